import type { ScheduleStepKind } from '../../domain/catalog/catalog_model';
import type { Instant } from '../../domain/shared/instant';
import { PlanTimeZone } from '../time/plan_time_zone';
import { InMemoryNotificationGateway } from '../../testing/in_memory_notification_gateway';
import { ReminderOutcome } from './reminder_outcome';
import { Reminder } from './reminder_planner';
import { ReminderService } from './reminder_service';
import { weekendPlan, winter } from '../../testing/schedule_fixture';

const zone = PlanTimeZone.warsaw();
const time = (instant: Instant) => zone.time(instant);
const none = new Set<ScheduleStepKind>();
/** Friday noon: mixing has passed, four groups lie ahead. */
const fridayNoon = winter('2026-12-18 12:00');
const cancels = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `cancel ${from + i}`);

let gateway: InMemoryNotificationGateway;
let service: ReminderService;

beforeEach(() => {
  gateway = new InMemoryNotificationGateway();
  service = new ReminderService(gateway);
});

function pendingUnder(...ids: number[]): void {
  for (const id of ids) {
    gateway.pending.set(id, { reminder: new Reminder(id, fridayNoon, 'stare', ''), exact: true });
  }
}

describe('ReminderService.enable', () => {
  const enable = (slot: number, options?: { askForExact?: boolean }, now = fridayNoon) =>
    service.enable(none, time, 0, now, weekendPlan, slot, options);

  it('cancels the slot, then schedules each reminder, answering their count', async () => {
    await expect(enable(1)).resolves.toEqual(ReminderOutcome.scheduled(4, 'exact'));
    expect(gateway.calls).toEqual([
      'requestPermission',
      'canScheduleExact',
      ...cancels(16, 31),
      'schedule 17 exact',
      'schedule 18 exact',
      'schedule 19 exact',
      'schedule 20 exact',
    ]);
    expect(gateway.pending.get(17)?.reminder.title).toBe('Porcjowanie · Do lodówki — 20:00');
  });

  it('touches nothing for a plan without future steps', async () => {
    pendingUnder(17);
    await expect(enable(1, {}, winter('2026-12-19 18:00'))).resolves.toBe(
      ReminderOutcome.nothingToRemind,
    );
    expect(gateway.calls).toEqual([]);
    expect(gateway.pendingIdList()).toEqual([17]);
  });

  it('answers a refused permission without asking for exact alarms or cancelling', async () => {
    gateway.grantsPermission = false;
    gateway.exactAllowed = false;
    pendingUnder(17);
    await expect(enable(1)).resolves.toBe(ReminderOutcome.permissionDenied);
    expect(gateway.calls).toEqual(['requestPermission']);
    expect(gateway.pendingIdList()).toEqual([17]);
  });

  it.each([
    ['asks once and schedules exactly when granted', true, true, 1, 'exact'],
    ['asks once and schedules inexactly when refused', true, false, 1, 'inexact'],
    ['does not ask when told not to', false, true, 0, 'inexact'],
  ] as const)('without exact alarms %s', async (_, askForExact, grants, asked, precision) => {
    gateway.exactAllowed = false;
    gateway.grantsExact = grants;
    const outcome = await enable(0, { askForExact });
    expect(outcome).toEqual(ReminderOutcome.scheduled(4, precision));
    expect(gateway.calls.filter((c) => c === 'requestExactPermission')).toHaveLength(asked);
    expect(gateway.calls.at(-1)).toBe(`schedule 4 ${precision}`);
  });
});

describe('ReminderService carrying out a reconciliation', () => {
  const reminder = (id: number) => new Reminder(id, fridayNoon, `r${id}`, '');

  it('answers what is pending and the precision, then cancels before it schedules', async () => {
    pendingUnder(16, 90);
    gateway.exactAllowed = false;
    expect(await service.phoneReminders()).toEqual({
      pending: new Set([16, 90]),
      precision: 'inexact',
    });
    gateway.clearCalls();
    await service.carryOut({
      cancel: [16, 90],
      schedule: [reminder(17), reminder(18)],
      exact: false,
    });
    expect(gateway.calls).toEqual([
      'cancel 16',
      'cancel 90',
      'schedule 17 inexact',
      'schedule 18 inexact',
    ]);
    expect(gateway.pendingIdList()).toEqual([17, 18]);
  });

  it('passes on an error of the notification service', async () => {
    gateway.failNext('schedule');
    await expect(
      service.carryOut({ cancel: [], schedule: [reminder(17)], exact: true }),
    ).rejects.toThrow('schedule failed');
  });
});

describe('ReminderService permissions', () => {
  it.each([
    [true, true],
    [false, false],
  ])('reports notifications %s and exact alarms %s', async (enabled, exact) => {
    gateway.notificationsAllowed = enabled;
    gateway.exactAllowed = exact;
    await expect(service.permissionStatus()).resolves.toEqual({
      kind: 'permissionStatus',
      notificationsEnabled: enabled,
      exactAlarmsAllowed: exact,
    });
    await expect(service.currentPrecision()).resolves.toBe(exact ? 'exact' : 'inexact');
  });

  it('asks the phone and opens its settings through the gateway', async () => {
    gateway.exactAllowed = false;
    gateway.grantsExact = true;
    await expect(service.requestNotifications()).resolves.toBe(true);
    await expect(service.requestExact()).resolves.toBe(true);
    await service.openNotificationSettings();
    expect(gateway.calls).toEqual([
      'requestPermission',
      'requestExactPermission',
      'openNotificationSettings',
    ]);
  });
});
