import { FixedClock } from '../src/testing/fixed_clock';
import { PlanInputs } from '../src/application/calculator/plan_inputs';
import { FileRecipeRepository } from '../src/application/recipes/file_recipe_repository';
import { RecipesViewModel } from '../src/application/recipes/recipes_view_model';
import { SavedRecipe } from '../src/application/recipes/saved_recipe';
import { FileNotFoundError, type FileSystem } from '../src/application/storage/file_system';
import { PlanTimeZone } from '../src/application/time/plan_time_zone';
import { OvenType, YeastType } from '../src/domain/catalog/catalog_model';
import { instantFromIso, instantFromMs } from '../src/domain/shared/instant';
import { singleFigure, type SingleFigure } from './bench_types';
import { median } from './statistics';

/** ms that loading a full recipes file and previewing every recipe must stay under (median). */
export const RECIPES_BUDGET_MS = 5;

const WARM_UP_RUNS = 30;
const RUNS = 200;
const DIRECTORY = 'support';

const now = instantFromIso('2026-12-17T12:00:00+01:00');

/**
 * Files kept in memory. Node's asynchronous file calls each wait on its thread pool, which on a
 * shared machine takes about a millisecond per call whatever the file, so a real folder would
 * measure that queue rather than reading and previewing the recipes.
 */
class MemoryFileSystem implements FileSystem {
  private readonly files = new Map<string, string>();
  private readonly folders = new Set<string>();

  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new FileNotFoundError(path);
    return text;
  }
  async replaceText(path: string, text: string): Promise<void> {
    this.files.set(path, text);
  }
  async rename(from: string, to: string): Promise<void> {
    this.files.set(to, await this.readText(from));
    this.files.delete(from);
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }
  async makeDirectory(path: string): Promise<void> {
    this.folders.add(path);
  }
}

/** A full list of varied recipes: round and pan styles, chosen values and defaults. */
function fullList(): SavedRecipe[] {
  const styles = ['napoletana', 'classica', 'romana-tonda', 'teglia-romana', 'focaccia'];
  const ovens = [OvenType.home, OvenType.electric, OvenType.gasWood];
  return Array.from({ length: RecipesViewModel.maxRecipes }, (_, i) => {
    const at = instantFromMs(now - i * 3_600_000);
    return new SavedRecipe({
      id: `r${at * 1000}`,
      name: `Przepis ${i + 1}`,
      inputs: new PlanInputs({
        styleId: styles[i % styles.length]!,
        pizzaCount: 1 + (i % 6),
        bakeAt: at,
        ovenType: ovens[i % ovens.length]!,
        ...(i % 2 === 0 ? { hydration: 60 + (i % 10), yeastType: YeastType.dry } : {}),
        ...(i % 3 === 0 ? { totalHours: 24, fridgeHours: 18, flourTypeId: 'tipo-00-pizza' } : {}),
      }),
      createdAt: at,
      lastUsedAt: at,
    });
  });
}

/** Median time of a fresh `RecipesViewModel.load` of 50 recipes plus `previewOf` of each. */
export async function runRecipesBench(): Promise<SingleFigure> {
  // Node has no Temporal of its own: the polyfill loads as in the app's start-up.
  await PlanTimeZone.ensureTimeZonesLoaded();
  const files = new MemoryFileSystem();
  const directory = async () => DIRECTORY;
  await new FileRecipeRepository(files, directory).update(() => fullList());
  const zone = PlanTimeZone.warsaw();
  const clock = new FixedClock(now);

  let previews = 0;
  const runOnce = async () => {
    const viewModel = new RecipesViewModel(new FileRecipeRepository(files, directory), zone, clock);
    await viewModel.load();
    if (viewModel.recipes.length !== RecipesViewModel.maxRecipes) {
      throw new Error(`loaded ${viewModel.recipes.length} recipes`);
    }
    for (const recipe of viewModel.recipes) {
      if (viewModel.previewOf(recipe) !== undefined) previews += 1;
    }
  };
  for (let i = 0; i < WARM_UP_RUNS; i++) await runOnce();
  if (previews !== WARM_UP_RUNS * RecipesViewModel.maxRecipes) {
    throw new Error('some bench recipe does not plan');
  }

  const runMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    await runOnce();
    runMs.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return singleFigure({
    name: 'recipesLoadAndPreview',
    statistic: 'median',
    value: median(runMs),
    unit: 'ms',
    per: '50 recipes',
    budget: { max: RECIPES_BUDGET_MS, isExclusive: true },
  });
}
