import { options } from 'preact';

/**
 * Makes the renderer run the effects of a render (`useEffect`) just after the next frame is
 * painted, as it does by default, but without waiting for an animation frame or a timer to say
 * so. Preact's own schedule is `requestAnimationFrame`, then a timeout (or a 35 ms timeout where
 * no frame comes): to a paused clock (a browser test's, a unit test's fake timers) both are
 * timers like any other, and effects that waited for them would never subscribe, focus or
 * start anything. Here the frame is told by the rendering itself: a new `ResizeObserver` is
 * called as the next frame is laid out, before it is painted, and a message between the two
 * ports of a channel, which needs no timer, runs the effects in the task after that paint.
 * Where nothing is painted (a page nobody sees, an environment without layout), the effects run
 * in the task after the render. Testing Library's `act` puts its own schedule in place while it
 * runs and restores this one after.
 */
export function runEffectsAfterRender(): void {
  options.requestAnimationFrame = afterNextFrame;
}

function afterNextFrame(flush: () => void): void {
  let isDone = false;
  let stopWatching = () => {};
  const run = () => {
    if (isDone) return;
    isDone = true;
    stopWatching();
    flush();
  };
  if (!isPainted()) {
    inNextTask(run);
    return;
  }
  const frame = new ResizeObserver(() => inNextTask(run));
  // A page hidden before its next frame paints nothing until it is shown again.
  const onHidden = () => {
    if (document.visibilityState === 'hidden') inNextTask(run);
  };
  stopWatching = () => {
    frame.disconnect();
    document.removeEventListener('visibilitychange', onHidden);
  };
  frame.observe(document.documentElement);
  document.addEventListener('visibilitychange', onHidden);
}

/** Whether a frame will be laid out and painted for this document. */
function isPainted(): boolean {
  return (
    typeof document !== 'undefined' &&
    document.visibilityState !== 'hidden' &&
    typeof ResizeObserver === 'function'
  );
}

function inNextTask(task: () => void): void {
  // A channel per task, closed once used: an open port would keep Node's event loop alive.
  const { port1, port2 } = new MessageChannel();
  port1.onmessage = () => {
    port1.close();
    task();
  };
  port2.postMessage(undefined);
}
