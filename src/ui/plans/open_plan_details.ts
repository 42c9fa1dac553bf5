import type { PageNavigator } from '../navigation/page_navigator';

/** The name the details of the saved plan `id` give their page (see `useScreenName`). */
export function planDetailsScreenName(id: string): string {
  return `plan-details:${id}`;
}

/**
 * Opens the details of the saved plan `id` over the calling screen and resolves when the page
 * closes. The page loads on first use, so callers such as the calculator carry none of it.
 */
export async function openPlanDetails(navigator: PageNavigator, id: string): Promise<void> {
  const { PlanDetailsScreen } = await import('./plan_details_screen');
  await navigator.push(PlanDetailsScreen.route(id));
}
