import type { Page } from '@playwright/test';
import { PlanInputs } from '../src/application/calculator/plan_inputs';
import { SavedPlan } from '../src/application/plans/saved_plan';
import { SavedPlansCodec } from '../src/application/plans/saved_plans_codec';
import { BAKE_AT_PLACEHOLDER, SavedRecipe } from '../src/application/recipes/saved_recipe';
import { SavedRecipesCodec } from '../src/application/recipes/saved_recipes_codec';
import { instantFromIso } from '../src/domain/shared/instant';
import {
  leaveAndReturn,
  plansFileText,
  readStoredFile,
  recipesFileText,
  seedStoredFiles,
} from './support/app_storage';
import {
  CURRENT_VERSION_ANSWER,
  defaultNow,
  expect,
  expectNoAxeViolations,
  openCalculator,
  test,
} from './support/fixtures';
import { destination, openDestination } from './support/shell';
import { routeVersionEndpoint } from './support/version_endpoint';

/*
 * Storage that fails, staged in the page: the app's files live in IndexedDB, whose calls on the
 * plans and recipes files an init script makes fail on demand. Writes fail while
 * `__storageFaults.failWrites` is set; reads fail from the start of the page while the
 * local-storage key below names a way to fail ("fail": the call throws; "garble": the entry
 * comes back without its text), until the test clears it.
 */

const PLANS_SAVE_FAILED = 'Nie udało się zapisać planów na telefonie.';
const RECIPES_SAVE_FAILED = 'Nie udało się zapisać przepisów na telefonie.';
const PLANS_LOAD_FAILED =
  'Nie udało się odczytać zapisanych planów. Aplikacja spróbuje ponownie i niczego nie nadpisze.';
const RECIPES_LOAD_FAILED =
  'Nie udało się odczytać zapisanych przepisów. Aplikacja spróbuje ponownie i niczego nie nadpisze.';
const READ_FAULT_KEY = 'e2e-storage-read-fault';

type ReadFault = 'fail' | 'garble';

interface StorageFaults {
  failWrites: boolean;
  failReads: string;
}

async function stageStorageFaults(page: Page): Promise<void> {
  await page.addInitScript((readFaultKey: string) => {
    const faults: StorageFaults = {
      failWrites: false,
      failReads: localStorage.getItem(readFaultKey) ?? '',
    };
    Object.defineProperty(window, '__storageFaults', { value: faults });
    const isListFile = (path: unknown) =>
      typeof path === 'string' && /\/(plans|recipes)\.json/.test(path);

    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      const [value] = args as [{ path?: unknown } | undefined];
      if (faults.failWrites && isListFile(value?.path)) {
        throw new DOMException('write failed (staged by the test)', 'QuotaExceededError');
      }
      return put.apply(this, args);
    } as typeof put;

    const get = IDBObjectStore.prototype.get;
    const result = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'result')!.get!;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, ...args) {
      const [key] = args;
      const fault = isListFile(key) ? faults.failReads : '';
      if (fault === 'fail')
        throw new DOMException('read failed (staged by the test)', 'UnknownError');
      const request = get.apply(this, args);
      if (fault === 'garble') {
        Object.defineProperty(request, 'result', {
          get(this: IDBRequest) {
            const entry = result.call(this) as object | undefined;
            return entry === undefined ? entry : { ...entry, content: 7 };
          },
        });
      }
      return request;
    } as typeof get;
  }, READ_FAULT_KEY);
}

async function failWrites(page: Page, isFailing: boolean): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as { __storageFaults: StorageFaults }).__storageFaults.failWrites = value;
  }, isFailing);
}

/** Makes reads fail from the next start of the page on, or (undefined) no longer. */
async function failReads(page: Page, fault: ReadFault | undefined): Promise<void> {
  await page.evaluate(
    ([key, value]) => {
      if (value === '') localStorage.removeItem(key);
      else localStorage.setItem(key, value);
      (window as unknown as { __storageFaults: StorageFaults }).__storageFaults.failReads = value;
    },
    [READ_FAULT_KEY, fault ?? ''] as const,
  );
}

function plan(id: string, bakeAt: string): SavedPlan {
  const now = instantFromIso(defaultNow);
  return new SavedPlan({
    id,
    inputs: new PlanInputs({
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt: instantFromIso(bakeAt),
      ovenType: 'home',
    }),
    computedAt: now,
    createdAt: now,
  });
}

const STORED_PLANS = [plan('p1', '2026-12-19T17:00:00Z'), plan('p2', '2026-12-20T17:00:00Z')];
const STORED_RECIPE = new SavedRecipe({
  id: 'r1',
  name: 'Sobotnia',
  inputs: new PlanInputs({
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt: BAKE_AT_PLACEHOLDER,
    ovenType: 'home',
  }),
  createdAt: instantFromIso('2026-12-01T12:00:00Z'),
  lastUsedAt: instantFromIso('2026-12-01T12:00:00Z'),
});

async function storedPlanIds(page: Page): Promise<string[]> {
  const text = await readStoredFile(page, 'plans.json');
  return text === null ? [] : new SavedPlansCodec().decode(text, () => {}).map((p) => p.id);
}

async function storedRecipeNames(page: Page): Promise<string[]> {
  const text = await readStoredFile(page, 'recipes.json');
  return text === null ? [] : SavedRecipesCodec.decode(text, () => {}).map((r) => r.name);
}

const planCards = (page: Page) => destination(page, 'plans').getByTestId(/^plan-p\d+(-\d+)?$/);
const recipeCards = (page: Page) =>
  destination(page, 'recipes').getByTestId(/^recipe-r\d+(-\d+)?$/);

async function saveRecipe(page: Page): Promise<void> {
  await page.getByTestId('save-recipe').click();
  const dialog = page.getByRole('dialog', { name: 'Zapisz przepis' });
  await dialog.getByTestId('recipe-name-confirm').click();
  await expect(dialog).toHaveCount(0);
}

test.use({ timezoneId: 'America/New_York' });

test('a save that could not be written says so, never that it was saved, and the next one saves', async ({
  page,
}) => {
  await stageStorageFaults(page);
  await openCalculator(page);
  const message = page.getByTestId('snackbar');
  await failWrites(page, true);

  await page.getByTestId('save-plan').click();
  await expect(message).toContainText(PLANS_SAVE_FAILED);
  await expect(message).not.toContainText('Plan zapisany');
  await saveRecipe(page);
  await expect(message).toContainText(RECIPES_SAVE_FAILED);
  await expect(message).not.toContainText('zapisany —');

  await openDestination(page, 'plans');
  await expect(destination(page, 'plans').getByTestId('plans-storage-error')).toHaveText(
    PLANS_SAVE_FAILED,
  );
  await expect(planCards(page)).toHaveCount(0);
  await expectNoAxeViolations(page, { label: 'the plans screen with its storage error' });
  expect(await readStoredFile(page, 'plans.json')).toBeNull();
  expect(await readStoredFile(page, 'recipes.json')).toBeNull();

  await failWrites(page, false);
  await openDestination(page, 'calculator');
  await page.getByTestId('save-plan').click();
  await expect(message).toContainText('Plan zapisany — znajdziesz go w „Plany”.');
  expect(await storedPlanIds(page)).toHaveLength(1);
  await openDestination(page, 'plans');
  await expect(planCards(page)).toHaveCount(1);
  await expect(destination(page, 'plans').getByTestId('plans-storage-error')).toHaveCount(0);
});

for (const fault of ['garble', 'fail'] as const) {
  test(`stored plans that cannot be read at the start (${fault}) show the storage error, are never written over, and are read at the return to the app`, async ({
    page,
  }) => {
    await stageStorageFaults(page);
    await seedStoredFiles(page, {
      'plans.json': plansFileText(STORED_PLANS),
      'recipes.json': recipesFileText([STORED_RECIPE]),
    });
    await failReads(page, fault);
    await page.reload();
    await expect(page.getByTestId('grams-flour')).toBeVisible();

    await openDestination(page, 'plans');
    const plans = destination(page, 'plans');
    await expect(plans.getByTestId('plans-storage-error')).toHaveText(PLANS_LOAD_FAILED);
    await expect(plans.getByTestId('plans-empty')).toHaveCount(0);
    await expect(planCards(page)).toHaveCount(0);
    await expectNoAxeViolations(page, {
      label: 'the plans screen that could not read its plans',
    });
    await openDestination(page, 'recipes');
    const recipes = destination(page, 'recipes');
    await expect(recipes.getByTestId('recipes-storage-error')).toHaveText(RECIPES_LOAD_FAILED);
    await expect(recipes.getByTestId('recipes-empty')).toHaveCount(0);

    // Saves while the files still cannot be read: refused, and said so.
    await openDestination(page, 'calculator');
    const message = page.getByTestId('snackbar');
    await page.getByTestId('save-plan').click();
    await expect(message).toContainText(PLANS_SAVE_FAILED);
    await page.getByTestId('save-recipe').click();
    await expect(message).toContainText(RECIPES_SAVE_FAILED);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await failReads(page, undefined);
    expect(await storedPlanIds(page)).toEqual(['p1', 'p2']);
    expect(await storedRecipeNames(page)).toEqual(['Sobotnia']);

    await leaveAndReturn(page);
    await openDestination(page, 'plans');
    await expect(planCards(page)).toHaveCount(2);
    await expect(plans.getByTestId('plans-storage-error')).toHaveCount(0);
    await openDestination(page, 'recipes');
    await expect(recipeCards(page)).toHaveCount(1);

    await openDestination(page, 'calculator');
    await page.getByTestId('save-plan').click();
    await expect(message).toContainText('Plan zapisany — znajdziesz go w „Plany”.');
    expect(await storedPlanIds(page)).toHaveLength(3);
  });
}

test('two tabs saving in turn keep every plan and recipe, and each shows them all', async ({
  page,
  context,
}) => {
  const second = await context.newPage();
  await second.clock.setFixedTime(defaultNow);
  await routeVersionEndpoint(second, CURRENT_VERSION_ANSWER);
  await openCalculator(page);
  await openCalculator(second);

  for (const tab of [page, second, page, second]) {
    await tab.getByTestId('save-plan').click();
    await expect(tab.getByTestId('snackbar')).toContainText('Plan zapisany');
    await tab.getByTestId('snackbar').getByRole('button', { name: 'Zamknij' }).click();
  }
  for (const tab of [page, second]) {
    await saveRecipe(tab);
    await expect(tab.getByTestId('snackbar')).toContainText('zapisany — znajdziesz go');
  }

  expect(await storedPlanIds(page)).toHaveLength(4);
  expect(await storedRecipeNames(page)).toHaveLength(2);
  for (const tab of [page, second]) {
    await openDestination(tab, 'plans');
    await expect(planCards(tab)).toHaveCount(4);
    await openDestination(tab, 'recipes');
    await expect(recipeCards(tab)).toHaveCount(2);
  }
});
