import type { PlanInputs } from '../../application/calculator/plan_inputs';
import {
  buildWebCalculatorQuery,
  WEB_CALCULATOR_PATH,
  type WallClockConverter,
} from '../../application/calculator/web_calculator_link';
import { ShareOutcome, type LinkSharer } from '../../application/links/link_sharer';
import type { Snackbar } from '../kit/snackbar_host';

/*
 * The calculator's share action. This module loads at the first tap on "Udostępnij" (or ahead
 * of it once the browser is idle), never with the first screen.
 */

export const PLAN_ADDRESS_COPIED_MESSAGE = 'Skopiowano adres planu.';
export const PLAN_SHARE_FAILED_MESSAGE = 'Nie udało się udostępnić planu.';

/** What goes with the shared address. */
export const SHARED_PLAN_TITLE = 'QuintavoPizza';
export const SHARED_PLAN_TEXT = 'Mój plan ciasta na pizzę';

/** The message of each outcome; a share that went or was cancelled needs none. */
const shareMessages: Readonly<Record<ShareOutcome, string | undefined>> = {
  [ShareOutcome.shared]: undefined,
  [ShareOutcome.cancelled]: undefined,
  [ShareOutcome.copied]: PLAN_ADDRESS_COPIED_MESSAGE,
  [ShareOutcome.failed]: PLAN_SHARE_FAILED_MESSAGE,
};

export interface SharePlanContext {
  readonly linkSharer: LinkSharer;
  readonly snackbar: Snackbar;
  readonly timeZone: WallClockConverter;
  /** The inputs on screen at the tap. */
  readonly inputs: PlanInputs;
}

/** Passes on the web calculator's page for `inputs` and tells the baker what came of it. */
export async function sharePlan(context: SharePlanContext): Promise<void> {
  const query = buildWebCalculatorQuery(context.inputs, context.timeZone);
  const outcome = await context.linkSharer.share({
    title: SHARED_PLAN_TITLE,
    text: SHARED_PLAN_TEXT,
    path: `${WEB_CALCULATOR_PATH}?${query}`,
  });
  const message = shareMessages[outcome];
  if (message !== undefined) {
    context.snackbar.show({ text: message });
  }
}
