import type { BrowserContext, Page } from '@playwright/test';
import { writeBackup } from '../src/application/backup/backup_document';
import { instantFromIso } from '../src/domain/shared/instant';
import { plansFileText, recipesFileText, seedStoredFiles } from './support/app_storage';
import { BAKE_UNDER_WAY_NOW, BAKES_UNDER_WAY } from './support/bake_plans';
import {
  defaultNow,
  expect,
  expectNoAxeViolations,
  openCalculator,
  recordWindowOpen,
  test,
} from './support/fixtures';
import { expectSoundLayout, scrollToEnd, scrollToStart } from './support/layout_checks';
import { choosePreferment } from './support/preferment';
import { tegliaRecipe } from './support/saved_recipes';
import { destination, openDestination, type DestinationName } from './support/shell';

/*
 * Every screen on a 320 px wide phone, in both themes: with the panel open, with a message
 * shown, with its menus and dialogs open. Nothing overlaps what it should not, no text is cut
 * off or broken inside a word, and every control in view takes a tap, also at the end of a
 * screen with a message over it.
 */

test.use({ viewport: { width: 320, height: 640 }, timezoneId: 'America/New_York' });

const NAV = 'nav[aria-label="Nawigacja"]';
const MESSAGE = '[data-testid="snackbar"]';
const DIALOG = '[role="dialog"]';
const DETAILS = '[role="main"][aria-label="Plan"]';
/** The time picker's face: its hours lie in two rings, and it takes taps as a whole. */
const CLOCK_FACE = '.MuiClock-root';
const shown = (name: DestinationName) => `[data-testid="destination-${name}"]`;

const RECIPES = [
  tegliaRecipe('r1765800000000000', 'Blacha na piątek', '2026-12-15T12:00:00Z'),
  tegliaRecipe('r1765368000000000', 'Sobotnia classica z długim opisem', '2026-12-10T12:00:00Z'),
  tegliaRecipe('r1765000000000000', 'Niedziela', '2026-12-05T12:00:00Z'),
];

/**
 * Checks the layers at the top of their screen and again scrolled to its end. A message floats
 * over the screen: what it covers at the top is reached by scrolling, so with a message shown
 * the taps are checked at the end only, where the room left for it shows the last controls.
 */
async function expectSoundScreen(page: Page, layers: string[], label: string): Promise<void> {
  await scrollToStart(page, layers[0]!);
  const hasMessage = layers.includes(MESSAGE);
  const widgets = [CLOCK_FACE];
  await expectSoundLayout(page, { layers, widgets, tappable: !hasMessage }, `${label}, at the top`);
  await scrollToEnd(page, layers[0]!);
  await expectSoundLayout(page, { layers, widgets, tappable: true }, `${label}, at the end`);
}

/**
 * Keeps the message shown where it is while the screen is checked: the page's timers stand
 * still from now on (`page.clock.install` came before the app loaded).
 */
async function holdMessage(page: Page): Promise<void> {
  await expect(page.locator(MESSAGE)).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await expect(page.locator(MESSAGE)).toBeVisible();
}

/** The calculator's plan saved with reminders; its details open. */
async function openDetailsWithReminders(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications']);
  await openCalculator(page);
  await page.getByTestId('enable-reminders').click();
  await page.getByTestId('reminder-consent').getByTestId('reminder-consent-continue').click();
  await page.getByTestId('snackbar').getByRole('button', { name: 'Pokaż plan' }).click();
  await expect(page.locator(DETAILS).getByTestId('plan-reminders-switch')).toBeChecked();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`at 320 px in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('the calculator, its panel open, and a message over its end', async ({ page }) => {
      await openCalculator(page);
      await expectSoundScreen(page, [shown('calculator'), NAV], 'the calculator');
      await page.getByText('Więcej ustawień', { exact: true }).click();
      await expect(page.getByTestId('yeast-picker')).toBeVisible();
      await expectSoundScreen(page, [shown('calculator'), NAV], 'the calculator, panel open');

      await page.getByTestId('save-plan').click();
      await expect(page.locator(MESSAGE)).toContainText('Plan zapisany');
      await expectSoundScreen(page, [shown('calculator'), NAV, MESSAGE], 'with "Plan zapisany"');
    });

    test('the calculator with a biga: its steppers, and the preferment and final-dough cards', async ({
      page,
    }) => {
      await openCalculator(page);
      await page.getByText('Więcej ustawień', { exact: true }).click();
      await choosePreferment(page, 'biga');
      await expect(page.getByTestId('preferment-hydration-value')).toBeVisible();
      await expect(page.getByTestId('main-ingredients')).toBeVisible();
      await expectNoAxeViolations(page, { label: `the biga cards in the ${colorScheme} theme` });
      await expectSoundScreen(page, [shown('calculator'), NAV], 'the calculator with a biga');
    });

    test('the style picker', async ({ page }) => {
      await openCalculator(page);
      await page.getByTestId('style-picker').click();
      const picker = '[role="main"]';
      await expect(page.locator(picker).getByRole('listbox')).toBeVisible();
      await expectSoundScreen(page, [picker], 'the style picker');
    });

    test('the plans, recipes and settings, empty and listed, and a card menu open', async ({
      page,
    }) => {
      await openCalculator(page);
      for (const name of ['plans', 'recipes', 'settings'] as const) {
        await openDestination(page, name);
        await expectSoundScreen(page, [shown(name), NAV], `the ${name}, empty`);
      }

      await page.getByTestId('nav-calculator').click();
      await seedStoredFiles(page, { 'recipes.json': recipesFileText(RECIPES) });
      await page.getByTestId('save-plan').click();
      await page.locator(MESSAGE).getByRole('button', { name: 'Zamknij' }).click();
      await openDestination(page, 'plans');
      await expectSoundScreen(page, [shown('plans'), NAV], 'the plans, one listed');
      await openDestination(page, 'recipes');
      await expectSoundScreen(page, [shown('recipes'), NAV], 'the recipes, three listed');

      const last = RECIPES.at(-1)!;
      await destination(page, 'recipes').getByTestId(`recipe-menu-${last.id}`).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await expectSoundLayout(
        page,
        { layers: [shown('recipes'), '[role="menu"]'], tappable: true },
        'the last card’s menu',
      );
    });

    test('the plan details with reminders, and a message over their end', async ({
      page,
      context,
    }) => {
      await page.clock.install({ time: defaultNow });
      await openDetailsWithReminders(page, context);
      await expectSoundScreen(page, [DETAILS], 'the details');

      await page.locator(DETAILS).getByTestId('bake-date').click();
      const days = page.getByRole('dialog', { name: 'Dzień pieczenia' });
      await days.getByRole('gridcell', { name: '19', exact: true }).click();
      await days.getByRole('button', { name: 'Zatwierdź' }).click();
      await expect(page.locator(MESSAGE)).toHaveText('Termin zmieniony — plan przeliczony.');
      await holdMessage(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectSoundScreen(page, [DETAILS, MESSAGE], 'the details with a message');
    });

    test('a bake under way: the agenda, the Teraz card and the delay choice', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['notifications']);
      await page.clock.install({ time: BAKE_UNDER_WAY_NOW });
      await seedStoredFiles(page, { 'plans.json': plansFileText(BAKES_UNDER_WAY) });
      await openDestination(page, 'plans');
      await expect(destination(page, 'plans').getByTestId('agenda')).toBeVisible();
      await expectSoundScreen(page, [shown('plans'), NAV], 'the plans with the agenda');
      await destination(page, 'plans').getByTestId('plan-friday').click();
      await expect(page.locator(DETAILS).getByTestId('bake-now')).toBeVisible();
      await expectSoundScreen(page, [DETAILS], 'the details with the Teraz card');
      await page.locator(DETAILS).getByTestId('bake-delay').click();
      await expect(page.getByRole('dialog', { name: 'Spóźniam się' })).toBeVisible();
      await expectSoundScreen(page, [DIALOG], 'the delay choice');
    });

    test('the recipes and the settings with a message', async ({ page }) => {
      await page.clock.install({ time: defaultNow });
      await recordWindowOpen(page, { blocked: true });
      await seedStoredFiles(page, { 'recipes.json': recipesFileText(RECIPES) });
      await openDestination(page, 'settings');
      await destination(page, 'settings').getByTestId('open-privacy-policy').click();
      await expect(page.locator(MESSAGE)).toHaveText('Nie udało się otworzyć przeglądarki.');
      await holdMessage(page);
      await expectSoundScreen(page, [shown('settings'), NAV, MESSAGE], 'the settings, a message');
      await page.clock.resume();

      await openDestination(page, 'recipes');
      const last = RECIPES.at(-1)!;
      await destination(page, 'recipes').getByTestId(`recipe-menu-${last.id}`).click();
      await page.getByRole('menuitem', { name: 'Nadpisz bieżącymi ustawieniami' }).click();
      await page.getByTestId('overwrite-recipe-confirm').click();
      await expect(page.locator(MESSAGE)).toHaveText('Przepis „Niedziela” zaktualizowany.');
      await holdMessage(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectSoundScreen(page, [shown('recipes'), NAV, MESSAGE], 'the recipes, a message');
    });

    test('the settings with the message closing a backup import', async ({ page }) => {
      await seedStoredFiles(page, { 'recipes.json': recipesFileText(RECIPES) });
      const backup = JSON.parse(
        writeBackup({
          appVersion: '1.0.1',
          exportedAt: instantFromIso(defaultNow),
          plans: [],
          recipes: [...RECIPES, tegliaRecipe('r1765900000000000', 'Sobotnia classica', defaultNow)],
        }),
      ) as { recipes: unknown[] };
      backup.recipes.push({ id: 'r-bez-nazwy' });
      await openDestination(page, 'settings');
      const chooser = page.waitForEvent('filechooser');
      await destination(page, 'settings').getByTestId('backup-import').click();
      await (
        await chooser
      ).setFiles({
        name: 'quintavopizza-kopia-2026-12-17.json',
        mimeType: 'application/json',
        buffer: Buffer.from(JSON.stringify(backup)),
      });
      await expect(page.locator(MESSAGE)).toContainText(
        'Wczytano 1 przepis; 3 już były; 1 nie dało się odczytać.',
      );
      await expectSoundScreen(
        page,
        [shown('settings'), NAV, MESSAGE],
        'the settings, a backup message',
      );
    });

    test('the dialogs', async ({ page, context }) => {
      await context.grantPermissions(['notifications']);
      await openCalculator(page);
      await page.getByTestId('enable-reminders').click();
      await expect(page.getByTestId('reminder-consent')).toBeVisible();
      await expectSoundScreen(page, [DIALOG], 'the consent dialog');
      await page.getByTestId('reminder-consent-continue').click();
      await page.getByTestId('snackbar').getByRole('button', { name: 'Pokaż plan' }).click();

      const details = page.locator(DETAILS);
      await details.getByTestId('delete-plan').click();
      await expectSoundScreen(page, [DIALOG], '"Usunąć plan?"');
      await page.getByRole('dialog').getByRole('button', { name: 'Anuluj' }).click();
      await details.getByTestId('bake-date').click();
      await expectSoundScreen(page, [DIALOG], 'the bake day');
      await page.getByRole('dialog').getByRole('button', { name: 'Anuluj' }).click();
      await details.getByTestId('bake-time').click();
      await expectSoundScreen(page, [DIALOG], 'the bake time');
      await page.getByRole('dialog').getByRole('button', { name: 'Anuluj' }).click();
      await details.getByRole('button', { name: 'Wstecz' }).click();

      await page.getByTestId('save-recipe').click();
      await expectSoundScreen(page, [DIALOG], 'the recipe name');
      await page.getByTestId('recipe-name-confirm').click();
      await openDestination(page, 'recipes');
      const card = destination(page, 'recipes').getByTestId(/^recipe-r\d+$/);
      for (const [item, label] of [
        ['Zmień nazwę', 'the rename'],
        ['Nadpisz bieżącymi ustawieniami', '"Nadpisać przepis?"'],
        ['Usuń', '"Usunąć przepis?"'],
      ] as const) {
        await card.getByRole('button', { name: 'Więcej opcji' }).click();
        await page.getByRole('menuitem', { name: item }).click();
        await expectSoundScreen(page, [DIALOG], label);
        await page.getByRole('dialog').getByRole('button', { name: 'Anuluj' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    });
  });
}
