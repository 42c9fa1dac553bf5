import { lazy, memo, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import {
  PIZZA_COUNT_RANGE,
  type CalculatorViewModel,
} from '../../application/calculator/calculator_view_model';
import type { Clock } from '../../application/time/clock';
import { pizzaCountHint } from '../../application/calculator/presentation';
import { debugLog } from '../../application/shared/debug_log';
import type { PlanTimeZone } from '../../application/time/plan_time_zone';
import type { Instant } from '../../domain/shared/instant';
import type { ValidationIssue } from '../../domain/shared/validation_issue';
import { jsNumberToString } from '../../domain/shared/js_number';
import { useAppServices } from '../core/app_services';
import { BakeAtPicker } from '../bake_time/bake_at_picker';
import { Button } from '../kit/button';
import { Divider } from '../kit/card';
import { classNames } from '../kit/class_names';
import {
  bookmarkAddOutlinedIcon,
  bookOutlinedIcon,
  chevronRightIcon,
  notificationsActiveIcon,
  openInNewIcon,
  printOutlinedIcon,
  shareIcon,
} from '../kit/icon_paths';
import { IssuesCard } from '../kit/issues_card';
import { NumberStepper } from '../kit/number_stepper';
import { usePageNavigator } from '../navigation/page_navigator';
import { SectionCard } from '../kit/section_card';
import { useSnackbar } from '../kit/snackbar_host';
import { TappableRow } from '../kit/tappable_row';
import text from '../kit/text.module.css';
import { TitleBar } from '../kit/title_bar';
import { useNotifier, useNotifierValue } from '../core/use_notifier';
import styles from './calculator_screen.module.css';
import { MoreSettingsPanel } from './more_settings_panel';
import { ResultView } from '../result/result_view';
import type { SaveActionName } from './save_actions';

export const BROWSER_OPEN_FAILED_MESSAGE = 'Nie udało się otworzyć przeglądarki.';
/** The count stepper's texts, worded for pans or for pizzas. */
const countWording = {
  pan: { label: 'Ile blach?', decrement: 'Mniej blach', increment: 'Więcej blach' },
  round: { label: 'Ile pizz?', decrement: 'Mniej pizz', increment: 'Więcej pizz' },
} as const;

type CountWording = (typeof countWording)[keyof typeof countWording];

// The save, share and open-in-the-browser actions load at the first tap on one of them: none of
// their code is on the first screen.
const loadSaveActions = () => import('./save_actions');
const loadSharePlan = () => import('./share_plan');
// The printed heading, the print action and the page's print styles come once the first screen
// is painted: the heading is drawn on paper only, and the action's line is kept for it.
const loadPrintPlan = () => import('../result/print_plan');
const PrintHeading = lazy(async () => ({ default: (await loadPrintPlan()).PrintHeading }));
const PrintPlanButton = lazy(async () => ({ default: (await loadPrintPlan()).PrintPlanButton }));
// The web calculator's address is written only for the tap on "open in the browser".
const loadWebCalculatorLink = () => import('../../application/calculator/web_calculator_link');

/**
 * Loads the save and share actions ahead of need (once the browser is idle; tests, so nothing
 * waits).
 */
export function preloadPlanActions(): Promise<unknown> {
  return Promise.all([loadSaveActions(), loadSharePlan()]);
}

/** The issues card stays in the page, empty, while the plan stands. */
const NO_ISSUES: readonly ValidationIssue[] = [];

/**
 * The calculator: style, count and bake time up front, the other settings in a panel, and the
 * plan (or what stops it) below, rebuilt on every change of the calculator's state. Its
 * messages go to the message area of the `SnackbarHost` around it.
 */
export function CalculatorScreen() {
  return (
    <div className={styles.screen}>
      <TitleBar title="Kalkulator ciasta" />
      <div data-testid="calculator-scroll" className={styles.scroll}>
        <main className={styles.content}>
          <CalculatorContent />
        </main>
      </div>
    </div>
  );
}

/**
 * What follows the calculator's state. It hands its sections plain values and actions that stay
 * the same from one change to the next, so a change redraws only the sections it touches.
 */
const CalculatorContent = memo(function CalculatorContent() {
  const services = useAppServices();
  const { calculatorViewModel, clock, timeZone, linkOpener, linkSharer, pagePrinter } = services;
  const viewModel = useNotifier(calculatorViewModel);
  const navigator = usePageNavigator();
  const snackbar = useSnackbar();
  const runningSaves = useRef(new Set<SaveActionName>());
  const isSharing = useRef(false);

  const openStylePicker = useCallback(async () => {
    try {
      // The picker is not needed for the first plan: it loads on first use.
      const { StylePickerScreen } = await import('./style_picker_screen');
      const chosen = await navigator.push(StylePickerScreen.route(viewModel.inputs.styleId));
      if (chosen !== undefined && chosen !== viewModel.inputs.styleId) {
        viewModel.selectStyle(chosen);
      }
    } catch (error) {
      debugLog('style_picker_failed', error, error);
    }
  }, [navigator, viewModel]);

  const openInBrowser = useCallback(async () => {
    const { inputs } = viewModel;
    let isOpened = false;
    try {
      const uri = (await loadWebCalculatorLink()).buildWebCalculatorUri(inputs, timeZone);
      isOpened = await linkOpener.open(uri);
    } catch (error) {
      // The address's code did not load, or the opener failed: the baker hears it did not open.
      debugLog('open_in_browser_failed', error, error);
    }
    if (!isOpened) {
      snackbar.show({ text: BROWSER_OPEN_FAILED_MESSAGE });
    }
  }, [viewModel, timeZone, linkOpener, snackbar]);

  // Shares the inputs at the tap; a second tap while the share sheet is up does nothing.
  const share = useCallback(async () => {
    if (isSharing.current) return;
    isSharing.current = true;
    const { inputs } = viewModel;
    try {
      await (await loadSharePlan()).sharePlan({ linkSharer, snackbar, timeZone, inputs });
    } catch (error) {
      debugLog('share_failed', error, error);
    } finally {
      isSharing.current = false;
    }
  }, [viewModel, timeZone, linkSharer, snackbar]);

  // Each works on the plan on screen at the tap; a second tap while it runs does nothing.
  const save = useCallback(
    (name: SaveActionName) => {
      const { plan: shown, inputs, computedAt } = viewModel;
      if (shown === undefined || runningSaves.current.has(name)) return;
      runningSaves.current.add(name);
      const context = { services, navigator, snackbar, inputs, computedAt, plan: shown };
      void loadSaveActions()
        .then(({ saveActions }) => saveActions[name](context))
        .catch((error: unknown) => debugLog('save_action_failed', error, error))
        .finally(() => runningSaves.current.delete(name));
    },
    [services, navigator, snackbar, viewModel],
  );

  const print = useCallback(() => pagePrinter.print(), [pagePrinter]);
  // Effects run once the frame is painted: the print parts load after the first one.
  const [isPrintShown, setPrintShown] = useState(false);
  useEffect(() => setPrintShown(true), []);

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
          {isPrintShown && (
            <Suspense fallback={null}>
              <PrintHeading plan={plan} timeZone={timeZone} />
            </Suspense>
          )}
          <ResultView plan={plan} timeZone={timeZone} />
          <PlanActions
            onSave={save}
            onOpenInBrowser={openInBrowser}
            onShare={share}
            onPrint={pagePrinter.isAvailable ? print : undefined}
            isPrintShown={isPrintShown}
          />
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
  return (
    <SectionCard title="Jaką pizzę pieczesz?">
      <TappableRow
        data-testid="style-picker"
        onClick={() => void onOpenPicker()}
        trailingIcon={chevronRightIcon}
      >
        <span data-testid="style-name" className={classNames(text.titleLarge, text.block)}>
          {name}
        </span>
        <span className={classNames(text.bodyMedium, text.block, text.muted)}>Zmień styl</span>
      </TappableRow>
      <p
        data-testid="style-description"
        className={classNames(text.bodyMedium, text.muted, styles.description)}
      >
        {description}
      </p>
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
      <Divider className={styles.basicsDivider} />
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
  return (
    <p data-testid="pizza-count-hint" className={classNames(text.bodyMedium, text.muted)}>
      {hint}
    </p>
  );
});

const PanelGap = memo(function PanelGap() {
  return <div className={styles.panelGap} />;
});

const PlanHeading = memo(function PlanHeading() {
  return <h2 className={classNames(text.headline, styles.planHeading)}>Twój plan</h2>;
});

/**
 * What can be done with the plan: keep it, with or without reminders, keep the recipe, open it
 * on the website, pass its address on, or print it (in a browser).
 */
const PlanActions = memo(function PlanActions(props: {
  readonly onSave: (action: SaveActionName) => void;
  readonly onOpenInBrowser: () => Promise<void>;
  readonly onShare: () => Promise<void>;
  /** Absent where printing is not offered. */
  readonly onPrint: (() => void) | undefined;
  /** Whether the print action's code may load; until it is in, its line is kept empty. */
  readonly isPrintShown: boolean;
}) {
  const { onSave, onOpenInBrowser, onShare, onPrint, isPrintShown } = props;
  return (
    <div className={styles.planActions}>
      <Button
        kind="filled"
        icon={notificationsActiveIcon}
        data-testid="enable-reminders"
        onClick={() => onSave('saveWithReminders')}
      >
        Zapisz i włącz przypomnienia
      </Button>
      <div className={styles.saveRow}>
        <Button
          kind="outlined"
          icon={bookmarkAddOutlinedIcon}
          data-testid="save-plan"
          onClick={() => onSave('savePlan')}
        >
          Zapisz plan
        </Button>
        <Button
          kind="outlined"
          icon={bookOutlinedIcon}
          data-testid="save-recipe"
          onClick={() => onSave('saveRecipe')}
        >
          Zapisz przepis
        </Button>
      </div>
      <div className={styles.linkRow}>
        <Button
          kind="text"
          icon={openInNewIcon}
          data-testid="open-in-browser"
          onClick={() => void onOpenInBrowser()}
        >
          Ten sam przepis w przeglądarce
        </Button>
        <Button
          kind="text"
          icon={shareIcon}
          data-testid="share-plan"
          onClick={() => void onShare()}
        >
          Udostępnij
        </Button>
      </div>
      {onPrint !== undefined && (
        <div className={styles.printRow}>
          <Suspense fallback={<PrintPlanSpace />}>
            {isPrintShown ? <PrintPlanButton onPrint={onPrint} /> : <PrintPlanSpace />}
          </Suspense>
        </div>
      )}
    </div>
  );
});

/** The print action's place until its code is in: the same button, out of sight and reach. */
function PrintPlanSpace() {
  return (
    <div className={styles.printSpace} aria-hidden="true" inert>
      <Button kind="text" icon={printOutlinedIcon}>
        Drukuj
      </Button>
    </div>
  );
}
