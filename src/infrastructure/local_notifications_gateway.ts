import { Capacitor, ExceptionCode } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { NotificationGateway } from '../application/reminders/notification_gateway';
import type { Reminder } from '../application/reminders/reminder_planner';
import { PlanTimeZone } from '../application/time/plan_time_zone';

/** The Android channel every reminder is posted on; importance 4 is Android's "high". */
export const REMINDER_CHANNEL = Object.freeze({
  id: 'fermentation-steps',
  name: 'Kroki harmonogramu',
  description: 'Przypomnienia o krokach fermentacji i pieczenia.',
  importance: 4,
} as const);

type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  | 'createChannel'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
  | 'getPending'
  | 'schedule'
  | 'cancel'
>;

/** The platform calls the gateway makes; tests pass their own. */
export interface LocalNotificationsPlatform {
  readonly isAndroid: () => boolean;
  readonly notifications: NotificationsPlugin;
  /** Opens the app's page of the phone's notification settings, inside the app's task. */
  readonly openAppNotificationSettings: () => Promise<unknown>;
}

export const capacitorNotificationsPlatform: LocalNotificationsPlatform = {
  isAndroid: () => Capacitor.getPlatform() === 'android',
  notifications: LocalNotifications,
  openAppNotificationSettings: () =>
    NativeSettings.openAndroid({ option: AndroidSettings.AppNotification }),
};

/**
 * The notification port over the Capacitor local-notifications plugin: Android's notification
 * service on the phone, the browser's notifications (with its permission prompt) elsewhere. A
 * call the platform does not offer (the plugin answers that it is unimplemented or unavailable)
 * gets the answer for a platform without the Android service.
 *
 * The small icon is the launcher icon, set once as the plugin's default (`smallIcon` in
 * capacitor.config.ts, with a drawable alias of the mipmap icon, as the plugin looks there).
 *
 * Exactness cannot be chosen per notification: the plugin always schedules an exact alarm
 * allowed while idle when the phone permits exact alarms, and an inexact one allowed while idle
 * when it does not. The reminder service asks for inexact timing only when exact alarms are not
 * permitted, so the phone's choice is the one asked for, except when the permission changes
 * between the service's check and the scheduling: the notification then comes on time or
 * possibly late, as the phone now allows, and the next reconciliation records the precision.
 */
export class LocalNotificationsGateway implements NotificationGateway {
  constructor(
    private readonly platform: LocalNotificationsPlatform = capacitorNotificationsPlatform,
  ) {}

  async initialize(): Promise<void> {
    await PlanTimeZone.ensureTimeZonesLoaded();
    PlanTimeZone.warsaw(); // fails when the time-zone data lacks Europe/Warsaw
    await orNoAnswer(() => this.platform.notifications.createChannel({ ...REMINDER_CHANNEL }));
  }

  async notificationsEnabled(): Promise<boolean> {
    const status = await orNoAnswer(() => this.platform.notifications.checkPermissions());
    return status?.display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const status = await orNoAnswer(() => this.platform.notifications.requestPermissions());
    return status?.display === 'granted';
  }

  async canScheduleExact(): Promise<boolean> {
    const status = await orNoAnswer(() =>
      this.platform.notifications.checkExactNotificationSetting(),
    );
    return isExactAllowed(status?.exact_alarm);
  }

  async requestExactPermission(): Promise<boolean> {
    const status = await orNoAnswer(() =>
      this.platform.notifications.changeExactNotificationSetting(),
    );
    return isExactAllowed(status?.exact_alarm);
  }

  async pendingIds(): Promise<ReadonlySet<number>> {
    const { notifications } = await this.platform.notifications.getPending();
    return new Set((notifications ?? []).map((n) => Number(n.id)).filter(Number.isInteger));
  }

  async schedule(reminder: Reminder, _exact: boolean): Promise<void> {
    await this.platform.notifications.schedule({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          channelId: REMINDER_CHANNEL.id,
          // A Date crosses the bridge as UTC ISO text: an absolute instant, one-shot.
          schedule: { at: new Date(reminder.at), allowWhileIdle: true },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await this.platform.notifications.cancel({ notifications: [{ id }] });
  }

  async openNotificationSettings(): Promise<void> {
    if (!this.platform.isAndroid()) return;
    await this.platform.openAppNotificationSettings();
  }
}

/** No answer counts as allowed; only an explicit refusal (or a pending prompt) does not. */
function isExactAllowed(state: string | undefined): boolean {
  return state === undefined || state === 'granted';
}

/**
 * The platform's answer, or none where it has no such call or no notification service (the
 * browser's implementation, or a browser without notifications). Other errors are passed on.
 */
async function orNoAnswer<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable)
      return undefined;
    throw error;
  }
}
