import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Reminder } from '../application/reminders/reminder_planner';
import { instantFromIso } from '../domain/shared/instant';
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
    ...plugin,
  } as Plugin;
  const openAppNotificationSettings = vi.fn(async () => ({ status: true }));
  const gateway = new LocalNotificationsGateway({
    isAndroid: () => isAndroid,
    notifications,
    openAppNotificationSettings,
  });
  return { gateway, calls, openAppNotificationSettings };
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
