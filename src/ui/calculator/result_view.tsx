import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { createContext, memo, useContext, type ReactNode } from 'react';
import {
  bakeStepNote,
  formatGrams,
  formatPercent,
  stepLabel,
  unitCount,
} from '../../application/calculator/presentation';
import {
  isStepPast,
  type StepReminderState,
} from '../../application/reminders/step_reminder_state';
import type { PlanTimeZone } from '../../application/time/plan_time_zone';
import { catalog } from '../../domain/catalog/catalog';
import { DoughIngredientId, ScheduleStepKind } from '../../domain/catalog/catalog_model';
import { getFlourType } from '../../domain/dough/ingredients_catalog';
import type { PizzaPlan, ScheduleStep } from '../../domain/planner/plan_types';
import { formatFixed } from '../../domain/shared/js_number';
import { roundDoughIngredient } from '../../domain/shared/rounding';
import { SectionCard } from '../core/section_card';
import { useQuintavoTones, type QuintavoTones } from '../core/quintavo_tones';
import { haveSameEntries, haveSameItems } from '../core/same_content';
import { WarningCard } from '../core/warning_card';

/** Called when the reminder switch of the step at `index` is flipped to `isOn`. */
export type StepReminderChanged = (index: number, isOn: boolean) => void;

export interface ResultViewProps {
  readonly plan: PizzaPlan;
  readonly timeZone: PlanTimeZone;
  /** One per schedule step, in schedule order. */
  readonly stepStates?: readonly StepReminderState[];
  /**
   * One per schedule step: a flag means the step's reminder can be switched, the flag being its
   * position; an absent flag means no switch.
   */
  readonly stepToggles?: readonly (boolean | undefined)[];
  readonly onStepReminderChanged?: StepReminderChanged;
}

/**
 * Element Timing reports when the flour grams are first painted: the first plan on screen. The
 * attribute is not among React's typed props, so it is spread in.
 */
const FLOUR_GRAMS_TIMING: Record<string, string> = { elementtiming: 'flour-grams' };

const INGREDIENT_ORDER: readonly DoughIngredientId[] = [
  DoughIngredientId.flour,
  DoughIngredientId.water,
  DoughIngredientId.salt,
  DoughIngredientId.oil,
  DoughIngredientId.yeast,
];

const YEAST_DECIMALS = 2;

/** "413 g", "0,35 g": the shown grams of one ingredient. */
function ingredientGrams(id: DoughIngredientId, grams: number): string {
  const decimals = id === DoughIngredientId.yeast ? YEAST_DECIMALS : 0;
  return `${formatFixed(roundDoughIngredient(id, grams), decimals)} g`;
}

/** Items of a list, drawn without bullets or indents. */
const plainListSx = { listStyle: 'none', m: 0, p: 0 } as const;

/**
 * A computed plan: its warnings, the grams of each ingredient and the timed steps. Each plan is
 * a new record, so the warnings and the schedule are compared by content and the figures go
 * straight to the texts that show them: a new count redraws only the figures that changed.
 */
export function ResultView({
  plan,
  timeZone,
  stepStates,
  stepToggles,
  onStepReminderChanged,
}: ResultViewProps) {
  const style = plan.resolved.style;
  const isPan = style.sizing.kind === 'pan';
  const flourTypeId = plan.resolved.flourTypeId;
  const flourName =
    flourTypeId === undefined ? undefined : getFlourType(flourTypeId).name.toLocaleLowerCase('pl');
  const weightLabel = isPan ? 'Ciasto na blachę' : 'Waga kulki';
  const stats =
    `${weightLabel}: ${formatGrams(plan.dough.ballWeight)}` +
    ` · Hydracja: ${formatPercent(plan.resolved.dough.hydration)}`;
  const figures: RecipeFigures = {
    unitCount: unitCount(isPan, plan.dough.pizzaCount),
    grams: new Map(
      INGREDIENT_ORDER.map((id) => [id, ingredientGrams(id, plan.dough.ingredients.get(id) ?? 0)]),
    ),
    stats,
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {plan.warnings.map((warning, index) => (
        <WarningCard key={`${warning.code}-${index}`} warning={warning} />
      ))}
      <RecipeFiguresContext.Provider value={figures}>
        <IngredientsCard flourName={flourName} />
      </RecipeFiguresContext.Provider>
      <ScheduleCard
        plan={plan}
        timeZone={timeZone}
        stepStates={stepStates}
        stepToggles={stepToggles}
        onStepReminderChanged={onStepReminderChanged}
      />
    </Box>
  );
}

/** The figures of the ingredient card, which follow the count and the dough settings. */
interface RecipeFigures {
  /** "4 pizze", "2 blachy". */
  readonly unitCount: string;
  /** "413 g", "0,35 g" by ingredient. */
  readonly grams: ReadonlyMap<DoughIngredientId, string>;
  /** "Waga kulki: 250 g · Hydracja: 62%". */
  readonly stats: string;
}

/**
 * Hands the figures straight to the texts that show them, so that a new count redraws those
 * texts and not the card and list around them.
 */
const RecipeFiguresContext = createContext<RecipeFigures | undefined>(undefined);

function useRecipeFigures(): RecipeFigures {
  const figures = useContext(RecipeFiguresContext);
  if (figures === undefined) throw new Error('No recipe figures above this component');
  return figures;
}

/** The ingredients and their grams; the figures come from `RecipeFiguresContext`. */
const IngredientsCard = memo(function IngredientsCard({
  flourName,
}: {
  readonly flourName: string | undefined;
}) {
  const labels = catalog().labels.ingredients;
  return (
    <SectionCard title="Składniki" trailing={<UnitCount />}>
      <Box component="ul" aria-label="Składniki" sx={plainListSx}>
        {INGREDIENT_ORDER.map((id) => (
          <IngredientRow
            key={id}
            id={id}
            label={labels.get(id) ?? id}
            note={
              id === DoughIngredientId.flour && flourName !== undefined
                ? ` (${flourName})`
                : undefined
            }
          />
        ))}
      </Box>
      <RecipeStats />
    </SectionCard>
  );
});

/*
 * The readers of `RecipeFiguresContext` below are drawn again with every plan; each hands its
 * figure to a view that is drawn again only when that figure changed.
 */

function UnitCount() {
  return <UnitCountText text={useRecipeFigures().unitCount} />;
}

const UnitCountText = memo(function UnitCountText({ text }: { readonly text: string }) {
  const tones = useQuintavoTones();
  return (
    <Typography variant="subtitle1" component="span" sx={{ color: tones.muted }}>
      {text}
    </Typography>
  );
});

const IngredientRow = memo(function IngredientRow(props: {
  readonly id: DoughIngredientId;
  readonly label: string;
  readonly note: string | undefined;
}) {
  return <IngredientLine {...props} grams={useRecipeFigures().grams.get(props.id) ?? ''} />;
});

/** One ingredient: its name, and its grams. */
const IngredientLine = memo(function IngredientLine(props: {
  readonly id: DoughIngredientId;
  readonly label: string;
  readonly note: string | undefined;
  readonly grams: string;
}) {
  const { id, label, note, grams } = props;
  return (
    <Box
      component="li"
      aria-label={`${label}${note ?? ''}: ${grams}`}
      sx={{ display: 'flex', alignItems: 'baseline', gap: 2, py: 0.5 }}
    >
      <IngredientName label={label} note={note} />
      <Typography
        variant="body1"
        component="span"
        data-testid={`grams-${id}`}
        {...(id === DoughIngredientId.flour ? FLOUR_GRAMS_TIMING : undefined)}
        sx={{ fontWeight: 500, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
      >
        {grams}
      </Typography>
    </Box>
  );
});

const IngredientName = memo(function IngredientName(props: {
  readonly label: string;
  readonly note: string | undefined;
}) {
  const { label, note } = props;
  const tones = useQuintavoTones();
  return (
    <Typography variant="body1" component="span" sx={{ flex: 1, minWidth: 0 }}>
      {label}
      {note !== undefined && (
        <Typography variant="body2" component="span" sx={{ color: tones.muted }}>
          {note}
        </Typography>
      )}
    </Typography>
  );
});

function RecipeStats() {
  return <RecipeStatsText stats={useRecipeFigures().stats} />;
}

const RecipeStatsText = memo(function RecipeStatsText({ stats }: { readonly stats: string }) {
  const tones = useQuintavoTones();
  return (
    <Typography variant="body2" data-testid="recipe-stats" sx={{ color: tones.muted, mt: 1.5 }}>
      {stats}
    </Typography>
  );
});

interface ScheduleCardProps {
  readonly plan: PizzaPlan;
  readonly timeZone: PlanTimeZone;
  readonly stepStates: readonly StepReminderState[] | undefined;
  readonly stepToggles: readonly (boolean | undefined)[] | undefined;
  readonly onStepReminderChanged: StepReminderChanged | undefined;
}

/** The timed steps. */
const ScheduleCard = memo(function ScheduleCard({
  plan,
  timeZone,
  stepStates,
  stepToggles,
  onStepReminderChanged,
}: ScheduleCardProps) {
  return (
    <SectionCard title="Harmonogram">
      <Box
        component="ul"
        aria-label="Harmonogram"
        sx={{ ...plainListSx, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {plan.schedule.steps.map((step, index) => {
          const toggle = onStepReminderChanged === undefined ? undefined : stepToggles?.[index];
          return (
            <StepRow
              key={index}
              index={index}
              step={step}
              plan={plan}
              timeZone={timeZone}
              state={stepStates?.[index]}
              toggle={toggle}
              onChanged={toggle === undefined ? undefined : onStepReminderChanged}
            />
          );
        })}
      </Box>
    </SectionCard>
  );
}, isSameSchedule);

/**
 * Each plan is a new record, but the rows read only the steps (kind and time), the style, the
 * bake and the reminders: the schedule is drawn again only when one of those changes.
 */
function isSameSchedule(before: ScheduleCardProps, after: ScheduleCardProps): boolean {
  return (
    haveSameItems(before.plan.schedule.steps, after.plan.schedule.steps, haveSameEntries) &&
    before.plan.resolved.style === after.plan.resolved.style &&
    haveSameEntries(before.plan.bake, after.plan.bake) &&
    before.timeZone === after.timeZone &&
    haveSameItems(before.stepStates ?? [], after.stepStates ?? [], haveSameEntries) &&
    haveSameItems(before.stepToggles ?? [], after.stepToggles ?? []) &&
    before.onStepReminderChanged === after.onStepReminderChanged
  );
}

export interface StepRowProps {
  /** The step's 0-based position in the schedule. */
  readonly index: number;
  readonly step: ScheduleStep;
  readonly plan: PizzaPlan;
  readonly timeZone: PlanTimeZone;
  readonly state?: StepReminderState;
  /** The switch's position; absent means no switch. */
  readonly toggle?: boolean;
  readonly onChanged?: StepReminderChanged;
}

interface ReminderLine {
  readonly icon: ReactNode;
  readonly text: string;
  readonly color: string;
}

function reminderLine(
  state: StepReminderState,
  index: number,
  timeZone: PlanTimeZone,
  tones: QuintavoTones,
): ReminderLine {
  const iconSx = { fontSize: 16, flexShrink: 0 } as const;
  const iconTestId = `step-reminder-icon-${index}`;
  switch (state.kind) {
    case 'scheduled':
      return {
        icon: <NotificationsActiveIcon data-testid={iconTestId} sx={iconSx} />,
        text: `przypomnienie ${timeZone.time(state.at)}`,
        color: tones.success,
      };
    case 'disabled':
      return {
        icon: <NotificationsOffIcon data-testid={iconTestId} sx={iconSx} />,
        text: 'przypomnienie wyłączone',
        color: tones.muted,
      };
    case 'notScheduled':
      return { icon: undefined, text: 'bez przypomnienia', color: tones.muted };
    case 'past':
      return { icon: undefined, text: 'minęło', color: tones.muted };
  }
}

/** One timed step: when, what to do, and, for a saved plan, its reminder. */
export function StepRow({ index, step, plan, timeZone, state, toggle, onChanged }: StepRowProps) {
  const tones = useQuintavoTones();
  const isPast = isStepPast(state);
  const label = stepLabel(step.kind, plan.resolved.style, plan.bake);
  const note = step.kind === ScheduleStepKind.bake ? bakeStepNote(plan.bake) : undefined;
  const description = note === undefined ? label.description : `${label.description} ${note}`;
  const when = timeZone.dayTime(step.at);
  const reminder = state === undefined ? undefined : reminderLine(state, index, timeZone, tones);
  const hasSwitch = toggle !== undefined && onChanged !== undefined;
  // The key sits on the input itself, the element that is checked and toggled.
  const switchInputProps = {
    'aria-label': `Przypomnienie: ${label.title}`,
    'data-testid': `step-reminder-${index}`,
  };
  // The whole row is one item for assistive technology: time, title, description, reminder.
  const itemLabel = [`${when}, ${label.title}.`, description, reminder?.text]
    .filter((part) => part !== undefined)
    .join(' ');

  return (
    <Box
      component="li"
      data-testid={`step-${index}`}
      aria-label={itemLabel}
      sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
        <Typography
          variant="subtitle1"
          component="span"
          sx={{
            // Wide enough for the longest weekday ("niedz. 18:00"), so the titles line up.
            minWidth: 72,
            width: '6.5em',
            flexShrink: 0,
            fontWeight: 500,
            color: isPast ? tones.muted : 'primary.main',
            whiteSpace: 'nowrap',
          }}
        >
          {when}
        </Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="subtitle1"
            component="span"
            sx={{
              display: 'block',
              fontWeight: 500,
              textDecoration: isPast ? 'line-through' : 'none',
            }}
          >
            {label.title}
          </Typography>
          <Typography variant="body2" component="span" sx={{ display: 'block' }}>
            {description}
          </Typography>
          {reminder !== undefined && (
            <Typography
              variant="caption"
              component="span"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '0.25em',
                mt: 0.5,
                color: reminder.color,
              }}
            >
              {reminder.icon}
              {reminder.text}
            </Typography>
          )}
          {hasSwitch && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography variant="body2" component="span" sx={{ flex: 1, color: tones.muted }}>
                Przypomnienie o tym kroku
              </Typography>
              <Switch
                checked={toggle}
                onChange={(_, isOn) => onChanged(index, isOn)}
                slotProps={{ input: switchInputProps }}
              />
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
