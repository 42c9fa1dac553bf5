import { memo, type ReactNode, type Ref } from 'react';
import styles from './button.module.css';
import { classNames } from './class_names';
import { Icon } from './icon';
import type { IconPaths } from './icon_paths';

/** Filled for the main action (as wide as its container), outlined and text for the others. */
export type ButtonKind = 'filled' | 'outlined' | 'text';

export interface ButtonProps {
  readonly kind: ButtonKind;
  readonly children: ReactNode;
  /** Shown before the text. */
  readonly icon?: IconPaths;
  /** Absent or `disabled`: the button does nothing. */
  readonly onClick?: () => void;
  readonly disabled?: boolean;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
  readonly className?: string;
  readonly ref?: Ref<HTMLButtonElement>;
}

const kindClass: Record<ButtonKind, string | undefined> = {
  filled: styles.filled,
  outlined: styles.outlined,
  text: styles.text,
};

/** A labelled button of at least 48 × 48 points. */
export const Button = memo(function Button({
  kind,
  children,
  icon,
  onClick,
  disabled = false,
  className,
  ref,
  ...attributes
}: ButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      className={classNames(styles.base, styles.button, kindClass[kind], className)}
      disabled={disabled}
      onClick={onClick && (() => onClick())}
      {...attributes}
    >
      {icon !== undefined && <Icon paths={icon} size={20} className={styles.startIcon} />}
      {children}
    </button>
  );
});

export interface IconButtonProps {
  readonly icon: IconPaths;
  /** The button's accessible name. */
  readonly label: string;
  /** Also shows the name under the button on hover and on keyboard focus. */
  readonly hasTooltip?: boolean;
  /** Absent: the button is disabled. */
  readonly onClick?: () => void;
  readonly 'data-testid'?: string;
  readonly className?: string;
}

/** A round 48-point button showing only an icon, named for assistive technology. */
export const IconButton = memo(function IconButton({
  icon,
  label,
  hasTooltip = false,
  onClick,
  className,
  'data-testid': testId,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={classNames(
        styles.base,
        styles.iconButton,
        hasTooltip && styles.tooltip,
        className,
      )}
      aria-label={label}
      data-tooltip={hasTooltip ? label : undefined}
      data-testid={testId}
      disabled={onClick === undefined}
      onClick={onClick && (() => onClick())}
    >
      <Icon paths={icon} />
    </button>
  );
});
