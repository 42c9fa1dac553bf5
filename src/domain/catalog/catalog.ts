/*
 * Turns the JSON text of the recipe catalog into one typed, frozen object that is built on first
 * demand and then shared. Control starts at catalog(), which hands the embedded text to
 * parseCatalog; that function walks the top-level sections in sequence and gives each to its own
 * reader. The readers share a few small helpers that check a value's type, translate strings into
 * enumeration members and extend the key path used in error messages. Some keys are checked
 * although their values do not reach the result, so the document must carry them all the same.
 */
import { ArgumentError, StateError } from '../shared/errors';
import type { NameEnum, WireEnum } from '../shared/enumeration';
import { CATALOG_DOCUMENT } from './catalog_document';
import {
  DoughIngredientId,
  OvenMaximum,
  OvenType,
  OvenVerdict,
  PortioningMoment,
  ScheduleStepKind,
  YeastType,
  type Catalog,
  type CatalogLabels,
  type FlourType,
  type NumberRange,
  type OvenInfo,
  type OvenTypeInfo,
  type PizzaStyle,
  type RetiredPizzaStyleInfo,
  type Sizing,
  type StepText,
  type YeastTypeInfo,
} from './catalog_model';

// Reads the catalog document strictly in a fixed order: the first broken read ends the parse.
//   missing, null or mistyped value -> TypeError
//   unknown wire name               -> StateError
//   unknown member name             -> ArgumentError
// Every message names the path of the key, e.g. `pizzaStyles[2].homeOven.verdict`.

type JsonObject = { readonly [key: string]: unknown };

const ERROR_PREFIX = 'Catalog document:';

/**
 * Null and arrays also have typeof 'object', so both are ruled out explicitly; otherwise a list
 * could pass as an object and fail later with a misleading missing-key message.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One table holds both the runtime test and the wording for error messages. The type guards in it
 * also drive ValueOf, so a new kind of value needs only a new entry here.
 */
const expectations = {
  string: { label: 'a string', accepts: (v: unknown): v is string => typeof v === 'string' },
  number: { label: 'a number', accepts: (v: unknown): v is number => typeof v === 'number' },
  object: { label: 'an object', accepts: isObject },
  list: { label: 'a list', accepts: (v: unknown): v is readonly unknown[] => Array.isArray(v) },
} as const;

type Expected = keyof typeof expectations;
/**
 * Pulls the type out of the guard's `v is T`, so a call with 'number' is typed as number and one
 * with 'list' as readonly unknown[].
 */
type ValueOf<E extends Expected> = (typeof expectations)[E] extends {
  accepts: (v: unknown) => v is infer T;
}
  ? T
  : never;

/**
 * Gives the actual kind of a rejected value. Null and lists are tested before typeof, which would
 * report both as 'object'. Undefined does not get here, because checked() handles it first.
 */
function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * The empty path stands for the document root, so root keys get no leading dot: ('', 'labels')
 * gives `labels`, while ('pizzaStyles[2]', 'homeOven') gives `pizzaStyles[2].homeOven`.
 */
function childPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

function checked<E extends Expected>(value: unknown, expected: E, path: string): ValueOf<E> {
  const { label, accepts } = expectations[expected];
  // Tested before the guard so that an absent key reads as "is missing". A null falls through to
  // the next test and is reported as "is null".
  if (value === undefined) {
    throw new TypeError(`${ERROR_PREFIX} ${path} is missing; expected ${label}`);
  }
  if (!accepts(value)) {
    throw new TypeError(`${ERROR_PREFIX} ${path} is ${describeValue(value)}; expected ${label}`);
  }
  // The cast is needed because the compiler does not tie the guard picked by the generic key E
  // back to ValueOf<E>; the guard above has already established the type.
  return value as ValueOf<E>;
}

/** A key that must be present, not null and of the expected type. */
function required<E extends Expected>(
  owner: JsonObject,
  key: string,
  expected: E,
  path: string,
): ValueOf<E> {
  return checked(owner[key], expected, childPath(path, key));
}

/** A key that may be missing or null (absent); any other value must have the expected type. */
function optional<E extends Expected>(
  owner: JsonObject,
  key: string,
  expected: E,
  path: string,
): ValueOf<E> | undefined {
  // A mistyped value is still an error: "bakingTime": "7" throws, whereas "bakingTime": null or no
  // such key gives undefined.
  const value = owner[key];
  if (value === undefined || value === null) return undefined;
  return checked(value, expected, childPath(path, key));
}

/** Only the literal `true` is true. */
function flag(owner: JsonObject, key: string): boolean {
  // Unlike the other readers this one does not throw: a missing key, null, 1 or the string "true"
  // all give false.
  return owner[key] === true;
}

function byWire<M extends Record<string, string>>(
  enumeration: WireEnum<M>,
  enumerationName: string,
  wire: string,
  path: string,
): M[keyof M] {
  // Testing first lets the error carry the document path and the enumeration's name, and means
  // fromWire is called only with a string that isWire accepted.
  if (!enumeration.isWire(wire)) {
    throw new StateError(
      `${ERROR_PREFIX} ${path} is "${wire}", which is no ${enumerationName} wire name`,
    );
  }
  return enumeration.fromWire(wire);
}

function byName<K extends string>(
  enumeration: NameEnum<K>,
  enumerationName: string,
  name: string,
  path: string,
): K {
  // Same pattern as byWire, but for member names and with a different error class. Which of the
  // two a key uses is part of the document format: `verdict` goes by name, `ovenMaximum` by wire.
  if (!enumeration.isName(name)) {
    throw new ArgumentError(
      `${ERROR_PREFIX} ${path} is "${name}", which is no ${enumerationName} member name`,
    );
  }
  return enumeration.fromName(name);
}

/**
 * A map that refuses every change. A repeated key keeps the position of its first occurrence
 * and the value of its last (as `Map.set` does, and as `JSON.parse` does for repeated object keys).
 */
function frozenMap<K, V>(map: Map<K, V>): ReadonlyMap<K, V> {
  const refuse = (): never => {
    throw new TypeError('Catalog maps are read-only');
  };
  // Object.freeze does not protect a Map's entries, which live in internal slots, so the changing
  // methods are shadowed by own properties that throw. This must happen before the freeze, which
  // forbids adding properties, and callers must fill the map before passing it in.
  for (const method of ['set', 'delete', 'clear']) {
    Object.defineProperty(map, method, { value: refuse });
  }
  return Object.freeze(map);
}

function readRange(owner: JsonObject, key: string, path: string): NumberRange | undefined {
  const range = optional(owner, key, 'object', path);
  // The range as a whole may be absent, but once present it needs both bounds. Equal bounds are
  // accepted, as with focaccia in the home oven: min 230, max 230.
  if (range === undefined) return undefined;
  const rangePath = childPath(path, key);
  return Object.freeze({
    min: required(range, 'min', 'number', rangePath),
    max: required(range, 'max', 'number', rangePath),
  });
}

function readStepText(owner: JsonObject, key: string, path: string): StepText {
  const text = required(owner, key, 'object', path);
  const textPath = childPath(path, key);
  return Object.freeze({
    title: required(text, 'title', 'string', textPath),
    description: required(text, 'description', 'string', textPath),
  });
}

function readStepTexts(texts: JsonObject, path: string): ReadonlyMap<ScheduleStepKind, StepText> {
  const map = new Map<ScheduleStepKind, StepText>();
  for (const key of Object.keys(texts)) {
    // The key itself is validated, so an unknown step fails with a path such as
    // `labels.steps.xyz`. The text is then looked up under the original key, not under the
    // converted kind. Steps that the document leaves out simply have no entry in the map.
    const kind = byWire(ScheduleStepKind, 'ScheduleStepKind', key, childPath(path, key));
    map.set(kind, readStepText(texts, key, path));
  }
  return frozenMap(map);
}

function readSizing(sizing: JsonObject, path: string): Sizing {
  // The kind is compared directly rather than through an enumeration, so a misspelt kind raises no
  // error of its own; it takes the round branch and fails there if defaultBallWeight is absent.
  if (sizing['kind'] === 'pan') {
    const doughGramsPerCm2 = required(sizing, 'doughGramsPerCm2', 'number', path);
    const pan = required(sizing, 'defaultPan', 'object', path);
    const panPath = childPath(path, 'defaultPan');
    const defaultPan = Object.freeze({
      widthCm: required(pan, 'widthCm', 'number', panPath),
      lengthCm: required(pan, 'lengthCm', 'number', panPath),
    });
    const portionAreaCm2 = required(sizing, 'portionAreaCm2', 'number', path);
    return Object.freeze({ kind: 'pan', doughGramsPerCm2, defaultPan, portionAreaCm2 });
  }
  // Any other kind, a missing one included, is a round sizing.
  const defaultBallWeight = required(sizing, 'defaultBallWeight', 'number', path);
  // Called only for its type check; the diameter is not part of the result. It may be absent, as
  // it is for panuozzo.
  optional(sizing, 'referenceDiameterCm', 'number', path);
  return Object.freeze({ kind: 'round', defaultBallWeight });
}

function readOvenInfo(style: JsonObject, key: string, stylePath: string): OvenInfo {
  const info = required(style, key, 'object', stylePath);
  const path = childPath(stylePath, key);
  // Read before the verdict, so when both are bad the ovenMaximum error is the one reported. Keep
  // the order of these reads if the choice of error matters.
  const maximumWire = optional(info, 'ovenMaximum', 'string', path);
  const ovenMaximum =
    maximumWire === undefined
      ? undefined
      : byWire(OvenMaximum, 'OvenMaximum', maximumWire, childPath(path, 'ovenMaximum'));
  const verdict = byName(
    OvenVerdict,
    'OvenVerdict',
    required(info, 'verdict', 'string', path),
    childPath(path, 'verdict'),
  );
  // Both ranges may be undefined: entries with the verdict "no", such as teglia-romana in the
  // electric oven, carry just a verdict and a note.
  const stoneTemperature = readRange(info, 'stoneTemperature', path);
  const bakeMinutes = readRange(info, 'bakeMinutes', path);
  const note = required(info, 'note', 'string', path);
  return Object.freeze({ verdict, stoneTemperature, bakeMinutes, ovenMaximum, note });
}

function readPizzaStyle(style: JsonObject, path: string): PizzaStyle {
  // Only the two containers are fetched here; their contents are read further down. A missing
  // defaultFermentation is therefore reported before a missing id, but a missing roomHours only
  // after the sizing has been read.
  const fermentation = required(style, 'defaultFermentation', 'object', path);
  const hints = optional(style, 'stepHints', 'object', path);
  const id = required(style, 'id', 'string', path);
  const name = required(style, 'name', 'string', path);
  // The result is dropped on purpose of validation only: slug, tips, bakingTemperature and
  // bakingTime are checked for type but are not carried into the PizzaStyle.
  required(style, 'slug', 'string', path);
  const description = required(style, 'description', 'string', path);
  const defaultHydration = required(style, 'defaultHydration', 'number', path);
  const recommendedHydrationMin = required(style, 'recommendedHydrationMin', 'number', path);
  const recommendedHydrationMax = required(style, 'recommendedHydrationMax', 'number', path);
  const defaultSalt = required(style, 'defaultSalt', 'number', path);
  const defaultOil = required(style, 'defaultOil', 'number', path);
  const sizing = readSizing(required(style, 'sizing', 'object', path), childPath(path, 'sizing'));
  const fermentationPath = childPath(path, 'defaultFermentation');
  const defaultFermentation = Object.freeze({
    roomHours: required(fermentation, 'roomHours', 'number', fermentationPath),
    fridgeHours: required(fermentation, 'fridgeHours', 'number', fermentationPath),
  });
  optional(style, 'bakingTemperature', 'number', path);
  optional(style, 'bakingTime', 'number', path);
  required(style, 'tips', 'list', path);
  const glutenFree = flag(style, 'glutenFree');
  const safetyNotice = optional(style, 'safetyNotice', 'string', path);
  // A style without hints gets an empty map instead of undefined, so users of stepHints can look
  // up a step without first testing whether the map exists.
  const stepHints =
    hints === undefined
      ? frozenMap(new Map<ScheduleStepKind, StepText>())
      : readStepTexts(hints, childPath(path, 'stepHints'));
  const electricOven = readOvenInfo(style, 'electricOven', path);
  const homeOven = readOvenInfo(style, 'homeOven', path);
  const gasWoodOven = readOvenInfo(style, 'gasWoodOven', path);
  return Object.freeze({
    id,
    name,
    description,
    defaultHydration,
    recommendedHydrationMin,
    recommendedHydrationMax,
    defaultSalt,
    defaultOil,
    sizing,
    defaultFermentation,
    glutenFree,
    safetyNotice,
    stepHints,
    electricOven,
    homeOven,
    gasWoodOven,
  });
}

/** Reads each element of a list, in order; each must be an object, its path is `key[index]`. */
function eachObject<T>(
  owner: JsonObject,
  key: string,
  read: (element: JsonObject, path: string) => T,
): T[] {
  // Works on root-level lists only, hence the empty parent path. Indexes in paths start at 0, so
  // the third style is `pizzaStyles[2]`. Duplicates stay in the returned array; readers that build
  // a map settle them there.
  return required(owner, key, 'list', '').map((value, index) => {
    const path = `${key}[${index}]`;
    return read(checked(value, 'object', path), path);
  });
}

function readRetired(document: JsonObject): ReadonlyMap<string, RetiredPizzaStyleInfo> {
  const retired = required(document, 'retiredPizzaStyles', 'object', '');
  const map = new Map<string, RetiredPizzaStyleInfo>();
  for (const id of Object.keys(retired)) {
    const entry = required(retired, id, 'object', 'retiredPizzaStyles');
    const path = childPath('retiredPizzaStyles', id);
    required(entry, 'since', 'string', path);
    required(entry, 'notice', 'string', path);
    // Only the id survives, as the map key; since and notice must be strings but are not copied,
    // so the value is an empty frozen object.
    map.set(id, Object.freeze({}));
  }
  return frozenMap(map);
}

function readOvenTypes(document: JsonObject): ReadonlyMap<OvenType, OvenTypeInfo> {
  const map = new Map<OvenType, OvenTypeInfo>();
  eachObject(document, 'ovenTypes', (element, path) => {
    const idPath = childPath(path, 'id');
    // The id is type-checked before it is translated, so a missing id is a TypeError and only a
    // string outside the enumeration becomes a StateError.
    const type = byWire(OvenType, 'OvenType', required(element, 'id', 'string', path), idPath);
    map.set(
      type,
      Object.freeze({
        label: required(element, 'label', 'string', path),
        preheatMinutes: required(element, 'preheatMinutes', 'number', path),
        preheatDescription: required(element, 'preheatDescription', 'string', path),
      }),
    );
  });
  return frozenMap(map);
}

function readYeastTypes(document: JsonObject): ReadonlyMap<YeastType, YeastTypeInfo> {
  const map = new Map<YeastType, YeastTypeInfo>();
  eachObject(document, 'yeastTypes', (element, path) => {
    const idPath = childPath(path, 'id');
    const type = byWire(YeastType, 'YeastType', required(element, 'id', 'string', path), idPath);
    // Required in the document but not kept; the entry holds only the ratio.
    required(element, 'name', 'string', path);
    map.set(
      type,
      Object.freeze({ ratioToFresh: required(element, 'ratioToFresh', 'number', path) }),
    );
  });
  return frozenMap(map);
}

function readFlourTypes(document: JsonObject): readonly FlourType[] {
  const flours = eachObject(document, 'flourTypes', (element, path) => {
    const id = required(element, 'id', 'string', path);
    const name = required(element, 'name', 'string', path);
    required(element, 'description', 'string', path);
    // Validates the range without keeping it. Flours such as pl-550 omit it, but a range that has
    // min without max still ends the parse.
    readRange(element, 'strengthW', path);
    const maxComfortableHydration = required(element, 'maxComfortableHydration', 'number', path);
    const maxFermentationHours = required(element, 'maxFermentationHours', 'number', path);
    required(element, 'knownProducts', 'list', path);
    const glutenFree = flag(element, 'glutenFree');
    return Object.freeze({ id, name, maxComfortableHydration, maxFermentationHours, glutenFree });
  });
  return Object.freeze(flours);
}

/** Checked for its format only: the planner keeps built-in options of the same values. */
function checkScheduleOptions(document: JsonObject): void {
  // Serves as both the key and the path, which coincide for a section at the root.
  const path = 'defaultScheduleOptions';
  const options = required(document, path, 'object', '');
  required(options, 'mixingMinutes', 'number', path);
  required(options, 'preheatMinutes', 'number', path);
  required(options, 'maxProofAfterFridgeHours', 'number', path);
  required(options, 'maxProofRoomOnlyHours', 'number', path);
  const portioningPath = childPath(path, 'portioning');
  const portioning = required(options, 'portioning', 'string', path);
  // Called for the error it may throw; the translated moment is discarded.
  byWire(PortioningMoment, 'PortioningMoment', portioning, portioningPath);
}

function readLabels(document: JsonObject): CatalogLabels {
  const path = 'labels';
  const labels = required(document, path, 'object', '');

  const ingredientsPath = childPath(path, 'ingredients');
  const ingredientNames = required(labels, 'ingredients', 'object', path);
  const ingredients = new Map<DoughIngredientId, string>();
  for (const key of Object.keys(ingredientNames)) {
    // Ingredient keys are member names, whereas the steps and ovenGenitive keys below are wire
    // names such as `gas_wood`. Swapping the two lookups would change both the accepted keys and
    // the class of error thrown.
    const id = byName(DoughIngredientId, 'DoughIngredientId', key, childPath(ingredientsPath, key));
    ingredients.set(id, required(ingredientNames, key, 'string', ingredientsPath));
  }

  const steps = readStepTexts(required(labels, 'steps', 'object', path), childPath(path, 'steps'));
  // For explanations and sources only the presence of an object is checked; their entries are not
  // looked at.
  required(labels, 'explanations', 'object', path);
  required(labels, 'sources', 'object', path);

  const genitivePath = childPath(path, 'ovenGenitive');
  const genitiveNames = required(labels, 'ovenGenitive', 'object', path);
  const ovenGenitive = new Map<OvenType, string>();
  for (const key of Object.keys(genitiveNames)) {
    const type = byWire(OvenType, 'OvenType', key, childPath(genitivePath, key));
    ovenGenitive.set(type, required(genitiveNames, key, 'string', genitivePath));
  }

  required(labels, 'ovenChoiceHint', 'string', path);
  return Object.freeze({
    ingredients: frozenMap(ingredients),
    steps,
    ovenGenitive: frozenMap(ovenGenitive),
  });
}

/**
 * Parses a catalog document into a deeply frozen `Catalog`. Throws on the first broken read:
 * `TypeError` for a missing, null or mistyped value, `StateError` for an unknown wire name,
 * `ArgumentError` for an unknown member name; malformed JSON surfaces as `SyntaxError`.
 */
export function parseCatalog(text: string): Catalog {
  // The root has no key, so `(root)` stands in for its path in messages; a document that is a list
  // fails with "(root) is a list; expected an object".
  const document = checked(JSON.parse(text) as unknown, 'object', '(root)');
  const recipeModelVersion = required(document, 'recipeModelVersion', 'string', '');
  const pizzaStyles = Object.freeze(eachObject(document, 'pizzaStyles', readPizzaStyle));
  // The ids are neither kept nor compared with pizzaStyles; any list passes. Root keys that no
  // reader asks for, such as timeZone, are ignored.
  required(document, 'activePizzaStyleIds', 'list', '');
  const retiredPizzaStyles = readRetired(document);
  const ovenTypes = readOvenTypes(document);
  const yeastTypes = readYeastTypes(document);
  const flourTypes = readFlourTypes(document);
  checkScheduleOptions(document);
  const labels = readLabels(document);
  return Object.freeze({
    recipeModelVersion,
    pizzaStyles,
    retiredPizzaStyles,
    ovenTypes,
    yeastTypes,
    flourTypes,
    labels,
  });
}

let sharedCatalog: Catalog | undefined;

/** The app's catalog: parsed from the embedded document on first use, the same object after. */
export function catalog(): Catalog {
  sharedCatalog ??= parseCatalog(CATALOG_DOCUMENT);
  return sharedCatalog;
}
