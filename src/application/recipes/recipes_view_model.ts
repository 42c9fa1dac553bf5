import { planPizza } from '../../domain/planner/plan_pizza';
import type { PizzaPlan } from '../../domain/model/plan_types';
import type { Instant } from '../../domain/shared/instant';
import type { Clock } from '../time/clock';
import type { PlanInputs } from '../calculator/plan_inputs';
import { ChangeNotifier } from '../shared/change_notifier';
import { debugLog } from '../shared/debug_log';
import { newInstantId } from '../shared/instant_id';
import { SerialQueue } from '../shared/serial_queue';
import type { PlanTimeZone } from '../time/plan_time_zone';
import { uniqueRecipeName } from './recipe_names';
import type { RecipeRepository } from './recipe_repository';
import { SavedRecipe } from './saved_recipe';

/** The most recipes the list holds. */
export const MAX_RECIPES = 50;

export const RECIPES_LOAD_FAILED_MESSAGE =
  'Nie udało się odczytać zapisanych przepisów. Nowe przepisy zapiszą się normalnie.';
export const RECIPES_SAVE_FAILED_MESSAGE = 'Nie udało się zapisać przepisów na telefonie.';

/**
 * The one holder of the saved recipes, most recently used first. Every change builds a new list,
 * rewrites the whole file and then notifies. The changing operations run one after another in
 * call order, each on the list the one before it left, so no change is lost to another and the
 * last list made is the one in the file; look-ups answer at once from the current list. A change
 * asked for before the first load loads the stored recipes first, so that it is made on top of
 * them rather than written over them.
 */
export class RecipesViewModel extends ChangeNotifier {
  static readonly maxRecipes = MAX_RECIPES;
  readonly maxRecipes = MAX_RECIPES;

  private list: readonly SavedRecipe[] = Object.freeze([]);
  private hasLoaded = false;
  private lastStorageError: string | undefined;
  private readonly changes = new SerialQueue();
  /** The default bake time for every instant of one Warsaw day, from its 00:00 to the next. */
  private bakeAtOfDay:
    { readonly from: Instant; readonly until: Instant; readonly bakeAt: Instant } | undefined;

  constructor(
    private readonly repository: RecipeRepository,
    private readonly timeZone: PlanTimeZone,
    private readonly clock: Clock,
  ) {
    super();
  }

  /** The recipes, most recently used first; a list that is never changed in place. */
  get recipes(): readonly SavedRecipe[] {
    return this.list;
  }

  /** Whether the first load has finished, successfully or not. */
  get loaded(): boolean {
    return this.hasLoaded;
  }

  /** The message of the last failed load or save; none after a successful save. */
  get storageError(): string | undefined {
    return this.lastStorageError;
  }

  /** Loads the stored recipes once; a failed load is not retried. */
  load(): Promise<void> {
    return this.changes.run(() => this.loadOnce());
  }

  /**
   * Saves `inputs` as a new recipe first in the list, under `uniqueName(name)`; none when the
   * list is full, and then nothing changes.
   */
  save(inputs: PlanInputs, name: string): Promise<SavedRecipe | undefined> {
    return this.change(async () => {
      if (this.list.length >= MAX_RECIPES) return undefined;
      const now = this.clock.now();
      const recipe = new SavedRecipe({
        id: this.newId(now),
        name: this.uniqueName(name),
        inputs,
        createdAt: now,
        lastUsedAt: now,
      });
      this.list = Object.freeze([recipe, ...this.list]);
      await this.persist();
      this.notifyListeners();
      return recipe;
    });
  }

  /** The name a recipe called `name` gets beside the others (not `except`): `uniqueRecipeName`. */
  uniqueName(name: string, { except }: { except?: string } = {}): string {
    return uniqueRecipeName(
      name,
      this.list.filter((r) => r.id !== except).map((r) => r.name),
    );
  }

  byId(id: string): SavedRecipe | undefined {
    return this.list.find((recipe) => recipe.id === id);
  }

  /**
   * Marks the recipe as used now and returns its inputs baking at the default bake time
   * (tomorrow at 18:00 in the plan time zone); none for an unknown id.
   */
  open(id: string): Promise<PlanInputs | undefined> {
    return this.change(async () => {
      const recipe = this.byId(id);
      if (recipe === undefined) return undefined;
      const now = this.clock.now();
      this.replace(recipe.copyWith({ lastUsedAt: now }));
      await this.persist();
      this.notifyListeners();
      return recipe.inputsFor(this.defaultBakeAt(now));
    });
  }

  /** The plan the recipe gives now for the default bake time; none when it does not plan. */
  previewOf(recipe: SavedRecipe): PizzaPlan | undefined {
    const now = this.clock.now();
    const inputs = recipe.inputsFor(this.defaultBakeAt(now));
    const result = planPizza(inputs.toRequest(), now);
    return result.ok ? result.value : undefined;
  }

  /** Gives the recipe `uniqueName(name, except: id)`; an unchanged name writes nothing. */
  rename(id: string, name: string): Promise<void> {
    return this.change(async () => {
      const recipe = this.byId(id);
      if (recipe === undefined) return;
      const newName = this.uniqueName(name, { except: id });
      if (newName === recipe.name) return;
      this.replace(recipe.copyWith({ name: newName }));
      await this.persist();
      this.notifyListeners();
    });
  }

  /** Replaces the recipe's inputs (without their bake time) and marks it as used now. */
  overwrite(id: string, inputs: PlanInputs): Promise<void> {
    return this.change(async () => {
      const recipe = this.byId(id);
      if (recipe === undefined) return;
      this.replace(recipe.copyWith({ inputs, lastUsedAt: this.clock.now() }));
      await this.persist();
      this.notifyListeners();
    });
  }

  delete(id: string): Promise<void> {
    return this.change(async () => {
      if (this.byId(id) === undefined) return;
      this.list = Object.freeze(this.list.filter((recipe) => recipe.id !== id));
      await this.persist();
      this.notifyListeners();
    });
  }

  /** Queues a change behind every earlier one, on top of the stored list. */
  private change<T>(operation: () => Promise<T>): Promise<T> {
    return this.changes.run(async () => {
      await this.loadOnce();
      return operation();
    });
  }

  private async loadOnce(): Promise<void> {
    if (this.hasLoaded) return;
    try {
      this.list = [...(await this.repository.load())];
    } catch (error) {
      this.lastStorageError = RECIPES_LOAD_FAILED_MESSAGE;
      debugLog('recipes_load_failed', error, error);
    }
    this.list = Object.freeze(sortedByLastUse(this.list));
    this.hasLoaded = true;
    this.notifyListeners();
  }

  /** Writes the whole list; a failure is kept as the message, never thrown. */
  private async persist(): Promise<void> {
    try {
      await this.repository.save(this.list);
      this.lastStorageError = undefined;
    } catch (error) {
      this.lastStorageError = RECIPES_SAVE_FAILED_MESSAGE;
      debugLog('recipes_save_failed', error, error);
    }
  }

  /** Swaps the recipe with the same id for `recipe` and sorts the list. */
  private replace(recipe: SavedRecipe): void {
    const next = this.list.map((old) => (old.id === recipe.id ? recipe : old));
    this.list = Object.freeze(sortedByLastUse(next));
  }

  /**
   * Tomorrow at 18:00 in the plan time zone. It depends only on the Warsaw day of `now`, so it
   * is worked out once a day rather than for every card previewed.
   */
  private defaultBakeAt(now: Instant): Instant {
    const day = this.bakeAtOfDay;
    if (day !== undefined && now >= day.from && now < day.until) return day.bakeAt;
    const bakeAt = this.timeZone.defaultBakeAt(now);
    const midnight = (instant: Instant) =>
      this.timeZone.fromWall({ ...this.timeZone.toWall(instant), hour: 0, minute: 0 });
    this.bakeAtOfDay = { from: midnight(now), until: midnight(bakeAt), bakeAt };
    return bakeAt;
  }

  /** "r" and the microseconds of `now`, with "-2", "-3", … while a recipe has it. */
  private newId(now: Instant): string {
    return newInstantId('r', now, (id) => this.list.some((recipe) => recipe.id === id));
  }
}

/** Newest `lastUsedAt` first; equal instants keep their order. */
function sortedByLastUse(recipes: readonly SavedRecipe[]): SavedRecipe[] {
  return [...recipes].sort((a, b) => b.lastUsedAt - a.lastUsedAt);
}
