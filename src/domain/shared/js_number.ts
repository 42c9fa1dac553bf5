import { ArgumentError } from './errors';

/**
 * Number semantics shared with the calculator on the product website: ECMAScript rounding and
 * number-to-text conversion, and the Polish number format of the screens (decimal comma, groups
 * of three separated by a no-break space from five integer digits up).
 *
 * The Polish format is built here from the decimal text of the double, not from the platform's
 * locale data, so that it is the same on every phone.
 */

const NO_BREAK_SPACE = '\u00a0';
/** Integer parts shorter than this are printed without digit groups: 1234, but 12 345. */
const MIN_GROUPED_DIGITS = 5;

/** ECMAScript `Math.round`: halves go up, toward +∞ (2.5 → 3, −2.5 → −2). */
export function jsRound(x: number): number {
  return Math.round(x);
}

/** ECMAScript's text of a number (`String(x)`): shortest round-trip digits, decimal point. */
export function jsNumberToString(x: number): string {
  return String(x);
}

/** ECMAScript `Number.isInteger`: false for NaN and ±∞, true for −0 and 1e300. */
export function jsIsInteger(x: number): boolean {
  return Number.isInteger(x);
}

/** Polish text with at most `maxDecimals` fraction digits, trailing zeros dropped. */
export function formatNumber(x: number, maxDecimals = 1): string {
  return _formatPl(x, 0, maxDecimals);
}

/** Polish text with exactly `decimals` fraction digits. */
export function formatFixed(x: number, decimals: number): string {
  return _formatPl(x, decimals, decimals);
}

/** The decimal digits of a non-negative number, split at the decimal point. */
export interface DecimalParts {
  /** At least one digit, no leading zeros except a lone "0". */
  readonly integerDigits: string;
  /** Possibly empty. */
  readonly fractionDigits: string;
}

export function _formatPl(x: number, minDecimals: number, maxDecimals: number): string {
  if (Number.isNaN(x)) return 'NaN';
  const sign = x < 0 ? '-' : '';
  // Not reached by callers (every displayed quantity is finite); printed as the browser does.
  if (!Number.isFinite(x)) return `${sign}∞`;
  const rounded = _roundDecimal(Math.abs(x), maxDecimals);
  let fraction = rounded.fractionDigits;
  let end = fraction.length;
  while (end > minDecimals && fraction[end - 1] === '0') end--;
  fraction = fraction.slice(0, end).padEnd(minDecimals, '0');
  const integer = _groupPl(rounded.integerDigits);
  return fraction === '' ? `${sign}${integer}` : `${sign}${integer},${fraction}`;
}

/** Inserts a no-break space between groups of three digits, from five digits up. */
export function _groupPl(integerDigits: string): string {
  const length = integerDigits.length;
  if (length < MIN_GROUPED_DIGITS) return integerDigits;
  const head = length % 3 || 3;
  const groups = [integerDigits.slice(0, head)];
  for (let i = head; i < length; i += 3) groups.push(integerDigits.slice(i, i + 3));
  return groups.join(NO_BREAK_SPACE);
}

/**
 * Rounds half up on the decimal digits of x's text, not on its binary value: 1.005 to two
 * decimals gives 1.01 because the text of that double is "1.005".
 */
export function _roundDecimal(x: number, decimals: number): DecimalParts {
  if (!Number.isInteger(decimals) || decimals < 0) {
    throw new ArgumentError(`decimals must be a whole number ≥ 0, got ${String(decimals)}`);
  }
  const parts = _decimalParts(x);
  const { integerDigits, fractionDigits } = parts;
  if (fractionDigits.length <= decimals) return parts;
  let n = BigInt(integerDigits + fractionDigits.slice(0, decimals));
  if (fractionDigits.charCodeAt(decimals) >= '5'.charCodeAt(0)) n += 1n;
  const digits = n.toString().padStart(decimals + 1, '0');
  const point = digits.length - decimals;
  return { integerDigits: digits.slice(0, point), fractionDigits: digits.slice(point) };
}

/** Splits the shortest round-trip text of x ≥ 0 into integer and fraction digits, exactly. */
export function _decimalParts(x: number): DecimalParts {
  if (!Number.isFinite(x) || x < 0) {
    throw new ArgumentError(`expected a finite number ≥ 0, got ${String(x)}`);
  }
  const text = jsNumberToString(x);
  const e = text.indexOf('e');
  const mantissa = e < 0 ? text : text.slice(0, e);
  const exponent = e < 0 ? 0 : Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  let digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  let point = (dot < 0 ? mantissa.length : dot) + exponent;
  if (point < 1) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  if (digits.length < point) digits = digits.padEnd(point, '0');
  const integerDigits = digits.slice(0, point).replace(/^0+(?=\d)/, '');
  return { integerDigits, fractionDigits: digits.slice(point) };
}
