import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseCatalog } from '../src/domain/catalog/catalog';
import { CATALOG_DOCUMENT } from '../src/domain/catalog/catalog_document';
import {
  compactCatalogDocument,
  compactCatalogModule,
  emptyUnkeptParts,
  type UnkeptParts,
} from './compact_catalog';

const source = readFileSync(
  resolve(import.meta.dirname, '../src/domain/catalog/catalog_document.ts'),
  'utf8',
);

/** The document the build's module carries. */
function shippedDocument(): string {
  const module = compactCatalogModule(source);
  const prefix = 'export const CATALOG_DOCUMENT = ';
  expect(module.startsWith(prefix)).toBe(true);
  return JSON.parse(module.slice(prefix.length).trim().replace(/;$/, '')) as string;
}

describe('the compact catalog document', () => {
  it('parses to the same catalog as the full one', () => {
    expect(parseCatalog(shippedDocument())).toEqual(parseCatalog(CATALOG_DOCUMENT));
  });

  it('is the source document itself, its escapes read, without the texts never kept', () => {
    const shipped = JSON.parse(shippedDocument()) as Record<string, unknown>;
    const full = JSON.parse(CATALOG_DOCUMENT) as UnkeptParts;
    const tips = full.pizzaStyles.map((style) => style.tips as unknown[]);
    expect(tips.every((list) => list.length > 0)).toBe(true);
    expect(shipped).not.toEqual(full);
    // Everything else arrives as written.
    emptyUnkeptParts(full);
    expect(shipped).toEqual(full);
    // A no-break space written as an escape arrives as the character.
    expect(CATALOG_DOCUMENT).toContain('\\u00a0');
    expect(shippedDocument()).toContain('\u00a0');
  });

  it('is shorter and carries none of the tips', () => {
    const shipped = compactCatalogDocument(CATALOG_DOCUMENT);
    expect(shipped.length).toBeLessThan(CATALOG_DOCUMENT.length * 0.8);
    const firstTip = (JSON.parse(CATALOG_DOCUMENT) as { pizzaStyles: { tips: string[] }[] })
      .pizzaStyles[0]!.tips[0]!;
    expect(shipped).not.toContain(firstTip);
  });

  it('fails the build when the module holds no document', () => {
    expect(() => compactCatalogModule('export const CATALOG_DOCUMENT = "{}";')).toThrow(
      /no String.raw document/,
    );
  });
});
