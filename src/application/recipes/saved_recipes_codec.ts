import { PLAN_INPUTS_DOUBLE_KEYS } from '../calculator/plan_inputs';
import { writeJson, type JsonValue } from '../shared/json_writer';
import { FileFormatError, type ListFileCodec, type SkippedEntry } from '../storage/json_file_store';
import {
  parseListFileObject,
  unsupportedVersionText,
  writableEntries,
} from '../storage/list_file_json';
import { SavedRecipe } from './saved_recipe';

/** The format version this app writes and the newest it reads. */
export const RECIPES_FILE_VERSION = 1;

/**
 * The whole recipes file: `{"version": 1, "recipes": [...]}` with a one-space indent and the
 * inputs' floating-point numbers written as such (65.0). Entries that could not be read are
 * handed back by the store and written after the recipes, as they were read.
 */
export const SavedRecipesCodec: ListFileCodec<SavedRecipe> = {
  encode(recipes: readonly SavedRecipe[], unreadable: readonly unknown[] = []): string {
    const entries: JsonValue[] = [
      ...recipes.map((recipe) => recipe.toJson()),
      ...writableEntries(unreadable),
    ];
    return writeJson(
      { version: RECIPES_FILE_VERSION, recipes: entries },
      { doubleKeys: PLAN_INPUTS_DOUBLE_KEYS },
    );
  },

  /**
   * The recipes in file order. Throws `FileFormatError` for text that is not JSON, a top level
   * that is not an object or an unsupported `version`; a `recipes` member that is neither a
   * list nor absent is a `TypeError`. Each entry that is not a readable recipe is reported to
   * `onEntrySkipped` and left out.
   */
  decode(text: string, onEntrySkipped: (skipped: SkippedEntry) => void): SavedRecipe[] {
    const json = parseListFileObject(text, 'Plik przepisów nie jest obiektem JSON.');
    const version = unsupportedVersionText(text, json, RECIPES_FILE_VERSION);
    if (version !== undefined) {
      throw new FileFormatError(`Nieobsługiwana wersja pliku przepisów: ${version}`);
    }
    const recipes = json.recipes;
    if (recipes === undefined || recipes === null) return [];
    if (!Array.isArray(recipes)) {
      throw new TypeError('recipes must be an array');
    }
    const result: SavedRecipe[] = [];
    for (const entry of recipes as unknown[]) {
      try {
        result.push(SavedRecipe.fromJson(entry));
      } catch (error) {
        onEntrySkipped({ error, entry });
      }
    }
    return result;
  },
};
