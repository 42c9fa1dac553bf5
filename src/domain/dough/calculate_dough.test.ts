import { DoughIngredientId, YeastType } from '../catalog/catalog_model';
import { roundDoughIngredient } from '../shared/rounding';
import { DomainValidationError } from '../shared/validation';
import { calculateDough } from './calculate_dough';
import type { DoughParameters } from '../model/dough_parameters';

const neapolitan: DoughParameters = {
  pizzaCount: 4,
  ballWeight: 250,
  hydration: 62,
  saltPerKg: 28,
  oilPerKg: 0,
  yeastType: YeastType.fresh,
};

function displayed(ingredients: ReadonlyMap<DoughIngredientId, number>) {
  return [...ingredients].map(([id, grams]) => [id, roundDoughIngredient(id, grams)]);
}

describe('calculateDough', () => {
  it('weighs the Neapolitan example, yeast on top of the dough weight', () => {
    const recipe = calculateDough(neapolitan, 0.16279426318688098);
    expect(recipe.pizzaCount).toBe(4);
    expect(recipe.ballWeight).toBe(250);
    expect(recipe.totalDough).toBe(1000);
    const grams = Object.fromEntries(recipe.ingredients);
    expect(grams.flour).toBe(1000 / 1.648);
    expect(grams.water).toBeCloseTo(376.214, 3);
    expect(grams.salt).toBeCloseTo(16.99, 3);
    expect(grams.oil).toBe(0);
    expect(grams.yeast).toBeCloseTo(0.988, 3);
    expect(displayed(recipe.ingredients)).toEqual([
      ['flour', 607],
      ['water', 376],
      ['salt', 17],
      ['oil', 0],
      ['yeast', 0.99],
    ]);
  });

  it('changes only the yeast for dry yeast', () => {
    const fresh = calculateDough(neapolitan, 0.16279426318688098);
    const dry = calculateDough(
      { ...neapolitan, yeastType: YeastType.dry },
      0.16279426318688098 * 0.3333333333333333,
    );
    const yeast = dry.ingredients.get(DoughIngredientId.yeast)!;
    expect(yeast).toBeCloseTo(0.329, 3);
    expect(roundDoughIngredient(DoughIngredientId.yeast, yeast)).toBe(0.33);
    expect(displayed(dry.ingredients).slice(0, 4)).toEqual(
      displayed(fresh.ingredients).slice(0, 4),
    );
  });

  it('weighs the pan example', () => {
    const recipe = calculateDough(
      {
        pizzaCount: 1,
        ballWeight: 660,
        hydration: 80,
        saltPerKg: 23,
        oilPerKg: 25,
        yeastType: 'fresh',
      },
      0.32721480406290443,
    );
    const expected = { flour: 357.143, water: 285.714, salt: 8.214, oil: 8.929, yeast: 1.169 };
    for (const [id, grams] of recipe.ingredients) expect(grams).toBeCloseTo(expected[id], 3);
  });

  it('gives 0 g of yeast for 0 %', () => {
    expect(calculateDough(neapolitan, 0).ingredients.get(DoughIngredientId.yeast)).toBe(0);
  });

  it.each([NaN, Infinity, -Infinity, -0.01])('rejects a yeast percentage of %s', (percent) => {
    expect(() => calculateDough(neapolitan, percent)).toThrow(
      new RangeError('Procent drożdży musi być nieujemną liczbą.'),
    );
  });

  it('refuses unvalidated dough parameters with their issues', () => {
    let error: unknown;
    try {
      calculateDough({ ...neapolitan, pizzaCount: 0, hydration: 30 }, 1);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DomainValidationError);
    expect((error as DomainValidationError).issues.map((issue) => issue.code)).toEqual([
      'PIZZA_COUNT_INVALID',
      'OUT_OF_RANGE',
    ]);
  });
});
