import type { ReminderService } from '../../application/reminders/reminder_service';
import type { PlansViewModel } from '../../application/plans/plans_view_model';
import { followReminderActions } from '../../application/plans/reminder_actions';
import type { PageNavigator } from '../navigation/page_navigator';
import { openPlanDetails } from './open_plan_details';

/**
 * The reminders' actions, with a tap opening the plan's details over whatever is shown. Loaded
 * by the home shell once the later services are there; returns the function that stops.
 */
export function followReminderActionsOn(
  reminders: ReminderService,
  plans: PlansViewModel,
  navigator: PageNavigator,
): () => void {
  return followReminderActions(reminders, plans, (planId) => {
    void openPlanDetails(navigator, planId);
  });
}
