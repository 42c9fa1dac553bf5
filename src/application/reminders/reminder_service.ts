import type { ScheduleStepKind } from '../../domain/catalog/catalog_model';
import type { PizzaPlan } from '../../domain/model/plan_types';
import type { Instant } from '../../domain/shared/instant';
import { ReminderPrecision } from './reminder_precision';
import type { NotificationActionListener, NotificationGateway } from './notification_gateway';
import { ReminderOutcome, permissionStatus, type PermissionStatus } from './reminder_outcome';
import {
  planReminders,
  reminderIdsForSlot,
  type Reminder,
  type ReminderSnooze,
} from './reminder_planner';
import type { PhoneReminders, ReconcileDecision } from './reminder_reconciliation';

export interface EnableOptions {
  /** Ask for exact alarms when they are not allowed yet; true unless given. */
  readonly askForExact?: boolean;
  /** Schedule indexes of the steps ticked off: their groups get no reminder. */
  readonly doneSteps?: ReadonlySet<number>;
  /** Reminders asked for again: they come at their snooze instants. */
  readonly snoozes?: readonly ReminderSnooze[];
}

/**
 * Talks to the phone's notification service on behalf of the plans: schedules a plan's
 * reminders into its slot, cancels slots, carries out what a reconciliation decided
 * (`decideReconciliation`), and asks for the permissions reminders need. Every call to the service is awaited before the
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
    { askForExact = true, doneSteps, snoozes }: EnableOptions = {},
  ): Promise<ReminderOutcome> {
    const reminders = planReminders(disabledSteps, formatTime, lead, now, plan, slot, {
      doneSteps,
      snoozes,
    });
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

  /** The pending ids and the precision the phone can schedule with now, for a reconciliation. */
  async phoneReminders(): Promise<PhoneReminders> {
    const pending = await this.gateway.pendingIds();
    return { pending, precision: await this.currentPrecision() };
  }

  /** Cancels, then schedules, what a reconciliation decided, in its order. Never asks. */
  async carryOut(
    decision: Pick<ReconcileDecision, 'cancel' | 'schedule' | 'exact'>,
  ): Promise<void> {
    for (const id of decision.cancel) await this.gateway.cancel(id);
    for (const reminder of decision.schedule) await this.gateway.schedule(reminder, decision.exact);
  }

  /** Schedules one reminder again (a snooze), with the precision the phone allows now. */
  async scheduleAgain(reminder: Reminder): Promise<void> {
    await this.gateway.schedule(reminder, await this.gateway.canScheduleExact());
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

  /** Tells `listener` of the actions taken on reminders, until the returned function is called. */
  onAction(listener: NotificationActionListener): () => void {
    return this.gateway.onAction(listener);
  }
}
