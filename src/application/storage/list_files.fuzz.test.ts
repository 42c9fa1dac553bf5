/**
 * Random plans and recipes files, damaged at random, go through load → update → load on real
 * files. Whatever the damage, the load ends, no readable entry is lost, our own write leaves a
 * file that reads back whole, and what could not be read is kept in a side file.
 *
 * Each run draws new files; a failure prints its seed. To run one seed again, or more runs:
 *   FUZZ_SEED=1234 FUZZ_RUNS=500 TZ=America/New_York npx vitest run list_files.fuzz
 */
import { readFile } from 'node:fs/promises';
import fc from 'fast-check';
import { OvenType, ScheduleStepKind } from '../../domain/catalog/catalog_model';
import { allPizzaStyles } from '../../domain/dough/pizza_styles';
import { instantFromMs } from '../../domain/shared/instant';
import { PlanInputs } from '../calculator/plan_inputs';
import { FilePlanRepository, PLANS_FILE_NAME } from '../plans/plan_repository';
import { SavedPlan } from '../plans/saved_plan';
import { SavedPlansCodec } from '../plans/saved_plans_codec';
import { FileRecipeRepository, RECIPES_FILE_NAME } from '../recipes/file_recipe_repository';
import { SavedRecipe } from '../recipes/saved_recipe';
import { SavedRecipesCodec } from '../recipes/saved_recipes_codec';
import { ReminderPrecision } from '../reminders/reminder_precision';
import type { FileSystem } from './file_system';
import { FileFormatError, type ListFileCodec } from './list_file_codec';
import type { ListRepository } from './list_repository';
import { tempFolderForEachTest } from '../../testing/temp_folder_fixture';

const temp = tempFolderForEachTest();

const runs = Number(process.env.FUZZ_RUNS ?? 60);
const seed = process.env.FUZZ_SEED === undefined ? undefined : Number(process.env.FUZZ_SEED);

const instant = fc.integer({ min: 1.6e12, max: 1.9e12 }).map(instantFromMs);
const inputs = fc
  .record({
    styleId: fc.constantFrom(...allPizzaStyles().map((style) => style.id)),
    pizzaCount: fc.integer({ min: 1, max: 20 }),
    bakeAt: instant,
    ovenType: fc.constantFrom(...OvenType.values),
    hydration: fc.option(
      fc.integer({ min: 500, max: 900 }).map((x) => x / 10),
      { nil: undefined },
    ),
  })
  .map((fields) => new PlanInputs(fields));
/** Ids from a small set, so that files often repeat one. */
const id = (prefix: string) => fc.integer({ min: 1, max: 12 }).map((n) => `${prefix}${n}`);

const plan = fc
  .record({
    id: id('p'),
    inputs,
    computedAt: instant,
    createdAt: instant,
    slot: fc.option(fc.integer({ min: 0, max: 4 }), { nil: undefined }),
    steps: fc.subarray([...ScheduleStepKind.values]),
  })
  .map(({ slot, steps, ...fields }) => {
    const saved = new SavedPlan(fields).withDisabledSteps(steps);
    return slot === undefined ? saved : saved.withReminders(slot, ReminderPrecision.exact);
  });

const recipe = fc
  .record({
    id: id('r'),
    name: fc.string({ minLength: 1, maxLength: 60 }).filter((name) => name.trim() !== ''),
    inputs,
    createdAt: instant,
    lastUsedAt: instant,
  })
  .map((fields) => new SavedRecipe(fields));

/** What is done to a valid file before the app reads it. */
type Damage =
  | { readonly kind: 'none' | 'bom' | 'duplicate' }
  | { readonly kind: 'cut' | 'flip'; readonly at: number; readonly char: string }
  | { readonly kind: 'deep'; readonly levels: number; readonly at: number }
  | { readonly kind: 'huge'; readonly length: number; readonly at: number }
  | { readonly kind: 'unreadable'; readonly at: number };

const damage: fc.Arbitrary<Damage> = fc.oneof(
  fc.constantFrom<Damage>({ kind: 'none' }, { kind: 'bom' }, { kind: 'duplicate' }),
  fc.record({
    kind: fc.constantFrom('cut' as const, 'flip' as const),
    at: fc.nat(),
    char: fc.constantFrom(...'{}[],:"\\ 0x\u0000\ufeff'.split('')),
  }),
  fc.record({
    kind: fc.constant('deep' as const),
    levels: fc.integer({ min: 60, max: 5000 }),
    at: fc.nat(),
  }),
  fc.record({
    kind: fc.constant('huge' as const),
    length: fc.integer({ min: 60_000, max: 200_000 }),
    at: fc.nat(),
  }),
  fc.record({ kind: fc.constant('unreadable' as const), at: fc.nat() }),
);

/** The file text of `entries` (JSON texts of list elements) after `damage`. */
function damagedFile(listKey: string, entries: readonly string[], hurt: Damage): string {
  const list = [...entries];
  const place = (at: number, text: string) => list.splice(at % (list.length + 1), 0, text);
  if (hurt.kind === 'duplicate' && list.length > 0) list.push(list[0] as string);
  if (hurt.kind === 'deep') place(hurt.at, `${'['.repeat(hurt.levels)}0${']'.repeat(hurt.levels)}`);
  if (hurt.kind === 'huge') place(hurt.at, `{"id": "x", "note": "${'h'.repeat(hurt.length)}"}`);
  if (hurt.kind === 'unreadable') place(hurt.at, '{"id": "future", "inputs": {"styleId": "nowy"}}');
  const text = `{\n "version": 1,\n "${listKey}": [\n  ${list.join(',\n  ')}\n ]\n}`;
  if (hurt.kind === 'bom') return `\ufeff${text}`;
  if (hurt.kind === 'cut') return text.slice(0, hurt.at % text.length);
  if (hurt.kind === 'flip') {
    const i = hurt.at % text.length;
    return text.slice(0, i) + hurt.char + text.slice(i + 1);
  }
  return text;
}

interface ListFile<T> {
  readonly name: string;
  readonly listKey: string;
  readonly entry: fc.Arbitrary<T>;
  readonly codec: ListFileCodec<T>;
  readonly text: (item: T) => string;
  readonly repository: (files: FileSystem, directory: () => Promise<string>) => ListRepository<T>;
  /** A new entry for the small change, with an id no file holds. */
  readonly fresh: (item: T) => T;
}

const plansFile: ListFile<SavedPlan> = {
  name: PLANS_FILE_NAME,
  listKey: 'plans',
  entry: plan,
  codec: new SavedPlansCodec(),
  text: (item) => JSON.stringify(item.toJson()),
  repository: (files, directory) => new FilePlanRepository(files, directory),
  fresh: (item) => item.withId('p-new'),
};

const recipesFile: ListFile<SavedRecipe> = {
  name: RECIPES_FILE_NAME,
  listKey: 'recipes',
  entry: recipe,
  codec: SavedRecipesCodec,
  text: (item) => JSON.stringify(item.toJson()),
  repository: (files, directory) => new FileRecipeRepository(files, directory),
  fresh: (item) => item.withId('r-new'),
};

type Change = 'identity' | 'add' | 'removeFirst';

/** An entry's text without its id, which a repeated one may have had to change. */
function withoutId(text: string): string {
  const { id: _, ...rest } = JSON.parse(text) as Record<string, unknown>;
  return JSON.stringify(rest);
}

async function checkOne<T>(
  file: ListFile<T>,
  run: number,
  entries: readonly T[],
  hurt: Damage,
  change: Change,
): Promise<void> {
  const directory = `run-${String(run)}`;
  const path = (suffix = '') => temp.files.resolve(`${directory}/${file.name}${suffix}`);
  const text = damagedFile(file.listKey, entries.map(file.text), hurt);
  await temp.files.makeDirectory(directory);
  await temp.files.replaceText(`${directory}/${file.name}`, text);
  const repository = () => file.repository(temp.files, async () => directory);

  const first = await repository().load();
  let isRefused = false;
  try {
    file.codec.read(text);
  } catch (error) {
    if (!(error instanceof FileFormatError)) throw error;
    isRefused = true;
  }
  if (isRefused) {
    // Nothing could be read: the whole text is kept aside, as it was.
    expect(first.items).toEqual([]);
    expect(await readFile(path('.broken'), 'utf8')).toBe(text);
  }
  const idsRead = first.items.map((item) => (JSON.parse(file.text(item)) as { id: string }).id);
  expect(new Set(idsRead).size).toBe(idsRead.length);
  if (['none', 'bom', 'duplicate', 'deep', 'huge', 'unreadable'].includes(hurt.kind)) {
    // The damage left the entries whole: every one of them is read, a repeated id renamed.
    const duplicated = hurt.kind === 'duplicate' && entries.length > 0 ? [entries[0] as T] : [];
    expect(first.items.map((item) => withoutId(file.text(item)))).toEqual(
      [...entries, ...duplicated].map((item) => withoutId(file.text(item))),
    );
  }
  if (first.setAside > 0) {
    await expect(readFile(path('.broken'), 'utf8')).resolves.toBeTruthy();
  }

  const added = entries[0] === undefined ? undefined : file.fresh(entries[0]);
  const applied = (stored: readonly T[]): readonly T[] => {
    if (change === 'add' && added !== undefined) return [...stored, added];
    if (change === 'removeFirst') return stored.slice(1);
    return stored;
  };
  const written = await repository().update(applied);
  const expected = applied(first.items).map(file.text);
  expect(written.map(file.text)).toEqual(expected);

  // Our own write reads back whole and within the bounds.
  const stored = file.codec.read(await readFile(path(), 'utf8'));
  expect(stored.setAside.count).toBe(0);
  expect(stored.renamed).toBe(0);

  const second = await repository().load();
  expect(second.items.map(file.text)).toEqual(expected);
  expect(second.setAside).toBe(0);
}

describe.each([
  ['the plans file', plansFile as ListFile<unknown>],
  ['the recipes file', recipesFile as ListFile<unknown>],
])('%s, damaged at random', (_, file) => {
  it('loses no readable entry through load → update → load, and is left readable', async () => {
    let run = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.array(file.entry, { maxLength: 8 }),
        damage,
        fc.constantFrom<Change>('identity', 'add', 'removeFirst'),
        async (entries, hurt, change) => {
          run += 1;
          await checkOne(file, run, entries, hurt, change);
        },
      ),
      { numRuns: runs, seed },
    );
  });
});
