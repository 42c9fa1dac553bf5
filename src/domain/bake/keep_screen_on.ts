import { instantFromMs, type Instant } from '../shared/instant';
import type { TimedStep } from './bake_progress';

/** The screen stays on from this long before a step that is not done… */
export const SCREEN_ON_BEFORE_STEP_MS = 15 * 60_000;
/** …until this long after its time came, unless it is ticked off sooner ("just come"). */
export const SCREEN_ON_AFTER_STEP_MS = 15 * 60_000;

/** Whether the screen should stay on now, and until when that answer holds. */
export interface ScreenOnAnswer {
  readonly isOn: boolean;
  /**
   * The first instant after `now` at which the answer turns (for the same steps and done
   * steps); absent when it never turns again. Ticking a step off can turn it sooner.
   */
  readonly changesAt: Instant | undefined;
}

/**
 * Whether the screen of the plan's details should stay on at `now`, given the plan's steps
 * (delays already applied) and the indexes of the steps ticked off.
 *
 * Each step not done keeps the screen on over a half-open window: from 15 minutes before its
 * time (included) until 15 minutes after it (excluded). The first half is "due within
 * 15 minutes", the second "has just come": the baker is at it and has not ticked it off. A step
 * ticked off keeps nothing on, also ahead of its time; a step left unticked for more than
 * 15 minutes after its time lets the screen sleep, so that a forgotten tick does not keep it on
 * for hours. Every window lies inside the time a plan is under way (from an hour before its
 * first step to two hours after its bake). Instants are UTC milliseconds, so that a change of
 * the clocks in Warsaw neither stretches nor shortens a window.
 */
export function keepScreenOn(
  steps: readonly TimedStep[],
  doneStepIndexes: ReadonlySet<number>,
  now: Instant,
): ScreenOnAnswer {
  const windows = steps
    .filter((_, index) => !doneStepIndexes.has(index))
    .map((step) => [step.at - SCREEN_ON_BEFORE_STEP_MS, step.at + SCREEN_ON_AFTER_STEP_MS] as const)
    .sort((a, b) => a[0] - b[0]);

  // The windows joined where they overlap or touch: the answer turns only at their edges.
  const joined: [number, number][] = [];
  for (const [start, end] of windows) {
    const last = joined[joined.length - 1];
    if (last !== undefined && start <= last[1]) last[1] = Math.max(last[1], end);
    else joined.push([start, end]);
  }

  for (const [start, end] of joined) {
    if (now < start) return { isOn: false, changesAt: instantFromMs(start) };
    if (now < end) return { isOn: true, changesAt: instantFromMs(end) };
  }
  return { isOn: false, changesAt: undefined };
}
