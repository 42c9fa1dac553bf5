import { OvenType } from '../../domain/catalog/catalog_model';
import { instantFromIso } from '../../domain/shared/instant';
import { PlanInputs } from '../calculator/plan_inputs';
import { SavedPlan } from '../plans/saved_plan';
import { MAX_STORED_PLANS, SavedPlansCodec } from '../plans/saved_plans_codec';
import { SavedRecipe } from '../recipes/saved_recipe';
import { SavedRecipesCodec } from '../recipes/saved_recipes_codec';
import { FileFormatError, LIST_FILE_BOUNDS } from './list_file_codec';

const plans = new SavedPlansCodec();
const CREATED = '2026-12-17T09:00:00.123Z';

function plan(id: string, createdAt = CREATED): SavedPlan {
  return new SavedPlan({
    id,
    inputs: new PlanInputs({
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt: instantFromIso('2026-12-18T17:00:00Z'),
      ovenType: OvenType.home,
    }),
    computedAt: instantFromIso(CREATED),
    createdAt: instantFromIso(createdAt),
  });
}

const PLAN_TEXT = JSON.stringify(plan('p1').toJson());
const plansFile = (...entries: string[]) => `{"version": 1, "plans": [${entries.join(', ')}]}`;
const nested = (levels: number) => `${'['.repeat(levels)}7${']'.repeat(levels)}`;
const MB = 1024 * 1024;

describe('JsonListFileCodec.read', () => {
  it('drops a byte-order mark before the text', () => {
    const text = plans.encode([plan('p1'), plan('p2')]);
    const content = plans.read(`\ufeff${text}`);
    expect(content.items.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(content).toMatchObject({ renamed: 0, needsRewrite: false });
    expect(plans.decode(`\ufeff${text}`, () => {}).map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  it('gives a repeated id a fresh one made from the creation instant, taken by no entry', () => {
    const created = instantFromIso(CREATED);
    const base = `p${String(BigInt(created) * 1000n)}`;
    const unreadable = JSON.stringify({ id: `${base}-3`, inputs: { styleId: 'hawajska' } });
    const text = plansFile(
      JSON.stringify(plan(base).toJson()),
      JSON.stringify(plan('p9').toJson()),
      JSON.stringify(plan(base).toJson()),
      unreadable,
      JSON.stringify(plan(base).toJson()),
      JSON.stringify(plan(`${base}-2`).toJson()),
    );
    const content = plans.read(text);
    expect(content.items.map((p) => p.id)).toEqual([
      base,
      'p9',
      `${base}-4`,
      `${base}-5`,
      `${base}-2`,
    ]);
    expect(content).toMatchObject({ renamed: 2, needsRewrite: true });
    // Written back, the fresh ids stick: the file reads the same again with nothing renamed.
    const again = plans.read(plans.encode(content.items, content.unreadable));
    expect(again.items.map((p) => p.id)).toEqual(content.items.map((p) => p.id));
    expect(again.renamed).toBe(0);
  });

  it('gives a repeated recipe id a fresh "r" id', () => {
    const at = instantFromIso('2026-12-17T09:00:00Z');
    const recipe = new SavedRecipe({
      id: 'r1',
      name: 'Sobota',
      inputs: plan('p1').inputs,
      createdAt: at,
      lastUsedAt: at,
    });
    const content = SavedRecipesCodec.read(SavedRecipesCodec.encode([recipe, recipe]));
    expect(content.items.map((r) => r.id)).toEqual(['r1', `r${String(BigInt(at) * 1000n)}`]);
  });

  const unreadableArray = (count: number) => `[[[${Array(count).fill('0').join(',')}]]]`;

  it.each<[string, () => string, { items: number; kept: number; aside: number; why: string }]>([
    [
      'an entry 64 levels deep',
      () => plansFile(PLAN_TEXT, nested(64)),
      { items: 1, kept: 1, aside: 0, why: '' },
    ],
    [
      'an entry 65 levels deep',
      () => plansFile(PLAN_TEXT, nested(65)),
      { items: 1, kept: 0, aside: 1, why: '1 nested deeper than 64 levels' },
    ],
    [
      'an entry 1000 levels deep',
      () => plansFile(nested(1000), PLAN_TEXT),
      { items: 1, kept: 0, aside: 1, why: '1 nested deeper than 64 levels' },
    ],
    [
      'an entry 100 000 levels deep',
      () => plansFile(nested(100_000), PLAN_TEXT),
      { items: 1, kept: 0, aside: 1, why: '1 larger than 64 KB' },
    ],
    [
      'a readable plan with 70 KB of text beside it',
      () => plansFile(PLAN_TEXT.replace('{', `{"note": "${'x'.repeat(70_000)}", `), PLAN_TEXT),
      { items: 1, kept: 0, aside: 1, why: '1 larger than 64 KB' },
    ],
    [
      'an unreadable entry of 20 KB that is longer than 64 KB indented',
      () => plansFile(unreadableArray(10_000)),
      { items: 0, kept: 0, aside: 1, why: '1 unreadable and larger than 64 KB as written' },
    ],
    [
      'unreadable entries beyond the 1 MB kept',
      () => plansFile(...Array.from({ length: 20 }, () => `"${'y'.repeat(60_000)}"`)),
      { items: 0, kept: 17, aside: 3, why: '3 unreadable beyond the 1024 KB kept' },
    ],
    [
      '100 000 entries',
      () => plansFile(PLAN_TEXT, ...Array<string>(99_999).fill('1')),
      { items: 1, kept: 499, aside: 99_500, why: '99500 beyond the first 500' },
    ],
  ])('reads a file with %s within the bounds', (_, text, expected) => {
    const content = plans.read(text());
    expect({
      items: content.items.length,
      kept: content.unreadable.length,
      aside: content.setAside.count,
      why: content.setAside.summary,
    }).toEqual(expected);
    expect(content.needsRewrite).toBe(expected.aside > 0);
  });

  it('reads no more entries than it can write back and read again whole', () => {
    const big = (i: number) => JSON.stringify(plan(`p${'x'.repeat(60_000)}${String(i)}`).toJson());
    const content = plans.read(plansFile(...Array.from({ length: 60 }, (_, i) => big(i))));
    expect(content.items.length).toBeGreaterThan(40);
    expect(content.setAside.summary).toMatch(/ beyond the 3072 KB read of one list$/);
    expect(content.items.length + content.setAside.count).toBe(60);
    const again = plans.read(plans.encode(content.items, content.unreadable));
    expect(again.setAside.count).toBe(0);
    expect(again.items).toHaveLength(content.items.length);
  });

  it('keeps the set-aside entries exactly as written, in a list file of their own', () => {
    const deep = nested(100);
    const long = `"${'z'.repeat(70_000)}"`;
    const text = plansFile(deep, PLAN_TEXT, long, ...Array<string>(MAX_STORED_PLANS).fill('{ }'));
    const content = plans.read(text);
    // The deep and the long entry, and the three after the first 500.
    expect(content.setAside.count).toBe(5);
    const side = content.setAside.sideFileText();
    expect(side.split('\n').slice(1, 4)).toEqual([' "version": 1,', ' "plans": [', deep + ',']);
    expect(side).toContain(`${long},\n{ }, { }, { }\n ]`);
    expect(JSON.parse(side).plans).toHaveLength(2 + 3);
  });

  it('reads only the first 4 MB of a longer text and keeps the whole text aside', () => {
    const text = plansFile(PLAN_TEXT, PLAN_TEXT.replace('p1', 'p2'), `"${'w'.repeat(5 * MB)}"`);
    const content = plans.read(text);
    expect(content.items.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(content.setAside).toMatchObject({
      count: 1,
      summary: `1 in the text beyond ${String(LIST_FILE_BOUNDS.maxFileLength / 1024)} KB, not read`,
    });
    expect(content.setAside.sideFileText()).toBe(text);
  });

  it('reads a short list followed by megabytes of white space whole, to be written back', () => {
    const content = plans.read(`${plansFile(PLAN_TEXT)}${' \n'.repeat(3 * MB)}`);
    expect(content.items).toHaveLength(1);
    expect(content.setAside.count).toBe(0);
    expect(content.needsRewrite).toBe(true);
  });

  it.each([
    [
      'a version after a list longer than 4 MB',
      () => `{"plans": [${PLAN_TEXT}, "${'v'.repeat(5 * MB)}"], "version": 1}`,
      'Nieobsługiwana wersja pliku planów: null',
    ],
    [
      'damage within the first 4 MB of a longer text',
      () => `{"version": 1, "plans": [${PLAN_TEXT}} "${'v'.repeat(5 * MB)}"]}`,
      'Invalid JSON at position',
    ],
    [
      'something other than white space after the value and 4 MB',
      () => `${plansFile(PLAN_TEXT)}${' '.repeat(5 * MB)}x`,
      'text after the value',
    ],
    ['a byte-order mark twice', () => `\ufeff\ufeff${plansFile()}`, 'Invalid JSON at position 0'],
  ])('refuses %s as a whole', (_, text, message) => {
    expect(() => plans.read(text())).toThrow(FileFormatError);
    expect(() => plans.read(text())).toThrow(message);
  });
});
