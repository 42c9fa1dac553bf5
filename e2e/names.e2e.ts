import type { Locator } from '@playwright/test';
import { PlanInputs } from '../src/application/calculator/plan_inputs';
import { BAKE_AT_PLACEHOLDER, SavedRecipe } from '../src/application/recipes/saved_recipe';
import { SavedRecipesCodec } from '../src/application/recipes/saved_recipes_codec';
import { instantFromIso } from '../src/domain/shared/instant';
import { readStoredFile, recipesFileText, seedStoredFiles } from './support/app_storage';
import { expect, openCalculator, test } from './support/fixtures';
import { destination, openDestination } from './support/shell';

/*
 * Names are text, never layout: a name the baker typed never reorders the app's own words
 * around it, a name of invisible characters is blank, and names stay within their 60
 * characters, also those of older files.
 */

test.use({ timezoneId: 'America/New_York' });

function recipe(id: string, name: string): SavedRecipe {
  return new SavedRecipe({
    id,
    name,
    inputs: new PlanInputs({
      styleId: 'napoletana',
      pizzaCount: 4,
      ovenType: 'home',
      bakeAt: BAKE_AT_PLACEHOLDER,
    }),
    createdAt: instantFromIso('2026-12-01T12:00:00Z'),
    lastUsedAt: instantFromIso('2026-12-10T12:00:00Z'),
  });
}

/**
 * Where each word lies on screen, left to right, as read from the rendered text of `within`:
 * the words in the order a reader sees them on their line.
 */
async function wordsInVisualOrder(within: Locator, words: readonly string[]): Promise<string[]> {
  const lefts = await within.evaluate((root, wanted) => {
    const found: [string, number][] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const word of wanted) {
        const at = text.indexOf(word);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        found.push([word, range.getBoundingClientRect().left]);
      }
    }
    return found;
  }, words);
  return lefts.sort((a, b) => a[1] - b[1]).map(([word]) => word);
}

/** Opens the recipe's card menu and chooses `item`. */
async function choose(page: import('@playwright/test').Page, id: string, item: string) {
  const recipes = destination(page, 'recipes');
  await recipes.getByTestId(`recipe-menu-${id}`).click();
  await page.getByRole('menuitem', { name: item }).click();
}

test('a name with an unclosed right-to-left override leaves the sentences around it in reading order', async ({
  page,
}) => {
  // "Pizza", then an override to the right-to-left order that is never closed.
  const reversing = recipe('r1765368000000000', 'Pizza \u202Eodwrócona');
  await seedStoredFiles(page, { 'recipes.json': recipesFileText([reversing]) });
  await openDestination(page, 'recipes');
  const card = destination(page, 'recipes').getByTestId(`recipe-${reversing.id}`);
  await expect(card).toContainText('Pizza Napoletana · 4 pizze');

  await choose(page, reversing.id, 'Usuń');
  const question = page.getByRole('dialog', { name: 'Usunąć przepis?' });
  await expect(question).toContainText('zniknie z telefonu.');
  expect(await wordsInVisualOrder(question.locator('p'), ['zniknie', 'telefonu'])).toEqual([
    'zniknie',
    'telefonu',
  ]);
  await question.getByRole('button', { name: 'Anuluj' }).click();

  await choose(page, reversing.id, 'Nadpisz bieżącymi ustawieniami');
  const overwrite = page.getByRole('dialog', { name: 'Nadpisać przepis?' });
  expect(await wordsInVisualOrder(overwrite.locator('p'), ['dostanie', 'ustawienia'])).toEqual([
    'dostanie',
    'ustawienia',
  ]);
  await overwrite.getByTestId('overwrite-recipe-confirm').click();
  const message = page.getByTestId('snackbar');
  await expect(message).toContainText('zaktualizowany.');
  expect(await wordsInVisualOrder(message, ['Przepis', 'zaktualizowany'])).toEqual([
    'Przepis',
    'zaktualizowany',
  ]);

  await card.getByRole('button').first().click();
  await expect(message).toContainText('ustaw, na kiedy.');
  expect(await wordsInVisualOrder(message, ['Wczytano', 'ustaw', 'kiedy'])).toEqual([
    'Wczytano',
    'ustaw',
    'kiedy',
  ]);
});

test('a name of invisible characters is blank: "Zapisz" stays idle', async ({ page }) => {
  await openCalculator(page);
  await page.getByTestId('save-recipe').click();
  const dialog = page.getByRole('dialog', { name: 'Zapisz przepis' });
  const field = dialog.getByTestId('recipe-name-field');
  await field.fill('\u200B\u200B\u2060 \u200F');
  await expect(dialog.getByTestId('recipe-name-confirm')).toBeDisabled();
  await field.fill('\u200BSobota');
  await expect(dialog.getByTestId('recipe-name-confirm')).toBeEnabled();
});

test('a taken name of 60 characters is stored within 60 with its number, and a longer one from an older file opens within the limit', async ({
  page,
}) => {
  const sixty = 'Sobotnia neapolitańska na kamieniu z długim wyrastaniem, ok.';
  expect(sixty).toHaveLength(60);
  // Written by an older version: the taken name's number made it 64 characters long.
  const older = recipe('r1765000000000000', `${sixty} (2)`);
  await seedStoredFiles(page, { 'recipes.json': recipesFileText([older]) });

  for (let saves = 0; saves < 2; saves += 1) {
    await page.getByTestId('save-recipe').click();
    const dialog = page.getByRole('dialog', { name: 'Zapisz przepis' });
    await dialog.getByTestId('recipe-name-field').fill(sixty);
    await dialog.getByTestId('recipe-name-confirm').click();
    await expect(dialog).toHaveCount(0);
  }
  const stored = await readStoredFile(page, 'recipes.json');
  const names = SavedRecipesCodec.decode(stored!, () => {}).map((saved) => saved.name);
  expect(names.slice(0, 2)).toEqual([`${sixty.slice(0, 56)} (2)`, sixty]);

  await openDestination(page, 'recipes');
  await choose(page, older.id, 'Zmień nazwę');
  const rename = page.getByRole('dialog', { name: 'Zmień nazwę' });
  const field = rename.getByTestId('recipe-name-field');
  await expect(field).toHaveValue(sixty);
  await expect(rename).toContainText('60/60');
});
