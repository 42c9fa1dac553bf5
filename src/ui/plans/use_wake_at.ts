import { useEffect, useReducer } from 'react';
import type { Clock } from '../../application/time/clock';
import type { Instant } from '../../domain/shared/instant';

/** The longest delay a browser keeps for a timer. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * Draws the calling component again at `at` (by `clock`), and when the page is shown again
 * after being hidden. While the page is hidden, and once the component is gone, no timer runs.
 * The component reads the clock afresh at each drawing and passes its next instant.
 */
export function useWakeAt(clock: Clock, at: Instant | undefined): void {
  const [, wake] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') wake();
    };
    document.addEventListener('visibilitychange', onVisibility);
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (at !== undefined && document.visibilityState !== 'hidden') {
      // The instant was read when the component was drawn; when the effect runs only after it
      // (a busy page), the drawing is redone now rather than after another turn of timers.
      const wait = at - clock.now();
      if (wait <= 0) wake();
      else timer = setTimeout(wake, Math.min(wait, LONGEST_TIMER_MS));
    }
    const onHidden = () => {
      if (document.visibilityState === 'hidden') clearTimeout(timer);
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      document.removeEventListener('visibilitychange', onHidden);
    };
  }, [clock, at]);
}
