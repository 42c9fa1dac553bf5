import { options } from 'preact';

/**
 * Makes the renderer run the effects of a render (`useEffect`) in a task of their own right
 * after it, as React's scheduler does, instead of after the next animation frame, Preact's own
 * choice. An animation frame is a timer like any other to a paused clock (a browser test's, or
 * a unit test's fake timers) and never comes to a tab in the background, where Preact falls
 * back on a 35 ms timeout, frozen by the same clock; effects that waited for either would never
 * subscribe, focus or start anything. A message between the two ports of a channel needs no
 * frame and no timer. Testing Library's `act` puts its own scheduling in place while it runs
 * and restores this one after.
 */
export function runEffectsAfterRender(): void {
  options.requestAnimationFrame = runInNextTask;
}

function runInNextTask(flush: () => void): void {
  // A channel per flush, closed once used: an open port would keep Node's event loop alive.
  const { port1, port2 } = new MessageChannel();
  port1.onmessage = () => {
    port1.close();
    flush();
  };
  port2.postMessage(undefined);
}
