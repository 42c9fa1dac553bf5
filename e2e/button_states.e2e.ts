import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openCalculator, test } from './support/fixtures';
import { untilSettled } from './support/layout_checks';

/*
 * A button's text keeps 4.5:1 against what lies behind it at rest, with the pointer resting on
 * it and while it is pressed, in either theme: one button of each kind of the kit, on the page
 * and on the message's dark bar.
 */

/** axe's contrast rule over `button` alone: what it broke and whether it could judge it. */
async function contrastOf(
  page: Page,
  button: Locator,
): Promise<{ judged: boolean; broken: string[] }> {
  await untilSettled(page);
  const id = await button.evaluate((element) => {
    element.setAttribute('data-contrast-probe', '');
    return '[data-contrast-probe]';
  });
  const results = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .include(id)
    .analyze();
  await button.evaluate((element) => element.removeAttribute('data-contrast-probe'));
  const broken = results.violations.flatMap((violation) =>
    violation.nodes.map((node) => node.failureSummary ?? violation.id),
  );
  return { judged: results.passes.length > 0 || broken.length > 0, broken };
}

/** The contrast at rest, under the pointer and pressed; the press is let go off the button. */
async function contrastInEachState(page: Page, button: Locator): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  const note = async (state: string) => {
    const { judged, broken } = await contrastOf(page, button);
    // A button axe cannot judge (a background it cannot read) would pass unseen.
    found[state] = judged ? broken : ['axe could not judge the contrast'];
  };
  await button.scrollIntoViewIfNeeded();
  await page.mouse.move(0, 0);
  await note('at rest');
  await button.hover();
  await expect(button).toHaveCSS('cursor', 'pointer');
  await note('under the pointer');
  await page.mouse.down();
  await note('pressed');
  await page.mouse.move(0, 0);
  await page.mouse.up();
  return found;
}

const noneBroken = { 'at rest': [], 'under the pointer': [], pressed: [] };

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('keeps every kind of button legible at rest, under the pointer and pressed', async ({
      page,
    }) => {
      await openCalculator(page);
      for (const [kind, testId] of [
        ['filled', 'enable-reminders'],
        ['outlined', 'save-plan'],
        ['text', 'share-plan'],
      ] as const) {
        const button = page.getByTestId(testId);
        expect(await contrastInEachState(page, button), `${kind}: ${testId}`).toEqual(noneBroken);
      }

      // A text button on the message's dark bar.
      await page.getByTestId('save-plan').click();
      const action = page.getByTestId('snackbar').getByRole('button', { name: 'Pokaż' });
      await expect(action).toBeVisible();
      expect(await contrastInEachState(page, action), 'the message’s action').toEqual(noneBroken);
    });
  });
}
