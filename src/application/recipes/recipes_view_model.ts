import type { PizzaPlan } from '../../domain/model/plan_types';
import type { Instant } from '../../domain/shared/instant';
import type { Clock } from '../time/clock';
import { planInputs, type PlanInputs } from '../calculator/plan_inputs';
import { ChangeNotifier } from '../shared/change_notifier';
import { newInstantId } from '../shared/instant_id';
import { StorageFailure, StoredList } from '../storage/stored_list';
import type { PlanTimeZone } from '../time/plan_time_zone';
import { uniqueRecipeName } from './recipe_names';
import type { RecipeRepository } from './recipe_repository';
import { SavedRecipe } from './saved_recipe';

/** The most recipes the list holds. */
export const MAX_RECIPES = 50;

export const RECIPES_LOAD_FAILED_MESSAGE =
  'Nie udało się odczytać zapisanych przepisów. Aplikacja spróbuje ponownie i niczego nie nadpisze.';
export const RECIPES_SAVE_FAILED_MESSAGE = 'Nie udało się zapisać przepisów na telefonie.';
export const RECIPES_SET_ASIDE_MESSAGE =
  'Nie wszystkie zapisane przepisy dało się wczytać: część odłożono na bok, żeby aplikacja działała sprawnie.';

/**
 * The one holder of the saved recipes, most recently used first, over a `StoredList`: the
 * changing operations run one after another in call order, each applied to the file's current
 * content and only once the stored recipes have been read, so that no change is lost to another
 * (or to another tab) and no list without the stored recipes is ever written. A change that
 * could not be stored, or asked for while the recipes cannot be read, fails with a
 * `StorageFailure` and leaves the list as stored; look-ups answer at once from the current list.
 */
export class RecipesViewModel extends ChangeNotifier {
  static readonly maxRecipes = MAX_RECIPES;
  readonly maxRecipes = MAX_RECIPES;

  private readonly stored: StoredList<SavedRecipe>;
  /** The default bake time for every instant of one Warsaw day, from its 00:00 to the next. */
  private bakeAtOfDay:
    { readonly from: Instant; readonly until: Instant; readonly bakeAt: Instant } | undefined;

  constructor(
    repository: RecipeRepository,
    private readonly timeZone: PlanTimeZone,
    private readonly clock: Clock,
  ) {
    super();
    this.stored = new StoredList({
      repository,
      order: sortedByLastUse,
      idOf: (recipe) => recipe.id,
      isSame: (a, b) => a.equals(b),
      texts: {
        loadFailed: RECIPES_LOAD_FAILED_MESSAGE,
        saveFailed: RECIPES_SAVE_FAILED_MESSAGE,
        setAside: RECIPES_SET_ASIDE_MESSAGE,
      },
      logTags: { loadFailed: 'recipes_load_failed', saveFailed: 'recipes_save_failed' },
      notify: () => this.notifyListeners(),
    });
  }

  /** The recipes, most recently used first; a list that is never changed in place. */
  get recipes(): readonly SavedRecipe[] {
    return this.stored.items;
  }

  /** Whether the first load has finished, whether it read the recipes or not. */
  get loaded(): boolean {
    return this.stored.loaded;
  }

  /** Whether the stored recipes have been read; until then there is no list to show. */
  get hasList(): boolean {
    return this.stored.hasList;
  }

  /** The message of the last failed load or save; none after a successful save. */
  get storageError(): string | undefined {
    return this.stored.storageError;
  }

  /** The message shown once a load set recipes aside. */
  get setAsideMessage(): string | undefined {
    return this.stored.setAsideMessage;
  }

  /** Reads the stored recipes unless they have been read; after a failed read, reads again. */
  load(): Promise<void> {
    return this.stored.load();
  }

  /**
   * Saves `inputs` as a new recipe first in the list, under `uniqueName(name)`; none when the
   * list is full, and then nothing changes.
   */
  save(inputs: PlanInputs, name: string): Promise<SavedRecipe | undefined> {
    return this.stored.run(async (turn) => {
      if (this.list.length >= MAX_RECIPES) return undefined;
      const now = this.clock.now();
      const recipeName = this.uniqueName(name);
      let created: SavedRecipe | undefined;
      await turn.update((stored) => {
        created = undefined;
        // Another tab may have filled the list meanwhile.
        if (stored.length >= MAX_RECIPES) return stored;
        created = new SavedRecipe({
          id: newInstantId('r', now, (id) => stored.some((recipe) => recipe.id === id)),
          name: recipeName,
          inputs,
          createdAt: now,
          lastUsedAt: now,
        });
        return [created, ...stored];
      });
      return created === undefined ? undefined : (this.byId(created.id) ?? created);
    });
  }

  /**
   * Adds the recipes `pick` chooses given the recipes as stored now (pure and synchronous; it
   * sees the file's current content, another tab's recipes included, and keeps to
   * `MAX_RECIPES` and unique names itself). Stored recipes stay as they are. Resolves with the
   * recipes added once they are written; rejects with a `StorageFailure`, nothing added, when
   * they could not be.
   */
  addRecipes(
    pick: (stored: readonly SavedRecipe[]) => readonly SavedRecipe[],
  ): Promise<readonly SavedRecipe[]> {
    return this.stored.run(async (turn) => {
      let added: readonly SavedRecipe[] = [];
      await turn.update((stored) => {
        added = pick(stored);
        return [...stored, ...added];
      });
      return added;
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
   * (tomorrow at 18:00 in the plan time zone); none for an unknown id. The recipe opens also
   * when its new place in the list could not be stored: the list then keeps its order and
   * tells of the failure.
   */
  open(id: string): Promise<PlanInputs | undefined> {
    return this.stored.run(async (turn) => {
      const recipe = this.byId(id);
      if (recipe === undefined) return undefined;
      const now = this.clock.now();
      try {
        await turn.update(changingRecipe(id, (r) => r.copyWith({ lastUsedAt: now })));
      } catch (error) {
        if (!(error instanceof StorageFailure)) throw error;
      }
      return recipe.inputsFor(this.defaultBakeAt(now));
    });
  }

  /** The plan the recipe gives now for the default bake time; none when it does not plan. */
  previewOf(recipe: SavedRecipe): PizzaPlan | undefined {
    const now = this.clock.now();
    const inputs = recipe.inputsFor(this.defaultBakeAt(now));
    const result = planInputs(inputs, now);
    return result.ok ? result.value : undefined;
  }

  /** Gives the recipe `uniqueName(name, except: id)`; an unchanged name writes nothing. */
  rename(id: string, name: string): Promise<void> {
    return this.stored.run(async (turn) => {
      const recipe = this.byId(id);
      if (recipe === undefined) return;
      const newName = this.uniqueName(name, { except: id });
      if (newName === recipe.name) return;
      await turn.update(changingRecipe(id, (r) => r.copyWith({ name: newName })));
    });
  }

  /** Replaces the recipe's inputs (without their bake time) and marks it as used now. */
  overwrite(id: string, inputs: PlanInputs): Promise<void> {
    return this.stored.run(async (turn) => {
      if (this.byId(id) === undefined) return;
      const now = this.clock.now();
      await turn.update(changingRecipe(id, (r) => r.copyWith({ inputs, lastUsedAt: now })));
    });
  }

  delete(id: string): Promise<void> {
    return this.stored.run(async (turn) => {
      if (this.byId(id) === undefined) return;
      await turn.update((stored) => stored.filter((recipe) => recipe.id !== id));
    });
  }

  override dispose(): void {
    this.stored.dispose();
    super.dispose();
  }

  /** The recipes as last read or written. */
  private get list(): readonly SavedRecipe[] {
    return this.stored.items;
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
}

/** The change that applies `change` to the stored recipe with that id, if it is still there. */
function changingRecipe(
  id: string,
  change: (recipe: SavedRecipe) => SavedRecipe,
): (stored: readonly SavedRecipe[]) => readonly SavedRecipe[] {
  return (stored) => stored.map((recipe) => (recipe.id === id ? change(recipe) : recipe));
}

/** Newest `lastUsedAt` first; equal instants keep their order. */
function sortedByLastUse(recipes: readonly SavedRecipe[]): SavedRecipe[] {
  return [...recipes].sort((a, b) => b.lastUsedAt - a.lastUsedAt);
}
