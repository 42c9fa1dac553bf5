import { createContext, lazy, memo, Suspense, useContext } from 'react';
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
import type { PizzaPlan, ScheduleStep } from '../../domain/model/plan_types';
import { formatFixed } from '../../domain/shared/js_number';
import { roundDoughIngredient } from '../../domain/shared/rounding';
import { classNames } from '../kit/class_names';
import { Icon } from '../kit/icon';
import { notificationsActiveIcon, notificationsOffIcon, type IconPaths } from '../kit/icon_paths';
import { SectionCard } from '../kit/section_card';
import { haveSameEntries, haveSameItems } from '../kit/same_content';
import { Switch } from '../kit/switch';
import text from '../kit/text.module.css';
import { WarningCard } from '../kit/warning_card';
import styles from './result_view.module.css';

/** The preferment's and the final dough's cards, loaded for a plan with a preferment. */
const PrefermentCards = lazy(() => import('./preferment_cards'));

/** Called when the reminder switch of the step at `index` is flipped to `isOn`. */
export type StepReminderChanged = (index: number, isOn: boolean) => void;

/** Called when the step at `index` is ticked off (`isDone`) or its tick undone. */
export type StepDoneChanged = (index: number, isDone: boolean) => void;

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
  /** The ticked steps of a saved plan; with `onStepDoneChanged`, every step has its check. */
  readonly doneSteps?: ReadonlySet<number>;
  readonly onStepDoneChanged?: StepDoneChanged;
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
  doneSteps,
  onStepDoneChanged,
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
    <div className={styles.view} data-print="">
      {plan.warnings.map((warning, index) => (
        <WarningCard key={`${warning.code}-${index}`} warning={warning} />
      ))}
      <RecipeFiguresContext.Provider value={figures}>
        <IngredientsCard flourName={flourName} />
      </RecipeFiguresContext.Provider>
      {plan.preferment !== undefined && (
        <Suspense fallback={null}>
          <PrefermentCards plan={plan} preferment={plan.preferment} />
        </Suspense>
      )}
      <ScheduleCard
        plan={plan}
        timeZone={timeZone}
        stepStates={stepStates}
        stepToggles={stepToggles}
        onStepReminderChanged={onStepReminderChanged}
        doneSteps={doneSteps}
        onStepDoneChanged={onStepDoneChanged}
      />
    </div>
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
      <ul aria-label="Składniki" className={styles.list}>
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
      </ul>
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

const UnitCountText = memo(function UnitCountText({ text: count }: { readonly text: string }) {
  return <span className={classNames(text.subtitle, text.muted)}>{count}</span>;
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
    <li aria-label={`${label}${note ?? ''}: ${grams}`} className={styles.ingredient}>
      <IngredientName label={label} note={note} />
      <span
        data-testid={`grams-${id}`}
        {...(id === DoughIngredientId.flour ? FLOUR_GRAMS_TIMING : undefined)}
        className={classNames(text.bodyLarge, styles.grams)}
      >
        {grams}
      </span>
    </li>
  );
});

const IngredientName = memo(function IngredientName(props: {
  readonly label: string;
  readonly note: string | undefined;
}) {
  const { label, note } = props;
  return (
    <span className={classNames(text.bodyLarge, styles.ingredientName)}>
      {label}
      {note !== undefined && (
        <span className={classNames(text.bodyMedium, text.muted)}>{note}</span>
      )}
    </span>
  );
});

function RecipeStats() {
  return <RecipeStatsText stats={useRecipeFigures().stats} />;
}

const RecipeStatsText = memo(function RecipeStatsText({ stats }: { readonly stats: string }) {
  return (
    <p data-testid="recipe-stats" className={classNames(text.bodyMedium, text.muted, styles.stats)}>
      {stats}
    </p>
  );
});

interface ScheduleCardProps {
  readonly plan: PizzaPlan;
  readonly timeZone: PlanTimeZone;
  readonly stepStates: readonly StepReminderState[] | undefined;
  readonly stepToggles: readonly (boolean | undefined)[] | undefined;
  readonly onStepReminderChanged: StepReminderChanged | undefined;
  readonly doneSteps?: ReadonlySet<number> | undefined;
  readonly onStepDoneChanged?: StepDoneChanged | undefined;
}

/** The timed steps. */
const ScheduleCard = memo(function ScheduleCard({
  plan,
  timeZone,
  stepStates,
  stepToggles,
  onStepReminderChanged,
  doneSteps,
  onStepDoneChanged,
}: ScheduleCardProps) {
  return (
    <SectionCard title="Harmonogram">
      <ul aria-label="Harmonogram" className={classNames(styles.list, styles.schedule)}>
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
              isDone={onStepDoneChanged === undefined ? undefined : doneSteps?.has(index) === true}
              onDoneChanged={onStepDoneChanged}
            />
          );
        })}
      </ul>
    </SectionCard>
  );
}, isSameSchedule);

/**
 * Each plan is a new record, but the rows read only the steps (kind and time), the style, the
 * preferment, the bake and the reminders: the schedule is drawn again only when one of those changes.
 */
function isSameSchedule(before: ScheduleCardProps, after: ScheduleCardProps): boolean {
  return (
    haveSameItems(before.plan.schedule.steps, after.plan.schedule.steps, haveSameEntries) &&
    before.plan.resolved.style === after.plan.resolved.style &&
    isSamePreferment(before.plan.preferment, after.plan.preferment) &&
    haveSameEntries(before.plan.bake, after.plan.bake) &&
    before.timeZone === after.timeZone &&
    haveSameItems(before.stepStates ?? [], after.stepStates ?? [], haveSameEntries) &&
    haveSameItems(before.stepToggles ?? [], after.stepToggles ?? []) &&
    before.onStepReminderChanged === after.onStepReminderChanged &&
    before.doneSteps === after.doneSteps &&
    before.onStepDoneChanged === after.onStepDoneChanged
  );
}

/** The preferment's step describes its hours and temperature. */
function isSamePreferment(
  before: PizzaPlan['preferment'],
  after: PizzaPlan['preferment'],
): boolean {
  return before === undefined || after === undefined
    ? before === after
    : haveSameEntries(before, after);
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
  /** Whether the step is ticked off; absent means no check. */
  readonly isDone?: boolean | undefined;
  readonly onDoneChanged?: StepDoneChanged | undefined;
}

interface ReminderLine {
  readonly icon: IconPaths | undefined;
  readonly text: string;
  /** The success tone for a reminder to come; the muted one otherwise. */
  readonly isScheduled: boolean;
}

function reminderLine(state: StepReminderState, timeZone: PlanTimeZone): ReminderLine {
  switch (state.kind) {
    case 'scheduled':
      return {
        icon: notificationsActiveIcon,
        text: `przypomnienie ${timeZone.time(state.at)}`,
        isScheduled: true,
      };
    case 'disabled':
      return { icon: notificationsOffIcon, text: 'przypomnienie wyłączone', isScheduled: false };
    case 'notScheduled':
      return { icon: undefined, text: 'bez przypomnienia', isScheduled: false };
    case 'past':
      return { icon: undefined, text: 'minęło', isScheduled: false };
  }
}

/** One timed step: when, what to do, and, for a saved plan, its reminder. */
export function StepRow({
  index,
  step,
  plan,
  timeZone,
  state,
  toggle,
  onChanged,
  isDone,
  onDoneChanged,
}: StepRowProps) {
  const isPast = isStepPast(state);
  const label = stepLabel(step.kind, plan.resolved.style, plan.bake, plan.preferment);
  const note = step.kind === ScheduleStepKind.bake ? bakeStepNote(plan.bake) : undefined;
  const description = note === undefined ? label.description : `${label.description} ${note}`;
  const when = timeZone.dayTime(step.at);
  const reminder = state === undefined ? undefined : reminderLine(state, timeZone);
  const hasSwitch = toggle !== undefined && onChanged !== undefined;
  const hasCheck = isDone !== undefined && onDoneChanged !== undefined;
  // The whole row is one item for assistive technology: time, title, description, reminder.
  const itemLabel = [
    `${when}, ${label.title}.`,
    description,
    reminder?.text,
    isDone === true ? 'zrobione' : undefined,
  ]
    .filter((part) => part !== undefined)
    .join(' ');

  return (
    <li
      data-testid={`step-${index}`}
      aria-label={itemLabel}
      className={classNames(styles.step, isPast && styles.past, isDone === true && styles.done)}
    >
      <div className={styles.stepMain}>
        {hasCheck && (
          <input
            type="checkbox"
            className={styles.doneCheck}
            checked={isDone}
            onChange={(event) => onDoneChanged(index, event.currentTarget.checked)}
            aria-label={label.title}
            data-testid={`step-done-${index}`}
          />
        )}
        <span className={classNames(text.subtitle, styles.when)}>{when}</span>
        <div className={styles.what}>
          <span className={classNames(text.titleMedium, text.block, styles.stepTitle)}>
            {label.title}
          </span>
          <span className={classNames(text.bodyMedium, text.block)}>{description}</span>
          {reminder !== undefined && (
            <span
              data-print-omit=""
              className={classNames(
                text.labelSmall,
                styles.reminder,
                reminder.isScheduled ? styles.scheduled : text.muted,
              )}
            >
              {reminder.icon !== undefined && (
                <Icon paths={reminder.icon} size={16} data-testid={`step-reminder-icon-${index}`} />
              )}
              <span className={styles.reminderText}>{reminder.text}</span>
            </span>
          )}
        </div>
      </div>
      {hasSwitch && (
        <div className={styles.switchRow} data-print-omit="">
          <span className={classNames(text.bodyMedium, text.muted, styles.switchLabel)}>
            Przypomnienie o tym kroku
          </span>
          <Switch
            checked={toggle}
            onChange={(isOn) => onChanged(index, isOn)}
            label={`Przypomnienie: ${label.title}`}
            data-testid={`step-reminder-${index}`}
          />
        </div>
      )}
    </li>
  );
}
