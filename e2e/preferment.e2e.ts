import type { Locator, Page } from '@playwright/test';
import { productWebsiteHostSetting } from '../website/content_security_policy';
import { pendingNotifications, readStoredFile } from './support/app_storage';
import { expect, expectNoAxeViolations, openCalculator, test } from './support/fixtures';
import { expectSamePlanAt } from './support/web_twin';
import { choosePreferment } from './support/preferment';
import { destination, expectSelected, openDestination } from './support/shell';

/*
 * A poolish and a biga planned end to end: chosen in the panel, shown as the preferment's and
 * the final dough's cards beside the total formula, first in the schedule, saved as a plan with
 * its reminder and as a recipe, reopened, and carried by the website's address.
 */

// The phone is in New York: every time printed is still Warsaw's.
test.use({ timezoneId: 'America/New_York' });

const websiteHost = productWebsiteHostSetting(process.env.VITE_PRODUCT_WEBSITE_HOST);

const TOTAL = ['flour', 'water', 'salt', 'oil', 'yeast'];
const PREFERMENT = ['preferment-flour', 'preferment-water', 'preferment-yeast'];
const MAIN = ['main-preferment', 'main-flour', 'main-water', 'main-salt', 'main-oil', 'main-yeast'];

/** Every figure of the three cards, by key: "413 g", "0,35 g". */
async function cardsIn(view: Locator): Promise<Record<string, string>> {
  await expect(view.getByTestId('main-ingredients')).toBeVisible();
  const keys = [...TOTAL, ...PREFERMENT, ...MAIN];
  const texts = await Promise.all(keys.map((key) => view.getByTestId(`grams-${key}`).innerText()));
  return Object.fromEntries(keys.map((key, index) => [key, texts[index]!]));
}

const grams = (text: string | undefined) => Number(text?.replace(/ g$/, '').replace(',', '.'));

/** The parts' flour and water add up to the total's, salt and oil are the final dough's. */
function expectAddingUp(cards: Record<string, string>): void {
  for (const id of ['flour', 'water']) {
    expect(grams(cards[`preferment-${id}`]) + grams(cards[`main-${id}`])).toBe(grams(cards[id]));
  }
  expect(cards['main-salt']).toBe(cards.salt);
  expect(cards['main-oil']).toBe(cards.oil);
}

/** Each step's time and title, as the rows name them ("pt. 09:20, Przygotuj poolish."). */
async function stepsIn(view: Locator): Promise<string[]> {
  const labels = await view
    .locator('li[data-testid^="step-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.slice(0, label.indexOf('.', label.indexOf(', ')) + 1));
}

async function openPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Więcej ustawień/ }).click();
  await expect(page.getByTestId('preferment-picker')).toBeVisible();
}

/** Moves the bake to Saturday 19 December, 18:00: room for a preferment before the dough. */
async function bakeOnSaturday(page: Page): Promise<void> {
  await page.getByTestId('bake-date').click();
  const days = page.getByRole('dialog', { name: 'Dzień pieczenia' });
  await days.getByRole('gridcell', { name: '19', exact: true }).click();
  await days.getByRole('button', { name: 'Zatwierdź' }).click();
  await expect(days).toBeHidden();
  await expect(page.getByTestId('bake-at-text')).toHaveText('sobota, 19 grudnia, 18:00');
}

test('a poolish chosen in the panel: its cards and first step, saved with its reminder and reopened', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await openCalculator(page);
  await bakeOnSaturday(page);
  await openPanel(page);
  await choosePreferment(page, 'poolish');
  await expect(page.getByTestId('preferment-share-value')).toHaveText('30%');
  await expect(page.getByTestId('preferment-hours-value')).toHaveText('16 h');
  await expect(page.getByTestId('preferment-temperature-value')).toHaveText('18 °C');
  // A poolish is always equal flour and water.
  await expect(page.getByTestId('preferment-hydration-value')).toHaveCount(0);
  await page.getByTestId('preferment-share-plus').click();
  await expect(page.getByTestId('preferment-share-value')).toHaveText('35%');
  await expect(page.getByTestId('more-settings-summary')).toContainText('poolish 35% mąki, 16 h');

  const calculator = destination(page, 'calculator');
  await expect(calculator.getByTestId('preferment-ingredients')).toContainText('Poolish');
  await expect(calculator.getByTestId('main-ingredients')).toContainText('Cały poolish');
  const cards = await cardsIn(calculator);
  expectAddingUp(cards);
  const steps = await stepsIn(calculator);
  expect(steps[0]).toMatch(/^[a-ząęóśłżźćń]+\. \d\d:\d\d, Przygotuj poolish\.$/);
  expect(steps[1]).toMatch(/, Wyrabianie ciasta\.$/);
  await expectNoAxeViolations(page, { label: 'the calculator with a poolish' });

  await page.getByTestId('enable-reminders').click();
  await page.getByTestId('reminder-consent').getByTestId('reminder-consent-continue').click();
  const message = page.getByTestId('snackbar');
  await expect(message).toContainText('Przypomnienia włączone:');
  await message.getByRole('button', { name: 'Pokaż plan' }).click();
  const details = page.getByRole('main', { name: 'Plan' });
  await expect(details.getByTestId('step-0')).toHaveAttribute(
    'aria-label',
    /Przygotuj poolish\..* przypomnienie \d\d:\d\d$/,
  );
  expect(await cardsIn(details)).toEqual(cards);
  expect(await stepsIn(details)).toEqual(steps);
  // Its reminder is the first of the plan's, and it has a switch of its own.
  expect((await pendingNotifications(page))[0]?.title).toMatch(/^Przygotuj poolish — \d\d:\d\d$/);
  await details.getByTestId('step-reminder-0').click();
  await expect(details.getByTestId('step-0')).toHaveAttribute(
    'aria-label',
    / przypomnienie wyłączone$/,
  );
  await expect
    .poll(async () => (await pendingNotifications(page)).map((n) => n.title))
    .not.toContainEqual(expect.stringMatching(/^Przygotuj poolish/));
  await expectNoAxeViolations(page, { label: 'the details of a poolish plan' });

  const stored = JSON.parse((await readStoredFile(page, 'plans.json')) ?? 'null');
  expect(stored.plans[0].inputs.preferment).toEqual({
    kind: 'poolish',
    share: 35,
    hydration: 100,
    hours: 16,
    temperature: 18,
  });
  expect(stored.plans[0].disabledSteps).toEqual(['preferment']);

  // Read again from the file by a new start of the app.
  await page.reload();
  await openDestination(page, 'plans');
  await page.getByTestId(/^plan-p\d/).click();
  const reopened = page.getByRole('main', { name: 'Plan' });
  expect(await cardsIn(reopened)).toEqual(cards);
  expect(await stepsIn(reopened)).toEqual(steps);
});

test('a biga with its own hydration, saved as a recipe under a name that says so and reopened', async ({
  page,
}) => {
  await openCalculator(page);
  await openPanel(page);
  await choosePreferment(page, 'biga');
  await expect(page.getByTestId('preferment-share-value')).toHaveText('50%');
  await expect(page.getByTestId('preferment-hours-value')).toHaveText('18 h');
  await expect(page.getByTestId('preferment-hydration-value')).toHaveText('50%');
  await page.getByTestId('preferment-hydration-minus').click();
  await page.getByTestId('preferment-hydration-minus').click();
  await expect(page.getByTestId('preferment-hydration-value')).toHaveText('48%');

  const calculator = destination(page, 'calculator');
  await expect(calculator.getByTestId('main-ingredients')).toContainText('Cała biga');
  const cards = await cardsIn(calculator);
  expectAddingUp(cards);
  // 48 % water on the biga's flour, each rounded on its own.
  expect(
    Math.abs(grams(cards['preferment-water']) - grams(cards['preferment-flour']) * 0.48),
  ).toBeLessThanOrEqual(1);
  expect((await stepsIn(calculator))[0]).toMatch(/, Przygotuj bigę\.$/);

  await page.getByTestId('save-recipe').click();
  const dialog = page.getByRole('dialog', { name: 'Zapisz przepis' });
  await expect(dialog.getByTestId('recipe-name-field')).toHaveValue(
    'Pizza Napoletana na bidze · 4 pizze · 62%',
  );
  await dialog.getByTestId('recipe-name-confirm').click();
  await expect(dialog).toHaveCount(0);

  await openDestination(page, 'recipes');
  const card = destination(page, 'recipes').getByTestId(/^recipe-r\d+$/);
  await expect(card).toContainText(
    'Hydracja 62% · Mąka dowolna · Piekarnik domowy · Biga 50% mąki, 18 h',
  );

  // A fresh calculation forgets the biga; the recipe brings it back.
  await page.reload();
  await expect(page.getByTestId('main-ingredients')).toHaveCount(0);
  await openDestination(page, 'recipes');
  await card.getByText('Pizza Napoletana na bidze').click();
  await expectSelected(page, 'calculator');
  await expect(calculator.getByTestId('more-settings-summary')).toContainText(
    'biga 50% mąki, 18 h',
  );
  await openPanel(page);
  await expect(page.getByTestId('preferment-hydration-value')).toHaveText('48%');
  expect(await cardsIn(calculator)).toEqual(cards);
});

/** What the baker reads of a plan: the summary, every card's grams and the timed steps. */
async function shownPlan(page: Page) {
  return {
    settings: await page.getByTestId('more-settings-summary').innerText(),
    cards: await cardsIn(page.locator('body')),
    steps: await page
      .locator('li[data-testid^="step-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? '')),
  };
}

test('the website’s address carries the biga, and the web twin shows the same plan', async ({
  page,
  context,
  browser,
  now,
}) => {
  await context.route(
    (url) => url.hostname === websiteHost,
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>…</title>' }),
  );
  await openCalculator(page);
  await bakeOnSaturday(page);
  await openPanel(page);
  await choosePreferment(page, 'biga');
  await page.getByTestId('preferment-share-minus').click();
  await page.getByTestId('preferment-hours-plus').click();
  await page.getByTestId('preferment-temperature-minus').click();
  await page.getByTestId('preferment-hydration-plus').click();
  await expect(page.getByTestId('preferment-hydration-value')).toHaveText('51%');
  const inApp = await shownPlan(page);
  expect(inApp.settings).toContain('biga 45% mąki, 19 h');

  const opened = page.waitForEvent('popup');
  await page.getByTestId('open-in-browser').click();
  const tab = await opened;
  await tab.waitForLoadState();
  const address = new URL(tab.url());
  expect(Object.fromEntries(address.searchParams)).toMatchObject({
    zaczyn: 'biga',
    zaczyn_udzial: '45',
    zaczyn_h: '19',
    zaczyn_temp: '17',
    zaczyn_hydracja: '51',
    termin: '2026-12-19T18:00',
  });
  await tab.close();

  await expectSamePlanAt(
    browser,
    `${address.pathname}${address.search}`,
    now,
    shownPlan,
    inApp,
    'main-ingredients',
  );
});
