/*
 * Checks the Polish texts and display flags that the calculator's presentation functions return,
 * comparing whole strings so that separators, dashes, plural forms and decimal commas all count.
 * Styles come from the catalog through `getPizzaStyle`, and bakes from `planBake`, so a change to
 * catalog data such as a temperature range or a dough weight fails these expectations too. The
 * bake travels from the chosen oven through `planBake` into `stepLabel` and `bakeStepNote`, which
 * speak of the oven the plan uses. Plain literals and small factories cover the combinations that
 * are simpler to state directly.
 */
import { StateError } from '../../domain/shared/errors';
import { PrefermentKind, defaultPrefermentInputs } from '../../domain/preferment/preferment';
import { prefermentStepText } from '../../domain/preferment/preferment_schedule';
import {
  OvenMaximum,
  OvenType,
  ScheduleStepKind,
  type OvenInfo,
  type PizzaStyle,
} from '../../domain/catalog/catalog_model';
import { getPizzaStyle } from '../../domain/dough/pizza_styles';
import { planBake } from '../../domain/planner/plan_pizza';
import { ValidationIssue } from '../../domain/shared/validation_issue';
import {
  bakeStepNote,
  formatBakeValue,
  formatGrams,
  formatHours,
  formatPercent,
  hasHiddenIssue,
  hasHiddenWarning,
  hydrationHint,
  moreSettingsSummary,
  pizzaCountHint,
  pluralPl,
  stepLabel,
  unitCount,
  warningTone,
} from './presentation';

/**
 * Written as an escape because it looks like an ordinary space on screen, while `toBe` tells the
 * two apart.
 */
const NBSP = '\u00a0';

describe('number texts', () => {
  // The formatters share one number format: a decimal comma, no trailing ",0" and a non-breaking
  // space between thousands. The 0.25 row is a real tie, since binary floating point holds that
  // value exactly, and it goes up to 0,3. The unit is preceded by a space for hours and grams but
  // not for percent.
  it.each<[string, number, string, (x: number) => string]>([
    ['formatHours', 24, '24 h', formatHours],
    ['formatHours', 1.5, '1,5 h', formatHours],
    ['formatHours', 0.25, '0,3 h', formatHours],
    ['formatPercent', 62, '62%', formatPercent],
    ['formatPercent', 62.5, '62,5%', formatPercent],
    ['formatGrams', 250, '250 g', formatGrams],
    ['formatGrams', 12345, `12${NBSP}345 g`, formatGrams],
  ])('%s(%s) is %j', (_, x, text, format) => {
    expect(format(x)).toBe(text);
  });
});

describe('pluralPl', () => {
  // Passing the form names as the words makes the result say which branch was taken.
  const form = (x: number) => pluralPl('one', 'few', 'many', x);
  // The sign is dropped before the comparison with 1. The whole value is compared, not its last
  // digit, which is why 21 belongs to the "many" cases.
  it.each([1, -1])('gives one for %s', (x) => expect(form(x)).toBe('one'));
  // For 104 the last digit is 4 and the last two digits are 4, outside 12–14, so it is "few". The
  // fraction 2.5 stays 2.5 after `% 10`, which also lies between 2 and 4.
  it.each([2, 3, 4, 22, 24, 104, 2.5, -3])('gives few for %s', (x) => expect(form(x)).toBe('few'));
  // 112 ends in 2, but its remainder by 100 is 12, so the exception for 12–14 wins. 1.5 is not 1
  // and its remainder 1.5 is below 2, so it falls through to "many", as 0 and 0.5 do.
  it.each([0, 5, 11, 12, 13, 14, 21, 25, 112, 113, 114, 1.5, 0.5])('gives many for %s', (x) =>
    expect(form(x)).toBe('many'),
  );
});

describe('unitCount', () => {
  // 12 and 22 end in the same digit yet need different words, so these rows would catch a plural
  // rule that looked at the last digit alone.
  it.each<[boolean, number, string]>([
    [true, 1, '1 blacha'],
    [true, 2, '2 blachy'],
    [true, 5, '5 blach'],
    [false, 1, '1 pizza'],
    [false, 3, '3 pizze'],
    [false, 5, '5 pizz'],
    [false, 12, '12 pizz'],
    [false, 22, '22 pizze'],
    [false, 24, '24 pizze'],
  ])('pan %s, count %s gives %j', (isPan, count, text) => {
    expect(unitCount(isPan, count)).toBe(text);
  });
});

/**
 * Gives a pan style whose people count can be chosen through the area of one portion. The nested
 * spreads build new objects, so the catalog's style keeps its own portion area for the other
 * tests.
 */
function panStyleWithPortion(portionAreaCm2: number): PizzaStyle {
  const teglia = getPizzaStyle('teglia-romana');
  // Besides guarding the fixture, this check narrows `sizing` to the pan variant, which the spread
  // below relies on to be well typed.
  if (teglia.sizing.kind !== 'pan') throw new Error('teglia-romana is a pan style');
  return { ...teglia, sizing: { ...teglia.sizing, portionAreaCm2 } };
}

describe('pizzaCountHint', () => {
  // An undefined ball weight means the style's default, and a given one is rounded to whole grams:
  // 262.5 becomes 263 and 700.4 becomes 700. The pan covers 30 × 40 = 1200 cm², so a portion of
  // 200 cm² serves 6, while one of 2000 cm² gives 0.6 and is still shown as 1. Those counts,
  // together with 4, also exercise the three noun forms "osobę", "osoby" and "osób". The dough
  // stays at 660 g in both altered styles because the portion area does not affect it.
  it.each<[string, PizzaStyle, number | undefined, string]>([
    [
      'round default',
      getPizzaStyle('napoletana'),
      undefined,
      'Zwykle 1 pizza na osobę · kulka 250 g',
    ],
    [
      'round, rounded ball',
      getPizzaStyle('napoletana'),
      262.5,
      'Zwykle 1 pizza na osobę · kulka 263 g',
    ],
    [
      'pan default',
      getPizzaStyle('teglia-romana'),
      undefined,
      'Blacha 30×40 cm na ok. 4 osoby · 660 g ciasta',
    ],
    [
      'pan, other density',
      getPizzaStyle('siciliana'),
      undefined,
      'Blacha 30×40 cm na ok. 4 osoby · 900 g ciasta',
    ],
    [
      'pan, own dough',
      getPizzaStyle('focaccia'),
      700.4,
      'Blacha 30×40 cm na ok. 4 osoby · 700 g ciasta',
    ],
    [
      'pan for many',
      panStyleWithPortion(200),
      undefined,
      'Blacha 30×40 cm na ok. 6 osób · 660 g ciasta',
    ],
    [
      'pan for one at least',
      panStyleWithPortion(2000),
      undefined,
      'Blacha 30×40 cm na ok. 1 osobę · 660 g ciasta',
    ],
  ])('%s', (_, style, ballWeight, text) => {
    expect(pizzaCountHint(style, ballWeight)).toBe(text);
  });
});

describe('hydrationHint', () => {
  it('names the style range', () => {
    // The percent sign stands once, after the upper bound, and the bounds are joined by an en dash
    // rather than a hyphen.
    expect(hydrationHint(getPizzaStyle('napoletana'))).toBe('Typowo 58–68% dla tego stylu.');
  });
});

describe('moreSettingsSummary', () => {
  // NaN and undefined both count as unknown and drop their item. Zero fridge hours are known but
  // add no clause. The fridge clause is part of the fermentation item, so the gas oven row loses
  // its 18 h along with the unknown total, while the temperature stays because it is an item of
  // its own.
  it.each<[OvenType, number | undefined, number | undefined, number | undefined, string]>([
    [OvenType.home, 0, NaN, 24, 'Piekarnik domowy · 24 h rośnięcia'],
    [
      OvenType.home,
      18,
      21,
      24,
      'Piekarnik domowy · 24 h rośnięcia, w tym 18 h w lodówce · 21 °C w mieszkaniu',
    ],
    [OvenType.electric, NaN, NaN, NaN, 'Elektryczny piec do pizzy'],
    [OvenType.gasWood, 18, 21.5, NaN, 'Piec gazowy lub opalany drewnem · 21,5 °C w mieszkaniu'],
    [
      OvenType.home,
      1.5,
      undefined,
      4.5,
      'Piekarnik domowy · 4,5 h rośnięcia, w tym 1,5 h w lodówce',
    ],
  ])('oven %s, fridge %s, temperature %s, total %s', (oven, fridge, temperature, total, text) => {
    expect(moreSettingsSummary(oven, fridge, temperature, total)).toBe(text);
  });

  it('names the preferment after the oven', () => {
    // Overriding the share and hours with values unlike the defaults shows that the summary reads
    // the given inputs. A half hour also checks the decimal comma inside this item.
    const biga = { ...defaultPrefermentInputs(PrefermentKind.biga), share: 45, hours: 20.5 };
    expect(moreSettingsSummary(OvenType.home, 18, 21, 24, biga)).toBe(
      'Piekarnik domowy · biga 45% mąki, 20,5 h · 24 h rośnięcia, w tym 18 h w lodówce · 21 °C w mieszkaniu',
    );
  });
});

describe('hidden warnings and issues', () => {
  // The functions under test look at the code alone, so the message can be anything.
  const warning = (code: string) => ({ code, message: 'x' });

  it('flags only the gluten warning as hidden', () => {
    // The matching warning stands second, so the search has to go past a warning that does not
    // match.
    expect(hasHiddenWarning([warning('START_IN_PAST'), warning('FLOUR_CONTAINS_GLUTEN')])).toBe(
      true,
    );
    // A safety notice has the danger tone but is not hidden: tone and visibility are looked up in
    // separate sets, and belonging to one says nothing about the other.
    expect(
      hasHiddenWarning([warning('STYLE_SAFETY_NOTICE'), warning('HYDRATION_OUTSIDE_STYLE_RANGE')]),
    ).toBe(false);
    expect(hasHiddenWarning([])).toBe(false);
  });

  // The `true` rows repeat the field names of the settings in the collapsed panel. A setting moved
  // into or out of the panel needs its issue field changed both in the presentation's set and
  // here, or the collapsed panel would give the wrong signal about its problems.
  it.each([
    ['ovenType', true],
    ['totalHours', true],
    ['roomHours', true],
    ['fridgeHours', true],
    ['fermentationHours', true],
    ['roomTemperature', true],
    ['ballWeight', true],
    ['diameterCm', true],
    ['pan', true],
    ['hydration', true],
    ['saltPerKg', true],
    ['oilPerKg', true],
    ['flourTypeId', true],
    ['yeastType', true],
    ['prefermentKind', true],
    ['prefermentShare', true],
    ['prefermentHours', true],
    ['prefermentTemperature', true],
    ['prefermentHydration', true],
    ['pizzaCount', false],
    ['bakeAt', false],
    ['styleId', false],
  ])('an issue on %s is hidden: %s', (field, isHidden) => {
    // The first issue is on `bakeAt`, which is not hidden, so the field of the second decides the
    // result. It also shows that one hidden issue among others is enough.
    const issues = [
      new ValidationIssue('bakeAt', 'NOT_ENOUGH_TIME', 'x'),
      new ValidationIssue(field, 'CODE', 'x'),
    ];
    expect(hasHiddenIssue(issues)).toBe(isHidden);
  });

  // Danger is an explicit list of codes; a code outside it gets the ordinary warning tone.
  it.each([
    ['FLOUR_CONTAINS_GLUTEN', 'danger'],
    ['STYLE_SAFETY_NOTICE', 'danger'],
    ['START_IN_PAST', 'warning'],
    ['STYLE_NOT_FOR_OVEN', 'warning'],
  ])('the tone of %s is %s', (code, tone) => {
    expect(warningTone(warning(code))).toBe(tone);
  });
});

describe('stepLabel', () => {
  it("takes the style's own hint, for preheating too", () => {
    const style = getPizzaStyle('bezglutenowa');
    const bake = planBake(style, OvenType.home);
    // The title alone tells the source: this style's hint says "piekarnika", whereas the catalog's
    // preheating label says "pieca". The hint therefore comes before the text chosen by oven.
    expect(stepLabel(ScheduleStepKind.preheat, style, bake).title).toBe('Nagrzewanie piekarnika');
    expect(stepLabel(ScheduleStepKind.mix, style, bake)).toEqual({
      title: 'Mieszanie ciasta',
      description:
        'Wymieszaj mieszankę z wodą, drożdżami, solą i oliwą przez 3–5 minut, bez wyrabiania. Ciasto ma być luźne.',
    });
  });

  it("describes the preferment's step by the plan's preferment, and needs one", () => {
    const style = getPizzaStyle('napoletana');
    const bake = planBake(style, OvenType.home);
    const poolish = defaultPrefermentInputs(PrefermentKind.poolish);
    // The expected text comes from the domain function instead of a literal, so its wording can
    // change without touching this test.
    expect(stepLabel(ScheduleStepKind.preferment, style, bake, poolish)).toEqual(
      prefermentStepText(poolish),
    );
    // Without the preferment inputs there is nothing to describe, and the call throws instead of
    // falling back to a catalog label.
    expect(() => stepLabel(ScheduleStepKind.preferment, style, bake)).toThrow(StateError);
  });

  it('takes the catalog label of other kinds', () => {
    const style = getPizzaStyle('bezglutenowa');
    // This style has hints for some kinds but none for putting dough in the fridge, so the lookup
    // falls through to the catalog. The bake plays no part for this kind.
    expect(stepLabel(ScheduleStepKind.fridgeIn, style, planBake(style, OvenType.home))).toEqual({
      title: 'Do lodówki',
      description: 'Przykryte ciasto wstaw do lodówki.',
    });
  });

  // The title is the catalog's in each row and the description follows `bake.ovenType`. For teglia
  // romana a gas oven is chosen, yet the plan bakes in the home oven, so the home oven's
  // instructions are expected.
  it.each<[string, OvenType, string]>([
    ['napoletana', OvenType.electric, 'Włącz piec do pizzy na maksimum, z kamieniem w środku.'],
    ['napoletana', OvenType.home, 'Włącz piekarnik na maksimum, z kamieniem lub stalą w środku.'],
    [
      'teglia-romana',
      OvenType.gasWood,
      'Włącz piekarnik na maksimum, z kamieniem lub stalą w środku.',
    ],
  ])(
    'describes preheating for the oven %s really bakes in when %s is chosen',
    (styleId, oven, description) => {
      const style = getPizzaStyle(styleId);
      expect(stepLabel(ScheduleStepKind.preheat, style, planBake(style, oven))).toEqual({
        title: 'Nagrzewanie pieca',
        description,
      });
    },
  );
});

describe('formatBakeValue', () => {
  // Starts from advice that names no values and lets each row add what it needs. The given fields
  // are spread last so that they override the blanks.
  const info = (fields: Partial<OvenInfo>): OvenInfo => ({
    verdict: 'yes',
    stoneTemperature: undefined,
    bakeMinutes: undefined,
    ovenMaximum: undefined,
    note: '',
    ...fields,
  });

  // A missing temperature suppresses the whole text, even when minutes are known. Equal bounds
  // collapse to one number, so 230 to 230 gives "230°C". With `noNumbers` the 250–290 range is
  // present but withheld, and missing minutes take their comma with them.
  it.each<[string, OvenInfo, string | undefined]>([
    ['no temperature', info({ bakeMinutes: { min: 5, max: 8 } }), undefined],
    [
      'a single temperature',
      info({ stoneTemperature: { min: 230, max: 230 }, bakeMinutes: { min: 20, max: 30 } }),
      'ok. 230°C, 20–30 min',
    ],
    [
      'fractional minutes',
      info({ stoneTemperature: { min: 400, max: 450 }, bakeMinutes: { min: 1.5, max: 2 } }),
      'ok. 400–450°C, 1,5–2 min',
    ],
    [
      'a single bake time',
      info({ stoneTemperature: { min: 300, max: 300 }, bakeMinutes: { min: 4, max: 4 } }),
      'ok. 300°C, 4 min',
    ],
    [
      'the typical range of a home oven',
      info({
        stoneTemperature: { min: 250, max: 290 },
        bakeMinutes: { min: 6, max: 10 },
        ovenMaximum: OvenMaximum.typicalRange,
      }),
      'maksimum (zwykle 250–290°C), 6–10 min',
    ],
    [
      'no numbers and no minutes',
      info({ stoneTemperature: { min: 250, max: 290 }, ovenMaximum: OvenMaximum.noNumbers }),
      'maksimum piekarnika',
    ],
    ['no minutes', info({ stoneTemperature: { min: 250, max: 285 } }), 'ok. 250–285°C'],
  ])('%s', (_, value, text) => {
    expect(formatBakeValue(value)).toBe(text);
  });
});

describe('bakeStepNote', () => {
  // The advice's own note follows only for an oven of limited use, as in the two rows that end
  // with advice on stone or steel. The teglia row names the home oven although an electric one was
  // chosen, because both the label and the values come from the plan.
  it.each<[string, OvenType, string | undefined]>([
    [
      'napoletana',
      OvenType.home,
      'Wartości dla piekarnika domowego: maksimum (zwykle 250–290°C), 6–10 min. Piekarnik nie dojdzie do temperatury pieca opalanego drewnem, więc rant wyjdzie mniej puszysty. Piecz na kamieniu lub stali nagrzanych na maksimum, ostatnie 2–3 minuty z grillem.',
    ],
    [
      'napoletana',
      OvenType.electric,
      'Wartości dla elektrycznego pieca do pizzy: ok. 400–450°C, 1,5–2 min.',
    ],
    [
      'napoletana',
      OvenType.gasWood,
      'Wartości dla pieca gazowego lub opalanego drewnem: ok. 430–480°C, 1–1,5 min.',
    ],
    [
      'teglia-romana',
      OvenType.electric,
      'Wartości dla piekarnika domowego: ok. 250–285°C, 15–25 min.',
    ],
    [
      'panuozzo',
      OvenType.home,
      'Wartości dla piekarnika domowego: maksimum piekarnika. Piekarnik nie dojdzie do temperatury pieca opalanego drewnem. Piecz na kamieniu lub stali nagrzanych na maksimum, aż wierzch się zrumieni.',
    ],
  ])('%s with %s chosen', (styleId, oven, text) => {
    expect(bakeStepNote(planBake(getPizzaStyle(styleId), oven))).toBe(text);
  });

  it('is absent when the advice names no temperature', () => {
    const teglia = getPizzaStyle('teglia-romana');
    // `planBake` would replace the electric oven with the home one for this style, whose values do
    // have a temperature. Setting the oven type and its advice by hand reaches the case where the
    // value is absent and no note is made.
    const bake = {
      ...planBake(teglia, OvenType.electric),
      ovenType: OvenType.electric,
      ovenInfo: teglia.electricOven,
    };
    expect(bakeStepNote(bake)).toBeUndefined();
  });
});
