import { ScheduleStepKind } from '../catalog/catalog_model';
import { getFlourType } from '../dough/ingredients_catalog';
import { fermentationWarnings, validateFermentation } from '../fermentation/validate_fermentation';
import type { FermentationParameters } from '../model/fermentation_parameters';
import type { PizzaPlan } from '../model/plan_types';
import { WARNING_CODE_ORDER, WarningCode } from '../model/warning_codes';
import type { DomainWarning } from '../shared/domain_result';
import type { KindedStep, PlanDelay } from './plan_delay';
import { stepOffsetMs } from './plan_delay';

const MS_PER_HOUR = 3_600_000;

/**
 * The warnings of a plan that depend on how long the dough ferments, as `fermentationWarnings`
 * gives them. The yeast formula's warnings stay the plan's: they are about how its yeast was
 * computed, and that yeast is in the dough.
 */
const LENGTH_WARNING_CODES: ReadonlySet<string> = new Set([
  WarningCode.shortRoomPhaseAfterFridge,
  WarningCode.fermentationTooLongForFlour,
]);

/**
 * The fermentation the dough gets once the delays move its steps: the time from mixing to the
 * bake grows by what the bake moves more than mixing does, and the time in the fridge by what
 * taking it out moves more than putting it in; the rest is room time. Delays never shorten a
 * phase, so room and fridge hours only grow. Without delays, the same object.
 */
export function stretchedFermentation(
  fermentation: FermentationParameters,
  steps: readonly KindedStep[],
  delays: readonly PlanDelay[],
): FermentationParameters {
  if (delays.length === 0) return fermentation;
  const offset = (index: number) => (index < 0 ? 0 : stepOffsetMs(delays, index));
  const indexOf = (kind: string) => steps.findIndex((step) => step.kind === kind);
  const mix = indexOf(ScheduleStepKind.mix);
  const bake = lastIndexOf(steps, ScheduleStepKind.bake);
  const fridgeIn = indexOf(ScheduleStepKind.fridgeIn);
  const fridgeOut = indexOf(ScheduleStepKind.fridgeOut);
  const totalMs = mix < 0 || bake < 0 ? 0 : offset(bake) - offset(mix);
  const fridgeMs = fridgeIn < 0 || fridgeOut < 0 ? 0 : offset(fridgeOut) - offset(fridgeIn);
  if (totalMs === 0 && fridgeMs === 0) return fermentation;
  return {
    ...fermentation,
    roomHours: fermentation.roomHours + (totalMs - fridgeMs) / MS_PER_HOUR,
    fridgeHours: fermentation.fridgeHours + fridgeMs / MS_PER_HOUR,
  };
}

/**
 * The warnings to show for a plan whose dough exists and whose steps the delays moved: the
 * plan's own warnings, with those that depend on the fermentation's length given again by the
 * engine's own checks for the stretched fermentation (`stretchedFermentation`): the flour's
 * limit (FERMENTATION_TOO_LONG_FOR_FLOUR; a gluten-free style plans with its gluten-free flour,
 * so this is the style's limit too) and the short room phase after the fridge; and, past the
 * longest fermentation the engine plans at all (`TOTAL_HOURS_LIMITS`), the text of its own
 * issue as a warning. In the engine's order. Without delays, the plan's warnings.
 *
 * The grams and the yeast stay those of the plan, and so do the yeast formula's warnings.
 * `steps` are the schedule's steps the delays index into (the plan's own by default).
 *
 * The flour's warning prints the total hours; a stretched total is given there rounded up to a
 * quarter of an hour ("Przy 24.25 h" for 24 h 10 min), which keeps every whole-hour limit
 * exactly where it is and the text free of long fractions. Whether it applies is decided on
 * the exact hours.
 */
export function delayedPlanWarnings(
  plan: PizzaPlan,
  delays: readonly PlanDelay[],
  steps: readonly KindedStep[] = plan.schedule.steps,
): DomainWarning[] {
  const original = plan.resolved.fermentation;
  const stretched = stretchedFermentation(original, steps, delays);
  if (stretched === original) return [...plan.warnings];

  const flourId = plan.resolved.flourTypeId;
  const flourMax = flourId === undefined ? undefined : getFlourType(flourId).maxFermentationHours;
  const shown = fermentationWarnings(roundedUpToQuarterHours(stretched), flourMax);
  const lengthWarnings = fermentationWarnings(stretched, flourMax).map((warning) =>
    warning.code === WarningCode.fermentationTooLongForFlour
      ? (shown.find((candidate) => candidate.code === warning.code) ?? warning)
      : warning,
  );
  const beyondPlanning = validateFermentation(stretched).map((issue) => ({
    code: issue.code,
    message: issue.message,
  }));

  const kept = plan.warnings.filter((warning) => !LENGTH_WARNING_CODES.has(warning.code));
  return sortedInPlanOrder([...kept, ...lengthWarnings, ...beyondPlanning]);
}

/**
 * The warnings the delays bring: those of `delayedPlanWarnings` the plan does not carry with
 * the same text. Empty while the stretched fermentation stays within what the flour, the style
 * (through its flour) and the engine allow, or is no further beyond it than the plan already
 * was.
 */
export function delayWarnings(
  plan: PizzaPlan,
  delays: readonly PlanDelay[],
  steps: readonly KindedStep[] = plan.schedule.steps,
): DomainWarning[] {
  const known = new Set(plan.warnings.map((warning) => `${warning.code}\n${warning.message}`));
  return delayedPlanWarnings(plan, delays, steps).filter(
    (warning) => !known.has(`${warning.code}\n${warning.message}`),
  );
}

function lastIndexOf(steps: readonly KindedStep[], kind: string): number {
  for (let index = steps.length - 1; index >= 0; index -= 1) {
    if (steps[index]?.kind === kind) return index;
  }
  return -1;
}

/**
 * Total and fridge hours each rounded up to a quarter hour, room hours the difference: all
 * three are exact binary fractions, so that their sum prints as it reads.
 */
function roundedUpToQuarterHours(f: FermentationParameters): FermentationParameters {
  const quarter = (hours: number) => Math.ceil(hours * 4) / 4;
  const total = quarter(f.roomHours + f.fridgeHours);
  const fridge = quarter(f.fridgeHours);
  return { ...f, roomHours: total - fridge, fridgeHours: fridge };
}

/** Stable, by the order in which the engine gives its warnings; issue texts after the flour's. */
function sortedInPlanOrder(warnings: readonly DomainWarning[]): DomainWarning[] {
  const afterFlour = WARNING_CODE_ORDER.indexOf(WarningCode.fermentationTooLongForFlour) + 0.5;
  const rank = (code: string) => {
    const index = (WARNING_CODE_ORDER as readonly string[]).indexOf(code);
    return index < 0 ? afterFlour : index;
  };
  return warnings
    .map((warning, position) => ({ warning, position }))
    .sort((a, b) => rank(a.warning.code) - rank(b.warning.code) || a.position - b.position)
    .map(({ warning }) => warning);
}
