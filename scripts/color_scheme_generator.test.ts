import { readFileSync } from 'node:fs';
import { colorRoleNames } from '../src/ui/theme/color_roles';
import { colorScheme } from '../src/ui/theme/color_scheme';
import { colorProperties, generateColorRoles } from './color_scheme_generator';
import { QuintavoTones } from '../src/ui/theme/quintavo_tones';

const committedCss = readFileSync(
  new URL('../src/ui/theme/color_scheme.css', import.meta.url),
  'utf8',
);

/** The custom properties of one `:root` block of the committed CSS, values in upper case. */
function cssBlock(brightness: 'light' | 'dark'): Map<string, string> {
  const darkStart = committedCss.indexOf('@media (prefers-color-scheme: dark)');
  expect(darkStart).toBeGreaterThan(0);
  const block =
    brightness === 'light' ? committedCss.slice(0, darkStart) : committedCss.slice(darkStart);
  return new Map(
    [...block.matchAll(/(--q-[a-z-]+):\s*(#[0-9a-fA-F]{6});/g)].map(
      ([, property, value]) => [property!, value!.toUpperCase()] as const,
    ),
  );
}

const regenerate = 'run `npm run generate:colors` and commit the result';

describe('the committed colour scheme', () => {
  it.each(['light', 'dark'] as const)(
    'holds the %s roles recomputed from the seed colour',
    (brightness) => {
      expect(colorScheme[brightness], regenerate).toEqual(generateColorRoles(brightness));
    },
  );

  it.each(['light', 'dark'] as const)(
    'colours the %s page with the recomputed roles and the tones, and nothing else',
    (brightness) => {
      expect(cssBlock(brightness), regenerate).toEqual(new Map(colorProperties(brightness)));
    },
  );

  it('keeps the fixed roles over the generated ones, and every tone', () => {
    const dark = cssBlock('dark');
    expect(dark.get('--q-primary')).toBe('#F08A73');
    expect(dark.get('--q-page-background')).toBe('#181412');
    expect(dark.get('--q-outline-variant')).toBe('#534340'); // generated from the seed
    expect(dark.get('--q-danger-container')).toBe(QuintavoTones.dark.dangerContainer);
    expect(cssBlock('light').get('--q-muted')).toBe(QuintavoTones.light.muted);
    expect(dark.size).toBe(colorRoleNames.length + 9);
  });
});
