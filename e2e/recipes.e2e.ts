import type { Page } from '@playwright/test';
import { PlanInputs, type PlanInputsFields } from '../src/application/calculator/plan_inputs';
import { planInputsToJson } from '../src/application/calculator/plan_inputs_json';
import { BAKE_AT_PLACEHOLDER, SavedRecipe } from '../src/application/recipes/saved_recipe';
import { SavedRecipesCodec } from '../src/application/recipes/saved_recipes_codec';
import { instantFromIso } from '../src/domain/shared/instant';
import { readStoredFile, recipesFileText, seedStoredFiles } from './support/app_storage';
import { expect, expectNoAxeViolations, openCalculator, test } from './support/fixtures';
import { destination, expectSelected, openDestination } from './support/shell';

// The phone's zone is far from Warsaw: every time the app prints is still Warsaw time.
test.use({ timezoneId: 'America/New_York' });

/** A stored recipe: the inputs with a style, a count and an oven, and what else is given. */
function storedRecipe(
  id: string,
  name: string,
  lastUsedAt: string,
  inputs: Partial<PlanInputsFields> = {},
): SavedRecipe {
  return new SavedRecipe({
    id,
    name,
    inputs: new PlanInputs({
      styleId: 'napoletana',
      pizzaCount: 4,
      ovenType: 'home',
      bakeAt: BAKE_AT_PLACEHOLDER,
      ...inputs,
    }),
    createdAt: instantFromIso('2026-12-01T12:00:00Z'),
    lastUsedAt: instantFromIso(lastUsedAt),
  });
}

/** Used on 10 December: second in the list. Six classica pizzas from the electric oven. */
const CLASSICA = storedRecipe('r1765368000000000', 'Sobotnia classica', '2026-12-10T12:00:00Z', {
  styleId: 'classica',
  pizzaCount: 6,
  ovenType: 'electric',
  hydration: 65,
  totalHours: 24,
  fridgeHours: 18,
  roomTemperature: 21,
});
/** Used on 15 December: first in the list. */
const TEGLIA = storedRecipe('r1765800000000000', 'Blacha na piątek', '2026-12-15T12:00:00Z', {
  styleId: 'teglia-romana',
  pizzaCount: 2,
});

/** The recipes listed, top to bottom, by their cards' keys. */
function recipeCards(page: Page) {
  return destination(page, 'recipes').getByTestId(/^recipe-r\d+(-\d+)?$/);
}

/** The recipes in the stored file, in file order. */
async function storedRecipes(page: Page): Promise<SavedRecipe[]> {
  const text = await readStoredFile(page, 'recipes.json');
  return text === null ? [] : SavedRecipesCodec.decode(text, () => {});
}

async function chooseFromMenu(page: Page, recipe: SavedRecipe, item: string): Promise<void> {
  const recipes = destination(page, 'recipes');
  await recipes.getByTestId(`recipe-menu-${recipe.id}`).click();
  await recipes.getByRole('menuitem', { name: item }).click();
}

const recipeSaved = (name: string) => `Przepis „${name}” zapisany — znajdziesz go w „Przepisy”.`;

test('"Zapisz przepis" keeps the proposed name, the list keeps it over a reload, and a taken name gets a number', async ({
  page,
}) => {
  const proposed = 'Pizza Napoletana · 4 pizze · 62%';
  const saveWithProposedName = async () => {
    await page.getByTestId('save-recipe').click();
    const dialog = page.getByRole('dialog', { name: 'Zapisz przepis' });
    await expect(dialog.getByTestId('recipe-name-field')).toHaveValue(proposed);
    await expect(dialog.getByTestId('recipe-name-field')).toBeFocused();
    await dialog.getByTestId('recipe-name-confirm').click();
    await expect(dialog).toHaveCount(0);
  };
  await openCalculator(page);
  await saveWithProposedName();
  await expect(page.getByTestId('snackbar')).toHaveText(recipeSaved(proposed));

  await openDestination(page, 'recipes');
  const recipes = destination(page, 'recipes');
  await expect(recipes.getByTestId('recipes-count')).toHaveText('Zapisane przepisy: 1 z 50');
  await expect(recipeCards(page)).toHaveText([
    'Pizza Napoletana · 4 pizze · 62%' +
      'Pizza Napoletana · 4 pizze' +
      'Hydracja 62% · Mąka dowolna · Piekarnik domowy' +
      'Zapisano czw., 17 gru',
  ]);

  // Kept by the browser's file storage: a new start of the app lists it again, and its name
  // stays taken.
  await page.reload();
  await openDestination(page, 'recipes');
  await expect(recipeCards(page)).toHaveCount(1);
  await expect(recipeCards(page)).toContainText(proposed);
  await page.getByTestId('nav-calculator').click();
  await saveWithProposedName();
  await expect(page.getByTestId('snackbar')).toHaveText(recipeSaved(`${proposed} (2)`));

  await openDestination(page, 'recipes');
  await expect(recipes.getByTestId('recipes-count')).toHaveText('Zapisane przepisy: 2 z 50');
  await expect(recipeCards(page).first()).toContainText(`${proposed} (2)`);
  const stored = await storedRecipes(page);
  expect(stored.map((recipe) => recipe.name)).toEqual([`${proposed} (2)`, proposed]);
  expect(stored[0] && planInputsToJson(stored[0].inputs)).toMatchObject({
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt: '1970-01-01T00:00:00.000Z',
  });
});

test('the name field takes at most 60 characters, "Zapisz" needs more than spaces and the done action confirms', async ({
  page,
}) => {
  await openCalculator(page);
  await page.getByTestId('save-recipe').click();
  const dialog = page.getByRole('dialog', { name: 'Zapisz przepis' });
  const field = dialog.getByTestId('recipe-name-field');
  const confirm = dialog.getByTestId('recipe-name-confirm');

  const typed = 'Sobotnia neapolitańska z długim dojrzewaniem w lodówce, 48 h.'.padEnd(70, 'x');
  await field.fill('');
  await field.pressSequentially(typed);
  await expect(field).toHaveValue(typed.slice(0, 60));
  await expect(dialog).toContainText('60/60');
  await expect(confirm).toBeEnabled();

  await field.fill('   ');
  await expect(confirm).toBeDisabled();
  // The keyboard's done action does nothing either.
  await field.press('Enter');
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Anuluj' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  expect(await readStoredFile(page, 'recipes.json')).toBeNull();

  // With a name, the done action confirms it, trimmed.
  await page.getByTestId('save-recipe').click();
  await field.fill('  Sobotnia  ');
  await field.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('snackbar')).toHaveText(recipeSaved('Sobotnia'));
  expect((await storedRecipes(page)).map((recipe) => recipe.name)).toEqual(['Sobotnia']);
});

test.describe('opening a recipe', () => {
  // Friday 03:00 in Warsaw, still Thursday 21:00 in New York: "tomorrow" is Saturday in Warsaw.
  const openedAt = '2026-12-18T02:00:00Z';

  test('puts its inputs into the calculator with a bake time tomorrow at 18:00, replaces the message on screen and moves it to the top', async ({
    page,
  }) => {
    await seedStoredFiles(page, { 'recipes.json': recipesFileText([TEGLIA, CLASSICA]) });
    await page.getByTestId('save-plan').click();
    const message = page.getByTestId('snackbar');
    await expect(message).toHaveText(/^Plan zapisany/);
    await expect(page.getByTestId('bake-at-text')).toHaveText('piątek, 18 grudnia, 18:00');

    await page.clock.setFixedTime(openedAt);
    await openDestination(page, 'recipes');
    await expect(recipeCards(page).nth(1)).toContainText('Sobotnia classica');
    await expect(recipeCards(page).nth(1)).toContainText('Pizza Classica · 6 pizz');
    await recipeCards(page).nth(1).getByText('Sobotnia classica').click();

    await expectSelected(page, 'calculator');
    // The one message left is the recipe's, at once: the plan's has gone, not queued behind.
    await expect(page.getByTestId('snackbar-host')).toHaveText(
      'Wczytano „Sobotnia classica” — ustaw, na kiedy.',
    );
    const calculator = destination(page, 'calculator');
    await expect(calculator.getByTestId('style-name')).toHaveText('Pizza Classica');
    await expect(calculator.getByTestId('pizza-count-value')).toHaveText('6');
    await expect(calculator.getByTestId('bake-at-text')).toHaveText('sobota, 19 grudnia, 18:00');
    await expect(calculator.getByTestId('more-settings-summary')).toHaveText(
      'Elektryczny piec do pizzy · 24 h rośnięcia, w tym 18 h w lodówce · 21 °C w mieszkaniu',
    );
    await calculator.getByRole('button', { name: /^Więcej ustawień/ }).click();
    await expect(calculator.getByTestId('hydration-value')).toHaveText('65%');

    await openDestination(page, 'recipes');
    await expect(recipeCards(page).first()).toContainText('Sobotnia classica');
    const stored = await storedRecipes(page);
    expect(stored.map((recipe) => recipe.id)).toEqual([CLASSICA.id, TEGLIA.id]);
    expect(new Date(stored[0]!.lastUsedAt).toISOString()).toBe('2026-12-18T02:00:00.000Z');
  });
});

test('renaming: cancelling changes nothing, a new name shows on the card in the same place', async ({
  page,
}) => {
  await seedStoredFiles(page, { 'recipes.json': recipesFileText([TEGLIA, CLASSICA]) });
  const before = await readStoredFile(page, 'recipes.json');
  await openDestination(page, 'recipes');

  await chooseFromMenu(page, CLASSICA, 'Zmień nazwę');
  const dialog = page.getByRole('dialog', { name: 'Zmień nazwę' });
  const field = dialog.getByTestId('recipe-name-field');
  await expect(field).toHaveValue('Sobotnia classica');
  await field.fill('Niedzielna classica');
  await dialog.getByRole('button', { name: 'Anuluj' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(recipeCards(page).nth(1)).toContainText('Sobotnia classica');
  expect(await readStoredFile(page, 'recipes.json')).toBe(before);

  await chooseFromMenu(page, CLASSICA, 'Zmień nazwę');
  await field.fill('  Niedzielna classica ');
  await dialog.getByTestId('recipe-name-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(recipeCards(page).nth(1)).toContainText('Niedzielna classica');
  await expect(recipeCards(page).nth(1)).not.toContainText('Sobotnia classica');
  await expect(recipeCards(page).first()).toContainText('Blacha na piątek');
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  const stored = await storedRecipes(page);
  expect(stored.map((recipe) => recipe.name)).toEqual(['Blacha na piątek', 'Niedzielna classica']);
});

test('overwriting asks first: "Anuluj" changes nothing, "Nadpisz" stores the calculator’s inputs and moves the recipe to the top', async ({
  page,
}) => {
  await seedStoredFiles(page, { 'recipes.json': recipesFileText([TEGLIA, CLASSICA]) });
  const before = await readStoredFile(page, 'recipes.json');
  await page.getByTestId('pizza-count-plus').click();
  await expect(page.getByTestId('pizza-count-value')).toHaveText('5');
  await openDestination(page, 'recipes');

  const question = page.getByRole('dialog', { name: 'Nadpisać przepis?' });
  await chooseFromMenu(page, CLASSICA, 'Nadpisz bieżącymi ustawieniami');
  await expect(question).toContainText(
    '„Sobotnia classica” dostanie ustawienia, które są teraz w kalkulatorze (styl, liczba pizz, ciasto, piec, drożdże). Termin pieczenia nie jest częścią przepisu.',
  );
  await question.getByRole('button', { name: 'Anuluj' }).click();
  await expect(question).toHaveCount(0);
  await expect(recipeCards(page).nth(1)).toContainText('Pizza Classica · 6 pizz');
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  expect(await readStoredFile(page, 'recipes.json')).toBe(before);

  await chooseFromMenu(page, CLASSICA, 'Nadpisz bieżącymi ustawieniami');
  await question.getByTestId('overwrite-recipe-confirm').click();
  await expect(page.getByTestId('snackbar')).toHaveText(
    'Przepis „Sobotnia classica” zaktualizowany.',
  );
  const top = recipeCards(page).first();
  await expect(top).toContainText('Sobotnia classica');
  await expect(top).toContainText('Pizza Napoletana · 5 pizz');
  await expect(top).toContainText('Hydracja 62% · Mąka dowolna · Piekarnik domowy');
  const stored = await storedRecipes(page);
  expect(stored.map((recipe) => recipe.id)).toEqual([CLASSICA.id, TEGLIA.id]);
  expect(stored[0]?.name).toBe('Sobotnia classica');
  expect(stored[0] && planInputsToJson(stored[0].inputs)).toMatchObject({
    styleId: 'napoletana',
    pizzaCount: 5,
    ovenType: 'home',
    bakeAt: '1970-01-01T00:00:00.000Z',
  });
  expect(stored[0]?.inputs.hydration).toBeUndefined();
});

test('deleting asks first: "Anuluj" keeps the recipe, "Usuń" takes it off the list and the phone', async ({
  page,
}) => {
  await seedStoredFiles(page, { 'recipes.json': recipesFileText([TEGLIA, CLASSICA]) });
  await openDestination(page, 'recipes');

  const question = page.getByRole('dialog', { name: 'Usunąć przepis?' });
  await chooseFromMenu(page, TEGLIA, 'Usuń');
  await expect(question).toContainText('„Blacha na piątek” zniknie z telefonu.');
  await question.getByRole('button', { name: 'Anuluj' }).click();
  await expect(question).toHaveCount(0);
  await expect(recipeCards(page)).toHaveCount(2);

  await chooseFromMenu(page, TEGLIA, 'Usuń');
  await question.getByTestId('delete-recipe-confirm').click();
  await expect(question).toHaveCount(0);
  await expect(recipeCards(page)).toHaveCount(1);
  await expect(recipeCards(page)).toContainText('Sobotnia classica');
  await expect(destination(page, 'recipes').getByTestId('recipes-count')).toHaveText(
    'Zapisane przepisy: 1 z 50',
  );
  expect((await storedRecipes(page)).map((recipe) => recipe.id)).toEqual([CLASSICA.id]);
});

test('with 50 recipes stored, "Zapisz przepis" says so and asks for no name', async ({ page }) => {
  const fifty = Array.from({ length: 50 }, (_, i) =>
    storedRecipe(
      `r17650000000${String(i).padStart(5, '0')}`,
      `Przepis ${String(i + 1)}`,
      `2026-12-0${String(1 + (i % 9))}T12:00:00Z`,
    ),
  );
  await seedStoredFiles(page, { 'recipes.json': recipesFileText(fifty) });
  const before = await readStoredFile(page, 'recipes.json');

  await page.getByTestId('save-recipe').click();
  await expect(page.getByTestId('snackbar')).toHaveText(
    'Masz już 50 przepisów — usuń któryś w „Przepisy”, żeby zapisać nowy.',
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await readStoredFile(page, 'recipes.json')).toBe(before);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the recipes list, its menu, name dialog, confirmations and empty state pass axe in the ${colorScheme} theme`, async ({
    page,
  }) => {
    // Six whole-page analyses, each several seconds on a busy machine.
    test.slow();
    await page.emulateMedia({ colorScheme });
    await seedStoredFiles(page, { 'recipes.json': recipesFileText([CLASSICA]) });
    await openDestination(page, 'recipes');
    const check = (label: string) =>
      expectNoAxeViolations(page, { label: `${label} (${colorScheme})` });
    await expect(recipeCards(page)).toHaveCount(1);
    await check('the recipes list');

    await destination(page, 'recipes').getByTestId(`recipe-menu-${CLASSICA.id}`).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await check('the open card menu');
    await page.getByRole('menuitem', { name: 'Zmień nazwę' }).click();
    const nameDialog = page.getByRole('dialog', { name: 'Zmień nazwę' });
    await expect(nameDialog.getByTestId('recipe-name-field')).toBeFocused();
    await check('the name dialog');
    await nameDialog.getByRole('button', { name: 'Anuluj' }).click();
    await expect(nameDialog).toHaveCount(0);

    for (const [item, title] of [
      ['Nadpisz bieżącymi ustawieniami', 'Nadpisać przepis?'],
      ['Usuń', 'Usunąć przepis?'],
    ] as const) {
      await chooseFromMenu(page, CLASSICA, item);
      const question = page.getByRole('dialog', { name: title });
      await expect(question).toBeVisible();
      await check(`the confirmation "${title}"`);
      await question.getByRole('button', { name: 'Anuluj' }).click();
      await expect(question).toHaveCount(0);
    }

    await chooseFromMenu(page, CLASSICA, 'Usuń');
    await page.getByTestId('delete-recipe-confirm').click();
    await expect(destination(page, 'recipes').getByTestId('recipes-empty')).toBeVisible();
    await check('the empty state');
  });
}
