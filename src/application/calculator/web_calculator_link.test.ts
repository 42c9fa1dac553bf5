/*
 * Checks both directions of the web link: inputs written as a query, and a query read back into
 * inputs. Fixed examples pin the parameter names, their order and the encoding, which a round trip
 * alone would not notice if writer and reader changed together. Generated inputs then go through
 * writer and reader and must come back equal and give the same plan. Hand-written addresses cover
 * what the writer would not produce. Reading depends on the Warsaw zone and on `NOW`, which
 * supplies the defaults for whatever an address leaves out.
 */
import fc from 'fast-check';
import { OvenType, YeastType } from '../../domain/catalog/catalog_model';
import { flourTypes } from '../../domain/dough/ingredients_catalog';
import { allPizzaStyles } from '../../domain/dough/pizza_styles';
import { planPizza } from '../../domain/planner/plan_pizza';
import {
  PREFERMENT_TEMPERATURE_LIMITS,
  PrefermentKind,
  prefermentRules,
  type ActivePrefermentKind,
} from '../../domain/preferment/preferment';
import { instantFromMs } from '../../domain/shared/instant';
import { productWebsiteHost } from '../links/product_website';
import { PlanTimeZone } from '../time/plan_time_zone';
import {
  BALL_WEIGHT_RANGE,
  HYDRATION_RANGE,
  OIL_PER_KG_RANGE,
  PIZZA_COUNT_RANGE,
  ROOM_TEMPERATURE_RANGE,
  SALT_PER_KG_RANGE,
  TOTAL_HOURS_RANGE,
} from './calculator_view_model';
import {
  PlanInputs,
  planInputs,
  type OptionalPlanInputs,
  type PlanInputsChanges,
} from './plan_inputs';
import {
  _bakeAtParam,
  buildWebCalculatorQuery,
  buildWebCalculatorUri,
  encodeFormComponent,
} from './web_calculator_link';
import { planInputsToJson } from './plan_inputs_json';
import { hasWebCalculatorParams, readWebCalculatorQuery } from './web_calculator_query';

const warsaw = PlanTimeZone.warsaw();
/** 18 December 2026, 18:00 Warsaw time (winter, UTC+1). */
const bakeAt = instantFromMs(Date.UTC(2026, 11, 18, 17, 0));

/**
 * The spread comes last, so a test can replace the style or the oven as well as add optional
 * fields.
 */
function inputs(optional: OptionalPlanInputs & { ovenType?: OvenType; styleId?: string } = {}) {
  return new PlanInputs({
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt,
    ovenType: OvenType.home,
    ...optional,
  });
}

/**
 * Checks scheme, host and path on the way, so the tests below can compare the query alone.
 */
function query(value: PlanInputs): string {
  const uri = buildWebCalculatorUri(value, warsaw, 'example.test');
  const prefix = 'https://example.test/kalkulator?';
  expect(uri.startsWith(prefix)).toBe(true);
  return uri.slice(prefix.length);
}

describe('buildWebCalculatorUri', () => {
  // A missing `piec` reads back as the home oven, so leaving it out loses nothing.
  it('sends only the style, count and bake time for the required fields and the home oven', () => {
    expect(query(inputs())).toBe('styl=napoletana&pizze=4&termin=2026-12-18T18%3A00');
  });

  it('builds the address on the product website by default', () => {
    expect(
      buildWebCalculatorUri(
        inputs({ hydration: 65, yeastType: YeastType.dry, ovenType: OvenType.electric }),
        warsaw,
      ),
    ).toBe(
      `https://${productWebsiteHost}/kalkulator?styl=napoletana&pizze=4&hydracja=65&drozdze=suche&piec=elektryczny&termin=2026-12-18T18%3A00`,
    );
  });

  // The oil of 0 must appear as `oliwa=0`: a field counts as set when it is defined, not when it
  // is truthy.
  it('sends every set field in order, numbers with a decimal point', () => {
    const everything = inputs({
      styleId: 'teglia-romana',
      ovenType: OvenType.gasWood,
      ballWeight: 262.5,
      hydration: 80,
      saltPerKg: 23,
      oilPerKg: 0,
      yeastType: YeastType.fresh,
      flourTypeId: 'tipo-00-strong',
      roomTemperature: 21.5,
      totalHours: 48,
      fridgeHours: 44,
    });
    expect(query(everything)).toBe(
      'styl=teglia-romana&pizze=4&kulka=262.5&hydracja=80&sol=23&oliwa=0&drozdze=swieze' +
        '&maka=tipo-00-strong&temp=21.5&razem=48&lodowka=44&piec=gaz-drewno&termin=2026-12-18T18%3A00',
    );
  });

  it('sends a fridge time of 0 that the baker set, and no fridge time when it is absent', () => {
    // The closing ampersand pins the whole value; without it, 0.5 would match as well.
    expect(query(inputs({ fridgeHours: 0 }))).toContain('&lodowka=0&');
    expect(query(inputs({ totalHours: 6 }))).not.toContain('lodowka');
  });

  it('encodes the values as form components', () => {
    // An unencoded ampersand would end the parameter early. The letter ł takes two bytes in UTF-8,
    // hence two escapes.
    expect(query(inputs({ styleId: 'a b*&ł' }))).toMatch(/^styl=a\+b%2A%26%C5%82&/);
  });
});

// The text is Warsaw wall-clock time without an offset, so the date can differ from the UTC one:
// 23:30 UTC on 15 January is 00:30 on the 16th.
describe('_bakeAtParam', () => {
  it.each<[string, number, string]>([
    ['winter, padded', Date.UTC(2026, 0, 15, 8, 5), '2026-01-15T09:05'],
    [
      'winter late evening UTC is the next Warsaw day',
      Date.UTC(2026, 0, 15, 23, 30),
      '2026-01-16T00:30',
    ],
    ['New Year in Warsaw', Date.UTC(2026, 11, 31, 23, 0), '2027-01-01T00:00'],
    ['summer, UTC+2', Date.UTC(2026, 6, 1, 16, 0), '2026-07-01T18:00'],
    ['seconds dropped', Date.UTC(2026, 6, 1, 16, 0, 59, 999), '2026-07-01T18:00'],
  ])('%s', (_, ms, text) => {
    expect(_bakeAtParam(warsaw, instantFromMs(ms))).toBe(text);
  });

  it('pads the year to four digits', () => {
    // A stub zone that ignores the instant it is given, so the year 999 needs no real date.
    const zone = { toWall: () => ({ year: 999, month: 1, day: 2, hour: 3, minute: 4, second: 5 }) };
    expect(_bakeAtParam(zone, bakeAt)).toBe('0999-01-02T03:04');
  });
});

// `encodeURIComponent` alone would fail here: it writes a space as %20 and leaves the asterisk,
// exclamation mark, apostrophe and parentheses as they are. The pizza sign is a surrogate pair and
// must be encoded as one character of four bytes, not as two halves.
describe('encodeFormComponent', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ['*', '%2A'],
    [':/?#&=+%', '%3A%2F%3F%23%26%3D%2B%25'],
    ["!'()", '%21%27%28%29'],
    ['ł', '%C5%82'],
    ['€', '%E2%82%AC'],
    ['🍕', '%F0%9F%8D%95'],
    ['', ''],
  ])('encodes %j as %j', (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });
});

// ---------------------------------------------------------------------------------------------
// Reading an address

/** 10:00 in Warsaw on 17 December 2026: a fresh calculation bakes on the 18th at 18:00. */
const NOW = instantFromMs(Date.UTC(2026, 11, 17, 9, 0));
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** What a fresh calculation starts with at `NOW` under the default settings. */
const defaults = new PlanInputs({
  styleId: 'napoletana',
  pizzaCount: 4,
  bakeAt,
  ovenType: OvenType.home,
});

/**
 * With the zone and `NOW` fixed, an empty query gives `defaults`, so each expectation can be
 * stated as a change to them.
 */
function read(query: string): PlanInputs {
  return readWebCalculatorQuery(query, warsaw, NOW);
}

type Range = { readonly min: number; readonly max: number };

/** Whole numbers, short decimals and any double of the range (fast-check favours tiny ones). */
function valueIn(range: Range) {
  // Rounding the bounds inwards keeps the first two branches inside the range. With a maximum of
  // 6.25 the whole numbers end at 6 and the tenths at 62, which is 6.2; only the doubles can reach
  // 6.25.
  return fc.oneof(
    fc.integer({ min: Math.ceil(range.min), max: Math.floor(range.max) }),
    fc
      .integer({ min: Math.ceil(range.min * 10), max: Math.floor(range.max * 10) })
      .map((tenths) => tenths / 10),
    fc.double({ min: range.min, max: range.max, noNaN: true }),
  );
}

/**
 * fast-check's own empty value is null, while an unset field of the inputs is undefined.
 */
function optional<T>(arbitrary: fc.Arbitrary<T>) {
  return fc.option(arbitrary, { nil: undefined });
}

/**
 * Any millisecond, so seconds, both clock changes and instants before 1970 (negative numbers) all
 * come up.
 */
const wideInstant = fc
  .integer({ min: Date.UTC(1950, 0, 1), max: Date.UTC(2199, 11, 31, 23, 59) })
  .map(instantFromMs);

/** A bake time as the picker makes one: a Warsaw wall-clock minute through `fromWall`. */
const pickedBakeAt = wideInstant.map((instant) => warsaw.fromWall(warsaw.toWall(instant)));

/** No fermentation, a total alone, or a total with a fridge part of at most the total. */
const fermentation = fc.oneof(
  fc.constant({}),
  valueIn(TOTAL_HOURS_RANGE).map((totalHours) => ({ totalHours })),
  valueIn(TOTAL_HOURS_RANGE).chain((totalHours) =>
    valueIn({ min: 0, max: totalHours }).map((fridgeHours) => ({ totalHours, fridgeHours })),
  ),
);

/** Inputs as the calculator can hold them. */
const calculatorInputs = fc
  .record({
    styleId: fc.constantFrom(...allPizzaStyles().map((style) => style.id)),
    pizzaCount: fc.integer(PIZZA_COUNT_RANGE),
    bakeAt: pickedBakeAt,
    ovenType: fc.constantFrom(...OvenType.values),
    yeastType: optional(fc.constantFrom(...YeastType.values)),
    roomTemperature: optional(valueIn(ROOM_TEMPERATURE_RANGE)),
    ballWeight: optional(valueIn(BALL_WEIGHT_RANGE)),
    hydration: optional(valueIn(HYDRATION_RANGE)),
    saltPerKg: optional(valueIn(SALT_PER_KG_RANGE)),
    oilPerKg: optional(valueIn(OIL_PER_KG_RANGE)),
    flourTypeId: optional(fc.constantFrom(...flourTypes().map((flour) => flour.id))),
    fermentation,
  })
  .map(({ fermentation: hours, ...fields }) => new PlanInputs({ ...fields, ...hours }));

describe('readWebCalculatorQuery', () => {
  it('reads back every address the calculator builds, and plans the same grams and steps', () => {
    // Doubles make this strict: a number has to be written with enough digits to parse back to the
    // very same value, or the comparison fails.
    fc.assert(
      fc.property(calculatorInputs, (inputs) => {
        const back = read(buildWebCalculatorQuery(inputs, warsaw));
        expect(planInputsToJson(back)).toEqual(planInputsToJson(inputs));
        expect(back.equals(inputs)).toBe(true);
        // Both plans get the same `NOW`, so a difference can only come from the inputs.
        expect(planPizza(back.toRequest(), NOW)).toEqual(planPizza(inputs.toRequest(), NOW));
      }),
      { numRuns: 300 },
    );
  });

  it('reads any bake time back to its Warsaw minute, the earlier one in the autumn overlap', () => {
    fc.assert(
      fc.property(wideInstant, (instant) => {
        // The raw instant goes in here, not one passed through `fromWall`, so the times the picker
        // could not make are covered too.
        const back = read(buildWebCalculatorQuery(defaults.copyWith({ bakeAt: instant }), warsaw));
        // Rounds down for negative instants as well: 30 seconds before 1970 belongs to the minute
        // starting at -60 000, where truncation would give 0.
        const minute = Math.floor(instant / MINUTE_MS) * MINUTE_MS;
        // In the autumn overlap two instants share one wall-clock text. 01:30 UTC on 25 October
        // 2026 is written as 02:30 and read back as 00:30 UTC, one hour earlier.
        expect([minute, minute - HOUR_MS]).toContain(back.bakeAt);
        // Whichever instant was chosen, the wall clock must agree up to the minute; seconds are
        // zeroed on both sides because `termin` does not carry them.
        expect({ ...warsaw.toWall(back.bakeAt), second: 0 }).toEqual({
          ...warsaw.toWall(instant),
          second: 0,
        });
      }),
      { numRuns: 500 },
    );
    // 25 October 2026: 02:30 summer time (00:30 UTC) and 02:30 winter time (01:30 UTC).
    expect(read('termin=2026-10-25T02%3A30').bakeAt).toBe(Date.UTC(2026, 9, 25, 0, 30));
  });

  it('reads the address of the example, a pan style without a count and a retired style', () => {
    expect(
      read(
        'styl=napoletana&pizze=4&hydracja=65&drozdze=suche&piec=elektryczny&termin=2026-12-18T18%3A00',
      ),
    ).toEqual(
      defaults.copyWith({ hydration: 65, yeastType: YeastType.dry, ovenType: OvenType.electric }),
    );
    // The count missing from the address follows the style: 1 for this pan style, not the 4 of
    // `defaults`.
    expect(read('styl=teglia-romana')).toEqual(
      defaults.copyWith({ styleId: 'teglia-romana', pizzaCount: 1 }),
    );
    expect(read('styl=panuozzo&pizze=2&piec=gaz-drewno')).toEqual(
      defaults.copyWith({ styleId: 'panuozzo', pizzaCount: 2, ovenType: OvenType.gasWood }),
    );
  });

  // Pads to 10 000 characters in total. With the prefix `250.` the number is still 250, so the row
  // below expects it to be refused for its form, not its value.
  const long = (prefix: string) => prefix + '0'.repeat(10_000 - prefix.length);

  // The third column lists what differs from `defaults`; an empty object means the parameter was
  // ignored. A readable number outside its limits is clamped, an unreadable one is dropped:
  // `hydracja=30` becomes the minimum, while `1e400`, which overflows to Infinity, leaves the
  // hydration unset. The first of repeated parameters counts even when it is unreadable, so
  // `pizze=x&pizze=3` keeps 4. The fridge part is capped by the total beside it, 30 to 24, or by
  // the largest total when there is none. 02:30 on 29 March is skipped by the clocks and reads as
  // 01:30 UTC, which is 03:30 summer time.
  it.each<[string, string, PlanInputsChanges]>([
    ['nothing', '', {}],
    ['an unknown style', 'styl=hawajska&pizze=6', { pizzaCount: 6 }],
    ['a style id in another case', 'styl=Napoletana&hydracja=70', { hydration: 70 }],
    ['a count that is not a number', 'pizze=abc', {}],
    ['a count far too high', 'pizze=1e9', { pizzaCount: PIZZA_COUNT_RANGE.max }],
    ['a negative count', 'pizze=-3', { pizzaCount: PIZZA_COUNT_RANGE.min }],
    ['a fractional count', 'pizze=2.9', { pizzaCount: 2 }],
    ['a count with a Polish comma', 'pizze=2%2C5', {}],
    ['a date and time that do not exist', 'termin=2026-13-45T99%3A99', {}],
    ['31 April', 'termin=2026-04-31T18%3A00', {}],
    ['a time with seconds and a zone', 'termin=2026-12-20T18%3A00%3A00Z', {}],
    [
      'a time in the spring-forward gap, read as the picker reads it',
      'termin=2026-03-29T02%3A30',
      { bakeAt: instantFromMs(Date.UTC(2026, 2, 29, 1, 30)) },
    ],
    [
      'repeated parameters, the first counts',
      'hydracja=70&hydracja=50&pizze=x&pizze=3',
      { hydration: 70 },
    ],
    ['script text as a style', 'styl=%3Cscript%3Ealert(1)%3C%2Fscript%3E', {}],
    ['script text as a flour', 'maka=%22%3E%3Cimg+src%3Dx+onerror%3Dalert(1)%3E', {}],
    ['a 10 000-character style', `styl=${'a'.repeat(9_995)}`, {}],
    ['a 10 000-character number', `kulka=${long('250.')}`, {}],
    ['Infinity', 'hydracja=Infinity', {}],
    ['a number too large for a double', 'hydracja=1e400', {}],
    ['hexadecimal', 'hydracja=0x41', {}],
    ['a number with spaces', 'hydracja=+65', {}],
    ['an empty number', 'sol=', {}],
    ['a hydration below the limit', 'hydracja=30', { hydration: HYDRATION_RANGE.min }],
    ['a salt below zero', 'sol=-5', { saltPerKg: SALT_PER_KG_RANGE.min }],
    ['an oil above the limit', 'oliwa=1000', { oilPerKg: OIL_PER_KG_RANGE.max }],
    ['a ball weight below the limit', 'kulka=1', { ballWeight: BALL_WEIGHT_RANGE.min }],
    ['a room far too hot', 'temp=80', { roomTemperature: ROOM_TEMPERATURE_RANGE.max }],
    ['a total beyond the limit', 'razem=500', { totalHours: TOTAL_HOURS_RANGE.max }],
    ['a fridge part above the total', 'razem=24&lodowka=30', { totalHours: 24, fridgeHours: 24 }],
    ['a negative fridge part', 'razem=24&lodowka=-1', { totalHours: 24, fridgeHours: 0 }],
    ['a fridge part with no total', 'lodowka=500', { fridgeHours: TOTAL_HOURS_RANGE.max }],
    ['an unknown yeast', 'drozdze=instant', {}],
    ['an unknown oven', 'piec=mikrofala', {}],
    ['an unknown flour', 'maka=orkisz', {}],
    ['names in upper case', 'HYDRACJA=70&Pizze=2', {}],
  ])('%s', (_, query, changes) => {
    // Compares the whole inputs, so a bad parameter must not disturb its neighbours: an unknown
    // style still lets `pizze=6` through.
    expect(read(query)).toEqual(defaults.copyWith(changes));
  });

  // Only the names matter here, not whether the values can be read: `pizze=abc` counts. A leading
  // question mark is accepted.
  it('tells an address with the calculator inputs from one without', () => {
    expect(hasWebCalculatorParams('?utm_source=x&ref=y')).toBe(false);
    expect(hasWebCalculatorParams('')).toBe(false);
    expect(hasWebCalculatorParams('?ref=y&pizze=abc')).toBe(true);
  });
});

/** A preferment as the panel can hold one: any figure within its kind's limits. */
const preferment = fc
  .constantFrom<ActivePrefermentKind>(PrefermentKind.poolish, PrefermentKind.biga)
  .chain((kind) => {
    // The limits depend on the kind, so the kind is drawn first and the figures after it.
    const rules = prefermentRules(kind);
    // The share runs from 2 to 20 steps of 5, that is 10 to 100 %. Reading rounds a share to such
    // a step, so one in between would not survive the round trip.
    return fc.record({
      kind: fc.constant(kind),
      share: fc.integer({ min: 2, max: 20 }).map((steps) => steps * 5),
      hydration: valueIn(rules.hydration),
      hours: valueIn(rules.hours),
      temperature: valueIn(PREFERMENT_TEMPERATURE_LIMITS),
    });
  });

describe('the web link with a preferment', () => {
  it('sends the preferment before the bake time, and nothing of it without one', () => {
    const biga = {
      kind: PrefermentKind.biga,
      share: 50,
      hydration: 45,
      hours: 18,
      temperature: 17.5,
    };
    // The figures follow the link's own order, with the hydration last, not the order of the
    // object above.
    expect(query(inputs({ preferment: biga }))).toBe(
      'styl=napoletana&pizze=4&zaczyn=biga&zaczyn_udzial=50&zaczyn_h=18&zaczyn_temp=17.5' +
        '&zaczyn_hydracja=45&termin=2026-12-18T18%3A00',
    );
    expect(query(inputs())).not.toContain('zaczyn');
  });

  it('reads back every preferment the calculator holds, and plans the same grams and steps', () => {
    // Combines the preferment with any other inputs, so the two groups of parameters must not
    // disturb each other.
    fc.assert(
      fc.property(calculatorInputs, preferment, (base, chosen) => {
        const value = base.copyWith({ preferment: chosen });
        const back = read(buildWebCalculatorQuery(value, warsaw));
        // Checked apart from `equals`, so a failure shows which figure differs and a gap in
        // `equals` cannot hide one.
        expect(back.preferment).toEqual(chosen);
        expect(back.equals(value)).toBe(true);
        expect(planInputs(back, NOW)).toEqual(planInputs(value, NOW));
      }),
      { numRuns: 200 },
    );
  });

  // Without a known kind the figures are dropped too. For a biga, a share of 103 ends at 100, 4
  // hours rise to 12, a hydration of 75 falls to 60 and the unreadable temperature becomes 18. For
  // a poolish, a share of 23 is 4.6 steps, which rounds to 5 and gives 25; 30 hours fall to 24,
  // and the hydration in the address has no effect.
  it.each<[string, string, object | undefined]>([
    ['no preferment for an unknown kind', 'zaczyn=lievito&zaczyn_udzial=30', undefined],
    ['no preferment for "none"', 'zaczyn=none', undefined],
    [
      'the defaults for figures left out',
      'zaczyn=poolish',
      { kind: 'poolish', share: 30, hydration: 100, hours: 16, temperature: 18 },
    ],
    [
      'figures clamped to the kind, the share on its steps, unreadable ones as defaults',
      'zaczyn=biga&zaczyn_udzial=103&zaczyn_h=4&zaczyn_temp=abc&zaczyn_hydracja=75',
      { kind: 'biga', share: 100, hydration: 60, hours: 12, temperature: 18 },
    ],
    [
      'a poolish always at 100 % water, the share rounded to 5 %',
      'zaczyn=poolish&zaczyn_udzial=23&zaczyn_hydracja=60&zaczyn_h=30',
      { kind: 'poolish', share: 25, hydration: 100, hours: 24, temperature: 18 },
    ],
  ])('reads %s', (_, address, expected) => {
    expect(read(`styl=napoletana&${address}`).preferment).toEqual(expected);
  });
});
