/*
 * Checks that the embedded catalog document parses into the expected read-only values and that
 * `parseCatalog` rejects damaged documents in a predictable way. Checks on content read either the
 * shared result of `catalog()` or, for keys as they stand in the document, the raw JSON. Failure
 * and edge cases take a fresh copy of the document, change it through `edited`, and pass the
 * resulting text to `parseCatalog`, so the shared catalog is never touched. The expected numbers,
 * Polish texts and order are written out here, so a deliberate change to the document needs the
 * matching change in these tables.
 */
import { ArgumentError, StateError } from '../shared/errors';
import { catalog, parseCatalog } from './catalog';
import { CATALOG_DOCUMENT } from './catalog_document';
import { OvenType, YeastType, type OvenInfo, type PizzaStyle } from './catalog_model';

/* eslint-disable @typescript-eslint/no-explicit-any -- fixtures edit raw JSON */
type RawDocument = any;

/** The embedded document with one edit applied, as text. */
function edited(edit: (document: RawDocument) => void): string {
  // Parsing anew on each call gives every edit its own object tree, so a deletion in one case
  // cannot leak into the next.
  const document = JSON.parse(CATALOG_DOCUMENT) as RawDocument;
  // The edit works by mutating the tree; its return value is ignored, which is why one-line edits
  // such as `(d) => delete d.labels.explanations` are fine.
  edit(document);
  // The output has no spaces between tokens. The duplicate-key test further down relies on that
  // when it searches this text for `"ovenGenitive":{`.
  return JSON.stringify(document);
}

/**
 * Returns the object inside the given document, not a copy, so assigning to a property of the
 * result edits that document. An unknown id gives undefined, and the next property access then
 * throws.
 */
const style = (document: RawDocument, id: string): RawDocument =>
  document.pizzaStyles.find((candidate: RawDocument) => candidate.id === id);

/**
 * Looks in the shared parsed catalog, whereas `style` looks in raw JSON. What it returns is
 * frozen, so use it for reading only.
 */
function styleOf(id: string): PizzaStyle {
  const found = catalog().pizzaStyles.find((candidate) => candidate.id === id);
  // A mistyped id stops here with its name instead of surfacing later as a property read on
  // undefined.
  if (found === undefined) throw new Error(`test fixture: no style ${id}`);
  return found;
}

describe('the embedded catalog', () => {
  it('holds the styles, ovens, yeasts, flours and labels in document order', () => {
    // Parses directly instead of calling `catalog()`, so this case does not depend on the shared
    // instance.
    const parsed = parseCatalog(CATALOG_DOCUMENT);
    expect(parsed.recipeModelVersion).toBe('italian-v1');
    expect(parsed.pizzaStyles.map((s) => s.id)).toEqual([
      'napoletana',
      'classica',
      'romana-tonda',
      'teglia-romana',
      'siciliana',
      'focaccia',
      'panuozzo',
      'bezglutenowa',
    ]);
    // A retired style stays in `pizzaStyles` as well: `panuozzo` appears in both lists, and only
    // the active id list leaves it out.
    expect([...parsed.retiredPizzaStyles.keys()]).toEqual(['panuozzo']);
    expect(
      parsed.flourTypes.map((f) => [
        f.id,
        f.maxComfortableHydration,
        f.maxFermentationHours,
        f.glutenFree,
      ]),
    ).toEqual([
      ['tipo-00-pizza', 70, 48, false],
      ['tipo-00-strong', 85, 96, false],
      ['tipo-0', 75, 72, false],
      ['pl-550', 65, 24, false],
      ['pl-450', 60, 12, false],
      ['pl-650', 68, 24, false],
      ['gluten-free-pizza', 90, 24, true],
    ]);
    expect(parsed.flourTypes[1]?.name).toBe('Mocna mąka typu 00 / 0 (W 300+)');
    // Spreading the Map into entries makes its insertion order part of the comparison, not just
    // its contents.
    expect([...parsed.labels.ingredients]).toEqual([
      ['flour', 'Mąka'],
      ['water', 'Woda'],
      ['salt', 'Sól'],
      ['oil', 'Oliwa'],
      ['yeast', 'Drożdże'],
    ]);
    // Step keys are the hyphenated wire names, such as `fridge-in`. The member spelling `fridgeIn`
    // is rejected by the parser, as a case below shows.
    expect([...parsed.labels.steps.keys()]).toEqual([
      'mix',
      'portion',
      'fridge-in',
      'fridge-out',
      'preheat',
      'bake',
    ]);
    expect(parsed.labels.steps.get('fridge-out')).toEqual({
      title: 'Wyjęcie z lodówki',
      description: 'Wyjmij ciasto, żeby ogrzało się i dokończyło rośnięcie.',
    });
    expect([...parsed.labels.ovenGenitive]).toEqual([
      ['home', 'piekarnika domowego'],
      ['electric', 'elektrycznego pieca do pizzy'],
      ['gas_wood', 'pieca gazowego lub opalanego drewnem'],
    ]);
  });

  // id, sizing, hydration default/min/max, salt, oil, room h, fridge h
  // prettier-ignore
  it.each([
    ['napoletana', { kind: 'round', defaultBallWeight: 250 }, 62, 58, 68, 28, 0, 6, 18],
    ['classica', { kind: 'round', defaultBallWeight: 230 }, 63, 58, 70, 25, 20, 4, 20],
    ['romana-tonda', { kind: 'round', defaultBallWeight: 158 }, 57, 50, 62, 22, 40, 4, 20],
    ['teglia-romana', { kind: 'pan', doughGramsPerCm2: 0.55, defaultPan: { widthCm: 30, lengthCm: 40 }, portionAreaCm2: 300 }, 80, 72, 85, 23, 25, 4, 44],
    ['siciliana', { kind: 'pan', doughGramsPerCm2: 0.75, defaultPan: { widthCm: 30, lengthCm: 40 }, portionAreaCm2: 300 }, 68, 62, 74, 23, 40, 4, 20],
    ['focaccia', { kind: 'pan', doughGramsPerCm2: 0.55, defaultPan: { widthCm: 30, lengthCm: 40 }, portionAreaCm2: 300 }, 75, 68, 82, 25, 40, 4, 20],
    ['panuozzo', { kind: 'round', defaultBallWeight: 280 }, 65, 60, 70, 28, 10, 6, 18],
    ['bezglutenowa', { kind: 'round', defaultBallWeight: 280 }, 80, 70, 90, 25, 30, 2, 0],
  ])('%s carries its dough numbers', (id, sizing, hydration, min, max, salt, oil, room, fridge) => {
    const s = styleOf(id);
    // Strict equality also rejects extra keys. The raw `classica` sizing carries
    // `referenceDiameterCm` 30, yet the parsed sizing must hold only `kind` and
    // `defaultBallWeight`.
    expect(s.sizing).toStrictEqual(sizing);
    expect([s.defaultHydration, s.recommendedHydrationMin, s.recommendedHydrationMax]).toEqual([hydration, min, max]);
    expect([s.defaultSalt, s.defaultOil]).toEqual([salt, oil]);
    expect(s.defaultFermentation).toStrictEqual({ roomHours: room, fridgeHours: fridge });
    expect(s.glutenFree).toBe(id === 'bezglutenowa');
    // Both sides are booleans: the notice must be absent for every style except `bezglutenowa`,
    // where it must be present. Its exact wording is checked separately.
    expect(s.safetyNotice === undefined).toBe(id !== 'bezglutenowa');
  });

  // Builds the expected advice for one oven without its note. Omitted arguments become keys
  // holding undefined, and strict equality tells those from absent keys, so the parser has to set
  // them too: `oven('no')` expects `stoneTemperature`, `bakeMinutes` and `ovenMaximum` to exist as
  // undefined.
  const oven = (
    verdict: string,
    stone?: [number, number],
    bake?: [number, number],
    ovenMaximum?: string,
  ): Omit<OvenInfo, 'note'> => ({
    verdict: verdict as OvenInfo['verdict'],
    stoneTemperature: stone && { min: stone[0], max: stone[1] },
    bakeMinutes: bake && { min: bake[0], max: bake[1] },
    ovenMaximum: ovenMaximum as OvenInfo['ovenMaximum'],
  });

  // prettier-ignore
  it.each([
    ['napoletana', oven('yes', [400, 450], [1.5, 2]), oven('limited', [250, 290], [6, 10], 'typical-range'), oven('yes', [430, 480], [1, 1.5])],
    ['classica', oven('yes', [270, 340], [5, 8]), oven('yes', [250, 290], [6, 10], 'typical-range'), oven('yes', [320, 400], [2, 5])],
    ['romana-tonda', oven('smaller', [300, 330], [4, 6]), oven('yes', [250, 290], [4, 8], 'typical-range'), oven('yes', [300, 350], [2, 4])],
    ['teglia-romana', oven('no'), oven('yes', [250, 285], [15, 25]), oven('no')],
    ['siciliana', oven('no'), oven('yes', [230, 260], [20, 30]), oven('no')],
    ['focaccia', oven('no'), oven('yes', [230, 230], [20, 30]), oven('no')],
    ['panuozzo', oven('yes', [400, 430], [2, 3]), oven('limited', [250, 290], undefined, 'no-numbers'), oven('yes', [400, 450], [1, 1.5])],
    ['bezglutenowa', oven('no'), oven('yes', [250, 290], [11, 16], 'typical-range'), oven('no')],
  ])('%s carries its oven advice', (id, electric, home, gasWood) => {
    const s = styleOf(id);
    // The columns run electric, home, gas or wood. Swapping two columns in a row would compare the
    // advice with the wrong oven.
    for (const [actual, expected] of [
      [s.electricOven, electric],
      [s.homeOven, home],
      [s.gasWoodOven, gasWood],
    ] as const) {
      // The note is matched by type only, because the few notes whose wording matters are compared
      // in full in another case.
      expect(actual).toStrictEqual({ ...expected, note: expect.any(String) });
      // `expect.any(String)` accepts an empty string, so the length is checked on its own.
      expect(actual.note.length).toBeGreaterThan(0);
    }
  });

  it('keeps integers and fractions as the same doubles and the dry yeast ratio as one third', () => {
    const napoletana = styleOf('napoletana');
    expect(napoletana.defaultHydration).toBe(62);
    expect(Number.isInteger(napoletana.defaultHydration)).toBe(true);
    expect(napoletana.electricOven.bakeMinutes).toStrictEqual({ min: 1.5, max: 2 });
    // `toBe` allows no tolerance: the parsed ratio has to be the very double that `1 / 3`
    // evaluates to. A value shortened to a few decimals, such as 0.3333, would fail here.
    expect(catalog().yeastTypes.get(YeastType.dry)?.ratioToFresh).toBe(1 / 3);
    expect(catalog().yeastTypes.get(YeastType.dry)?.ratioToFresh).not.toBe(0.33);
    expect(catalog().yeastTypes.get(YeastType.fresh)?.ratioToFresh).toBe(1);
    // Insertion order counts: fresh comes before dry.
    expect([...catalog().yeastTypes.keys()]).toEqual(['fresh', 'dry']);
  });

  it('has step hints only on bezglutenowa, in mix, portion, preheat, bake order', () => {
    for (const s of catalog().pizzaStyles) {
      // Styles without hints must still have an empty `stepHints` map, because the next line reads
      // its keys for every style.
      const expected = s.id === 'bezglutenowa' ? ['mix', 'portion', 'preheat', 'bake'] : [];
      // The second argument puts the style id in the failure message, since one test covers the
      // whole list.
      expect([...s.stepHints.keys()], s.id).toEqual(expected);
    }
    expect(styleOf('bezglutenowa').stepHints.get('bake')).toEqual({
      title: 'Pieczenie',
      description:
        'Podpiecz sam spód 6–8 minut, potem dodaj sos i dodatki i piecz jeszcze 5–8 minut.',
    });
  });

  // Each row holds a function rather than a value, so the catalog is read while the test runs. A
  // style or hint that cannot be found then fails its own row instead of breaking the setup of the
  // whole table.
  it.each([
    [
      'bezglutenowa safetyNotice',
      () => styleOf('bezglutenowa').safetyNotice,
      'Pizza jest bez glutenu tylko wtedy, gdy wszystkie produkty — mieszanka, drożdże, sos, wędliny i sery — mają oznaczenie przekreślonego kłosa, a ciasto przygotowujesz na czystym blacie, osobnymi przyborami i bez mąki pszennej w kuchni. Użyj osobnego kamienia lub blachy albo piecz na papierze do pieczenia na czystej blasze (najwyżej w ok.\u00a0230°C) — wspólny kamień z pszennymi pizzami przenosi gluten. Mieszanki na bezglutenowej skrobi pszennej (np. Caputo Fioreglut) nie nadają się przy alergii na pszenicę. To nie jest porada medyczna.',
    ],
    [
      'siciliana electricOven note',
      () => styleOf('siciliana').electricOven.note,
      'Gruba pizza z dużej blachy potrzebuje ok. 20\u00a0minut łagodniejszego ciepła i miejsca, którego piec do pizzy nie ma. Piecz w piekarniku domowym. Mniejszą porcję w okrągłej formie do ok. 28\u00a0cm upieczesz w piecu na programie do pizzy z formy — ok. 10–18\u00a0minut.',
    ],
    [
      'gas_wood preheatDescription',
      () => catalog().ovenTypes.get(OvenType.gasWood)?.preheatDescription,
      'Rozpal piec i nagrzej kamień. Piec murowany opalany drewnem potrzebuje ok.\u00a01,5\u00a0godziny — rozpal go wcześniej.',
    ],
    [
      'teglia-romana gasWoodOven note (ordinary spaces)',
      () => styleOf('teglia-romana').gasWoodOven.note,
      'Blacha 30×40 cm nie zmieści się w przenośnym piecu, a pizza z blachy potrzebuje łagodniejszego ciepła. Piecz w piekarniku domowym.',
    ],
    [
      'bezglutenowa portion hint',
      () => styleOf('bezglutenowa').stepHints.get('portion')?.description,
      'Podziel ciasto i rozprowadź każdy placek mokrymi lub naoliwionymi palcami na natłuszczonej blasze albo na papierze do pieczenia (wtedy piecz najwyżej w ok.\u00a0230°C).',
    ],
  ])('holds the %s exactly', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('holds the read-only keys other consumers need', () => {
    // Works on the raw JSON, so these keys stay covered whatever part of them `parseCatalog`
    // passes on.
    const raw = JSON.parse(CATALOG_DOCUMENT) as RawDocument;
    expect(raw.timeZone).toBe('Europe/Warsaw');
    // The active ids must equal all style ids minus the retired one, in the same order. Adding a
    // style to the document therefore means adding it to the active list at the matching position.
    expect(raw.activePizzaStyleIds).toEqual(
      catalog()
        .pizzaStyles.map((s) => s.id)
        .filter((id) => id !== 'panuozzo'),
    );
    expect(raw.retiredPizzaStyles.panuozzo).toEqual({
      since: '2026-10-01',
      notice:
        'Panuozzo nie jest już dostępne w kalkulatorze — nie mamy sprawdzonego czasu pieczenia w piekarniku domowym.',
    });
    // The slug is independent of the id: `teglia-romana` has the slug `teglia`, so neither can be
    // derived from the other.
    expect(style(raw, 'teglia-romana').slug).toBe('teglia');
    expect([
      style(raw, 'napoletana').bakingTemperature,
      style(raw, 'napoletana').bakingTime,
    ]).toEqual([450, 1.5]);
    expect(style(raw, 'panuozzo').sizing).toEqual({ kind: 'round', defaultBallWeight: 280 });
    // This key exists only in the raw sizing; the strict sizing comparison above shows that the
    // parsed one drops it.
    expect(style(raw, 'classica').sizing.referenceDiameterCm).toBe(30);
    expect(style(raw, 'bezglutenowa').tips).toHaveLength(5);
    expect(raw.flourTypes[0].strengthW).toEqual({ min: 250, max: 300 });
    // `strengthW` is optional: the flour at index 3, `pl-550`, has none. When it is present, its
    // `min` is required, as a failure case below shows.
    expect(raw.flourTypes[3].strengthW).toBeUndefined();
    expect(raw.flourTypes[6].knownProducts).toEqual([
      'fioreglut',
      'mix b',
      'mix it',
      'bezglutenowa',
    ]);
    // The portioning value is a hyphenated wire name too; `before_fridge` with an underscore makes
    // the parser fail.
    expect(raw.defaultScheduleOptions).toEqual({
      mixingMinutes: 20,
      preheatMinutes: 60,
      maxProofAfterFridgeHours: 4,
      maxProofRoomOnlyHours: 6,
      portioning: 'before-fridge',
    });
    expect(raw.labels.sources['style-default']).toBe('Typowe dla stylu');
    expect(raw.labels.ovenChoiceHint).toBe(
      'Pieczesz w piecu do pizzy? Wybierz go w polu „W czym pieczesz?” — nagrzewanie się skróci.',
    );
  });

  it('has no-break spaces at the listed places and nowhere else', () => {
    // Each text that carries no-break spaces, with its passage around each of them.
    const raw = JSON.parse(CATALOG_DOCUMENT) as RawDocument;
    // When a text gains or loses a no-break space, update its passages here and the total below.
    // Passages of one text must not overlap, or a shared space would be counted twice.
    const listed: [text: string, passages: string[]][] = [
      [style(raw, 'classica').electricOven.note, ['ok. 5\u00a0minut']],
      [style(raw, 'romana-tonda').electricOven.note, ['28–30\u00a0cm']],
      [style(raw, 'teglia-romana').electricOven.note, ['30×40\u00a0cm']],
      [
        style(raw, 'siciliana').electricOven.note,
        ['20\u00a0minut', '28\u00a0cm', '10–18\u00a0minut'],
      ],
      [style(raw, 'siciliana').gasWoodOven.note, ['ok.\u00a020\u00a0minut']],
      [style(raw, 'focaccia').gasWoodOven.note, ['ok.\u00a020\u00a0minut']],
      [style(raw, 'bezglutenowa').safetyNotice, ['ok.\u00a0230°C']],
      [style(raw, 'bezglutenowa').homeOven.note, ['ok.\u00a0230°C']],
      [style(raw, 'bezglutenowa').stepHints.portion.description, ['ok.\u00a0230°C']],
      [style(raw, 'bezglutenowa').stepHints.preheat.description, ['ok.\u00a0230°C']],
      [raw.ovenTypes[2].preheatDescription, ['ok.\u00a01,5\u00a0godziny']],
    ];
    // Splitting on the character yields one piece more than there are occurrences, so a text
    // without any gives 1 − 1 = 0.
    const count = (text: string): number => text.split('\u00a0').length - 1;
    for (const [text, passages] of listed) {
      for (const passage of passages) expect(text).toContain(passage);
      // Equal counts mean the passages account for every no-break space in the text. For the
      // `siciliana` electric note the three passages hold one each, so the text must hold exactly
      // 3.
      expect(count(text)).toBe(passages.reduce((sum, passage) => sum + count(passage), 0));
    }
    const expectedTotal = listed.reduce((sum, [text]) => sum + count(text), 0);
    // The total is also fixed as a number: the eleven texts hold 1 + 1 + 1 + 3 + 2 + 2 + 1 + 1 + 1
    // + 1 + 2 = 16.
    expect(expectedTotal).toBe(16);

    const strings: string[] = [];
    // Walks objects and lists alike through `Object.values`, gathering string values at any depth.
    // Keys are not gathered, and the null check is needed because `typeof null` is also
    // `'object'`.
    const collect = (value: unknown): void => {
      if (typeof value === 'string') strings.push(value);
      else if (value !== null && typeof value === 'object') Object.values(value).forEach(collect);
    };
    collect(raw);
    // If the whole document holds as many no-break spaces as the listed texts, no other value
    // contains one. A stray one elsewhere would make this 17.
    expect(strings.reduce((sum, text) => sum + count(text), 0)).toBe(expectedTotal);
    // Written as escapes in the source, never as the bare character.
    expect(count(CATALOG_DOCUMENT)).toBe(0);
    // Here the search is for the six characters of the escape itself, as they stand in the
    // unparsed text. An escape written with a capital A would decode to the same character but not
    // be counted, so the lower-case form is required.
    expect(CATALOG_DOCUMENT.split('\\u00a0').length - 1).toBe(expectedTotal);
  });

  it('is parsed once and shared, and refuses changes', () => {
    const shared = catalog();
    // `toBe` checks identity: a second call has to return the same object, not an equal one.
    expect(catalog()).toBe(shared);
    const napoletana = shared.pizzaStyles[0] as PizzaStyle;
    expect(Object.isFrozen(shared)).toBe(true);
    // Freezing an object does not reach the objects inside it, so a range nested two levels below
    // a style is checked as well.
    expect(Object.isFrozen(napoletana.homeOven.stoneTemperature)).toBe(true);
    expect(Object.isFrozen(shared.flourTypes[0])).toBe(true);
    // The casts only get past the read-only types, so that the refusal is tested at run time.
    expect(() => (shared.pizzaStyles as PizzaStyle[]).push(napoletana)).toThrow(TypeError);
    expect(() => {
      // Assigning to a frozen property throws only in strict mode, which applies to ES modules; in
      // sloppy code the write would be ignored silently.
      (napoletana as { defaultHydration: number }).defaultHydration = 70;
    }).toThrow(TypeError);
    // `Object.freeze` alone does not protect a Map, whose entries are not properties. The
    // catalog's maps therefore have to refuse `delete`, `clear` and `set` themselves.
    expect(() => (shared.ovenTypes as Map<OvenType, never>).delete(OvenType.home)).toThrow(
      TypeError,
    );
    expect(() => (shared.labels.steps as Map<string, never>).clear()).toThrow(TypeError);
    expect(() =>
      (napoletana.stepHints as Map<string, never>).set('mix', undefined as never),
    ).toThrow(TypeError);
    // The sizes show that the refused calls threw before removing anything.
    expect(shared.ovenTypes.size).toBe(3);
    expect(shared.labels.steps.size).toBe(6);
  });
});

// Each row gives a label, the edit, the error class and part of the message. Missing, null or
// wrongly typed values raise `TypeError`. Unknown wire names raise `StateError`, except verdicts
// and ingredients, which raise `ArgumentError`. A pan sizing with a lost or misspelt kind is read
// as round, so the complaint is about `defaultBallWeight`, not about the kind.
describe('parseCatalog on a broken document', () => {
  // prettier-ignore
  it.each<[string, (document: RawDocument) => void, new (message: string) => Error, string]>([
    ['a missing top-level key', (d) => delete d.recipeModelVersion, TypeError, 'recipeModelVersion is missing'],
    ['a list that is an object', (d) => (d.activePizzaStyleIds = {}), TypeError, 'activePizzaStyleIds is an object; expected a list'],
    ['a null required key', (d) => (d.pizzaStyles[2].homeOven.verdict = null), TypeError, 'pizzaStyles[2].homeOven.verdict is null'],
    ['a number written as text', (d) => (d.pizzaStyles[0].defaultHydration = '62'), TypeError, 'pizzaStyles[0].defaultHydration is a string; expected a number'],
    ['a style that is no object', (d) => (d.pizzaStyles[1] = 'classica'), TypeError, 'pizzaStyles[1] is a string; expected an object'],
    ['tips that are no list', (d) => (d.pizzaStyles[0].tips = 'piecz'), TypeError, 'pizzaStyles[0].tips is a string; expected a list'],
    ['a range without its max', (d) => delete d.pizzaStyles[0].homeOven.stoneTemperature.max, TypeError, 'pizzaStyles[0].homeOven.stoneTemperature.max is missing'],
    ['an optional text of the wrong type', (d) => (d.pizzaStyles[7].safetyNotice = 1), TypeError, 'pizzaStyles[7].safetyNotice is a number'],
    ['a pan without its dimensions', (d) => delete d.pizzaStyles[4].sizing.defaultPan.lengthCm, TypeError, 'pizzaStyles[4].sizing.defaultPan.lengthCm is missing'],
    ['a pan sizing without its kind', (d) => delete d.pizzaStyles[3].sizing.kind, TypeError, 'pizzaStyles[3].sizing.defaultBallWeight is missing'],
    ['a pan sizing with a misspelt kind', (d) => (d.pizzaStyles[3].sizing.kind = 'Pan'), TypeError, 'pizzaStyles[3].sizing.defaultBallWeight is missing'],
    ['a step hint without its title', (d) => delete d.pizzaStyles[7].stepHints.bake.title, TypeError, 'pizzaStyles[7].stepHints.bake.title is missing'],
    ['a retired entry without since', (d) => delete d.retiredPizzaStyles.panuozzo.since, TypeError, 'retiredPizzaStyles.panuozzo.since is missing'],
    ['a yeast without its name', (d) => delete d.yeastTypes[1].name, TypeError, 'yeastTypes[1].name is missing'],
    ['a flour without known products', (d) => delete d.flourTypes[0].knownProducts, TypeError, 'flourTypes[0].knownProducts is missing'],
    ['a flour strength without its min', (d) => delete d.flourTypes[1].strengthW.min, TypeError, 'flourTypes[1].strengthW.min is missing'],
    ['schedule options without a number', (d) => delete d.defaultScheduleOptions.maxProofRoomOnlyHours, TypeError, 'defaultScheduleOptions.maxProofRoomOnlyHours is missing'],
    ['labels without explanations', (d) => delete d.labels.explanations, TypeError, 'labels.explanations is missing'],
    ['labels without the oven hint', (d) => delete d.labels.ovenChoiceHint, TypeError, 'labels.ovenChoiceHint is missing'],
    ['an unknown step in the hints', (d) => (d.pizzaStyles[7].stepHints.knead = d.pizzaStyles[7].stepHints.mix), StateError, 'pizzaStyles[7].stepHints.knead is "knead"'],
    ['an unknown oven maximum', (d) => (d.pizzaStyles[0].homeOven.ovenMaximum = 'typical'), StateError, 'pizzaStyles[0].homeOven.ovenMaximum is "typical"'],
    ['an unknown oven type id', (d) => (d.ovenTypes[2].id = 'gas-wood'), StateError, 'ovenTypes[2].id is "gas-wood"'],
    ['an unknown yeast type id', (d) => (d.yeastTypes[1].id = 'instant'), StateError, 'yeastTypes[1].id is "instant"'],
    ['an unknown portioning moment', (d) => (d.defaultScheduleOptions.portioning = 'before_fridge'), StateError, 'defaultScheduleOptions.portioning is "before_fridge"'],
    ['a member name where a step wire name belongs', (d) => (d.labels.steps = { fridgeIn: d.labels.steps['fridge-in'] }), StateError, 'labels.steps.fridgeIn is "fridgeIn"'],
    ['a member name where an oven wire name belongs', (d) => (d.labels.ovenGenitive = { gasWood: 'pieca' }), StateError, 'labels.ovenGenitive.gasWood is "gasWood"'],
    ['a verdict in the wrong case', (d) => (d.pizzaStyles[1].electricOven.verdict = 'Yes'), ArgumentError, 'pizzaStyles[1].electricOven.verdict is "Yes"'],
    ['an unknown ingredient', (d) => (d.labels.ingredients.sugar = 'Cukier'), ArgumentError, 'labels.ingredients.sugar is "sugar"'],
  ])('fails on %s', (_name, edit, kind, message) => {
    const text = edited(edit);
    // Parsed twice because one `toThrow` checks either the class or the text. A string argument
    // only has to be contained in the message.
    expect(() => parseCatalog(text)).toThrow(kind);
    expect(() => parseCatalog(text)).toThrow(message);
  });

  it('fails on a document that is no object, and on malformed JSON', () => {
    // `[]` is valid JSON, so the refusal comes from the parser's own check of the root. Passing an
    // error object compares the whole message, prefix included.
    expect(() => parseCatalog('[]')).toThrow(
      new TypeError('Catalog document: (root) is a list; expected an object'),
    );
    // With its end cut off the text is no longer valid JSON, and the `SyntaxError` has to reach
    // the caller as it is.
    expect(() => parseCatalog(CATALOG_DOCUMENT.slice(0, -3))).toThrow(SyntaxError);
  });

  // prettier-ignore
  it.each<[string, (document: RawDocument) => void, string]>([
    ['fermentation is read before the id', (d) => { delete d.pizzaStyles[0].id; d.pizzaStyles[0].defaultFermentation = null; }, 'pizzaStyles[0].defaultFermentation'],
    ['the hints object is read before the id', (d) => { delete d.pizzaStyles[7].id; d.pizzaStyles[7].stepHints = []; }, 'pizzaStyles[7].stepHints'],
    ['hint names are read after the tips', (d) => { d.pizzaStyles[7].stepHints.knead = {}; delete d.pizzaStyles[7].tips; }, 'pizzaStyles[7].tips'],
    ['hint names are read before the ovens', (d) => { d.pizzaStyles[7].stepHints.knead = {}; delete d.pizzaStyles[7].electricOven; }, 'pizzaStyles[7].stepHints.knead'],
    ['sizing is read before the fermentation hours', (d) => { delete d.pizzaStyles[0].defaultFermentation.roomHours; delete d.pizzaStyles[0].sizing.defaultBallWeight; }, 'pizzaStyles[0].sizing.defaultBallWeight'],
    ['the oven maximum is read before the verdict', (d) => { d.pizzaStyles[0].homeOven.verdict = 'maybe'; d.pizzaStyles[0].homeOven.ovenMaximum = 'hot'; }, 'pizzaStyles[0].homeOven.ovenMaximum'],
    ['the electric oven is read before the home oven', (d) => { delete d.pizzaStyles[0].homeOven.note; delete d.pizzaStyles[0].electricOven.note; }, 'pizzaStyles[0].electricOven.note'],
    ['styles are read in list order', (d) => { delete d.pizzaStyles[0].name; d.pizzaStyles[1] = 1; }, 'pizzaStyles[0].name'],
    ['styles are read before the labels', (d) => { delete d.labels; delete d.pizzaStyles[6].slug; }, 'pizzaStyles[6].slug'],
    ['the active list is checked before the retired map', (d) => { delete d.retiredPizzaStyles; d.activePizzaStyleIds = 'all'; }, 'activePizzaStyleIds'],
    ['retired styles are read before the ovens', (d) => { delete d.ovenTypes; d.retiredPizzaStyles.panuozzo = null; }, 'retiredPizzaStyles.panuozzo'],
    ['ovens are read before the yeasts', (d) => { d.yeastTypes[0].id = 'wild'; d.ovenTypes[0].id = 'kiln'; }, 'ovenTypes[0].id'],
    ['flours are read before the schedule options', (d) => { delete d.defaultScheduleOptions; delete d.flourTypes[6].description; }, 'flourTypes[6].description'],
    ['ingredients are read before the steps', (d) => { d.labels.steps.knead = {}; d.labels.ingredients.sugar = 'x'; }, 'labels.ingredients.sugar'],
    ['the oven genitive is read before the oven hint', (d) => { delete d.labels.ovenChoiceHint; d.labels.ovenGenitive.kiln = 'x'; }, 'labels.ovenGenitive.kiln'],
  ])('stops at the first broken read: %s', (_name, edit, path) => {
    // Every row breaks two places, and the error must name the one that is read first, so
    // reordering reads in the parser fails here. The ` is` after the path prevents a longer path
    // from matching: an error at `pizzaStyles[7].stepHints.knead` does not satisfy the row
    // expecting `pizzaStyles[7].stepHints`.
    expect(() => parseCatalog(edited(edit))).toThrow(`Catalog document: ${path} is`);
  });
});

describe('parseCatalog on unusual but valid values', () => {
  it('counts only the literal true as gluten-free', () => {
    const parsed = parseCatalog(
      edited((d) => {
        // Truthy values such as the text `'true'` or the number 1 must not mark anything as
        // gluten-free. A malformed flag thus reads as containing gluten, and does not raise an
        // error.
        style(d, 'bezglutenowa').glutenFree = 'true';
        d.flourTypes[6].glutenFree = 'true';
        d.flourTypes[0].glutenFree = false;
        d.flourTypes[1].glutenFree = 1;
      }),
    );
    expect(parsed.pizzaStyles.some((s) => s.glutenFree)).toBe(false);
    expect(parsed.flourTypes.some((f) => f.glutenFree)).toBe(false);
  });

  it('reads any kind but pan as a round sizing and null optionals as absent', () => {
    const parsed = parseCatalog(
      edited((d) => {
        // The capital P makes this a round sizing. The leftover `doughGramsPerCm2` must vanish
        // from the result, which the strict comparison below confirms.
        d.pizzaStyles[3].sizing = { kind: 'Pan', defaultBallWeight: 300, doughGramsPerCm2: 0.55 };
        delete d.pizzaStyles[0].sizing.kind;
        d.pizzaStyles[7].safetyNotice = null;
        d.pizzaStyles[7].stepHints = null;
        d.pizzaStyles[1].homeOven.stoneTemperature = null;
        d.pizzaStyles[1].homeOven.ovenMaximum = null;
        // This deletion and the null diameter on the next line have no assertion of their own;
        // they show that parsing succeeds without these values.
        delete d.pizzaStyles[1].bakingTime;
        d.pizzaStyles[2].sizing.referenceDiameterCm = null;
      }),
    );
    // The gaps skip styles that are not looked at, leaving indexes 0, 1, 3 and 7. They must stay
    // in step with the indexes edited above.
    const [napoletana, classica, , teglia, , , , bezglutenowa] = parsed.pizzaStyles as PizzaStyle[];
    expect(teglia?.sizing).toStrictEqual({ kind: 'round', defaultBallWeight: 300 });
    expect(napoletana?.sizing).toStrictEqual({ kind: 'round', defaultBallWeight: 250 });
    expect(bezglutenowa?.safetyNotice).toBeUndefined();
    // Null hints become an empty map rather than undefined, so callers can look up a step without
    // checking first.
    expect(bezglutenowa?.stepHints.size).toBe(0);
    expect(classica?.homeOven.stoneTemperature).toBeUndefined();
    expect(classica?.homeOven.ovenMaximum).toBeUndefined();
  });

  it('keeps document key order, and a repeated key keeps its first place and its last value', () => {
    const text = edited((d) => {
      // The order here differs from the style list, where `classica` precedes `siciliana`, so the
      // result shows that the map follows its own keys and not the styles.
      d.retiredPizzaStyles = {
        siciliana: { since: '2027-01-01', notice: 'a' },
        panuozzo: d.retiredPizzaStyles.panuozzo,
        classica: { since: '2027-01-01', notice: 'b' },
      };
      // Adds a second entry with the id `home` at the end of the list. Its label and preheat time
      // must win, while `home` stays first among the keys. The replacement that follows works on
      // text because a JavaScript object cannot hold the same key twice.
      d.ovenTypes.push({ ...d.ovenTypes[0], label: 'Piekarnik', preheatMinutes: 45 });
    }).replace(
      /"ovenGenitive":\{[^}]*\}/,
      '"ovenGenitive":{"home":"pierwszy","electric":"e","home":"ostatni"}',
    );
    const parsed = parseCatalog(text);
    expect([...parsed.retiredPizzaStyles.keys()]).toEqual(['siciliana', 'panuozzo', 'classica']);
    expect([...parsed.ovenTypes.keys()]).toEqual(['home', 'electric', 'gas_wood']);
    expect(parsed.ovenTypes.get(OvenType.home)).toMatchObject({
      label: 'Piekarnik',
      preheatMinutes: 45,
    });
    // `home` keeps the place of its first occurrence with the value of its last. The replacement
    // also left out `gas_wood`, so a genitive map need not cover every oven.
    expect([...parsed.labels.ovenGenitive]).toEqual([
      ['home', 'ostatni'],
      ['electric', 'e'],
    ]);
  });
});
