import { ScheduleStepKind, type StepText } from '../catalog/catalog_model';
import type { FermentationSchedule, ScheduleStep } from '../model/plan_types';
import { StateError } from '../shared/errors';
import type { Instant } from '../shared/instant';
import { formatNumber } from '../shared/js_number';
import { addHours } from '../shared/time';
import { PrefermentKind, type ActivePrefermentKind, type PrefermentInputs } from './preferment';

/** The preferment's step: a schedule step of kind `ScheduleStepKind.preferment`. */
export interface PrefermentScheduleStep extends ScheduleStep {
  readonly kind: typeof ScheduleStepKind.preferment;
}

/** A plan's schedule with the preferment's step in front. */
export interface PrefermentSchedule extends FermentationSchedule {
  /** In time order: the preferment, then the plan's own steps. */
  readonly steps: readonly ScheduleStep[];
}

/**
 * The instant to plan the main dough from: `now` plus the preferment's hours. Given to
 * `planPizza` as its `now`, it makes the proposed fermentation fit the time left once the
 * preferment is ready, and the "start in the past" warning fire exactly when the preferment's
 * step lies before `now`, with the time since then.
 */
export function mainDoughPlanningInstant(now: Instant, preferment: PrefermentInputs): Instant {
  return addHours(now, preferment.hours);
}

/** The preferment's step: its hours before the final dough is mixed. */
export function prefermentStep(
  schedule: FermentationSchedule,
  preferment: PrefermentInputs,
): PrefermentScheduleStep {
  const mix = schedule.steps.find((step) => step.kind === ScheduleStepKind.mix);
  if (mix === undefined) throw new StateError('No element: the schedule has no mixing step');
  return { kind: ScheduleStepKind.preferment, at: addHours(mix.at, -preferment.hours) };
}

/** The plan's schedule with the preferment's step in front; the warnings stay the plan's. */
export function scheduleWithPreferment(
  schedule: FermentationSchedule,
  preferment: PrefermentInputs,
): PrefermentSchedule {
  return {
    steps: [prefermentStep(schedule, preferment), ...schedule.steps],
    warnings: schedule.warnings,
  };
}

const TITLES: Readonly<Record<ActivePrefermentKind, string>> = Object.freeze({
  [PrefermentKind.poolish]: 'Przygotuj poolish',
  [PrefermentKind.biga]: 'Przygotuj bigę',
});

/** The title and description of the preferment's step: how to mix it and where to keep it. */
export function prefermentStepText(preferment: PrefermentInputs): StepText {
  const keep = `na ${formatNumber(preferment.hours)} h w miejscu o temperaturze ok. ${formatNumber(preferment.temperature)}°C`;
  switch (preferment.kind) {
    case PrefermentKind.poolish:
      return {
        title: TITLES.poolish,
        description: `Rozpuść drożdże w wodzie, wsyp mąkę i wymieszaj łyżką na gładką, gęstą masę bez grudek — nie trzeba wyrabiać. Przykryj i zostaw ${keep}. Gotowy poolish jest pełen pęcherzyków i zaczyna opadać na środku.`,
      };
    case PrefermentKind.biga:
      return {
        title: TITLES.biga,
        description: `Rozpuść drożdże w wodzie i wymieszaj z mąką tylko do zlepienia się w grudki — bigi się nie wyrabia. Przykryj luźno, żeby oddychała, i zostaw ${keep}.`,
      };
  }
}
