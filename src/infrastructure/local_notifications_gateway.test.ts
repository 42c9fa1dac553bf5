import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Reminder } from '../application/reminders/reminder_planner';
import { instantFromIso } from '../domain/shared/instant';
import type { ActionPerformed } from '@capacitor/local-notifications';
import {
  LocalNotificationsGateway,
  type LocalNotificationsPlatform,
} from './local_notifications_gateway';

type Plugin = LocalNotificationsPlatform['notifications'];

const unimplemented = () =>
  Promise.reject(new CapacitorException('Not implemented on web.', ExceptionCode.Unimplemented));
const unavailable = () =>
  Promise.reject(new CapacitorException('Notifications not supported', ExceptionCode.Unavailable));

/** The plugin's browser answers by default; each test replaces what it looks at. */
function gatewayOver(plugin: Partial<Plugin>, isAndroid = false) {
  const calls: unknown[] = [];
  const record =
    (name: string, answer: unknown = undefined) =>
    async (options?: unknown) => {
      calls.push(options === undefined ? name : [name, options]);
      return answer;
    };
  const notifications = {
    createChannel: unimplemented,
    checkPermissions: record('checkPermissions', { display: 'prompt' }),
    requestPermissions: record('requestPermissions', { display: 'granted' }),
    checkExactNotificationSetting: unimplemented,
    changeExactNotificationSetting: unimplemented,
    getPending: record('getPending', { notifications: [] }),
    schedule: record('schedule', { notifications: [] }),
    cancel: record('cancel'),
    registerActionTypes: unimplemented,
    addListener: async (_event: string, handler: (performed: ActionPerformed) => void) => {
      handlers.push(handler);
      return { remove: async () => undefined };
    },
    ...plugin,
  } as Plugin;
  const handlers: ((performed: ActionPerformed) => void)[] = [];
  const openAppNotificationSettings = vi.fn(async () => ({ status: true }));
  const focusPage = vi.fn();
  const gateway = new LocalNotificationsGateway({
    isAndroid: () => isAndroid,
    notifications,
    openAppNotificationSettings,
    focusPage,
  });
  /** The plugin reports an action on the notification `id`. */
  const perform = (actionId: string, id: number) => {
    for (const handler of handlers)
      handler({ actionId, notification: { id, title: '', body: '' } });
  };
  return { gateway, calls, openAppNotificationSettings, focusPage, perform };
}

describe('LocalNotificationsGateway answers', () => {
  const answering = (answer: object) => async () => answer;

  it.each([
    ['granted', answering({ display: 'granted' }), true],
    ['denied', answering({ display: 'denied' }), false],
    ['no answer', answering({}), false],
    ['an unimplemented call', unimplemented, false],
    ['a browser without notifications', unavailable, false],
  ])('take notifications as permitted after %s', async (_, call, expected) => {
    const { gateway } = gatewayOver({
      checkPermissions: call as Plugin['checkPermissions'],
      requestPermissions: call as Plugin['requestPermissions'],
    });
    await expect(gateway.notificationsEnabled()).resolves.toBe(expected);
    await expect(gateway.requestPermission()).resolves.toBe(expected);
  });

  it.each([
    ['granted', answering({ exact_alarm: 'granted' }), true],
    ['denied', answering({ exact_alarm: 'denied' }), false],
    ['no answer', answering({}), true],
    ['an unimplemented call', unimplemented, true],
  ])('take exact alarms as allowed after %s', async (_, call, expected) => {
    const { gateway } = gatewayOver({
      checkExactNotificationSetting: call as Plugin['checkExactNotificationSetting'],
      changeExactNotificationSetting: call as Plugin['changeExactNotificationSetting'],
    });
    await expect(gateway.canScheduleExact()).resolves.toBe(expected);
    await expect(gateway.requestExactPermission()).resolves.toBe(expected);
  });

  it('passes on any other failure of the service', async () => {
    const failure = new Error('binder died');
    const { gateway } = gatewayOver({ checkPermissions: () => Promise.reject(failure) });
    await expect(gateway.notificationsEnabled()).rejects.toBe(failure);
  });

  it('lists the pending ids', async () => {
    const { gateway } = gatewayOver({
      getPending: async () => ({
        notifications: [
          { id: 16, title: 'a', body: '' },
          { id: 33, title: 'b', body: '' },
        ],
      }),
    });
    await expect(gateway.pendingIds()).resolves.toEqual(new Set([16, 33]));
  });
});

describe('LocalNotificationsGateway scheduling', () => {
  const reminder = new Reminder(
    33,
    instantFromIso('2026-12-18T18:45:00Z'),
    'Porcjowanie · Do lodówki — 20:00',
    'Podziel ciasto.',
  );

  const handedOver = [
    'schedule',
    {
      notifications: [
        {
          id: 33,
          title: 'Porcjowanie · Do lodówki — 20:00',
          body: 'Podziel ciasto.',
          channelId: 'fermentation-steps',
          actionTypeId: 'step-reminder',
          schedule: { at: new Date('2026-12-18T18:45:00Z'), allowWhileIdle: true },
        },
      ],
    },
  ];

  it.each([
    // Android replaces a notification scheduled under the same id itself.
    ['on Android', true, true, [handedOver]],
    ['on Android', false, true, [handedOver]],
    // The browser's implementation would keep both: the earlier one is cancelled first.
    ['in a browser', true, false, [['cancel', { notifications: [{ id: 33 }] }], handedOver]],
    ['in a browser', false, false, [['cancel', { notifications: [{ id: 33 }] }], handedOver]],
  ])(
    'hands the reminder over at its instant on the steps channel, allowed while idle (%s, exact %s)',
    async (_, exact, isAndroid, expected) => {
      const { gateway, calls } = gatewayOver({}, isAndroid);
      await gateway.schedule(reminder, exact);
      expect(calls).toEqual(expected);
      const { at } = (calls.at(-1) as [string, { notifications: { schedule: { at: Date } }[] }])[1]
        .notifications[0]!.schedule;
      expect(JSON.stringify(at)).toBe('"2026-12-18T18:45:00.000Z"');
    },
  );

  it('cancels one id', async () => {
    const { gateway, calls } = gatewayOver({});
    await gateway.cancel(79);
    expect(calls).toEqual([['cancel', { notifications: [{ id: 79 }] }]]);
  });
});

describe('LocalNotificationsGateway actions', () => {
  it('registers the reminders’ two buttons at start-up, and starts where there are none', async () => {
    const registerActionTypes = vi.fn(async () => undefined);
    await gatewayOver({ registerActionTypes }, true).gateway.initialize();
    expect(registerActionTypes).toHaveBeenCalledWith({
      types: [
        {
          id: 'step-reminder',
          actions: [
            { id: 'done', title: 'Gotowe', foreground: false },
            { id: 'snooze', title: 'Za 10 min', foreground: false },
          ],
        },
      ],
    });
    await expect(gatewayOver({}).gateway.initialize()).resolves.toBeUndefined();
  });

  it.each([
    ['a tap on Android', 'tap', true, { action: 'open', id: 33 }, false],
    ['"Gotowe" on Android', 'done', true, { action: 'done', id: 33 }, false],
    ['"Za 10 min" on Android', 'snooze', true, { action: 'snooze', id: 33 }, false],
    [
      'a click in a browser, which brings the page forward',
      'tap',
      false,
      { action: 'open', id: 33 },
      true,
    ],
    ['an action it does not know', 'dismiss', true, undefined, false],
  ])('tells its listeners of %s', async (_, actionId, isAndroid, heard, focused) => {
    const { gateway, perform, focusPage } = gatewayOver({}, isAndroid);
    const events: unknown[] = [];
    gateway.onAction((event) => events.push(event));
    await Promise.resolve();
    perform(actionId, 33);
    expect(events).toEqual(heard === undefined ? [] : [heard]);
    expect(focusPage).toHaveBeenCalledTimes(focused ? 1 : 0);
  });
});

describe('LocalNotificationsGateway set-up and settings', () => {
  it('creates the reminder channel on Android', async () => {
    const createChannel = vi.fn(async () => undefined);
    await gatewayOver({ createChannel }, true).gateway.initialize();
    expect(createChannel).toHaveBeenCalledWith({
      id: 'fermentation-steps',
      name: 'Kroki harmonogramu',
      description: 'Przypomnienia o krokach fermentacji i pieczenia.',
      importance: 4,
    });
  });

  it('starts in a browser, which has no channels', async () => {
    await expect(gatewayOver({ createChannel: unimplemented }).gateway.initialize()).resolves.toBe(
      undefined,
    );
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('opens the app’s notification settings only on Android (%s)', async (isAndroid, opened) => {
    const { gateway, openAppNotificationSettings } = gatewayOver({}, isAndroid);
    await gateway.openNotificationSettings();
    expect(openAppNotificationSettings).toHaveBeenCalledTimes(opened);
  });
});
