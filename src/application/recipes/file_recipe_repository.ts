import type { FileSystem } from '../storage/file_system';
import { JsonFileStore } from '../storage/json_file_store';
import type { RecipeRepository } from './recipe_repository';
import type { SavedRecipe } from './saved_recipe';
import { SavedRecipesCodec } from './saved_recipes_codec';

export const RECIPES_FILE_NAME = 'recipes.json';

/**
 * The recipes in "recipes.json" in the app's support folder, asked for at every load and save.
 * The file is written atomically and a refused file is set aside as "recipes.json.broken" (see
 * `JsonFileStore`); recipes that could not be read are kept in the file but not loaded.
 */
export class FileRecipeRepository implements RecipeRepository {
  private readonly store: JsonFileStore<SavedRecipe>;

  constructor(fileSystem: FileSystem, directory: () => Promise<string>) {
    this.store = new JsonFileStore({
      fileSystem,
      directory,
      fileName: RECIPES_FILE_NAME,
      codec: SavedRecipesCodec,
      tags: { entrySkipped: 'recipes_entry_skipped', fileUnreadable: 'recipes_file_unreadable' },
    });
  }

  load(): Promise<SavedRecipe[]> {
    return this.store.load();
  }

  save(recipes: readonly SavedRecipe[]): Promise<void> {
    return this.store.save(recipes);
  }
}
