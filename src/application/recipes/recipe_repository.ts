import type { SavedRecipe } from './saved_recipe';

/** Where the saved recipes are kept. */
export interface RecipeRepository {
  /** The stored recipes, possibly none. */
  load(): Promise<SavedRecipe[]>;
  /** Replaces the stored list; completes once it is on storage, fails with the storage error. */
  save(recipes: readonly SavedRecipe[]): Promise<void>;
}
