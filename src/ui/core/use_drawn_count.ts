import { useEffect, useState } from 'react';
import { afterNextPaint } from './after_next_paint';

/**
 * How many of a long list's `total` items to draw now: `first` at once, then `step` more after
 * each painted frame until all are drawn, so that no single task draws hundreds of them and the
 * page keeps answering taps meanwhile. Items added to a list drawn whole come the same way.
 */
export function useDrawnCount(total: number, first: number, step: number): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= total) return undefined;
    return afterNextPaint(() => setDrawn((count) => count + step));
  }, [drawn, total, step]);
  return Math.min(drawn, total);
}
