import type { Locator, Page } from '@playwright/test';
import { PlanInputs } from '../src/application/calculator/plan_inputs';
import { SavedPlan } from '../src/application/plans/saved_plan';
import { BAKE_AT_PLACEHOLDER, SavedRecipe } from '../src/application/recipes/saved_recipe';
import { OvenType } from '../src/domain/catalog/catalog_model';
import { instantFromIso } from '../src/domain/shared/instant';
import { plansFileText, recipesFileText, seedStoredFiles } from './support/app_storage';
import { defaultNow, expect, openCalculator, tapCentreOf, test } from './support/fixtures';
import { scrollToEnd, untilSettled } from './support/layout_checks';
import { destination, openDestination } from './support/shell';

/*
 * The snack bar's messages are never stale and never in the way: a new one replaces the one
 * shown, one that stays goes when its screen is left and never offers the page already open,
 * and none covers a control that cannot be reached.
 */

test.use({ timezoneId: 'America/New_York' });

const DETAILS = '[role="main"][aria-label="Plan"]';

function message(page: Page): Locator {
  return page.getByTestId('snackbar');
}

/** Taps "Zapisz i włącz przypomnienia" and confirms the consent. */
async function saveWithReminders(page: Page): Promise<void> {
  await page.getByTestId('enable-reminders').click();
  await page.getByTestId('reminder-consent').getByTestId('reminder-consent-continue').click();
}

/** Saturday 19 December as the bake day on the details shown. */
async function bakeOnSaturday(page: Page): Promise<void> {
  await page.locator(DETAILS).getByTestId('bake-date').click();
  const days = page.getByRole('dialog', { name: 'Dzień pieczenia' });
  await days.getByRole('gridcell', { name: '19', exact: true }).click();
  await days.getByRole('button', { name: 'Zatwierdź' }).click();
}

function storedRecipe(index: number): SavedRecipe {
  const lastUsedAt = instantFromIso('2026-12-01T12:00:00Z') + index * 60_000;
  return new SavedRecipe({
    id: `r${String(1764590400000000 + index)}`,
    name: `Przepis ${String(index + 1)}`,
    inputs: new PlanInputs({
      styleId: 'classica',
      pizzaCount: 2,
      ovenType: 'home',
      bakeAt: BAKE_AT_PLACEHOLDER,
    }),
    createdAt: instantFromIso('2026-12-01T12:00:00Z'),
    lastUsedAt: instantFromIso(new Date(lastUsedAt).toISOString()),
  });
}

test.describe('a new message', () => {
  test('replaces a message that stays at once, on the same screen', async ({ page }) => {
    await openCalculator(page);
    await page.getByTestId('save-plan').click();
    await expect(message(page)).toContainText('Plan zapisany — znajdziesz go w „Plany”.');

    await page.getByTestId('share-plan').click();
    await expect(message(page)).toHaveText('Skopiowano adres planu.');
    await expect(message(page)).toHaveCount(1);
  });

  test('with 50 recipes, "Zapisz przepis" after "Zapisz plan" says at once that the list is full', async ({
    page,
  }) => {
    const recipes = Array.from({ length: 50 }, (_, index) => storedRecipe(index));
    await seedStoredFiles(page, { 'recipes.json': recipesFileText(recipes) });
    await page.getByTestId('save-plan').click();
    await expect(message(page)).toContainText('Plan zapisany');

    await page.getByTestId('save-recipe').click();
    await expect(message(page)).toHaveText(
      'Masz już 50 przepisów — usuń któryś w „Przepisy”, żeby zapisać nowy.',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('a message that stays until dismissed', () => {
  test('after saving with reminders goes when the calculator is left, never offers the open plan, and the details’ own message shows at once', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await openCalculator(page);
    await saveWithReminders(page);
    await expect(message(page)).toContainText('Przypomnienia włączone: 5.');
    await expect(message(page).getByRole('button', { name: 'Pokaż plan' })).toBeVisible();

    await openDestination(page, 'plans');
    await expect(message(page)).toHaveCount(0);
    await destination(page, 'plans')
      .getByTestId(/^plan-p\d/)
      .click();
    const details = page.locator(DETAILS);
    await expect(details.getByTestId('plan-reminders-switch')).toBeChecked();
    await expect(page.getByRole('button', { name: 'Pokaż plan' })).toHaveCount(0);

    await bakeOnSaturday(page);
    await expect(message(page)).toHaveText('Termin zmieniony — plan przeliczony.');
    await expect(details.getByTestId('bake-at-text')).toHaveText('sobota, 19 grudnia, 18:00');
  });

  test('goes when a page opens over its screen: the style picker', async ({ page }) => {
    await openCalculator(page);
    await page.getByTestId('save-plan').click();
    await expect(message(page)).toContainText('Plan zapisany');
    await page.getByTestId('style-picker').click();
    await expect(page.getByRole('main').getByRole('listbox')).toBeVisible();
    await expect(message(page)).toHaveCount(0);
  });

  test('"Przypomnienia ma już 5 planów…" goes when the calculator is left, so that a later switching on is told at once', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    const warsaw = (day: number) => instantFromIso(`2026-12-${String(day)}T18:00:00+01:00`);
    const seeded = [19, 20, 21, 22, 23].map(
      (day, slot) =>
        new SavedPlan({
          id: `p${String(slot + 1)}`,
          inputs: new PlanInputs({
            styleId: 'napoletana',
            pizzaCount: 4,
            bakeAt: warsaw(day),
            ovenType: OvenType.home,
          }),
          computedAt: instantFromIso(defaultNow),
          createdAt: instantFromIso(defaultNow),
          reminderSlot: slot,
          reminderPrecision: 'exact',
        }),
    );
    await seedStoredFiles(page, { 'plans.json': plansFileText(seeded) });
    await saveWithReminders(page);
    await expect(message(page)).toContainText('Przypomnienia ma już 5 planów');

    await openDestination(page, 'plans');
    await expect(message(page)).toHaveCount(0);
    const plans = destination(page, 'plans');
    const details = page.locator(DETAILS);
    await plans.getByTestId('plan-p2').click();
    await details.getByTestId('delete-plan').click();
    await page
      .getByRole('dialog', { name: 'Usunąć plan?' })
      .getByTestId('delete-plan-confirm')
      .click();
    await expect(details).toHaveCount(0);

    const added = plans.getByTestId(/^plan-p\d{5,}/);
    await added.click();
    await details.getByTestId('plan-reminders-switch').click();
    await page.getByTestId('reminder-consent').getByTestId('reminder-consent-continue').click();
    await expect(message(page)).toHaveText('Przypomnienia włączone: 5.');
    await expect(details.getByTestId('plan-reminders-switch')).toBeChecked();
  });
});

test.describe('a message never covers what the user needs', () => {
  for (const width of [412, 320]) {
    test(`at ${width} px the calculator's last row scrolls out from under a message that stays, and takes taps`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await openCalculator(page);
      await page.getByTestId('save-plan').click();
      const shown = message(page);
      await expect(shown).toContainText('Plan zapisany');
      await scrollToEnd(page, '[data-testid="calculator-scroll"]');
      await untilSettled(page, ['[data-testid="snackbar"]']);

      const top = (await shown.boundingBox())!.y;
      for (const key of ['open-in-browser', 'share-plan']) {
        const control = page.getByTestId(key);
        await expect(control).toBeInViewport();
        const box = (await control.boundingBox())!;
        expect(box.y + box.height, `${key} ends above the message`).toBeLessThanOrEqual(top);
      }
      await tapCentreOf(page.getByTestId('share-plan'));
      await expect(shown).toHaveText('Skopiowano adres planu.');
    });
  }

  test('at 320 px an open card menu lies over the message: "Usuń" takes the tap', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    // The message's own time stands still while the menu is used (timers run until the pause).
    await page.clock.install({ time: defaultNow });
    const recipes = Array.from({ length: 8 }, (_, index) => storedRecipe(index));
    await seedStoredFiles(page, { 'recipes.json': recipesFileText(recipes) });
    await openDestination(page, 'recipes');
    const list = destination(page, 'recipes');

    // The last card is the least recently used one.
    const last = recipes[0]!;
    await list.getByTestId(`recipe-menu-${last.id}`).click();
    await page.getByRole('menuitem', { name: 'Nadpisz bieżącymi ustawieniami' }).click();
    const question = page.getByRole('dialog', { name: 'Nadpisać przepis?' });
    await question.getByTestId('overwrite-recipe-confirm').click();
    await expect(message(page)).toHaveText('Przepis „Przepis 1” zaktualizowany.');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    // Overwritten, the recipe moved to the top. Another card is scrolled so that its menu's
    // "Usuń" opens right where the message is.
    const other = recipes[4]!;
    const menuButton = list.getByTestId(`recipe-menu-${other.id}`);
    const remove = page.getByRole('menuitem', { name: 'Usuń' });
    const centreY = async (target: Locator) => {
      const box = (await target.boundingBox())!;
      return box.y + box.height / 2;
    };
    // Opened high on the screen first, where the menu lies below its button as it always does.
    await menuButton.evaluate((button) => button.scrollIntoView({ block: 'start' }));
    await menuButton.click();
    await untilSettled(page, ['[role="menu"]']);
    const offset = (await centreY(remove)) - (await centreY(menuButton));
    await page.keyboard.press('Escape');
    // The menu's closing runs on timers: a moment of the message's time passes with it.
    await page.clock.runFor(500);
    await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
    const by = (await centreY(menuButton)) + offset - (await centreY(message(page)));
    await page.getByTestId('recipes-scroll').evaluate((scroll, y) => scroll.scrollBy(0, y), by);
    await menuButton.click();
    await untilSettled(page, ['[role="menu"]']);
    const messageBox = (await message(page).boundingBox())!;
    const removeCentre = await centreY(remove);
    expect(removeCentre).toBeGreaterThan(messageBox.y);
    expect(removeCentre).toBeLessThan(messageBox.y + messageBox.height);
    await tapCentreOf(remove);
    await expect(page.getByRole('dialog', { name: 'Usunąć przepis?' })).toContainText(
      '„Przepis 5” zniknie z telefonu.',
    );
  });
});
