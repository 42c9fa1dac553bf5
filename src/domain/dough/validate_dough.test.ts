import type { FlourType, OvenInfo, PizzaStyle } from '../catalog/catalog_model';
import type { DoughParameters } from '../model/dough_parameters';
import { doughWarnings, validateDoughParameters } from './validate_dough';

const validDough: DoughParameters = {
  pizzaCount: 4,
  ballWeight: 250,
  hydration: 62,
  saltPerKg: 28,
  oilPerKg: 0,
  yeastType: 'fresh',
};

const COUNT_INVALID = 'pizzaCount/PIZZA_COUNT_INVALID';
const COUNT_TOO_HIGH = 'pizzaCount/PIZZA_COUNT_TOO_HIGH';

describe('validateDoughParameters', () => {
  it.each<[string, Partial<DoughParameters>, string[]]>([
    ['valid inputs', {}, []],
    ['the lower bounds', { pizzaCount: 1, ballWeight: 50, hydration: 40, saltPerKg: 0 }, []],
    [
      'the upper bounds',
      { pizzaCount: 100, ballWeight: 3000, hydration: 100, saltPerKg: 60, oilPerKg: 150 },
      [],
    ],
    ['a count of 0', { pizzaCount: 0 }, [COUNT_INVALID]],
    ['a count of 2.5', { pizzaCount: 2.5 }, [COUNT_INVALID]],
    ['a count of 150', { pizzaCount: 150 }, [COUNT_TOO_HIGH]],
    ['a count of 100.5', { pizzaCount: 100.5 }, [COUNT_INVALID, COUNT_TOO_HIGH]],
    ['a NaN count', { pizzaCount: NaN }, [COUNT_INVALID]],
    ['an infinite count', { pizzaCount: Infinity }, [COUNT_INVALID, COUNT_TOO_HIGH]],
    ['a ball of 49.9 g', { ballWeight: 49.9 }, ['ballWeight/OUT_OF_RANGE']],
    ['a ball of 3001 g', { ballWeight: 3001 }, ['ballWeight/OUT_OF_RANGE']],
    ['hydration 39', { hydration: 39 }, ['hydration/OUT_OF_RANGE']],
    ['hydration 100.5', { hydration: 100.5 }, ['hydration/OUT_OF_RANGE']],
    ['salt −1', { saltPerKg: -1 }, ['saltPerKg/OUT_OF_RANGE']],
    ['salt 61', { saltPerKg: 61 }, ['saltPerKg/OUT_OF_RANGE']],
    ['oil 151', { oilPerKg: 151 }, ['oilPerKg/OUT_OF_RANGE']],
    [
      'NaN everywhere',
      { pizzaCount: NaN, ballWeight: NaN, hydration: NaN, saltPerKg: NaN, oilPerKg: NaN },
      [
        COUNT_INVALID,
        'ballWeight/OUT_OF_RANGE',
        'hydration/OUT_OF_RANGE',
        'saltPerKg/OUT_OF_RANGE',
        'oilPerKg/OUT_OF_RANGE',
      ],
    ],
  ])('%s', (_, change, expected) => {
    const issues = validateDoughParameters({ ...validDough, ...change });
    expect(issues.map((issue) => `${issue.field}/${issue.code}`)).toEqual(expected);
  });

  it('writes every message in full, with the limits', () => {
    const issues = validateDoughParameters({
      ...validDough,
      pizzaCount: 100.5,
      ballWeight: 0,
      hydration: 0,
      saltPerKg: 100,
      oilPerKg: 200,
    });
    expect(issues.map((issue) => issue.message)).toEqual([
      'Liczba pizz musi być liczbą całkowitą większą od zera.',
      'Jeden przepis obsługuje maksymalnie 100 pizz.',
      'Waga kulki musi mieścić się w zakresie 50–3000 g.',
      'Hydracja musi mieścić się w zakresie 40–100%.',
      'Ilość soli musi mieścić się w zakresie 0–60 g na kilogram mąki.',
      'Ilość oliwy musi mieścić się w zakresie 0–150 g na kilogram mąki.',
    ]);
  });
});

const ovenInfo: OvenInfo = {
  verdict: 'yes',
  stoneTemperature: undefined,
  bakeMinutes: undefined,
  ovenMaximum: undefined,
  note: '',
};

function style(change: Partial<PizzaStyle> = {}): PizzaStyle {
  return {
    id: 'test-style',
    name: 'Styl Testowy',
    description: '',
    defaultHydration: 62,
    recommendedHydrationMin: 58,
    recommendedHydrationMax: 68,
    defaultSalt: 28,
    defaultOil: 0,
    sizing: { kind: 'round', defaultBallWeight: 250 },
    defaultFermentation: { roomHours: 6, fridgeHours: 18 },
    glutenFree: false,
    safetyNotice: undefined,
    stepHints: new Map(),
    electricOven: ovenInfo,
    homeOven: ovenInfo,
    gasWoodOven: ovenInfo,
    ...change,
  };
}

const weakFlour: FlourType = {
  id: 'weak',
  name: 'Mąka typ 450',
  maxComfortableHydration: 60,
  maxFermentationHours: 12,
  glutenFree: false,
};
const glutenFreeFlour: FlourType = { ...weakFlour, id: 'gf', name: 'Mieszanka', glutenFree: true };
const glutenFreeStyle = style({ glutenFree: true, safetyNotice: 'Uwaga na gluten.' });

describe('doughWarnings', () => {
  it.each<[string, number, PizzaStyle, FlourType | undefined, string[]]>([
    ['hydration on the lower bound of the style', 58, style(), undefined, []],
    ['hydration on the upper bound of the style', 68, style(), undefined, []],
    ['hydration just below the style', 57.9, style(), undefined, ['HYDRATION_OUTSIDE_STYLE_RANGE']],
    ['hydration above the style', 68.5, style(), undefined, ['HYDRATION_OUTSIDE_STYLE_RANGE']],
    ['hydration at the flour maximum', 60, style(), weakFlour, []],
    ['hydration above the flour maximum', 62, style(), weakFlour, ['HYDRATION_TOO_HIGH_FOR_FLOUR']],
    [
      'a wheat flour for a gluten-free style',
      58,
      glutenFreeStyle,
      weakFlour,
      ['FLOUR_CONTAINS_GLUTEN', 'STYLE_SAFETY_NOTICE'],
    ],
    [
      'a gluten-free flour for a gluten-free style',
      58,
      glutenFreeStyle,
      glutenFreeFlour,
      ['STYLE_SAFETY_NOTICE'],
    ],
    ['no flour for a gluten-free style', 58, glutenFreeStyle, undefined, ['STYLE_SAFETY_NOTICE']],
    [
      'everything at once',
      70,
      glutenFreeStyle,
      weakFlour,
      [
        'HYDRATION_OUTSIDE_STYLE_RANGE',
        'HYDRATION_TOO_HIGH_FOR_FLOUR',
        'FLOUR_CONTAINS_GLUTEN',
        'STYLE_SAFETY_NOTICE',
      ],
    ],
  ])('%s', (_, hydration, pizzaStyle, flour, codes) => {
    const warnings = doughWarnings({ ...validDough, hydration }, pizzaStyle, flour);
    expect(warnings.map((warning) => warning.code)).toEqual(codes);
  });

  it('writes the messages with the numbers in ECMAScript form', () => {
    const warnings = doughWarnings(
      { ...validDough, hydration: 62.5 },
      style({
        recommendedHydrationMin: 50.5,
        recommendedHydrationMax: 60,
        glutenFree: true,
        safetyNotice: 'Uwaga na gluten.',
      }),
      { ...weakFlour, maxComfortableHydration: 58.5 },
    );
    expect(warnings.map((warning) => warning.message)).toEqual([
      'Hydracja 62.5% wykracza poza typowy zakres dla stylu Styl Testowy (50.5–60%).',
      'Mąka typ 450 zwykle dobrze znosi hydrację do 58.5%. Przy 62.5% ciasto może się kleić i rozlewać.',
      'Mąka typ 450 zawiera gluten. Do pizzy bezglutenowej użyj mieszanki bezglutenowej z przekreślonym kłosem.',
      'Uwaga na gluten.',
    ]);
  });
});
