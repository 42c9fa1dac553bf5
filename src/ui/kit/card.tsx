import type { ReactNode } from 'react';
import styles from './card.module.css';
import { classNames } from './class_names';

export interface CardProps {
  readonly children?: ReactNode;
  /** An inner margin of 16 points on every side. */
  readonly isPadded?: boolean;
  /** The section element, for a card that groups one topic under a heading. */
  readonly as?: 'div' | 'section';
  readonly className?: string;
  readonly 'data-testid'?: string;
  readonly 'aria-live'?: 'polite' | 'assertive';
  readonly 'aria-atomic'?: boolean;
}

/**
 * A flat card on the surface colour: rounded corners of radius 20, a thin border in the
 * outline-variant colour, 8 points above and below.
 */
export function Card({
  children,
  isPadded = true,
  as: Element = 'div',
  className,
  ...attributes
}: CardProps) {
  return (
    <Element
      className={classNames(styles.card, isPadded && styles.padded, className)}
      {...attributes}
    >
      {children}
    </Element>
  );
}

/** A thin horizontal rule in the outline-variant colour. */
export function Divider({ className }: { readonly className?: string }) {
  return <hr className={classNames(styles.divider, className)} />;
}
