import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import {
  PIZZA_COUNT_RANGE,
  type CalculatorViewModel,
} from '../../application/calculator/calculator_view_model';
import { pizzaCountHint } from '../../application/calculator/presentation';
import { buildWebCalculatorUri } from '../../application/calculator/web_calculator_link';
import type { PlanTimeZone } from '../../application/time/plan_time_zone';
import type { Instant } from '../../domain/shared/instant';
import { jsNumberToString } from '../../domain/shared/js_number';
import { useAppServices } from '../core/app_services';
import { BakeAtPicker } from '../core/bake_at_picker';
import { IssuesCard } from '../core/issues_card';
import { NumberStepper } from '../core/number_stepper';
import { usePageNavigator } from '../core/page_navigator';
import { useQuintavoTones } from '../core/quintavo_tones';
import { SectionCard } from '../core/section_card';
import { useNotifier } from '../core/use_notifier';
import { MoreSettingsPanel } from './more_settings_panel';
import { ResultView } from './result_view';

export const BROWSER_OPEN_FAILED_MESSAGE = 'Nie udało się otworzyć przeglądarki.';
/** How long a snack-bar message stays on screen. */
export const SNACKBAR_DURATION_MS = 4000;

/** The count stepper's texts, worded for pans or for pizzas. */
const countWording = {
  pan: { label: 'Ile blach?', decrement: 'Mniej blach', increment: 'Więcej blach' },
  round: { label: 'Ile pizz?', decrement: 'Mniej pizz', increment: 'Więcej pizz' },
} as const;

interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
}

/**
 * The calculator: style, count and bake time up front, the other settings in a panel, and the
 * plan (or what stops it) below, rebuilt on every change of the calculator's state.
 */
export function CalculatorScreen() {
  const { calculatorViewModel, clock, timeZone, linkOpener } = useAppServices();
  const viewModel = useNotifier(calculatorViewModel);
  const navigator = usePageNavigator();
  const [message, setMessage] = useState<SnackbarMessage | undefined>(undefined);
  const messageSerial = useRef(0);

  const showMessage = (text: string) => {
    messageSerial.current += 1;
    setMessage({ id: messageSerial.current, text });
  };

  const closeMessage = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the screen leaves the message to its timer.
    if (reason === 'clickaway') return;
    setMessage(undefined);
  };

  const openStylePicker = async () => {
    // The picker is not needed for the first plan: it loads on first use.
    const { StylePickerScreen } = await import('./style_picker_screen');
    const chosen = await navigator.push(StylePickerScreen.route(viewModel.inputs.styleId));
    if (chosen !== undefined && chosen !== viewModel.inputs.styleId) {
      viewModel.selectStyle(chosen);
    }
  };

  const openInBrowser = async () => {
    const uri = buildWebCalculatorUri(viewModel.inputs, timeZone);
    const isOpened = await linkOpener.open(uri);
    if (!isOpened) showMessage(BROWSER_OPEN_FAILED_MESSAGE);
  };

  const result = viewModel.result;
  const plan = viewModel.plan;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Kalkulator ciasta
          </Typography>
        </Toolbar>
      </AppBar>
      <Box data-testid="calculator-scroll" sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          component="main"
          sx={{ maxWidth: 720, mx: 'auto', px: 2, pb: 4, display: 'flex', flexDirection: 'column' }}
        >
          <StyleSection viewModel={viewModel} onOpenPicker={() => void openStylePicker()} />
          <BasicsSection viewModel={viewModel} now={clock.now()} timeZone={timeZone} />
          <MoreSettingsPanel viewModel={viewModel} />
          <Box sx={{ height: 8 }} />
          {!result.ok && result.issues.length > 0 && <IssuesCard issues={result.issues} />}
          {plan !== undefined && (
            <>
              <Typography variant="h5" component="h2" sx={{ mt: 2, mb: 1 }}>
                Twój plan
              </Typography>
              <ResultView plan={plan} timeZone={timeZone} />
              <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
                <Button
                  variant="text"
                  data-testid="open-in-browser"
                  startIcon={<OpenInNewIcon />}
                  onClick={() => void openInBrowser()}
                >
                  Ten sam przepis w przeglądarce
                </Button>
              </Box>
            </>
          )}
        </Box>
      </Box>
      <Snackbar
        key={message?.id}
        open={message !== undefined}
        message={message?.text}
        autoHideDuration={SNACKBAR_DURATION_MS}
        onClose={closeMessage}
      />
    </Box>
  );
}

function StyleSection(props: {
  readonly viewModel: CalculatorViewModel;
  readonly onOpenPicker: () => void;
}) {
  const tones = useQuintavoTones();
  const style = props.viewModel.style;
  return (
    <SectionCard title="Jaką pizzę pieczesz?">
      <ButtonBase
        data-testid="style-picker"
        onClick={props.onOpenPicker}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: 1,
          minHeight: 48,
          borderRadius: 2,
          textAlign: 'start',
          width: '100%',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="h6"
            component="span"
            data-testid="style-name"
            sx={{ display: 'block' }}
          >
            {style.name}
          </Typography>
          <Typography
            variant="body2"
            component="span"
            sx={{ display: 'block', color: tones.muted }}
          >
            Zmień styl
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: tones.muted }} />
      </ButtonBase>
      <Typography
        variant="body2"
        data-testid="style-description"
        sx={{ color: tones.muted, mt: 1 }}
      >
        {style.description}
      </Typography>
    </SectionCard>
  );
}

function BasicsSection(props: {
  readonly viewModel: CalculatorViewModel;
  readonly now: Instant;
  readonly timeZone: PlanTimeZone;
}) {
  const { viewModel, now, timeZone } = props;
  const tones = useQuintavoTones();
  const style = viewModel.style;
  const count = viewModel.inputs.pizzaCount;
  const wording = style.sizing.kind === 'pan' ? countWording.pan : countWording.round;
  const referencePlan = viewModel.plan ?? viewModel.lastPlan;
  const hint =
    referencePlan === undefined
      ? undefined
      : pizzaCountHint(style, referencePlan.resolved.dough.ballWeight);
  return (
    <SectionCard title="Podstawy">
      <NumberStepper
        label={wording.label}
        value={jsNumberToString(count)}
        onDecrement={
          count > PIZZA_COUNT_RANGE.min ? () => viewModel.setPizzaCount(count - 1) : undefined
        }
        onIncrement={
          count < PIZZA_COUNT_RANGE.max ? () => viewModel.setPizzaCount(count + 1) : undefined
        }
        decrementTooltip={wording.decrement}
        incrementTooltip={wording.increment}
        keyPrefix="pizza-count"
      />
      {hint !== undefined && (
        <Typography variant="body2" data-testid="pizza-count-hint" sx={{ color: tones.muted }}>
          {hint}
        </Typography>
      )}
      <Divider sx={{ my: 2 }} />
      <BakeAtPicker
        label="Na kiedy?"
        bakeAt={viewModel.inputs.bakeAt}
        now={now}
        timeZone={timeZone}
        onChanged={(bakeAt) => viewModel.setBakeAt(bakeAt)}
      />
    </SectionCard>
  );
}
