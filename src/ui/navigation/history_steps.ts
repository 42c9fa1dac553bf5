/*
 * Steps back in the session history that the app asked for and whose popstate has not come
 * yet. A traversal still queued when `pushState` or `replaceState` runs would be cancelled, or
 * would undo the new entry, so whatever changes the history waits for them first.
 */

/** How long a step back may go unanswered before nothing waits for it any more. */
const BACK_SETTLE_LIMIT_MS = 500;

interface PendingSteps {
  /** Traversals asked for whose popstate has not come. */
  count: number;
  readonly promise: Promise<void>;
  readonly done: () => void;
}

let pending: PendingSteps | undefined;
let isListening = false;

function onPopState(): void {
  if (pending === undefined) return;
  pending.count -= 1;
  if (pending.count <= 0) settle(pending);
}

function settle(steps: PendingSteps): void {
  if (pending === steps) pending = undefined;
  steps.done();
}

/** Goes `steps` entries back in the session history (one traversal, one popstate). */
export function stepBack(steps = 1): void {
  if (!isListening) {
    isListening = true;
    // In the capture phase: before the app's own popstate handlers, which may change history.
    window.addEventListener('popstate', onPopState, { capture: true });
  }
  if (pending === undefined) {
    let done = () => {};
    const promise = new Promise<void>((resolve) => {
      done = resolve;
    });
    const steps: PendingSteps = { count: 0, promise, done };
    pending = steps;
    setTimeout(() => settle(steps), BACK_SETTLE_LIMIT_MS);
  }
  pending.count += 1;
  window.history.go(-steps);
}

/** Settles once the steps back asked for so far have arrived; undefined when none are due. */
export function whenHistorySettled(): Promise<void> | undefined {
  return pending?.promise;
}
