/**
 * A check of JSON text that builds no values: it accepts exactly the texts `JSON.parse` accepts
 * and tells where the members of the top-level object and the elements of one list in it lie.
 * It keeps its own stack and allocates nothing per value, so that any text (megabytes, a
 * hundred thousand levels deep, millions of tiny values) is gone through in one quick pass,
 * and the caller then parses only the parts it chooses to read.
 */

/** Where a value lies in the text: from `start` to just before `end`. */
export interface JsonSpan {
  readonly start: number;
  readonly end: number;
}

/** One element of the scanned list. */
export interface JsonElementSpan extends JsonSpan {
  /** The containers nested in the element, its own included: 0 for 7, 1 for [], 2 for {"a":[]}. */
  readonly depth: number;
}

export interface JsonScanOptions {
  /** The top-level members whose spans are wanted. */
  readonly keys?: readonly string[];
  /** The top-level member whose array's elements are wanted; also one of `keys`. */
  readonly listKey?: string;
  /** How many elements of that array to tell apart; the later ones are counted only. */
  readonly maxElements?: number;
  /**
   * Whether the text may stop before the value ends, as the first part of a longer text does:
   * then what was found up to there is returned, with `isComplete` false, where a text that is
   * not JSON is refused at the first character that shows it.
   */
  readonly mayStopEarly?: boolean;
}

export interface JsonScan {
  /** What the top-level value is. */
  readonly topLevel: 'object' | 'array' | 'string' | 'number' | 'boolean' | 'null';
  /**
   * The spans of the wanted top-level members, when the top level is an object; the last one
   * where a key repeats, as `JSON.parse` keeps the last.
   */
  readonly members: ReadonlyMap<string, JsonSpan>;
  /** The first `maxElements` elements of the array held by `listKey`, in text order. */
  readonly elements: readonly JsonElementSpan[];
  /** How many elements that array holds in all. */
  readonly elementCount: number;
  /** From the start of the first element beyond `maxElements` to the end of the last one. */
  readonly rest: JsonSpan | undefined;
  /** False when the text stopped before the value ended (only with `mayStopEarly`). */
  readonly isComplete: boolean;
}

/** Text that is not JSON; the message gives the position. */
export class JsonSyntaxError extends SyntaxError {
  override readonly name = 'JsonSyntaxError';
}

/** Thrown inside the scan where a text that may stop early ends: no error, a partial scan. */
const STOPPED_EARLY = Symbol('stopped early');

const OBJECT = 1;
const ARRAY = 2;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

function isHexDigit(code: number): boolean {
  return (
    (code >= ZERO && code <= NINE) ||
    (code >= 0x41 && code <= 0x46) ||
    (code >= 0x61 && code <= 0x66)
  );
}

/** Goes through `text` once; a text `JSON.parse` would refuse is a `JsonSyntaxError`. */
export function scanJson(text: string, options: JsonScanOptions = {}): JsonScan {
  const length = text.length;
  const listKey = options.listKey;
  const wanted = new Set([...(options.keys ?? []), ...(listKey === undefined ? [] : [listKey])]);
  const maxElements = options.maxElements ?? Infinity;

  // The open containers, innermost last: OBJECT or ARRAY.
  const stack: number[] = [];
  let depth = 0;
  let i = 0;

  const members = new Map<string, JsonSpan>();
  let memberKey: string | undefined;
  let memberStart = 0;
  // Inside the array of the list member, which is then the second container on the stack.
  let isInList = false;
  let elements: JsonElementSpan[] = [];
  let elementCount = 0;
  let elementStart = 0;
  let elementTop = 0;
  let restStart = -1;
  let restEnd = -1;

  const fail = (at: number, what: string): never => {
    if (options.mayStopEarly === true && at >= length) throw STOPPED_EARLY;
    const found = at >= length ? 'the end of the text' : JSON.stringify(text[at]);
    throw new JsonSyntaxError(`Invalid JSON at position ${String(at)}: ${what}, found ${found}`);
  };

  /** Past the whitespace from `from`. */
  const skipSpace = (from: number): number => {
    let j = from;
    let code = text.charCodeAt(j);
    while (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09)
      code = text.charCodeAt(++j);
    return j;
  };

  let hadEscape = false;
  /** Past the string that opens at `from`. */
  const stringEnd = (from: number): number => {
    let j = from + 1;
    hadEscape = false;
    for (;;) {
      const code = text.charCodeAt(j);
      if (code === QUOTE) return j + 1;
      if (code === BACKSLASH) {
        hadEscape = true;
        const escaped = text.charCodeAt(j + 1);
        if (escaped === 0x75) {
          for (let k = j + 2; k < j + 6; k += 1) {
            if (!isHexDigit(text.charCodeAt(k))) fail(k, 'bad unicode escape');
          }
          j += 6;
        } else if (
          escaped === QUOTE ||
          escaped === BACKSLASH ||
          escaped === 0x2f ||
          escaped === 0x62 ||
          escaped === 0x66 ||
          escaped === 0x6e ||
          escaped === 0x72 ||
          escaped === 0x74
        ) {
          j += 2;
        } else {
          fail(j + 1 >= length ? length : j, 'bad escape');
        }
      } else if (code < 0x20 || code !== code) {
        // NaN past the end of the text.
        fail(j, j >= length ? 'unterminated string' : 'control character in a string');
      } else {
        j += 1;
      }
    }
  };

  /** Past the number that starts at `from`. */
  const numberEnd = (from: number): number => {
    let j = from;
    if (text.charCodeAt(j) === MINUS) j += 1;
    const first = text.charCodeAt(j);
    if (first === ZERO) j += 1;
    else if (first >= ZERO && first <= NINE) {
      let code = text.charCodeAt(++j);
      while (code >= ZERO && code <= NINE) code = text.charCodeAt(++j);
    } else fail(j, 'expected a digit');
    if (text.charCodeAt(j) === DOT) {
      let code = text.charCodeAt(++j);
      if (!(code >= ZERO && code <= NINE)) fail(j, 'expected a digit');
      while (code >= ZERO && code <= NINE) code = text.charCodeAt(++j);
    }
    const e = text.charCodeAt(j);
    if (e === 0x65 || e === 0x45) {
      let code = text.charCodeAt(++j);
      if (code === 0x2b || code === MINUS) code = text.charCodeAt(++j);
      if (!(code >= ZERO && code <= NINE)) fail(j, 'expected a digit');
      while (code >= ZERO && code <= NINE) code = text.charCodeAt(++j);
    }
    // A number at the end of a first part may go on in the rest of the text.
    if (j >= length && options.mayStopEarly === true) throw STOPPED_EARLY;
    return j;
  };

  /** The member name that ends at `end`, when it is wanted. */
  const wantedKey = (start: number, end: number): string | undefined => {
    const name = hadEscape
      ? (JSON.parse(text.slice(start, end)) as string)
      : text.slice(start + 1, end - 1);
    return wanted.has(name) ? name : undefined;
  };

  /** Reads a member name and its colon at `i`; returns where the member's value starts. */
  const memberName = (): number => {
    if (text.charCodeAt(i) !== QUOTE) fail(i, 'expected a member name');
    const end = stringEnd(i);
    if (depth === 1) memberKey = wanted.size === 0 ? undefined : wantedKey(i, end);
    const colon = skipSpace(end);
    if (text.charCodeAt(colon) !== COLON) fail(colon, 'expected ":"');
    return skipSpace(colon + 1);
  };

  /** A value starts at `i`. */
  const valueStarts = (): void => {
    if (depth === 1) {
      if (stack[0] !== OBJECT) return;
      memberStart = i;
      if (memberKey !== undefined && memberKey === listKey) {
        // The last member of that name is the one that counts, as in JSON.parse.
        elements = [];
        elementCount = 0;
        restStart = -1;
        isInList = text.charCodeAt(i) === 0x5b;
      }
    } else if (depth === 2 && isInList) {
      elementStart = i;
      elementTop = 2;
    }
  };

  /** A value ended just before `i`. */
  const valueEnds = (): void => {
    if (depth === 1) {
      if (stack[0] !== OBJECT) return;
      if (memberKey !== undefined) members.set(memberKey, { start: memberStart, end: i });
      if (memberKey === listKey) isInList = false;
    } else if (depth === 2 && isInList) {
      if (elementCount < maxElements) {
        elements.push({ start: elementStart, end: i, depth: elementTop - 2 });
      } else {
        if (restStart < 0) restStart = elementStart;
        restEnd = i;
      }
      elementCount += 1;
    }
  };

  i = skipSpace(0);
  const topLevel = topLevelKind(text.charCodeAt(i));
  const partial = (): JsonScan => ({
    topLevel,
    members,
    elements,
    elementCount,
    rest: restStart < 0 ? undefined : { start: restStart, end: restEnd },
    isComplete: false,
  });
  let isValueNext = true;
  try {
    for (;;) {
      if (isValueNext) {
        if (depth <= 2) valueStarts();
        const code = text.charCodeAt(i);
        if (code === 0x7b || code === 0x5b) {
          stack.push(code === 0x7b ? OBJECT : ARRAY);
          depth += 1;
          if (isInList && depth > elementTop) elementTop = depth;
          i = skipSpace(i + 1);
          const next = text.charCodeAt(i);
          if ((code === 0x7b && next === 0x7d) || (code === 0x5b && next === 0x5d)) {
            i += 1;
            stack.pop();
            depth -= 1;
            if (depth <= 2) valueEnds();
            isValueNext = false;
          } else if (code === 0x7b) {
            i = memberName();
          }
          continue;
        }
        if (code === QUOTE) i = stringEnd(i);
        else if (code === MINUS || (code >= ZERO && code <= NINE)) i = numberEnd(i);
        else if (code === 0x74 && text.startsWith('true', i)) i += 4;
        else if (code === 0x66 && text.startsWith('false', i)) i += 5;
        else if (code === 0x6e && text.startsWith('null', i)) i += 4;
        else fail(isCutLiteral(text, i) ? length : i, 'expected a value');
        if (depth <= 2) valueEnds();
        isValueNext = false;
        continue;
      }
      i = skipSpace(i);
      if (depth === 0) {
        if (i < length) fail(i, 'unexpected text after the value');
        break;
      }
      const code = text.charCodeAt(i);
      const top = stack[depth - 1];
      if (code === COMMA) {
        i = skipSpace(i + 1);
        if (top === OBJECT) i = memberName();
        isValueNext = true;
      } else if ((top === OBJECT && code === 0x7d) || (top === ARRAY && code === 0x5d)) {
        i += 1;
        stack.pop();
        depth -= 1;
        if (depth <= 2) valueEnds();
      } else {
        fail(i, top === OBJECT ? 'expected "," or "}"' : 'expected "," or "]"');
      }
    }
  } catch (error) {
    if (error === STOPPED_EARLY) return partial();
    throw error;
  }
  return { ...partial(), isComplete: true };
}

/** Whether the text ends inside a true, false or null that starts at `index`. */
function isCutLiteral(text: string, index: number): boolean {
  const rest = text.slice(index);
  return rest.length < 5 && ['true', 'false', 'null'].some((word) => word.startsWith(rest));
}

function topLevelKind(code: number): JsonScan['topLevel'] {
  if (code === 0x7b) return 'object';
  if (code === 0x5b) return 'array';
  if (code === QUOTE) return 'string';
  if (code === 0x74 || code === 0x66) return 'boolean';
  if (code === 0x6e) return 'null';
  return 'number';
}
