import { DoughIngredientId } from '../catalog/catalog_model';
import type { DoughRecipe, PizzaPlan } from '../model/plan_types';
import { StateError } from '../shared/errors';
import { roundDoughIngredient } from '../shared/rounding';
import { assertValid } from '../shared/validation';
import type { ActivePrefermentKind, PrefermentInputs } from './preferment';
import { mainDoughYeastGrams, prefermentYeast, type PrefermentYeast } from './preferment_yeast';
import { validatePreferment } from './validate_preferment';

/** Grams of the whole dough: flour, water, salt and oil are the plan's own figures. */
export interface TotalFormula {
  readonly flour: number;
  readonly water: number;
  readonly salt: number;
  readonly oil: number;
  /** The preferment's yeast and the final dough's together. */
  readonly yeast: number;
}

export interface PrefermentPart {
  readonly flour: number;
  readonly water: number;
  readonly yeast: number;
}

export interface MainDoughPart {
  readonly flour: number;
  readonly water: number;
  readonly salt: number;
  readonly oil: number;
  readonly yeast: number;
  /** The whole preferment, which goes into the final dough. */
  readonly preferment: number;
}

/** A plan's dough made with a preferment, in grams. */
export interface PrefermentSplit {
  readonly kind: ActivePrefermentKind;
  readonly total: TotalFormula;
  readonly preferment: PrefermentPart;
  readonly main: MainDoughPart;
  readonly prefermentYeast: PrefermentYeast;
}

/**
 * The plan's dough split into a preferment and the final dough, unrounded. The total formula
 * keeps the plan's flour, water, salt and oil; the preferment takes `share` % of the flour and
 * `hydration` % of that in water; the final dough gets the rest of both, all the salt and oil
 * and the whole preferment. The final dough's yeast is what the plan's yeast needs beyond the
 * preferment's (see `preferment_yeast`).
 *
 * The preferment must be one that `validatePreferment` accepts for the plan; anything else is a
 * programming error.
 */
export function splitDough(plan: PizzaPlan, preferment: PrefermentInputs): PrefermentSplit {
  const { dough, style } = plan.resolved;
  assertValid(validatePreferment(preferment, dough.hydration, style));
  const flour = ingredient(plan.dough, DoughIngredientId.flour);
  const water = ingredient(plan.dough, DoughIngredientId.water);
  const salt = ingredient(plan.dough, DoughIngredientId.salt);
  const oil = ingredient(plan.dough, DoughIngredientId.oil);
  const planYeast = ingredient(plan.dough, DoughIngredientId.yeast);

  const yeast = prefermentYeast(preferment, dough.yeastType);
  const prefermentFlour = flour * (preferment.share / 100);
  const prefermentWater = prefermentFlour * (preferment.hydration / 100);
  const prefermentYeastGrams = (prefermentFlour * yeast.percent) / 100;
  const mainYeast = mainDoughYeastGrams(planYeast, prefermentYeastGrams);
  return {
    kind: preferment.kind,
    total: { flour, water, salt, oil, yeast: prefermentYeastGrams + mainYeast },
    preferment: { flour: prefermentFlour, water: prefermentWater, yeast: prefermentYeastGrams },
    main: {
      flour: flour - prefermentFlour,
      // A preferment with exactly the dough's water may come out a rounding error above it.
      water: Math.max(0, water - prefermentWater),
      salt,
      oil,
      yeast: mainYeast,
      preferment: prefermentFlour + prefermentWater + prefermentYeastGrams,
    },
    prefermentYeast: yeast,
  };
}

/**
 * The grams a baker weighs. Each total is rounded as the plan rounds it; the preferment's flour
 * and water are rounded on their own (never above the total) and the final dough gets the
 * rounded total less the rounded preferment, so that the two parts always add up to the total
 * shown. Salt and oil are the total's. The yeast of each part is rounded on its own and the
 * total's yeast is their sum; the whole preferment is the sum of its shown parts in whole grams.
 */
export function roundPrefermentSplit(split: PrefermentSplit): PrefermentSplit {
  const { flour, water, yeast } = DoughIngredientId;
  const totalFlour = roundDoughIngredient(flour, split.total.flour);
  const totalWater = roundDoughIngredient(water, split.total.water);
  const salt = roundDoughIngredient(DoughIngredientId.salt, split.total.salt);
  const oil = roundDoughIngredient(DoughIngredientId.oil, split.total.oil);
  const prefermentFlour = Math.min(roundDoughIngredient(flour, split.preferment.flour), totalFlour);
  const prefermentWater = Math.min(roundDoughIngredient(water, split.preferment.water), totalWater);
  const prefermentYeastGrams = roundDoughIngredient(yeast, split.preferment.yeast);
  const mainYeast = roundDoughIngredient(yeast, split.main.yeast);
  return {
    kind: split.kind,
    total: {
      flour: totalFlour,
      water: totalWater,
      salt,
      oil,
      yeast: roundDoughIngredient(yeast, prefermentYeastGrams + mainYeast),
    },
    preferment: { flour: prefermentFlour, water: prefermentWater, yeast: prefermentYeastGrams },
    main: {
      flour: totalFlour - prefermentFlour,
      water: totalWater - prefermentWater,
      salt,
      oil,
      yeast: mainYeast,
      preferment: roundDoughIngredient(
        flour,
        prefermentFlour + prefermentWater + prefermentYeastGrams,
      ),
    },
    prefermentYeast: split.prefermentYeast,
  };
}

function ingredient(recipe: DoughRecipe, id: DoughIngredientId): number {
  const grams = recipe.ingredients.get(id);
  if (grams === undefined) throw new StateError(`No element: the recipe has no ${id}`);
  return grams;
}
