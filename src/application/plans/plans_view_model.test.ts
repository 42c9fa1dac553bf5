import { readFile, writeFile } from 'node:fs/promises';
import { OvenType } from '../../domain/catalog/catalog_model';
import type { PizzaPlan } from '../../domain/model/plan_types';
import { instantFromMs } from '../../domain/shared/instant';
import { FixedClock } from '../../testing/fixed_clock';
import { PlanInputs } from '../calculator/plan_inputs';
import { InMemoryNotificationGateway } from '../../testing/in_memory_notification_gateway';
import { ReminderOutcome } from '../reminders/reminder_outcome';
import { ReminderService } from '../reminders/reminder_service';
import { winter } from '../../testing/schedule_fixture';
import { StepReminderState } from '../reminders/step_reminder_state';
import { tempFolderForEachTest } from '../../testing/temp_folder_fixture';
import { PlanTimeZone } from '../time/plan_time_zone';
import { FilePlanRepository } from './plan_repository';
import { PLANS_LOAD_FAILED_TEXT, PLANS_SAVE_FAILED_TEXT, PlansViewModel } from './plans_view_model';
import type { SavedPlan } from './saved_plan';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DIRECTORY = 'support';
const zone = PlanTimeZone.warsaw();
/** Thursday noon, Warsaw time. */
const THURSDAY = winter('2026-12-17 12:00');

let gateway: InMemoryNotificationGateway;
let clock: FixedClock;
let leadMs: number;
let notifications: number;

const temp = tempFolderForEachTest();

beforeEach(async () => {
  gateway = new InMemoryNotificationGateway();
  gateway.notificationsAllowed = true;
  clock = new FixedClock(THURSDAY);
  leadMs = 0;
});

function makeViewModel(): PlansViewModel {
  const viewModel = new PlansViewModel(
    () => leadMs,
    new ReminderService(gateway),
    new FilePlanRepository(temp.files, async () => DIRECTORY),
    zone,
    clock,
  );
  notifications = 0;
  viewModel.addListener(() => (notifications += 1));
  return viewModel;
}

async function loaded(): Promise<PlansViewModel> {
  const viewModel = makeViewModel();
  await viewModel.load();
  gateway.clearCalls();
  notifications = 0;
  return viewModel;
}

/** What a fresh start would read from the plans file. */
const stored = async () =>
  (await new FilePlanRepository(temp.files, async () => DIRECTORY).load()).items;
const storedIds = async () => (await stored()).map((p) => p.id);
const fileText = () => readFile(temp.files.resolve(`${DIRECTORY}/plans.json`), 'utf8');
async function writePlansFile(text: string): Promise<void> {
  await temp.files.makeDirectory(DIRECTORY);
  await writeFile(temp.files.resolve(`${DIRECTORY}/plans.json`), text);
}

/**
 * Napoletana baked at `bakeAt` (Warsaw time) after 24 hours, 18 of them in the fridge: mixing
 * 20 h 20 min before, portioning and fridge-in 22:00 before, fridge-out 4 h before, preheating
 * 1 h before: five reminder groups.
 */
function inputs(bakeAt: string): PlanInputs {
  return new PlanInputs({
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt: winter(bakeAt),
    ovenType: OvenType.home,
    totalHours: 24,
    fridgeHours: 18,
  });
}

/** Napoletana with the fermentation left to the engine's proposal. */
const proposedInputs = (bakeAt: string) => inputs(bakeAt).copyWith({ clear: ['fermentation'] });

function computed(plan: SavedPlan | undefined): PizzaPlan {
  const result = plan?.compute();
  if (result === undefined || !result.ok) throw new Error('the plan does not compute');
  return result.value;
}

describe('PlansViewModel storage', () => {
  it('gives plans saved at one instant the ids base, base-2, base-3', async () => {
    const viewModel = await loaded();
    const saved = [];
    for (let i = 0; i < 3; i += 1)
      saved.push(await viewModel.save(inputs('2026-12-19 18:00'), THURSDAY));
    const base = `p${THURSDAY}000`;
    expect(saved.map((p) => p.id)).toEqual([base, `${base}-2`, `${base}-3`]);
    expect(saved[0]).toMatchObject({
      createdAt: THURSDAY,
      computedAt: THURSDAY,
      reminderSlot: undefined,
    });
    expect(await storedIds()).toEqual(saved.map((p) => p.id));
    expect(notifications).toBe(3);
  });

  it('keeps the list sorted by bake time, whatever the saving order', async () => {
    const viewModel = await loaded();
    const late = await viewModel.save(inputs('2026-12-19 20:00'), THURSDAY);
    clock.advanceMs(1);
    const early = await viewModel.save(inputs('2026-12-19 18:00'), THURSDAY);
    expect(viewModel.plans.map((p) => p.id)).toEqual([early.id, late.id]);
    expect(await storedIds()).toEqual([early.id, late.id]);
    expect(viewModel.byId(late.id)).toBe(late);
    expect(viewModel.byId('p0')).toBeUndefined();
  });

  it('loads once: a second load neither reads the file nor reconciles', async () => {
    const first = makeViewModel();
    await first.save(inputs('2026-12-19 18:00'), THURSDAY);
    const viewModel = makeViewModel();
    await viewModel.load();
    expect(viewModel.loaded).toBe(true);
    expect(viewModel.plans).toHaveLength(1);
    await writePlansFile('{"version": 1, "plans": []}');
    gateway.clearCalls();
    await viewModel.load();
    expect(viewModel.plans).toHaveLength(1);
    expect(gateway.calls).toEqual([]);
  });

  it('loads the stored plans before a change made ahead of the first load', async () => {
    const earlier = await makeViewModel().save(inputs('2026-12-19 18:00'), THURSDAY);
    clock.advanceMs(5);
    const viewModel = makeViewModel();
    const added = await viewModel.save(inputs('2026-12-20 18:00'), THURSDAY);
    expect(viewModel.loaded).toBe(true);
    expect(await storedIds()).toEqual([earlier.id, added.id]);
  });

  it('still makes a change ahead of the first load when the reconciliation after it fails', async () => {
    const earlier = await makeViewModel().save(inputs('2026-12-19 18:00'), THURSDAY);
    clock.advanceMs(5);
    gateway.failNext('canScheduleExact');
    const added = await makeViewModel().save(inputs('2026-12-20 18:00'), THURSDAY);
    expect(await storedIds()).toEqual([earlier.id, added.id]);
    expect(temp.log).toEqual([
      expect.stringMatching(/^reminders_reconcile_failed: Error: canScheduleExact/),
    ]);
  });

  it('reports a failed first load, goes on empty, and saves normally afterwards', async () => {
    temp.files.failNext('readText');
    const viewModel = makeViewModel();
    await viewModel.load();
    expect(viewModel).toMatchObject({ loaded: true, storageError: PLANS_LOAD_FAILED_TEXT });
    expect(viewModel.plans).toEqual([]);
    expect(temp.log[0]).toMatch(/^plans_load_failed: Error: readText failed.*\n.*Error/s);

    const plan = await viewModel.save(inputs('2026-12-19 18:00'), THURSDAY);
    expect(viewModel.storageError).toBeUndefined();
    expect(await storedIds()).toEqual([plan.id]);
  });

  it('keeps a change whose save failed, reports it, and clears the report on the next save', async () => {
    const viewModel = await loaded();
    temp.files.failNext('writeText');
    const kept = await viewModel.save(inputs('2026-12-19 18:00'), THURSDAY);
    expect(viewModel.storageError).toBe(PLANS_SAVE_FAILED_TEXT);
    expect(viewModel.plans).toEqual([kept]);
    expect(notifications).toBe(1);
    expect(temp.log).toEqual([
      expect.stringMatching(/^plans_save_failed: Error: writeText failed .*\n/s),
    ]);

    await viewModel.save(inputs('2026-12-20 18:00'), THURSDAY);
    expect(viewModel.storageError).toBeUndefined();
    expect(await stored()).toHaveLength(2);
  });

  it('writes a plan it cannot read back after the others, never showing it', async () => {
    const unknown = { id: 'p1', inputs: { styleId: 'hawajska' }, reminderSlot: 0 };
    await writePlansFile(JSON.stringify({ version: 1, plans: [unknown] }));
    const viewModel = makeViewModel();
    await viewModel.load();
    expect(viewModel.plans).toEqual([]);
    const plan = await viewModel.save(inputs('2026-12-19 18:00'), THURSDAY);
    expect((await viewModel.enableReminders(plan.id)).kind).toBe('remindersScheduled');
    expect(viewModel.byId(plan.id)?.reminderSlot).toBe(0);
    expect(JSON.parse(await fileText()).plans.map((p: { id: string }) => p.id)).toEqual([
      plan.id,
      'p1',
    ]);
    expect(temp.log).toEqual([
      'plans_entry_skipped: PlanInputsFormatError: Nieznany styl pizzy: hawajska',
    ]);
  });
});

describe('PlansViewModel plan changes', () => {
  it('re-plans a plan on a new bake time and moves its reminders', async () => {
    const viewModel = await loaded();
    const plan = await viewModel.save(inputs('2026-12-19 18:00'), THURSDAY);
    await viewModel.enableReminders(plan.id);
    clock.advanceMs(HOUR);
    gateway.clearCalls();

    await expect(viewModel.changeBakeAt(plan.id, winter('2026-12-20 19:00'))).resolves.toEqual([]);
    const moved = viewModel.byId(plan.id)!;
    expect(moved).toMatchObject({ computedAt: clock.now(), createdAt: THURSDAY, reminderSlot: 0 });
    expect(moved.inputs.bakeAt).toBe(winter('2026-12-20 19:00'));
    expect(gateway.pending.get(4)?.reminder.title).toBe('Pieczenie — 19:00');
    expect(gateway.calls.slice(0, 2)).toEqual(['requestPermission', 'canScheduleExact']);
    expect((await stored())[0]!.inputs.bakeAt).toBe(winter('2026-12-20 19:00'));
  });

  it('stores a new bake time and passes the failure on when rescheduling fails', async () => {
    const viewModel = await loaded();
    const plan = await viewModel.save(inputs('2026-12-19 18:00'), THURSDAY);
    await viewModel.enableReminders(plan.id);
    notifications = 0;
    gateway.failNext('requestPermission');
    await expect(viewModel.changeBakeAt(plan.id, winter('2026-12-20 19:00'))).rejects.toThrow(
      'requestPermission failed',
    );
    expect((await stored())[0]!.inputs.bakeAt).toBe(winter('2026-12-20 19:00'));
    expect(notifications).toBe(1);
  });

  it('leaves list, file and notifications as they were when the engine refuses the time', async () => {
    const viewModel = await loaded();
    const plan = await viewModel.save(proposedInputs('2026-12-19 18:00'), THURSDAY);
    await viewModel.enableReminders(plan.id);
    const before = { text: await fileText(), pending: gateway.pendingIdList() };
    gateway.clearCalls();
    notifications = 0;

    const issues = await viewModel.changeBakeAt(plan.id, instantFromMs(THURSDAY + HOUR));
    expect(issues.map((i) => i.code)).toEqual(['NOT_ENOUGH_TIME']);
    expect(viewModel.byId(plan.id)?.inputs.bakeAt).toBe(winter('2026-12-19 18:00'));
    expect({ text: await fileText(), pending: gateway.pendingIdList() }).toEqual(before);
    expect(gateway.calls).toEqual([]);
    expect(notifications).toBe(0);
  });

  it('changes nothing for an unknown id', async () => {
    const viewModel = await loaded();
    await expect(viewModel.changeBakeAt('p0', THURSDAY)).resolves.toEqual([]);
    await viewModel.delete('p0');
    expect(notifications).toBe(0);
  });

  it('deletes a plan, cancelling all sixteen ids of its slot', async () => {
    const viewModel = await loaded();
    const plan = await viewModel.save(inputs('2026-12-19 18:00'), THURSDAY);
    await viewModel.enableReminders(plan.id);
    gateway.clearCalls();
    await viewModel.delete(plan.id);
    expect(gateway.calls).toEqual([
      ...Array.from({ length: 16 }, (_, id) => `cancel ${id}`),
      'pendingIds',
    ]);
    expect(viewModel.plans).toEqual([]);
    expect(viewModel.pendingIds.size).toBe(0);
    expect(await stored()).toEqual([]);
  });

  it('finds the next step still ahead', async () => {
    const viewModel = await loaded();
    const plan = computed(await viewModel.save(inputs('2026-12-19 18:00'), THURSDAY));
    expect(viewModel.nextStep(plan)?.kind).toBe('mix');
    clock.set(winter('2026-12-19 17:30'));
    expect(viewModel.nextStep(plan)?.kind).toBe('bake');
    clock.set(instantFromMs(winter('2026-12-19 18:00') + 1000));
    expect(viewModel.nextStep(plan)).toBeUndefined();
  });
});

describe('PlansViewModel pruning', () => {
  it.each([
    ['exactly 24 hours after its bake time is dropped', 24 * HOUR, false],
    ['23 hours 59 minutes after it stays', 24 * HOUR - MINUTE, true],
  ])('a plan %s', async (_, sinceBake, stays) => {
    const viewModel = await loaded();
    const plan = await viewModel.save(inputs('2026-12-19 18:00'), THURSDAY);
    await viewModel.enableReminders(plan.id);
    gateway.clearCalls();
    clock.set(instantFromMs(winter('2026-12-19 18:00') + sinceBake));

    await viewModel.reconcile();
    expect(viewModel.byId(plan.id) !== undefined).toBe(stays);
    expect(await storedIds()).toEqual(stays ? [plan.id] : []);
    if (!stays)
      expect(gateway.calls.slice(0, 16)).toEqual(
        Array.from({ length: 16 }, (_, i) => `cancel ${i}`),
      );
  });
});

describe('PlansViewModel reminders', () => {
  async function withPlans(count: number) {
    const viewModel = await loaded();
    const plans: SavedPlan[] = [];
    for (let i = 0; i < count; i += 1) {
      plans.push(await viewModel.save(inputs(`2026-12-${19 + i} 18:00`), THURSDAY));
      clock.advanceMs(1);
    }
    return { viewModel, plans };
  }

  it('hands out five slots, refuses a sixth, and gives a freed slot to the next plan', async () => {
    const { viewModel, plans } = await withPlans(6);
    for (const plan of plans.slice(0, 5)) await viewModel.enableReminders(plan.id);
    expect(viewModel.activeReminderPlans).toBe(5);
    const before = await fileText();

    await expect(viewModel.enableReminders(plans[5]!.id)).resolves.toBe(ReminderOutcome.noFreeSlot);
    expect(await fileText()).toBe(before);

    await viewModel.delete(plans[2]!.id);
    await expect(viewModel.enableReminders(plans[5]!.id)).resolves.toEqual(
      ReminderOutcome.scheduled(5, 'exact'),
    );
    expect(viewModel.byId(plans[5]!.id)).toMatchObject({
      reminderSlot: 2,
      reminderPrecision: 'exact',
    });
    expect((await stored()).map((p) => p.reminderSlot)).toEqual([0, 1, 3, 4, 2]);
    expect(gateway.pendingIdList()).toHaveLength(25);
  });

  it('reuses a plan’s own slot and replaces its notifications', async () => {
    const { viewModel, plans } = await withPlans(4);
    for (const plan of plans) await viewModel.enableReminders(plan.id);
    leadMs = 15 * MINUTE;
    gateway.clearCalls();
    await viewModel.enableReminders(plans[3]!.id);
    expect(viewModel.byId(plans[3]!.id)?.reminderSlot).toBe(3);
    expect(gateway.calls.filter((c) => c.startsWith('cancel'))).toHaveLength(16);
    expect(gateway.pending.get(52)?.reminder.at).toBe(winter('2026-12-22 17:45'));
  });

  it('answers NothingToRemind and gives no slot when every step is within the next minute', async () => {
    const { viewModel, plans } = await withPlans(1);
    leadMs = 30 * MINUTE;
    clock.set(instantFromMs(winter('2026-12-19 18:00') - 30 * MINUTE - 30_000));
    await expect(viewModel.enableReminders(plans[0]!.id)).resolves.toBe(
      ReminderOutcome.nothingToRemind,
    );
    expect(viewModel.byId(plans[0]!.id)?.reminderSlot).toBeUndefined();
    expect(gateway.calls).not.toContain('requestPermission');
  });

  it('leaves the plan as it was when notifications are refused', async () => {
    const { viewModel, plans } = await withPlans(1);
    gateway.notificationsAllowed = false;
    gateway.grantsPermission = false;
    await expect(viewModel.enableReminders(plans[0]!.id)).resolves.toBe(
      ReminderOutcome.permissionDenied,
    );
    expect(viewModel.byId(plans[0]!.id)).toBe(plans[0]);
    expect(notifications).toBe(2);
  });

  it('switches reminders off, keeping the disabled steps for the next time', async () => {
    const { viewModel, plans } = await withPlans(1);
    const id = plans[0]!.id;
    await viewModel.enableReminders(id);
    await viewModel.setStepReminder(id, 0, false);
    await viewModel.disableReminders(id);
    expect(viewModel.byId(id)).toMatchObject({
      reminderSlot: undefined,
      reminderPrecision: undefined,
    });
    expect([...viewModel.byId(id)!.disabledSteps]).toEqual(['mix']);
    expect(gateway.pendingIdList()).toEqual([]);
    expect((await stored())[0]!.reminderSlot).toBeUndefined();
  });

  it('switches the steps of one group together and never the bake step', async () => {
    const { viewModel, plans } = await withPlans(1);
    const id = plans[0]!.id;
    await viewModel.enableReminders(id);
    const kinds = () => [...viewModel.byId(id)!.disabledSteps];

    await viewModel.setStepReminder(id, 2, false); // fridge-in, at one time with portioning
    expect(kinds()).toEqual(['portion', 'fridge-in']);
    expect(gateway.pendingIdList()).toEqual([0, 2, 3, 4]);
    expect([...(await stored())[0]!.disabledSteps]).toEqual(['portion', 'fridge-in']);

    await viewModel.setStepReminder(id, 1, true); // portioning back on: both again
    expect(kinds()).toEqual([]);
    expect(gateway.pendingIdList()).toEqual([0, 1, 2, 3, 4]);

    gateway.clearCalls();
    notifications = 0;
    for (const [index, enabled] of [
      [5, false],
      [0, true],
      [9, false],
    ] as const) {
      await viewModel.setStepReminder(id, index, enabled);
    }
    expect(gateway.calls).toEqual([]);
    expect(notifications).toBe(0);
  });

  it('gives the slot up when switching a step leaves nothing to remind of', async () => {
    const { viewModel, plans } = await withPlans(1);
    const id = plans[0]!.id;
    await viewModel.enableReminders(id);
    clock.set(winter('2026-12-19 16:30')); // only preheating and baking lie ahead
    await viewModel.setStepReminder(id, 4, false);
    expect(viewModel.byId(id)).toMatchObject({ reminderSlot: 0 });
    leadMs = 2 * HOUR; // the bake reminder would now be due in the past
    await viewModel.setStepReminder(id, 4, true);
    expect(viewModel.byId(id)?.reminderSlot).toBeUndefined();
    expect(gateway.pendingIdList()).toEqual([]);
  });

  it('tells the state and switch of every step', async () => {
    const { viewModel, plans } = await withPlans(1);
    const id = plans[0]!.id;
    const plan = computed(plans[0]);
    expect(viewModel.stepToggles(plans[0]!, plan)).toEqual(Array(6).fill(undefined));
    clock.set(winter('2026-12-18 19:00')); // mixing has passed
    const { notScheduled, past, disabled } = StepReminderState;
    expect(viewModel.stepStates(plans[0]!, plan)).toEqual([past, ...Array(5).fill(notScheduled)]);

    leadMs = 10 * MINUTE;
    await viewModel.enableReminders(id);
    await viewModel.setStepReminder(id, 3, false);
    const on = viewModel.byId(id)!;
    expect(viewModel.stepToggles(on, plan)).toEqual([
      undefined,
      true,
      true,
      false,
      true,
      undefined,
    ]);
    expect(viewModel.stepStates(on, plan)).toEqual([
      past,
      StepReminderState.scheduled(winter('2026-12-18 19:50')),
      StepReminderState.scheduled(winter('2026-12-18 19:50')),
      disabled,
      StepReminderState.scheduled(winter('2026-12-19 16:50')),
      StepReminderState.scheduled(winter('2026-12-19 17:50')),
    ]);
    // Its reminder came at 19:50: five minutes later it is neither pending nor scheduled again.
    gateway.show(1);
    clock.set(winter('2026-12-18 19:55'));
    await viewModel.reconcile();
    expect(viewModel.stepStates(on, plan)[1]).toBe(notScheduled);
  });

  it('reschedules everything inexactly once exact alarms are withdrawn', async () => {
    const { viewModel, plans } = await withPlans(2);
    for (const plan of plans) await viewModel.enableReminders(plan.id);
    gateway.exactAllowed = false;
    gateway.clearCalls();
    await viewModel.reconcile();
    expect(gateway.calls.filter((c) => c.startsWith('cancel'))).toHaveLength(10);
    expect(gateway.calls.filter((c) => c.endsWith(' inexact'))).toHaveLength(10);
    expect([...gateway.pending.values()].every((p) => !p.exact)).toBe(true);
    expect((await stored()).map((p) => p.reminderPrecision)).toEqual(['inexact', 'inexact']);
    expect(gateway.calls).not.toContain('requestExactPermission');
  });

  it('schedules what the phone lost without touching what is pending', async () => {
    const { viewModel, plans } = await withPlans(1);
    await viewModel.enableReminders(plans[0]!.id);
    gateway.pending.delete(3);
    gateway.clearCalls();
    await viewModel.reconcile();
    const changes = gateway.calls.filter((c) => c.startsWith('cancel') || c.startsWith('schedule'));
    expect(changes).toEqual(['schedule 3 exact']);
    expect(viewModel.pendingIds).toEqual(new Set([0, 1, 2, 3, 4]));
  });

  it('frees the slot of a plan whose last step has just passed and saves it', async () => {
    const { viewModel, plans } = await withPlans(1);
    await viewModel.enableReminders(plans[0]!.id);
    clock.set(instantFromMs(winter('2026-12-19 18:00') + 1000));
    await viewModel.reconcile();
    expect(viewModel.byId(plans[0]!.id)?.reminderSlot).toBeUndefined();
    expect((await stored())[0]!.reminderSlot).toBeUndefined();
  });

  describe('a reminder due within the next minute', () => {
    /** Thirty seconds before the bake reminder, its plan's last one, fires. */
    async function justBeforeTheLastReminder() {
      const { viewModel, plans } = await withPlans(1);
      await viewModel.enableReminders(plans[0]!.id);
      for (const id of [0, 1, 2, 3]) gateway.show(id);
      clock.set(instantFromMs(winter('2026-12-19 18:00') - 30_000));
      return { viewModel, id: plans[0]!.id };
    }

    it('stays pending and keeps its plan’s slot through a reconciliation', async () => {
      const { viewModel, id } = await justBeforeTheLastReminder();
      await viewModel.reconcile();
      expect(gateway.pendingIdList()).toEqual([4]);
      expect(viewModel.byId(id)?.reminderSlot).toBe(0);
      expect(viewModel.stepStates(viewModel.byId(id)!, computed(viewModel.byId(id)))[5]).toEqual(
        StepReminderState.scheduled(winter('2026-12-19 18:00')),
      );
    });

    it('is cancelled by a forced reconciliation, and the plan loses its slot', async () => {
      const { viewModel, id } = await justBeforeTheLastReminder();
      await viewModel.reconcile({ force: true });
      expect(gateway.pendingIdList()).toEqual([]);
      expect(viewModel.byId(id)?.reminderSlot).toBeUndefined();
      expect((await stored())[0]!.reminderSlot).toBeUndefined();
    });
  });

  it('logs a failed reconciliation and still refreshes and notifies', async () => {
    const { viewModel, plans } = await withPlans(1);
    await viewModel.enableReminders(plans[0]!.id);
    gateway.pending.delete(1);
    gateway.failNext('schedule');
    notifications = 0;
    await viewModel.reconcile();
    expect(temp.log).toEqual([
      expect.stringMatching(/^reminders_reconcile_failed: Error: schedule failed .*\n.*Error/s),
    ]);
    expect(notifications).toBe(1);
    expect(viewModel.pendingIds.has(1)).toBe(false);
    expect(viewModel.byId(plans[0]!.id)?.reminderSlot).toBe(0);
  });

  it('keeps the last pending ids when they cannot be read', async () => {
    const { viewModel, plans } = await withPlans(1);
    await viewModel.enableReminders(plans[0]!.id);
    gateway.failNext('pendingIds');
    await viewModel.disableReminders(plans[0]!.id);
    expect(viewModel.pendingIds.size).toBe(5);
    expect(temp.log).toEqual([
      expect.stringMatching(/^reminders_pending_failed: Error: pendingIds failed .*\n/s),
    ]);
  });
});

describe('PlansViewModel overlapping operations', () => {
  it('keeps a deletion made while a reconciliation waits on the phone', async () => {
    const viewModel = await loaded();
    const kept = await viewModel.save(inputs('2026-12-19 18:00'), THURSDAY);
    clock.advanceMs(1);
    const removed = await viewModel.save(inputs('2026-12-20 18:00'), THURSDAY);
    await viewModel.enableReminders(removed.id);

    const held = gateway.holdNext('pendingIds');
    const reconciling = viewModel.reconcile({ force: true });
    await held.reached;
    const deleting = viewModel.delete(removed.id);
    expect(viewModel.byId(removed.id)).toBeDefined();
    held.release();
    await Promise.all([reconciling, deleting]);

    expect(viewModel.plans.map((p) => p.id)).toEqual([kept.id]);
    expect(await storedIds()).toEqual([kept.id]);
    expect(gateway.pendingIdList()).toEqual([]);
  });

  it('keeps both of two saves started together', async () => {
    const viewModel = await loaded();
    const both = await Promise.all([
      viewModel.save(inputs('2026-12-20 18:00'), THURSDAY),
      viewModel.save(inputs('2026-12-19 18:00'), THURSDAY),
    ]);
    const base = `p${THURSDAY}000`;
    expect(both.map((p) => p.id)).toEqual([base, `${base}-2`]);
    expect(viewModel.plans.map((p) => p.id)).toEqual([`${base}-2`, base]);
    expect(await storedIds()).toEqual([`${base}-2`, base]);
  });

  it('never makes a look-up wait for the queue', async () => {
    const viewModel = await loaded();
    const plan = await viewModel.save(inputs('2026-12-19 18:00'), THURSDAY);
    const held = gateway.holdNext('requestPermission');
    const enabling = viewModel.enableReminders(plan.id);
    await held.reached;
    expect(viewModel.plans).toEqual([plan]);
    expect(viewModel.activeReminderPlans).toBe(0);
    held.release();
    await enabling;
    expect(viewModel.activeReminderPlans).toBe(1);
  });
});
