import type { Locator, Page } from '@playwright/test';
import { expect, expectNoAxeViolations, openCalculator, test } from './support/fixtures';
import { destination } from './support/shell';

test.use({ timezoneId: 'America/New_York' });

/** Replaces the page's print dialog before the app loads with a counter of its openings. */
async function countPrintDialogs(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counted = window as unknown as { printDialogs: number };
    counted.printDialogs = 0;
    window.print = () => {
      counted.printDialogs += 1;
    };
  });
  return () => page.evaluate(() => (window as unknown as { printDialogs: number }).printDialogs);
}

/** An A4 sheet's printable area at 96 CSS pixels per inch, inside the stylesheet's 12 mm margins. */
const A4_AREA = {
  width: Math.floor(((210 - 24) / 25.4) * 96),
  height: Math.floor(((297 - 24) / 25.4) * 96),
};

/**
 * Prints the page to a PDF and counts its pages; leaves beside the test's results a picture of
 * the page laid out as on the sheet, for a person to look at.
 */
async function printedPages(page: Page, name: string): Promise<number> {
  await page.setViewportSize(A4_AREA);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
  return pdfPageCount(await page.pdf({ format: 'A4' }));
}

/** The pages of a PDF: its page objects (the page tree's own entry is "/Type /Pages"). */
function pdfPageCount(pdf: Buffer): number {
  return pdf.toString('latin1').match(/\/Type\s*\/Page(?![a-zA-Z])/g)?.length ?? 0;
}

/** The texts of the elements matched that are drawn (in the medium emulated now). */
async function shownTexts(within: Locator, selector: string): Promise<string[]> {
  return within
    .locator(selector)
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.getClientRects().length > 0)
        .map((element) => (element as HTMLElement).innerText.trim()),
    );
}

/** What of the page is drawn in print: nothing to tap, no bar, no message, no picker. */
async function expectOnlyThePlan(page: Page, plan: Locator): Promise<void> {
  for (const selector of [
    'button',
    'input',
    '[role="switch"]',
    'nav',
    '[data-testid="snackbar-host"] *',
    '[data-testid="bake-at-text"]',
    '[data-testid="style-picker"]',
    'h1',
  ]) {
    expect(await shownTexts(page.locator('body'), selector), selector).toEqual([]);
  }
  await expect(plan.getByTestId('print-heading')).toBeVisible();
  await expect(plan.getByTestId('grams-flour')).toBeVisible();
  await expect(plan.locator('li[data-testid^="step-"]').first()).toBeVisible();
  // One plan only: a plan under an open page is not printed with it.
  await expect(page.locator('[data-testid="grams-flour"]:visible')).toHaveCount(1);
}

test('the calculator prints its plan alone, on one A4 sheet, in black on white also in the dark', async ({
  page,
}) => {
  const printDialogs = await countPrintDialogs(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await openCalculator(page);
  const calculator = destination(page, 'calculator');
  // On screen the printed heading is not drawn.
  await expect(calculator.getByTestId('print-heading')).toBeHidden();
  await calculator.getByTestId('print-plan').click();
  expect(await printDialogs()).toBe(1);

  await page.emulateMedia({ media: 'print', colorScheme: 'dark' });
  await expect(calculator.getByTestId('print-heading')).toHaveText(
    'Pizza Napoletana · 4 pizzePieczenie: piątek, 18 grudnia, 18:00',
  );
  await expectOnlyThePlan(page, calculator);
  // The schedule in Warsaw time although the page runs in New York.
  await expect(calculator.getByTestId('step-0')).toContainText('czw. 17:40');
  const colours = await calculator
    .getByTestId('grams-flour')
    .evaluate((element) => [
      getComputedStyle(element).color,
      getComputedStyle(document.body).backgroundColor,
    ]);
  expect(colours).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
  expect(await printedPages(page, 'calculator-print')).toBe(1);
});

test('a saved plan’s details print that plan alone, with its warnings, on one A4 sheet', async ({
  page,
}) => {
  const printDialogs = await countPrintDialogs(page);
  await openCalculator(page);
  // A long room-only rise: the plan comes with warnings.
  await page.getByTestId('save-plan').click();
  await page.getByTestId('snackbar').getByRole('button', { name: 'Pokaż' }).click();
  const details = page.getByRole('main', { name: 'Plan' });
  await expect(details.getByTestId('step-0')).toBeVisible();
  await details.getByTestId('print-plan').click();
  expect(await printDialogs()).toBe(1);

  await page.emulateMedia({ media: 'print' });
  await expect(details.getByTestId('print-heading')).toHaveText(
    'Pizza Napoletana · 4 pizzePieczenie: piątek, 18 grudnia, 18:00',
  );
  await expectOnlyThePlan(page, details);
  expect(await printedPages(page, 'details-print')).toBe(1);
});

test.describe('every style, for 12 in a wood or gas oven, prints on one sheet', () => {
  for (const slug of [
    'napoletana',
    'classica',
    'romana-tonda',
    'teglia-romana',
    'siciliana',
    'focaccia',
    'panuozzo',
    'bezglutenowa',
  ]) {
    test(slug, async ({ page }) => {
      await page.goto(
        `/kalkulator?styl=${slug}&pizze=12&piec=gaz-drewno&termin=2026-12-18T18%3A00`,
      );
      const calculator = destination(page, 'calculator');
      await expect(calculator.getByTestId('grams-flour')).toBeVisible();
      await page.emulateMedia({ media: 'print' });
      await expectOnlyThePlan(page, calculator);
      expect(await printedPages(page, `${slug}-print`)).toBe(1);
    });
  }
});

test('the text buttons under the plan keep their contrast under the pointer', async ({ page }) => {
  await openCalculator(page);
  for (const key of ['print-plan', 'share-plan', 'open-in-browser']) {
    await page.getByTestId(key).hover();
    await expectNoAxeViolations(page, {
      include: `[data-testid="${key}"]`,
      label: `${key} hovered`,
    });
  }
});
