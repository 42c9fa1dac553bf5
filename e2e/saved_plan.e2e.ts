import type { Locator } from '@playwright/test';
import { readStoredFile } from './support/app_storage';
import { expect, openCalculator, test } from './support/fixtures';
import { destination, openDestination } from './support/shell';

test.use({ timezoneId: 'America/New_York' });

const INGREDIENTS = ['flour', 'water', 'salt', 'oil', 'yeast'] as const;

/** The grams of each ingredient a plan view shows. */
async function gramsIn(view: Locator): Promise<string[]> {
  return Promise.all(INGREDIENTS.map((id) => view.getByTestId(`grams-${id}`).innerText()));
}

/** Each step's time and title, as the rows name them ("czw. 17:40, Wyrabianie ciasta."). */
async function stepsIn(view: Locator): Promise<string[]> {
  const labels = await view
    .locator('li[data-testid^="step-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  // The time's weekday ends in a dot of its own; the title ends at the first one after it.
  return labels.map((label) => label.slice(0, label.indexOf('.', label.indexOf(', ')) + 1));
}

test('a saved plan opens from its message as computed, is listed with its next step, and stays after a reload', async ({
  page,
}) => {
  await openCalculator(page);
  const calculator = destination(page, 'calculator');
  const grams = await gramsIn(calculator);
  const steps = await stepsIn(calculator);
  expect(steps[0]).toBe('czw. 17:40, Wyrabianie ciasta.');

  await page.getByTestId('save-plan').click();
  const message = page.getByTestId('snackbar');
  await expect(message).toContainText('Plan zapisany — znajdziesz go w „Plany”.');
  // The inputs change before the plan is shown: the details are those of the saved plan.
  await page.getByTestId('pizza-count-plus').click();
  await message.getByRole('button', { name: 'Pokaż' }).click();

  const details = page.getByRole('main', { name: 'Plan' });
  await expect(details.getByRole('heading', { level: 1 })).toHaveText('Pizza Napoletana');
  await expect(details.getByRole('heading', { name: 'Pieczenie · 4 pizze' })).toBeVisible();
  expect(await gramsIn(details)).toEqual(grams);
  expect(await stepsIn(details)).toEqual(steps);
  await details.getByRole('button', { name: 'Wstecz' }).click();
  await expect(details).toHaveCount(0);

  const expectListed = async () => {
    const card = page.getByTestId(/^plan-p\d/);
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('plan-card-title')).toHaveText('Pizza Napoletana · 4 pizze');
    await expect(card.getByTestId('plan-card-bake-at')).toHaveText(
      'Pieczenie: piątek, 18 grudnia, 18:00',
    );
    await expect(card.getByTestId('plan-card-status')).toHaveText(
      'Następny krok: Wyrabianie ciasta — czw. 17:40',
    );
  };
  await openDestination(page, 'plans');
  await expect(page.getByTestId('active-reminders-count')).toHaveText(
    'Przypomnienia: 0 z 5 planów',
  );
  await expectListed();

  // Kept by the browser's file storage: a new start of the app lists it again.
  await page.reload();
  await openDestination(page, 'plans');
  await expectListed();
  const stored = JSON.parse((await readStoredFile(page, 'plans.json')) ?? 'null');
  expect(stored.plans).toHaveLength(1);
  expect(stored.plans[0].inputs).toMatchObject({ styleId: 'napoletana', pizzaCount: 4 });
});
