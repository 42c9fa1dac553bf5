import { wireEnum } from '../shared/enumeration';

/**
 * The preferment a plan is made with. `none` is the plain direct dough of the planner; a plan
 * with `poolish` or `biga` mixes part of its flour and water with yeast hours before the final
 * dough.
 */
export const PrefermentKind = wireEnum('PrefermentKind', {
  none: 'none',
  poolish: 'poolish',
  biga: 'biga',
});
export type PrefermentKind = (typeof PrefermentKind.values)[number];

/** The kinds that are a preferment. */
export type ActivePrefermentKind = Exclude<PrefermentKind, typeof PrefermentKind.none>;

/** What the baker chose for a poolish or a biga; a plan without a preferment has none. */
export interface PrefermentInputs {
  readonly kind: ActivePrefermentKind;
  /** The preferment's flour in % of the plan's total flour. */
  readonly share: number;
  /** The preferment's water in % of its own flour. */
  readonly hydration: number;
  /** From mixing the preferment to mixing the final dough. */
  readonly hours: number;
  /** °C where the preferment stands. */
  readonly temperature: number;
}
