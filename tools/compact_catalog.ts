import type { Plugin } from 'vite';

/** The module that carries the catalog document, as the build resolves it. */
const CATALOG_DOCUMENT_MODULE = /[\\/]src[\\/]domain[\\/]catalog[\\/]catalog_document\.ts$/;
const RAW_DOCUMENT = /String\.raw`([^`]*)`/;

/** The parts of the document that the app reads for their format only and never keeps. */
export interface UnkeptParts {
  pizzaStyles: { tips: unknown }[];
  flourTypes: { description: unknown; knownProducts: unknown }[];
  yeastTypes: { name: unknown }[];
  retiredPizzaStyles: Record<string, { notice: unknown }>;
}

/**
 * The catalog document as the app ships it: the same content without the white space, and
 * without the texts the app reads but never keeps (the styles' tips, each flour's description
 * and known products, the yeasts' names, a retired style's notice), which stay as empty lists
 * and empty texts so that the document reads as before. Parsing it gives the same catalog as
 * parsing the full one.
 */
export function compactCatalogDocument(document: string): string {
  const json = JSON.parse(document) as UnkeptParts;
  emptyUnkeptParts(json);
  return JSON.stringify(json);
}

/** Empties, in place, what `compactCatalogDocument` leaves out. */
export function emptyUnkeptParts(json: UnkeptParts): void {
  for (const style of json.pizzaStyles) style.tips = [];
  for (const flour of json.flourTypes) {
    flour.description = '';
    flour.knownProducts = [];
  }
  for (const yeast of json.yeastTypes) yeast.name = '';
  for (const retired of Object.values(json.retiredPizzaStyles)) retired.notice = '';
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
