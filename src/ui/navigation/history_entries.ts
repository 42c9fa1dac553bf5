import { stepBack, whenHistorySettled } from './history_steps';

/*
 * The app's marks on the browser's history entries, and every change the app makes to them: the
 * home shell's destination above the entry the app opened on, and the pages and dialogs opened
 * above that. Other keys of an entry's state are left alone, and a change waits for the steps
 * back still on their way (history_steps.ts).
 */

/** The key of the destination an entry shows; the entry the app opened on has none. */
const DESTINATION_KEY = 'quintavoDestination';
/** The key of the open page or dialog an entry belongs to. */
const PAGE_KEY = 'quintavoPage';

function markOf(state: unknown, key: string): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[key]
    : undefined;
}

function withMark(state: unknown, key: string, value: string | undefined): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? { ...state } : {};
  return { ...base, [key]: value };
}

/** The id of the page or dialog the entry with `state` belongs to, if any. */
export function pageIdOf(state: unknown): string | undefined {
  const id = markOf(state, PAGE_KEY);
  return typeof id === 'string' ? id : undefined;
}

/** Adds the entry of the page or dialog `id` above the current one. */
export function pushPageEntry(id: string): void {
  window.history.pushState(withMark(window.history.state, PAGE_KEY, id), '');
}

/** A reload may leave the app on the entry of an earlier session's page: that mark goes. */
export function forgetStalePageEntry(): void {
  if (pageIdOf(window.history.state) !== undefined) {
    window.history.replaceState(withMark(window.history.state, PAGE_KEY, undefined), '');
  }
}

/*
 * The home shell's destinations: the first one is the entry the app opened on, and any other one
 * entry above it, shared by all of them. So the back action from another destination returns to
 * the first, and from the first leaves the app. A destination is named by the shell; undefined
 * stands for the first one.
 */

/** The destination the entry with `state` shows, as marked; undefined for the first one. */
export function destinationOf(state: unknown): unknown {
  return markOf(state, DESTINATION_KEY);
}

/** Changes asked for that wait for a step back to arrive. */
let queuedChanges = 0;
/** The destination the latest change asked for. */
let wantedDestination: string | undefined;

/**
 * Brings the history in line with the destination `next`, once the steps back on their way have
 * arrived; of several changes asked for meanwhile, the last one counts.
 */
export function showDestination(next: string | undefined): void {
  wantedDestination = next;
  const settling = whenHistorySettled();
  if (settling === undefined) {
    applyDestination(next);
    return;
  }
  queuedChanges += 1;
  void settling.then(() => {
    queuedChanges -= 1;
    applyDestination(wantedDestination);
  });
}

function applyDestination(next: string | undefined): void {
  const { history } = window;
  const shown = destinationOf(history.state);
  if (next === undefined) {
    if (shown !== undefined) stepBack();
  } else if (shown === undefined) {
    history.pushState(withMark(history.state, DESTINATION_KEY, next), '');
  } else if (shown !== next) {
    history.replaceState(withMark(history.state, DESTINATION_KEY, next), '');
  }
}

/**
 * Calls `listener` with the state of each entry the browser's back or forward brings, except
 * while a change of the app's own is still to come: that one sets the history after the
 * destination shown. Returns the function that stops listening.
 */
export function onDestinationEntry(listener: (state: unknown) => void): () => void {
  const onPopState = (event: PopStateEvent) => {
    if (queuedChanges === 0) listener(event.state);
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/**
 * The device's back action: an open page or dialog closes first, then another destination
 * returns to the first one. Returns false on the first destination with nothing open, where the
 * back action leaves the app.
 */
export function stepBackFromEntry(): boolean {
  const { state } = window.history;
  if (pageIdOf(state) === undefined && destinationOf(state) === undefined) return false;
  stepBack();
  return true;
}
