import type { ListRepository } from '../storage/list_repository';
import type { SavedRecipe } from './saved_recipe';

/** Where the saved recipes are kept. */
export type RecipeRepository = ListRepository<SavedRecipe>;
