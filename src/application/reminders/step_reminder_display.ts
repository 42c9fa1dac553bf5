import type { ScheduleStepKind } from '../../domain/catalog/catalog_model';
import type { PizzaPlan } from '../../domain/model/plan_types';
import { instantFromMs, type Instant } from '../../domain/shared/instant';
import {
  canDisableReminderGroup,
  isReminderGroupDisabled,
  reminderFireTime,
  reminderGroups,
  reminderIdsForSlot,
  type ReminderSnooze,
} from './reminder_planner';
import { StepReminderState } from './step_reminder_state';

/** What the step displays need of a saved plan's reminders. */
export interface PlanReminderSettings {
  /** The slot the plan holds; undefined while its reminders are off. */
  readonly reminderSlot: number | undefined;
  readonly disabledSteps: ReadonlySet<ScheduleStepKind>;
  /** Reminders asked for again: shown at their snooze instants. */
  readonly snoozes?: readonly ReminderSnooze[];
}

/**
 * The reminder state of every schedule step of `plan`, computed from `saved`: past once its
 * group's time is not after `now`; switched off where the plan has reminders and the group is
 * disabled; scheduled, at the group's time less `lead` (or its snooze instant), while its notification is among
 * `pending`; not scheduled otherwise (reminders off, a reminder dropped because it fell within
 * the next minute, one the phone lost). The steps of one group share one state.
 */
export function stepReminderStates(
  saved: PlanReminderSettings,
  plan: PizzaPlan,
  pending: ReadonlySet<number>,
  lead: number,
  now: Instant,
): StepReminderState[] {
  const slot = saved.reminderSlot;
  const ids = slot === undefined ? [] : reminderIdsForSlot(slot);
  return reminderGroups(plan.schedule).flatMap((group, g) => {
    let state: StepReminderState;
    if (!(group.at > now)) state = StepReminderState.past;
    else if (slot === undefined) state = StepReminderState.notScheduled;
    else if (isReminderGroupDisabled(saved.disabledSteps, group.steps))
      state = StepReminderState.disabled;
    else if (pending.has(ids[g]!))
      state = StepReminderState.scheduled(
        instantFromMs(reminderFireTime(group, lead, saved.snoozes ?? [])),
      );
    else state = StepReminderState.notScheduled;
    return group.steps.map(() => state);
  });
}

/**
 * The value of every step's reminder switch: absent where no switch is shown (reminders off, a
 * group whose time is not after `now`, the group holding the bake step), else whether the
 * group's reminder is on.
 */
export function stepReminderToggles(
  saved: PlanReminderSettings,
  plan: PizzaPlan,
  now: Instant,
): (boolean | undefined)[] {
  return reminderGroups(plan.schedule).flatMap((group) => {
    const value =
      saved.reminderSlot === undefined || !(group.at > now) || !canDisableReminderGroup(group.steps)
        ? undefined
        : !isReminderGroupDisabled(saved.disabledSteps, group.steps);
    return group.steps.map(() => value);
  });
}
