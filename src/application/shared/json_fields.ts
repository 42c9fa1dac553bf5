import type { Instant } from '../../domain/shared/instant';
import { jsNumberToString } from '../../domain/shared/js_number';
import { parseIsoInstant } from './iso_instant';

/**
 * Readers of the members of a stored JSON object as `JSON.parse` gives it. Each one either
 * returns the value in the wanted type or throws a `TypeError` naming the member and what it
 * held ("hydration must be a number, got a string"); a missing member is "{key} is missing".
 */

export type JsonRecord = Readonly<Record<string, unknown>>;

/**
 * What a parsed JSON value is, for a message: "null", "a number", "an array", "an object"…; a
 * number JSON cannot hold (1e400 is parsed as Infinity) by its text.
 */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number' && !Number.isFinite(value)) return jsNumberToString(value);
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function wrongType(key: string, wanted: string, value: unknown): TypeError {
  if (value === undefined) return new TypeError(`${key} is missing`);
  return new TypeError(`${key} must be ${wanted}, got ${describeJson(value)}`);
}

/** A JSON object (not null, not an array). */
export function requireObject(value: unknown, key: string): JsonRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw wrongType(key, 'an object', value);
  }
  return value as JsonRecord;
}

export function requireString(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/** A text, or undefined for a missing or null member. */
export function optionalString(value: unknown, key: string): string | undefined {
  return value === undefined || value === null ? undefined : requireString(value, key);
}

/** A JSON number (integer or decimal, always finite), or undefined for a missing or null member. */
export function optionalNumber(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw wrongType(key, 'a number', value);
  }
  return value;
}

/** A JSON array, or undefined for a missing or null member. */
export function optionalArray(value: unknown, key: string): readonly unknown[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value;
}

/** An instant written as ISO-8601 text; a text that is no date-time is a `RangeError`. */
export function requireIsoInstant(value: unknown, key: string): Instant {
  return parseIsoInstant(requireString(value, key));
}
