import fc from 'fast-check';
import { OvenType, YeastType } from '../../domain/catalog/catalog_model';
import { flourTypes } from '../../domain/dough/ingredients_catalog';
import { allPizzaStyles } from '../../domain/dough/pizza_styles';
import { PrefermentKind } from '../../domain/preferment/preferment';
import { instantFromMs, type Instant } from '../../domain/shared/instant';
import { writeJson } from '../shared/json_writer';
import { PlanInputField, PlanInputs, type OptionalPlanInputs } from './plan_inputs';
import {
  PLAN_INPUTS_DOUBLE_KEYS,
  PlanInputsFormatError,
  planInputsFromJson,
  planInputsToJson,
} from './plan_inputs_json';

const bakeAt = instantFromMs(Date.UTC(2026, 11, 18, 17, 0, 0));
const BAKE_AT_TEXT = '2026-12-18T17:00:00.000Z';

function inputs(optional: OptionalPlanInputs = {}): PlanInputs {
  return new PlanInputs({
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt,
    ovenType: OvenType.home,
    ...optional,
  });
}

const everyOptional = {
  yeastType: YeastType.dry,
  totalHours: 24,
  fridgeHours: 18,
  roomTemperature: 21.5,
  ballWeight: 250,
  hydration: 65,
  saltPerKg: 28,
  oilPerKg: 0,
  flourTypeId: 'tipo-00-pizza',
} as const;

/** Reads what `toJson` gives after a trip through the file's text. */
function throughText(value: PlanInputs): PlanInputs {
  return planInputsFromJson(
    JSON.parse(writeJson(planInputsToJson(value), { doubleKeys: PLAN_INPUTS_DOUBLE_KEYS })),
  );
}

describe('planInputsToJson', () => {
  it('writes exactly the required fields and the derived people when nothing else is set', () => {
    expect(planInputsToJson(inputs())).toEqual({
      styleId: 'napoletana',
      pizzaCount: 4,
      people: 4,
      bakeAt: BAKE_AT_TEXT,
      ovenType: 'home',
    });
    expect(Object.keys(JSON.parse(writeJson(planInputsToJson(inputs()))))).toEqual([
      'styleId',
      'pizzaCount',
      'people',
      'bakeAt',
      'ovenType',
    ]);
  });

  it('writes every field in order, optional quantities as floating-point numbers', () => {
    const text = writeJson(
      planInputsToJson(
        new PlanInputs({
          styleId: 'teglia-romana',
          pizzaCount: 2,
          bakeAt: instantFromMs(Date.UTC(2026, 6, 1, 9, 5, 7, 42)),
          ovenType: OvenType.gasWood,
          ...everyOptional,
        }),
      ),
      { doubleKeys: PLAN_INPUTS_DOUBLE_KEYS },
    );
    expect(text).toBe(
      [
        '{',
        ' "styleId": "teglia-romana",',
        ' "pizzaCount": 2,',
        ' "people": 8,',
        ' "bakeAt": "2026-07-01T09:05:07.042Z",',
        ' "ovenType": "gas_wood",',
        ' "yeastType": "dry",',
        ' "totalHours": 24.0,',
        ' "fridgeHours": 18.0,',
        ' "roomTemperature": 21.5,',
        ' "ballWeight": 250.0,',
        ' "hydration": 65.0,',
        ' "saltPerKg": 28.0,',
        ' "oilPerKg": 0.0,',
        ' "flourTypeId": "tipo-00-pizza"',
        '}',
      ].join('\n'),
    );
  });
});

describe('planInputsFromJson', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['people on a pan style, no pizzaCount', { styleId: 'teglia-romana', people: 9 }, 3],
    ['people on a round style, no pizzaCount', { styleId: 'napoletana', people: 9 }, 9],
    ['neither, round style', { styleId: 'napoletana' }, 4],
    ['neither, pan style', { styleId: 'teglia-romana' }, 1],
    [
      'null pizzaCount falls back to people',
      { styleId: 'napoletana', pizzaCount: null, people: 6 },
      6,
    ],
    [
      'people ignored when pizzaCount is present',
      { styleId: 'napoletana', pizzaCount: 2, people: 9 },
      2,
    ],
    ['fractional pizzaCount truncated', { styleId: 'napoletana', pizzaCount: 2.9 }, 2],
    ['pizzaCount 0 kept', { styleId: 'napoletana', pizzaCount: 0 }, 0],
    ['pizzaCount 500 kept', { styleId: 'napoletana', pizzaCount: 500 }, 500],
    ['fractional people on a round style', { styleId: 'napoletana', people: 2.5 }, 2],
  ])('reads the pizza count: %s', (_, fields, count) => {
    const read = planInputsFromJson({ bakeAt: BAKE_AT_TEXT, ...fields });
    expect(read.pizzaCount).toBe(count);
  });

  it('reads a minimal object with the home oven and nothing optional', () => {
    const read = planInputsFromJson({ styleId: 'teglia-romana', people: 9, bakeAt: BAKE_AT_TEXT });
    expect(read.ovenType).toBe(OvenType.home);
    expect(read.bakeAt).toBe(bakeAt);
    expect(
      read.equals(
        new PlanInputs({ styleId: 'teglia-romana', pizzaCount: 3, bakeAt, ovenType: 'home' }),
      ),
    ).toBe(true);
  });

  it('reads nulls as absent, ignores unknown keys and keeps out-of-range values', () => {
    const read = planInputsFromJson({
      styleId: 'panuozzo',
      pizzaCount: 3,
      bakeAt: BAKE_AT_TEXT,
      ovenType: null,
      yeastType: null,
      flourTypeId: null,
      hydration: null,
      totalHours: 500,
      ballWeight: -1,
      colour: 'red',
    });
    expect(
      read.equals(
        new PlanInputs({
          styleId: 'panuozzo',
          pizzaCount: 3,
          bakeAt,
          ovenType: 'home',
          totalHours: 500,
          ballWeight: -1,
        }),
      ),
    ).toBe(true);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['unknown style', { styleId: 'teglia' }, 'Nieznany styl pizzy: teglia'],
    ['unknown flour', { flourTypeId: 'spelt' }, 'Nieznany typ mąki: spelt'],
  ])('fails on an %s with its message', (_, fields, message) => {
    const read = () =>
      planInputsFromJson({ styleId: 'napoletana', bakeAt: BAKE_AT_TEXT, ...fields });
    expect(read).toThrow(PlanInputsFormatError);
    expect(read).toThrow(new RegExp(`^${message}$`));
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['oven', { ovenType: 'Home' }, 'Home'],
    ['yeast', { yeastType: 'instant' }, 'instant'],
  ])('fails on an unknown %s wire name', (_, fields, wire) => {
    const read = () =>
      planInputsFromJson({ styleId: 'napoletana', bakeAt: BAKE_AT_TEXT, ...fields });
    expect(read).toThrow(PlanInputsFormatError);
    expect(read).toThrow(new RegExp(`^Nieznana wartość w zapisanym planie: .*"${wire}"`));
  });

  it.each<[string, unknown]>([
    ['not an object', 'napoletana'],
    ['null', null],
    ['an array', [{ styleId: 'napoletana' }]],
    ['styleId missing', { bakeAt: BAKE_AT_TEXT }],
    ['styleId a number', { styleId: 1, bakeAt: BAKE_AT_TEXT }],
    ['pizzaCount a text', { styleId: 'napoletana', pizzaCount: '4', bakeAt: BAKE_AT_TEXT }],
    ['people a boolean', { styleId: 'napoletana', people: true, bakeAt: BAKE_AT_TEXT }],
    ['bakeAt missing', { styleId: 'napoletana' }],
    ['bakeAt a number', { styleId: 'napoletana', bakeAt: 1766077200000 }],
    ['ovenType a number', { styleId: 'napoletana', bakeAt: BAKE_AT_TEXT, ovenType: 0 }],
    ['yeastType an object', { styleId: 'napoletana', bakeAt: BAKE_AT_TEXT, yeastType: {} }],
    ['flourTypeId a number', { styleId: 'napoletana', bakeAt: BAKE_AT_TEXT, flourTypeId: 7 }],
    ['hydration a text', { styleId: 'napoletana', bakeAt: BAKE_AT_TEXT, hydration: '65' }],
    ['fridgeHours not finite', { styleId: 'napoletana', bakeAt: BAKE_AT_TEXT, fridgeHours: NaN }],
  ])('fails with a TypeError when %s', (_, value) => {
    expect(() => planInputsFromJson(value)).toThrow(TypeError);
  });

  it.each([
    'tomorrow',
    '18.12.2026 18:00',
    '2026-13-01T10:00:00Z',
    '2026-02-29T10:00:00Z',
    '2026-12-18T24:00:00Z',
    '2026-12-18T18:00:00+25:00',
    '',
  ])('fails with a RangeError on the bake time %j', (text) => {
    expect(() => planInputsFromJson({ styleId: 'napoletana', bakeAt: text })).toThrow(RangeError);
  });

  it('round-trips every valid input as an object and through the file text', () => {
    const optionalNumber = fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }), {
      nil: undefined,
    });
    const arbitraryInputs = fc
      .record({
        styleId: fc.constantFrom(...allPizzaStyles().map((style) => style.id)),
        pizzaCount: fc.integer({ min: -1000, max: 1000 }),
        bakeAt: fc.integer({ min: -8.64e15, max: 8.64e15 }).map(instantFromMs),
        ovenType: fc.constantFrom(...OvenType.values),
        yeastType: fc.option(fc.constantFrom(...YeastType.values), { nil: undefined }),
        totalHours: optionalNumber,
        fridgeHours: optionalNumber,
        roomTemperature: optionalNumber,
        ballWeight: optionalNumber,
        hydration: optionalNumber,
        saltPerKg: optionalNumber,
        oilPerKg: optionalNumber,
        flourTypeId: fc.option(fc.constantFrom(...flourTypes().map((flour) => flour.id)), {
          nil: undefined,
        }),
      })
      .map((fields) => new PlanInputs(fields));
    fc.assert(
      fc.property(arbitraryInputs, (value) => {
        const json = planInputsToJson(value);
        expect(planInputsFromJson(json).equals(value)).toBe(true);
        // Plain JSON: texts and numbers only, so JSON.stringify writes the values themselves.
        for (const member of Object.values(json)) expect(typeof member).toMatch(/string|number/);
        const present = Object.entries(value).filter(([, field]) => field !== undefined);
        expect(Object.keys(json).sort()).toEqual([...present.map(([key]) => key), 'people'].sort());
        expect(throughText(value).equals(value)).toBe(true);
      }),
    );
  });
});

describe('PlanInputs.copyWith', () => {
  const full = inputs(everyOptional);

  it('keeps every value that is not named, also when passed as undefined', () => {
    expect(full.copyWith().equals(full)).toBe(true);
    expect(full.copyWith({ hydration: undefined, styleId: undefined }).equals(full)).toBe(true);
  });

  it('replaces the given values', () => {
    const changed = full.copyWith({ hydration: 70, pizzaCount: 6, ovenType: OvenType.electric });
    expect([changed.hydration, changed.pizzaCount, changed.ovenType]).toEqual([70, 6, 'electric']);
    expect(changed.copyWith({ hydration: 65, pizzaCount: 4, ovenType: 'home' }).equals(full)).toBe(
      true,
    );
  });

  it('lets clear win over a value given in the same call', () => {
    expect(
      full.copyWith({ hydration: 70, clear: [PlanInputField.hydration] }).hydration,
    ).toBeUndefined();
  });

  it('clears both fermentation hours and nothing else', () => {
    const cleared = full.copyWith({ clear: new Set([PlanInputField.fermentation]) });
    expect(
      cleared.equals(inputs({ ...everyOptional, totalHours: undefined, fridgeHours: undefined })),
    ).toBe(true);
  });

  it.each<[PlanInputField, keyof OptionalPlanInputs]>([
    ['yeastType', 'yeastType'],
    ['roomTemperature', 'roomTemperature'],
    ['ballWeight', 'ballWeight'],
    ['hydration', 'hydration'],
    ['saltPerKg', 'saltPerKg'],
    ['oilPerKg', 'oilPerKg'],
    ['flourTypeId', 'flourTypeId'],
  ])('clears %s alone', (field, key) => {
    expect(
      full.copyWith({ clear: [field] }).equals(inputs({ ...everyOptional, [key]: undefined })),
    ).toBe(true);
  });
});

describe('PlanInputs.equals', () => {
  const full = inputs(everyOptional);

  it('is true for separately built inputs with the same values', () => {
    expect(full.equals(inputs({ ...everyOptional }))).toBe(true);
    expect(inputs().equals(inputs())).toBe(true);
  });

  it.each<[string, Parameters<PlanInputs['copyWith']>[0]]>([
    ['styleId', { styleId: 'classica' }],
    ['pizzaCount', { pizzaCount: 5 }],
    ['bakeAt', { bakeAt: (bakeAt + 1) as Instant }],
    ['ovenType', { ovenType: OvenType.electric }],
    ['yeastType', { yeastType: YeastType.fresh }],
    ['totalHours', { totalHours: 24.5 }],
    ['fridgeHours', { fridgeHours: 0 }],
    ['roomTemperature', { roomTemperature: 21 }],
    ['ballWeight', { ballWeight: 251 }],
    ['hydration', { hydration: 65.1 }],
    ['saltPerKg', { saltPerKg: 27 }],
    ['oilPerKg', { oilPerKg: 1 }],
    ['flourTypeId', { flourTypeId: 'pl-550' }],
    ['a value against absent', { clear: [PlanInputField.oilPerKg] }],
  ])('is false when %s differs', (_, change) => {
    const other = full.copyWith(change);
    expect(full.equals(other)).toBe(false);
    expect(other.equals(full)).toBe(false);
  });
});

describe('PlanInputs.toRequest', () => {
  it('passes set values and leaves absent ones out', () => {
    const request = inputs({
      hydration: 65,
      fridgeHours: 0,
      yeastType: YeastType.fresh,
    }).toRequest();
    expect(request).toEqual({
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt,
      ovenType: 'home',
      hydration: 65,
      fridgeHours: 0,
      yeastType: 'fresh',
    });
    expect(Object.keys(request)).not.toContain('ballWeight');
  });

  it('passes every optional field', () => {
    expect(inputs(everyOptional).toRequest()).toEqual({
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt,
      ovenType: 'home',
      ...everyOptional,
    });
  });
});

describe('people and pizza counts', () => {
  it.each<[string, number, number]>([
    ['napoletana', 2.5, 2],
    ['napoletana', 0, 1],
    ['napoletana', -3, 1],
    ['napoletana', 1000, 100],
    ['teglia-romana', 9, 3],
    ['teglia-romana', 8, 2],
    ['teglia-romana', 0.5, 1],
    ['siciliana', 1000, 100],
  ])('pizzaCountForPeople(%s, %s) is %s', (styleId, people, count) => {
    expect(PlanInputs.pizzaCountForPeople(styleId, people)).toBe(count);
  });

  it.each<[string, number, number]>([
    ['napoletana', 3, 3],
    ['panuozzo', 2, 2],
    ['focaccia', 3, 12],
  ])('peopleForPizzaCount(%s, %s) is %s', (styleId, count, people) => {
    expect(PlanInputs.peopleForPizzaCount(styleId, count)).toBe(people);
  });

  it('defaults to 4 pizzas of a round style and 1 pan', () => {
    expect(
      allPizzaStyles().map((style) => [style.id, PlanInputs.defaultPizzaCountFor(style.id)]),
    ).toEqual([
      ['napoletana', 4],
      ['classica', 4],
      ['romana-tonda', 4],
      ['teglia-romana', 1],
      ['siciliana', 1],
      ['focaccia', 1],
      ['panuozzo', 4],
      ['bezglutenowa', 4],
    ]);
  });

  it('treats an unknown style as a programming error', () => {
    expect(() => PlanInputs.defaultPizzaCountFor('teglia')).toThrow('Nieznany styl pizzy: teglia');
  });
});

describe('PlanInputs with a preferment', () => {
  const biga = {
    kind: PrefermentKind.biga,
    share: 50,
    hydration: 45,
    hours: 18,
    temperature: 17.5,
  } as const;
  const withBiga = inputs({ hydration: 65, preferment: biga });

  it('writes it last, as an object of its kind and figures, and reads it back', () => {
    const text = writeJson(planInputsToJson(withBiga), { doubleKeys: PLAN_INPUTS_DOUBLE_KEYS });
    expect(text).toBe(
      [
        '{',
        ' "styleId": "napoletana",',
        ' "pizzaCount": 4,',
        ' "people": 4,',
        ' "bakeAt": "2026-12-18T17:00:00.000Z",',
        ' "ovenType": "home",',
        ' "hydration": 65.0,',
        ' "preferment": {',
        '  "kind": "biga",',
        '  "share": 50,',
        '  "hydration": 45.0,',
        '  "hours": 18,',
        '  "temperature": 17.5',
        ' }',
        '}',
      ].join('\n'),
    );
    const back = throughText(withBiga);
    expect(back.preferment).toEqual(biga);
    expect(back.equals(withBiga)).toBe(true);
  });

  it('is absent, and the text has no trace of it, when none is set', () => {
    expect(inputs().preferment).toBeUndefined();
    expect(writeJson(planInputsToJson(inputs(everyOptional)))).not.toContain('preferment');
    expect(planInputsFromJson({ ...planInputsToJson(inputs()), preferment: null }).preferment).toBe(
      undefined,
    );
  });

  it.each<[string, unknown, ErrorConstructor | typeof PlanInputsFormatError]>([
    ['not an object', 'poolish', TypeError],
    ['an unknown kind', { ...biga, kind: 'lievito' }, PlanInputsFormatError],
    ['the kind "none", which is never written', { ...biga, kind: 'none' }, PlanInputsFormatError],
    ['no kind', { ...biga, kind: undefined }, TypeError],
    ['no share', { ...biga, share: undefined }, TypeError],
    ['hours as text', { ...biga, hours: '18' }, TypeError],
    ['a temperature of null', { ...biga, temperature: null }, TypeError],
  ])('makes the inputs unreadable for a preferment with %s', (_, preferment, error) => {
    expect(() => planInputsFromJson({ ...planInputsToJson(inputs()), preferment })).toThrow(error);
  });

  it('compares it member by member and clears it alone', () => {
    expect(withBiga.equals(inputs({ hydration: 65, preferment: { ...biga } }))).toBe(true);
    for (const change of [{ share: 55 }, { hydration: 50 }, { hours: 19 }, { temperature: 18 }]) {
      expect(withBiga.equals(withBiga.copyWith({ preferment: { ...biga, ...change } }))).toBe(
        false,
      );
    }
    const cleared = withBiga.copyWith({ clear: [PlanInputField.preferment] });
    expect(cleared.preferment).toBeUndefined();
    expect(cleared.equals(inputs({ hydration: 65 }))).toBe(true);
    expect(withBiga.copyWith({ pizzaCount: 6 }).preferment).toEqual(biga);
  });
});
