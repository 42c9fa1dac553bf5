import { OvenType, YeastType } from '../../domain/catalog/catalog_model';
import { instantFromMs } from '../../domain/shared/instant';
import { PlanInputs } from '../calculator/plan_inputs';
import { FileFormatError, type SkippedEntry } from '../storage/json_file_store';
import { SavedRecipe } from './saved_recipe';
import { SavedRecipesCodec } from './saved_recipes_codec';

const at = (iso: string) => instantFromMs(Date.parse(iso));

const napoletana = new SavedRecipe({
  id: 'r1797584400000000',
  name: 'Pizza Napoletana · 4 pizze · 65%',
  inputs: new PlanInputs({
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt: at('2026-12-18T17:00:00.000Z'),
    ovenType: OvenType.home,
    yeastType: YeastType.dry,
    totalHours: 24,
    fridgeHours: 18,
    hydration: 65,
    flourTypeId: 'tipo-00-pizza',
  }),
  createdAt: at('2026-12-17T09:00:00.000Z'),
  lastUsedAt: at('2026-12-18T10:30:00.123Z'),
});

const teglia = new SavedRecipe({
  id: 'r1797584400000000-2',
  name: ' Blacha "mamy" \\ ',
  inputs: new PlanInputs({
    styleId: 'teglia-romana',
    pizzaCount: 2,
    bakeAt: at('2026-12-18T17:00:00.000Z'),
    ovenType: OvenType.electric,
    ballWeight: 660.5,
  }),
  createdAt: at('2026-12-17T09:00:00.000Z'),
  lastUsedAt: at('2026-12-17T09:00:00.000Z'),
});

const NAPOLETANA_TEXT = `{
   "id": "r1797584400000000",
   "name": "Pizza Napoletana · 4 pizze · 65%",
   "inputs": {
    "styleId": "napoletana",
    "pizzaCount": 4,
    "people": 4,
    "ovenType": "home",
    "yeastType": "dry",
    "totalHours": 24.0,
    "fridgeHours": 18.0,
    "hydration": 65.0,
    "flourTypeId": "tipo-00-pizza"
   },
   "createdAt": "2026-12-17T09:00:00.000Z",
   "lastUsedAt": "2026-12-18T10:30:00.123Z"
  }`;

const NAPOLETANA_JSON: unknown = JSON.parse(NAPOLETANA_TEXT);

/** Decodes, collecting the skipped entries as "error text" lines. */
function decode(text: string) {
  const skipped: SkippedEntry[] = [];
  const recipes = SavedRecipesCodec.decode(text, (entry) => skipped.push(entry));
  return { recipes, skipped, errors: skipped.map(({ error }) => String(error)) };
}

/** A file holding the given recipe objects. */
const fileOf = (...entries: unknown[]) => JSON.stringify({ version: 1, recipes: entries });

/** The Neapolitan recipe object with some members changed (undefined removes one). */
const entryWith = (changes: Record<string, unknown>) =>
  JSON.parse(JSON.stringify({ ...(NAPOLETANA_JSON as object), ...changes }));

describe('SavedRecipesCodec.encode', () => {
  it('writes version 1 and each recipe, one space per level, without bake times', () => {
    expect(SavedRecipesCodec.encode([napoletana, teglia])).toBe(`{
 "version": 1,
 "recipes": [
  ${NAPOLETANA_TEXT},
  {
   "id": "r1797584400000000-2",
   "name": " Blacha \\"mamy\\" \\\\ ",
   "inputs": {
    "styleId": "teglia-romana",
    "pizzaCount": 2,
    "people": 8,
    "ovenType": "electric",
    "ballWeight": 660.5
   },
   "createdAt": "2026-12-17T09:00:00.000Z",
   "lastUsedAt": "2026-12-17T09:00:00.000Z"
  }
 ]
}`);
    expect(SavedRecipesCodec.encode([])).toBe('{\n "version": 1,\n "recipes": []\n}');
  });

  it('writes entries handed back as unreadable after the recipes, as they were', () => {
    const future = { id: 'r9', name: 'Z nowszej wersji', inputs: { styleId: 'nowy' } };
    const text = SavedRecipesCodec.encode([teglia], [future, 7]);
    expect(JSON.parse(text).recipes.slice(1)).toEqual([future, 7]);
  });

  it('gives back equal recipes when the text is read again', () => {
    const { recipes, skipped } = decode(SavedRecipesCodec.encode([napoletana, teglia]));
    expect(skipped).toEqual([]);
    expect(recipes).toHaveLength(2);
    expect(recipes[0]!.equals(napoletana)).toBe(true);
    expect(recipes[1]!.equals(teglia)).toBe(true);
  });
});

describe('SavedRecipesCodec.decode', () => {
  it.each([
    ['text that is not JSON', '{"version": 1,', /JSON/],
    ['a list', '[]', 'Plik przepisów nie jest obiektem JSON.'],
    ['null', 'null', 'Plik przepisów nie jest obiektem JSON.'],
    ['a missing version', '{"recipes": []}', 'Nieobsługiwana wersja pliku przepisów: null'],
    ['a null version', '{"version": null}', 'Nieobsługiwana wersja pliku przepisów: null'],
    ['version 2', '{"version": 2, "recipes": []}', 'Nieobsługiwana wersja pliku przepisów: 2'],
    ['a fractional version', '{"version": 1.5}', 'Nieobsługiwana wersja pliku przepisów: 1.5'],
    ['version 1.0', '{"version": 1.0}', 'Nieobsługiwana wersja pliku przepisów: 1.0'],
    ['a version in text', '{"version": "1"}', 'Nieobsługiwana wersja pliku przepisów: 1'],
  ])('refuses %s as a format error', (_, text, message) => {
    let thrown: unknown;
    try {
      decode(text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FileFormatError);
    expect((thrown as Error).message).toMatch(message);
  });

  it.each([
    ['no recipes member', '{"version": 1}'],
    ['null recipes', '{"version": 1, "recipes": null}'],
    ['an older version', '{"version": 0, "recipes": []}'],
  ])('reads %s as no recipes', (_, text) => {
    expect(decode(text)).toMatchObject({ recipes: [], skipped: [] });
  });

  it('refuses a recipes member that is not a list as a whole: no retry could read it', () => {
    expect(() => decode('{"version": 1, "recipes": {}}')).toThrow(FileFormatError);
    expect(() => decode('{"version": 1, "recipes": true}')).toThrow(
      'recipes must be an array, got a boolean',
    );
  });

  it.each([
    ['null', null, 'TypeError: recipe must be an object, got null'],
    ['a number', 7, 'TypeError: recipe must be an object, got a number'],
    ['a blank name', entryWith({ name: '  ' }), 'SavedRecipeFormatError: Przepis bez nazwy.'],
    ['no name', entryWith({ name: undefined }), 'SavedRecipeFormatError: Przepis bez nazwy.'],
    [
      'an unknown style',
      entryWith({ inputs: { styleId: 'hawajska', pizzaCount: 2 } }),
      'PlanInputsFormatError: Nieznany styl pizzy: hawajska',
    ],
    ['no createdAt', entryWith({ createdAt: undefined }), 'TypeError: createdAt is missing'],
    [
      'an unreadable createdAt',
      entryWith({ createdAt: 'wczoraj' }),
      'RangeError: Invalid date-time: wczoraj',
    ],
    [
      'a lastUsedAt that is not text',
      entryWith({ lastUsedAt: 5 }),
      'TypeError: lastUsedAt must be a string, got a number',
    ],
    ['a numeric id', entryWith({ id: 5 }), 'TypeError: id must be a string, got a number'],
    ['no inputs', entryWith({ inputs: undefined }), 'TypeError: inputs is missing'],
  ])('skips an entry with %s and reads the others in file order', (_, entry, error) => {
    const later = entryWith({ id: 'r2', name: 'Druga' });
    const { recipes, skipped, errors } = decode(fileOf(NAPOLETANA_JSON, entry, later));
    expect(recipes.map((r) => r.id)).toEqual(['r1797584400000000', 'r2']);
    expect(errors).toEqual([error]);
    expect(skipped[0]!.entry).toEqual(entry);
  });

  it('takes createdAt for a missing or null lastUsedAt', () => {
    const { recipes } = decode(
      fileOf(entryWith({ lastUsedAt: undefined }), entryWith({ lastUsedAt: null })),
    );
    expect(recipes.map((r) => r.lastUsedAt)).toEqual([napoletana.createdAt, napoletana.createdAt]);
  });

  it('drops a bake time stored inside the inputs', () => {
    const inputs = {
      ...(NAPOLETANA_JSON as { inputs: object }).inputs,
      bakeAt: '2027-01-01T18:00Z',
    };
    const { recipes } = decode(fileOf(entryWith({ inputs })));
    expect(recipes[0]!.inputs.bakeAt).toBe(SavedRecipe.bakeAtPlaceholder);
    expect(recipes[0]!.equals(napoletana)).toBe(true);
    expect(SavedRecipesCodec.encode(recipes)).not.toContain('bakeAt');
  });

  it('reads date-times with an offset or without a fraction, and keeps the name untrimmed', () => {
    const { recipes } = decode(
      fileOf(
        entryWith({
          name: ' Sobota ',
          createdAt: '2026-12-17T10:00+01:00',
          lastUsedAt: '2026-12-18T10:30:00.123456Z',
        }),
      ),
    );
    expect(recipes[0]!.equals(napoletana.copyWith({ name: ' Sobota ' }))).toBe(true);
  });
});
