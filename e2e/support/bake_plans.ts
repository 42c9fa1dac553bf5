import { PlanInputs } from '../../src/application/calculator/plan_inputs';
import { SavedPlan } from '../../src/application/plans/saved_plan';
import { ReminderPrecision } from '../../src/application/reminders/reminder_precision';
import { OvenType } from '../../src/domain/catalog/catalog_model';
import { instantFromIso } from '../../src/domain/shared/instant';
import { defaultNow } from './fixtures';

/**
 * Thursday 17 December 2026, 20:10 in Warsaw: `BAKES_UNDER_WAY` are under way then. Install
 * the page's clock at it before the app loads.
 */
export const BAKE_UNDER_WAY_NOW = instantFromIso('2026-12-17T19:10:00Z');

function napoletana(id: string, bakeAt: string): SavedPlan {
  const computedAt = instantFromIso(defaultNow);
  return new SavedPlan({
    id,
    inputs: new PlanInputs({
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt: instantFromIso(bakeAt),
      ovenType: OvenType.home,
      totalHours: 24,
      fridgeHours: 18,
    }),
    computedAt,
    createdAt: computedAt,
  });
}

/**
 * Two plans with steps in the next 48 hours, so that the plans screen shows the agenda: the
 * first (`friday`, reminders on) mixed, at portioning, its Teraz card shown; the second baked
 * two hours later.
 */
export const BAKES_UNDER_WAY: readonly SavedPlan[] = [
  napoletana('friday', '2026-12-18T17:00:00Z')
    .withReminders(0, ReminderPrecision.exact)
    .withStepDone(0, true),
  napoletana('later', '2026-12-18T19:00:00Z'),
];
