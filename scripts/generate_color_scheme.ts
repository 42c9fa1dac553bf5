// Writes the colour scheme the app ships, computed from the seed colour: src/ui/theme/
// color_scheme.ts (for the MUI theme of the parts that load on first use) and color_scheme.css
// (the custom properties every screen is coloured with). Run after changing the seed colour,
// the fixed roles or the tones; a unit test fails while the committed files differ.
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { colorSchemeCssText, colorSchemeModuleText } from './color_scheme_generator';

const themeDir = resolve(import.meta.dirname, '..', 'src', 'ui', 'theme');

async function writeFormatted(name: string, text: string): Promise<void> {
  const path = join(themeDir, name);
  const options = (await resolveConfig(path)) ?? {};
  await writeFile(path, await format(text, { ...options, filepath: path }));
  console.log(`wrote ${path}`);
}

await writeFormatted('color_scheme.ts', colorSchemeModuleText());
await writeFormatted('color_scheme.css', colorSchemeCssText());
