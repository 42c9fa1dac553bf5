import LocalPizzaOutlinedIcon from '@mui/icons-material/LocalPizzaOutlined';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, useCallback } from 'react';
import { stepLabel } from '../../application/calculator/presentation';
import type { PlansViewModel } from '../../application/plans/plans_view_model';
import type { SavedPlan } from '../../application/plans/saved_plan';
import { REMINDER_SLOT_COUNT } from '../../application/reminders/reminder_planner';
import type { PlanTimeZone } from '../../application/time/plan_time_zone';
import { getPizzaStyle } from '../../domain/dough/pizza_styles';
import type { PizzaPlan } from '../../domain/model/plan_types';
import type { DomainResult } from '../../domain/shared/domain_result';
import { useAppServices } from '../core/app_services';
import { usePageNavigator } from '../navigation/page_navigator';
import { MuiThemeScope, useQuintavoTones } from '../theme/mui_theme_scope';
import { useDrawnCount } from '../core/use_drawn_count';
import { useNotifier } from '../core/use_notifier';
import { AgendaCard } from './agenda_card';
import { openPlanDetails } from './open_plan_details';
import { planCountText } from './plan_texts';
import { scrollEndPadding } from '../kit/snackbar_host';

export const PLANS_EMPTY_TEXT =
  'Nie masz jeszcze zapisanych planów. Policz ciasto w kalkulatorze i stuknij „Zapisz plan” albo „Zapisz i włącz przypomnienia”.';
export const NOT_COMPUTABLE_TEXT = 'Nie da się przeliczyć tego planu.';
export const BAKED_TEXT = 'Upieczone.';

const plainListSx = { listStyle: 'none', m: 0, p: 0 } as const;
/** Cards drawn at once (more than a tall screen holds), and after each painted frame. */
const FIRST_CARDS = 20;
const CARDS_PER_FRAME = 40;
/** A card out of view costs no style or layout work until it scrolls near. */
const cardSx = { contentVisibility: 'auto', containIntrinsicSize: 'auto 104px' } as const;

/**
 * The "Moje plany" destination: the saved plans in bake-time order, each with its bake time,
 * its next step and whether its reminders are on. A view of the plans view model, redrawn at
 * each of its notifications.
 */
export function PlansScreen() {
  return (
    <MuiThemeScope>
      <PlansScreenContent />
    </MuiThemeScope>
  );
}

function PlansScreenContent() {
  const { plansViewModel, timeZone, clock } = useAppServices();
  const viewModel = useNotifier(plansViewModel);
  const navigator = usePageNavigator();
  const tones = useQuintavoTones();
  const open = useCallback((id: string) => void openPlanDetails(navigator, id), [navigator]);
  const openStep = useCallback(
    (id: string, stepIndex: number) => void openPlanDetails(navigator, id, stepIndex),
    [navigator],
  );
  const { storageError, setAsideMessage, loaded, hasList, plans } = viewModel;
  const drawn = useDrawnCount(plans.length, FIRST_CARDS, CARDS_PER_FRAME);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Moje plany
          </Typography>
        </Toolbar>
      </AppBar>
      <Box data-testid="plans-scroll" sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          component="main"
          sx={{
            maxWidth: 720,
            mx: 'auto',
            px: 2,
            pb: scrollEndPadding(32),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {storageError !== undefined && (
            <Card
              data-testid="plans-storage-error"
              sx={{ p: 2, backgroundColor: tones.dangerContainer }}
            >
              <Typography variant="body1">{storageError}</Typography>
            </Card>
          )}
          {setAsideMessage !== undefined && (
            <Card data-testid="plans-set-aside" sx={{ p: 2, backgroundColor: tones.infoContainer }}>
              <Typography variant="body1">{setAsideMessage}</Typography>
            </Card>
          )}
          {!loaded ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
              <CircularProgress aria-label="Wczytywanie planów" />
            </Box>
          ) : !hasList ? null : plans.length === 0 ? (
            <EmptyState />
          ) : (
            <>
              <AgendaCard
                plans={plans}
                computedOf={computedPlanOf}
                clock={clock}
                timeZone={timeZone}
                onOpen={openStep}
              />
              <Typography
                variant="body2"
                data-testid="active-reminders-count"
                sx={{ color: tones.muted, mt: 2, mb: 1 }}
              >
                {`Przypomnienia: ${String(viewModel.activeReminderPlans)} z ${String(REMINDER_SLOT_COUNT)} planów`}
              </Typography>
              <Box component="ul" aria-label="Zapisane plany" sx={plainListSx}>
                {plans.slice(0, drawn).map((plan) => (
                  <PlanCard
                    key={plan.id}
                    plan={plan}
                    status={statusLine(computedOf(plan), viewModel, timeZone)}
                    timeZone={timeZone}
                    onOpen={open}
                  />
                ))}
              </Box>
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}

function EmptyState() {
  const tones = useQuintavoTones();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 6,
        textAlign: 'center',
      }}
    >
      <LocalPizzaOutlinedIcon sx={{ fontSize: 64, color: tones.muted }} />
      <Typography variant="body1" data-testid="plans-empty">
        {PLANS_EMPTY_TEXT}
      </Typography>
    </Box>
  );
}

/** The muted third line of a plan's card. */
function statusLine(
  result: DomainResult<PizzaPlan>,
  viewModel: PlansViewModel,
  timeZone: PlanTimeZone,
): string {
  if (!result.ok) return NOT_COMPUTABLE_TEXT;
  const computed = result.value;
  const next = viewModel.nextStep(computed);
  if (next === undefined) return BAKED_TEXT;
  const { title } = stepLabel(
    next.kind,
    computed.resolved.style,
    computed.bake,
    computed.preferment,
  );
  return `Następny krok: ${title} — ${timeZone.dayTime(next.at)}`;
}

const computedPlans = new WeakMap<SavedPlan, DomainResult<PizzaPlan>>();

/**
 * What a saved plan computes to, worked out once per record: a saved plan never changes, a new
 * record comes with every change of it.
 */
function computedOf(plan: SavedPlan): DomainResult<PizzaPlan> {
  let result = computedPlans.get(plan);
  if (result === undefined) {
    result = plan.compute();
    computedPlans.set(plan, result);
  }
  return result;
}

/** The computed plan, or undefined when it does not compute. */
function computedPlanOf(plan: SavedPlan): PizzaPlan | undefined {
  const result = computedOf(plan);
  return result.ok ? result.value : undefined;
}

/**
 * One saved plan; the whole card opens its details. Drawn again only when its plan or its
 * status line changed, so that a change of one plan does not redraw the whole list.
 */
const PlanCard = memo(function PlanCard(props: {
  readonly plan: SavedPlan;
  readonly status: string;
  readonly timeZone: PlanTimeZone;
  readonly onOpen: (id: string) => void;
}) {
  const { plan, status, timeZone, onOpen } = props;
  const tones = useQuintavoTones();
  const result = computedOf(plan);
  const styleName = getPizzaStyle(plan.inputs.styleId).name;
  const title = result.ok ? `${styleName} · ${planCountText(result.value)}` : styleName;
  const hasReminders = plan.reminderSlot !== undefined;
  const iconSx = { flexShrink: 0, color: hasReminders ? tones.success : tones.muted };

  return (
    <Card component="li" sx={cardSx}>
      <CardActionArea
        data-testid={`plan-${plan.id}`}
        onClick={() => onOpen(plan.id)}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="subtitle1"
            component="span"
            data-testid="plan-card-title"
            sx={{ display: 'block', fontWeight: 500 }}
          >
            {title}
          </Typography>
          <Typography
            variant="body2"
            component="span"
            data-testid="plan-card-bake-at"
            sx={{ display: 'block' }}
          >
            {`Pieczenie: ${timeZone.longDateTime(plan.bakeAt)}`}
          </Typography>
          <Typography
            variant="body2"
            component="span"
            data-testid="plan-card-status"
            sx={{ display: 'block', color: tones.muted }}
          >
            {status}
          </Typography>
        </Box>
        {hasReminders ? (
          <NotificationsActiveIcon titleAccess="Przypomnienia włączone" sx={iconSx} />
        ) : (
          <NotificationsOffOutlinedIcon titleAccess="Przypomnienia wyłączone" sx={iconSx} />
        )}
      </CardActionArea>
    </Card>
  );
});
