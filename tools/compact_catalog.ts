import type { Plugin } from 'vite';

/** The module that carries the catalog document, as the build resolves it. */
const CATALOG_DOCUMENT_MODULE = /[\\/]src[\\/]domain[\\/]catalog[\\/]catalog_document\.ts$/;
const RAW_DOCUMENT = /String\.raw`([^`]*)`/;

/**
 * The catalog document as the app ships it: the same content without the white space, and
 * without the texts the app reads but never keeps (the styles' tips, each flour's description),
 * which stay as an empty list and an empty text so that the document reads as before. Parsing
 * it gives the same catalog as parsing the full one.
 */
export function compactCatalogDocument(document: string): string {
  const json = JSON.parse(document) as {
    pizzaStyles: { tips: unknown }[];
    flourTypes: { description: unknown }[];
  };
  for (const style of json.pizzaStyles) style.tips = [];
  for (const flour of json.flourTypes) flour.description = '';
  return JSON.stringify(json);
}

/**
 * The build's catalog module with the compact document: the first screen parses it, and every
 * byte of it counts. The source keeps the full document with its comments and layout.
 */
export function compactCatalogPlugin(): Plugin {
  return {
    name: 'quintavo-compact-catalog',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!CATALOG_DOCUMENT_MODULE.test(id.split('?')[0]!)) return null;
      return { code: compactCatalogModule(code), map: null };
    },
  };
}

/** The catalog module's source with its document compacted; throws if it holds no document. */
export function compactCatalogModule(code: string): string {
  const raw = RAW_DOCUMENT.exec(code)?.[1];
  if (raw === undefined) throw new Error('catalog_document.ts holds no String.raw document');
  const compact = compactCatalogDocument(raw);
  return `export const CATALOG_DOCUMENT = ${JSON.stringify(compact)};\n`;
}
