import { jsNumberToString } from '../../domain/shared/js_number';
import { isJsonIntegerSource, isWritableJson, topLevelMemberSource } from '../shared/json_source';
import type { JsonValue } from '../shared/json_writer';
import { FileFormatError } from './json_file_store';

/**
 * What the app's list files (`{"version": 1, "<list>": [...]}`) share when read: the top level
 * must be a JSON object of a version this app reads, or the file is refused as a whole.
 */

/** The file's top-level object; `FileFormatError` for text that is not JSON or not an object. */
export function parseListFileObject(
  text: string,
  notAnObjectMessage: string,
): Readonly<Record<string, unknown>> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new FileFormatError(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new FileFormatError(notAnObjectMessage);
  }
  return json as Readonly<Record<string, unknown>>;
}

/**
 * Undefined when `version` is written as a JSON integer (no fraction, no exponent) not above
 * `newest`; otherwise its text form for the message: "null" when missing, "2" for 2, "1.0" for
 * 1.0, a text as it stands.
 */
export function unsupportedVersionText(
  text: string,
  json: Readonly<Record<string, unknown>>,
  newest: number,
): string | undefined {
  const source = topLevelMemberSource(text, 'version');
  if (isJsonIntegerSource(source) && BigInt(source) <= BigInt(newest)) return undefined;
  const value = json.version;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') {
    if (isJsonIntegerSource(source)) return source;
    const printed = jsNumberToString(value);
    return /[.e]|Infinity|NaN/.test(printed) ? printed : `${printed}.0`;
  }
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/**
 * The unreadable entries that can be written back. `JSON.parse` reads a number too large for
 * a double (1e400) as Infinity, which has no JSON form: an entry holding one is not kept, so
 * that it cannot make every later save fail.
 */
export function writableEntries(entries: readonly unknown[]): JsonValue[] {
  return entries.filter(isWritableJson);
}
