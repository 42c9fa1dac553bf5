import { PLAN_INPUTS_DOUBLE_KEYS } from '../calculator/plan_inputs_json';
import {
  JsonListFileCodec,
  LIST_FILE_BOUNDS,
  type ListFileCodec,
} from '../storage/list_file_codec';
import { SavedRecipe } from './saved_recipe';

/** The format version this app writes and the newest it reads. */
export const RECIPES_FILE_VERSION = 1;

/**
 * The recipes read from one file: four times the 50 the app lets a baker keep, so a file
 * holding more was not written by the app.
 */
export const MAX_STORED_RECIPES = 200;

/**
 * The whole recipes file: `{"version": 1, "recipes": [...]}` with a one-space indent and the
 * inputs' floating-point numbers written as such (65.0). Entries that could not be read are
 * handed back by the store and written after the recipes, as they were read. See
 * `JsonListFileCodec` for what is refused and what is set aside.
 */
export const SavedRecipesCodec: ListFileCodec<SavedRecipe> = new JsonListFileCodec<SavedRecipe>({
  listKey: 'recipes',
  version: RECIPES_FILE_VERSION,
  notAnObjectMessage: 'Plik przepisów nie jest obiektem JSON.',
  unsupportedVersionMessage: 'Nieobsługiwana wersja pliku przepisów: ',
  doubleKeys: PLAN_INPUTS_DOUBLE_KEYS,
  bounds: { ...LIST_FILE_BOUNDS, maxEntries: MAX_STORED_RECIPES },
  identity: {
    idPrefix: 'r',
    id: (recipe) => recipe.id,
    withId: (recipe, id) => recipe.withId(id),
    createdAt: (recipe) => recipe.createdAt,
  },
  readEntry: (json) => SavedRecipe.fromJson(json),
  writeEntry: (recipe) => recipe.toJson(),
});
