import fc from 'fast-check';
import { JsonSyntaxError, scanJson, type JsonScanOptions } from './json_scan';
import { topLevelMemberSource } from './json_source';

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function scans(text: string, options?: JsonScanOptions): boolean {
  try {
    scanJson(text, options);
    return true;
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    return false;
  }
}

/** JSON text of any value, compact or indented. */
const jsonText = fc
  .tuple(fc.jsonValue(), fc.constantFrom(undefined, 0, 1, 2, '\t', ' \r\n'))
  .map(([value, space]) => JSON.stringify(value, null, space));

/** A top-level object with a list member among others, as the app's files are. */
const listDocument = fc
  .record({
    before: fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
    list: fc.array(fc.jsonValue({ maxDepth: 4 }), { maxLength: 8 }),
    after: fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }),
    indent: fc.constantFrom(0, 1, 3),
  })
  .map(({ before, list, after, indent }) => {
    const text = JSON.stringify({ ...before, list, ...after }, null, indent);
    // A member named "list" among `after` replaces ours, as it would in JSON.parse.
    return { text, list: (JSON.parse(text) as { list: unknown }).list };
  });

/** Text made unreadable or doubtful: cut, a character changed, inserted or removed. */
const damagedText = fc
  .tuple(
    jsonText,
    fc.nat(),
    fc.constantFrom(
      ...'{}[],:"\\ \t\n0123456789-+.eEtrufalsn/xu\u0000\u001f\u00a0\ufeff\u2028'.split(''),
    ),
    fc.constantFrom('cut', 'change', 'insert', 'remove'),
  )
  .map(([text, at, char, how]) => {
    const i = text.length === 0 ? 0 : at % text.length;
    if (how === 'cut') return text.slice(0, i);
    if (how === 'change') return text.slice(0, i) + char + text.slice(i + 1);
    if (how === 'insert') return text.slice(0, i) + char + text.slice(i);
    return text.slice(0, i) + text.slice(i + 1);
  });

function depthOf(value: unknown): number {
  if (value === null || typeof value !== 'object') return 0;
  const inner = Array.isArray(value) ? value : Object.values(value);
  return 1 + Math.max(0, ...inner.map(depthOf));
}

describe('scanJson', () => {
  it('accepts exactly the texts JSON.parse accepts', () => {
    fc.assert(
      fc.property(fc.oneof(jsonText, damagedText), (text) => {
        expect(scans(text)).toBe(parses(text));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['a trailing comma', '[1,]'],
    ['a leading zero', '[01]'],
    ['a lone minus', '-'],
    ['a fraction without digits', '1.'],
    ['an exponent without digits', '1e+'],
    ['a bad escape', '"\\x"'],
    ['a short unicode escape', '"\\u12"'],
    ['a raw line break in a string', '"a\nb"'],
    ['a single-quoted string', "{'a': 1}"],
    ['a byte-order mark', '\ufeff{}'],
    ['a no-break space between values', '[1,\u00a02]'],
    ['two values', '{} {}'],
    ['a key without a value', '{"a":}'],
    ['nothing', ''],
    ['a misspelt literal', 'nul'],
  ])('refuses %s as JSON.parse does', (_, text) => {
    expect(parses(text)).toBe(false);
    expect(() => scanJson(text)).toThrow(JsonSyntaxError);
  });

  it('names the position of the first character that is not JSON', () => {
    expect(() => scanJson('{"version": 1,\n "plans": [1 2]}')).toThrow(
      'Invalid JSON at position 28: expected "," or "]", found "2"',
    );
    expect(() => scanJson('{"a": "b')).toThrow('found the end of the text');
  });

  it('tells each element of the list with its nesting, the last list member counting', () => {
    fc.assert(
      fc.property(listDocument, ({ text, list }) => {
        const scan = scanJson(text, { listKey: 'list' });
        expect(scan.topLevel).toBe('object');
        const read = scan.elements.map((span) => text.slice(span.start, span.end));
        if (!Array.isArray(list)) {
          expect(read).toEqual([]);
          return;
        }
        expect(read.map((source) => JSON.parse(source))).toEqual(list);
        expect(scan.elements.map((span) => span.depth)).toEqual(list.map(depthOf));
        expect(scan.elementCount).toBe(list.length);
        expect(scan.rest).toBeUndefined();
      }),
    );
  });

  it('counts the elements beyond the ones asked for and tells where they lie', () => {
    const text = '{"plans": [1, [2], {"a": [3]}, "4", 5]}';
    const scan = scanJson(text, { listKey: 'plans', maxElements: 2 });
    expect(scan.elements.map(({ depth }) => depth)).toEqual([0, 1]);
    expect(scan.elementCount).toBe(5);
    expect(text.slice(scan.rest!.start, scan.rest!.end)).toBe('{"a": [3]}, "4", 5');
  });

  it.each([
    ['{"version":1.0}', '1.0'],
    [' { "a" : [1, {"version": 9}, "}"] , "ver\\u0073ion"\n:\t-2 } ', '-2'],
    ['{"a": "\\"version\\": 5", "version": 1}', '1'],
    ['{"version": 1, "version": [3]}', '[3]'],
    ['{"a": 1}', undefined],
    ['{}', undefined],
    ['[{"version": 1}]', undefined],
  ])('finds the written value of a top-level member in %j', (text, source) => {
    expect(topLevelMemberSource(text, 'version')).toBe(source);
  });

  it('goes through text nested 100 000 levels deep', () => {
    const deep = `{"plans": [${'[{"a":'.repeat(50_000)}1${'}]'.repeat(50_000)}, 2]}`;
    const scan = scanJson(deep, { listKey: 'plans' });
    expect(scan.elements.map(({ depth }) => depth)).toEqual([100_000, 0]);
    expect(() => scanJson(deep.slice(0, -3))).toThrow(JsonSyntaxError);
  });

  it('reads the first part of a longer text as far as it goes, and still refuses what is not JSON', () => {
    fc.assert(
      fc.property(listDocument, fc.nat(), ({ text }, at) => {
        const cut = at % (text.length + 1);
        const whole = scanJson(text, { listKey: 'list' });
        const part = scanJson(text.slice(0, cut), { listKey: 'list', mayStopEarly: true });
        expect(whole.elements.slice(0, part.elements.length)).toEqual(part.elements);
        if (cut < text.trimEnd().length) expect(part.isComplete).toBe(false);
      }),
    );
    expect(() => scanJson('{"plans": [1, 2 x', { mayStopEarly: true })).toThrow(JsonSyntaxError);
    expect(scanJson('{"plans": [1, tr', { listKey: 'plans', mayStopEarly: true })).toMatchObject({
      elementCount: 1,
      isComplete: false,
    });
  });
});
