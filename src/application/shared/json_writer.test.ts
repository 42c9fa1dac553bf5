import fc from 'fast-check';
import { writeJson, type JsonValue } from './json_writer';

const doubles = { doubleKeys: new Set(['x']) };

describe('writeJson', () => {
  it('indents nested objects and arrays by one space per level', () => {
    const value = {
      version: 1,
      plans: [{ id: 'p1', tags: ['a', 'b'], empty: [], nothing: {} }, 2],
    };
    expect(writeJson(value)).toBe(
      [
        '{',
        ' "version": 1,',
        ' "plans": [',
        '  {',
        '   "id": "p1",',
        '   "tags": [',
        '    "a",',
        '    "b"',
        '   ],',
        '   "empty": [],',
        '   "nothing": {}',
        '  },',
        '  2',
        ' ]',
        '}',
      ].join('\n'),
    );
  });

  it.each<[string, number, string]>([
    ['an integral double', 65, '65.0'],
    ['a fractional double', 62.5, '62.5'],
    ['a negative integral double', -3, '-3.0'],
    ['negative zero', -0, '-0.0'],
    ['a large double already in exponent form', 1e21, '1e+21'],
    ['a tiny double', 1.5e-7, '1.5e-7'],
  ])('writes %s under a floating-point key', (_, x, text) => {
    expect(writeJson({ x }, { ...doubles, indent: 0 })).toBe(`{"x":${text}}`);
  });

  it.each<[string, JsonValue, string]>([
    ['a plain integer', 4, '4'],
    ['a plain fraction', 2.5, '2.5'],
    ['a string with quotes, backslash and a line break', 'a "b"\\c\n', '"a \\"b\\"\\\\c\\n"'],
    [
      'Polish letters and typographic signs unescaped',
      'Mąka – 30×40 °C „x”',
      '"Mąka – 30×40 °C „x”"',
    ],
    ['a control character', '\u0001', '"\\u0001"'],
    ['null, true, false', [null, true, false], '[\n null,\n true,\n false\n]'],
  ])('writes %s', (_, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it('marks floating-point numbers by key at any depth, and only numbers held by that key', () => {
    const value = { x: 2, y: 2, inner: [{ x: 3, y: 3 }], list: { x: [4] } };
    expect(writeJson(value, { ...doubles, indent: 0 })).toBe(
      '{"x":2.0,"y":2,"inner":[{"x":3.0,"y":3}],"list":{"x":[4]}}',
    );
  });

  it('keeps the key order and leaves out members that are undefined', () => {
    const value = { b: 1, a: undefined, c: 2 } as unknown as JsonValue;
    expect(writeJson(value)).toBe('{\n "b": 1,\n "c": 2\n}');
  });

  it('writes compact text without whitespace', () => {
    expect(writeJson({ a: [1, { b: 'x y' }], c: [] }, { indent: 0 })).toBe(
      '{"a":[1,{"b":"x y"}],"c":[]}',
    );
  });

  it.each([NaN, Infinity, -Infinity])('refuses the non-finite number %s', (x) => {
    expect(() => writeJson({ a: x })).toThrow(RangeError);
    expect(() => writeJson({ x }, doubles)).toThrow(RangeError);
  });

  it('refuses a cyclic structure', () => {
    const looped: { self?: unknown } = {};
    looped.self = looped;
    expect(() => writeJson(looped as JsonValue)).toThrow(TypeError);
  });

  it('writes text that JSON.parse reads back to the same values', () => {
    const plain = fc.letrec<{ value: JsonValue }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.constant(null),
        fc.boolean(),
        fc.string({ unit: 'grapheme' }),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.array(tie('value'), { maxLength: 4 }),
        fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
      ),
    })).value;
    fc.assert(
      fc.property(plain, fc.integer({ min: 0, max: 3 }), (value, indent) => {
        expect(JSON.parse(writeJson(value, { indent }))).toEqual(JSON.parse(JSON.stringify(value)));
      }),
    );
  });

  it('writes doubles that read back as the same numbers', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = writeJson({ x }, doubles);
        expect(text).toMatch(/[.e]/);
        expect(Object.is(JSON.parse(text).x, x)).toBe(true);
      }),
    );
  });
});
