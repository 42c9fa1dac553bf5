import type { ScheduleStepKind } from '../../domain/catalog/catalog_model';
import type { Instant } from '../../domain/shared/instant';
import { weekendPlan, winter } from '../../testing/schedule_fixture';
import { stepReminderStates, stepReminderToggles } from './step_reminder_display';
import { StepReminderState } from './step_reminder_state';

const MINUTE = 60_000;
const { past, disabled, notScheduled } = StepReminderState;
const at = StepReminderState.scheduled;
/** Friday noon: mixing has passed; portioning and fridge-in (one group) lie ahead. */
const fridayNoon = winter('2026-12-18 12:00');

const saved = (
  slot: number | undefined,
  off: readonly ScheduleStepKind[] = [],
  snoozes: readonly { stepIndex: number; at: Instant }[] = [],
) => ({
  reminderSlot: slot,
  disabledSteps: new Set(off),
  snoozes,
});

describe('stepReminderStates and stepReminderToggles', () => {
  // Steps: mix, portion + fridge-in (group 1), fridge-out, preheat, bake; slot 1 owns 16 … 20.
  it.each<[string, ReturnType<typeof saved>, readonly number[], Instant, unknown[], unknown[]]>([
    [
      'reminders off: nothing scheduled, no switch',
      saved(undefined),
      [],
      fridayNoon,
      [past, notScheduled, notScheduled, notScheduled, notScheduled, notScheduled],
      Array(6).fill(undefined),
    ],
    [
      'reminders on: each pending group scheduled at its time less the lead, the bake group without a switch',
      saved(1),
      [17, 18, 19, 20],
      fridayNoon,
      [
        past,
        at(winter('2026-12-18 19:50')),
        at(winter('2026-12-18 19:50')),
        at(winter('2026-12-19 15:50')),
        at(winter('2026-12-19 16:50')),
        at(winter('2026-12-19 17:50')),
      ],
      [undefined, true, true, true, true, undefined],
    ],
    [
      'a group switched off shows so and its switch is off; one the phone lost is not scheduled',
      saved(1, ['portion', 'fridge-in']),
      [19, 20],
      fridayNoon,
      [
        past,
        disabled,
        disabled,
        notScheduled,
        at(winter('2026-12-19 16:50')),
        at(winter('2026-12-19 17:50')),
      ],
      [undefined, false, false, true, true, undefined],
    ],
    [
      'a reminder asked for again shows its snooze instant',
      saved(1, [], [{ stepIndex: 2, at: winter('2026-12-18 19:58') }]),
      [17, 18, 19, 20],
      winter('2026-12-18 19:52'),
      [
        past,
        at(winter('2026-12-18 19:58')),
        at(winter('2026-12-18 19:58')),
        at(winter('2026-12-19 15:50')),
        at(winter('2026-12-19 16:50')),
        at(winter('2026-12-19 17:50')),
      ],
      [undefined, true, true, true, true, undefined],
    ],
    [
      'a step exactly at now has passed',
      saved(1),
      [20],
      winter('2026-12-19 17:00'),
      [past, past, past, past, past, at(winter('2026-12-19 17:50'))],
      [undefined, undefined, undefined, undefined, undefined, undefined],
    ],
  ])('%s', (_, plan, pending, now, states, toggles) => {
    expect(stepReminderStates(plan, weekendPlan, new Set(pending), 10 * MINUTE, now)).toEqual(
      states,
    );
    expect(stepReminderToggles(plan, weekendPlan, now)).toEqual(toggles);
  });
});
