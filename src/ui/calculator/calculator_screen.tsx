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
import { memo, useCallback, useRef, useState } from 'react';
import {
  PIZZA_COUNT_RANGE,
  type CalculatorViewModel,
} from '../../application/calculator/calculator_view_model';
import type { Clock } from '../../application/calculator/clock';
import { pizzaCountHint } from '../../application/calculator/presentation';
import { buildWebCalculatorUri } from '../../application/calculator/web_calculator_link';
import type { PlanTimeZone } from '../../application/time/plan_time_zone';
import type { Instant } from '../../domain/shared/instant';
import type { ValidationIssue } from '../../domain/shared/validation_issue';
import { jsNumberToString } from '../../domain/shared/js_number';
import { useAppServices } from '../core/app_services';
import { BakeAtPicker } from '../core/bake_at_picker';
import { IssuesCard } from '../core/issues_card';
import { NumberStepper } from '../core/number_stepper';
import { usePageNavigator } from '../core/page_navigator';
import { useQuintavoTones } from '../core/quintavo_tones';
import { SectionCard } from '../core/section_card';
import { useNotifier, useNotifierValue } from '../core/use_notifier';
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

type CountWording = (typeof countWording)[keyof typeof countWording];

/** The issues card stays in the page, empty, while the plan stands. */
const NO_ISSUES: readonly ValidationIssue[] = [];

interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
}

/**
 * The calculator: style, count and bake time up front, the other settings in a panel, and the
 * plan (or what stops it) below, rebuilt on every change of the calculator's state.
 */
export function CalculatorScreen() {
  const [message, setMessage] = useState<SnackbarMessage | undefined>(undefined);
  const messageSerial = useRef(0);

  const showMessage = useCallback((text: string) => {
    messageSerial.current += 1;
    setMessage({ id: messageSerial.current, text });
  }, []);

  const closeMessage = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the screen leaves the message to its timer.
    if (reason === 'clickaway') return;
    setMessage(undefined);
  };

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
          <CalculatorContent onMessage={showMessage} />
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

/**
 * What follows the calculator's state. It hands its sections plain values and actions that stay
 * the same from one change to the next, so a change redraws only the sections it touches.
 */
const CalculatorContent = memo(function CalculatorContent({
  onMessage,
}: {
  readonly onMessage: (text: string) => void;
}) {
  const { calculatorViewModel, clock, timeZone, linkOpener } = useAppServices();
  const viewModel = useNotifier(calculatorViewModel);
  const navigator = usePageNavigator();

  const openStylePicker = useCallback(async () => {
    // The picker is not needed for the first plan: it loads on first use.
    const { StylePickerScreen } = await import('./style_picker_screen');
    const chosen = await navigator.push(StylePickerScreen.route(viewModel.inputs.styleId));
    if (chosen !== undefined && chosen !== viewModel.inputs.styleId) {
      viewModel.selectStyle(chosen);
    }
  }, [navigator, viewModel]);

  const openInBrowser = useCallback(async () => {
    const uri = buildWebCalculatorUri(viewModel.inputs, timeZone);
    const isOpened = await linkOpener.open(uri);
    if (!isOpened) onMessage(BROWSER_OPEN_FAILED_MESSAGE);
  }, [viewModel, timeZone, linkOpener, onMessage]);

  const { style, result, plan } = viewModel;

  return (
    <>
      <StyleSection
        name={style.name}
        description={style.description}
        onOpenPicker={openStylePicker}
      />
      <BasicsSection
        viewModel={viewModel}
        wording={style.sizing.kind === 'pan' ? countWording.pan : countWording.round}
        clock={clock}
        timeZone={timeZone}
      />
      <MoreSettingsPanel viewModel={viewModel} />
      <PanelGap />
      <IssuesCard issues={result.ok ? NO_ISSUES : result.issues} />
      {plan !== undefined && (
        <>
          <PlanHeading />
          <ResultView plan={plan} timeZone={timeZone} />
          <OpenInBrowserAction onOpen={openInBrowser} />
        </>
      )}
    </>
  );
});

const StyleSection = memo(function StyleSection(props: {
  readonly name: string;
  readonly description: string;
  readonly onOpenPicker: () => Promise<void>;
}) {
  const { name, description, onOpenPicker } = props;
  const tones = useQuintavoTones();
  return (
    <SectionCard title="Jaką pizzę pieczesz?">
      <ButtonBase
        data-testid="style-picker"
        onClick={() => void onOpenPicker()}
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
            {name}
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
        {description}
      </Typography>
    </SectionCard>
  );
});

const BasicsSection = memo(function BasicsSection(props: {
  readonly viewModel: CalculatorViewModel;
  readonly wording: CountWording;
  readonly clock: Clock;
  readonly timeZone: PlanTimeZone;
}) {
  const { viewModel, wording, clock, timeZone } = props;
  return (
    <SectionCard title="Podstawy">
      <CountField viewModel={viewModel} wording={wording} />
      <Divider sx={{ my: 2 }} />
      <BakeAtField viewModel={viewModel} clock={clock} timeZone={timeZone} />
    </SectionCard>
  );
});

/** The people (or pans) for one pizza, while a plan tells the dough per piece. */
function countHint(viewModel: CalculatorViewModel): string | undefined {
  const referencePlan = viewModel.plan ?? viewModel.lastPlan;
  return referencePlan === undefined
    ? undefined
    : pizzaCountHint(viewModel.style, referencePlan.resolved.dough.ballWeight);
}

/**
 * The count stepper and its hint. They follow the count and the hint by themselves, so that a
 * tap redraws them alone and not the card around them.
 */
function CountField(props: {
  readonly viewModel: CalculatorViewModel;
  readonly wording: CountWording;
}) {
  const { viewModel, wording } = props;
  const count = useNotifierValue(viewModel, (holder) => holder.inputs.pizzaCount);
  const hint = useNotifierValue(viewModel, countHint);
  // The buttons act on the count at the moment of the tap.
  const decrement = useCallback(
    () => viewModel.setPizzaCount(viewModel.inputs.pizzaCount - 1),
    [viewModel],
  );
  const increment = useCallback(
    () => viewModel.setPizzaCount(viewModel.inputs.pizzaCount + 1),
    [viewModel],
  );
  return (
    <>
      <NumberStepper
        label={wording.label}
        value={jsNumberToString(count)}
        onDecrement={count > PIZZA_COUNT_RANGE.min ? decrement : undefined}
        onIncrement={count < PIZZA_COUNT_RANGE.max ? increment : undefined}
        decrementTooltip={wording.decrement}
        incrementTooltip={wording.increment}
        keyPrefix="pizza-count"
      />
      {hint !== undefined && <CountHint hint={hint} />}
    </>
  );
}

/**
 * The bake-time picker. It follows every change of the calculator, so that the "now" it is
 * given is that of the latest change, as for the plan; the picker itself is redrawn only when
 * the bake time or the day of "now" changes.
 */
function BakeAtField(props: {
  readonly viewModel: CalculatorViewModel;
  readonly clock: Clock;
  readonly timeZone: PlanTimeZone;
}) {
  const { clock, timeZone } = props;
  const viewModel = useNotifier(props.viewModel);
  const setBakeAt = useCallback((bakeAt: Instant) => viewModel.setBakeAt(bakeAt), [viewModel]);
  return (
    <BakeAtPicker
      label="Na kiedy?"
      bakeAt={viewModel.inputs.bakeAt}
      now={clock.now()}
      timeZone={timeZone}
      onChanged={setBakeAt}
    />
  );
}

const CountHint = memo(function CountHint({ hint }: { readonly hint: string }) {
  const tones = useQuintavoTones();
  return (
    <Typography variant="body2" data-testid="pizza-count-hint" sx={{ color: tones.muted }}>
      {hint}
    </Typography>
  );
});

const PanelGap = memo(function PanelGap() {
  return <Box sx={{ height: 8 }} />;
});

const PlanHeading = memo(function PlanHeading() {
  return (
    <Typography variant="h5" component="h2" sx={{ mt: 2, mb: 1 }}>
      Twój plan
    </Typography>
  );
});

const OpenInBrowserAction = memo(function OpenInBrowserAction({
  onOpen,
}: {
  readonly onOpen: () => Promise<void>;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
      <Button
        variant="text"
        data-testid="open-in-browser"
        startIcon={<OpenInNewIcon />}
        onClick={() => void onOpen()}
      >
        Ten sam przepis w przeglądarce
      </Button>
    </Box>
  );
});
