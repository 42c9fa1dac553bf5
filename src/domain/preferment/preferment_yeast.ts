import type { YeastType } from '../catalog/catalog_model';
import { yeastTypes } from '../dough/ingredients_catalog';
import { italianFreshYeastFraction } from '../fermentation/italian_strategy';
import { StateError } from '../shared/errors';
import { PrefermentKind, type ActivePrefermentKind, type PrefermentInputs } from './preferment';

/*
 * The yeast of a preferment, and of the final dough made with it.
 *
 * The preferment's fresh yeast is the Italian formula of `italian_strategy` (the empirical law
 * the planner uses for every dough: yeast falls with temperature to the power 2.5 and with time
 * to the power 1.2, divided by a hydration term) applied to the preferment on its own: its hours
 * at its temperature, no fridge, its own hydration, no salt and no oil (a preferment has none),
 * and the round-dough profile (it stands in a bowl). That is multiplied by a factor per kind:
 *
 * - poolish: 1, the formula unchanged. At 100 % hydration and 20–25 °C it gives 0.07–0.18 % for
 *   12–16 h, around the 0.1 % of the poolish table of P. Giorilli and S. Lauri, "Il pane. Un'arte,
 *   una tecnologia" (2.5 % for 2 h, 1.5 % for 3 h, 0.5 % for 8 h, 0.1 % for 12–16 h, fresh yeast
 *   on the poolish's flour); A. Valli, "Il tuo pane fatto in casa", prints the same table for
 *   20–25 °C.
 * - biga: 8. The formula's hydration term was fitted on doughs of 55–70 % water and misses how
 *   much slower yeast works in a stiff dough (D. DiMuzio, "Bread Baking: An Artisan's
 *   Perspective", Wiley: a stiff preferment's "dry consistency … makes for a much slower
 *   development of yeast activity"); a biga's yeast also raises the final dough. The factor
 *   calibrates the formula on the biga P. Giorilli codified, as taught at the Accademia
 *   Nazionale Pizza DOC: 1 kg flour, 440 g water, 10 g fresh yeast (1 %), 16–18 h at 18 °C,
 *   confirmed by S. Lauri (Quotidie Magazine, "Temperatura e tempi per la biga": 44–45 % water,
 *   1.0 % fresh yeast, 16–18 °C, up to 24 h). For that biga the formula alone gives
 *   0.112–0.128 %; 8 is the ratio (7.8–9.0) rounded to a whole number. Between 40 and 60 % the
 *   formula's own hydration term makes a wetter biga need less yeast, which is why bakers stiffen
 *   a biga in summer and loosen it in winter.
 *
 * The final dough's yeast is the plan's yeast for the main fermentation (the same formula, over
 * the whole dough) less the preferment's: the preferment's yeast counts toward what the dough
 * needs, and the final dough gets only what is missing. It gets none when the preferment alone
 * brings as much, as in Giorilli's biga doughs, where all the yeast goes into the biga.
 *
 * The tests check these figures against the published tables and recipes they come from.
 */

/** The factor on the Italian formula for each kind; see above. */
export const PREFERMENT_YEAST_FACTORS: Readonly<Record<ActivePrefermentKind, number>> =
  Object.freeze({
    [PrefermentKind.poolish]: 1,
    [PrefermentKind.biga]: 8,
  });

/** Fresh yeast as a fraction of the preferment's own flour (0.001 means 0.1 %). */
export function prefermentFreshYeastFraction(preferment: PrefermentInputs): number {
  const fraction = italianFreshYeastFraction(
    'round',
    0,
    preferment.hydration,
    0,
    preferment.hours,
    preferment.temperature,
    0,
  );
  return fraction * PREFERMENT_YEAST_FACTORS[preferment.kind];
}

export interface PrefermentYeast {
  /** Yeast of the dough's yeast type in % of the preferment's flour. */
  readonly percent: number;
  /** Fresh-yeast equivalent in % of the preferment's flour. */
  readonly freshPercent: number;
}

/** The preferment's yeast, of the yeast type the whole dough uses. */
export function prefermentYeast(
  preferment: PrefermentInputs,
  yeastType: YeastType,
): PrefermentYeast {
  const yeastInfo = yeastTypes().get(yeastType);
  if (yeastInfo === undefined) {
    throw new StateError(`No element: the catalog has no yeast type "${yeastType}"`);
  }
  const freshPercent = prefermentFreshYeastFraction(preferment) * 100;
  return { percent: freshPercent * yeastInfo.ratioToFresh, freshPercent };
}

/** Grams of yeast for the final dough: what the plan needs beyond the preferment's own yeast. */
export function mainDoughYeastGrams(planYeastGrams: number, prefermentYeastGrams: number): number {
  return Math.max(0, planYeastGrams - prefermentYeastGrams);
}
