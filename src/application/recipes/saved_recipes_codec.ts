import { jsNumberToString } from '../../domain/shared/js_number';
import { PLAN_INPUTS_DOUBLE_KEYS } from '../calculator/plan_inputs';
import { writeJson, type JsonValue } from '../shared/json_writer';
import { FileFormatError, type ListFileCodec, type SkippedEntry } from '../storage/json_file_store';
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
    const entries: JsonValue[] = recipes.map((recipe) => recipe.toJson());
    // Entries were parsed from JSON text, so they are JSON values.
    for (const entry of unreadable) entries.push(entry as JsonValue);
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
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new FileFormatError(String(error));
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FileFormatError('Plik przepisów nie jest obiektem JSON.');
    }
    const { version, recipes } = json as { version?: unknown; recipes?: unknown };
    if (
      typeof version !== 'number' ||
      !Number.isInteger(version) ||
      version > RECIPES_FILE_VERSION
    ) {
      throw new FileFormatError(`Nieobsługiwana wersja pliku przepisów: ${plainText(version)}`);
    }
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

/** A JSON value as plain text: null for a missing one, text unquoted, numbers as JavaScript. */
function plainText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return jsNumberToString(value);
  return JSON.stringify(value);
}
