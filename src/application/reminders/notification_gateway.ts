import type { Reminder } from './reminder_planner';

/**
 * The phone's local-notification service. Where a platform has no such service, the answers
 * are: notifications not enabled and not permitted, exact alarms allowed, nothing pending.
 */
export interface NotificationGateway {
  /** Prepares the service; called once at start-up before anything else uses it. */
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
}
