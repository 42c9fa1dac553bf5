import type { FileSystem } from '../storage/file_system';
import { JsonFileStore } from '../storage/json_file_store';
import type { LoadedList } from '../storage/list_repository';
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

  async load(): Promise<LoadedList<SavedRecipe>> {
    return { items: await this.store.load(), setAside: 0 };
  }

  /**
   * Until the file store applies a change itself: reads the file, applies `change` and writes
   * the result, without a lock shared with other tabs.
   */
  async update(
    change: (stored: readonly SavedRecipe[]) => readonly SavedRecipe[],
  ): Promise<readonly SavedRecipe[]> {
    const next = change(await this.store.load());
    await this.store.save(next);
    return next;
  }

  /** Until the file store tells of other tabs' changes: never called. */
  onChangedElsewhere(_listener: () => void): () => void {
    return () => {};
  }
}
