import type { Instant } from '../../domain/shared/instant';
import { PLAN_INPUTS_DOUBLE_KEYS } from '../calculator/plan_inputs_json';
import type { SavedPlan } from '../plans/saved_plan';
import { PLANS_FILE_VERSION, SavedPlansCodec } from '../plans/saved_plans_codec';
import type { SavedRecipe } from '../recipes/saved_recipe';
import { RECIPES_FILE_VERSION, SavedRecipesCodec } from '../recipes/saved_recipes_codec';
import { formatIsoInstant, parseIsoInstant } from '../shared/iso_instant';
import { JsonSyntaxError, scanJson, type JsonSpan } from '../shared/json_scan';
import { isJsonIntegerSource } from '../shared/json_source';
import { writeJson } from '../shared/json_writer';
import type { ListFileCodec } from '../storage/list_file_codec';

/** The version of the backup document this app writes, and the newest it reads. */
export const BACKUP_VERSION = 1;

/**
 * The largest file read as a backup. A backup holds the two stored lists, each read within
 * 4 MB (`LIST_FILE_BOUNDS`), and one the app writes is far smaller: a larger file is no backup
 * of this app, and is refused before it is read into memory.
 */
export const MAX_BACKUP_BYTES = 8 * 1024 * 1024;

/** What a backup holds. */
export interface BackupContent {
  readonly appVersion: string;
  readonly exportedAt: Instant;
  readonly plans: readonly SavedPlan[];
  readonly recipes: readonly SavedRecipe[];
}

/** A backup as read: the entries read, and how many of each list could not be read. */
export interface ReadBackup extends BackupContent {
  readonly version: number;
  readonly unreadablePlans: number;
  readonly unreadableRecipes: number;
}

/** Why a text is not read as a backup. */
export const BackupRefusal = Object.freeze({
  /** Not JSON, or JSON of another shape. */
  notBackup: 'notBackup',
  /** A backup written by a newer version of the app. */
  newerVersion: 'newerVersion',
} as const);
export type BackupRefusal = (typeof BackupRefusal)[keyof typeof BackupRefusal];

export type BackupReading =
  | { readonly ok: true; readonly backup: ReadBackup }
  | { readonly ok: false; readonly refusal: BackupRefusal };

/**
 * The backup document: `{"version", "appVersion", "exportedAt", "plans": [...], "recipes": [...]}`
 * with a one-space indent, each plan and recipe the object its own file holds.
 */
export function writeBackup(content: BackupContent): string {
  return writeJson(
    {
      version: BACKUP_VERSION,
      appVersion: content.appVersion,
      exportedAt: formatIsoInstant(content.exportedAt),
      plans: content.plans.map((plan) => plan.toJson()),
      recipes: content.recipes.map((recipe) => recipe.toJson()),
    },
    { doubleKeys: PLAN_INPUTS_DOUBLE_KEYS },
  );
}

const HEADER_KEYS = ['version', 'appVersion', 'exportedAt', 'plans', 'recipes'];

/**
 * Reads a backup document. The text must be a JSON object whose `version` is a JSON integer
 * from 1 (a higher one than `BACKUP_VERSION` is a newer backup), whose `appVersion` is a text,
 * `exportedAt` a date-time and `plans` and `recipes` arrays; anything else is not a backup.
 * Each list is then read as its own file is, by the same codec and within the same bounds:
 * an entry it cannot read is counted, never a reason to refuse the rest.
 */
export function readBackup(text: string): BackupReading {
  let members: ReadonlyMap<string, JsonSpan>;
  try {
    const scan = scanJson(text, { keys: HEADER_KEYS });
    if (scan.topLevel !== 'object') return notBackup;
    members = scan.members;
  } catch (error) {
    if (error instanceof JsonSyntaxError) return notBackup;
    throw error;
  }
  const source = (key: string) => {
    const span = members.get(key);
    return span === undefined ? undefined : text.slice(span.start, span.end);
  };

  const versionSource = source('version');
  if (!isJsonIntegerSource(versionSource)) return notBackup;
  const version = BigInt(versionSource);
  if (version < 1n) return notBackup;
  if (version > BigInt(BACKUP_VERSION)) return { ok: false, refusal: BackupRefusal.newerVersion };

  const appVersion = parsedText(source('appVersion'));
  const exportedAtText = parsedText(source('exportedAt'));
  const plansSource = source('plans');
  const recipesSource = source('recipes');
  if (appVersion === undefined || exportedAtText === undefined) return notBackup;
  if (!plansSource?.startsWith('[') || !recipesSource?.startsWith('[')) return notBackup;
  let exportedAt: Instant;
  try {
    exportedAt = parseIsoInstant(exportedAtText);
  } catch (error) {
    if (error instanceof RangeError) return notBackup;
    throw error;
  }

  const plans = readList(new SavedPlansCodec(), 'plans', PLANS_FILE_VERSION, plansSource);
  const recipes = readList(SavedRecipesCodec, 'recipes', RECIPES_FILE_VERSION, recipesSource);
  return {
    ok: true,
    backup: {
      version: Number(version),
      appVersion,
      exportedAt,
      plans: plans.items,
      recipes: recipes.items,
      unreadablePlans: plans.unreadable,
      unreadableRecipes: recipes.unreadable,
    },
  };
}

const notBackup: BackupReading = { ok: false, refusal: BackupRefusal.notBackup };

/** The text a JSON string source holds; undefined for any other value. */
function parsedText(source: string | undefined): string | undefined {
  if (source === undefined || !source.startsWith('"')) return undefined;
  return JSON.parse(source) as string;
}

/**
 * The entries of one list of the backup, read as the list file holding them: the codec's own
 * reader, bounds and handling of repeated ids. Entries set aside count as unreadable.
 */
function readList<T>(
  codec: ListFileCodec<T>,
  listKey: string,
  fileVersion: number,
  listSource: string,
): { readonly items: readonly T[]; readonly unreadable: number } {
  const fileText = `{"version":${String(fileVersion)},${JSON.stringify(listKey)}:${listSource}}`;
  const content = codec.read(fileText);
  return { items: content.items, unreadable: content.skipped.length + content.setAside.count };
}
