/*
 * The rules of recipe names: what counts as blank, the longest name, and the unique name a
 * recipe is stored under.
 */

/** The longest name a recipe is stored under, in UTF-16 code units, its " (2)" included. */
export const MAX_RECIPE_NAME_LENGTH = 60;

/** The name of a recipe saved with a blank name. */
export const DEFAULT_RECIPE_NAME = 'Przepis';

/**
 * White space, and what is drawn as nothing: format characters (zero-width space, joiners,
 * direction marks and overrides), controls, and the other characters Unicode leaves
 * invisible (variation selectors, the Hangul fillers).
 */
const INVISIBLE_ONLY = /^[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

const HIGH_SURROGATE = /[\uD800-\uDBFF]$/;

const graphemes =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter('pl', { granularity: 'grapheme' })
    : undefined;

/** Whether `name` shows nothing: empty, or only white space and invisible characters. */
export function isBlankRecipeName(name: string): boolean {
  return INVISIBLE_ONLY.test(name);
}

/**
 * `name` cut to at most `length` code units, never inside a character as it is drawn (a letter
 * with its accents, an emoji, a flag), its end trimmed when it was cut.
 */
export function cutRecipeName(name: string, length: number = MAX_RECIPE_NAME_LENGTH): string {
  if (name.length <= length) return name;
  let cut = '';
  if (graphemes !== undefined) {
    for (const { segment } of graphemes.segment(name)) {
      if (cut.length + segment.length > length) break;
      cut += segment;
    }
  }
  // Without a segmenter, or for a single drawn character longer than the limit: code points.
  if (cut === '') cut = name.slice(0, length).replace(HIGH_SURROGATE, '');
  return cut.trimEnd();
}

/**
 * The name a recipe called `name` is stored under, beside recipes with the `taken` names:
 * trimmed ("Przepis" when blank) and cut to 60 code units; while another recipe has it
 * (ignoring case), "{name} (2)", "(3)", …, the name shortened so that the whole stays within
 * 60.
 */
export function uniqueRecipeName(name: string, taken: Iterable<string>): string {
  const trimmed = name.trim();
  const base = isBlankRecipeName(trimmed) ? DEFAULT_RECIPE_NAME : trimmed;
  const takenNames = new Set([...taken].map((other) => other.toLowerCase()));
  let candidate = cutRecipeName(base);
  for (let n = 2; takenNames.has(candidate.toLowerCase()); n += 1) {
    const suffix = ` (${String(n)})`;
    const shortened = cutRecipeName(base, MAX_RECIPE_NAME_LENGTH - suffix.length);
    candidate = `${isBlankRecipeName(shortened) ? DEFAULT_RECIPE_NAME : shortened}${suffix}`;
  }
  return candidate;
}
