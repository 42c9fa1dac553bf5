import type { ScheduleStepKind } from '../../domain/catalog/catalog_model';
import type { PizzaPlan } from '../../domain/model/plan_types';
import type { Instant } from '../../domain/shared/instant';
import { ReminderPrecision } from './reminder_precision';
import type { NotificationGateway } from './notification_gateway';
import {
  ReminderOutcome,
  permissionStatus,
  type PermissionStatus,
  type ReconcileEntry,
  type ReconcileReport,
} from './reminder_outcome';
import {
  imminentReminderIds,
  planReminders,
  reminderIdsForSlot,
  type Reminder,
} from './reminder_planner';

export interface EnableOptions {
  /** Ask for exact alarms when they are not allowed yet; true unless given. */
  readonly askForExact?: boolean;
}

/**
 * Talks to the phone's notification service on behalf of the plans: schedules a plan's
 * reminders into its slot, cancels slots, reconciles what is pending with what the plans want,
 * and asks for the permissions reminders need. Every call to the service is awaited before the
 * next one, so a slot is always wholly cancelled before its new notifications are scheduled.
 * Errors of the service are passed on.
 */
export class ReminderService {
  constructor(private readonly gateway: NotificationGateway) {}

  /**
   * Switches a plan's reminders on in `slot`. Nothing is asked or cancelled when there is
   * nothing to remind of; a refused notification permission leaves the slot as it was; a
   * refused exact-alarm permission schedules inexactly.
   */
  async enable(
    disabledSteps: ReadonlySet<ScheduleStepKind>,
    formatTime: (instant: Instant) => string,
    lead: number,
    now: Instant,
    plan: PizzaPlan,
    slot: number,
    { askForExact = true }: EnableOptions = {},
  ): Promise<ReminderOutcome> {
    const reminders = planReminders(disabledSteps, formatTime, lead, now, plan, slot);
    if (reminders.length === 0) return ReminderOutcome.nothingToRemind;
    if (!(await this.gateway.requestPermission())) return ReminderOutcome.permissionDenied;
    let exact = await this.gateway.canScheduleExact();
    if (!exact && askForExact) exact = await this.gateway.requestExactPermission();
    await this.disable(slot);
    for (const reminder of reminders) await this.gateway.schedule(reminder, exact);
    return ReminderOutcome.scheduled(
      reminders.length,
      exact ? ReminderPrecision.exact : ReminderPrecision.inexact,
    );
  }

  /** Cancels all sixteen ids of the slot, in ascending order, whether pending or not. */
  async disable(slot: number): Promise<void> {
    for (const id of reminderIdsForSlot(slot)) await this.gateway.cancel(id);
  }

  /**
   * Makes the pending notifications what `entries` want. Without `force`, a wanted notification
   * that is already pending is left as it is and only missing ones are scheduled; a pending
   * notification that is no longer wanted only because it is due within the next minute is
   * left alone too, so that it still comes. With `force`, everything pending is cancelled and
   * everything wanted is scheduled anew. Never asks for a permission.
   */
  async reconcile(
    entries: readonly ReconcileEntry[],
    force: boolean,
    formatTime: (instant: Instant) => string,
    lead: number,
    now: Instant,
  ): Promise<ReconcileReport> {
    const wanted = new Map<number, Reminder>();
    const imminent = new Set<number>();
    for (const { disabledSteps, plan, slot } of entries) {
      for (const reminder of planReminders(disabledSteps, formatTime, lead, now, plan, slot)) {
        wanted.set(reminder.id, reminder);
      }
      if (!force) {
        for (const id of imminentReminderIds(disabledSteps, lead, now, plan, slot)) {
          imminent.add(id);
        }
      }
    }

    const pending = await this.gateway.pendingIds();
    const kept = new Set<number>();
    for (const id of [...pending].sort((a, b) => a - b)) {
      if (!force && wanted.has(id)) continue;
      if (!force && imminent.has(id)) {
        kept.add(id);
        continue;
      }
      await this.gateway.cancel(id);
    }

    const exact = (await this.currentPrecision()) === ReminderPrecision.exact;
    for (const reminder of wanted.values()) {
      if (force || !pending.has(reminder.id)) await this.gateway.schedule(reminder, exact);
    }
    return { keptImminentIds: kept };
  }

  pendingIds(): Promise<ReadonlySet<number>> {
    return this.gateway.pendingIds();
  }

  async currentPrecision(): Promise<ReminderPrecision> {
    return (await this.gateway.canScheduleExact())
      ? ReminderPrecision.exact
      : ReminderPrecision.inexact;
  }

  async permissionStatus(): Promise<PermissionStatus> {
    const notificationsEnabled = await this.gateway.notificationsEnabled();
    const exactAlarmsAllowed = await this.gateway.canScheduleExact();
    return permissionStatus(notificationsEnabled, exactAlarmsAllowed);
  }

  requestNotifications(): Promise<boolean> {
    return this.gateway.requestPermission();
  }

  requestExact(): Promise<boolean> {
    return this.gateway.requestExactPermission();
  }

  openNotificationSettings(): Promise<void> {
    return this.gateway.openNotificationSettings();
  }
}
