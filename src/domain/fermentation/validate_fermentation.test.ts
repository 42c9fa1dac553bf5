import type { FermentationParameters } from '../model/fermentation_parameters';
import {
  fermentationWarnings,
  validateFermentation,
  validateFermentationHoursEntered,
  validateFermentationSplit,
} from './validate_fermentation';

const fermentation = (change: Partial<FermentationParameters>): FermentationParameters => ({
  roomTemperature: 21,
  roomHours: 6,
  fridgeTemperature: 4,
  fridgeHours: 18,
  ...change,
});

const asKeys = (issues: readonly { field: string; code: string }[]) =>
  issues.map((issue) => `${issue.field}/${issue.code}`);

const TOTAL_RANGE = 'totalHours/OUT_OF_RANGE';
const FRIDGE_TOO_LONG = 'fridgeHours/FRIDGE_LONGER_THAN_TOTAL';

describe('validateFermentation', () => {
  it.each<[string, Partial<FermentationParameters>, string[]]>([
    ['room and fridge', {}, []],
    ['room only, 1 h', { roomHours: 1, fridgeHours: 0 }, []],
    ['120 h in all', { roomHours: 20, fridgeHours: 100 }, []],
    ['1 h at room temperature before the fridge', { roomHours: 1, fridgeHours: 20 }, []],
    ['room temperature 10 °C', { roomTemperature: 10 }, []],
    ['room temperature 35 °C', { roomTemperature: 35 }, []],
    ['room temperature 9.5 °C', { roomTemperature: 9.5 }, ['roomTemperature/OUT_OF_RANGE']],
    ['room temperature 36 °C', { roomTemperature: 36 }, ['roomTemperature/OUT_OF_RANGE']],
    ['a NaN room temperature', { roomTemperature: NaN }, ['roomTemperature/OUT_OF_RANGE']],
    ['room 0.5 h with fridge 20 h', { roomHours: 0.5, fridgeHours: 20 }, [FRIDGE_TOO_LONG]],
    ['room 0 h with fridge 0 h', { roomHours: 0, fridgeHours: 0 }, [TOTAL_RANGE]],
    [
      'room −1 h with fridge 5 h',
      { roomHours: -1, fridgeHours: 5 },
      ['roomHours/NEGATIVE_DURATION'],
    ],
    ['fridge −2 h', { roomHours: 6, fridgeHours: -2 }, ['fridgeHours/NEGATIVE_DURATION']],
    ['room 100 h with fridge 30 h', { roomHours: 100, fridgeHours: 30 }, [TOTAL_RANGE]],
    ['NaN room hours', { roomHours: NaN }, ['roomHours/NEGATIVE_DURATION', TOTAL_RANGE]],
    [
      'infinite fridge hours',
      { fridgeHours: Infinity },
      ['fridgeHours/NEGATIVE_DURATION', TOTAL_RANGE],
    ],
    ['a fridge at 11 °C', { fridgeTemperature: 11 }, ['fridgeTemperature/OUT_OF_RANGE']],
    ['a fridge at 11 °C that is not used', { fridgeTemperature: 11, fridgeHours: 0 }, []],
  ])('%s', (_, change, expected) => {
    expect(asKeys(validateFermentation(fermentation(change)))).toEqual(expected);
  });

  it('writes every message in full, with the limits', () => {
    const issues = validateFermentation({
      roomTemperature: 40,
      roomHours: -1,
      fridgeTemperature: 0,
      fridgeHours: -1,
    });
    const fridgeIssues = validateFermentation(
      fermentation({ roomHours: 0.5, fridgeHours: 200, fridgeTemperature: 0 }),
    );
    expect([...issues, ...fridgeIssues].map((issue) => issue.message)).toEqual([
      'Temperatura w pomieszczeniu musi mieścić się w zakresie 10–35°C.',
      'Czas fermentacji w temperaturze pokojowej nie może być ujemny.',
      'Czas fermentacji w lodówce nie może być ujemny.',
      'Całkowity czas fermentacji musi wynosić od 1 do 120 godzin.',
      'Całkowity czas fermentacji musi wynosić od 1 do 120 godzin.',
      'Czas w lodówce może wynosić najwyżej całkowity czas fermentacji minus 1 h.',
      'Temperatura w lodówce musi mieścić się w zakresie 1–10°C.',
    ]);
  });
});

describe('validateFermentationHoursEntered and validateFermentationSplit', () => {
  it.each<[string, () => readonly { field: string; code: string }[], string[]]>([
    ['entered total without fridge', () => validateFermentationHoursEntered(24), []],
    [
      'entered NaN total',
      () => validateFermentationHoursEntered(NaN),
      ['totalHours/DURATION_REQUIRED'],
    ],
    [
      'entered NaN total and infinite fridge',
      () => validateFermentationHoursEntered(NaN, Infinity),
      ['totalHours/DURATION_REQUIRED', 'fridgeHours/DURATION_REQUIRED'],
    ],
    ['split 10 h with 9 h in the fridge', () => validateFermentationSplit(10, 9), []],
    [
      'split 10 h with 9.5 h in the fridge',
      () => validateFermentationSplit(10, 9.5),
      [FRIDGE_TOO_LONG],
    ],
    ['split 0.5 h with no fridge', () => validateFermentationSplit(0.5, 0), []],
    ['split 300 h, the range is checked later', () => validateFermentationSplit(300, 24), []],
    [
      'split NaN total with 5 h',
      () => validateFermentationSplit(NaN, 5),
      ['totalHours/DURATION_REQUIRED'],
    ],
    [
      'split 24 h with NaN fridge',
      () => validateFermentationSplit(24, NaN),
      ['fridgeHours/DURATION_REQUIRED'],
    ],
  ])('%s', (_, run, expected) => {
    expect(asKeys(run())).toEqual(expected);
  });

  it('writes the messages in full', () => {
    expect(validateFermentationHoursEntered(NaN, NaN).map((issue) => issue.message)).toEqual([
      'Podaj czas fermentacji w godzinach.',
      'Podaj czas w lodówce w godzinach (0, jeśli bez lodówki).',
    ]);
    expect(validateFermentationSplit(10, 9.5).map((issue) => issue.message)).toEqual([
      'Czas w lodówce może wynosić najwyżej całkowity czas fermentacji minus 1 h.',
    ]);
  });
});

describe('fermentationWarnings', () => {
  it.each<[string, Partial<FermentationParameters>, number | undefined, string[]]>([
    [
      'room 1.5 h with fridge 20 h',
      { roomHours: 1.5, fridgeHours: 20 },
      undefined,
      ['SHORT_ROOM_PHASE_AFTER_FRIDGE'],
    ],
    ['room 2 h with fridge 20 h', { roomHours: 2, fridgeHours: 20 }, undefined, []],
    ['room 1.5 h without fridge', { roomHours: 1.5, fridgeHours: 0 }, undefined, []],
    ['24 h with a 24 h flour', { roomHours: 6, fridgeHours: 18 }, 24, []],
    [
      '24 h with a 12 h flour',
      { roomHours: 6, fridgeHours: 18 },
      12,
      ['FERMENTATION_TOO_LONG_FOR_FLOUR'],
    ],
    [
      'both',
      { roomHours: 1, fridgeHours: 23 },
      12,
      ['SHORT_ROOM_PHASE_AFTER_FRIDGE', 'FERMENTATION_TOO_LONG_FOR_FLOUR'],
    ],
  ])('%s', (_, change, flourMax, codes) => {
    const warnings = fermentationWarnings(fermentation(change), flourMax);
    expect(warnings.map((warning) => warning.code)).toEqual(codes);
  });

  it('writes the messages with the hours in ECMAScript form', () => {
    const warnings = fermentationWarnings(fermentation({ roomHours: 1.5, fridgeHours: 20 }), 12.5);
    expect(warnings.map((warning) => warning.message)).toEqual([
      'Po wyjęciu z lodówki ciasto potrzebuje zwykle 2–4 godzin w temperaturze pokojowej, żeby dało się je rozciągnąć.',
      'Wybrana mąka zwykle wytrzymuje do 12.5 h fermentacji. Przy 21.5 h ciasto może stracić strukturę — rozważ mocniejszą mąkę.',
    ]);
  });
});
