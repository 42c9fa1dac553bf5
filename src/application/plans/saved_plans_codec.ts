import { PLAN_INPUTS_DOUBLE_KEYS } from '../calculator/plan_inputs';
import { writeJson } from '../shared/json_writer';
import { FileFormatError, type ListFileCodec, type SkippedEntry } from '../storage/json_file_store';
import {
  parseListFileObject,
  unsupportedVersionText,
  writableEntries,
} from '../storage/list_file_json';
import { SavedPlan } from './saved_plan';

/** The version this app writes and the highest it reads. */
export const PLANS_FILE_VERSION = 1;

/**
 * The whole plans file: `{"version": 1, "plans": [...]}` with a one-space indent. Stateless.
 * Plan objects that cannot be read are reported and left out by `decode`; handed back to
 * `encode`, they are written after the readable plans as they were read.
 */
export class SavedPlansCodec implements ListFileCodec<SavedPlan> {
  encode(plans: readonly SavedPlan[], unreadable: readonly unknown[] = []): string {
    const kept = writableEntries(unreadable);
    return writeJson(
      { version: PLANS_FILE_VERSION, plans: [...plans.map((plan) => plan.toJson()), ...kept] },
      { doubleKeys: PLAN_INPUTS_DOUBLE_KEYS },
    );
  }

  /**
   * Throws `FileFormatError` for text that is not JSON, not an object or of a version above 1;
   * a `plans` member that is neither missing, null nor an array is a `TypeError`.
   */
  decode(text: string, onEntrySkipped: (skipped: SkippedEntry) => void): SavedPlan[] {
    const json = parseListFileObject(text, 'Plik planów nie jest obiektem JSON.');
    const version = unsupportedVersionText(text, json, PLANS_FILE_VERSION);
    if (version !== undefined) {
      throw new FileFormatError(`Nieobsługiwana wersja pliku planów: ${version}`);
    }

    const entries = json.plans ?? [];
    if (!Array.isArray(entries)) {
      throw new TypeError(`plans must be an array, got ${typeof entries}`);
    }
    const plans: SavedPlan[] = [];
    for (const entry of entries as unknown[]) {
      try {
        plans.push(SavedPlan.fromJson(entry));
      } catch (error) {
        onEntrySkipped({ error, entry });
      }
    }
    return plans;
  }
}
