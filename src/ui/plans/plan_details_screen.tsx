import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useMemo, useRef } from 'react';
import { stepLabel } from '../../application/calculator/presentation';
import { DoughState, doughState } from '../../domain/bake/plan_delay';
import { BakeNowCard } from './bake_now_card';
import {
  PLANS_SAVE_FAILED_TEXT,
  type PlansViewModel,
} from '../../application/plans/plans_view_model';
import type { SavedPlan } from '../../application/plans/saved_plan';
import { debugLog } from '../../application/shared/debug_log';
import { StorageFailure } from '../../application/storage/stored_list';
import { getPizzaStyle } from '../../domain/dough/pizza_styles';
import type { PizzaPlan } from '../../domain/model/plan_types';
import type { Instant } from '../../domain/shared/instant';
import { PrintHeading, PrintPlanRow } from '../result/print_plan';
import { ResultView } from '../result/result_view';
import { useAppServices } from '../core/app_services';
import { BakeAtPicker } from '../bake_time/bake_at_picker';
import { IssuesCard } from '../kit/issues_card';
import { usePageNavigator, type PageNavigator, type PageRoute } from '../navigation/page_navigator';
import { MuiThemeScope, useQuintavoTones } from '../theme/mui_theme_scope';
import { SectionCard } from '../kit/section_card';
import { scrollEndPadding, useScreenName, useSnackbar, type Snackbar } from '../kit/snackbar_host';
import { Switch } from '../kit/switch';
import { TitleBar } from '../kit/title_bar';
import { useNotifier } from '../core/use_notifier';
import { reminderMessage, showReminderConsent } from '../reminders/reminder_consent';
import { PlanCalendarButton } from './plan_calendar_button';
import { planDetailsScreenName } from './plan_details_screen_name';
import { planCountText } from './plan_texts';
import { useKeepScreenOn } from './use_keep_screen_on';

export const PLAN_GONE_TEXT = 'Tego planu już nie ma.';
export const DELAY_NOTHING_TEXT = 'Nie ma czego przesuwać.';
export const DELAY_UNDONE_TEXT = 'Cofnięto — plan jak przedtem.';
export const BAKE_AT_CHANGED_TEXT = 'Termin zmieniony — plan przeliczony.';
/** A new bake time for a dough that exists: its grams stay, the rest of the plan moves. */
export const BAKE_AT_MOVED_TEXT = 'Termin zmieniony — kolejne kroki przesunięte.';

const REMINDERS_TITLE = 'Przypomnienia o krokach';
const SUBTITLES = {
  exact: 'Przypomnienia przyjdą punktualnie.',
  inexact:
    'Przypomnienia mogą przyjść do godziny później — włącz „Alarmy i przypomnienia” w Ustawieniach.',
  off: 'Przypomnienia są wyłączone.',
} as const;

export interface PlanDetailsScreenProps {
  readonly id: string;
  /** The schedule step to scroll to when the page opens (`step-{i}`). */
  readonly scrollToStep?: number | undefined;
  /** Closes the page: the back button, and the end of a deletion. */
  readonly onClose: () => void;
}

/**
 * One saved plan: its bake time to change, its reminders to switch, the whole computed plan,
 * and its deletion. A view of the plans view model that looks the plan up afresh at each of
 * its notifications; it stays open, saying so, when the plan goes away meanwhile.
 */
export function PlanDetailsScreen(props: PlanDetailsScreenProps) {
  return (
    <MuiThemeScope>
      <PlanDetailsScreenContent {...props} />
    </MuiThemeScope>
  );
}

function PlanDetailsScreenContent({ id, onClose, scrollToStep }: PlanDetailsScreenProps) {
  const { plansViewModel } = useAppServices();
  const viewModel = useNotifier(plansViewModel);
  const saved = viewModel.byId(id);
  // A message offering this plan's details offers nothing while they are open.
  useScreenName(planDetailsScreenName(id));
  if (saved === undefined && !viewModel.loaded) {
    // Not known yet rather than gone: the plans are still being read.
    return (
      <>
        <TitleBar as="div" title="Plan" onBack={onClose} />
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label="Wczytywanie planu" />
        </Box>
      </>
    );
  }
  if (saved === undefined) {
    return (
      <>
        <TitleBar as="div" title="Plan" onBack={onClose} />
        <Box
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
        >
          <Typography variant="body1" data-testid="plan-gone" sx={{ textAlign: 'center' }}>
            {PLAN_GONE_TEXT}
          </Typography>
        </Box>
      </>
    );
  }
  return (
    <PlanDetails
      saved={saved}
      viewModel={viewModel}
      onClose={onClose}
      scrollToStep={scrollToStep}
    />
  );
}

/** The page showing the plan `id`; every opening of a plan's details goes through it. */
PlanDetailsScreen.route = function route(id: string, scrollToStep?: number): PageRoute<void> {
  return {
    title: 'Plan',
    build: ({ pop }) => (
      <PlanDetailsScreen id={id} onClose={() => pop()} scrollToStep={scrollToStep} />
    ),
  };
};

/** "15 min", "1 h", "1 h 25 min": how far a delay moved the plan. */
function delayText(ms: number): string {
  const minutes = Math.round(ms / 60_000);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${String(rest)} min`;
  return rest === 0 ? `${String(hours)} h` : `${String(hours)} h ${String(rest)} min`;
}

/**
 * A failure of the phone's notification service while the reminders of a plan are brought in
 * line with a change; the plans view model has kept what it could.
 */
function logReminderFailure(error: unknown): void {
  debugLog('reminders_reconcile_failed', error, error);
}

/** Tells the baker of a change that was not stored; other failures are the phone's, logged. */
function tellFailure(snackbar: Snackbar, error: unknown): void {
  if (error instanceof StorageFailure) snackbar.show({ text: PLANS_SAVE_FAILED_TEXT });
  else logReminderFailure(error);
}

async function confirmDeletion(navigator: PageNavigator, hasReminders: boolean): Promise<boolean> {
  const { deletePlanRoute } = await import('./delete_plan_dialog');
  return (await navigator.push(deletePlanRoute(hasReminders))) === true;
}

function PlanDetails({
  saved,
  viewModel,
  onClose,
  scrollToStep,
}: {
  readonly saved: SavedPlan;
  readonly viewModel: PlansViewModel;
  readonly onClose: () => void;
  readonly scrollToStep: number | undefined;
}) {
  const { clock, timeZone, pagePrinter } = useAppServices();
  const navigator = usePageNavigator();
  const snackbar = useSnackbar();
  const { id } = saved;
  // A saved plan never changes: a new record comes with every change of it.
  const result = useMemo(() => saved.compute(), [saved]);
  const plan = result.ok ? result.value : undefined;
  const styleName = getPizzaStyle(saved.inputs.styleId).name;
  const hasReminders = saved.reminderSlot !== undefined;
  useKeepScreenOn(plan?.schedule.steps, saved.doneSteps);

  const state =
    plan === undefined ? DoughState.notStarted : doughState(plan.schedule.steps, saved.doneSteps);
  // Once the preferment or the dough exists, a new bake time moves the rest of the plan.
  const isMade = state !== DoughState.notStarted;
  const changeBakeAt = useCallback(
    (bakeAt: Instant) => {
      viewModel.changeBakeAt(id, bakeAt).then(
        (issues) => {
          const changed = isMade ? BAKE_AT_MOVED_TEXT : BAKE_AT_CHANGED_TEXT;
          snackbar.show({
            text: issues.length === 0 ? changed : issues.map((issue) => issue.message).join(' '),
          });
        },
        (error: unknown) => tellFailure(snackbar, error),
      );
    },
    [viewModel, id, snackbar, isMade],
  );

  const isDeleting = useRef(false);
  const deletePlan = async () => {
    if (isDeleting.current) return;
    isDeleting.current = true;
    try {
      if (!(await confirmDeletion(navigator, hasReminders))) return;
      await viewModel.delete(id);
      onClose();
    } catch (error) {
      tellFailure(snackbar, error);
    } finally {
      isDeleting.current = false;
    }
  };

  const setStepDone = useCallback(
    (index: number, isDone: boolean) => {
      viewModel.setStepDone(id, index, isDone).catch((error) => tellFailure(snackbar, error));
    },
    [viewModel, id, snackbar],
  );

  /** "Gotowe" on the card: the step is done, undoable from the message. */
  const doneFromCard = (index: number) => {
    const step = plan?.schedule.steps[index];
    viewModel.setStepDone(id, index, true).then(
      () => {
        const title =
          plan === undefined || step === undefined
            ? ''
            : stepLabel(step.kind, plan.resolved.style, plan.bake, plan.preferment).title;
        snackbar.show({
          text: `Zrobione: ${title}.`,
          action: {
            label: 'Cofnij',
            'data-testid': 'bake-done-undo',
            onAction: () => setStepDone(index, false),
          },
        });
      },
      (error: unknown) => tellFailure(snackbar, error),
    );
  };

  const isChoosingDelay = useRef(false);
  const chooseDelay = async () => {
    if (isChoosingDelay.current || plan === undefined) return;
    isChoosingDelay.current = true;
    try {
      const { delayRoute } = await import('./delay_dialog');
      const choice = await navigator.push(
        delayRoute(doughState(plan.schedule.steps, saved.doneSteps)),
      );
      if (choice === undefined) return;
      const outcome = await viewModel.delay(id, choice);
      if (outcome.kind === 'unchanged') {
        snackbar.show({ text: DELAY_NOTHING_TEXT });
      } else if (outcome.kind === 'refused') {
        snackbar.show({ text: outcome.issues.map((issue) => issue.message).join(' ') });
      } else {
        const { before } = outcome;
        snackbar.show({
          text:
            choice.kind === 'startNow'
              ? `Bieżący krok zaczyna się teraz — plan przesunięty o ${delayText(outcome.ms)}.`
              : `Plan przesunięty o ${delayText(outcome.ms)}.`,
          duration: 'untilDismissed',
          action: {
            label: 'Cofnij',
            'data-testid': 'bake-delay-undo',
            onAction: () => {
              viewModel.undoDelay(id, before).then(
                () => snackbar.show({ text: DELAY_UNDONE_TEXT }),
                (error: unknown) => tellFailure(snackbar, error),
              );
            },
          },
        });
      }
    } catch (error) {
      tellFailure(snackbar, error);
    } finally {
      isChoosingDelay.current = false;
    }
  };

  // Opened on one step (from the agenda): that step in view, once.
  const scrollBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (scrollToStep === undefined) return;
    const row = scrollBox.current?.querySelector(`[data-testid="step-${String(scrollToStep)}"]`);
    row?.scrollIntoView({ block: 'center' });
    // Only at the opening: later changes of the plan leave the scroll where the baker put it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeStepReminder = useCallback(
    (index: number, isOn: boolean) => {
      viewModel.setStepReminder(id, index, isOn).catch((error) => tellFailure(snackbar, error));
    },
    [viewModel, id, snackbar],
  );

  return (
    <>
      <TitleBar
        as="div"
        title={styleName}
        onBack={onClose}
        trailing={
          <Tooltip title="Usuń plan">
            <IconButton
              color="inherit"
              edge="end"
              aria-label="Usuń plan"
              data-testid="delete-plan"
              onClick={() => void deletePlan()}
            >
              <DeleteOutlinedIcon sx={{ fontSize: 24 }} />
            </IconButton>
          </Tooltip>
        }
      />
      <Box ref={scrollBox} data-testid="plan-details-scroll" sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: 720,
            mx: 'auto',
            px: 2,
            // Room for a message at the bottom, so that the last step can be scrolled above it.
            pb: scrollEndPadding(32),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {plan !== undefined && (
            <BakeNowCard
              saved={saved}
              plan={plan}
              clock={clock}
              timeZone={timeZone}
              onDone={doneFromCard}
              onLate={() => void chooseDelay()}
            />
          )}
          <SectionCard
            title={plan === undefined ? 'Pieczenie' : `Pieczenie · ${planCountText(plan)}`}
          >
            <BakeAtPicker
              label="Termin pieczenia"
              bakeAt={saved.bakeAt}
              now={clock.now()}
              timeZone={timeZone}
              onChanged={changeBakeAt}
            />
          </SectionCard>
          <RemindersCard saved={saved} plan={plan} viewModel={viewModel} />
          {plan !== undefined && <PlanCalendarButton saved={saved} plan={plan} />}
          {plan !== undefined && <PrintHeading plan={plan} timeZone={timeZone} />}
          {plan !== undefined ? (
            <ResultView
              plan={plan}
              timeZone={timeZone}
              stepStates={viewModel.stepStates(saved, plan)}
              stepToggles={viewModel.stepToggles(saved, plan)}
              onStepReminderChanged={changeStepReminder}
              doneSteps={saved.doneSteps}
              onStepDoneChanged={setStepDone}
            />
          ) : (
            !result.ok && <IssuesCard issues={result.issues} />
          )}
          {pagePrinter.isAvailable && plan !== undefined && (
            <PrintPlanRow onPrint={() => pagePrinter.print()} />
          )}
        </Box>
      </Box>
    </>
  );
}

/**
 * The plan's reminders switch. Switching on asks for the baker's consent first and only then
 * schedules, telling the outcome; switching off cancels at once, without a word.
 */
function RemindersCard({
  saved,
  plan,
  viewModel,
}: {
  readonly saved: SavedPlan;
  /** The computed plan, or undefined when it does not compute: the switch is then disabled. */
  readonly plan: PizzaPlan | undefined;
  readonly viewModel: PlansViewModel;
}) {
  const { clock, timeZone } = useAppServices();
  const navigator = usePageNavigator();
  const snackbar = useSnackbar();
  const tones = useQuintavoTones();
  const subtitleId = useId();
  const isOn = saved.reminderSlot !== undefined;
  const subtitle = SUBTITLES[saved.reminderPrecision ?? 'off'];
  /** Set while a switching runs, so that a second flip meanwhile starts nothing. */
  const isBusy = useRef(false);

  const flip = async (turnOn: boolean) => {
    if (isBusy.current) return;
    isBusy.current = true;
    try {
      if (!turnOn) {
        await viewModel.disableReminders(saved.id);
        return;
      }
      if (plan === undefined) return;
      if (!(await showReminderConsent(navigator, clock.now(), plan, timeZone))) return;
      const outcome = await viewModel.enableReminders(saved.id);
      snackbar.show({ text: reminderMessage(outcome) });
    } catch (error) {
      tellFailure(snackbar, error);
    } finally {
      isBusy.current = false;
    }
  };

  // The same switch as each step's; the title and its state wrap beside it in normal lines.
  return (
    <Card sx={{ p: 2, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 2 }}>
      <Box sx={{ flex: '1 1 0' }}>
        <Typography
          variant="subtitle1"
          component="h2"
          sx={{ fontWeight: 500, fontSize: '1rem', lineHeight: 1.5 }}
        >
          {REMINDERS_TITLE}
        </Typography>
        <Typography
          id={subtitleId}
          variant="body2"
          data-testid="plan-reminders-subtitle"
          sx={{ color: tones.muted }}
        >
          {subtitle}
        </Typography>
      </Box>
      {/* Under the texts, at the end, when a large font leaves no room beside them. */}
      <Box sx={{ ml: 'auto', display: 'flex' }}>
        <Switch
          checked={isOn}
          disabled={plan === undefined}
          onChange={(checked) => void flip(checked)}
          label={REMINDERS_TITLE}
          aria-describedby={subtitleId}
          data-testid="plan-reminders-switch"
        />
      </Box>
    </Card>
  );
}
