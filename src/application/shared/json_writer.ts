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
  /**
   * The nesting level the value is written at, for text that goes inside a larger document:
   * its inner lines are indented as they would be there (the first line is not). 0 by default.
   */
  readonly level?: number;
  /** The longest text to write: a longer one is refused with a `JsonTooLongError`. */
  readonly maxLength?: number;
}

/** The text would be longer than the `maxLength` asked for; nothing is returned. */
export class JsonTooLongError extends RangeError {
  override readonly name = 'JsonTooLongError';
}

/**
 * Writes `value` as JSON text. Layout and string escaping are those of `JSON.stringify` with
 * the given indent: only the quotation mark, the backslash and control characters are escaped,
 * Polish letters stay as they are; an empty object or array is written as {} or []; there is no
 * line break after the last bracket.
 *
 * Unlike `JSON.stringify`, a number that is not finite is refused with a `RangeError` rather
 * than written as null, which would silently turn a value into an absent one. The writer keeps
 * its own stack, so that any depth of nesting is written (or refused by `maxLength`) without
 * overflowing the call stack.
 */
export function writeJson(value: JsonValue, options: JsonWriteOptions = {}): string {
  const indent = ' '.repeat(Math.max(0, Math.trunc(options.indent ?? 1)));
  const margin = indent.repeat(Math.max(0, Math.trunc(options.level ?? 0)));
  const writer = new JsonTextWriter(
    indent,
    options.doubleKeys ?? new Set(),
    options.maxLength ?? Infinity,
  );
  return writer.write(value, margin);
}

/** One object or array being written: its members and how far the writer has come. */
interface OpenContainer {
  readonly container: object;
  readonly isArray: boolean;
  /** [key, value]; the key is undefined for array elements. */
  readonly members: readonly (readonly [string | undefined, JsonValue])[];
  readonly margin: string;
  next: number;
}

class JsonTextWriter {
  private readonly parts: string[] = [];
  private length = 0;
  private readonly stack: OpenContainer[] = [];
  private readonly open = new Set<object>();

  constructor(
    private readonly indent: string,
    private readonly doubleKeys: ReadonlySet<string>,
    private readonly maxLength: number,
  ) {}

  write(value: JsonValue, margin: string): string {
    this.value(value, margin, false);
    const separator = this.indent === '' ? ':' : ': ';
    while (this.stack.length > 0) {
      const top = this.stack[this.stack.length - 1] as OpenContainer;
      const inner = top.margin + this.indent;
      if (top.next < top.members.length) {
        const [key, member] = top.members[top.next] as readonly [string | undefined, JsonValue];
        let lead = top.next > 0 ? ',' : '';
        if (this.indent !== '') lead += `\n${inner}`;
        if (key !== undefined) lead += JSON.stringify(key) + separator;
        top.next += 1;
        this.emit(lead);
        this.value(member, inner, key !== undefined && this.doubleKeys.has(key));
      } else {
        this.emit(`${this.indent === '' ? '' : `\n${top.margin}`}${top.isArray ? ']' : '}'}`);
        this.open.delete(top.container);
        this.stack.pop();
      }
    }
    return this.parts.join('');
  }

  private emit(text: string): void {
    this.length += text.length;
    if (this.length > this.maxLength) {
      throw new JsonTooLongError(`The JSON text is longer than ${String(this.maxLength)}`);
    }
    this.parts.push(text);
  }

  /** Writes a plain value whole, or the opening of a container, whose members come next. */
  private value(value: JsonValue, margin: string, isDouble: boolean): void {
    if (value === null) return this.emit('null');
    switch (typeof value) {
      case 'boolean':
        return this.emit(value ? 'true' : 'false');
      case 'number':
        return this.emit(isDouble ? doubleText(value) : numberText(value));
      case 'string':
        return this.emit(JSON.stringify(value));
      case 'object':
        return this.openContainer(value, margin);
      default:
        throw new TypeError(`Not a JSON value: ${typeof value}`);
    }
  }

  private openContainer(value: readonly JsonValue[] | JsonObject, margin: string): void {
    if (this.open.has(value)) throw new TypeError('Cannot write a cyclic structure as JSON');
    const isArray = Array.isArray(value);
    const members: (readonly [string | undefined, JsonValue])[] = isArray
      ? // An element that is undefined is written as null, as JSON.stringify does.
        (value as readonly JsonValue[]).map((element) => [undefined, element ?? null] as const)
      : // A member holding undefined is left out, as JSON.stringify does.
        Object.entries(value as JsonObject).filter((entry) => entry[1] !== undefined);
    if (members.length === 0) return this.emit(isArray ? '[]' : '{}');
    this.emit(isArray ? '[' : '{');
    this.open.add(value);
    this.stack.push({ container: value, isArray, members, margin, next: 0 });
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
