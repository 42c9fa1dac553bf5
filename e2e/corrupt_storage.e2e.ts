import { readStoredFile, seedStoredFiles } from './support/app_storage';
import { expect, test } from './support/fixtures';
import { destination, openDestination } from './support/shell';

test.use({ timezoneId: 'America/New_York' });

test('damaged plans and recipes files: the app starts with both lists empty and keeps the damaged text aside', async ({
  page,
}) => {
  const brokenPlans = '{"version": 1, "plans": [{"id": "p1",';
  const brokenRecipes = 'to nie jest JSON';
  await seedStoredFiles(page, { 'plans.json': brokenPlans, 'recipes.json': brokenRecipes });

  await expect(page.getByTestId('grams-flour')).toHaveText('607 g');
  await openDestination(page, 'plans');
  await expect(destination(page, 'plans').getByTestId('plans-empty')).toBeVisible();
  await openDestination(page, 'recipes');
  await expect(destination(page, 'recipes').getByTestId('recipes-empty')).toBeVisible();

  expect(await readStoredFile(page, 'plans.json.broken')).toBe(brokenPlans);
  expect(await readStoredFile(page, 'recipes.json.broken')).toBe(brokenRecipes);
  expect(await readStoredFile(page, 'plans.json')).toBeNull();
  expect(await readStoredFile(page, 'recipes.json')).toBeNull();
});
