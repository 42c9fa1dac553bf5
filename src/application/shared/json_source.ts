import { scanJson } from './json_scan';
import type { JsonValue } from './json_writer';

/**
 * Reading what `JSON.parse` does not keep: the written form of a value. Numbers lose their form
 * in parsing, and the form is what tells the integer 5 from 5.0.
 */

const INTEGER_SOURCE = /^-?(?:0|[1-9]\d*)$/;

/** Whether `source` is a JSON number written as an integer: no fraction, no exponent. */
export function isJsonIntegerSource(source: string | undefined): source is string {
  return source !== undefined && INTEGER_SOURCE.test(source);
}

/**
 * The source text of the value of the top-level member `key` of `text`, which must be valid
 * JSON; the last one when the key repeats, as `JSON.parse` keeps the last; undefined when the
 * top level is not an object or has no such member.
 */
export function topLevelMemberSource(text: string, key: string): string | undefined {
  const span = scanJson(text, { keys: [key] }).members.get(key);
  return span === undefined ? undefined : text.slice(span.start, span.end);
}

/**
 * Whether a parsed value can be written back as JSON: `JSON.parse` reads a number too large for
 * a double (1e400) as Infinity, which has no JSON form. Goes through any depth without
 * recursion.
 */
export function isWritableJson(value: unknown): value is JsonValue {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (next === null || typeof next === 'string' || typeof next === 'boolean') continue;
    if (typeof next === 'number') {
      if (!Number.isFinite(next)) return false;
      continue;
    }
    if (typeof next !== 'object') return false;
    for (const inner of Array.isArray(next) ? next : Object.values(next)) pending.push(inner);
  }
  return true;
}
