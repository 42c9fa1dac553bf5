import type { ScheduleStepKind } from '../../domain/catalog/catalog_model';
import type { PizzaPlan } from '../../domain/model/plan_types';
import type { Instant } from '../../domain/shared/instant';
import { ReminderPrecision } from './reminder_precision';
import {
  imminentReminderIds,
  planReminders,
  REMINDER_SLOT_COUNT,
  type Reminder,
  type ReminderSnooze,
} from './reminder_planner';

/** A saved plan as the reconciliation sees it. */
export interface ReconcilingPlan {
  /** The slot the plan holds; undefined while its reminders are off. */
  readonly slot: number | undefined;
  /** The precision its reminders were last scheduled with. */
  readonly precision: ReminderPrecision | undefined;
  readonly disabledSteps: ReadonlySet<ScheduleStepKind>;
  /** Schedule indexes of the steps ticked off: their reminders are never scheduled. */
  readonly doneSteps?: ReadonlySet<number>;
  /**
   * Reminders asked for again ("Za 10 min"): wanted at their snooze instants while those are
   * ahead, unless their group is ticked off meanwhile.
   */
  readonly snoozes?: readonly ReminderSnooze[];
  /** The computed plan, its delays applied; undefined when the engine refuses its inputs. */
  readonly plan: PizzaPlan | undefined;
}

/** What the phone answered: the ids pending and the precision it can schedule with now. */
export interface PhoneReminders {
  readonly pending: ReadonlySet<number>;
  readonly precision: ReminderPrecision;
}

export interface ReconcileRequest {
  /** The plans in list order: of two plans claiming one slot, the first keeps it. */
  readonly plans: readonly ReconcilingPlan[];
  /** Undefined when the phone could not be asked: then nothing is cancelled or scheduled. */
  readonly phone: PhoneReminders | undefined;
  /** Cancel everything pending and schedule everything wanted anew. */
  readonly force: boolean;
  readonly lead: number;
  readonly now: Instant;
  readonly formatTime: (instant: Instant) => string;
}

/** What becomes of a plan's slot. */
export const SlotFate = Object.freeze({
  /** The plan had none. */
  none: 'none',
  keeps: 'keeps',
  givesUp: 'givesUp',
} as const);
export type SlotFate = (typeof SlotFate)[keyof typeof SlotFate];

export interface ReconcileDecision {
  /** One fate per plan of the request, in its order. */
  readonly slots: readonly SlotFate[];
  /** The precision every plan keeping its slot now stores; undefined when theirs stands. */
  readonly newPrecision: ReminderPrecision | undefined;
  /** The pending ids to cancel, ascending. */
  readonly cancel: readonly number[];
  /** The reminders to schedule, after the cancellations. */
  readonly schedule: readonly Reminder[];
  /** Whether to schedule them as exact alarms. */
  readonly exact: boolean;
}

/**
 * How to make the pending notifications what the plans want. A plan gives its slot up when it
 * does not compute, holds a slot outside 0–4 or one an earlier plan holds, or has nothing left
 * to remind of; without force, a plan with nothing left keeps its slot while one of its
 * reminders due within the next minute is still pending, and that notification is left to
 * come. A change of the phone's precision against a stored one forces the reconciliation and is
 * stored on every plan keeping its slot. Without force, a wanted reminder already pending is
 * left as it is and only missing ones are scheduled; with force, everything pending is
 * cancelled and everything wanted scheduled anew. A plan whose every reminder left is ticked off
 * keeps its slot while one of those steps is still ahead, so that unticking it brings its
 * reminder back. Every other pending id is cancelled: those of
 * a slot no plan holds (a plan deleted or pruned while its cancellation failed, a plan giving
 * its slot up) and any the app no longer knows.
 */
export function decideReconciliation(request: ReconcileRequest): ReconcileDecision {
  const { plans, phone, force, lead, now, formatTime } = request;
  const slots: SlotFate[] = plans.map(({ slot }) =>
    slot === undefined ? SlotFate.none : SlotFate.givesUp,
  );

  const held = new Set<number>();
  const candidates: {
    readonly index: number;
    readonly precision: ReminderPrecision | undefined;
    readonly wanted: readonly Reminder[];
    readonly imminent: readonly number[];
  }[] = [];
  const keptForTicks: number[] = [];
  plans.forEach(({ slot, precision, disabledSteps, doneSteps, snoozes, plan }, index) => {
    if (slot === undefined || plan === undefined || !isValidSlot(slot) || held.has(slot)) return;
    held.add(slot);
    const marks = { doneSteps, snoozes };
    const wanted = planReminders(disabledSteps, formatTime, lead, now, plan, slot, marks);
    const imminent = imminentReminderIds(disabledSteps, lead, now, plan, slot, marks);
    if (wanted.length === 0 && (force || imminent.length === 0)) {
      const untickable = planReminders(disabledSteps, formatTime, lead, now, plan, slot, {
        snoozes,
      });
      if (untickable.length > 0) keptForTicks.push(index);
      return;
    }
    candidates.push({ index, precision, wanted, imminent });
  });
  for (const index of keptForTicks) slots[index] = SlotFate.keeps;

  const newPrecision =
    phone !== undefined &&
    candidates.some((c) => c.precision !== undefined && c.precision !== phone.precision)
      ? phone.precision
      : undefined;
  const isForced = force || newPrecision !== undefined;

  const wanted = new Map<number, Reminder>();
  const leftToCome = new Set<number>();
  for (const candidate of candidates) {
    const waitsOnPending =
      phone !== undefined && !isForced && candidate.imminent.some((id) => phone.pending.has(id));
    if (candidate.wanted.length === 0 && !waitsOnPending) continue;
    slots[candidate.index] = SlotFate.keeps;
    for (const reminder of candidate.wanted) wanted.set(reminder.id, reminder);
    if (!isForced) for (const id of candidate.imminent) leftToCome.add(id);
  }

  if (phone === undefined) {
    return { slots, newPrecision, cancel: [], schedule: [], exact: false };
  }
  const cancel = [...phone.pending]
    .filter((id) => (isForced || !wanted.has(id)) && !leftToCome.has(id))
    .sort((a, b) => a - b);
  const schedule = [...wanted.values()].filter(
    (reminder) => isForced || !phone.pending.has(reminder.id),
  );
  return {
    slots,
    newPrecision,
    cancel,
    schedule,
    exact: phone.precision === ReminderPrecision.exact,
  };
}

/** Whether `slot` is one of the slots 0–4 this app hands out. */
export function isValidSlot(slot: number): boolean {
  return Number.isInteger(slot) && slot >= 0 && slot < REMINDER_SLOT_COUNT;
}
