import {
  cutRecipeName,
  isBlankRecipeName,
  MAX_RECIPE_NAME_LENGTH,
  uniqueRecipeName,
} from './recipe_names';

describe('isBlankRecipeName', () => {
  it.each([
    ['', true],
    [' \t\n\u00A0\u3000', true],
    // zero-width space, word joiner, byte-order mark, soft hyphen, Hangul filler
    ['\u200B\u2060\uFEFF\u00AD\u3164', true],
    // direction marks, an override left open, an isolate
    ['\u200E\u200F\u202E\u2068', true],
    ['\uFE0F\u034F', true],
    ['.', false],
    ['\u200Bx', false],
    ['🍕', false],
  ])('%j is blank: %s', (name, expected) => {
    expect(isBlankRecipeName(name)).toBe(expected);
  });
});

describe('cutRecipeName', () => {
  it.each([
    ['a name within the limit stays as it is, trailing space too', 'Sobota ', 10, 'Sobota '],
    ['a cut end is trimmed', 'Sobota wieczór', 7, 'Sobota'],
    [
      'a character outside the basic plane is never halved',
      `${'a'.repeat(9)}🍕`,
      10,
      'a'.repeat(9),
    ],
    ['a letter keeps its combining accent', `${'a'.repeat(8)}e\u0301x`, 9, 'a'.repeat(8)],
    ['a flag keeps both its halves', `abc🇵🇱🇮🇹`, 8, 'abc🇵🇱'],
    ['an emoji sequence stays whole', `ab👩‍🍳cd`, 6, 'ab'],
  ])('%s', (_, name, length, expected) => {
    expect(cutRecipeName(name, length)).toBe(expected);
  });
});

describe('uniqueRecipeName', () => {
  const sixty = 'Ciasto'.repeat(10);

  it.each([
    ['trims white space', '  Sobota \t', [], 'Sobota'],
    ['names a blank name "Przepis"', '   ', [], 'Przepis'],
    ['names an invisible name "Przepis"', '\u200B\u200B', ['Przepis'], 'Przepis (2)'],
    ['compares ignoring case, keeping the typed case', 'PIZZA', ['Pizza'], 'PIZZA (2)'],
    ['takes the next free number', '', ['Przepis', 'przepis (2)'], 'Przepis (3)'],
    ['cuts a long name to 60', `${sixty} i więcej`, [], sixty],
    [
      'shortens the name to keep the number within 60',
      `${sixty} i więcej`,
      [sixty],
      `${sixty.slice(0, 56)} (2)`,
    ],
    [
      'shortens it further for a longer number',
      sixty,
      [sixty, ...[2, 3, 4, 5, 6, 7, 8, 9].map((n) => `${sixty.slice(0, 56)} (${n})`)],
      `${sixty.slice(0, 55)} (10)`,
    ],
    [
      'trims the shortened end before the number',
      `${'a'.repeat(55)} bbbb`,
      [`${'a'.repeat(55)} bbbb`],
      `${'a'.repeat(55)} (2)`,
    ],
    [
      'never halves a character to make room',
      `${'a'.repeat(55)}🍕xyz`,
      [`${'a'.repeat(55)}🍕xyz`],
      `${'a'.repeat(55)} (2)`,
    ],
  ])('%s', (_, name, taken, expected) => {
    const unique = uniqueRecipeName(name, taken);
    expect(unique).toBe(expected);
    expect(unique.length).toBeLessThanOrEqual(MAX_RECIPE_NAME_LENGTH);
  });
});
