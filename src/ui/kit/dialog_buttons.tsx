import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './dialog_buttons.module.css';

/**
 * The one rule for a dialog's buttons, in every dialog: side by side at their natural width at
 * the end of the row while they fit, otherwise stacked across the whole width, the last (the
 * filled one that answers yes) on top. Whether they fit is measured when the dialog appears
 * and again whenever its width changes (a turn of the phone).
 */
export function DialogButtons({ children }: { readonly children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  const width = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const buttons = row.current;
    const sentinel = width.current;
    if (buttons === null || sentinel === null) return undefined;
    const arrange = () => {
      buttons.removeAttribute('data-stacked');
      const room = sentinel.getBoundingClientRect().width;
      const gap = Number.parseFloat(getComputedStyle(buttons).columnGap) || 0;
      const shown = [...buttons.children].filter((child) => child !== sentinel);
      const needed =
        shown.reduce((sum, button) => sum + button.getBoundingClientRect().width, 0) +
        gap * Math.max(0, shown.length - 1);
      if (needed > room + 0.5) buttons.setAttribute('data-stacked', '');
    };
    arrange();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // The sentinel only follows the row's width, which the arrangement leaves alone: the
    // observer runs before the next paint and is never woken by its own change.
    const observer = new ResizeObserver(arrange);
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={row} className={styles.buttons}>
      <div ref={width} className={styles.width} aria-hidden="true" />
      {children}
    </div>
  );
}
