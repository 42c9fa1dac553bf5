import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, openCalculator, test } from './support/fixtures';
import { untilSettled } from './support/layout_checks';

/*
 * One rule for every dialog's buttons: side by side at their natural width while they fit, each
 * label on one line; stacked across the dialog's width, the filled answer on top, when they do
 * not (a large font on a narrow phone).
 */

test.use({ timezoneId: 'America/New_York' });

interface DialogCase {
  readonly name: string;
  readonly open: (page: Page, context: BrowserContext) => Promise<void>;
  /** The buttons, in the order they stand in the row. */
  readonly buttons: readonly string[];
}

const dialogs: readonly DialogCase[] = [
  {
    name: 'Włączyć przypomnienia?',
    open: async (page, context) => {
      await context.grantPermissions(['notifications']);
      await page.getByTestId('enable-reminders').click();
    },
    buttons: ['Nie teraz', 'Dalej'],
  },
  {
    name: 'Usunąć plan?',
    open: async (page) => {
      await page.getByTestId('save-plan').click();
      await page.getByTestId('snackbar').getByRole('button', { name: 'Pokaż' }).click();
      await page.getByRole('main', { name: 'Plan' }).getByTestId('delete-plan').click();
    },
    buttons: ['Anuluj', 'Usuń'],
  },
  {
    name: 'Zapisz przepis',
    open: (page) => page.getByTestId('save-recipe').click(),
    buttons: ['Anuluj', 'Zapisz'],
  },
];

async function boxesOf(dialog: Locator, labels: readonly string[]) {
  const boxes = [];
  for (const label of labels) {
    const button = dialog.getByRole('button', { name: label, exact: true });
    const lines = await button.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    boxes.push({ label, box: (await button.boundingBox())!, lines });
  }
  return boxes;
}

for (const { name, open, buttons } of dialogs) {
  test(`"${name}" at 412 px has its buttons side by side at their natural width, each on one line`, async ({
    page,
    context,
  }) => {
    await openCalculator(page);
    await open(page, context);
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    await untilSettled(page, ['[role="dialog"]']);
    const dialogBox = (await dialog.boundingBox())!;
    const shown = await boxesOf(dialog, buttons);
    for (const { label, box, lines } of shown) {
      expect(lines, `"${label}" on one line`).toBe(1);
      expect(box.width, `"${label}" at its natural width`).toBeLessThan(dialogBox.width / 2);
      expect(box.y).toBe(shown[0]!.box.y);
    }
    const [first, second] = shown;
    expect(first!.box.x + first!.box.width).toBeLessThan(second!.box.x);
    // At the end of the row, as in every dialog.
    expect(dialogBox.x + dialogBox.width - (second!.box.x + second!.box.width)).toBe(24);
  });
}

test.describe('on a 320 px phone at 200 % font size', () => {
  test.use({ viewport: { width: 320, height: 800 } });

  test('the consent dialog stacks its buttons across its width, "Dalej" on top', async ({
    page,
    context,
  }) => {
    await openCalculator(page);
    await page.addStyleTag({ content: 'html { font-size: 200%; }' });
    await dialogs[0]!.open(page, context);
    const dialog = page.getByRole('dialog', { name: 'Włączyć przypomnienia?' });
    await expect(dialog).toBeVisible();
    await untilSettled(page, ['[role="dialog"]']);
    const [later, next] = await boxesOf(dialog, ['Nie teraz', 'Dalej']);
    expect(next!.box.y + next!.box.height).toBeLessThanOrEqual(later!.box.y);
    expect(next!.box.width).toBe(later!.box.width);
    expect(next!.box.x).toBe(later!.box.x);
    const dialogBox = (await dialog.boundingBox())!;
    expect(next!.box.width).toBe(dialogBox.width - 48);
  });
});
