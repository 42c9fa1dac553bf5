import { ScheduleStepKind } from '../catalog/catalog_model';
import { ArgumentError } from '../shared/errors';
import { instantFromMs, type Instant } from '../shared/instant';
import { bakeProgress, type TimedStep } from './bake_progress';

/** A schedule step with a kind; the kinds of a preferment plan are strings too. */
export interface KindedStep extends TimedStep {
  readonly kind: string;
}

/**
 * One delay of a plan whose dough exists: the step at `fromStepIndex` and every later one
 * move `ms` later. Kept with the saved plan as data and applied again to the schedule each
 * time the plan is computed, so that the grams never change.
 */
export interface PlanDelay {
  readonly fromStepIndex: number;
  /** Whole milliseconds, more than 0. */
  readonly ms: number;
}

/** No delay is longer than a week: the longest fermentation a plan allows is 120 hours. */
export const MAX_PLAN_DELAY_MS = 7 * 24 * 3_600_000;

/** What the baker chose under "Spóźniam się". */
export type DelayChoice =
  /** "+15 min", "+30 min", "+1 h": the step in progress comes this much later. */
  | { readonly kind: 'by'; readonly ms: number }
  /** "Zaczynam teraz": the step in progress starts now. */
  | { readonly kind: 'startNow' };

export const DelayChoices = Object.freeze({
  plus15: Object.freeze({ kind: 'by', ms: 15 * 60_000 }),
  plus30: Object.freeze({ kind: 'by', ms: 30 * 60_000 }),
  plus60: Object.freeze({ kind: 'by', ms: 60 * 60_000 }),
  startNow: Object.freeze({ kind: 'startNow' }),
} satisfies Record<string, DelayChoice>);

export type DelayDecision =
  /**
   * Nothing is made yet (neither the preferment nor the dough): plan again, exactly as for a
   * bake time the baker changed, with this bake time. The plan's stored delays are part of it
   * (it is the bake time shown, moved): the re-planned plan keeps none.
   */
  | { readonly kind: 'replan'; readonly bakeAt: Instant; readonly ms: number }
  /** The preferment or the dough exists: keep the grams and add this delay to the plan's delays. */
  | { readonly kind: 'shift'; readonly delay: PlanDelay }
  /** Nothing to move: every step is done, or "start now" before the step's own time. */
  | { readonly kind: 'unchanged' };

/**
 * Whether a delay can be applied to a schedule of any length: a whole step index from 0 and a
 * whole number of milliseconds from 1 to `MAX_PLAN_DELAY_MS`. A reader of stored delays skips
 * what fails this, as it skips any entry it cannot read.
 */
export function isValidPlanDelay(delay: PlanDelay): boolean {
  return (
    Number.isSafeInteger(delay.fromStepIndex) &&
    delay.fromStepIndex >= 0 &&
    Number.isSafeInteger(delay.ms) &&
    delay.ms > 0 &&
    delay.ms <= MAX_PLAN_DELAY_MS
  );
}

/** How far the delays move the step at `index`: the sum of those that start at or before it. */
export function stepOffsetMs(delays: readonly PlanDelay[], index: number): number {
  let offset = 0;
  for (const delay of delays) {
    if (delay.fromStepIndex <= index) offset += delay.ms;
  }
  return offset;
}

/**
 * The steps moved by the delays, in the same order (a delay never moves a step before an
 * earlier one). A delay from an index past the last step moves nothing. Throws an
 * `ArgumentError` for a delay that `isValidPlanDelay` rejects: readers drop those first.
 */
export function applyDelays<S extends TimedStep>(
  steps: readonly S[],
  delays: readonly PlanDelay[],
): S[] {
  for (const delay of delays) {
    if (!isValidPlanDelay(delay)) {
      throw new ArgumentError(
        `not a plan delay: from step ${String(delay.fromStepIndex)} by ${String(delay.ms)} ms`,
      );
    }
  }
  return steps.map((step, index) => {
    const offset = stepOffsetMs(delays, index);
    return offset === 0 ? step : { ...step, at: instantFromMs(step.at + offset) };
  });
}

/** How much of a plan's dough the baker has made, as far as moving the plan goes. */
export const DoughState = Object.freeze({
  /** Nothing is made: the plan can be planned again from scratch. */
  notStarted: 'notStarted',
  /** The preferment (poolish, biga) is made, the final dough not yet. */
  prefermentMade: 'prefermentMade',
  /** The final dough is mixed (`isDoughMixed`). */
  mixed: 'mixed',
} as const);
export type DoughState = (typeof DoughState)[keyof typeof DoughState];

/**
 * How much of the dough exists, from the ticks: `mixed` once `isDoughMixed`, else
 * `prefermentMade` once a preferment step is done, else `notStarted`. From `prefermentMade`
 * on, the grams are fixed: the preferment holds part of the flour, water and yeast, and
 * planning again would plan a new preferment, starting after now and with other yeast, for a
 * dough whose preferment is already fermenting.
 */
export function doughState(
  steps: readonly KindedStep[],
  doneStepIndexes: ReadonlySet<number>,
): DoughState {
  if (isDoughMixed(steps, doneStepIndexes)) return DoughState.mixed;
  const isPrefermentDone = steps.some(
    (step, index) => step.kind === ScheduleStepKind.preferment && doneStepIndexes.has(index),
  );
  return isPrefermentDone ? DoughState.prefermentMade : DoughState.notStarted;
}

/**
 * Whether the dough exists: the mixing step, or any step after it, is done (a baker who ticks a
 * later step has mixed, even when the tick on mixing was forgotten). A step before mixing (a
 * preferment) does not count: the final dough is not made yet. Without a mixing step, any done
 * step counts.
 */
export function isDoughMixed(
  steps: readonly KindedStep[],
  doneStepIndexes: ReadonlySet<number>,
): boolean {
  const mixIndex = steps.findIndex((step) => step.kind === ScheduleStepKind.mix);
  const from = mixIndex < 0 ? 0 : mixIndex;
  for (const index of doneStepIndexes) {
    if (Number.isInteger(index) && index >= from && index < steps.length) return true;
  }
  return false;
}

/**
 * What "Spóźniam się" does at `now` to a plan with these steps (its delays already applied),
 * ticks and choice.
 *
 * While nothing is made (`doughState` is `notStarted`), every delay is a new bake time: the
 * bake time shown plus the delay.
 *
 * Once the dough is mixed, or its preferment made, the grams stay and the step in progress (as
 * `bakeProgress` finds it: the step the baker has not done yet, due or upcoming) moves later
 * together with every step after it and the bake. What gets longer is the time before it: the
 * rest at room temperature or in the fridge, which the dough spends while the baker is late
 * for the step, or the preferment's fermentation when the mixing is late. Planning a made
 * preferment again would put a new preferment step after now and give it other grams.
 * - "+15 min" and the like move them by that much.
 * - "Zaczynam teraz" makes the step in progress start now: they move by now − its time, never
 *   by less than nothing (before its time, nothing moves).
 * The same rule applies before mixing to find how much later the bake goes. When every step is
 * done there is nothing to move.
 */
export function delayPlan(
  steps: readonly KindedStep[],
  doneStepIndexes: ReadonlySet<number>,
  now: Instant,
  choice: DelayChoice,
): DelayDecision {
  const current = bakeProgress(steps, doneStepIndexes, now).current;
  const bake = steps[steps.length - 1];
  if (current === undefined || bake === undefined) return { kind: 'unchanged' };

  let ms: number;
  if (choice.kind === 'startNow') {
    ms = Math.max(0, Math.floor(now - (steps[current.index] as KindedStep).at));
  } else {
    if (!Number.isSafeInteger(choice.ms) || choice.ms <= 0) {
      throw new ArgumentError(`a delay must be a whole number of ms above 0, got ${choice.ms}`);
    }
    ms = choice.ms;
  }
  ms = Math.min(ms, MAX_PLAN_DELAY_MS);
  if (ms === 0) return { kind: 'unchanged' };
  if (doughState(steps, doneStepIndexes) === DoughState.notStarted) {
    return { kind: 'replan', bakeAt: instantFromMs(bake.at + ms), ms };
  }
  return { kind: 'shift', delay: { fromStepIndex: current.index, ms } };
}
