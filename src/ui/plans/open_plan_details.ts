import { debugLog } from '../../application/shared/debug_log';
import type { PageNavigator } from '../navigation/page_navigator';

// The details' page name goes with the door, so that callers need no other file of plans.
export { planDetailsScreenName } from './plan_details_screen_name';

/**
 * Opens the details of the saved plan `id` (scrolled to the step `scrollToStep` when given)
 * over the calling screen and resolves when the page
 * closes. The page loads on first use, so callers such as the calculator carry none of it.
 * Never rejects: when the page cannot be shown (its code failed to load), that goes to the
 * debug log and nothing opens.
 */
export async function openPlanDetails(
  navigator: PageNavigator,
  id: string,
  scrollToStep?: number,
): Promise<void> {
  try {
    const { PlanDetailsScreen } = await import('./plan_details_screen');
    await navigator.push(PlanDetailsScreen.route(id, scrollToStep));
  } catch (error) {
    debugLog('plan_details_open_failed', error, error);
  }
}
