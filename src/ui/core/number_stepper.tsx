import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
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

/** The accessible name of the value: read out with its label on every change. */
function stepperValueLabel(label: string, value: string): string {
  return `${label} ${value}`;
}

/**
 * A labelled value between minus and plus buttons. It never limits values itself: the caller
 * formats the value and withholds an action at a limit.
 */
export function NumberStepper({
  label,
  value,
  onDecrement,
  onIncrement,
  decrementTooltip,
  incrementTooltip,
  keyPrefix,
}: NumberStepperProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: MIN_TOUCH_TARGET_PX }}>
      <Typography variant="body1" sx={{ flex: 1, minWidth: 0 }}>
        {label}
      </Typography>
      <Tooltip title={decrementTooltip}>
        <IconButton
          data-testid={`${keyPrefix}-minus`}
          disabled={onDecrement === undefined}
          onClick={onDecrement && (() => onDecrement())}
          color="primary"
        >
          <RemoveIcon />
        </IconButton>
      </Tooltip>
      <Typography
        component="output"
        variant="subtitle1"
        data-testid={`${keyPrefix}-value`}
        aria-live="polite"
        aria-atomic="true"
        aria-label={stepperValueLabel(label, value)}
        sx={{ minWidth: 56, textAlign: 'center', fontWeight: 500 }}
      >
        {value}
      </Typography>
      <Tooltip title={incrementTooltip}>
        <IconButton
          data-testid={`${keyPrefix}-plus`}
          disabled={onIncrement === undefined}
          onClick={onIncrement && (() => onIncrement())}
          color="primary"
        >
          <AddIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
