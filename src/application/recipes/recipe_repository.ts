import type { ListRepository } from '../storage/list_repository';
import type { SavedRecipe } from './saved_recipe';

/** Where the saved recipes are kept. */
export interface RecipeRepository extends ListRepository<SavedRecipe> {
  /** Stores the caller's whole list (see `FileListRepository.save`); goes once no view model uses it. */
  save(recipes: readonly SavedRecipe[]): Promise<void>;
}
