/*
 * Drives the calculator and the saved plan's page through a browser and checks three views of
 * reminders against each other: the text on screen, the pending notifications and the contents of
 * plans.json. A typical test grants or withholds the notification permission, saves the
 * calculator's plan through the consent dialog, then opens the details from the message. Locator
 * assertions retry until they hold, while the notification and file helpers read once, so those
 * reads come after a visible sign that the work is done or sit inside a poll. One snackbar serves
 * the successive messages, so a test that expects a second one first waits for or closes the
 * earlier one.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { PlanInputs } from '../src/application/calculator/plan_inputs';
import { SavedPlan } from '../src/application/plans/saved_plan';
import { OvenType } from '../src/domain/catalog/catalog_model';
import { instantFromIso } from '../src/domain/shared/instant';
import {
  pendingNotifications,
  plansFileText,
  readStoredFile,
  seedStoredFiles,
} from './support/app_storage';
import {
  defaultNow,
  expect,
  expectNoAxeViolations,
  openCalculator,
  test,
} from './support/fixtures';
import { destination, expectSelected, openDestination } from './support/shell';

// The phone is in New York: every time printed and scheduled is still Warsaw's.
test.use({ timezoneId: 'America/New_York' });

/*
 * "Now" is Thursday 17 December 2026, 10:00 in Warsaw; the calculator's plan bakes on Friday at
 * 18:00: mixing Thursday 17:40, portioning and fridge-in at 20:00, fridge-out Friday 14:00,
 * preheating 17:00. Five reminders, one per step time (portioning and fridge-in share one).
 */

/** The ids of the pending notifications, ascending. */
async function pendingIds(page: Page): Promise<number[]> {
  // Nothing is sorted here: the order is the one pendingNotifications returns, and the exact array
  // comparisons in the tests depend on it.
  return (await pendingNotifications(page)).map((notification) => notification.id);
}

/** The plans of the stored plans file as JSON objects; none when there is no file. */
async function storedPlans(page: Page): Promise<Record<string, unknown>[]> {
  // Only an absent file gives an empty list; text that is not JSON throws and fails the test. The
  // cast checks nothing, so callers assert on the fields they need. A caller that destructures the
  // first plan gets undefined from an empty list, which toMatchObject then refuses.
  const text = await readStoredFile(page, 'plans.json');
  return text === null ? [] : (JSON.parse(text) as { plans: Record<string, unknown>[] }).plans;
}

/**
 * A locator is looked up afresh at each use, so one result can outlive the page it first matched:
 * it can show that the details have closed and later address another plan's details.
 */
function detailsPage(page: Page): Locator {
  return page.getByRole('main', { name: 'Plan' });
}

/** Each step row's reminder line: the end of the row's accessible name. */
async function expectReminderLines(details: Locator, lines: readonly string[]): Promise<void> {
  // The count comes first because the loop below visits just the expected indexes and would miss
  // an extra row. Restricting the selector to li matters since ids such as step-reminder-1 begin
  // with the same prefix.
  await expect(details.locator('li[data-testid^="step-"]')).toHaveCount(lines.length);
  for (const [index, line] of lines.entries()) {
    // The line goes into the pattern unescaped, so it must hold no regular expression characters;
    // times such as 17:25 are fine. The end anchor makes the reminder the last thing in the name,
    // so a step time earlier in it cannot satisfy the check.
    await expect(details.getByTestId(`step-${index}`)).toHaveAttribute(
      'aria-label',
      new RegExp(` ${line}$`),
    );
  }
}

/** Taps "Zapisz i włącz przypomnienia" and confirms the consent; answers the message shown. */
async function saveWithReminders(page: Page): Promise<Locator> {
  // The permission is left to the caller: with it granted the message reports the reminders,
  // without it the same taps end in a plan saved without them. Hence the helper waits for some
  // message and leaves its text to the test.
  await page.getByTestId('enable-reminders').click();
  await page.getByTestId('reminder-consent').getByTestId('reminder-consent-continue').click();
  const message = page.getByTestId('snackbar');
  await expect(message).toBeVisible();
  return message;
}

/** With notifications allowed, the calculator's plan saved with reminders, its details open. */
async function openPlanWithReminders(page: Page, context: BrowserContext): Promise<Locator> {
  // Granted before the app opens, so that the consent leads to scheduling and not to the answer
  // for a missing permission.
  await context.grantPermissions(['notifications']);
  await openCalculator(page);
  const message = await saveWithReminders(page);
  await expect(message).toContainText('Przypomnienia włączone: 5.');
  await message.getByRole('button', { name: 'Pokaż plan' }).click();
  // With this message gone, a snackbar seen later in a test must come from that test's own action.
  await expect(message).toHaveCount(0);
  const details = detailsPage(page);
  // Waiting for the switch lets callers read notifications and plans straight away, without
  // polling.
  await expect(details.getByTestId('plan-reminders-switch')).toBeChecked();
  return details;
}

/**
 * Waits until `target` has faded in: no element around it is still partly transparent, which
 * would make axe weigh its colours against what shows through.
 */
async function untilOpaque(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        // Opacity does not inherit as a value but compounds on screen, so the target's own figure
        // is not enough: 0.8 inside a parent at 0.5 shows at 0.4. The product reaches exactly 1
        // when the target and its ancestors have all finished fading.
        let opacity = 1;
        for (let node: Element | null = element; node !== null; node = node.parentElement)
          opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

/** Each step row's accessible name: time, title, description and reminder. */
function stepLabels(view: Locator): Promise<(string | null)[]> {
  // evaluateAll does not wait for rows: it reads those present at that moment. Call it once the
  // details have settled, or a half-updated list, even an empty one, becomes the result.
  return view
    .locator('li[data-testid^="step-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

/** Taps the hour on the time picker's clock face, where a finger would touch it. */
async function tapHour(dialog: Locator, hour: number): Promise<void> {
  // The start anchor keeps hour 1 from also matching 11 or 21, and stopping at the stem accepts
  // the different Polish endings of the word for hours.
  const number = dialog.getByRole('option', { name: new RegExp(`^${hour} godzin`) });
  await expect(number).toBeVisible();
  // The box is in viewport coordinates, the ones mouse.click takes. A box at x 100 and 40 wide is
  // clicked at 120. Unlike a click on the locator, this one goes to whatever element lies at that
  // point, so the option itself need not receive it.
  const box = await number.boundingBox();
  if (box === null) throw new Error(`hour ${hour} is not on the clock face`);
  await dialog.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The Warsaw wall time `2026-12-DD HH:MM` in winter as an instant. */
function warsaw(wallTime: string) {
  // The fixed offset keeps the result independent of the browser's and the test machine's time
  // zones: '2026-12-19 18:00' becomes 2026-12-19T18:00:00+01:00, which is 17:00 UTC. A summer date
  // would come out an hour late, since Warsaw is then at +02:00.
  return instantFromIso(`${wallTime.replace(' ', 'T')}:00+01:00`);
}

test.describe('saving with reminders', () => {
  test('after the consent the plan is saved with one reminder per step time in the first slot, the lead applied, and the details tell when each comes', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await openCalculator(page);
    await openDestination(page, 'settings');
    await destination(page, 'settings').getByTestId('lead-15').click();
    // The choice must have registered before leaving the settings, because the reminders scheduled
    // further down are computed with this lead.
    await expect(page.getByTestId('lead-15')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('nav-calculator').click();
    await expectSelected(page, 'calculator');

    await page.getByTestId('enable-reminders').click();
    const consent = page.getByTestId('reminder-consent');
    await expect(consent.getByRole('heading')).toHaveText('Włączyć przypomnienia?');
    // Every coming step on its own line, at its own time rather than its reminder's.
    await expect(consent.getByRole('listitem')).toHaveText([
      'czw. 17:40 · Wyrabianie ciasta',
      'czw. 20:00 · Porcjowanie',
      'czw. 20:00 · Do lodówki',
      'pt. 14:00 · Wyjęcie z lodówki',
      'pt. 17:00 · Nagrzewanie pieca',
      'pt. 18:00 · Pieczenie',
    ]);
    // Until this tap the dialog has only listed the steps; the saving and scheduling checked below
    // follow from it.
    await consent.getByTestId('reminder-consent-continue').click();
    await expect(consent).toHaveCount(0);

    // A browser allows exact timing: the message has no word about late reminders.
    const message = page.getByTestId('snackbar');
    // The lookahead refuses a message that goes on with the sentence about late reminders. There
    // is no end anchor because the snackbar's text also holds its button.
    await expect(message).toContainText(/^Przypomnienia włączone: 5\.(?! Mogą)/);
    // Mixing at 17:40 in Warsaw is 16:40 UTC, and the lead brings it to 16:25. Six steps give five
    // entries, since the two at 20:00 share id 1; the bake itself is id 4.
    const pending = await pendingNotifications(page);
    // Fifteen minutes before each step time, in UTC (Warsaw is an hour ahead).
    expect(pending.map(({ id, at }) => [id, at])).toEqual([
      [0, '2026-12-17T16:25:00.000Z'],
      [1, '2026-12-17T18:45:00.000Z'],
      [2, '2026-12-18T12:45:00.000Z'],
      [3, '2026-12-18T15:45:00.000Z'],
      [4, '2026-12-18T16:45:00.000Z'],
    ]);
    const [stored] = await storedPlans(page);
    expect(stored).toMatchObject({ reminderSlot: 0, reminderPrecision: 'exact' });

    await message.getByRole('button', { name: 'Pokaż plan' }).click();
    const details = detailsPage(page);
    await expect(details.getByTestId('plan-reminders-switch')).toBeChecked();
    await expect(details.getByTestId('plan-reminders-subtitle')).toHaveText(
      'Przypomnienia przyjdą punktualnie.',
    );
    // One line per step, not per notification, so 19:45 stands twice. These are reminder times,
    // lead included, whereas the consent dialog listed the step times.
    await expectReminderLines(details, [
      'przypomnienie 17:25',
      'przypomnienie 19:45',
      'przypomnienie 19:45',
      'przypomnienie 13:45',
      'przypomnienie 16:45',
      'przypomnienie 17:45',
    ]);
  });

  test('"Nie teraz" saves nothing, schedules nothing and shows no message', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await openCalculator(page);
    await page.getByTestId('enable-reminders').click();
    const consent = page.getByTestId('reminder-consent');
    await consent.getByRole('button', { name: 'Nie teraz' }).click();
    await expect(consent).toHaveCount(0);

    // The empty list is something to wait for. The checks for absence after it would pass at once
    // on their own, even if a save were still under way.
    await openDestination(page, 'plans');
    await expect(destination(page, 'plans').getByTestId('plans-empty')).toBeVisible();
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    // Asks for no file at all, which is stricter than an empty list: storedPlans would return the
    // same result for both.
    expect(await readStoredFile(page, 'plans.json')).toBeNull();
    expect(await pendingIds(page)).toEqual([]);
  });

  test('without the notification permission the plan is saved without reminders and the message says so', async ({
    page,
  }) => {
    // No permission is granted in this test, and that alone separates it from the successful path
    // through the same helper.
    await openCalculator(page);
    const message = await saveWithReminders(page);
    await expect(message).toContainText(
      'Bez zgody na powiadomienia nie przypomnimy o krokach — wynik i harmonogram zostają.',
    );
    expect(await pendingIds(page)).toEqual([]);
    const stored = await storedPlans(page);
    expect(stored).toHaveLength(1);
    // A plan without reminders lacks the key altogether, so the absence of a slot is what marks it
    // in the file.
    expect(stored[0]).not.toHaveProperty('reminderSlot');

    await message.getByRole('button', { name: 'Pokaż plan' }).click();
    const details = detailsPage(page);
    await expect(details.getByTestId('plan-reminders-switch')).not.toBeChecked();
    await expect(details.getByTestId('plan-reminders-subtitle')).toHaveText(
      'Przypomnienia są wyłączone.',
    );
    await expect(details.getByTestId('step-0')).toHaveAttribute(
      'aria-label',
      / bez przypomnienia$/,
    );
  });
});

test.describe('a plan’s reminders on its details', () => {
  test('a step’s switch turns its group off and on again: portioning and fridge-in together', async ({
    page,
    context,
  }) => {
    const details = await openPlanWithReminders(page, context);
    // Step indexes and notification ids differ after the shared time: steps 1 and 2 both belong to
    // notification 1, so step 3, fridge-out, is notification 2 and the bake, step 5, is
    // notification 4.
    const portioning = details.getByTestId('step-reminder-1');
    const fridgeIn = details.getByTestId('step-reminder-2');
    // The bake step's reminder cannot be switched off.
    await expect(details.getByTestId('step-reminder-5')).toHaveCount(0);
    const before = await pendingNotifications(page);

    // The group is switched off through one of its steps and on again through the other, which
    // shows that either switch acts for both.
    await fridgeIn.click();
    await expect(portioning).not.toBeChecked();
    await expect(fridgeIn).not.toBeChecked();
    await expectReminderLines(details, [
      'przypomnienie 17:40',
      'przypomnienie wyłączone',
      'przypomnienie wyłączone',
      'przypomnienie 14:00',
      'przypomnienie 17:00',
      'przypomnienie 18:00',
    ]);
    // Id 1 disappears and the others keep their numbers rather than closing the gap. The poll
    // allows for notifications that change after the switch has redrawn; the file is read once
    // after that.
    await expect.poll(() => pendingIds(page)).toEqual([0, 2, 3, 4]);
    const [switchedOff] = await storedPlans(page);
    // Both steps are stored although only one switch was tapped.
    expect(switchedOff).toMatchObject({ reminderSlot: 0, disabledSteps: ['portion', 'fridge-in'] });

    await portioning.click();
    await expect(portioning).toBeChecked();
    await expect(fridgeIn).toBeChecked();
    await expect(details.getByTestId('step-2')).toHaveAttribute(
      'aria-label',
      / przypomnienie 20:00$/,
    );
    // Compares the whole notifications with the earlier snapshot, not just their ids, so a
    // reminder that returned at another time would fail.
    await expect.poll(() => pendingNotifications(page)).toEqual(before);
    const [switchedOn] = await storedPlans(page);
    // With nothing disabled the key is dropped rather than kept as an empty array.
    expect(switchedOn).not.toHaveProperty('disabledSteps');
  });

  test('the reminders switch off cancels them all, without a message', async ({
    page,
    context,
  }) => {
    const details = await openPlanWithReminders(page, context);

    await details.getByTestId('plan-reminders-switch').click();
    await expect(details.getByTestId('plan-reminders-switch')).not.toBeChecked();
    await expect(details.getByTestId('plan-reminders-subtitle')).toHaveText(
      'Przypomnienia są wyłączone.',
    );
    // No step switches without reminders.
    await expect(details.getByTestId('step-reminder-0')).toHaveCount(0);
    await expect(details.getByTestId('step-0')).toHaveAttribute(
      'aria-label',
      / bez przypomnienia$/,
    );
    expect(await pendingIds(page)).toEqual([]);
    const [stored] = await storedPlans(page);
    expect(stored).not.toHaveProperty('reminderSlot');
    expect(stored).not.toHaveProperty('reminderPrecision');
    // openPlanWithReminders has already waited for its own message to go, so a snackbar here could
    // only come from switching off.
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  test('a sixth plan finds no free slot; deleting a plan frees its slot, which the next switching on takes', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // Five plans baking from Saturday to Wednesday, in slots 0 to 4.
    const seeded = [19, 20, 21, 22, 23].map(
      (day, slot) =>
        new SavedPlan({
          id: `p${slot + 1}`,
          inputs: new PlanInputs({
            styleId: 'napoletana',
            pizzaCount: 4,
            bakeAt: warsaw(`2026-12-${day} 18:00`),
            ovenType: OvenType.home,
          }),
          computedAt: instantFromIso(defaultNow),
          createdAt: instantFromIso(defaultNow),
          reminderSlot: slot,
          reminderPrecision: 'exact',
        }),
    );
    // No openCalculator follows: after this call the app is already running with the seeded plans,
    // and the next steps use it directly.
    await seedStoredFiles(page, { 'plans.json': plansFileText(seeded) });
    // Each slot owns a block of 16 ids, of which these plans use the first five: slot 1 holds 16
    // to 20 and slot 4 holds 64 to 68. Taking the slots in ascending order keeps the combined 25
    // ids ascending, as the comparisons need.
    const slotIds = (slot: number) => [0, 1, 2, 3, 4].map((group) => slot * 16 + group);
    // The start schedules what the stored plans want.
    await expect.poll(() => pendingIds(page)).toEqual([0, 1, 2, 3, 4].flatMap(slotIds));

    // The permission is granted here, so the missing reminders are due to the full slots. The plan
    // must still be saved, which the count of six confirms.
    const message = await saveWithReminders(page);
    await expect(message).toContainText(
      'Przypomnienia ma już 5 planów — wyłącz je w którymś planie, żeby włączyć tutaj.',
    );
    // Closed by hand so that the later snackbar check cannot meet this message.
    await message.getByRole('button', { name: 'Zamknij' }).click();
    const stored = await storedPlans(page);
    expect(stored).toHaveLength(6);
    // The app chose the new plan's id, so it is found as the one not among the seeded ids. It may
    // be undefined to the type checker, hence the optional access further down.
    const added = stored.find((plan) => !seeded.some((seed) => seed.id === plan.id));
    expect(added).toBeDefined();
    expect(added).not.toHaveProperty('reminderSlot');
    expect(await pendingIds(page)).toEqual([0, 1, 2, 3, 4].flatMap(slotIds));

    await openDestination(page, 'plans');
    const plans = destination(page, 'plans');
    await expect(plans.getByTestId('active-reminders-count')).toHaveText(
      'Przypomnienia: 5 z 5 planów',
    );
    // Plan p2 sits in slot 1. Freeing a slot in the middle tells the lowest free one apart from
    // one that merely follows the last in use.
    await plans.getByTestId('plan-p2').click();
    const details = detailsPage(page);
    await details.getByTestId('delete-plan').click();
    const confirmation = page.getByRole('dialog', { name: 'Usunąć plan?' });
    await expect(confirmation).toContainText(
      'Plan zniknie z telefonu, a jego przypomnienia zostaną anulowane.',
    );
    await confirmation.getByTestId('delete-plan-confirm').click();
    await expect(details).toHaveCount(0);
    await expectSelected(page, 'plans');
    await expect(plans.getByTestId('plan-p2')).toHaveCount(0);
    await expect(plans.getByTestId('active-reminders-count')).toHaveText(
      'Przypomnienia: 4 z 5 planów',
    );
    // Ids 16 to 20 are gone and the other plans keep theirs: deleting does not move plans into
    // other slots.
    expect(await pendingIds(page)).toEqual([0, 2, 3, 4].flatMap(slotIds));

    await plans.getByTestId(`plan-${String(added?.id)}`).click();
    // The details locator from the deleted plan now resolves to the newly opened one. Switching on
    // here asks for the same consent as saving from the calculator.
    await details.getByTestId('plan-reminders-switch').click();
    await page.getByTestId('reminder-consent').getByTestId('reminder-consent-continue').click();
    await expect(page.getByTestId('snackbar')).toContainText('Przypomnienia włączone: 5.');
    await expect(details.getByTestId('plan-reminders-switch')).toBeChecked();
    // Slot 1, the lowest free one, for the plan baking on Friday.
    const pending = await pendingNotifications(page);
    // The filter takes the whole block of slot 1, so a leftover or surplus notification there
    // would show up too. No lead was set, so the times are the steps' own: 17:40 in Warsaw is
    // 16:40 UTC.
    expect(pending.filter(({ id }) => id >= 16 && id < 32).map(({ id, at }) => [id, at])).toEqual([
      [16, '2026-12-17T16:40:00.000Z'],
      [17, '2026-12-17T19:00:00.000Z'],
      [18, '2026-12-18T13:00:00.000Z'],
      [19, '2026-12-18T16:00:00.000Z'],
      [20, '2026-12-18T17:00:00.000Z'],
    ]);
    expect(pending.map(({ id }) => id)).toEqual([0, 1, 2, 3, 4].flatMap(slotIds));
    expect((await storedPlans(page)).find((plan) => plan.id === added?.id)).toMatchObject({
      reminderSlot: 1,
    });
  });
});

test.describe('changing a saved plan’s bake time', () => {
  test('a valid time re-plans and moves the reminders; a refused one shows why and changes nothing', async ({
    page,
    context,
  }) => {
    // Three messages, each shown for its 4 seconds after the one before.
    test.slow();
    const details = await openPlanWithReminders(page, context);
    const ids = await pendingIds(page);
    const message = page.getByTestId('snackbar');
    // The timeout leaves ample room beyond the time a message is shown. Two date changes produce
    // the same text, so without this wait the first message could satisfy the check meant for the
    // second.
    const untilMessageGone = () => expect(message).toHaveCount(0, { timeout: 20_000 });

    // Saturday instead of Friday: every step a day later, in the same reminders.
    await details.getByTestId('bake-date').click();
    // Kept for both date changes: the locator finds whichever day dialog is open at the time. The
    // exact match keeps a day number from matching as part of a longer name.
    const days = page.getByRole('dialog', { name: 'Dzień pieczenia' });
    await days.getByRole('gridcell', { name: '19', exact: true }).click();
    await days.getByRole('button', { name: 'Zatwierdź' }).click();
    await expect(message).toHaveText('Termin zmieniony — plan przeliczony.');
    await expect(details.getByTestId('bake-at-text')).toHaveText('sobota, 19 grudnia, 18:00');
    await expect(details.getByTestId('step-0')).toHaveAttribute(
      'aria-label',
      /^pt\. 17:40, Wyrabianie ciasta\..* przypomnienie 17:40$/,
    );
    await expect
      .poll(async () => (await pendingNotifications(page)).map(({ id, at }) => [id, at]))
      .toEqual([
        [0, '2026-12-18T16:40:00.000Z'],
        [1, '2026-12-18T19:00:00.000Z'],
        [2, '2026-12-19T13:00:00.000Z'],
        [3, '2026-12-19T16:00:00.000Z'],
        [4, '2026-12-19T17:00:00.000Z'],
      ]);
    // Moving the plan reuses its slot and ids; a second set of reminders beside the old one would
    // fail here.
    expect(await pendingIds(page)).toEqual(ids);
    const [moved] = await storedPlans(page);
    expect(moved).toMatchObject({ reminderSlot: 0 });
    // The file holds the instant in UTC, so 18:00 in Warsaw reads 17:00.
    expect((moved?.inputs as { bakeAt: string }).bakeAt).toBe('2026-12-19T17:00:00.000Z');
    await untilMessageGone();

    // Today at 18:00 (the day first, the hour kept), then at 11:00, an hour from now: too
    // little time for the dough to rise.
    await details.getByTestId('bake-date').click();
    await days.getByRole('gridcell', { name: '17', exact: true }).click();
    await days.getByRole('button', { name: 'Zatwierdź' }).click();
    await expect(details.getByTestId('bake-at-text')).toHaveText('czwartek, 17 grudnia, 18:00');
    await expect(message).toHaveText('Termin zmieniony — plan przeliczony.');
    await untilMessageGone();
    // The baseline is taken after the accepted change has finished and its message has gone, so
    // that what follows can only differ because of the refused time.
    const pendingBefore = await pendingNotifications(page);
    // Kept as raw text so that the later comparison catches even a rewrite that leaves the plans
    // equal but changes the file's characters.
    const storedBefore = await readStoredFile(page, 'plans.json');
    const stepsBefore = await stepLabels(details);
    // Guards the comparison below: two empty lists would be equal and prove nothing about
    // reminders surviving the refusal.
    expect(pendingBefore.length).toBeGreaterThan(0);

    await details.getByTestId('bake-time').click();
    const hours = page.getByRole('dialog', { name: 'Godzina pieczenia' });
    // Only the hour changes, from 18 to 11; the minutes stay at 00, and the choice is submitted by
    // the button after it.
    await tapHour(hours, 11);
    await hours.getByRole('button', { name: 'Zatwierdź' }).click();
    await expect(message).toHaveText(
      'Do pieczenia zostało za mało czasu, żeby ciasto zdążyło wyrosnąć. Wybierz późniejszą godzinę.',
    );
    // The refusal message has appeared by now, so these checks look at the outcome: the shown
    // time, the steps, the schedule and the file must all match the baseline.
    await expect(details.getByTestId('bake-at-text')).toHaveText('czwartek, 17 grudnia, 18:00');
    expect(await stepLabels(details)).toEqual(stepsBefore);
    expect(await pendingNotifications(page)).toEqual(pendingBefore);
    expect(await readStoredFile(page, 'plans.json')).toBe(storedBefore);
  });
});

// The scheme is part of the title because Playwright refuses two tests with the same title in a
// file. The const assertion keeps the literal types that emulateMedia expects.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`the consent dialog, the plan details with reminders on and the delete confirmation pass axe in the ${colorScheme} theme`, async ({
    page,
    context,
  }) => {
    // Three whole-page analyses, each several seconds on a busy machine.
    test.slow();
    // Set before the app opens, so it starts in the chosen theme and no switch of colours is under
    // way during the analysis.
    await page.emulateMedia({ colorScheme });
    await context.grantPermissions(['notifications']);
    await openCalculator(page);
    await page.getByTestId('enable-reminders').click();
    const consent = page.getByTestId('reminder-consent');
    // Waiting on a button deep in the dialog covers the dialog's own fade too, since the
    // ancestors' opacity counts.
    await untilOpaque(consent.getByTestId('reminder-consent-continue'));
    await expectNoAxeViolations(page, { label: `the consent dialog (${colorScheme})` });

    await consent.getByTestId('reminder-consent-continue').click();
    await page.getByTestId('snackbar').getByRole('button', { name: 'Pokaż plan' }).click();
    const details = detailsPage(page);
    // The first step's reminder line shows that the details have their content and that reminders
    // are on, the state this analysis is meant to cover.
    await expect(details.getByTestId('step-0')).toHaveAttribute(
      'aria-label',
      / przypomnienie 17:40$/,
    );
    await untilOpaque(details.getByTestId('plan-reminders-subtitle'));
    await expectNoAxeViolations(page, { label: `the plan details (${colorScheme})` });

    await details.getByTestId('delete-plan').click();
    const confirmation = page.getByRole('dialog', { name: 'Usunąć plan?' });
    // The confirmation is analysed while open and is not answered, so the plan is not deleted.
    await untilOpaque(confirmation.getByTestId('delete-plan-confirm'));
    await expectNoAxeViolations(page, { label: `the delete confirmation (${colorScheme})` });
  });
}
