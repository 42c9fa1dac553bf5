import { DoughIngredientId } from '../catalog/catalog_model';
import type { DoughRecipe } from '../model/plan_types';
import { assertValid } from '../shared/validation';
import type { DoughParameters } from '../model/dough_parameters';
import { validateDoughParameters } from './validate_dough';

/**
 * Grams of each ingredient, unrounded. Flour, water, salt and oil add up to the total dough
 * weight; the yeast comes on top of it.
 */
export function calculateDough(dough: DoughParameters, yeastPercent: number): DoughRecipe {
  assertValid(validateDoughParameters(dough));
  if (!Number.isFinite(yeastPercent) || yeastPercent < 0) {
    throw new RangeError('Procent drożdży musi być nieujemną liczbą.');
  }
  const { pizzaCount, ballWeight, hydration, saltPerKg, oilPerKg } = dough;
  const flour =
    (pizzaCount * ballWeight) / (hydration / 100 + 1 + saltPerKg / 1000 + oilPerKg / 1000);
  const percentOfFlour: ReadonlyArray<readonly [DoughIngredientId, number]> = [
    [DoughIngredientId.flour, 100],
    [DoughIngredientId.water, hydration],
    [DoughIngredientId.salt, saltPerKg / 10],
    [DoughIngredientId.oil, oilPerKg / 10],
    [DoughIngredientId.yeast, yeastPercent],
  ];
  const ingredients = new Map<DoughIngredientId, number>();
  for (const [id, percent] of percentOfFlour) ingredients.set(id, (flour * percent) / 100);
  return { pizzaCount, ballWeight, totalDough: pizzaCount * ballWeight, ingredients };
}
