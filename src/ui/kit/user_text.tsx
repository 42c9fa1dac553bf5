import type { ReactNode } from 'react';

/*
 * Text the baker typed (a recipe's name) is isolated wherever it is shown or put into one of
 * the app's sentences, so that no character in it (a right-to-left override left open, say)
 * can reorder the words around it: `<bdi>` in markup, the Unicode isolates FIRST STRONG
 * ISOLATE … POP DIRECTIONAL ISOLATE in plain text (messages, accessible names).
 */

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
/** The isolate controls (LRI, RLI, FSI, PDI): one inside the text could end its isolation. */
const ISOLATE_CONTROLS = /[\u2066-\u2069]/gu;

function withoutIsolateControls(userText: string): string {
  return userText.replace(ISOLATE_CONTROLS, '');
}

/** `userText` as an isolated run of plain text, to be put into a sentence. */
export function isolated(userText: string): string {
  return `${FIRST_STRONG_ISOLATE}${withoutIsolateControls(userText)}${POP_DIRECTIONAL_ISOLATE}`;
}

/** `userText` shown on its own or inside markup, isolated from what surrounds it. */
export function UserText({ text }: { readonly text: string }) {
  return <bdi>{withoutIsolateControls(text)}</bdi>;
}

/**
 * A plain text that may hold isolated runs (see `isolated`), each shown as a `<bdi>`: the same
 * isolation, without the invisible controls in the page's text.
 */
export function IsolatedText({ text }: { readonly text: string }) {
  if (!text.includes(FIRST_STRONG_ISOLATE)) return text;
  const parts: ReactNode[] = [];
  let rest = text;
  for (let start = rest.indexOf(FIRST_STRONG_ISOLATE); start >= 0;) {
    const end = rest.indexOf(POP_DIRECTIONAL_ISOLATE, start + 1);
    const stop = end < 0 ? rest.length : end;
    if (start > 0) parts.push(rest.slice(0, start));
    parts.push(<bdi key={parts.length}>{rest.slice(start + 1, stop)}</bdi>);
    rest = rest.slice(stop + 1);
    start = rest.indexOf(FIRST_STRONG_ISOLATE);
  }
  if (rest !== '') parts.push(rest);
  return <>{parts}</>;
}
