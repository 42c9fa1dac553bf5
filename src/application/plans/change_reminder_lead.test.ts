import { OvenType } from '../../domain/catalog/catalog_model';
import { FixedClock } from '../../testing/fixed_clock';
import { InMemoryKeyValueStore } from '../../testing/in_memory_key_value_store';
import { InMemoryListStore } from '../../testing/in_memory_list_store';
import { InMemoryNotificationGateway } from '../../testing/in_memory_notification_gateway';
import { winter } from '../../testing/schedule_fixture';
import { PlanInputs } from '../calculator/plan_inputs';
import { ReminderService } from '../reminders/reminder_service';
import { setDebugLogSink } from '../shared/debug_log';
import { PreferencesSettingsRepository } from '../settings/preferences_settings_repository';
import { SettingsViewModel } from '../settings/settings_view_model';
import { PlanTimeZone } from '../time/plan_time_zone';
import { changeReminderLead } from './change_reminder_lead';
import { PlansViewModel } from './plans_view_model';
import type { SavedPlan } from './saved_plan';

const MINUTE = 60_000;
const THURSDAY = winter('2026-12-17 12:00');

/** A preferences store whose writes fail, as a full disk would. */
class FailingWrites extends InMemoryKeyValueStore {
  override async set(): Promise<void> {
    throw new Error('write failed (staged by the test)');
  }
}

/** Settings and plans wired as the app wires them, with one plan whose reminders are on. */
async function setUp(options: { stored?: Record<string, string>; writesFail?: boolean } = {}) {
  const preferences = options.writesFail
    ? new FailingWrites(options.stored)
    : new InMemoryKeyValueStore(options.stored);
  const settings = new SettingsViewModel(new PreferencesSettingsRepository(preferences));
  await settings.load();
  const gateway = new InMemoryNotificationGateway();
  gateway.notificationsAllowed = true;
  const plans = new PlansViewModel(
    () => settings.settings.reminderLead,
    new ReminderService(gateway),
    new InMemoryListStore<SavedPlan>(),
    PlanTimeZone.warsaw(),
    new FixedClock(THURSDAY),
  );
  await plans.load();
  const plan = await plans.save(
    new PlanInputs({
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt: winter('2026-12-19 18:00'),
      ovenType: OvenType.home,
      totalHours: 24,
      fridgeHours: 18,
    }),
    THURSDAY,
  );
  expect((await plans.enableReminders(plan.id)).kind).toBe('remindersScheduled');
  const dueAt = () => gateway.pendingIdList().map((id) => gateway.pending.get(id)!.reminder.at);
  const before = dueAt();
  expect(before.length).toBeGreaterThan(0);
  gateway.clearCalls();
  return { settings, plans, preferences, gateway, dueAt, before };
}

describe('changeReminderLead', () => {
  it('stores the new lead and moves every scheduled reminder earlier by it', async () => {
    const { settings, plans, preferences, dueAt, before } = await setUp();
    await changeReminderLead({ settings, plans }, 30 * MINUTE);
    expect(preferences.entries.get('reminderLeadMinutes')).toBe('30');
    expect(dueAt()).toEqual(before.map((at) => at - 30 * MINUTE));
  });

  it('recomputes every reminder for the lead already set, writing nothing', async () => {
    const { settings, plans, preferences, gateway, dueAt, before } = await setUp({
      stored: { reminderLeadMinutes: '15' },
    });
    const ids = gateway.pendingIdList();
    await changeReminderLead({ settings, plans }, 15 * MINUTE);
    expect(preferences.writes).toEqual([]);
    for (const id of ids) expect(gateway.calls).toContain(`cancel ${id}`);
    expect(gateway.calls.filter((call) => call.startsWith('schedule'))).toHaveLength(ids.length);
    expect(dueAt()).toEqual(before);
  });

  it('moves the reminders to a lead it could not store, the failed write logged', async () => {
    const logged: string[] = [];
    setDebugLogSink((line) => logged.push(line));
    onTestFinished(() => setDebugLogSink(undefined));
    const { settings, plans, preferences, dueAt, before } = await setUp({ writesFail: true });
    await changeReminderLead({ settings, plans }, 10 * MINUTE);
    expect(logged.map((line) => line.split('\n')[0])).toContain(
      'settings_save_failed: Error: write failed (staged by the test)',
    );
    expect(settings.settings.reminderLead).toBe(10 * MINUTE);
    expect(dueAt()).toEqual(before.map((at) => at - 10 * MINUTE));
    expect(preferences.entries.has('reminderLeadMinutes')).toBe(false);
  });
});
