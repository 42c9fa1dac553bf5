import { readFile, writeFile } from 'node:fs/promises';
import { OvenType } from '../../domain/catalog/catalog_model';
import { instantFromMs, type Instant } from '../../domain/shared/instant';
import { FixedClock } from '../../testing/fixed_clock';
import { PlanInputs, type OptionalPlanInputs } from '../calculator/plan_inputs';
import { tempFolderForEachTest } from '../../testing/temp_folder_fixture';
import { PlanTimeZone } from '../time/plan_time_zone';
import { FileRecipeRepository } from './file_recipe_repository';
import type { RecipeRepository } from './recipe_repository';
import {
  RECIPES_LOAD_FAILED_MESSAGE,
  RECIPES_SAVE_FAILED_MESSAGE,
  RecipesViewModel,
} from './recipes_view_model';
import { SavedRecipe } from './saved_recipe';

const zone = PlanTimeZone.warsaw();
// 10:00 in Warsaw; the default bake time is the next day at 18:00 Warsaw time.
const NOW = instantFromMs(Date.UTC(2026, 11, 17, 9, 0, 0, 123));
const TOMORROW_18 = instantFromMs(Date.UTC(2026, 11, 18, 17));
const DIRECTORY = 'app/support';

const temp = tempFolderForEachTest();

function inputs(optional: OptionalPlanInputs = {}): PlanInputs {
  return new PlanInputs({
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt: instantFromMs(Date.UTC(2027, 0, 2, 17)),
    ovenType: OvenType.home,
    ...optional,
  });
}

const fileRepository = () => new FileRecipeRepository(temp.files, async () => DIRECTORY);
const fileText = () => readFile(temp.files.resolve(`${DIRECTORY}/recipes.json`), 'utf8');
const storedIds = async () => (await fileRepository().load()).items.map((r) => r.id);
const names = (viewModel: RecipesViewModel) => viewModel.recipes.map((r) => r.name);

/** A view model over the temporary folder, counting writes and notifications. */
async function makeViewModel(stored: readonly SavedRecipe[] = []) {
  const file = fileRepository();
  if (stored.length > 0) await file.update(() => stored);
  let writes = 0;
  const repository: RecipeRepository = {
    load: () => file.load(),
    update: (change) => {
      writes += 1;
      return file.update(change);
    },
    onChangedElsewhere: (listener) => file.onChangedElsewhere(listener),
  };
  const clock = new FixedClock(NOW);
  const viewModel = new RecipesViewModel(repository, zone, clock);
  let notifications = 0;
  viewModel.addListener(() => (notifications += 1));
  return {
    viewModel,
    clock,
    writes: () => writes,
    notifications: () => notifications,
  };
}

function storedRecipe(id: string, name: string, lastUsedAt: Instant, optional = {}) {
  return new SavedRecipe({
    id,
    name,
    inputs: inputs(optional),
    createdAt: instantFromMs(Date.UTC(2026, 0, 1)),
    lastUsedAt,
  });
}

describe('RecipesViewModel names', () => {
  const sixty = 'Ciasto'.repeat(10);

  it.each([
    ['trims white space', [], '  Sobota \t', 'Sobota'],
    ['names a blank name "Przepis"', [], '   ', 'Przepis'],
    ['compares ignoring case, keeping the typed case', ['Pizza'], 'PIZZA', 'PIZZA (2)'],
    ['takes the next free number', ['Przepis', 'przepis (2)'], '', 'Przepis (3)'],
    [
      'cuts 70 characters to 60, trimming the end',
      [],
      `${'a'.repeat(58)}  ${'b'.repeat(10)}`,
      'a'.repeat(58),
    ],
    ['never cuts a character in half', [], `${'a'.repeat(59)}🍕 na wynos`, 'a'.repeat(59)],
    [
      'shortens the cut name to keep its number within 60',
      [sixty],
      `${sixty} i więcej`,
      `${sixty.slice(0, 56)} (2)`,
    ],
  ])('%s', async (_, existing, typed, expected) => {
    const stored = existing.map((name, i) => storedRecipe(`r${i}`, name, NOW));
    const { viewModel } = await makeViewModel(stored);
    const saved = await viewModel.save(inputs(), typed);
    expect(saved?.name).toBe(expected);
    expect(names(viewModel)[0]).toBe(expected);
  });

  it('numbers repeated blank saves, each stored', async () => {
    const { viewModel } = await makeViewModel();
    for (const typed of ['', ' ', '\n']) await viewModel.save(inputs(), typed);
    expect(names(viewModel)).toEqual(['Przepis (3)', 'Przepis (2)', 'Przepis']);
    expect((await fileRepository().load()).items.map((r) => r.name)).toEqual(names(viewModel));
  });

  it.each([
    ['"pizza " to the lower-case name', 'pizza ', ['pizza', 'Focaccia'], 1],
    ['" Pizza" to nothing new', ' Pizza', ['Pizza', 'Focaccia'], 0],
    ["to another recipe's name with a number", 'focaccia', ['focaccia (2)', 'Focaccia'], 1],
    ['to its own name in another case', 'PIZZA', ['PIZZA', 'Focaccia'], 1],
  ])('renames %s', async (_, typed, expected, expectedWrites) => {
    const { viewModel, writes, notifications } = await makeViewModel([
      storedRecipe('r1', 'Pizza', instantFromMs(NOW - 1000)),
      storedRecipe('r2', 'Focaccia', instantFromMs(NOW - 2000)),
    ]);
    await viewModel.load();
    const notified = notifications();
    await viewModel.rename('r1', typed);
    expect(names(viewModel)).toEqual(expected);
    expect(writes()).toBe(expectedWrites);
    expect(notifications() - notified).toBe(expectedWrites);
    expect((await fileRepository().load()).items.map((r) => r.name)).toEqual(expected);
  });
});

describe('RecipesViewModel', () => {
  it('loads once, newest first, and notifies that it has loaded', async () => {
    const { viewModel, notifications } = await makeViewModel([
      storedRecipe('old', 'Stary', instantFromMs(NOW - 2000)),
      storedRecipe('new', 'Nowy', instantFromMs(NOW - 1000)),
    ]);
    expect(viewModel.loaded).toBe(false);
    await viewModel.load();
    await fileRepository().update(() => []);
    await viewModel.load();
    expect(viewModel.loaded).toBe(true);
    expect(viewModel.recipes.map((r) => r.id)).toEqual(['new', 'old']);
    expect(notifications()).toBe(1);
    expect(viewModel.storageError).toBeUndefined();
  });

  it('makes a recipe from the inputs without their bake time, first in the list', async () => {
    const { viewModel } = await makeViewModel([
      storedRecipe('r0', 'Stary', instantFromMs(NOW - 1)),
    ]);
    const saved = await viewModel.save(inputs({ hydration: 68 }), 'Nowy');
    expect(saved).toMatchObject({ id: 'r1797498000123000', createdAt: NOW, lastUsedAt: NOW });
    expect(
      saved!.inputs.equals(inputs({ hydration: 68 }).copyWith({ bakeAt: instantFromMs(0) })),
    ).toBe(true);
    expect(viewModel.recipes.map((r) => r.id)).toEqual([saved!.id, 'r0']);
    expect(viewModel.byId(saved!.id)).toBe(saved);
    expect(viewModel.byId('nope')).toBeUndefined();
    expect(await storedIds()).toEqual([saved!.id, 'r0']);
  });

  it('gives saves in the same microsecond the ids "r…" and "r…-2"', async () => {
    const { viewModel } = await makeViewModel();
    const first = await viewModel.save(inputs(), 'A');
    const second = await viewModel.save(inputs(), 'B');
    expect([first?.id, second?.id]).toEqual(['r1797498000123000', 'r1797498000123000-2']);
  });

  it('saves nothing when 50 recipes are stored, leaving list and file as they were', async () => {
    const fifty = Array.from({ length: 50 }, (_, i) =>
      storedRecipe(`r${i}`, `Przepis ${i}`, instantFromMs(NOW - i)),
    );
    const { viewModel, writes, notifications } = await makeViewModel(fifty);
    await viewModel.load();
    const before = await fileText();
    const list = viewModel.recipes;
    expect(await viewModel.save(inputs(), 'Pięćdziesiąty pierwszy')).toBeUndefined();
    expect(viewModel.recipes).toBe(list);
    expect(await fileText()).toBe(before);
    expect([writes(), notifications()]).toEqual([0, 1]);
    expect(viewModel.maxRecipes).toBe(50);
  });

  it('neither shows nor counts an unreadable entry, and keeps it in the file', async () => {
    const readable = Array.from({ length: 49 }, (_, i) =>
      storedRecipe(`r${i}`, `Przepis ${i}`, instantFromMs(NOW - 1000 - i)),
    );
    await fileRepository().update(() => readable);
    const stored = JSON.parse(await fileText());
    const nameless = { ...stored.recipes[0], id: 'bez-nazwy', name: ' ' };
    stored.recipes.push(nameless);
    await writeFile(temp.files.resolve(`${DIRECTORY}/recipes.json`), JSON.stringify(stored));

    const { viewModel } = await makeViewModel();
    await viewModel.load();
    expect(viewModel.recipes).toHaveLength(49);
    expect(viewModel.byId('bez-nazwy')).toBeUndefined();
    expect(await viewModel.save(inputs(), 'Pięćdziesiąty')).toBeDefined();
    expect(await viewModel.save(inputs(), 'Za dużo')).toBeUndefined();
    const written = JSON.parse(await fileText()).recipes;
    expect(written).toHaveLength(51);
    expect(written[50]).toEqual(nameless);
  });

  it('keeps the order by last use through open, overwrite, rename and delete', async () => {
    const { viewModel, clock } = await makeViewModel();
    for (const name of ['A', 'B', 'C']) {
      await viewModel.save(inputs(), name);
      clock.advanceMs(60_000);
    }
    expect(names(viewModel)).toEqual(['C', 'B', 'A']);

    const opened = await viewModel.open(viewModel.recipes[2]!.id);
    expect(opened?.bakeAt).toBe(TOMORROW_18);
    expect(opened?.equals(inputs().copyWith({ bakeAt: TOMORROW_18 }))).toBe(true);
    expect(names(viewModel)).toEqual(['A', 'C', 'B']);
    expect(viewModel.recipes[0]!.lastUsedAt).toBe(clock.now());

    clock.advanceMs(60_000);
    const b = viewModel.recipes[2]!;
    await viewModel.overwrite(b.id, inputs().copyWith({ pizzaCount: 6 }));
    expect(names(viewModel)).toEqual(['B', 'A', 'C']);
    const overwritten = viewModel.recipes[0]!;
    expect([overwritten.id, overwritten.name, overwritten.createdAt]).toEqual([
      b.id,
      'B',
      b.createdAt,
    ]);
    expect([overwritten.inputs.pizzaCount, overwritten.inputs.bakeAt]).toEqual([6, 0]);

    await viewModel.rename(viewModel.recipes[2]!.id, 'Cała noc');
    expect(names(viewModel)).toEqual(['B', 'A', 'Cała noc']);

    await viewModel.delete(viewModel.recipes[1]!.id);
    expect(names(viewModel)).toEqual(['B', 'Cała noc']);
    expect(await storedIds()).toEqual(viewModel.recipes.map((r) => r.id));
  });

  it('does nothing for an unknown id', async () => {
    const { viewModel, writes } = await makeViewModel([storedRecipe('r1', 'Jeden', NOW)]);
    await viewModel.load();
    const list = viewModel.recipes;
    expect(await viewModel.open('r9')).toBeUndefined();
    await viewModel.rename('r9', 'Dwa');
    await viewModel.overwrite('r9', inputs());
    await viewModel.delete('r9');
    expect(viewModel.recipes).toBe(list);
    expect(writes()).toBe(0);
  });

  it('previews the plan for tomorrow at 18:00, none for a recipe that no longer plans', async () => {
    const { viewModel, notifications } = await makeViewModel();
    const plans = storedRecipe('r1', 'Dobry', NOW);
    const fails = storedRecipe('r2', 'Za mokry', NOW, { hydration: 250 });
    expect(viewModel.previewOf(plans)?.resolved.bakeAt).toBe(TOMORROW_18);
    expect(viewModel.previewOf(fails)).toBeUndefined();
    expect(notifications()).toBe(0);
  });

  it('bakes at 18:00 on the day after the Warsaw day of each preview and opening', async () => {
    const recipe = storedRecipe('r1', 'Jeden', NOW);
    const { viewModel, clock } = await makeViewModel([recipe]);
    const at = (iso: string) => instantFromMs(Date.parse(iso));
    // [now, default bake time], in this order: to the last millisecond of a Warsaw day, the
    // first of the next, back again, and across the change to summer time.
    const moments = [
      ['2026-12-17T22:59:59.999Z', '2026-12-18T17:00:00.000Z'],
      ['2026-12-17T23:00:00.000Z', '2026-12-19T17:00:00.000Z'],
      ['2026-12-17T09:00:00.000Z', '2026-12-18T17:00:00.000Z'],
      ['2027-03-27T22:59:00.000Z', '2027-03-28T16:00:00.000Z'],
      ['2027-03-27T23:00:00.000Z', '2027-03-29T16:00:00.000Z'],
    ] as const;
    for (const [now, bakeAt] of moments) {
      clock.set(at(now));
      expect(viewModel.previewOf(recipe)?.resolved.bakeAt).toBe(at(bakeAt));
      expect((await viewModel.open('r1'))?.bakeAt).toBe(at(bakeAt));
    }
  });

  it('fails a change whose write failed, keeping list and file, with its message until a write succeeds', async () => {
    const { viewModel, notifications } = await makeViewModel();
    await viewModel.load();
    temp.files.failNext('writeText');
    await expect(viewModel.save(inputs(), 'Pierwszy')).rejects.toMatchObject({
      name: 'StorageFailure',
      message: RECIPES_SAVE_FAILED_MESSAGE,
    });
    expect([names(viewModel), notifications()]).toEqual([[], 2]);
    expect(viewModel.storageError).toBe(RECIPES_SAVE_FAILED_MESSAGE);
    expect(temp.log).toHaveLength(1);
    expect(temp.log[0]).toMatch(
      /^recipes_save_failed: Error: writeText failed \(staged by the test\)\n.*\n\s+at /,
    );

    const saved = await viewModel.save(inputs(), 'Drugi');
    expect(viewModel.storageError).toBeUndefined();
    expect(await storedIds()).toEqual([saved!.id]);
  });

  it('shows no list when the file cannot be read, refuses changes meanwhile, and reads it at the next load', async () => {
    const { viewModel, notifications, writes } = await makeViewModel([
      storedRecipe('r1', 'Jeden', NOW),
    ]);
    temp.files.failNext('readText');
    await viewModel.load();
    expect([viewModel.loaded, viewModel.hasList, viewModel.recipes, notifications()]).toEqual([
      true,
      false,
      [],
      1,
    ]);
    expect(viewModel.storageError).toBe(RECIPES_LOAD_FAILED_MESSAGE);
    expect(temp.log[0]).toMatch(
      /^recipes_load_failed: Error: readText failed \(staged by the test\)\n/,
    );

    temp.files.failNext('readText');
    await expect(viewModel.save(inputs(), 'Nowy')).rejects.toMatchObject({ reason: 'unread' });
    expect(writes()).toBe(0);
    expect(await storedIds()).toEqual(['r1']);

    await viewModel.load();
    expect([viewModel.hasList, viewModel.storageError, names(viewModel)]).toEqual([
      true,
      undefined,
      ['Jeden'],
    ]);
    const saved = await viewModel.save(inputs(), 'Nowy');
    expect(await storedIds()).toEqual([saved!.id, 'r1']);
  });

  it('opens a recipe whose new place in the list could not be stored, saying so', async () => {
    const { viewModel } = await makeViewModel([
      storedRecipe('r1', 'Jeden', instantFromMs(NOW - 2000)),
      storedRecipe('r2', 'Dwa', instantFromMs(NOW - 1000)),
    ]);
    await viewModel.load();
    temp.files.failNext('writeText');
    expect((await viewModel.open('r1'))?.bakeAt).toBe(TOMORROW_18);
    expect(names(viewModel)).toEqual(['Dwa', 'Jeden']);
    expect(viewModel.storageError).toBe(RECIPES_SAVE_FAILED_MESSAGE);
  });

  it('ends with every change in the file when operations overlap', async () => {
    const { viewModel } = await makeViewModel([
      storedRecipe('r0', 'Stary', instantFromMs(NOW - 1)),
    ]);
    // Not awaited one by one, and the first change is asked for before the load.
    const first = viewModel.save(inputs(), 'Pizza');
    const second = viewModel.save(inputs(), 'pizza');
    const loading = viewModel.load();
    const renaming = viewModel.rename('r0', 'Pizza');
    await Promise.all([first, second, loading, renaming]);
    expect(names(viewModel)).toEqual(['pizza (2)', 'Pizza', 'Pizza (3)']);
    expect(new Set(viewModel.recipes.map((r) => r.id)).size).toBe(3);
    const stored = (await fileRepository().load()).items;
    expect(stored.map((r) => r.name)).toEqual(names(viewModel));
  });

  it('answers look-ups at once while a change is still being written', async () => {
    const { viewModel } = await makeViewModel([storedRecipe('r0', 'Stary', NOW)]);
    await viewModel.load();
    const saving = viewModel.save(inputs(), 'Nowy');
    expect(viewModel.byId('r0')?.name).toBe('Stary');
    expect(viewModel.uniqueName('stary')).toBe('stary (2)');
    await saving;
  });
});
