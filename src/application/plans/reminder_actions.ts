import { NotificationAction } from '../reminders/notification_gateway';
import type { ReminderService } from '../reminders/reminder_service';
import { debugLog } from '../shared/debug_log';
import type { PlansViewModel } from './plans_view_model';

/**
 * Carries out what the baker does with a step reminder while the app runs (on Android also
 * when the app was started by it): "Gotowe" ticks the reminder's steps off, "Za 10 min" brings
 * it again, and a tap hands the plan's id to `openPlan`, once the plans have been read. A
 * reminder of a slot no plan holds is ignored. Failures go to the debug log: there is no screen
 * to tell. Returns the function that stops following.
 */
export function followReminderActions(
  reminders: ReminderService,
  plans: PlansViewModel,
  openPlan: (planId: string) => void,
): () => void {
  return reminders.onAction(({ action, id }) => {
    switch (action) {
      case NotificationAction.done:
        plans.markReminderDone(id).catch((error: unknown) => {
          debugLog('reminder_action_failed', error, error);
        });
        return;
      case NotificationAction.snooze:
        plans.snoozeReminder(id).catch((error: unknown) => {
          debugLog('reminder_action_failed', error, error);
        });
        return;
      case NotificationAction.open:
        plans.load().then(
          () => {
            const planId = plans.planOfReminder(id);
            if (planId !== undefined) openPlan(planId);
          },
          (error: unknown) => debugLog('reminder_action_failed', error, error),
        );
        return;
    }
  });
}
