import { ScheduleStepKind } from '../../domain/catalog/catalog_model';
import type { FermentationSchedule, PizzaPlan, ScheduleStep } from '../../domain/model/plan_types';
import { instantFromMs, type Instant } from '../../domain/shared/instant';
import { formatIsoInstant } from '../shared/iso_instant';
import { stepLabel } from '../calculator/presentation';

/** Reminder slots 0–4; at most one plan holds a slot, so at most five plans have reminders. */
export const REMINDER_SLOT_COUNT = 5;
/** Notification ids per slot: slot s owns s × 16 … s × 16 + 15. */
export const IDS_PER_SLOT = 16;
/** A reminder due within this time from now, or already due, is not scheduled. */
export const MIN_REMINDER_DELAY_MS = 60_000;

const TITLE_SEPARATOR = ' · ';

/** One local notification that reminds of a group of steps. */
export class Reminder {
  constructor(
    readonly id: number,
    /** When the notification appears. */
    readonly at: Instant,
    readonly title: string,
    readonly body: string,
  ) {
    Object.freeze(this);
  }

  equals(other: Reminder): boolean {
    return (
      this.id === other.id &&
      this.at === other.at &&
      this.title === other.title &&
      this.body === other.body
    );
  }

  /** "Reminder(33, 2026-12-17T18:45:00.000Z, Porcjowanie · Do lodówki — 20:00)" */
  toString(): string {
    return `Reminder(${this.id}, ${formatIsoInstant(this.at)}, ${this.title})`;
  }
}

/** The steps of a schedule that fall at one instant and are announced by one notification. */
export interface ReminderGroup {
  readonly at: Instant;
  /** Never empty, in schedule order. */
  readonly steps: readonly ScheduleStep[];
  /** The steps' indexes in the schedule, in the same order. */
  readonly indexes: readonly number[];
}

/**
 * "Za 10 min" on a reminder: the reminder of the group holding the step at `stepIndex` (a
 * schedule index, the group's first step) comes at `at` in place of its own time.
 */
export interface ReminderSnooze {
  readonly stepIndex: number;
  readonly at: Instant;
}

/** What the baker did to a plan under way that changes its reminders. */
export interface ReminderMarks {
  /** Schedule indexes of the steps ticked off: a group whose steps are all ticked gets none. */
  readonly doneSteps?: ReadonlySet<number>;
  /** Reminders asked for again: each comes at its snooze instant instead of its own time. */
  readonly snoozes?: readonly ReminderSnooze[];
}

const NO_DONE_STEPS: ReadonlySet<number> = new Set();

/** When the group's notification comes: at its snooze instant, if snoozed, else `lead` before it. */
export function reminderFireTime(
  group: ReminderGroup,
  lead: number,
  snoozes: readonly ReminderSnooze[],
): number {
  let at = group.at - lead;
  for (const snooze of snoozes) if (group.indexes.includes(snooze.stepIndex)) at = snooze.at;
  return at;
}

/**
 * The schedule's steps grouped by time: a step joins the last group when it falls at that
 * group's time, otherwise it starts a new one. Equal times that are not adjacent stay apart.
 */
export function reminderGroups(schedule: FermentationSchedule): ReminderGroup[] {
  const groups: { at: Instant; steps: ScheduleStep[]; indexes: number[] }[] = [];
  schedule.steps.forEach((step, index) => {
    const last = groups[groups.length - 1];
    if (last !== undefined && last.at === step.at) {
      last.steps.push(step);
      last.indexes.push(index);
    } else groups.push({ at: step.at, steps: [step], indexes: [index] });
  });
  return groups;
}

/** Whether every step of the group is of a disabled kind (and some kind is disabled). */
export function isReminderGroupDisabled(
  disabledSteps: ReadonlySet<ScheduleStepKind>,
  steps: readonly ScheduleStep[],
): boolean {
  return disabledSteps.size > 0 && steps.every((step) => disabledSteps.has(step.kind));
}

/**
 * Whether the baker ticked off every step of the group: its notification has nothing left to
 * say. A group with one step left to do still reminds of the group.
 */
export function isReminderGroupDone(doneSteps: ReadonlySet<number>, group: ReminderGroup): boolean {
  return doneSteps.size > 0 && group.indexes.every((index) => doneSteps.has(index));
}

/** The group holding the bake step can never be switched off. */
export function canDisableReminderGroup(steps: readonly ScheduleStep[]): boolean {
  return steps.every((step) => step.kind !== ScheduleStepKind.bake);
}

/** The sixteen notification ids of a slot, ascending. The slot's range is not checked. */
export function reminderIdsForSlot(slot: number): number[] {
  return Array.from({ length: IDS_PER_SLOT }, (_, g) => slot * IDS_PER_SLOT + g);
}

/** Throws a `RangeError` for a slot that is not one of 0–4. */
export function checkReminderSlot(slot: number): void {
  if (!Number.isInteger(slot) || slot < 0 || slot >= REMINDER_SLOT_COUNT) {
    throw new RangeError(`slot must be an integer from 0 to 4, got ${slot}`);
  }
}

/**
 * The reminders of a plan in slot `slot`: one per group of steps that is not disabled and whose
 * notification, `lead` before the group's time, comes strictly more than a minute after `now`.
 * Group number g gets the id slot × 16 + g whether or not the groups before it get a reminder,
 * so ids stay stable as steps pass, are switched off or ticked off. A group whose steps are all
 * in `marks.doneSteps` (schedule indexes) gets none; a snoozed group's notification comes at its
 * snooze instant instead, under the same rule. Titles carry the group's own time as
 * `formatTime` prints it.
 */
export function planReminders(
  disabledSteps: ReadonlySet<ScheduleStepKind>,
  formatTime: (instant: Instant) => string,
  lead: number,
  now: Instant,
  plan: PizzaPlan,
  slot: number,
  { doneSteps = NO_DONE_STEPS, snoozes = [] }: ReminderMarks = {},
): Reminder[] {
  checkReminderSlot(slot);
  const reminders: Reminder[] = [];
  reminderGroups(plan.schedule).forEach((group, g) => {
    if (isReminderGroupDisabled(disabledSteps, group.steps)) return;
    if (isReminderGroupDone(doneSteps, group)) return;
    const fireAt = instantFromMs(reminderFireTime(group, lead, snoozes));
    if (!(fireAt > now + MIN_REMINDER_DELAY_MS)) return;
    const labels = group.steps.map((step) =>
      stepLabel(step.kind, plan.resolved.style, plan.bake, plan.preferment),
    );
    const title = `${labels.map((l) => l.title).join(TITLE_SEPARATOR)} — ${formatTime(group.at)}`;
    const body = labels.map((l) => l.description).join(' ');
    reminders.push(new Reminder(slot * IDS_PER_SLOT + g, fireAt, title, body));
  });
  return reminders;
}

/**
 * The ids of a plan's reminders that are too close to be scheduled again but may still be
 * pending from an earlier scheduling: groups that are not disabled, whose notification is due
 * within the next minute (or already due but not yet shown, as an inexact alarm may come late)
 * while the group's own time, or its snooze instant, is still ahead. A reconciliation leaves
 * such a notification alone. A group ticked off is not among them: its notification is cancelled.
 */
export function imminentReminderIds(
  disabledSteps: ReadonlySet<ScheduleStepKind>,
  lead: number,
  now: Instant,
  plan: PizzaPlan,
  slot: number,
  { doneSteps = NO_DONE_STEPS, snoozes = [] }: ReminderMarks = {},
): number[] {
  checkReminderSlot(slot);
  const ids: number[] = [];
  reminderGroups(plan.schedule).forEach((group, g) => {
    if (isReminderGroupDisabled(disabledSteps, group.steps)) return;
    if (isReminderGroupDone(doneSteps, group)) return;
    const fireAt = reminderFireTime(group, lead, snoozes);
    if (fireAt <= now + MIN_REMINDER_DELAY_MS && Math.max(group.at, fireAt) > now) {
      ids.push(slot * IDS_PER_SLOT + g);
    }
  });
  return ids;
}
