import type { FileSystem } from '../storage/file_system';
import { FileListRepository, type FileSharing } from '../storage/file_list_repository';
import type { RecipeRepository } from './recipe_repository';
import type { SavedRecipe } from './saved_recipe';
import { SavedRecipesCodec } from './saved_recipes_codec';

export const RECIPES_FILE_NAME = 'recipes.json';

/**
 * The recipes in "recipes.json" in the app's support folder, asked for at every load and
 * update (see `JsonFileStore`): a refused file is set aside as "recipes.json.broken"; recipes
 * that could not be read are kept in the file but not loaded.
 */
export class FileRecipeRepository
  extends FileListRepository<SavedRecipe>
  implements RecipeRepository
{
  constructor(fileSystem: FileSystem, directory: () => Promise<string>, sharing: FileSharing = {}) {
    super({
      fileSystem,
      directory,
      fileName: RECIPES_FILE_NAME,
      codec: SavedRecipesCodec,
      tags: {
        entrySkipped: 'recipes_entry_skipped',
        fileUnreadable: 'recipes_file_unreadable',
        entriesSetAside: 'recipes_entries_set_aside',
        rewriteFailed: 'recipes_rewrite_failed',
      },
      ...sharing,
    });
  }
}
