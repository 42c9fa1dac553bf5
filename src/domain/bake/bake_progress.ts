import { instantFromMs, type Instant } from '../shared/instant';

/** A plan is under way from this long before its first step… */
export const UNDER_WAY_BEFORE_FIRST_STEP_MS = 3_600_000;
/** …until this long after its bake time (its last step). */
export const UNDER_WAY_AFTER_BAKE_MS = 7_200_000;

/** Anything with the instant of a step: a `ScheduleStep`, or a preferment plan's step. */
export interface TimedStep {
  readonly at: Instant;
}

/** The step the baker is at. */
export interface CurrentStep {
  /** Index into the steps, as in the details' `step-{i}`; "Krok {index + 1} z {stepCount}". */
  readonly index: number;
  /** Its time has not come yet: the baker waits for it ("Za 1 h 10 min"). */
  readonly isUpcoming: boolean;
  /** Milliseconds until its time; 0 once its time has come. */
  readonly msUntil: number;
}

/** The step after the current one that the baker still has to do. */
export interface NextStep {
  readonly index: number;
  /** Milliseconds until its time; 0 when it is due already (a step at the current one's time). */
  readonly msUntil: number;
}

/** Where a plan stands at one instant. */
export interface BakeProgress {
  /** From one hour before the first step (included) until two hours after the bake (excluded). */
  readonly isUnderWay: boolean;
  readonly stepCount: number;
  /** Done steps among the plan's steps (indexes outside the steps are not counted). */
  readonly doneCount: number;
  /** Absent when every step is done, or when there are no steps. */
  readonly current: CurrentStep | undefined;
  /** Absent when no step after the current one is left to do. */
  readonly next: NextStep | undefined;
  /**
   * The first instant after `now` at which this progress can read differently (a step's time
   * comes, the plan starts or stops being under way); absent when nothing changes any more.
   * Between two such instants only the `msUntil` counts change.
   */
  readonly changesAt: Instant | undefined;
}

/**
 * Where the plan stands at `now`, given its steps in time order (delays already applied) and
 * the indexes of the steps the baker ticked off.
 *
 * The rules:
 * - A step's time has come when its instant is at or before `now`: at the exact instant of a
 *   step, that step is the one in progress.
 * - The step in progress is the latest step whose time has come and that is not done. Steps at
 *   the same instant (portioning and into the fridge) count in schedule order: the first of them
 *   that is not done is in progress, so that ticking it off moves on to the next one of them.
 *   Earlier steps left unticked are passed over: the baker has moved on.
 * - When every step whose time has come is done (also before the first step), the first step
 *   not done is shown as upcoming, with the time until it. A step ticked off ahead of its time
 *   is never in progress, never upcoming and never the next step: when its time comes, the plan
 *   goes on as if it were behind it.
 * - The next step is the first step after the one in progress that is not done.
 * - When every step is done there is no current and no next step; the plan stays under way
 *   until its window ends, so that the card can say so.
 * - The window is half-open: under way at exactly one hour before the first step, no longer at
 *   exactly two hours after the last step (the bake).
 */
export function bakeProgress(
  steps: readonly TimedStep[],
  doneStepIndexes: ReadonlySet<number>,
  now: Instant,
): BakeProgress {
  const stepCount = steps.length;
  const isDone = (index: number) => doneStepIndexes.has(index);
  const doneCount = steps.reduce((count, _, index) => count + (isDone(index) ? 1 : 0), 0);
  const first = steps[0];
  const last = steps[stepCount - 1];
  if (first === undefined || last === undefined) {
    return {
      isUnderWay: false,
      stepCount,
      doneCount,
      current: undefined,
      next: undefined,
      changesAt: undefined,
    };
  }
  const windowStart = first.at - UNDER_WAY_BEFORE_FIRST_STEP_MS;
  const windowEnd = last.at + UNDER_WAY_AFTER_BAKE_MS;
  const isUnderWay = windowStart <= now && now < windowEnd;

  const currentIndex = currentStepIndex(steps, isDone, now);
  let current: CurrentStep | undefined;
  let next: NextStep | undefined;
  if (currentIndex !== undefined) {
    const step = steps[currentIndex] as TimedStep;
    const msUntil = Math.max(0, step.at - now);
    current = { index: currentIndex, isUpcoming: step.at > now, msUntil };
    const nextIndex = firstNotDone(steps, isDone, currentIndex + 1);
    if (nextIndex !== undefined) {
      next = { index: nextIndex, msUntil: Math.max(0, (steps[nextIndex] as TimedStep).at - now) };
    }
  }

  // The progress depends on which steps' times have come and on the window, nothing else.
  let changesAt: number | undefined;
  for (const candidate of [windowStart, windowEnd, ...steps.map((step) => step.at)]) {
    if (candidate > now && (changesAt === undefined || candidate < changesAt)) {
      changesAt = candidate;
    }
  }
  return {
    isUnderWay,
    stepCount,
    doneCount,
    current,
    next,
    changesAt: changesAt === undefined ? undefined : instantFromMs(changesAt),
  };
}

function currentStepIndex(
  steps: readonly TimedStep[],
  isDone: (index: number) => boolean,
  now: Instant,
): number | undefined {
  let latestAt: number | undefined;
  let found: number | undefined;
  steps.forEach((step, index) => {
    if (step.at > now || isDone(index)) return;
    // Strictly later only: of steps at one instant, the first not done stays.
    if (latestAt === undefined || step.at > latestAt) {
      latestAt = step.at;
      found = index;
    }
  });
  return found ?? firstNotDone(steps, isDone, 0);
}

function firstNotDone(
  steps: readonly TimedStep[],
  isDone: (index: number) => boolean,
  from: number,
): number | undefined {
  for (let index = from; index < steps.length; index += 1) {
    if (!isDone(index)) return index;
  }
  return undefined;
}
