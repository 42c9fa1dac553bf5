import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { MIN_TOUCH_TARGET_PX } from './theme';

export interface NumberStepperProps {
  readonly label: string;
  /** Already formatted by the caller. */
  readonly value: string;
  /** Absent at a limit: the minus button is then disabled. */
  readonly onDecrement?: () => void;
  /** Absent at a limit: the plus button is then disabled. */
  readonly onIncrement?: () => void;
  readonly decrementTooltip: string;
  readonly incrementTooltip: string;
  /** Test ids are `{keyPrefix}-minus`, `{keyPrefix}-value` and `{keyPrefix}-plus`. */
  readonly keyPrefix: string;
}

const rowSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 0.5,
  minHeight: MIN_TOUCH_TARGET_PX,
} as const;
const labelSx = { flex: 1, minWidth: 0 } as const;
const valueSx = { minWidth: 56, textAlign: 'center', fontWeight: 500 } as const;

/** The accessible name of the value: read out with its label on every change. */
function stepperValueLabel(label: string, value: string): string {
  return `${label} ${value}`;
}

/**
 * A labelled value between minus and plus buttons. It never limits values itself: the caller
 * formats the value and withholds an action at a limit.
 *
 * It is drawn again only when a prop changes, and then the label and the buttons (with their
 * tooltips) only when their own texts or actions change: a caller that keeps its actions stable
 * pays for the number alone.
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
    <Box sx={rowSx}>
      <StepperLabel label={label} />
      <StepButton
        direction="decrement"
        tooltip={decrementTooltip}
        testId={`${keyPrefix}-minus`}
        onStep={onDecrement}
      />
      <Typography
        component="output"
        variant="subtitle1"
        data-testid={`${keyPrefix}-value`}
        aria-live="polite"
        aria-atomic="true"
        aria-label={stepperValueLabel(label, value)}
        sx={valueSx}
      >
        {value}
      </Typography>
      <StepButton
        direction="increment"
        tooltip={incrementTooltip}
        testId={`${keyPrefix}-plus`}
        onStep={onIncrement}
      />
    </Box>
  );
});

const StepperLabel = memo(function StepperLabel({ label }: { readonly label: string }) {
  return (
    <Typography variant="body1" sx={labelSx}>
      {label}
    </Typography>
  );
});

interface StepButtonProps {
  readonly direction: 'decrement' | 'increment';
  readonly tooltip: string;
  readonly testId: string;
  /** Absent: the button is disabled. */
  readonly onStep: (() => void) | undefined;
}

/** A minus or plus button with its tooltip. */
const StepButton = memo(function StepButton({
  direction,
  tooltip,
  testId,
  onStep,
}: StepButtonProps) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        data-testid={testId}
        disabled={onStep === undefined}
        onClick={onStep && (() => onStep())}
        color="primary"
      >
        {direction === 'decrement' ? <RemoveIcon /> : <AddIcon />}
      </IconButton>
    </Tooltip>
  );
});
