import { waitFor } from '@testing-library/react';

/*
 * For component tests. A page or a dialog takes no taps in its first moments
 * (`pointer-events: none`, see opening_guard.ts); user-event refuses to tap through that, as a
 * finger's tap would land elsewhere.
 */

/** Whether a pointer can reach `element`: neither it nor anything around it lets taps through. */
export function isTappable(element: Element): boolean {
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    if (getComputedStyle(node).pointerEvents === 'none') return false;
  }
  return true;
}

/** Waits until a pointer can reach `element`. */
export async function untilTappable<T extends Element>(element: T | Promise<T>): Promise<T> {
  const target = await element;
  await waitFor(() => {
    if (!isTappable(target)) throw new Error('still in its first moments: it takes no taps yet');
  });
  return target;
}
