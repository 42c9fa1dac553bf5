import { ScheduleStepKind } from '../../domain/catalog/catalog_model';
import type { PizzaPlan } from '../../domain/model/plan_types';
import type { DomainResult } from '../../domain/shared/domain_result';
import { instantFromMs, type Instant } from '../../domain/shared/instant';
import { applyDelays, isValidPlanDelay, type PlanDelay } from '../../domain/bake/plan_delay';
import { delayedPlanWarnings } from '../../domain/bake/delay_warnings';
import { PlanInputs, planInputs } from '../calculator/plan_inputs';
import { planInputsFromJson, planInputsToJson } from '../calculator/plan_inputs_json';
import type { ReminderSnooze } from '../reminders/reminder_planner';
import { ReminderPrecision } from '../reminders/reminder_precision';
import { formatIsoInstant } from '../shared/iso_instant';
import {
  optionalArray,
  optionalNumber,
  optionalString,
  requireIsoInstant,
  requireObject,
  requireString,
} from '../shared/json_fields';
import type { JsonObject, JsonValue } from '../shared/json_writer';

export interface SavedPlanFields {
  readonly id: string;
  readonly inputs: PlanInputs;
  readonly computedAt: Instant;
  readonly createdAt: Instant;
  readonly reminderSlot?: number | undefined;
  readonly reminderPrecision?: ReminderPrecision | undefined;
  readonly disabledSteps?: Iterable<ScheduleStepKind>;
  readonly doneSteps?: Iterable<number>;
  readonly delays?: readonly PlanDelay[];
  readonly snoozes?: readonly ReminderSnooze[];
}

/**
 * A calculator result the baker kept: the inputs with their bake time and the instant the plan
 * was computed at, so that recomputing it later gives the same schedule. Immutable; plans are
 * told apart by `id`. The operations keep `reminderSlot` and `reminderPrecision` set together.
 */
export class SavedPlan {
  readonly id: string;
  readonly inputs: PlanInputs;
  /** The current instant the plan is always computed against, never the clock. */
  readonly computedAt: Instant;
  /** When the plan was first saved. */
  readonly createdAt: Instant;
  /** The reminder slot (0–4) held while the plan's reminders are on. */
  readonly reminderSlot: number | undefined;
  readonly reminderPrecision: ReminderPrecision | undefined;
  /** Step kinds whose reminders the baker switched off, in declaration order. */
  readonly disabledSteps: ReadonlySet<ScheduleStepKind>;
  /** Indexes into the computed schedule of the steps the baker ticked off, ascending. */
  readonly doneSteps: ReadonlySet<number>;
  /**
   * The delays of a dough that exists, in the order they were made: applied to the computed
   * schedule (`applyDelays`), they move its steps without changing the grams.
   */
  readonly delays: readonly PlanDelay[];
  /**
   * The reminders the baker asked for again ("Za 10 min"), at most one per step index, in the
   * order they were asked for. Kept in the file so that a restart before one comes keeps it.
   */
  readonly snoozes: readonly ReminderSnooze[];

  constructor(fields: SavedPlanFields) {
    this.id = fields.id;
    this.inputs = fields.inputs;
    this.computedAt = fields.computedAt;
    this.createdAt = fields.createdAt;
    this.reminderSlot = fields.reminderSlot;
    this.reminderPrecision = fields.reminderPrecision;
    this.disabledSteps = unmodifiableKindSet(fields.disabledSteps ?? []);
    this.doneSteps = unmodifiableIndexSet(fields.doneSteps ?? []);
    this.delays = Object.freeze((fields.delays ?? []).map((delay) => Object.freeze({ ...delay })));
    this.snoozes = Object.freeze(
      (fields.snoozes ?? []).map((snooze) => Object.freeze({ ...snooze })),
    );
    Object.freeze(this);
  }

  /**
   * Runs the planning engine on the inputs with `computedAt` as the current instant, then moves
   * the schedule's steps by the delays: the grams stay those of the inputs, and the warnings
   * that depend on the fermentation's length follow the stretched times (`delayedPlanWarnings`).
   */
  compute(): DomainResult<PizzaPlan> {
    const result = planInputs(this.inputs, this.computedAt);
    if (!result.ok || this.delays.length === 0) return result;
    const plan = result.value;
    return {
      ok: true,
      value: {
        ...plan,
        schedule: { ...plan.schedule, steps: applyDelays(plan.schedule.steps, this.delays) },
        warnings: delayedPlanWarnings(plan, this.delays),
      },
    };
  }

  /** The bake time, moved by the delays. */
  get bakeAt(): Instant {
    return instantFromMs(this.inputs.bakeAt + this.delays.reduce((sum, d) => sum + d.ms, 0));
  }

  /**
   * New inputs and computation instant; identity, reminders, disabled and done steps kept. The
   * delays and snoozes go: a plan computed anew has its times from its new inputs.
   */
  recomputed(inputs: PlanInputs, computedAt: Instant): SavedPlan {
    return this.copy({ inputs, computedAt, delays: [], snoozes: [] });
  }

  /** The step at `index` ticked off (`isDone`) or not. */
  withStepDone(index: number, isDone: boolean): SavedPlan {
    const steps = new Set(this.doneSteps);
    if (isDone) steps.add(index);
    else steps.delete(index);
    return this.copy({ doneSteps: steps });
  }

  /**
   * The same plan with these delays, in place of its own. The snoozes go: the times of the
   * steps moved, and their reminders are planned from the new times.
   */
  withDelays(delays: readonly PlanDelay[]): SavedPlan {
    return this.copy({ delays, snoozes: [] });
  }

  /** The same plan with `snooze` in place of any snooze of its step. */
  withSnooze(snooze: ReminderSnooze): SavedPlan {
    const others = this.snoozes.filter((s) => s.stepIndex !== snooze.stepIndex);
    return this.copy({ snoozes: [...others, snooze] });
  }

  /** The same plan with only the snoozes `keep` accepts. */
  keepingSnoozes(keep: (snooze: ReminderSnooze) => boolean): SavedPlan {
    const kept = this.snoozes.filter(keep);
    return kept.length === this.snoozes.length ? this : this.copy({ snoozes: kept });
  }

  withReminders(slot: number, precision: ReminderPrecision): SavedPlan {
    return this.copy({ reminderSlot: slot, reminderPrecision: precision });
  }

  /**
   * Reminders off; the disabled steps stay for the next time they are switched on. Snoozes
   * go with the reminders.
   */
  withoutReminders(): SavedPlan {
    return this.copy({ reminderSlot: undefined, reminderPrecision: undefined, snoozes: [] });
  }

  /** The same plan under another id. */
  withId(id: string): SavedPlan {
    return this.copy({ id });
  }

  /** A copy whose disabled steps are a copy of `steps`: later changes to it do not reach it. */
  withDisabledSteps(steps: Iterable<ScheduleStepKind>): SavedPlan {
    return this.copy({ disabledSteps: steps });
  }

  /** The plan object of the plans file; optional members are left out when they do not apply. */
  toJson(): JsonObject {
    const json: Record<string, JsonValue> = {
      id: this.id,
      inputs: planInputsToJson(this.inputs),
      computedAt: formatIsoInstant(this.computedAt),
      createdAt: formatIsoInstant(this.createdAt),
    };
    if (this.reminderSlot !== undefined) json.reminderSlot = this.reminderSlot;
    if (this.reminderPrecision !== undefined) json.reminderPrecision = this.reminderPrecision;
    if (this.disabledSteps.size > 0) json.disabledSteps = [...this.disabledSteps];
    if (this.doneSteps.size > 0) json.doneSteps = [...this.doneSteps];
    if (this.delays.length > 0) {
      json.delays = this.delays.map((delay) => ({
        fromStepIndex: delay.fromStepIndex,
        ms: delay.ms,
      }));
    }
    if (this.snoozes.length > 0) {
      json.snoozes = this.snoozes.map((snooze) => ({
        stepIndex: snooze.stepIndex,
        at: formatIsoInstant(snooze.at),
      }));
    }
    return json;
  }

  /**
   * Reads a plan object as `JSON.parse` gives it, completely or not at all: a value of the
   * wrong JSON type is a `TypeError`, an unknown precision an `ArgumentError`, a bad date-time a
   * `RangeError`, and the inputs fail as `planInputsFromJson` does. Unknown disabled-step
   * names are ignored; a slot is truncated to an integer and not range-checked. A done step
   * that is not a whole index from 0, a delay `isValidPlanDelay` refuses, or a snooze whose
   * step is not such an index or whose instant is no date-time, is a `RangeError` (a
   * `TypeError` when not even a number, a text or an object): the plan is then unreadable as a
   * whole, and the file keeps it as it was read.
   */
  static fromJson(value: unknown): SavedPlan {
    const json = requireObject(value, 'a plan');
    const precisionName = optionalString(json.reminderPrecision, 'reminderPrecision');
    const reminderPrecision =
      precisionName === undefined ? undefined : ReminderPrecision.fromName(precisionName);
    const storedSteps = optionalArray(json.disabledSteps, 'disabledSteps') ?? [];
    const disabledSteps = storedSteps.filter(ScheduleStepKind.isWire);
    const id = requireString(json.id, 'id');
    const inputs = planInputsFromJson(json.inputs);
    const computedAt = requireIsoInstant(json.computedAt, 'computedAt');
    const createdAt = requireIsoInstant(json.createdAt, 'createdAt');
    const slot = optionalNumber(json.reminderSlot, 'reminderSlot');
    const doneSteps = (optionalArray(json.doneSteps, 'doneSteps') ?? []).map(readStepIndex);
    const delays = (optionalArray(json.delays, 'delays') ?? []).map(readDelay);
    const snoozes = (optionalArray(json.snoozes, 'snoozes') ?? []).map(readSnooze);
    return new SavedPlan({
      id,
      inputs,
      computedAt,
      createdAt,
      reminderSlot: slot === undefined ? undefined : Math.trunc(slot),
      reminderPrecision,
      disabledSteps,
      doneSteps,
      delays,
      snoozes,
    });
  }

  private copy(changes: Partial<SavedPlanFields>): SavedPlan {
    return new SavedPlan({
      id: this.id,
      inputs: this.inputs,
      computedAt: this.computedAt,
      createdAt: this.createdAt,
      reminderSlot: this.reminderSlot,
      reminderPrecision: this.reminderPrecision,
      disabledSteps: this.disabledSteps,
      doneSteps: this.doneSteps,
      delays: this.delays,
      snoozes: this.snoozes,
      ...changes,
    });
  }
}

function refuseChange(): never {
  throw new TypeError('The steps of a saved plan cannot be changed');
}

function readStepIndex(value: unknown): number {
  const index = optionalNumber(value, 'doneSteps[]');
  if (index === undefined || !Number.isSafeInteger(index) || index < 0) {
    throw new RangeError(`a done step must be a step index, got ${JSON.stringify(value)}`);
  }
  return index;
}

function readSnooze(value: unknown): ReminderSnooze {
  const json = requireObject(value, 'a snooze');
  const stepIndex = optionalNumber(json.stepIndex, 'stepIndex');
  if (stepIndex === undefined || !Number.isSafeInteger(stepIndex) || stepIndex < 0) {
    throw new RangeError(`a snooze must name a step index, got ${JSON.stringify(value)}`);
  }
  return { stepIndex, at: requireIsoInstant(json.at, 'at') };
}

function readDelay(value: unknown): PlanDelay {
  const json = requireObject(value, 'a delay');
  const fromStepIndex = optionalNumber(json.fromStepIndex, 'fromStepIndex');
  const ms = optionalNumber(json.ms, 'ms');
  const delay = { fromStepIndex: fromStepIndex ?? -1, ms: ms ?? 0 };
  if (!isValidPlanDelay(delay)) {
    throw new RangeError(`not a plan delay: ${JSON.stringify(value)}`);
  }
  return delay;
}

/** The indexes ascending, duplicates collapsed, in a set that refuses changes. */
function unmodifiableIndexSet(indexes: Iterable<number>): ReadonlySet<number> {
  const set = new Set([...new Set(indexes)].sort((a, b) => a - b));
  for (const method of ['add', 'delete', 'clear']) {
    Object.defineProperty(set, method, { value: refuseChange });
  }
  return Object.freeze(set);
}

/** The kinds of `steps` in declaration order, duplicates collapsed, in a set that refuses changes. */
function unmodifiableKindSet(steps: Iterable<ScheduleStepKind>): ReadonlySet<ScheduleStepKind> {
  const given = new Set(steps);
  const set = new Set(ScheduleStepKind.values.filter((kind) => given.has(kind)));
  for (const method of ['add', 'delete', 'clear']) {
    Object.defineProperty(set, method, { value: refuseChange });
  }
  return Object.freeze(set);
}
