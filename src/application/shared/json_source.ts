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
  let i = skipSpace(text, 0);
  if (text[i] !== '{') return undefined;
  i = skipSpace(text, i + 1);
  let found: string | undefined;
  while (text[i] === '"') {
    const nameEnd = stringEnd(text, i);
    const name = JSON.parse(text.slice(i, nameEnd)) as string;
    const valueStart = skipSpace(text, skipSpace(text, nameEnd) + 1);
    const end = valueEnd(text, valueStart);
    if (name === key) found = text.slice(valueStart, end);
    i = skipSpace(text, end);
    if (text[i] !== ',') break;
    i = skipSpace(text, i + 1);
  }
  return found;
}

/**
 * Whether a parsed value can be written back as JSON: `JSON.parse` reads a number too large for
 * a double (1e400) as Infinity, which has no JSON form.
 */
export function isWritableJson(value: unknown): value is JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isWritableJson);
  if (typeof value === 'object') return Object.values(value).every(isWritableJson);
  return false;
}

function isJsonSpace(char: string | undefined): boolean {
  return char === ' ' || char === '\t' || char === '\n' || char === '\r';
}

function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isJsonSpace(text[i])) i += 1;
  return i;
}

/** The index just past the string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

/** The index just past the value that starts at `start`. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first === '{' || first === '[') {
    let depth = 0;
    let i = start;
    while (i < text.length) {
      const char = text[i];
      if (char === '"') {
        i = stringEnd(text, i);
        continue;
      }
      if (char === '{' || char === '[') depth += 1;
      else if (char === '}' || char === ']') depth -= 1;
      i += 1;
      if (depth === 0) return i;
    }
    return i;
  }
  let i = start;
  while (i < text.length && !isJsonSpace(text[i]) && !',}]'.includes(text[i] as string)) i += 1;
  return i;
}
