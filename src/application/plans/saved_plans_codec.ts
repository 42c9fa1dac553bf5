import { jsNumberToString } from '../../domain/shared/js_number';
import { PLAN_INPUTS_DOUBLE_KEYS } from '../calculator/plan_inputs';
import { writeJson, type JsonValue } from '../shared/json_writer';
import { FileFormatError, type ListFileCodec, type SkippedEntry } from '../storage/json_file_store';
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
    const kept = unreadable.filter(isWritableJson);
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
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new FileFormatError(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FileFormatError('Plik planów nie jest obiektem JSON.');
    }
    const versionSource = topLevelMemberSource(text, 'version');
    if (!isSupportedVersion(versionSource)) {
      const version = (json as { version?: unknown }).version;
      throw new FileFormatError(
        `Nieobsługiwana wersja pliku planów: ${versionText(version, versionSource)}`,
      );
    }

    const entries = (json as { plans?: unknown }).plans ?? [];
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

const INTEGER_SOURCE = /^-?(?:0|[1-9]\d*)$/;

/** A JSON integer, written without fraction or exponent, not above the version this app reads. */
function isSupportedVersion(source: string | undefined): boolean {
  return (
    source !== undefined &&
    INTEGER_SOURCE.test(source) &&
    BigInt(source) <= BigInt(PLANS_FILE_VERSION)
  );
}

/** The text form of a stored version: "null" when missing, "2" for 2, "1.0" for 1.0. */
function versionText(value: unknown, source: string | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') {
    if (source !== undefined && INTEGER_SOURCE.test(source)) return source;
    const text = jsNumberToString(value);
    return /[.e]|Infinity|NaN/.test(text) ? text : `${text}.0`;
  }
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/**
 * The source text of the value of the top-level member `key` of a JSON object text, the last
 * one when the key repeats (the one `JSON.parse` keeps); undefined when there is none. The text
 * must already have parsed as a JSON object: numbers lose their written form in parsing, and
 * the form is what tells the integer 1 from 1.0.
 */
export function topLevelMemberSource(text: string, key: string): string | undefined {
  let at = 0;
  const skipSpace = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at]!)) at += 1;
  };
  const skipString = () => {
    at += 1;
    while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    at += 1;
  };
  const skipValue = () => {
    const first = text[at];
    if (first === '"') return skipString();
    if (first === '{' || first === '[') {
      let depth = 0;
      do {
        const char = text[at];
        if (char === '"') {
          skipString();
          continue;
        }
        if (char === '{' || char === '[') depth += 1;
        else if (char === '}' || char === ']') depth -= 1;
        at += 1;
      } while (depth > 0);
      return;
    }
    while (at < text.length && !',}] \t\n\r'.includes(text[at]!)) at += 1;
  };

  let found: string | undefined;
  skipSpace();
  at += 1; // the opening brace
  skipSpace();
  while (text[at] === '"') {
    const keyStart = at;
    skipString();
    const name: unknown = JSON.parse(text.slice(keyStart, at));
    skipSpace();
    at += 1; // the colon
    skipSpace();
    const valueStart = at;
    skipValue();
    if (name === key) found = text.slice(valueStart, at);
    skipSpace();
    if (text[at] === ',') {
      at += 1;
      skipSpace();
    }
  }
  return found;
}

/**
 * Whether the JSON writer can write the value back: `JSON.parse` reads a number too large for
 * a double (1e400) as Infinity, which has no JSON form. An entry holding one is not kept, so
 * that it cannot make every later save fail.
 */
function isWritableJson(value: unknown): value is JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isWritableJson);
  if (typeof value === 'object') return Object.values(value).every(isWritableJson);
  return false;
}
