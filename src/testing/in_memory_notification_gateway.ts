import type {
  NotificationAction,
  NotificationActionListener,
  NotificationGateway,
} from '../application/reminders/notification_gateway';
import type { Reminder } from '../application/reminders/reminder_planner';

type Operation = keyof NotificationGateway;

export interface PendingNotification {
  readonly reminder: Reminder;
  readonly exact: boolean;
}

/** A call held by `holdNext`: `reached` settles when the call arrives, `release` lets it go on. */
export interface HeldCall {
  readonly reached: Promise<void>;
  release(): void;
}

/**
 * The notification port in memory, for tests: pending notifications in a map, permissions as
 * fields, and every call recorded in order ("cancel 16", "schedule 18 exact"). A call can be
 * made to fail or to wait until the test releases it.
 */
export class InMemoryNotificationGateway implements NotificationGateway {
  readonly pending = new Map<number, PendingNotification>();
  readonly calls: string[] = [];
  /**
   * False stands for a platform without a notification service (a browser without
   * notifications): notifications are neither enabled nor permitted, and nothing scheduled is
   * kept.
   */
  hasService = true;
  /** Whether notifications are enabled; `requestPermission` sets it to `grantsPermission`. */
  notificationsAllowed = false;
  grantsPermission = true;
  exactAllowed = true;
  /** What the phone answers when asked for exact alarms; the answer is remembered. */
  grantsExact = false;

  private readonly actionListeners = new Set<NotificationActionListener>();
  private readonly failures = new Map<Operation, Error>();
  private readonly holds = new Map<Operation, Promise<void>>();
  private readonly reachedSignals = new Map<Operation, () => void>();

  failNext(operation: Operation, error = new Error(`${operation} failed (staged by the test)`)) {
    this.failures.set(operation, error);
  }

  holdNext(operation: Operation): HeldCall {
    let release!: () => void;
    let reach!: () => void;
    const reached = new Promise<void>((resolve) => (reach = resolve));
    this.holds.set(operation, new Promise<void>((resolve) => (release = resolve)));
    this.reachedSignals.set(operation, reach);
    return { reached, release };
  }

  /** The phone shows the notification: it is no longer pending. */
  show(id: number): void {
    this.pending.delete(id);
  }

  /** The baker acts on the reminder `id` (a tap, "Gotowe", "Za 10 min"). */
  perform(id: number, action: NotificationAction): void {
    for (const listener of [...this.actionListeners]) listener({ action, id });
  }

  /** Drops the record of calls made so far. */
  clearCalls(): void {
    this.calls.length = 0;
  }

  async initialize(): Promise<void> {
    await this.enter('initialize', 'initialize');
  }

  async notificationsEnabled(): Promise<boolean> {
    await this.enter('notificationsEnabled', 'notificationsEnabled');
    return this.hasService && this.notificationsAllowed;
  }

  async requestPermission(): Promise<boolean> {
    await this.enter('requestPermission', 'requestPermission');
    if (!this.hasService) return false;
    if (!this.notificationsAllowed) this.notificationsAllowed = this.grantsPermission;
    return this.notificationsAllowed;
  }

  async canScheduleExact(): Promise<boolean> {
    await this.enter('canScheduleExact', 'canScheduleExact');
    return this.exactAllowed;
  }

  async requestExactPermission(): Promise<boolean> {
    await this.enter('requestExactPermission', 'requestExactPermission');
    if (!this.exactAllowed) this.exactAllowed = this.grantsExact;
    return this.exactAllowed;
  }

  async pendingIds(): Promise<ReadonlySet<number>> {
    await this.enter('pendingIds', 'pendingIds');
    return new Set(this.pending.keys());
  }

  async schedule(reminder: Reminder, exact: boolean): Promise<void> {
    await this.enter('schedule', `schedule ${reminder.id} ${exact ? 'exact' : 'inexact'}`);
    if (this.hasService) this.pending.set(reminder.id, { reminder, exact });
  }

  async cancel(id: number): Promise<void> {
    await this.enter('cancel', `cancel ${id}`);
    this.pending.delete(id);
  }

  async openNotificationSettings(): Promise<void> {
    await this.enter('openNotificationSettings', 'openNotificationSettings');
  }

  onAction(listener: NotificationActionListener): () => void {
    this.actionListeners.add(listener);
    return () => {
      this.actionListeners.delete(listener);
    };
  }

  /** The pending ids, ascending. */
  pendingIdList(): number[] {
    return [...this.pending.keys()].sort((a, b) => a - b);
  }

  private async enter(operation: Operation, call: string): Promise<void> {
    this.calls.push(call);
    const hold = this.holds.get(operation);
    if (hold !== undefined) {
      this.holds.delete(operation);
      this.reachedSignals.get(operation)?.();
      this.reachedSignals.delete(operation);
      await hold;
    }
    const failure = this.failures.get(operation);
    if (failure !== undefined) {
      this.failures.delete(operation);
      throw failure;
    }
  }
}
