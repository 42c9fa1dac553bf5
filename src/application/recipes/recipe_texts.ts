import { getFlourType } from '../../domain/dough/ingredients_catalog';
import { getOvenTypeInfo } from '../../domain/oven/oven_types';
import type { PizzaPlan } from '../../domain/model/plan_types';
import { formatPercent, unitCount } from '../calculator/presentation';
import type { SavedRecipe } from './saved_recipe';

const SEPARATOR = ' · ';

/** The name proposed for a plan: "Pizza Napoletana · 4 pizze · 62%". */
export function suggestRecipeName(plan: PizzaPlan): string {
  const style = plan.resolved.style;
  const count = unitCount(style.sizing.kind === 'pan', plan.dough.pizzaCount);
  return [style.name, count, formatPercent(plan.resolved.dough.hydration)].join(SEPARATOR);
}

/**
 * The one-line summary of a recipe card, "Hydracja 65% · Mąka pszenna typ 550 · Piekarnik
 * domowy". The hydration is the recipe's own, else the one `preview` resolved, else left out; a
 * recipe that sets no flour says "Mąka dowolna".
 */
export function recipeSummary(recipe: SavedRecipe, preview?: PizzaPlan): string {
  const { inputs } = recipe;
  const parts: string[] = [];
  const hydration = inputs.hydration ?? preview?.resolved.dough.hydration;
  if (hydration !== undefined) parts.push(`Hydracja ${formatPercent(hydration)}`);
  parts.push(
    inputs.flourTypeId === undefined ? 'Mąka dowolna' : getFlourType(inputs.flourTypeId).name,
  );
  parts.push(getOvenTypeInfo(inputs.ovenType).label);
  return parts.join(SEPARATOR);
}
