import type { Page } from '@playwright/test';
import {
  defaultNow,
  expect,
  expectNoAxeViolations,
  openCalculator,
  tapCentreOf,
  test,
} from './support/fixtures';
import { OPENING_TAP_GUARD_MS } from '../src/ui/navigation/opening_guard';

const activeStyleIds = [
  'napoletana',
  'classica',
  'romana-tonda',
  'teglia-romana',
  'siciliana',
  'focaccia',
  'bezglutenowa',
];

const glutenFreeNotice =
  'Pizza jest bez glutenu tylko wtedy, gdy wszystkie produkty — mieszanka, drożdże, sos, wędliny i sery — mają oznaczenie przekreślonego kłosa, a ciasto przygotowujesz na czystym blacie, osobnymi przyborami i bez mąki pszennej w kuchni. Użyj osobnego kamienia lub blachy albo piecz na papierze do pieczenia na czystej blasze (najwyżej w ok.\u00a0230°C) — wspólny kamień z pszennymi pizzami przenosi gluten. Mieszanki na bezglutenowej skrobi pszennej (np. Caputo Fioreglut) nie nadają się przy alergii na pszenicę. To nie jest porada medyczna.';

async function openStylePicker(page: Page): Promise<void> {
  await page.getByTestId('style-picker').click();
  await expect(page.getByTestId('style-picker-scroll')).toBeVisible();
}

test.describe('style picker', () => {
  test('lists the active styles, marks the current one and warns about gluten', async ({
    page,
  }) => {
    await openCalculator(page);
    await openStylePicker(page);

    await expect(page.getByText('Wybierz styl').first()).toBeVisible();
    const options = page.locator(
      '[data-testid^="style-option-"]:not([data-testid^="style-option-notice-"])',
    );
    await expect(options).toHaveCount(activeStyleIds.length);
    for (const [index, id] of activeStyleIds.entries()) {
      await expect(options.nth(index)).toHaveAttribute('data-testid', `style-option-${id}`);
    }
    await expect(page.getByTestId('style-option-panuozzo')).toHaveCount(0);

    await expect(page.getByTestId('style-option-napoletana')).toContainText('Pizza Napoletana');
    await expect(page.getByTestId('style-option-napoletana')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByTestId('style-option-classica')).toHaveAttribute(
      'aria-selected',
      'false',
    );

    const notice = page.getByTestId('style-option-notice-bezglutenowa');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText(glutenFreeNotice);
    await expect(page.getByTestId('style-option-bezglutenowa').getByLabel('Uwaga')).toBeVisible();
    await expect(page.locator('[data-testid^="style-option-notice-"]')).toHaveCount(1);

    await expectNoAxeViolations(page, { label: 'the style picker' });
  });

  test('choosing a pan style converts pizzas to pans and words the stepper for pans', async ({
    page,
  }) => {
    await openCalculator(page);
    await openStylePicker(page);
    await page.getByTestId('style-option-teglia-romana').click();

    await expect(page.getByTestId('style-picker-scroll')).toHaveCount(0);
    await expect(page.getByTestId('style-name')).toHaveText('Teglia alla Romana');
    // 4 people eat one 30 × 40 cm pan.
    await expect(page.getByTestId('pizza-count-value')).toHaveText('1');
    await expect(page.getByText('Ile blach?')).toBeVisible();
    await expect(page.getByTestId('pizza-count-hint')).toHaveText(
      'Blacha 30×40 cm na ok. 4 osoby · 660 g ciasta',
    );
    await expect(page.getByTestId('pizza-count-minus')).toBeDisabled();
    await expect(page.getByTestId('pizza-count-plus')).toHaveAccessibleName('Więcej blach');
    await expect(page.getByTestId('recipe-stats')).toHaveText(/^Ciasto na blachę: 660 g · /);
  });

  test('choosing the gluten-free style shows its safety notice in the plan', async ({ page }) => {
    await openCalculator(page);
    await openStylePicker(page);
    await page.getByTestId('style-option-bezglutenowa').click();

    await expect(page.getByTestId('style-name')).toHaveText('Pizza bezglutenowa');
    await expect(page.getByTestId('pizza-count-value')).toHaveText('4');
    await expect(page.getByTestId('warning-STYLE_SAFETY_NOTICE')).toContainText(glutenFreeNotice);
    await expect(page.getByTestId('warning-STYLE_SAFETY_NOTICE').getByLabel('Uwaga')).toBeVisible();
  });

  test('choosing the current style again changes nothing', async ({ page }) => {
    await openCalculator(page);
    await page.getByTestId('pizza-count-plus').click();
    await expect(page.getByTestId('pizza-count-value')).toHaveText('5');

    await openStylePicker(page);
    await page.getByTestId('style-option-napoletana').click();

    await expect(page.getByTestId('style-picker-scroll')).toHaveCount(0);
    await expect(page.getByTestId('style-name')).toHaveText('Pizza Napoletana');
    await expect(page.getByTestId('pizza-count-value')).toHaveText('5');
    await expect(page.getByTestId('grams-flour')).toHaveText('758 g');
  });

  test('a fast double tap on the style row opens one picker', async ({ page }) => {
    await openCalculator(page);
    await page.getByTestId('style-picker').dblclick();

    await expect(page.getByTestId('style-picker-scroll')).toHaveCount(1);
    await page.getByTestId('style-option-classica').click();
    await expect(page.getByTestId('style-picker-scroll')).toHaveCount(0);
    await expect(page.getByTestId('style-name')).toHaveText('Pizza Classica');
    // No second picker waited underneath: the calculator is back in charge.
    await expect(page.getByTestId('style-picker')).toBeEnabled();
    await page.getByTestId('pizza-count-plus').click();
    await expect(page.getByTestId('pizza-count-value')).toHaveText('5');
  });

  test('a tap in the picker’s first moments, like the second of a fast double tap, picks nothing', async ({
    page,
  }) => {
    // The page's clock stands still from here on: the picker's first moments last until the
    // test moves the clock on.
    await page.clock.install({ time: defaultNow });
    await openCalculator(page);
    // A second after the app is up, however long its start took on a busy machine.
    const startedAt = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(startedAt + 1000);
    await tapCentreOf(page.getByTestId('style-picker'));
    await expect(page.getByTestId('style-picker-scroll')).toBeVisible();

    const classica = page.getByTestId('style-option-classica');
    await tapCentreOf(classica);
    await expect(page.getByTestId('style-picker-scroll')).toBeVisible();
    await expect(classica).toHaveAttribute('aria-selected', 'false');

    await page.clock.runFor(OPENING_TAP_GUARD_MS);
    await tapCentreOf(classica);
    await expect(page.getByTestId('style-picker-scroll')).toHaveCount(0);
    await expect(page.getByTestId('style-name')).toHaveText('Pizza Classica');
  });

  test('the back action closes the picker without a choice', async ({ page }) => {
    await openCalculator(page);
    await openStylePicker(page);

    await page.goBack();

    await expect(page.getByTestId('style-picker-scroll')).toHaveCount(0);
    await expect(page.getByTestId('style-name')).toHaveText('Pizza Napoletana');
    await expect(page.getByTestId('pizza-count-value')).toHaveText('4');
    // The calculator is usable again: the picker opens and closes a second time.
    await openStylePicker(page);
    await page.getByTestId('style-option-classica').click();
    await expect(page.getByTestId('style-name')).toHaveText('Pizza Classica');
  });
});
