import { planWithPreferment } from '../../domain/preferment/plan_with_preferment';
import { prefermentStepText } from '../../domain/preferment/preferment_schedule';

/**
 * What only a plan with a preferment needs: its planning and its step's text. Loaded on its
 * own (see `loadPrefermentPlanning` in plan_inputs.ts), so that the first plan without one
 * carries none of it.
 */
export interface PrefermentPlanning {
  readonly planWithPreferment: typeof planWithPreferment;
  readonly prefermentStepText: typeof prefermentStepText;
}

export const prefermentPlanning: PrefermentPlanning = Object.freeze({
  planWithPreferment,
  prefermentStepText,
});
