import type { BrowserContext, Page } from '@playwright/test';
import { plansFileText, recipesFileText, seedStoredFiles } from './support/app_storage';
import { BAKE_UNDER_WAY_NOW, BAKES_UNDER_WAY } from './support/bake_plans';
import { expect, openCalculator, test } from './support/fixtures';
import { tegliaRecipe } from './support/saved_recipes';
import { destination, openDestination } from './support/shell';
import {
  layoutProblems,
  problemsThroughout,
  scrollToEnd,
  untilSettled,
} from './support/layout_checks';
import { choosePreferment } from './support/preferment';

/*
 * With the phone's font size up, on a narrow screen: no text inside the calculator, on the
 * details of a plan with reminders, on the plans, in a dialog or anywhere on the settings is
 * cut off, ends in an ellipsis, spills over what follows or has a word broken across lines; no
 * element sticks out sideways of a rounded box around it (a card, a button, the panel) or of
 * the screen; nothing is drawn over anything else.
 */

/** A saved recipe, for its card's menu. */
const RECIPE = tegliaRecipe('r1765800000000000', 'Blacha na piątek', '2026-12-15T12:00:00Z');

const CALCULATOR = '[data-testid="calculator-scroll"]';
const DETAILS = '[role="main"][aria-label="Plan"]';
const PLANS = '[data-testid="plans-scroll"]';
const SETTINGS = '[data-testid="settings-scroll"]';

async function enlargeText(page: Page, fontSize: string): Promise<void> {
  // As Android's font size: the root font grows, and every text sized in rem with it.
  await page.addStyleTag({ content: `html { font-size: ${fontSize}; }` });
}

/** The problems in `layer`, at its top and scrolled to its end. */
async function problemsIn(page: Page, layer: string): Promise<string[]> {
  await untilSettled(page, [layer]);
  const atTop = await layoutProblems(page, { layers: [layer] });
  await scrollToEnd(page, layer);
  return [...atTop, ...(await layoutProblems(page, { layers: [layer] }))];
}

async function openDetailsWithReminders(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications']);
  await page.getByTestId('enable-reminders').click();
  await page.getByTestId('reminder-consent').getByTestId('reminder-consent-continue').click();
  await page.getByTestId('snackbar').getByRole('button', { name: 'Pokaż plan' }).click();
  await expect(page.locator(DETAILS).getByTestId('step-reminder-0')).toBeVisible();
}

const screens = [
  { width: 320, fontSize: '200%' },
  { width: 320, fontSize: '150%' },
  { width: 412, fontSize: '200%' },
];

for (const { width, fontSize } of screens) {
  test.describe(`a ${width} px wide screen at ${fontSize} font size`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('cuts off no text, breaks no word and lets nothing stick out, panel open or closed', async ({
      page,
    }) => {
      await openCalculator(page);
      await enlargeText(page, fontSize);
      expect(await problemsIn(page, CALCULATOR)).toEqual([]);

      await page.getByText('Więcej ustawień', { exact: true }).click();
      await expect(page.getByTestId('yeast-picker')).toBeVisible();
      expect(await problemsIn(page, CALCULATOR)).toEqual([]);
    });

    test('cuts off no text and breaks no word with a poolish and a biga: steppers and cards', async ({
      page,
    }) => {
      await openCalculator(page);
      await enlargeText(page, fontSize);
      await page.getByText('Więcej ustawień', { exact: true }).click();
      for (const kind of ['poolish', 'biga'] as const) {
        await choosePreferment(page, kind);
        await expect(page.getByTestId('preferment-share-value')).toBeVisible();
        await expect(page.getByTestId('main-ingredients')).toBeVisible();
        expect(await problemsIn(page, CALCULATOR)).toEqual([]);
      }
    });

    test('cuts off no text and breaks no word on the details of a plan with reminders', async ({
      page,
      context,
    }) => {
      await openCalculator(page);
      await enlargeText(page, fontSize);
      await openDetailsWithReminders(page, context);
      expect(await problemsIn(page, DETAILS)).toEqual([]);
    });

    test('cuts off no text and breaks no word in the reminders\' consent and "Usunąć plan?"', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['notifications']);
      await openCalculator(page);
      await enlargeText(page, fontSize);
      await page.getByTestId('enable-reminders').click();
      await expect(page.getByTestId('reminder-consent')).toBeVisible();
      expect(await problemsIn(page, '[role="dialog"]')).toEqual([]);
      await page.getByTestId('reminder-consent-continue').click();
      await page.getByTestId('snackbar').getByRole('button', { name: 'Pokaż plan' }).click();
      await page.locator(DETAILS).getByTestId('delete-plan').click();
      await expect(page.getByRole('dialog').filter({ hasText: 'Usunąć plan?' })).toBeVisible();
      expect(await problemsIn(page, '[role="dialog"]')).toEqual([]);
    });

    test('cuts off no text and breaks no word in a recipe card’s menu', async ({ page }) => {
      await seedStoredFiles(page, { 'recipes.json': recipesFileText([RECIPE]) });
      await enlargeText(page, fontSize);
      await openDestination(page, 'recipes');
      await destination(page, 'recipes').getByTestId(`recipe-menu-${RECIPE.id}`).click();
      await expect(
        page.getByRole('menuitem', { name: 'Nadpisz bieżącymi ustawieniami' }),
      ).toBeVisible();
      expect(await problemsIn(page, '[role="menu"]')).toEqual([]);
    });

    test('cuts off no text and breaks no word on the agenda, the Teraz card and the delay choice', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['notifications']);
      await page.clock.install({ time: BAKE_UNDER_WAY_NOW });
      await seedStoredFiles(page, { 'plans.json': plansFileText(BAKES_UNDER_WAY) });
      await enlargeText(page, fontSize);
      await openDestination(page, 'plans');
      await expect(destination(page, 'plans').getByTestId('agenda')).toBeVisible();
      expect(await problemsIn(page, PLANS)).toEqual([]);
      await destination(page, 'plans').getByTestId('plan-friday').click();
      await expect(page.locator(DETAILS).getByTestId('bake-now')).toBeVisible();
      expect(await problemsIn(page, DETAILS)).toEqual([]);
      await page.locator(DETAILS).getByTestId('bake-delay').click();
      await expect(page.getByRole('dialog', { name: 'Spóźniam się' })).toBeVisible();
      expect(await problemsIn(page, '[role="dialog"]')).toEqual([]);
    });

    test('cuts off no text, breaks no word and lets nothing stick out anywhere on the settings', async ({
      page,
    }) => {
      await openCalculator(page);
      await enlargeText(page, fontSize);
      await openDestination(page, 'settings');
      // Every section is there: the reminders with the screen switch, the permissions as read,
      // the calculator's defaults, the backup and what this app is.
      await expect(page.getByTestId('keep-awake-switch')).toBeVisible();
      await expect(page.getByTestId('permission-notifications')).not.toContainText('Sprawdzam');
      await expect(page.getByTestId('backup-import')).toBeAttached();
      expect(await problemsThroughout(page, SETTINGS)).toEqual([]);
    });
  });
}
