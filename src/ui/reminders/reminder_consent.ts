import type { ReminderOutcome } from '../../application/reminders/reminder_outcome';
import { REMINDER_SLOT_COUNT } from '../../application/reminders/reminder_planner';
import type { PlanTimeZone } from '../../application/time/plan_time_zone';
import type { PizzaPlan } from '../../domain/model/plan_types';
import type { Instant } from '../../domain/shared/instant';
import type { PageNavigator } from '../navigation/page_navigator';

/*
 * What every place that switches reminders on calls: the consent first, then the one-line
 * outcome. The dialog itself loads on first use, so importing this module costs its callers
 * next to nothing.
 */

/**
 * Explains what switching the reminders on will do, listing the plan's steps still ahead of
 * `now`, and answers true only when the baker chose "Dalej": "Nie teraz", a tap outside and the
 * back action answer false.
 */
export async function showReminderConsent(
  navigator: PageNavigator,
  now: Instant,
  plan: PizzaPlan,
  timeZone: PlanTimeZone,
): Promise<boolean> {
  const { reminderConsentRoute } = await import('./reminder_consent_dialog');
  return (await navigator.push(reminderConsentRoute(now, plan, timeZone))) === true;
}

/** The snack-bar text telling how switching a plan's reminders on ended. */
export function reminderMessage(outcome: ReminderOutcome): string {
  switch (outcome.kind) {
    case 'remindersScheduled': {
      const done = `Przypomnienia włączone: ${String(outcome.count)}.`;
      return outcome.precision === 'exact'
        ? done
        : `${done} Mogą przyjść do godziny później — włącz „Alarmy i przypomnienia” w ustawieniach telefonu, żeby przychodziły punktualnie.`;
    }
    case 'noFreeSlot':
      return `Przypomnienia ma już ${String(REMINDER_SLOT_COUNT)} planów — wyłącz je w którymś planie, żeby włączyć tutaj.`;
    case 'nothingToRemind':
      return 'Wszystkie kroki są już za Tobą — nie ma czego przypominać.';
    case 'remindersPermissionDenied':
      return 'Bez zgody na powiadomienia nie przypomnimy o krokach — wynik i harmonogram zostają.';
  }
}
