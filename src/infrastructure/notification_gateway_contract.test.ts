// @vitest-environment jsdom
import { LocalNotificationsWeb } from '@capacitor/local-notifications/dist/esm/web';
import type { NotificationGateway } from '../application/reminders/notification_gateway';
import { Reminder } from '../application/reminders/reminder_planner';
import { instantFromIso, instantFromMs, type Instant } from '../domain/shared/instant';
import {
  installBrowserNotifications,
  type BrowserNotifications,
} from '../testing/browser_notifications';
import { InMemoryNotificationGateway } from '../testing/in_memory_notification_gateway';
import {
  LocalNotificationsGateway,
  capacitorNotificationsPlatform,
} from './local_notifications_gateway';

/*
 * The notification port's promises, kept alike by the test gateway and by the production one
 * over the plugin's browser implementation (the browser's notifications, here a stand-in for
 * jsdom's missing `Notification`, and the browser's timers, here Vitest's). Every platform here
 * lacks Android's service.
 */

/** The page's notifications: a permission and the person's answer, or none at all. */
type Platform =
  | { readonly permission: NotificationPermission; readonly answer?: NotificationPermission }
  | 'no notifications';

/**
 * What each contract test works through, so the same test body runs over both implementations
 * without knowing how either one shows a reminder.
 */
interface Subject {
  readonly gateway: NotificationGateway;
  /** The ids of the notifications shown so far, in the order they came. */
  shownIds(): number[];
  /** Lets time run on to `instant`. */
  runTo(instant: Instant): Promise<void>;
  /** The person taps (clicks) the shown reminder `id`. */
  tap(id: number): void;
}

const START = instantFromIso('2026-12-14T09:00:00Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Instants are written as offsets from the start, so `at(2 * HOUR)` is 11:00 UTC on the first day.
 */
const at = (offset: number) => instantFromMs(START + offset);
const reminder = (id: number, offset: number, title = `Krok ${String(id)}`) =>
  new Reminder(id, at(offset), title, 'Podziel ciasto.');

/**
 * Set only when a test installs browser notifications. It stays undefined for the in-memory
 * gateway and for a page without notifications, and is cleared after each test so that none
 * inherits it.
 */
let page: BrowserNotifications | undefined;

const implementations: readonly { readonly name: string; start(on: Platform): Subject }[] = [
  {
    name: 'InMemoryNotificationGateway',
    start(on) {
      const gateway = new InMemoryNotificationGateway();
      gateway.hasService = on !== 'no notifications';
      if (on !== 'no notifications') {
        gateway.notificationsAllowed = on.permission === 'granted';
        // Asking can change the answer only while the permission is still "default". A page
        // refused before stays refused, even when its row carries the answer "granted".
        gateway.grantsPermission = on.permission === 'default' && on.answer === 'granted';
      }
      gateway.exactAllowed = true;
      // The order of showing is recorded here, because in this subject `runTo` does the showing
      // itself rather than a timer.
      const shown: number[] = [];
      return {
        gateway,
        // A copy, so a list a test already holds doesn't grow when later reminders are shown.
        shownIds: () => [...shown],
        tap: (id) => gateway.perform(id, 'open'),
        async runTo(instant) {
          // `Date.now()` is the faked clock, so the difference is the time still to run: from the
          // start to `at(30 * MINUTE - 1)` it is 1,799,999 ms.
          await vi.advanceTimersByTimeAsync(instant - Date.now());
          // The due reminders are gathered into an array before any is shown, so the loop doesn't
          // depend on `pending` staying unchanged. Sorting by instant matters when one run passes
          // several: ids 16 and 17, due at 2 and 5 hours, must come in that order however they
          // were scheduled.
          const due = [...gateway.pending.values()]
            .filter((pending) => pending.reminder.at <= instant)
            .sort((a, b) => a.reminder.at - b.reminder.at);
          for (const { reminder } of due) {
            gateway.show(reminder.id);
            shown.push(reminder.id);
          }
        },
      };
    },
  },
  {
    name: 'LocalNotificationsGateway in a browser',
    start(on) {
      // Without notifications nothing is installed, so the gateway meets jsdom as it is, with no
      // `Notification`.
      if (on !== 'no notifications') page = installBrowserNotifications(on);
      // Held in a constant so the closures below keep this subject's page, even after the shared
      // variable is reset.
      const shownBy = page;
      // Everything but the plugin is the production platform; the plugin's browser implementation
      // is made anew, so no pending notification carries over from another test.
      const gateway = new LocalNotificationsGateway({
        ...capacitorNotificationsPlatform,
        notifications: new LocalNotificationsWeb(),
      });
      return {
        gateway,
        // A shown notification carries its reminder's id as a text tag, so it is turned back into
        // a number here and into text again for a click.
        shownIds: () => (shownBy?.shown ?? []).map((shown) => Number(shown.tag)),
        tap: (id) => shownBy?.click(String(id)),
        async runTo(instant) {
          // No showing by hand is needed: advancing the clock fires the timers that bring the
          // notifications.
          await vi.advanceTimersByTimeAsync(instant - Date.now());
        },
      };
    },
  },
];

beforeEach(() => {
  // Sets the clock as well as the timers, so the reminders' instants and the timers' delays are
  // measured from the same start. It has to come before a gateway schedules anything, or real
  // timers would be used.
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  page?.uninstall();
  page = undefined;
  vi.useRealTimers();
});

const granted: Platform = { permission: 'granted' };

describe.each(implementations)('$name', ({ start }) => {
  // Initializes the gateway before handing it over, so the tests that use this begin with one that
  // is ready.
  async function started(on: Platform = granted): Promise<Subject> {
    const subject = start(on);
    await subject.gateway.initialize();
    return subject;
  }

  it('keeps what it schedules pending until its instant, then shows each once', async () => {
    const { gateway, shownIds, runTo } = await started();
    await expect(gateway.pendingIds()).resolves.toEqual(new Set());
    await gateway.schedule(reminder(16, 2 * HOUR), true);
    await gateway.schedule(reminder(17, 5 * HOUR), false);
    await gateway.schedule(reminder(33, 30 * MINUTE), true);
    await expect(gateway.pendingIds()).resolves.toEqual(new Set([16, 17, 33]));

    // One millisecond short of the earliest reminder, which proves that nothing comes early; the
    // next run ends exactly on its instant.
    await runTo(at(30 * MINUTE - 1));
    expect(shownIds()).toEqual([]);
    await runTo(at(30 * MINUTE));
    expect(shownIds()).toEqual([33]);
    await expect(gateway.pendingIds()).resolves.toEqual(new Set([16, 17]));

    await runTo(at(DAY));
    expect(shownIds()).toEqual([33, 16, 17]);
    await expect(gateway.pendingIds()).resolves.toEqual(new Set());
  });

  it('cancels one id, and cancelling one that holds nothing is harmless', async () => {
    const { gateway, shownIds, runTo } = await started();
    await gateway.schedule(reminder(16, HOUR), true);
    await gateway.schedule(reminder(17, 2 * HOUR), true);
    await gateway.cancel(16);
    // Id 99 was never scheduled; the call must neither reject nor disturb id 17.
    await gateway.cancel(99);
    await expect(gateway.pendingIds()).resolves.toEqual(new Set([17]));
    await runTo(at(DAY));
    expect(shownIds()).toEqual([17]);
  });

  it('holds one notification per id: scheduling an id again replaces it', async () => {
    const { gateway, shownIds, runTo } = await started();
    await gateway.schedule(reminder(16, HOUR, 'Wcześniej'), true);
    await gateway.schedule(reminder(16, 3 * HOUR, 'Później'), true);
    await expect(gateway.pendingIds()).resolves.toEqual(new Set([16]));
    // Two hours lies between the replaced instant (one hour) and the new one (three hours), so a
    // first notification left behind would show up here.
    await runTo(at(2 * HOUR));
    expect(shownIds()).toEqual([]);
    await expect(gateway.pendingIds()).resolves.toEqual(new Set([16]));
    await runTo(at(DAY));
    expect(shownIds()).toEqual([16]);
  });

  // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 ms (about 24.8 days) that a
  // single `setTimeout` can wait. A gateway that passed the whole delay to one timer would show
  // the reminder far too early.
  it('brings a reminder as far ahead as a bake can be planned, unless it is cancelled', async () => {
    const { gateway, shownIds, runTo } = await started();
    await gateway.schedule(reminder(16, 30 * DAY), true);
    await gateway.schedule(reminder(17, 30 * DAY + HOUR), true);
    await runTo(at(10 * DAY));
    // Cancelled ten days in, while the wait is under way, so the cancel must also hold for
    // whatever part of the wait is still to come.
    await gateway.cancel(17);
    await runTo(at(30 * DAY - 1));
    expect(shownIds()).toEqual([]);
    await expect(gateway.pendingIds()).resolves.toEqual(new Set([16]));
    await runTo(at(30 * DAY));
    expect(shownIds()).toEqual([16]);
    // A further day passes the cancelled reminder's instant too, and shows that id 16 isn't
    // brought a second time.
    await runTo(at(31 * DAY));
    expect(shownIds()).toEqual([16]);
    await expect(gateway.pendingIds()).resolves.toEqual(new Set());
  });

  // Each row gives the page, whether notifications are enabled before asking, and the answer to
  // asking. That answer must also be what `notificationsEnabled` reports afterwards.
  it.each<[string, Platform, boolean, boolean]>([
    ['granted before', { permission: 'granted' }, true, true],
    ['granted when asked', { permission: 'default', answer: 'granted' }, false, true],
    ['refused when asked', { permission: 'default', answer: 'denied' }, false, false],
    ['left unanswered', { permission: 'default', answer: 'default' }, false, false],
    ['refused before', { permission: 'denied', answer: 'granted' }, false, false],
    ['without notifications', 'no notifications', false, false],
  ])('answers on notifications %s', async (_, on, enabledBefore, permitted) => {
    const { gateway } = await started(on);
    await expect(gateway.notificationsEnabled()).resolves.toBe(enabledBefore);
    await expect(gateway.requestPermission()).resolves.toBe(permitted);
    await expect(gateway.notificationsEnabled()).resolves.toBe(permitted);
  });

  // Exact timing doesn't hang on the notification permission: the answer is true before asking, to
  // the request itself and after it, even where the page has no notifications.
  it.each<[string, Platform]>([
    ['granted', granted],
    ['not yet asked', { permission: 'default' }],
    ['without notifications', 'no notifications'],
  ])('allows exact alarms without Android’s service (notifications %s)', async (_, on) => {
    const { gateway } = await started(on);
    await expect(gateway.canScheduleExact()).resolves.toBe(true);
    await expect(gateway.requestExactPermission()).resolves.toBe(true);
    await expect(gateway.canScheduleExact()).resolves.toBe(true);
  });

  it('tells each listener of a tap on a shown reminder, until it stops listening', async () => {
    const { gateway, runTo, tap } = await started();
    const heard: unknown[] = [];
    const stop = gateway.onAction((event) => heard.push(['first', event]));
    gateway.onAction((event) => heard.push(['second', event]));
    await gateway.schedule(reminder(16, HOUR), true);
    await gateway.schedule(reminder(17, 2 * HOUR), true);
    await runTo(at(3 * HOUR));
    tap(17);
    // Stopped between the two taps, so the first listener hears of id 17 only, while the second
    // hears of both.
    stop();
    tap(16);
    expect(heard).toEqual([
      ['first', { action: 'open', id: 17 }],
      ['second', { action: 'open', id: 17 }],
      ['second', { action: 'open', id: 16 }],
    ]);
  });

  it('keeps nothing where the page has no notifications, and has no settings page to open', async () => {
    const { gateway, shownIds, runTo } = await started('no notifications');
    // Scheduling must resolve rather than reject here, though nothing is kept or shown.
    await gateway.schedule(reminder(16, HOUR), true);
    await expect(gateway.pendingIds()).resolves.toEqual(new Set());
    await runTo(at(DAY));
    expect(shownIds()).toEqual([]);
    await expect(gateway.openNotificationSettings()).resolves.toBeUndefined();
  });
});

// Kept apart from the shared contract because it reads the title, body and time of what was shown,
// which the common subject doesn't expose.
describe('LocalNotificationsGateway in a browser', () => {
  it('shows the reminder’s title and body at its instant, also one renewed far ahead', async () => {
    const notifications = installBrowserNotifications({ permission: 'granted' });
    // Handed to the shared variable so that the clean-up after the test uninstalls it.
    page = notifications;
    const gateway = new LocalNotificationsGateway({
      ...capacitorNotificationsPlatform,
      notifications: new LocalNotificationsWeb(),
    });
    await gateway.schedule(reminder(16, HOUR, 'Porcjowanie · Do lodówki — 20:00'), true);
    // Twenty-nine days are 2,505,600,000 ms, again beyond one timer's reach, so the title and body
    // must survive until the wait is over.
    await gateway.schedule(reminder(17, 29 * DAY, 'Pieczenie — 18:00'), true);
    await vi.advanceTimersByTimeAsync(30 * DAY);
    expect(notifications.shown).toEqual([
      {
        title: 'Porcjowanie · Do lodówki — 20:00',
        body: 'Podziel ciasto.',
        tag: '16',
        at: at(HOUR),
      },
      { title: 'Pieczenie — 18:00', body: 'Podziel ciasto.', tag: '17', at: at(29 * DAY) },
    ]);
  });
});
