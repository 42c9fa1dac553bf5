/**
 * JSON text for the app's own files: pretty-printed with a one-space indent (or compact), with
 * numbers that must read back as floating-point values marked by `jsonDouble` so that an
 * integral one keeps its trailing ".0" (65.0) while plain numbers (counts, versions) stay
 * integers (4).
 */

import { jsNumberToString } from '../../domain/shared/js_number';

const jsonDoubleBrand: unique symbol = Symbol('JsonDouble');

/** A number written as a floating-point JSON number; build it with `jsonDouble`. */
export interface JsonDouble {
  readonly [jsonDoubleBrand]: true;
  readonly value: number;
}

export type JsonValue =
  null | boolean | number | string | JsonDouble | readonly JsonValue[] | JsonObject;

/** Members whose value is `undefined` are left out, as absent fields are never written. */
export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

/** Marks `value` to be written as a floating-point number: 65 → 65.0, 62.5 → 62.5. */
export function jsonDouble(value: number): JsonDouble {
  return Object.freeze({ [jsonDoubleBrand]: true as const, value });
}

export function isJsonDouble(value: unknown): value is JsonDouble {
  return typeof value === 'object' && value !== null && jsonDoubleBrand in value;
}

export interface JsonWriteOptions {
  /** Spaces per nesting level; 0 writes compact text on one line. One by default. */
  readonly indent?: number;
}

/**
 * Writes `value` as JSON text. Layout and string escaping are those of `JSON.stringify` with
 * the given indent: only the quotation mark, the backslash and control characters are escaped,
 * Polish letters stay as they are; an empty object or array is written as {} or []; there is no
 * line break after the last bracket.
 *
 * Unlike `JSON.stringify`, a number that is not finite is refused with a `RangeError` rather
 * than written as null, which would silently turn a value into an absent one.
 */
export function writeJson(value: JsonValue, options: JsonWriteOptions = {}): string {
  const indent = ' '.repeat(Math.max(0, Math.trunc(options.indent ?? 1)));
  return new JsonTextWriter(indent).write(value);
}

class JsonTextWriter {
  private readonly open: object[] = [];

  constructor(private readonly indent: string) {}

  write(value: JsonValue): string {
    return this.value(value, '');
  }

  private value(value: JsonValue, margin: string): string {
    if (value === null) return 'null';
    switch (typeof value) {
      case 'boolean':
        return value ? 'true' : 'false';
      case 'number':
        return numberText(value);
      case 'string':
        return JSON.stringify(value);
      case 'object':
        if (isJsonDouble(value)) return doubleText(value.value);
        return this.container(value, margin);
      default:
        throw new TypeError(`Not a JSON value: ${typeof value}`);
    }
  }

  private container(value: readonly JsonValue[] | JsonObject, margin: string): string {
    if (this.open.includes(value)) throw new TypeError('Cannot write a cyclic structure as JSON');
    this.open.push(value);
    try {
      const inner = margin + this.indent;
      const isArray = Array.isArray(value);
      const parts = isArray
        ? (value as readonly JsonValue[]).map((element) =>
            element === undefined ? 'null' : this.value(element, inner),
          )
        : Object.entries(value as JsonObject)
            .filter((entry): entry is [string, JsonValue] => entry[1] !== undefined)
            .map(([key, member]) => {
              const separator = this.indent === '' ? ':' : ': ';
              return JSON.stringify(key) + separator + this.value(member, inner);
            });
      const [opening, closing] = isArray ? ['[', ']'] : ['{', '}'];
      if (parts.length === 0) return opening + closing;
      if (this.indent === '') return opening + parts.join(',') + closing;
      return `${opening}\n${inner}${parts.join(`,\n${inner}`)}\n${margin}${closing}`;
    } finally {
      this.open.pop();
    }
  }
}

function requireFinite(value: number): void {
  if (!Number.isFinite(value))
    throw new RangeError(`Cannot write ${jsNumberToString(value)} as JSON`);
}

function numberText(value: number): string {
  requireFinite(value);
  return jsNumberToString(value);
}

/** 65 → "65.0", -0 → "-0.0", 62.5 → "62.5", 1e21 → "1e+21" (already a floating-point form). */
function doubleText(value: number): string {
  requireFinite(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = jsNumberToString(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
