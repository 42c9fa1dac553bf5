import { Capacitor, ExceptionCode } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import {
  NotificationAction,
  REMINDER_ACTION_TITLES,
  type NotificationActionListener,
  type NotificationGateway,
} from '../application/reminders/notification_gateway';
import type { Reminder } from '../application/reminders/reminder_planner';
import { debugLog } from '../application/shared/debug_log';
import { PlanTimeZone } from '../application/time/plan_time_zone';

/** The Android channel every reminder is posted on; importance 4 is Android's "high". */
export const REMINDER_CHANNEL = Object.freeze({
  id: 'fermentation-steps',
  name: 'Kroki harmonogramu',
  description: 'Przypomnienia o krokach fermentacji i pieczenia.',
  importance: 4,
} as const);

/** The action type every step reminder carries: its two buttons on Android. */
export const REMINDER_ACTION_TYPE = Object.freeze({
  id: 'step-reminder',
  actions: [
    // "Gotowe" is handled in the background: the app is not brought to the front for it.
    { id: NotificationAction.done, title: REMINDER_ACTION_TITLES.done, foreground: false },
    { id: NotificationAction.snooze, title: REMINDER_ACTION_TITLES.snooze, foreground: false },
  ],
});

/** The plugin's action id of a tap on the notification itself. */
const TAP_ACTION_ID = 'tap';

/**
 * The longest delay a browser keeps for a timer (a signed 32-bit count of milliseconds, about
 * 24.8 days); a longer one fires at once.
 */
const LONGEST_BROWSER_TIMER_MS = 2 ** 31 - 1;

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
  | 'registerActionTypes'
  | 'addListener'
>;

/** The platform calls the gateway makes; tests pass their own. */
export interface LocalNotificationsPlatform {
  readonly isAndroid: () => boolean;
  readonly notifications: NotificationsPlugin;
  /** Opens the app's page of the phone's notification settings, inside the app's task. */
  readonly openAppNotificationSettings: () => Promise<unknown>;
  /** Brings the page to the front (a browser's `window.focus`). */
  readonly focusPage: () => void;
}

export const capacitorNotificationsPlatform: LocalNotificationsPlatform = {
  isAndroid: () => Capacitor.getPlatform() === 'android',
  notifications: LocalNotifications,
  openAppNotificationSettings: () =>
    NativeSettings.openAndroid({ option: AndroidSettings.AppNotification }),
  focusPage: () => window.focus(),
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
 *
 * In a browser, the plugin keeps every notification handed to it under an id, each with the
 * timer that shows it, set when it was scheduled. So that one id is one notification there too,
 * as on Android, a reminder scheduled again first cancels the earlier one; and a reminder
 * further ahead than a browser's timer can wait is handed over again once it is near enough.
 *
 * Actions: on Android every reminder carries the action type `REMINDER_ACTION_TYPE` ("Gotowe",
 * "Za 10 min"), registered at start-up. A browser's notifications have no buttons outside a
 * service worker: there only the click on a reminder comes, which also brings the page to the
 * front. The plugin's listener is added once, at the first `onAction`.
 */
export class LocalNotificationsGateway implements NotificationGateway {
  /** The reminders scheduled in a browser, by id, with the renewal timer of one far ahead. */
  private readonly inBrowser = new Map<number, BrowserScheduling>();
  private readonly actionListeners = new Set<NotificationActionListener>();
  private isListening = false;

  constructor(
    private readonly platform: LocalNotificationsPlatform = capacitorNotificationsPlatform,
  ) {}

  async initialize(): Promise<void> {
    await PlanTimeZone.ensureTimeZonesLoaded();
    PlanTimeZone.warsaw(); // fails when the time-zone data lacks Europe/Warsaw
    await orNoAnswer(() => this.platform.notifications.createChannel({ ...REMINDER_CHANNEL }));
    await orNoAnswer(() =>
      this.platform.notifications.registerActionTypes({
        types: [
          {
            id: REMINDER_ACTION_TYPE.id,
            actions: REMINDER_ACTION_TYPE.actions.map((action) => ({ ...action })),
          },
        ],
      }),
    );
  }

  onAction(listener: NotificationActionListener): () => void {
    this.actionListeners.add(listener);
    if (!this.isListening) {
      this.isListening = true;
      this.platform.notifications
        .addListener('localNotificationActionPerformed', (performed) => {
          const id = Number(performed.notification.id);
          const action = actionOf(performed.actionId);
          if (action === undefined || !Number.isInteger(id)) return;
          if (action === NotificationAction.open && !this.platform.isAndroid()) {
            this.platform.focusPage();
          }
          for (const each of [...this.actionListeners]) each({ action, id });
        })
        .catch((error: unknown) => debugLog('notification_actions_failed', error, error));
    }
    return () => {
      this.actionListeners.delete(listener);
    };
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
    if (this.platform.isAndroid()) {
      // Android replaces a notification scheduled under the same id.
      await this.handOver(reminder);
      return;
    }
    await this.cancel(reminder.id);
    const scheduling: BrowserScheduling = { renewal: undefined };
    this.inBrowser.set(reminder.id, scheduling);
    await this.handOverInBrowser(reminder, scheduling);
  }

  async cancel(id: number): Promise<void> {
    const scheduling = this.inBrowser.get(id);
    if (scheduling !== undefined) {
      clearTimeout(scheduling.renewal);
      this.inBrowser.delete(id);
    }
    await this.platform.notifications.cancel({ notifications: [{ id }] });
  }

  async openNotificationSettings(): Promise<void> {
    if (!this.platform.isAndroid()) return;
    await this.platform.openAppNotificationSettings();
  }

  /**
   * Hands the reminder to the plugin; true when it took it. A browser without notifications
   * takes none: nothing can come there, as on a platform without the service.
   */
  private async handOver(reminder: Reminder): Promise<boolean> {
    const taken = await orNoAnswer(() =>
      this.platform.notifications.schedule({
        notifications: [
          {
            id: reminder.id,
            title: reminder.title,
            body: reminder.body,
            channelId: REMINDER_CHANNEL.id,
            actionTypeId: REMINDER_ACTION_TYPE.id,
            // A Date crosses the bridge as UTC ISO text: an absolute instant, one-shot.
            schedule: { at: new Date(reminder.at), allowWhileIdle: true },
          },
        ],
      }),
    );
    return taken !== undefined;
  }

  /**
   * Hands the reminder to the browser's plugin, and when it lies further ahead than a timer can
   * wait, sets a renewal for the moment it no longer does.
   */
  private async handOverInBrowser(reminder: Reminder, scheduling: BrowserScheduling) {
    if (!(await this.handOver(reminder)) || !this.isCurrent(reminder.id, scheduling)) return;
    const ahead = reminder.at - Date.now();
    if (ahead <= LONGEST_BROWSER_TIMER_MS) return;
    scheduling.renewal = setTimeout(
      () => void this.renew(reminder, scheduling),
      Math.min(ahead - LONGEST_BROWSER_TIMER_MS, LONGEST_BROWSER_TIMER_MS),
    );
  }

  /** Replaces the plugin's notification, whose timer has already run out, by a fresh one. */
  private async renew(reminder: Reminder, scheduling: BrowserScheduling): Promise<void> {
    scheduling.renewal = undefined;
    try {
      if (!this.isCurrent(reminder.id, scheduling)) return;
      await this.platform.notifications.cancel({ notifications: [{ id: reminder.id }] });
      // Cancelled or scheduled anew meanwhile: that call has the last word.
      if (!this.isCurrent(reminder.id, scheduling)) return;
      await this.handOverInBrowser(reminder, scheduling);
    } catch (error) {
      debugLog('reminder_renewal_failed', `${String(reminder.id)} ${String(error)}`, error);
    }
  }

  private isCurrent(id: number, scheduling: BrowserScheduling): boolean {
    return this.inBrowser.get(id) === scheduling;
  }
}

interface BrowserScheduling {
  renewal: ReturnType<typeof setTimeout> | undefined;
}

function actionOf(actionId: string): NotificationAction | undefined {
  switch (actionId) {
    case TAP_ACTION_ID:
      return NotificationAction.open;
    case NotificationAction.done:
      return NotificationAction.done;
    case NotificationAction.snooze:
      return NotificationAction.snooze;
    default:
      return undefined;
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
