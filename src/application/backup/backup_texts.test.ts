import { importMessage, polishForm, type ImportCounts } from './backup_texts';

const PLANS = { one: 'plan', few: 'plany', many: 'planów' };

describe('polishForm', () => {
  it.each([
    [0, 'planów'],
    [1, 'plan'],
    [2, 'plany'],
    [4, 'plany'],
    [5, 'planów'],
    [11, 'planów'],
    [12, 'planów'],
    [14, 'planów'],
    [21, 'planów'],
    [22, 'plany'],
    [24, 'plany'],
    [25, 'planów'],
    [101, 'planów'],
    [102, 'plany'],
    [112, 'planów'],
    [122, 'plany'],
  ])('%i takes "%s"', (n, form) => {
    expect(polishForm(n, PLANS)).toBe(form);
  });
});

describe('importMessage', () => {
  const none: ImportCounts = {
    plansAdded: 0,
    recipesAdded: 0,
    alreadyThere: 0,
    unreadable: 0,
    bakedPlans: 0,
    plansOverLimit: 0,
    recipesOverLimit: 0,
    plansWithoutReminders: 0,
  };

  it.each<[Partial<ImportCounts>, string]>([
    [
      { plansAdded: 3, recipesAdded: 12, alreadyThere: 2, unreadable: 1 },
      'Wczytano 3 plany i 12 przepisów; 2 już były; 1 nie dało się odczytać.',
    ],
    [{ plansAdded: 1 }, 'Wczytano 1 plan.'],
    [{ recipesAdded: 22, alreadyThere: 1 }, 'Wczytano 22 przepisy; 1 już był.'],
    [
      { plansAdded: 5, recipesAdded: 1, alreadyThere: 5 },
      'Wczytano 5 planów i 1 przepis; 5 już było.',
    ],
    [{}, 'Kopia nie miała nic nowego do wczytania.'],
    [{ unreadable: 4 }, 'Kopia nie miała nic nowego do wczytania; 4 nie dało się odczytać.'],
    [
      { recipesAdded: 1, recipesOverLimit: 1 },
      'Wczytano 1 przepis; 1 przepis się nie zmieścił (najwyżej 50).',
    ],
    [
      { recipesAdded: 2, recipesOverLimit: 12 },
      'Wczytano 2 przepisy; 12 przepisów się nie zmieściło (najwyżej 50).',
    ],
    [
      { plansAdded: 2, plansWithoutReminders: 2, bakedPlans: 3 },
      'Wczytano 2 plany; pominięto 3 plany sprzed ponad doby; 2 plany bez przypomnień (przypomnienia ma już 5 planów).',
    ],
    [{ plansAdded: 2, plansOverLimit: 3 }, 'Wczytano 2 plany; 3 plany się nie zmieściły.'],
  ])('%o: %s', (counts, message) => {
    expect(importMessage({ ...none, ...counts })).toBe(message);
  });
});
