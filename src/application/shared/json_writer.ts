/**
 * JSON text for the app's own files: pretty-printed with a one-space indent (or compact). The
 * values are plain JSON; the caller names the members whose numbers are floating-point, so that
 * an integral one keeps its trailing ".0" (65.0) while other numbers (counts, versions) stay
 * integers (4).
 */

import { jsNumberToString } from '../../domain/shared/js_number';

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue;
}

export interface JsonWriteOptions {
  /** Spaces per nesting level; 0 writes compact text on one line. One by default. */
  readonly indent?: number;
  /**
   * Keys whose numbers are floating-point, at any depth: a number held by a member with one of
   * these keys is written with a fraction or an exponent (65 → 65.0, 62.5 → 62.5).
   */
  readonly doubleKeys?: ReadonlySet<string>;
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
  return new JsonTextWriter(indent, options.doubleKeys ?? new Set()).write(value);
}

class JsonTextWriter {
  private readonly open: object[] = [];

  constructor(
    private readonly indent: string,
    private readonly doubleKeys: ReadonlySet<string>,
  ) {}

  write(value: JsonValue): string {
    return this.value(value, '', false);
  }

  private value(value: JsonValue, margin: string, isDouble: boolean): string {
    if (value === null) return 'null';
    switch (typeof value) {
      case 'boolean':
        return value ? 'true' : 'false';
      case 'number':
        return isDouble ? doubleText(value) : numberText(value);
      case 'string':
        return JSON.stringify(value);
      case 'object':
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
            element === undefined ? 'null' : this.value(element, inner, false),
          )
        : Object.entries(value as JsonObject)
            // A member holding undefined is left out, as JSON.stringify does.
            .filter((entry): entry is [string, JsonValue] => entry[1] !== undefined)
            .map(([key, member]) => {
              const separator = this.indent === '' ? ':' : ': ';
              const text = this.value(member, inner, this.doubleKeys.has(key));
              return JSON.stringify(key) + separator + text;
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
