import type { BrowserContext, Locator, Page } from '@playwright/test';
import { PlanInputs } from '../src/application/calculator/plan_inputs';
import { SavedPlan } from '../src/application/plans/saved_plan';
import { ReminderPrecision } from '../src/application/reminders/reminder_precision';
import { OvenType } from '../src/domain/catalog/catalog_model';
import {
  PrefermentKind,
  defaultPrefermentInputs,
  type ActivePrefermentKind,
} from '../src/domain/preferment/preferment';
import { instantFromIso } from '../src/domain/shared/instant';
import {
  pendingNotifications,
  plansFileText,
  readStoredFile,
  seedStoredFiles,
} from './support/app_storage';
import { defaultNow, expect, expectNoAxeViolations, test } from './support/fixtures';
import { destination, openDestination } from './support/shell';

// The phone is in New York: every time shown and scheduled is Warsaw's.
test.use({ timezoneId: 'America/New_York' });

/*
 * A bake followed with the page's clock moved forward. The plan "weekend": Napoletana for four,
 * 24 h with 18 in the fridge, baked on Friday 18 December at 18:00 in Warsaw, reminders on in
 * slot 0 with no lead: 0 mixing Thursday 17:40, 1 portioning and 2 into the fridge 20:00, 3 out
 * of the fridge Friday 14:00, 4 preheating 17:00, 5 the bake 18:00; reminder ids 0–4, one per
 * step time.
 */

/** The Warsaw wall time `2026-12-DD HH:MM` in winter as an instant. */
const warsaw = (wallTime: string) => instantFromIso(`${wallTime.replace(' ', 'T')}:00+01:00`);
const iso = (wallTime: string) => new Date(warsaw(wallTime)).toISOString();

function plan(
  id: string,
  bakeAt: string,
  {
    flourTypeId,
    done = [],
    preferment,
  }: { flourTypeId?: string; done?: number[]; preferment?: ActivePrefermentKind } = {},
): SavedPlan {
  const computedAt = instantFromIso(defaultNow);
  return done.reduce(
    (saved, index) => saved.withStepDone(index, true),
    new SavedPlan({
      id,
      inputs: new PlanInputs({
        styleId: 'napoletana',
        pizzaCount: 4,
        bakeAt: warsaw(bakeAt),
        ovenType: OvenType.home,
        totalHours: 24,
        fridgeHours: 18,
        flourTypeId,
        preferment: preferment === undefined ? undefined : defaultPrefermentInputs(preferment),
      }),
      computedAt,
      createdAt: computedAt,
    }).withReminders(0, ReminderPrecision.exact),
  );
}

/**
 * Installs the page's clock ten minutes before the Warsaw time `at`, running, so that the app
 * starts as usual; `holdAt` then stops it at `at`, and `runFor` moves it on from there.
 */
async function startClockBefore(page: Page, at: string): Promise<void> {
  await page.clock.install({ time: warsaw(at) - 10 * 60_000 });
}

/**
 * Moves the held clock on by `minutes`, one minute at a time. The page renders through a
 * message channel the test's clock does not drive: in one long run, a render that an earlier
 * timer asked for comes only at a later timer (the screen kept on turning at 17:25), its
 * follow-up timer is already due then and waits for the held clock to move. Minute by minute,
 * the page does its work between the timers as it does while real time passes.
 */
async function runMinutes(page: Page, minutes: number): Promise<void> {
  for (let minute = 0; minute < minutes; minute += 1) await page.clock.runFor(60_000);
}

async function holdAt(page: Page, at: string): Promise<void> {
  await page.clock.pauseAt(warsaw(at));
}

/**
 * Starts the app shortly before the Warsaw time `start`, seeds the plans, opens the details of
 * the first and holds the clock at `start`.
 */
async function openDetailsAt(
  page: Page,
  context: BrowserContext,
  start: string,
  plans: readonly SavedPlan[],
): Promise<Locator> {
  await context.grantPermissions(['notifications']);
  await startClockBefore(page, start);
  await seedStoredFiles(page, { 'plans.json': plansFileText(plans) });
  await openDestination(page, 'plans');
  await destination(page, 'plans').getByTestId(`plan-${plans[0]!.id}`).click();
  const details = page.getByRole('main', { name: 'Plan' });
  await expect(details.getByTestId('step-0')).toBeVisible();
  await holdAt(page, start);
  return details;
}

async function pendingAt(page: Page): Promise<string[]> {
  return (await pendingNotifications(page)).map((n) => `${String(n.id)} ${n.at}`);
}

const pendingIds = async (page: Page) => (await pendingNotifications(page)).map((n) => n.id);

async function storedPlan(page: Page): Promise<Record<string, unknown>> {
  const text = await readStoredFile(page, 'plans.json');
  return (JSON.parse(text ?? '{}') as { plans: Record<string, unknown>[] }).plans[0]!;
}

/** The card's step, countdown and progress. */
async function expectCard(card: Locator, step: string, countdown: string, progress: string) {
  await expect(card.getByTestId('bake-now-step')).toHaveText(step);
  await expect(card.getByTestId('bake-now-countdown')).toHaveText(countdown);
  await expect(card.getByTestId('bake-now-progress')).toHaveText(progress);
}

test.describe('a bake under way', () => {
  test('the card follows the clock, ticks follow the pending notifications and survive a reload', async ({
    page,
    context,
  }) => {
    const details = await openDetailsAt(page, context, '2026-12-17 16:00', [
      plan('weekend', '2026-12-18 18:00'),
    ]);
    const card = details.getByTestId('bake-now');
    await expect(card).toHaveCount(0);
    await expect.poll(() => pendingIds(page)).toEqual([0, 1, 2, 3, 4]);

    await page.clock.runFor('45:00');
    await expectCard(card, 'Wyrabianie ciasta Za 55 min (17:40)', 'za 3 h 15 min', 'Krok 1 z 6');
    await runMinutes(page, 54);
    await expect(card.getByTestId('bake-now-step')).toHaveText(
      'Wyrabianie ciasta Za 1 min (17:40)',
    );
    await page.clock.runFor('00:30');
    await expect(card.getByTestId('bake-now-step')).toHaveText('Wyrabianie ciasta Za 30 s (17:40)');
    await page.clock.runFor('00:30');
    await expectCard(card, 'Wyrabianie ciasta', 'za 2 h 20 min', 'Krok 1 z 6');

    // "Gotowe" on the card: mixing is done; the message can undo it.
    await card.getByTestId('bake-now-done').click();
    await expect(page.getByTestId('snackbar')).toContainText('Zrobione: Wyrabianie ciasta.');
    await expectCard(card, 'Porcjowanie Za 2 h 20 min (20:00)', 'za 2 h 20 min', 'Krok 2 z 6');
    await expect(details.getByTestId('step-done-0')).toBeChecked();

    // A check on the schedule: the reminder of out-of-the-fridge goes, and comes back.
    const outOfFridge = details.getByRole('checkbox', { name: 'Wyjęcie z lodówki' });
    // The check shows the tick once it is stored.
    await outOfFridge.click();
    await expect(outOfFridge).toBeChecked();
    await expect.poll(() => pendingIds(page)).toEqual([1, 3, 4]);
    await outOfFridge.click();
    await expect(outOfFridge).not.toBeChecked();
    await expect.poll(() => pendingIds(page)).toEqual([1, 2, 3, 4]);
    await outOfFridge.click();
    await expect(outOfFridge).toBeChecked();
    await expect.poll(() => pendingIds(page)).toEqual([1, 3, 4]);
    expect((await storedPlan(page)).doneSteps).toEqual([0, 3]);

    // A restart: the app starts with its clock running again.
    await page.clock.resume();
    await page.reload();
    await openDestination(page, 'plans');
    await destination(page, 'plans').getByTestId('plan-weekend').click();
    await expect(details.getByTestId('step-done-0')).toBeChecked();
    await expect(details.getByTestId('step-done-3')).toBeChecked();
    await expect(details.getByTestId('step-done-1')).not.toBeChecked();
    await expect.poll(() => pendingIds(page)).toEqual([1, 3, 4]);

    // Portioning and into the fridge come; their ticks move the card on past the ticked step.
    await holdAt(page, '2026-12-17 20:00');
    await expectCard(card, 'Porcjowanie', 'teraz', 'Krok 2 z 6');
    await details.getByTestId('step-done-1').click();
    await expect(details.getByTestId('step-done-1')).toBeChecked();
    await details.getByTestId('step-done-2').click();
    await expectCard(
      card,
      'Nagrzewanie pieca Za 21 h 00 min (17:00)',
      'za 22 h 00 min',
      'Krok 5 z 6',
    );
    await expect.poll(() => pendingIds(page)).toEqual([3, 4]);
  });

  test('each delay moves the steps and the reminders and can be undone from its message', async ({
    page,
    context,
  }) => {
    const details = await openDetailsAt(page, context, '2026-12-17 20:10', [
      plan('weekend', '2026-12-18 18:00', { done: [0] }),
    ]);
    const card = details.getByTestId('bake-now');
    await expectCard(card, 'Porcjowanie', 'teraz', 'Krok 2 z 6');
    const before = await pendingAt(page);
    expect(before).toEqual([
      `2 ${iso('2026-12-18 14:00')}`,
      `3 ${iso('2026-12-18 17:00')}`,
      `4 ${iso('2026-12-18 18:00')}`,
    ]);

    const choices = [
      ['bake-delay-15', 15, 'Plan przesunięty o 15 min.', '18:15'],
      ['bake-delay-30', 30, 'Plan przesunięty o 30 min.', '18:30'],
      ['bake-delay-60', 60, 'Plan przesunięty o 1 h.', '19:00'],
      [
        'bake-delay-now',
        10,
        'Bieżący krok zaczyna się teraz — plan przesunięty o 10 min.',
        '18:10',
      ],
    ] as const;
    for (const [choice, minutes, text, bakeTime] of choices) {
      await card.getByTestId('bake-delay').click();
      const dialog = page.getByRole('dialog', { name: 'Spóźniam się' });
      await dialog.getByTestId(choice).click();
      const message = page.getByTestId('snackbar');
      await expect(message).toContainText(text);
      const moved = (wall: string) => new Date(warsaw(wall) + minutes * 60_000).toISOString();
      await expect(details.getByTestId('step-5')).toHaveAttribute(
        'aria-label',
        new RegExp(`^pt\\. ${bakeTime},`),
      );
      await expect(details.getByTestId('step-0')).toHaveAttribute('aria-label', /^czw\. 17:40,/);
      // Portioning, the step in progress, is reminded of again when it moved past now.
      const portioning = minutes > 10 ? [`1 ${moved('2026-12-17 20:00')}`] : [];
      await expect
        .poll(() => pendingAt(page))
        .toEqual([
          ...portioning,
          `2 ${moved('2026-12-18 14:00')}`,
          `3 ${moved('2026-12-18 17:00')}`,
          `4 ${moved('2026-12-18 18:00')}`,
        ]);
      expect((await storedPlan(page)).delays).toEqual([{ fromStepIndex: 1, ms: minutes * 60_000 }]);

      await message.getByTestId('bake-delay-undo').click();
      await expect(page.getByTestId('snackbar')).toContainText('Cofnięto — plan jak przedtem.');
      await expect.poll(() => pendingAt(page)).toEqual(before);
      expect((await storedPlan(page)).delays).toBeUndefined();
    }
  });

  test('before mixing, a delay is a new bake time, re-planned', async ({ page, context }) => {
    const details = await openDetailsAt(page, context, '2026-12-17 17:50', [
      plan('weekend', '2026-12-18 18:00'),
    ]);
    await details.getByTestId('bake-delay').click();
    await page.getByRole('dialog', { name: 'Spóźniam się' }).getByTestId('bake-delay-30').click();
    await expect(page.getByTestId('snackbar')).toContainText('Plan przesunięty o 30 min.');
    await expect(details.getByTestId('step-0')).toHaveAttribute('aria-label', /^czw\. 18:10,/);
    await expect(details.getByTestId('step-5')).toHaveAttribute('aria-label', /^pt\. 18:30,/);
    const stored = await storedPlan(page);
    expect((stored.inputs as { bakeAt: string }).bakeAt).toBe(iso('2026-12-18 18:30'));
    expect(stored.delays).toBeUndefined();
  });

  test('once the poolish is made, a delay moves mixing and the rest and keeps every gram', async ({
    page,
    context,
  }) => {
    // The poolish of a plan baked on Saturday at 18:00: made Friday at 01:40, mixing at 17:40.
    const details = await openDetailsAt(page, context, '2026-12-18 02:00', [
      plan('poolish', '2026-12-19 18:00', { preferment: PrefermentKind.poolish }),
    ]);
    const card = details.getByTestId('bake-now');
    await expectCard(card, 'Przygotuj poolish', 'za 15 h 40 min', 'Krok 1 z 7');
    const gramIds = ['preferment-flour', 'preferment-water', 'preferment-yeast', 'main-yeast'];
    const gramsOf = () =>
      Promise.all(gramIds.map((id) => details.getByTestId(`grams-${id}`).textContent()));
    const grams = await gramsOf();

    await details.getByTestId('step-done-0').click();
    await expect(details.getByTestId('step-done-0')).toBeChecked();
    await details.getByTestId('bake-delay').click();
    const choice = page.getByRole('dialog', { name: 'Spóźniam się' });
    await expect(choice).toContainText('Zaczyn już jest: składniki się nie zmienią.');
    await choice.getByTestId('bake-delay-30').click();
    await expect(page.getByTestId('snackbar')).toContainText('Plan przesunięty o 30 min.');

    await expect(details.getByTestId('step-0')).toHaveAttribute('aria-label', /^pt\. 01:40,/);
    await expect(details.getByTestId('step-1')).toHaveAttribute('aria-label', /^pt\. 18:10,/);
    await expect(details.getByTestId('step-6')).toHaveAttribute('aria-label', /^sob\. 18:30,/);
    await expectCard(
      card,
      'Wyrabianie ciasta Za 16 h 10 min (18:10)',
      'za 18 h 30 min',
      'Krok 2 z 7',
    );
    expect(await gramsOf()).toEqual(grams);
    const stored = await storedPlan(page);
    expect((stored.inputs as { bakeAt: string }).bakeAt).toBe(iso('2026-12-19 18:00'));
    expect(stored.delays).toEqual([{ fromStepIndex: 1, ms: 30 * 60_000 }]);
    await expect.poll(() => pendingAt(page)).toContain(`1 ${iso('2026-12-18 18:10')}`);
  });

  test('once mixed, a delay that stretches the time past the flour’s limit brings the engine’s warning, and its undo takes it away', async ({
    page,
    context,
  }) => {
    // A flour that holds 24 h: the plan is exactly at its limit; a quarter of an hour passes it.
    const warning = 'Wybrana mąka zwykle wytrzymuje do 24 h fermentacji. Przy 24.25 h';
    const mixed = await openDetailsAt(page, context, '2026-12-17 20:10', [
      plan('strong', '2026-12-18 18:00', { flourTypeId: 'pl-550', done: [0] }),
    ]);
    await expect(mixed.getByText(warning)).toHaveCount(0);
    const grams = await mixed.getByTestId('grams-flour').textContent();
    await mixed.getByTestId('bake-delay').click();
    await page.getByRole('dialog', { name: 'Spóźniam się' }).getByTestId('bake-delay-15').click();
    await expect(mixed.getByText(warning)).toBeVisible();
    await expect(mixed.getByTestId('grams-flour')).toHaveText(grams!);
    await page.getByTestId('snackbar').getByTestId('bake-delay-undo').click();
    await expect(mixed.getByText(warning)).toHaveCount(0);
  });
});

test.describe('a reminder acted on', () => {
  /** The plugin reports an action on the reminder `id`, as the browser's click or Android's buttons do. */
  async function act(page: Page, actionId: string, id: number): Promise<void> {
    await page.evaluate(
      ({ actionId, id }) => {
        const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, unknown> } })
          .Capacitor.Plugins;
        const notifications = plugins.LocalNotifications as {
          notifyListeners(event: string, data: unknown): void;
        };
        notifications.notifyListeners('localNotificationActionPerformed', {
          actionId,
          notification: { id, title: '', body: '' },
        });
      },
      { actionId, id },
    );
  }

  test('a click opens the plan’s details; "Gotowe" ticks the steps off without opening them', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await startClockBefore(page, '2026-12-17 16:00');
    await seedStoredFiles(page, {
      'plans.json': plansFileText([plan('weekend', '2026-12-18 18:00')]),
    });
    await expect.poll(() => pendingIds(page)).toEqual([0, 1, 2, 3, 4]);

    await act(page, 'done', 1);
    await expect.poll(() => pendingIds(page)).toEqual([0, 2, 3, 4]);
    await expect(page.getByRole('main', { name: 'Plan' })).toHaveCount(0);
    expect((await storedPlan(page)).doneSteps).toEqual([1, 2]);

    await act(page, 'tap', 2);
    const details = page.getByRole('main', { name: 'Plan' });
    await expect(details.getByTestId('step-done-1')).toBeChecked();
    await expect(details.getByTestId('step-done-2')).toBeChecked();
    await expect(details.getByTestId('step-done-0')).not.toBeChecked();
  });

  test('"Za 10 min" brings the reminder again ten minutes later, also after a restart', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await startClockBefore(page, '2026-12-17 17:40');
    await seedStoredFiles(page, {
      'plans.json': plansFileText([plan('weekend', '2026-12-18 18:00')]),
    });
    await expect.poll(() => pendingIds(page)).toEqual([0, 1, 2, 3, 4]);
    // The mixing reminder comes at 17:40; a minute later the baker asks for it again.
    await holdAt(page, '2026-12-17 17:41');
    await expect.poll(() => pendingIds(page)).toEqual([1, 2, 3, 4]);
    await act(page, 'snooze', 0);
    const snoozed = `0 ${iso('2026-12-17 17:51')}`;
    await expect.poll(() => pendingAt(page)).toContain(snoozed);
    expect((await storedPlan(page)).snoozes).toEqual([
      { stepIndex: 0, at: iso('2026-12-17 17:51') },
    ]);

    // A restart before it comes: the start's reconciliation schedules it at the same instant.
    await page.clock.resume();
    await page.reload();
    await expect
      .poll(() => pendingAt(page))
      .toEqual([
        snoozed,
        `1 ${iso('2026-12-17 20:00')}`,
        `2 ${iso('2026-12-18 14:00')}`,
        `3 ${iso('2026-12-18 17:00')}`,
        `4 ${iso('2026-12-18 18:00')}`,
      ]);
    expect((await storedPlan(page)).snoozes).toEqual([
      { stepIndex: 0, at: iso('2026-12-17 17:51') },
    ]);
  });
});

test.describe('several doughs', () => {
  test('the agenda lists the coming steps of two plans in time order and opens a step', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await startClockBefore(page, '2026-12-18 12:00');
    await seedStoredFiles(page, {
      'plans.json': plansFileText([
        plan('friday', '2026-12-18 18:00', { done: [0, 1, 2] }),
        plan('saturday', '2026-12-19 19:00').withoutReminders(),
      ]),
    });
    await openDestination(page, 'plans');
    await holdAt(page, '2026-12-18 12:00');
    const agenda = destination(page, 'plans').getByTestId('agenda');
    await expect(agenda.getByRole('heading')).toHaveText('Najbliższe kroki');
    await expect(agenda.getByRole('listitem')).toHaveText([
      /^pt\. 14:00Wyjęcie z lodówkiPizza Napoletana · 4 pizze$/,
      /^pt\. 17:00Nagrzewanie pieca/,
      /^pt\. 18:00Pieczenie/,
      /^pt\. 18:40Wyrabianie ciasta/,
      /^pt\. 21:00Porcjowanie/,
      /^pt\. 21:00Do lodówki/,
      /^sob\. 15:00Wyjęcie z lodówki/,
      /^sob\. 18:00Nagrzewanie pieca/,
      /^sob\. 19:00Pieczenie/,
    ]);
    await expect(agenda.getByTestId('agenda-item-friday-3')).toBeVisible();

    // Steps drop out as their time comes.
    await page.clock.runFor('02:00:01');
    await expect(agenda.getByTestId('agenda-item-friday-3')).toHaveCount(0);

    await agenda.getByTestId('agenda-item-saturday-5').click();
    const details = page.getByRole('main', { name: 'Plan' });
    await expect(details.getByTestId('step-5')).toBeInViewport();
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the card, the delay choice and the agenda pass axe in the ${colorScheme} theme`, async ({
    page,
    context,
  }) => {
    await page.emulateMedia({ colorScheme });
    await context.grantPermissions(['notifications']);
    await startClockBefore(page, '2026-12-17 20:10');
    await seedStoredFiles(page, {
      'plans.json': plansFileText([
        plan('friday', '2026-12-18 18:00', { done: [0] }),
        plan('saturday', '2026-12-18 20:00').withoutReminders(),
      ]),
    });
    await openDestination(page, 'plans');
    await expect(destination(page, 'plans').getByTestId('agenda')).toBeVisible();
    await expectNoAxeViolations(page, { label: `the agenda (${colorScheme})` });
    await destination(page, 'plans').getByTestId('plan-friday').click();
    const details = page.getByRole('main', { name: 'Plan' });
    await expect(details.getByTestId('bake-now')).toBeVisible();
    await expectNoAxeViolations(page, { label: `the Teraz card (${colorScheme})` });
    await details.getByTestId('bake-delay').click();
    await expect(page.getByRole('dialog', { name: 'Spóźniam się' })).toBeVisible();
    await expectNoAxeViolations(page, { label: `the delay choice (${colorScheme})` });
  });
}
