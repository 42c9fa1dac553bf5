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
function pageIdOf(state: unknown): string | undefined {
  const id = markOf(state, PAGE_KEY);
  return typeof id === 'string' ? id : undefined;
}

/** Whether the history entry with `state` is one of an open page or dialog. */
export function isPageEntry(state: unknown): boolean {
  return pageIdOf(state) !== undefined;
}

/** The page or dialog an entry that the browser's back or forward brings belongs to. */
export function pageIdOfEvent(event: PopStateEvent): string | undefined {
  return pageIdOf(event.state);
}

/** Adds the entry of the page or dialog `id` above the current one. */
export function pushPageEntry(id: string): void {
  window.history.pushState(withMark(window.history.state, PAGE_KEY, id), '');
}

/** A reload may leave the app on the entry of an earlier session's page: that mark goes. */
export function forgetStalePageEntry(): void {
  if (isPageEntry(window.history.state)) {
    window.history.replaceState(withMark(window.history.state, PAGE_KEY, undefined), '');
  }
}

/**
 * The home shell's destinations in the session history: the first destination is the entry the
 * app opened on, and any other one entry above it, shared by all of them. So the back action
 * from another destination returns to the first, and from the first leaves the app. `D` names
 * the other destinations; `isDestination` tells them from anything else an entry may hold.
 */
export class DestinationHistory<D extends string> {
  /** Changes asked for that wait for a step back to arrive. */
  private queued = 0;
  /** The destination the latest change asked for; undefined for the first one. */
  private wanted: D | undefined;

  constructor(private readonly isDestination: (value: unknown) => value is D) {}

  /** The destination the current entry shows; undefined for the first destination. */
  current(): D | undefined {
    return this.destinationOf(window.history.state);
  }

  /**
   * Brings the history in line with `next` (undefined: the first destination), once the steps
   * back on their way have arrived; of several changes asked for meanwhile, the last one counts.
   */
  show(next: D | undefined): void {
    this.wanted = next;
    const settling = whenHistorySettled();
    if (settling === undefined) {
      this.apply(next);
      return;
    }
    this.queued += 1;
    void settling.then(() => {
      this.queued -= 1;
      this.apply(this.wanted);
    });
  }

  /**
   * Calls `listener` with the destination of each entry the browser's back or forward brings,
   * except while a change of the app's own is still to come: that one sets the history after the
   * destination shown. Returns the function that stops listening.
   */
  listen(listener: (destination: D | undefined) => void): () => void {
    const onPopState = (event: PopStateEvent) => {
      if (this.queued > 0) return;
      listener(this.destinationOf(event.state));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  /**
   * The device's back action: an open page or dialog closes first, then another destination
   * returns to the first one. Returns false on the first destination with nothing open, where
   * the back action leaves the app.
   */
  stepBack(): boolean {
    const { state } = window.history;
    if (!isPageEntry(state) && this.destinationOf(state) === undefined) return false;
    stepBack();
    return true;
  }

  private destinationOf(state: unknown): D | undefined {
    const value = markOf(state, DESTINATION_KEY);
    return this.isDestination(value) ? value : undefined;
  }

  private apply(next: D | undefined): void {
    const { history } = window;
    const shown = this.current();
    if (next === undefined) {
      if (shown !== undefined) stepBack();
    } else if (shown === undefined) {
      history.pushState(withMark(history.state, DESTINATION_KEY, next), '');
    } else if (shown !== next) {
      history.replaceState(withMark(history.state, DESTINATION_KEY, next), '');
    }
  }
}
