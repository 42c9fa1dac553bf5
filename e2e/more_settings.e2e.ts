import type { Page } from '@playwright/test';
import { expect, openCalculator, pressRepeatedly, test } from './support/fixtures';

const defaultSummary =
  'Piekarnik domowy · 24 h rośnięcia, w tym 18 h w lodówce · 21 °C w mieszkaniu';

function panelHeader(page: Page) {
  return page.getByText(/^Więcej ustawień( \(zmienione: \d+\))?$/);
}

/** A control inside the panel body: visible exactly while the panel is open. */
function panelBody(page: Page) {
  return page.getByTestId('total-hours-value');
}

async function choose(page: Page, pickerKey: string, entry: string): Promise<void> {
  await page.getByTestId(pickerKey).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

async function chooseStyle(page: Page, id: string): Promise<void> {
  await page.getByTestId('style-picker').click();
  await page.getByTestId(`style-option-${id}`).click();
  await expect(page.getByTestId('style-picker-scroll')).toHaveCount(0);
}

test.describe('more-settings panel', () => {
  test('opens by itself once when a wheat flour meets the gluten-free style', async ({ page }) => {
    await openCalculator(page);
    await expect(panelBody(page)).toBeHidden();

    await panelHeader(page).click();
    await expect(panelBody(page)).toBeVisible();
    await choose(page, 'flour-picker', 'Mąka typu 00 do pizzy');
    await expect(panelHeader(page)).toHaveText('Więcej ustawień (zmienione: 1)');
    await panelHeader(page).click();
    await expect(panelBody(page)).toBeHidden();

    // The flour is kept across the change of style; now it contains gluten.
    await chooseStyle(page, 'bezglutenowa');
    await expect(page.getByTestId('warning-FLOUR_CONTAINS_GLUTEN')).toContainText(
      'Mąka typu 00 do pizzy zawiera gluten. Do pizzy bezglutenowej użyj mieszanki bezglutenowej z przekreślonym kłosem.',
    );
    await expect(panelBody(page)).toBeVisible();
    await expect(page.getByTestId('flour-picker')).toContainText('Mąka typu 00 do pizzy');

    // Closed by the baker, it stays closed while the warning stays.
    await panelHeader(page).click();
    await expect(panelBody(page)).toBeHidden();
    await page.getByTestId('pizza-count-plus').click();
    await expect(page.getByTestId('pizza-count-value')).toHaveText('5');
    await expect(page.getByTestId('warning-FLOUR_CONTAINS_GLUTEN')).toBeVisible();
    await expect(panelBody(page)).toBeHidden();
  });

  test('the gluten-free style offers no "any flour" entry and shows the resolved flour', async ({
    page,
  }) => {
    await openCalculator(page);
    await chooseStyle(page, 'bezglutenowa');
    await panelHeader(page).click();

    await expect(page.getByTestId('flour-picker')).toContainText('Mieszanka bezglutenowa do pizzy');
    await page.getByTestId('flour-picker').click();
    await expect(page.getByRole('option')).toHaveCount(7);
    await expect(page.getByRole('option', { name: 'Nie wiem / dowolna' })).toHaveCount(0);
    await page.keyboard.press('Escape');
  });

  test('"Przywróć propozycję" brings back the proposal', async ({ page }) => {
    await openCalculator(page);
    await panelHeader(page).click();

    await choose(page, 'oven-picker', 'Elektryczny piec do pizzy');
    await page.getByTestId('hydration-plus').click();
    await expect(page.getByTestId('hydration-value')).toHaveText('63%');
    await expect(panelHeader(page)).toHaveText('Więcej ustawień (zmienione: 2)');
    await expect(page.getByTestId('more-settings-summary')).toHaveText(
      'Elektryczny piec do pizzy · 24 h rośnięcia, w tym 18 h w lodówce · 21 °C w mieszkaniu',
    );
    // The electric oven preheats in 30 minutes and suits the style: no oven warning.
    await expect(page.getByTestId('step-4')).toContainText('pt. 17:30');
    await expect(page.getByTestId('warning-STYLE_BETTER_IN_PIZZA_OVEN')).toHaveCount(0);

    await page.getByTestId('more-settings-reset').click();

    await expect(panelHeader(page)).toHaveText('Więcej ustawień');
    await expect(page.getByTestId('more-settings-reset')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Więcej ustawień/ })).toBeFocused();
    await expect(page.getByTestId('hydration-value')).toHaveText('62%');
    await expect(page.getByTestId('more-settings-summary')).toHaveText(defaultSummary);
    await expect(page.getByTestId('step-4')).toContainText('pt. 17:00');
    await expect(page.getByTestId('grams-water')).toHaveText('376 g');
  });

  test('a fridge time as long as the whole fermentation shows the issues instead of the plan', async ({
    page,
  }) => {
    await openCalculator(page);
    await panelHeader(page).click();
    const fridgeValue = page.getByTestId('fridge-hours-value');
    const fridgePlus = page.getByTestId('fridge-hours-plus');
    await expect(fridgeValue).toHaveText('18 h');
    await expect(page.getByTestId('total-hours-value')).toHaveText('24 h');

    await fridgePlus.click();
    await expect(fridgeValue).toHaveText('19 h');
    await expect(page.getByTestId('more-settings-summary')).toHaveText(
      'Piekarnik domowy · 24 h rośnięcia, w tym 19 h w lodówce · 21 °C w mieszkaniu',
    );

    await pressRepeatedly(fridgePlus, 4);
    await expect(fridgeValue).toHaveText('23 h');
    await expect(page.getByTestId('issues')).toHaveCount(0);
    await expect(page.getByTestId('grams-flour')).toBeVisible();

    await fridgePlus.click();
    await expect(fridgeValue).toHaveText('24 h');
    await expect(fridgePlus).toBeDisabled();
    const issues = page.getByTestId('issues');
    await expect(issues).toHaveText(
      'Czas w lodówce może wynosić najwyżej całkowity czas fermentacji minus 1 h.',
    );
    await expect(issues).toHaveAttribute('aria-live', /polite|assertive/);
    await expect(page.getByRole('heading', { name: 'Twój plan' })).toHaveCount(0);
    for (const key of [
      'grams-flour',
      'step-0',
      'enable-reminders',
      'save-plan',
      'save-recipe',
      'open-in-browser',
    ]) {
      await expect(page.getByTestId(key), key).toHaveCount(0);
    }
    await expect(panelBody(page)).toBeVisible();

    // The count hint still uses the last plan's ball weight, also after another change.
    await page.getByTestId('pizza-count-plus').click();
    await expect(page.getByTestId('pizza-count-value')).toHaveText('5');
    await expect(page.getByTestId('pizza-count-hint')).toHaveText(
      'Zwykle 1 pizza na osobę · kulka 250 g',
    );
    await expect(issues).toBeVisible();

    await page.getByTestId('fridge-hours-minus').click();
    await expect(fridgeValue).toHaveText('23 h');
    await expect(page.getByTestId('issues')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Twój plan' })).toBeVisible();
    await expect(page.getByTestId('grams-flour')).toHaveText('758 g');
  });
});
