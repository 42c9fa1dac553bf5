import type { Reminder } from './reminder_planner';

/** What the baker did with a step reminder. */
export const NotificationAction = Object.freeze({
  /** Tapped (clicked) the reminder itself: the app comes to the front. */
  open: 'open',
  /** "Gotowe": the reminder's steps are done; the app is not opened for it. */
  done: 'done',
  /** "Za 10 min": the same reminder again ten minutes later. */
  snooze: 'snooze',
} as const);
export type NotificationAction = (typeof NotificationAction)[keyof typeof NotificationAction];

/** The action buttons every step reminder carries where the platform shows them. */
export const REMINDER_ACTION_TITLES: Readonly<Record<'done' | 'snooze', string>> = Object.freeze({
  done: 'Gotowe',
  snooze: 'Za 10 min',
});

export interface NotificationActionEvent {
  readonly action: NotificationAction;
  /** The reminder's notification id. */
  readonly id: number;
}

export type NotificationActionListener = (event: NotificationActionEvent) => void;

/**
 * The phone's local-notification service. Where a platform has no such service, the answers
 * are: notifications not enabled and not permitted, exact alarms allowed, nothing pending.
 */
export interface NotificationGateway {
  /**
   * Prepares the service, with the step reminders' actions ("Gotowe", "Za 10 min") where the
   * platform has them; called once at start-up before anything else uses it.
   */
  initialize(): Promise<void>;
  /** Whether the app's notifications are enabled; no answer counts as false. */
  notificationsEnabled(): Promise<boolean>;
  /** Asks for the permission to post notifications (the phone may show its dialog). */
  requestPermission(): Promise<boolean>;
  /** Whether exact alarms may be scheduled; no answer counts as true. */
  canScheduleExact(): Promise<boolean>;
  /** Asks for the permission to schedule exact alarms; no answer counts as true. */
  requestExactPermission(): Promise<boolean>;
  /** The ids of the app's notifications that are scheduled and not yet shown. */
  pendingIds(): Promise<ReadonlySet<number>>;
  /**
   * Schedules one notification at `reminder.at`, also while the phone idles; one scheduled
   * before under the same id is replaced.
   */
  schedule(reminder: Reminder, exact: boolean): Promise<void>;
  /** Cancels the notification with that id; harmless when nothing is scheduled under it. */
  cancel(id: number): Promise<void>;
  /** Opens the phone's notification settings page for the app, where there is one. */
  openNotificationSettings(): Promise<void>;
  /**
   * Tells `listener` of every action taken on a reminder from now on (a tap, and the action
   * buttons where there are some), until the returned function is called.
   */
  onAction(listener: NotificationActionListener): () => void;
}
