import { getFlourType } from '../../domain/dough/ingredients_catalog';
import { getOvenTypeInfo } from '../../domain/oven/oven_types';
import type { PizzaPlan } from '../../domain/model/plan_types';
import { formatPercent, prefermentSummary, unitCount } from '../calculator/presentation';
import type { SavedRecipe } from './saved_recipe';

const SEPARATOR = ' · ';

/**
 * The name proposed for a plan: "Pizza Napoletana · 4 pizze · 62%", with its preferment after
 * the style's name when it has one ("Pizza Napoletana na poolish · 4 pizze · 62%").
 */
export function suggestRecipeName(plan: PizzaPlan): string {
  const style = plan.resolved.style;
  const count = unitCount(style.sizing.kind === 'pan', plan.dough.pizzaCount);
  const name =
    plan.preferment === undefined
      ? style.name
      : `${style.name} ${ON_PREFERMENT[plan.preferment.kind]}`;
  return [name, count, formatPercent(plan.resolved.dough.hydration)].join(SEPARATOR);
}

/** "na poolish", "na bidze": the preferment a dough is made on. */
const ON_PREFERMENT = Object.freeze({ poolish: 'na poolish', biga: 'na bidze' });

/**
 * The one-line summary of a recipe card, "Hydracja 65% · Mąka pszenna typ 550 · Piekarnik
 * domowy". The hydration is the recipe's own, else the one `preview` resolved, else left out; a
 * recipe that sets no flour says "Mąka dowolna". A recipe with a preferment ends with it:
 * "… · Poolish 30% mąki, 16 h".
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
  if (inputs.preferment !== undefined) {
    const summary = prefermentSummary(inputs.preferment);
    parts.push(summary.charAt(0).toUpperCase() + summary.slice(1));
  }
  return parts.join(SEPARATOR);
}
