import { readFile, writeFile } from 'node:fs/promises';
import { OvenType } from '../../domain/catalog/catalog_model';
import { instantFromMs } from '../../domain/shared/instant';
import { PlanInputs } from '../calculator/plan_inputs';
import { tempFolderForEachTest } from '../../testing/temp_folder_fixture';
import { FileRecipeRepository } from './file_recipe_repository';
import { SavedRecipe } from './saved_recipe';

const temp = tempFolderForEachTest();

const DIRECTORY = 'support/files';
let directoryAsks = 0;
const makeRepository = () =>
  new FileRecipeRepository(temp.files, async () => {
    directoryAsks += 1;
    return DIRECTORY;
  });

const path = (suffix = '') => temp.files.resolve(`${DIRECTORY}/recipes.json${suffix}`);
const exists = (suffix = '') => temp.files.exists(`${DIRECTORY}/recipes.json${suffix}`);
async function writeRecipesFile(text: string): Promise<void> {
  await temp.files.makeDirectory(DIRECTORY);
  await writeFile(path(), text);
}

function recipe(id: string, name: string): SavedRecipe {
  const at = instantFromMs(Date.UTC(2026, 11, 17, 9));
  return new SavedRecipe({
    id,
    name,
    inputs: new PlanInputs({
      styleId: 'classica',
      pizzaCount: 3,
      bakeAt: at,
      ovenType: OvenType.home,
    }),
    createdAt: at,
    lastUsedAt: at,
  });
}

const entry = (id: string, name: string) => ({
  id,
  name,
  inputs: { styleId: 'classica', pizzaCount: 3 },
  createdAt: '2026-12-17T09:00:00.000Z',
});

describe('FileRecipeRepository', () => {
  it('loads no file as an empty list and creates nothing', async () => {
    expect(await makeRepository().load()).toEqual({ items: [], setAside: 0 });
    expect(await exists()).toBe(false);
  });

  it('writes recipes.json in the folder it asks for each time, leaving no .tmp', async () => {
    directoryAsks = 0;
    const repository = makeRepository();
    await repository.update(() => [recipe('r1', 'Pierwszy'), recipe('r2', 'Drugi')]);
    expect(await exists('.tmp')).toBe(false);
    const loaded = (await repository.load()).items;
    expect(loaded.map((r) => r.name)).toEqual(['Pierwszy', 'Drugi']);
    expect(loaded[0]!.equals(recipe('r1', 'Pierwszy'))).toBe(true);
    expect(directoryAsks).toBe(2);
  });

  it.each([
    ['version 2', '{"version": 2, "recipes": []}', 'Nieobsługiwana wersja pliku przepisów: 2'],
    ['no version', '{"recipes": []}', 'Nieobsługiwana wersja pliku przepisów: null'],
  ])('sets a file with %s aside as .broken and starts empty', async (_, text, message) => {
    await writeRecipesFile(text);
    expect((await makeRepository().load()).items).toEqual([]);
    expect(temp.log).toEqual([`recipes_file_unreadable: FileFormatError: ${message}`]);
    expect(await exists()).toBe(false);
    expect(await readFile(path('.broken'), 'utf8')).toBe(text);
  });

  it('reads a file without recipes as empty and leaves it in place', async () => {
    await writeRecipesFile('{"version": 1}');
    expect((await makeRepository().load()).items).toEqual([]);
    expect(await exists()).toBe(true);
    expect(await exists('.broken')).toBe(false);
  });

  it('skips a recipe without a name, logs it, and writes it back after the recipes', async () => {
    const nameless = entry('r2', '  ');
    await writeRecipesFile(
      JSON.stringify({ version: 1, recipes: [entry('r1', 'A'), nameless, entry('r3', 'C')] }),
    );
    const repository = makeRepository();
    const loaded = (await repository.load()).items;
    expect(loaded.map((r) => r.id)).toEqual(['r1', 'r3']);
    expect(temp.log).toEqual(['recipes_entry_skipped: SavedRecipeFormatError: Przepis bez nazwy.']);

    await repository.update(() => [recipe('r4', 'D'), ...loaded]);
    const stored = JSON.parse(await readFile(path(), 'utf8'));
    expect(stored.recipes.map((r: { id: string }) => r.id)).toEqual(['r4', 'r1', 'r3', 'r2']);
    expect(stored.recipes[3]).toEqual(nameless);
    expect((await makeRepository().load()).items.map((r) => r.id)).toEqual(['r4', 'r1', 'r3']);
  });

  it('keeps the old file whole when the rename of a new one fails', async () => {
    const repository = makeRepository();
    await repository.update(() => [recipe('r1', 'Stary')]);
    temp.files.failNext('rename');
    await expect(repository.update(() => [recipe('r2', 'Nowy')])).rejects.toThrow('rename failed');
    expect((await makeRepository().load()).items.map((r) => r.name)).toEqual(['Stary']);
  });

  it('sets aside a file whose recipes member is not a list: no retry could read it', async () => {
    await writeRecipesFile('{"version": 1, "recipes": "none"}');
    expect((await makeRepository().load()).items).toEqual([]);
    expect(await readFile(path('.broken'), 'utf8')).toBe('{"version": 1, "recipes": "none"}');
  });
});
