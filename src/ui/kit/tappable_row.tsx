import type { ReactNode, Ref } from 'react';
import { classNames } from './class_names';
import { Icon } from './icon';
import type { IconPaths } from './icon_paths';
import styles from './tappable_row.module.css';

export interface TappableRowProps {
  /** Texts only (the row is one button): spans, styled as blocks where needed. */
  readonly children: ReactNode;
  readonly onClick: () => void;
  /** An icon at the end of the row, in the muted tone (a chevron, for a row that opens a page). */
  readonly trailingIcon?: IconPaths;
  readonly 'data-testid'?: string;
  /** A row that opens a page outside the app is announced as a link. */
  readonly role?: 'link';
  readonly 'aria-expanded'?: boolean;
  readonly 'aria-controls'?: string;
  readonly id?: string;
  readonly className?: string;
  readonly trailingClassName?: string;
  readonly ref?: Ref<HTMLButtonElement>;
}

/** A full-width row that acts as one button, pressed and focused without ripples. */
export function TappableRow({
  children,
  onClick,
  trailingIcon,
  className,
  trailingClassName,
  ref,
  ...attributes
}: TappableRowProps) {
  return (
    <button
      ref={ref}
      type="button"
      className={classNames(styles.row, className)}
      onClick={() => onClick()}
      {...attributes}
    >
      <span className={styles.content}>{children}</span>
      {trailingIcon !== undefined && (
        <Icon paths={trailingIcon} className={classNames(styles.trailing, trailingClassName)} />
      )}
    </button>
  );
}
