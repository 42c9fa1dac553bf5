import { PlanInputs } from '../../src/application/calculator/plan_inputs';
import { BAKE_AT_PLACEHOLDER, SavedRecipe } from '../../src/application/recipes/saved_recipe';
import { instantFromIso } from '../../src/domain/shared/instant';

/** A saved recipe of two Teglia Romana pans in a home oven, saved on 1 December 2026. */
export function tegliaRecipe(id: string, name: string, lastUsedAt: string): SavedRecipe {
  return new SavedRecipe({
    id,
    name,
    inputs: new PlanInputs({
      styleId: 'teglia-romana',
      pizzaCount: 2,
      ovenType: 'home',
      bakeAt: BAKE_AT_PLACEHOLDER,
    }),
    createdAt: instantFromIso('2026-12-01T12:00:00Z'),
    lastUsedAt: instantFromIso(lastUsedAt),
  });
}
