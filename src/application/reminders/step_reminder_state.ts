import type { Instant } from '../../domain/shared/instant';

/** The step's reminder will appear at `at`. */
export interface StepScheduled {
  readonly kind: 'scheduled';
  readonly at: Instant;
}

/** The plan has reminders, but this step's reminder is switched off. */
export interface StepDisabled {
  readonly kind: 'disabled';
}

/** No reminder is pending for this step. */
export interface StepNotScheduled {
  readonly kind: 'notScheduled';
}

/** The step's time has passed. */
export interface StepPast {
  readonly kind: 'past';
}

/** The reminder state of one schedule step of a saved plan, as shown next to the step. */
export type StepReminderState = StepScheduled | StepDisabled | StepNotScheduled | StepPast;

const disabled: StepDisabled = Object.freeze({ kind: 'disabled' });
const notScheduled: StepNotScheduled = Object.freeze({ kind: 'notScheduled' });
const past: StepPast = Object.freeze({ kind: 'past' });

export const StepReminderState = Object.freeze({
  scheduled: (at: Instant): StepScheduled => Object.freeze({ kind: 'scheduled', at }),
  disabled,
  notScheduled,
  past,
});

/** A step counts as past exactly when its state says so; a step without a state never does. */
export function isStepPast(state: StepReminderState | undefined): boolean {
  return state?.kind === 'past';
}
