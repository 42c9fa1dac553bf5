import fc from 'fast-check';
import {
  _decimalParts,
  _groupPl,
  _roundDecimal,
  formatFixed,
  formatNumber,
  jsIsInteger,
  jsNumberToString,
  jsRound,
} from './js_number';

/** Shows U+00A0 as "␣" so that a failing expectation is readable. */
const visible = (text: string) => text.replaceAll('\u00a0', '␣');

describe('jsRound', () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [0.49999999999999994, 0],
    [-0.5000000000000001, -1],
    [4503599627370497, 4503599627370497],
  ])('%d → %d', (x, expected) => {
    expect(jsRound(x)).toBe(expected);
  });

  it('returns NaN and infinities unchanged', () => {
    expect(jsRound(NaN)).toBeNaN();
    expect(jsRound(Infinity)).toBe(Infinity);
    expect(jsRound(-Infinity)).toBe(-Infinity);
  });
});

describe('jsNumberToString', () => {
  it.each([
    [62, '62'],
    [100, '100'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
    [1e21, '1e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [-0, '0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%d → %s', (x, expected) => {
    expect(jsNumberToString(x)).toBe(expected);
  });

  it('equals the platform conversion for every double', () => {
    fc.assert(
      fc.property(fc.double(), (x) => jsNumberToString(x) === String(x)),
      { numRuns: 2000 },
    );
  });
});

describe('jsIsInteger', () => {
  it.each([
    [-0, true],
    [3, true],
    [1e300, true],
    [2.5, false],
    [NaN, false],
    [Infinity, false],
    [-Infinity, false],
  ])('%d → %s', (x, expected) => {
    expect(jsIsInteger(x)).toBe(expected);
  });
});

describe('_decimalParts', () => {
  it.each([
    [1, '1', ''],
    [0.05, '0', '05'],
    [1.5e-7, '0', '00000015'],
    [1e21, '1' + '0'.repeat(21), ''],
    [123.456, '123', '456'],
    [1.2345e25, '12345' + '0'.repeat(21), ''],
    [-0, '0', ''],
    [5e-324, '0', '0'.repeat(323) + '5'],
  ])('%d → %s ; %s', (x, integerDigits, fractionDigits) => {
    expect(_decimalParts(x)).toEqual({ integerDigits, fractionDigits });
  });

  it('keeps every digit of the largest double', () => {
    const { integerDigits, fractionDigits } = _decimalParts(Number.MAX_VALUE);
    expect(integerDigits).toHaveLength(309);
    expect(integerDigits.startsWith('17976931348623157')).toBe(true);
    expect(fractionDigits).toBe('');
  });
});

describe('_roundDecimal', () => {
  it.each([
    [0.96, 1, '1', '0'],
    [2.25, 1, '2', '3'],
    // The double is just below 1.005, but its text is "1.005".
    [1.005, 2, '1', '01'],
    [0.04, 1, '0', '0'],
    [0.05, 0, '0', ''],
    [99999.95, 1, '100000', '0'],
    [1.5e-7, 7, '0', '0000002'],
    [1.25, 5, '1', '25'],
  ])('%d to %i decimals → %s ; %s', (x, decimals, integerDigits, fractionDigits) => {
    expect(_roundDecimal(x, decimals)).toEqual({ integerDigits, fractionDigits });
  });
});

describe('_groupPl', () => {
  it.each([
    ['0', '0'],
    ['1234', '1234'],
    ['12345', '12␣345'],
    ['123456', '123␣456'],
    ['1000000', '1␣000␣000'],
  ])('%s → %s', (digits, expected) => {
    expect(visible(_groupPl(digits))).toBe(expected);
  });
});

describe('formatNumber', () => {
  it.each<[number, number | undefined, string]>([
    [1234.5, undefined, '1234,5'],
    [12345.67, undefined, '12␣345,7'],
    [12345.67, 0, '12␣346'],
    [0.96, undefined, '1'],
    [2.25, undefined, '2,3'],
    [0.05, undefined, '0,1'],
    [0.05, 0, '0'],
    [1.005, 2, '1,01'],
    [0.1 + 0.2, undefined, '0,3'],
    [-0.04, undefined, '-0'],
    [-0, undefined, '0'],
    [-1234.56, undefined, '-1234,6'],
    [62, undefined, '62'],
    [9999.96, undefined, '10␣000'],
    [99999.95, undefined, '100␣000'],
    [1e21, undefined, '1␣000␣000␣000␣000␣000␣000␣000'],
    [1.5e-7, 7, '0,0000002'],
    [NaN, undefined, 'NaN'],
  ])('formatNumber(%d, %s) → %s', (x, maxDecimals, expected) => {
    expect(visible(formatNumber(x, maxDecimals))).toBe(expected);
  });
});

describe('formatFixed', () => {
  it.each([
    [3, 2, '3,00'],
    [0.125, 2, '0,13'],
    [0.005, 2, '0,01'],
    [1234, 0, '1234'],
    [12345, 0, '12␣345'],
    [-0.04, 1, '-0,0'],
    [0.5, 0, '1'],
  ])('formatFixed(%d, %i) → %s', (x, decimals, expected) => {
    expect(visible(formatFixed(x, decimals))).toBe(expected);
  });
});

describe('Polish format against the platform formatter', () => {
  const platform = (x: number, minDecimals: number, maxDecimals: number) =>
    new Intl.NumberFormat('pl', {
      minimumFractionDigits: minDecimals,
      maximumFractionDigits: maxDecimals,
      roundingMode: 'halfExpand',
    }).format(x);

  it('has the assumed grouping and separators', () => {
    expect(platform(1234.5, 0, 1)).toBe('1234,5');
    expect(platform(12345.67, 0, 1)).toBe('12\u00a0345,7');
    expect(platform(-0.04, 0, 1)).toBe('-0');
  });

  // Exponents across the whole range of doubles, including halves of every width ("x.xx5")
  // that decide decimal-digit rounding, and integers around the five-digit grouping boundary.
  const notMinusZero = (x: number) => !Object.is(x, -0);
  const anyFinite = fc.double({ noNaN: true, noDefaultInfinity: true }).filter(notMinusZero);
  const everyday = fc.double({ min: -1e6, max: 1e6, noNaN: true }).filter(notMinusZero);
  const decimalText = fc
    .tuple(
      fc.boolean(),
      fc.bigInt({ min: 0n, max: 10n ** 17n }),
      fc.integer({ min: 0, max: 20 }),
      fc.constantFrom('', '5', '49', '50', '95', '995'),
    )
    .map(([isNegative, digits, point, tail]) => {
      const text = (digits.toString() + tail).padStart(point + 1, '0');
      const cut = text.length - point;
      return Number(`${isNegative ? '-' : ''}${text.slice(0, cut)}.${text.slice(cut)}`);
    })
    .filter(notMinusZero);
  const values = fc.oneof(anyFinite, everyday, decimalText);
  const decimals = fc.integer({ min: 0, max: 20 });

  it('formatNumber matches for finite values', () => {
    fc.assert(
      fc.property(values, decimals, (x, d) => formatNumber(x, d) === platform(x, 0, d)),
      { numRuns: 3000 },
    );
  });

  it('formatFixed matches for finite values', () => {
    fc.assert(
      fc.property(values, decimals, (x, d) => formatFixed(x, d) === platform(x, d, d)),
      { numRuns: 3000 },
    );
  });
});
