import { memo } from 'react';
import { IconButton } from './button';
import { classNames } from './class_names';
import { addIcon, removeIcon } from './icon_paths';
import styles from './number_stepper.module.css';
import text from './text.module.css';

export interface NumberStepperProps {
  readonly label: string;
  /** Already formatted by the caller. */
  readonly value: string;
  /** Absent at a limit: the minus button is then disabled. */
  readonly onDecrement?: () => void;
  /** Absent at a limit: the plus button is then disabled. */
  readonly onIncrement?: () => void;
  /** The minus button's name, also shown as its tooltip. */
  readonly decrementTooltip: string;
  /** The plus button's name, also shown as its tooltip. */
  readonly incrementTooltip: string;
  /** Test ids are `{keyPrefix}-minus`, `{keyPrefix}-value` and `{keyPrefix}-plus`. */
  readonly keyPrefix: string;
}

/** The accessible name of the value: read out with its label on every change. */
function stepperValueLabel(label: string, value: string): string {
  return `${label} ${value}`;
}

/**
 * A labelled value between minus and plus buttons. It never limits values itself: the caller
 * formats the value and withholds an action at a limit.
 *
 * It is drawn again only when a prop changes, and then the label and the buttons only when
 * their own texts or actions change: a caller that keeps its actions stable pays for the number
 * alone.
 */
export const NumberStepper = memo(function NumberStepper({
  label,
  value,
  onDecrement,
  onIncrement,
  decrementTooltip,
  incrementTooltip,
  keyPrefix,
}: NumberStepperProps) {
  return (
    <div className={styles.row}>
      <StepperLabel label={label} />
      <div className={styles.controls}>
        <IconButton
          icon={removeIcon}
          label={decrementTooltip}
          hasTooltip
          data-testid={`${keyPrefix}-minus`}
          onClick={onDecrement}
        />
        <output
          className={classNames(text.subtitle, styles.value)}
          data-testid={`${keyPrefix}-value`}
          aria-live="polite"
          aria-atomic="true"
          aria-label={stepperValueLabel(label, value)}
        >
          {value}
        </output>
        <IconButton
          icon={addIcon}
          label={incrementTooltip}
          hasTooltip
          data-testid={`${keyPrefix}-plus`}
          onClick={onIncrement}
        />
      </div>
    </div>
  );
});

const StepperLabel = memo(function StepperLabel({ label }: { readonly label: string }) {
  return <p className={classNames(text.bodyLarge, styles.label)}>{label}</p>;
});
