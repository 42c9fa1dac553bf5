import { YeastType } from '../catalog/catalog_model';
import type { DoughParameters } from '../model/dough_parameters';
import { DomainValidationError } from '../shared/validation';
import type { FermentationParameters } from '../model/fermentation_parameters';
import {
  _collectWarnings,
  calculateYeast,
  italianFreshYeastFraction,
  validateYeastAmount,
} from './italian_strategy';

const neapolitan: DoughParameters = {
  pizzaCount: 4,
  ballWeight: 250,
  hydration: 62,
  saltPerKg: 28,
  oilPerKg: 0,
  yeastType: YeastType.fresh,
};
const fridgeDay: FermentationParameters = {
  roomTemperature: 21,
  roomHours: 6,
  fridgeTemperature: 4,
  fridgeHours: 18,
};
const teglia: DoughParameters = {
  pizzaCount: 1,
  ballWeight: 660,
  hydration: 80,
  saltPerKg: 23,
  oilPerKg: 25,
  yeastType: YeastType.fresh,
};

function fermentation(changes: Partial<FermentationParameters>): FermentationParameters {
  return { ...fridgeDay, ...changes };
}

const OUT_OF_RANGE_PREFIX =
  'Formuła włoska jest sprawdzona dla temperatury od 15°C, fermentacji od 3 do 96 h i hydracji od 50%. Tu: ';
const OUT_OF_RANGE_SUFFIX =
  ' — ilość drożdży jest mniej pewna, obserwuj ciasto uważniej niż zegarek.';

describe('italianFreshYeastFraction', () => {
  it('gives the digits of the worked examples', () => {
    expect(italianFreshYeastFraction('round', 18, 62, 0, 6, 21, 28)).toBe(0.0016279426318688097);
    expect(italianFreshYeastFraction('round', 0, 62, 0, 2, 21, 28) * 100).toBe(0.9405715112033789);
    expect(italianFreshYeastFraction('pan', 44, 80, 25, 4, 21, 23) * 100).toBe(0.32721480406290443);
  });

  it('applies the fridge correction only when the dough goes into the fridge', () => {
    const roomOnly = italianFreshYeastFraction('round', 0, 62, 0, 24, 21, 28);
    // 6 h + 180 h in the fridge is 24 effective hours, like 24 h at room temperature.
    const longFridge = italianFreshYeastFraction('round', 180, 62, 0, 6, 21, 28);
    expect(longFridge).toBe(roomOnly * 0.8861858363);
    expect(italianFreshYeastFraction('round', 1e-9, 62, 0, 24, 21, 28)).toBeLessThan(
      roomOnly * 0.9,
    );
  });

  it('computes a pan dough at three quarters of the temperature', () => {
    expect(italianFreshYeastFraction('pan', 0, 70, 25, 8, 20, 20)).toBe(
      italianFreshYeastFraction('round', 0, 70, 25, 8, 15, 20),
    );
  });
});

describe('calculateYeast', () => {
  it('gives the fresh percentage of the Neapolitan example for both yeast types', () => {
    const fresh = calculateYeast(neapolitan, fridgeDay, 'round');
    expect(fresh).toEqual({
      percent: 0.16279426318688098,
      freshPercent: 0.16279426318688098,
      warnings: [],
    });
    const dry = calculateYeast({ ...neapolitan, yeastType: YeastType.dry }, fridgeDay, 'round');
    expect(dry.freshPercent).toBe(0.16279426318688098);
    expect(dry.percent).toBe(0.16279426318688098 * 0.3333333333333333);
  });

  it('gives the pan example', () => {
    const yeast = calculateYeast(teglia, fermentation({ roomHours: 4, fridgeHours: 44 }), 'pan');
    expect(yeast.freshPercent).toBe(0.32721480406290443);
  });

  it('warns with every reason in order for a cold, short, slack dough that still passes', () => {
    const dough = { ...neapolitan, hydration: 45 };
    const yeast = calculateYeast(
      dough,
      fermentation({ roomTemperature: 14, roomHours: 2, fridgeHours: 0 }),
      'round',
    );
    expect(yeast.freshPercent).toBe(3.7066282130978623);
    expect(yeast.warnings).toEqual([
      {
        code: 'FORMULA_OUT_OF_RANGE',
        message: `${OUT_OF_RANGE_PREFIX}temperatura poniżej 15°C, fermentacja krótsza niż 3 h, hydracja poniżej 50%${OUT_OF_RANGE_SUFFIX}`,
      },
      {
        code: 'VERY_SHORT_FERMENTATION',
        message:
          'To bardzo krótka fermentacja i dużo drożdży — ciasto wyrośnie, ale będzie mniej aromatyczne i trudniej strawne. Jeśli możesz, wydłuż czas.',
      },
    ]);
    expect(validateYeastAmount(yeast.freshPercent)).toEqual([]);
  });

  it('refuses unvalidated fermentation parameters', () => {
    const tooCold = fermentation({ roomTemperature: 5 });
    expect(() => calculateYeast(neapolitan, tooCold, 'round')).toThrow(DomainValidationError);
    const tooLong = fermentation({ roomHours: 6, fridgeHours: 180 });
    expect(() => calculateYeast(neapolitan, tooLong, 'round')).toThrow(
      'Całkowity czas fermentacji musi wynosić od 1 do 120 godzin.',
    );
  });
});

describe('_collectWarnings', () => {
  it.each([
    { roomHours: 3, fridgeHours: 0, reason: undefined },
    { roomHours: 2.5, fridgeHours: 0, reason: 'fermentacja krótsza niż 3 h' },
    { roomHours: 6, fridgeHours: 90, reason: undefined },
    { roomHours: 6, fridgeHours: 90.5, reason: 'fermentacja dłuższa niż 96 h' },
  ])(
    'counts hours as entered: $roomHours h + $fridgeHours h',
    ({ roomHours, fridgeHours, reason }) => {
      const warnings = _collectWarnings(neapolitan, fermentation({ roomHours, fridgeHours }), 1);
      expect(warnings.map((w) => w.message)).toEqual(
        reason === undefined ? [] : [`${OUT_OF_RANGE_PREFIX}${reason}${OUT_OF_RANGE_SUFFIX}`],
      );
    },
  );

  it.each([
    { temperature: 15, hydration: 50, codes: [] },
    { temperature: 14.9, hydration: 50, codes: ['FORMULA_OUT_OF_RANGE'] },
    { temperature: 15, hydration: 49.9, codes: ['FORMULA_OUT_OF_RANGE'] },
  ])('has its lower bounds inclusive: $temperature °C, $hydration %', (row) => {
    const warnings = _collectWarnings(
      { ...neapolitan, hydration: row.hydration },
      fermentation({ roomTemperature: row.temperature }),
      1,
    );
    expect(warnings.map((w) => w.code)).toEqual(row.codes);
  });

  it.each([
    [3, []],
    [3.0000001, ['VERY_SHORT_FERMENTATION']],
  ])('warns about a very short fermentation above 3 %% only (%s %%)', (freshPercent, codes) => {
    expect(_collectWarnings(neapolitan, fridgeDay, freshPercent).map((w) => w.code)).toEqual(codes);
  });
});

describe('validateYeastAmount', () => {
  it.each([
    [10, true],
    [0.16, true],
    [10.000000000000002, false],
    [Infinity, false],
    [NaN, false],
  ])('%s %% of fresh yeast passes: %s', (freshPercent, passes) => {
    const issues = validateYeastAmount(freshPercent);
    if (passes) {
      expect(issues).toEqual([]);
    } else {
      expect(issues.map((issue) => issue.toString())).toEqual([
        'totalHours/YEAST_AMOUNT_TOO_HIGH: Przy tak krótkiej fermentacji lub tak niskiej temperaturze potrzeba ponad 10% drożdży w stosunku do mąki — z takiego ciasta nie wyjdzie dobra pizza. Wydłuż fermentację albo podnieś temperaturę.',
      ]);
    }
  });
});
