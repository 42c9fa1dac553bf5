import { AppVersion } from './app_version';

/**
 * Reads the version endpoint's answer: a JSON object whose `versionName` is a string and whose
 * `versionCode` is an integer, written without fraction or exponent (5.0 is not one). Other
 * keys are ignored. Null for any other shape, for values `AppVersion.tryParse` rejects, and for
 * text that is not JSON at all; other errors are thrown.
 */
export function parseVersionAnswer(text: string): AppVersion | null {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const { versionName, versionCode } = answer as Record<string, unknown>;
  if (typeof versionName !== 'string' || typeof versionCode !== 'number') return null;
  // The parsed number no longer tells 5 from 5.0, so the integer rule looks at its source text.
  const codeSource = topLevelMemberSource(text, 'versionCode');
  if (codeSource === undefined || !INTEGER_LITERAL.test(codeSource)) return null;
  return AppVersion.tryParse(versionName, versionCode);
}

const INTEGER_LITERAL = /^-?(?:0|[1-9]\d*)$/;

/**
 * The source text of the value of the top-level member `key` of `text`, which must be valid
 * JSON; the last one when the key repeats, as `JSON.parse` keeps the last.
 */
function topLevelMemberSource(text: string, key: string): string | undefined {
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
