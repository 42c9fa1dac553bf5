import fc from 'fast-check';
import { JsonTooLongError, writeJson, type JsonValue } from './json_writer';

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

  it('writes a value nested 100 000 levels deep without overflowing the stack', () => {
    let deep: JsonValue = 1;
    for (let i = 0; i < 100_000; i++) deep = i % 2 === 0 ? [deep] : { a: deep };
    const text = writeJson(deep, { indent: 0 });
    expect(text).toBe('{"a":['.repeat(50_000) + '1' + ']}'.repeat(50_000));
    let indented: JsonValue = 1;
    for (let i = 0; i < 3000; i++) indented = [indented];
    const lines = writeJson(indented).split('\n');
    expect(lines).toHaveLength(6001);
    expect([lines[2999], lines[3000], lines[3001]]).toEqual([
      `${' '.repeat(2999)}[`,
      `${' '.repeat(3000)}1`,
      `${' '.repeat(2999)}]`,
    ]);
  });

  it('indents the inner lines of a value written at a given level', () => {
    expect(writeJson({ a: [1] }, { level: 2 })).toBe('{\n   "a": [\n    1\n   ]\n  }');
    expect(writeJson([], { level: 2 })).toBe('[]');
  });

  it('refuses a text longer than asked for, and writes one of exactly that length', () => {
    const value = { words: ['ciasto', 'mąka'] };
    const length = writeJson(value).length;
    expect(writeJson(value, { maxLength: length })).toBe(writeJson(value));
    expect(() => writeJson(value, { maxLength: length - 1 })).toThrow(JsonTooLongError);
  });

  it('stops at the length asked for, however deep and long the value', () => {
    let deep: JsonValue = 'x'.repeat(1000);
    for (let i = 0; i < 20_000; i++) deep = [deep, deep];
    expect(() => writeJson(deep, { maxLength: 65_536 })).toThrow(JsonTooLongError);
  });
});
