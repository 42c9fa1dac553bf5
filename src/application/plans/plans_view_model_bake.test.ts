import { OvenType } from '../../domain/catalog/catalog_model';
import { DelayChoices } from '../../domain/bake/plan_delay';
import { PrefermentKind, defaultPrefermentInputs } from '../../domain/preferment/preferment';
import type { PizzaPlan } from '../../domain/model/plan_types';
import { FixedClock } from '../../testing/fixed_clock';
import { InMemoryNotificationGateway } from '../../testing/in_memory_notification_gateway';
import { winter } from '../../testing/schedule_fixture';
import { tempFolderForEachTest } from '../../testing/temp_folder_fixture';
import { PlanInputs } from '../calculator/plan_inputs';
import { ReminderService } from '../reminders/reminder_service';
import { PlanTimeZone } from '../time/plan_time_zone';
import { FilePlanRepository } from './plan_repository';
import {
  DOUGH_MIXED_EARLIER_TEXT,
  PlansViewModel,
  PREFERMENT_MADE_EARLIER_TEXT,
  SNOOZE_MS,
} from './plans_view_model';
import type { SavedPlan } from './saved_plan';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DIRECTORY = 'support';
const temp = tempFolderForEachTest();

let gateway: InMemoryNotificationGateway;
let clock: FixedClock;

beforeEach(() => {
  gateway = new InMemoryNotificationGateway();
  gateway.notificationsAllowed = true;
  clock = new FixedClock(winter('2026-12-17 12:00'));
});

const repository = () => new FilePlanRepository(temp.files, async () => DIRECTORY);
const stored = async () => (await repository().load()).items;

function makeViewModel(): PlansViewModel {
  return new PlansViewModel(
    () => 0,
    new ReminderService(gateway),
    repository(),
    PlanTimeZone.warsaw(),
    clock,
  );
}

/**
 * Napoletana baked on Saturday 18:00 after 24 h, 18 of them in the fridge. Steps: 0 mixing
 * Friday 17:40, 1 portioning and 2 into the fridge Friday 20:00, 3 out of the fridge Saturday
 * 14:00, 4 preheating 17:00, 5 the bake 18:00. Reminder groups (ids in slot 0): 0 mixing,
 * 1 portioning with the fridge, 2 out, 3 preheating, 4 the bake.
 */
async function planWithReminders(
  flourTypeId?: string,
): Promise<{ viewModel: PlansViewModel; id: string }> {
  const viewModel = makeViewModel();
  await viewModel.load();
  const inputs = new PlanInputs({
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt: winter('2026-12-19 18:00'),
    ovenType: OvenType.home,
    totalHours: 24,
    fridgeHours: 18,
    flourTypeId,
  });
  const { id } = await viewModel.save(inputs, clock.now());
  await viewModel.enableReminders(id);
  return { viewModel, id };
}

function computed(plan: SavedPlan | undefined): PizzaPlan {
  const result = plan?.compute();
  if (result === undefined || !result.ok) throw new Error('the plan does not compute');
  return result.value;
}

/** Pending notifications as "id at Warsaw wall time". */
function pendingAt(): string[] {
  const zone = PlanTimeZone.warsaw();
  return gateway
    .pendingIdList()
    .map((id) => `${id} ${zone.dayTime(gateway.pending.get(id)!.reminder.at)}`);
}

describe('PlansViewModel: done steps', () => {
  it('cancels a ticked step’s reminder, keeps it away through reconciliations, and brings it back on undo', async () => {
    const { viewModel, id } = await planWithReminders();
    expect(gateway.pendingIdList()).toEqual([0, 1, 2, 3, 4]);

    await viewModel.setStepDone(id, 0, true);
    expect(gateway.pendingIdList()).toEqual([1, 2, 3, 4]);
    expect([...(await stored())[0]!.doneSteps]).toEqual([0]);
    await viewModel.reconcile();
    await viewModel.reconcile({ force: true });
    expect(gateway.pendingIdList()).toEqual([1, 2, 3, 4]);

    // One step of a group left to do: the group still reminds.
    await viewModel.setStepDone(id, 1, true);
    expect(gateway.pendingIdList()).toEqual([1, 2, 3, 4]);
    await viewModel.setStepDone(id, 2, true);
    expect(gateway.pendingIdList()).toEqual([2, 3, 4]);

    await viewModel.setStepDone(id, 0, false);
    expect(gateway.pendingIdList()).toEqual([0, 2, 3, 4]);
    expect([...viewModel.byId(id)!.doneSteps]).toEqual([1, 2]);
  });

  it('does not bring back the reminder of a step unticked after its time', async () => {
    const { viewModel, id } = await planWithReminders();
    clock.set(winter('2026-12-18 17:45'));
    await viewModel.setStepDone(id, 0, true);
    await viewModel.setStepDone(id, 0, false);
    expect(gateway.pendingIdList()).toEqual([1, 2, 3, 4]);
  });

  it('keeps the reminders switched on while every step left is ticked, for an undo to bring one back', async () => {
    const { viewModel, id } = await planWithReminders();
    for (const index of [0, 1, 2, 3, 4, 5]) await viewModel.setStepDone(id, index, true);
    expect(gateway.pendingIdList()).toEqual([]);
    await viewModel.reconcile();
    expect(viewModel.byId(id)!.reminderSlot).toBe(0);
    await viewModel.setStepDone(id, 4, false);
    expect(gateway.pendingIdList()).toEqual([3]);
  });

  it('switches reminders on for the steps left to do only', async () => {
    const { viewModel, id } = await planWithReminders();
    await viewModel.disableReminders(id);
    await viewModel.setStepDone(id, 3, true);
    gateway.clearCalls();
    await viewModel.enableReminders(id);
    expect(gateway.calls.filter((call) => call.startsWith('schedule'))).toEqual([
      'schedule 0 exact',
      'schedule 1 exact',
      'schedule 3 exact',
      'schedule 4 exact',
    ]);
  });

  it('keeps the ticks across a restart and ignores steps outside the schedule', async () => {
    const { viewModel, id } = await planWithReminders();
    await viewModel.setStepDone(id, 3, true);
    await viewModel.setStepDone(id, 6, true);
    await viewModel.setStepDone(id, -1, true);
    const restarted = makeViewModel();
    await restarted.load();
    expect([...restarted.byId(id)!.doneSteps]).toEqual([3]);
    expect(gateway.pendingIdList()).toEqual([0, 1, 3, 4]);
  });
});

describe('PlansViewModel: running late', () => {
  it('before mixing, plans again for the later bake time and moves every reminder', async () => {
    const { viewModel, id } = await planWithReminders();
    clock.set(winter('2026-12-18 17:50'));
    const outcome = await viewModel.delay(id, DelayChoices.plus30);
    expect(outcome.kind).toBe('moved');
    const plan = viewModel.byId(id)!;
    expect(plan.delays).toEqual([]);
    expect(plan.bakeAt).toBe(winter('2026-12-19 18:30'));
    expect(plan.computedAt).toBe(winter('2026-12-18 17:50'));
    expect(pendingAt()).toEqual([
      '0 pt. 18:10',
      '1 pt. 20:30',
      '2 sob. 14:30',
      '3 sob. 17:30',
      '4 sob. 18:30',
    ]);
  });

  it.each([
    ['+15 min', DelayChoices.plus15, 15 * MINUTE],
    ['+1 h', DelayChoices.plus60, HOUR],
    ['Zaczynam teraz, 25 minutes after the step’s time', DelayChoices.startNow, 25 * MINUTE],
  ])(
    'once mixed, %s keeps the grams and moves the step in progress and all after it',
    async (_, choice, ms) => {
      const { viewModel, id } = await planWithReminders();
      const before = computed(viewModel.byId(id));
      await viewModel.setStepDone(id, 0, true);
      clock.set(winter('2026-12-18 20:25'));
      const outcome = await viewModel.delay(id, choice);
      expect(outcome).toMatchObject({ kind: 'moved', ms });

      const after = computed(viewModel.byId(id));
      expect(after.dough).toEqual(before.dough);
      expect(
        after.schedule.steps.map(
          (step) =>
            step.at -
            before.schedule.steps[
              step === after.schedule.steps[0] ? 0 : after.schedule.steps.indexOf(step)
            ]!.at,
        ),
      ).toEqual([0, ms, ms, ms, ms, ms]);
      expect((await stored())[0]!.delays).toEqual([{ fromStepIndex: 1, ms }]);
      // Reminders at the moved times; the passed ones are not scheduled again.
      const reminderAt = (g: number) => gateway.pending.get(g)?.reminder.at;
      expect(reminderAt(2)).toBe(winter('2026-12-19 14:00') + ms);
      expect(reminderAt(4)).toBe(winter('2026-12-19 18:00') + ms);

      // Undo from the message: the times and reminders as before, the tick kept.
      if (outcome.kind !== 'moved') throw new Error('not moved');
      await viewModel.undoDelay(id, outcome.before);
      const undone = viewModel.byId(id)!;
      expect(undone.delays).toEqual([]);
      expect([...undone.doneSteps]).toEqual([0]);
      expect(computed(undone).schedule.steps).toEqual(before.schedule.steps);
      expect(reminderAt(4)).toBe(winter('2026-12-19 18:00'));
    },
  );

  it('moves nothing for "Zaczynam teraz" before the step’s time, nor when every step is done', async () => {
    const { viewModel, id } = await planWithReminders();
    expect(await viewModel.delay(id, DelayChoices.startNow)).toEqual({ kind: 'unchanged' });
    for (const index of [0, 1, 2, 3, 4, 5]) await viewModel.setStepDone(id, index, true);
    expect(await viewModel.delay(id, DelayChoices.plus15)).toEqual({ kind: 'unchanged' });
    expect(viewModel.byId(id)!.inputs.bakeAt).toBe(winter('2026-12-19 18:00'));
  });

  it('gives the engine’s warning once the stretched time passes the flour’s limit, and takes it back on undo', async () => {
    // A flour that holds 24 h: the plan is exactly at its limit.
    const { viewModel, id } = await planWithReminders('pl-550');
    const codes = () => computed(viewModel.byId(id)).warnings.map((w) => w.code);
    expect(codes()).not.toContain('FERMENTATION_TOO_LONG_FOR_FLOUR');
    await viewModel.setStepDone(id, 0, true);
    clock.set(winter('2026-12-19 14:00'));
    const outcome = await viewModel.delay(id, DelayChoices.plus15);
    expect(computed(viewModel.byId(id)).warnings).toContainEqual({
      code: 'FERMENTATION_TOO_LONG_FOR_FLOUR',
      message:
        'Wybrana mąka zwykle wytrzymuje do 24 h fermentacji. Przy 24.25 h ciasto może stracić strukturę — rozważ mocniejszą mąkę.',
    });
    if (outcome.kind !== 'moved') throw new Error('not moved');
    await viewModel.undoDelay(id, outcome.before);
    expect(codes()).not.toContain('FERMENTATION_TOO_LONG_FOR_FLOUR');
  });
});

describe('PlansViewModel: a new bake time for a mixed dough', () => {
  it('moves the rest of the plan later without touching the grams, and refuses an earlier time', async () => {
    const { viewModel, id } = await planWithReminders();
    const before = computed(viewModel.byId(id));
    await viewModel.setStepDone(id, 0, true);
    clock.set(winter('2026-12-18 19:00'));
    expect(await viewModel.changeBakeAt(id, winter('2026-12-19 20:00'))).toEqual([]);
    const plan = viewModel.byId(id)!;
    expect(plan.inputs.bakeAt).toBe(winter('2026-12-19 18:00'));
    expect(plan.delays).toEqual([{ fromStepIndex: 1, ms: 2 * HOUR }]);
    expect(computed(plan).dough).toEqual(before.dough);
    expect(plan.bakeAt).toBe(winter('2026-12-19 20:00'));
    expect(gateway.pending.get(4)?.reminder.at).toBe(winter('2026-12-19 20:00'));

    const issues = await viewModel.changeBakeAt(id, winter('2026-12-19 19:00'));
    expect(issues.map((issue) => issue.message)).toEqual([DOUGH_MIXED_EARLIER_TEXT]);
    expect(viewModel.byId(id)!.bakeAt).toBe(winter('2026-12-19 20:00'));
  });
});

describe('PlansViewModel: a plan whose poolish is made', () => {
  /** The weekend plan with a poolish: 0 the poolish Friday 01:40, 1 mixing 17:40, … */
  async function poolishPlan(): Promise<{ viewModel: PlansViewModel; id: string }> {
    const viewModel = makeViewModel();
    await viewModel.load();
    const inputs = new PlanInputs({
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt: winter('2026-12-19 18:00'),
      ovenType: OvenType.home,
      totalHours: 24,
      fridgeHours: 18,
      preferment: defaultPrefermentInputs(PrefermentKind.poolish),
    });
    const { id } = await viewModel.save(inputs, clock.now());
    await viewModel.enableReminders(id);
    return { viewModel, id };
  }

  it('is re-planned by a delay only until the poolish is ticked off', async () => {
    const { viewModel, id } = await poolishPlan();
    clock.set(winter('2026-12-18 01:30'));
    await viewModel.delay(id, DelayChoices.plus15);
    expect(viewModel.byId(id)!.inputs.bakeAt).toBe(winter('2026-12-19 18:15'));
    expect(viewModel.byId(id)!.delays).toEqual([]);
  });

  it('keeps its grams and its poolish step through a delay and a later bake time', async () => {
    const { viewModel, id } = await poolishPlan();
    const before = computed(viewModel.byId(id));
    expect(before.schedule.steps.map((step) => step.kind).slice(0, 2)).toEqual([
      'preferment',
      'mix',
    ]);
    clock.set(winter('2026-12-18 03:00'));
    await viewModel.setStepDone(id, 0, true);

    const outcome = await viewModel.delay(id, DelayChoices.plus30);
    expect(outcome.kind).toBe('moved');
    let plan = viewModel.byId(id)!;
    expect(plan.inputs.bakeAt).toBe(winter('2026-12-19 18:00'));
    expect(plan.delays).toEqual([{ fromStepIndex: 1, ms: 30 * MINUTE }]);
    expect(computed(plan).dough).toEqual(before.dough);
    expect(computed(plan).schedule.steps.map((step) => step.at)).toEqual(
      before.schedule.steps.map((step, i) => (i === 0 ? step.at : step.at + 30 * MINUTE)),
    );
    expect(gateway.pending.get(1)?.reminder.at).toBe(winter('2026-12-18 18:10'));

    // On the picker: a later bake time moves the rest the same way, an earlier one is refused.
    expect(await viewModel.changeBakeAt(id, winter('2026-12-19 19:00'))).toEqual([]);
    plan = viewModel.byId(id)!;
    expect(plan.delays).toEqual([
      { fromStepIndex: 1, ms: 30 * MINUTE },
      { fromStepIndex: 1, ms: 30 * MINUTE },
    ]);
    expect(computed(plan).dough).toEqual(before.dough);
    expect(plan.bakeAt).toBe(winter('2026-12-19 19:00'));
    const issues = await viewModel.changeBakeAt(id, winter('2026-12-19 18:00'));
    expect(issues.map((issue) => issue.message)).toEqual([PREFERMENT_MADE_EARLIER_TEXT]);
    expect(viewModel.byId(id)!.bakeAt).toBe(winter('2026-12-19 19:00'));
  });
});

describe('PlansViewModel: the actions of a reminder', () => {
  it('"Gotowe" ticks off every step of the reminder’s group', async () => {
    const { viewModel, id } = await planWithReminders();
    await viewModel.markReminderDone(1);
    expect([...viewModel.byId(id)!.doneSteps]).toEqual([1, 2]);
    expect(gateway.pendingIdList()).toEqual([0, 2, 3, 4]);
    await viewModel.markReminderDone(5 * 16);
    expect(viewModel.planOfReminder(1)).toBe(id);
  });

  it('"Za 10 min" brings the shown reminder again, kept by a reconciliation until ticked', async () => {
    const { viewModel, id } = await planWithReminders();
    clock.set(winter('2026-12-18 17:40'));
    gateway.show(0);
    await viewModel.snoozeReminder(0);
    expect(gateway.pending.get(0)?.reminder.at).toBe(clock.now() + SNOOZE_MS);
    expect(gateway.pending.get(0)?.reminder.title).toBe('Wyrabianie ciasta — 17:40');
    await viewModel.reconcile();
    await viewModel.reconcile({ force: true });
    expect(gateway.pending.get(0)?.reminder.at).toBe(clock.now() + SNOOZE_MS);
    await viewModel.setStepDone(id, 0, true);
    expect(gateway.pending.has(0)).toBe(false);
  });

  it('keeps "Za 10 min" with the plan: a restart before it comes keeps it at its instant', async () => {
    const { viewModel, id } = await planWithReminders();
    clock.set(winter('2026-12-18 17:40'));
    gateway.show(0);
    await viewModel.snoozeReminder(0);
    const snoozedAt = clock.now() + SNOOZE_MS;
    expect((await stored())[0]!.snoozes).toEqual([{ stepIndex: 0, at: snoozedAt }]);
    viewModel.dispose();

    // A restart three minutes later: the start's reconciliation reads the snooze from the file.
    clock.set(winter('2026-12-18 17:43'));
    const restarted = makeViewModel();
    await restarted.load();
    await restarted.reconcile({ force: true });
    expect(gateway.pending.get(0)?.reminder.at).toBe(snoozedAt);
    // A tick of another step, which schedules the plan anew, leaves it too.
    await restarted.setStepDone(id, 3, true);
    expect(gateway.pending.get(0)?.reminder.at).toBe(snoozedAt);

    // Once it has come, the next reconciliation drops it from the file.
    clock.set(winter('2026-12-18 17:51'));
    gateway.show(0);
    await restarted.reconcile();
    expect((await stored())[0]!.snoozes).toEqual([]);
    expect(gateway.pending.has(0)).toBe(false);
  });

  it.each([
    ['a tick of its step', (vm: PlansViewModel, id: string) => vm.setStepDone(id, 0, true)],
    ['"Gotowe" on it', (vm: PlansViewModel) => vm.markReminderDone(0)],
    ['a delay', (vm: PlansViewModel, id: string) => vm.delay(id, DelayChoices.plus15)],
    [
      'a new bake time',
      (vm: PlansViewModel, id: string) => vm.changeBakeAt(id, winter('2026-12-19 19:00')),
    ],
    ['reminders switched off', (vm: PlansViewModel, id: string) => vm.disableReminders(id)],
  ])('drops a stored snooze on %s', async (_, change) => {
    const { viewModel, id } = await planWithReminders();
    clock.set(winter('2026-12-18 17:40'));
    gateway.show(0);
    await viewModel.snoozeReminder(0);
    await change(viewModel, id);
    expect((await stored())[0]!.snoozes).toEqual([]);
    expect(gateway.pending.get(0)?.reminder.at).not.toBe(clock.now() + SNOOZE_MS);
  });

  it('keeps a snooze when the reminders are scheduled again in the plan’s own slot', async () => {
    const { viewModel, id } = await planWithReminders();
    clock.set(winter('2026-12-18 17:40'));
    gateway.show(0);
    await viewModel.snoozeReminder(0);
    await viewModel.enableReminders(id);
    expect(gateway.pending.get(0)?.reminder.at).toBe(clock.now() + SNOOZE_MS);
  });

  it('keeps a snooze when a step of another reminder is ticked off', async () => {
    const { viewModel, id } = await planWithReminders();
    clock.set(winter('2026-12-18 17:40'));
    gateway.show(0);
    await viewModel.snoozeReminder(0);
    await viewModel.setStepDone(id, 1, true);
    expect((await stored())[0]!.snoozes).toEqual([{ stepIndex: 0, at: clock.now() + SNOOZE_MS }]);
  });
});
