import { expect, openCalculator, test } from './support/fixtures';
import { expectSelected, openDestination } from './support/shell';

test.use({ timezoneId: 'America/New_York' });

test('the back action closes a dialog, then the page under it, then returns to the calculator', async ({
  page,
}) => {
  await openCalculator(page);
  await page.getByTestId('save-plan').click();
  await page.getByTestId('snackbar').getByRole('button', { name: 'Zamknij' }).click();
  await openDestination(page, 'plans');
  await page.getByTestId(/^plan-p\d/).click();
  const details = page.getByRole('main', { name: 'Plan' });
  await details.getByTestId('delete-plan').click();
  const confirmation = page.getByRole('dialog', { name: 'Usunąć plan?' });
  await expect(confirmation).toBeVisible();

  await page.goBack();
  await expect(confirmation).toHaveCount(0);
  await expect(details.getByRole('heading', { level: 1 })).toHaveText('Pizza Napoletana');

  await page.goBack();
  await expect(details).toHaveCount(0);
  await expectSelected(page, 'plans');
  // Backing out of the dialog deleted nothing.
  await expect(page.getByTestId(/^plan-p\d/)).toHaveCount(1);

  await page.goBack();
  await expectSelected(page, 'calculator');
  await expect(page.getByTestId('grams-flour')).toBeVisible();
});

test('switching among the other destinations adds no steps back to the calculator', async ({
  page,
}) => {
  await openCalculator(page);
  await openDestination(page, 'plans');
  await openDestination(page, 'recipes');
  await openDestination(page, 'settings');
  await page.goBack();
  await expectSelected(page, 'calculator');

  // Choosing the calculator in the bar steps back too: forward returns to the destination.
  await openDestination(page, 'recipes');
  await page.getByTestId('nav-calculator').click();
  await expectSelected(page, 'calculator');
  await page.goForward();
  await expectSelected(page, 'recipes');
});
