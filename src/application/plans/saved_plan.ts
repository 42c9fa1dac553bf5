import { ScheduleStepKind } from '../../domain/catalog/catalog_model';
import type { PizzaPlan } from '../../domain/model/plan_types';
import type { DomainResult } from '../../domain/shared/domain_result';
import type { Instant } from '../../domain/shared/instant';
import { PlanInputs, planInputs } from '../calculator/plan_inputs';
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

  constructor(fields: SavedPlanFields) {
    this.id = fields.id;
    this.inputs = fields.inputs;
    this.computedAt = fields.computedAt;
    this.createdAt = fields.createdAt;
    this.reminderSlot = fields.reminderSlot;
    this.reminderPrecision = fields.reminderPrecision;
    this.disabledSteps = unmodifiableKindSet(fields.disabledSteps ?? []);
    Object.freeze(this);
  }

  /** Runs the planning engine on the inputs with `computedAt` as the current instant. */
  compute(): DomainResult<PizzaPlan> {
    return planInputs(this.inputs, this.computedAt);
  }

  /** New inputs and computation instant; identity, reminders and disabled steps kept. */
  recomputed(inputs: PlanInputs, computedAt: Instant): SavedPlan {
    return this.copy({ inputs, computedAt });
  }

  withReminders(slot: number, precision: ReminderPrecision): SavedPlan {
    return this.copy({ reminderSlot: slot, reminderPrecision: precision });
  }

  /** Reminders off; the disabled steps stay for the next time they are switched on. */
  withoutReminders(): SavedPlan {
    return this.copy({ reminderSlot: undefined, reminderPrecision: undefined });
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
      inputs: this.inputs.toJson(),
      computedAt: formatIsoInstant(this.computedAt),
      createdAt: formatIsoInstant(this.createdAt),
    };
    if (this.reminderSlot !== undefined) json.reminderSlot = this.reminderSlot;
    if (this.reminderPrecision !== undefined) json.reminderPrecision = this.reminderPrecision;
    if (this.disabledSteps.size > 0) json.disabledSteps = [...this.disabledSteps];
    return json;
  }

  /**
   * Reads a plan object as `JSON.parse` gives it, completely or not at all: a value of the
   * wrong JSON type is a `TypeError`, an unknown precision an `ArgumentError`, a bad date-time a
   * `RangeError`, and the inputs fail as `PlanInputs.fromJson` does. Unknown disabled-step
   * names are ignored; a slot is truncated to an integer and not range-checked.
   */
  static fromJson(value: unknown): SavedPlan {
    const json = requireObject(value, 'a plan');
    const precisionName = optionalString(json.reminderPrecision, 'reminderPrecision');
    const reminderPrecision =
      precisionName === undefined ? undefined : ReminderPrecision.fromName(precisionName);
    const storedSteps = optionalArray(json.disabledSteps, 'disabledSteps') ?? [];
    const disabledSteps = storedSteps.filter(ScheduleStepKind.isWire);
    const id = requireString(json.id, 'id');
    const inputs = PlanInputs.fromJson(json.inputs);
    const computedAt = requireIsoInstant(json.computedAt, 'computedAt');
    const createdAt = requireIsoInstant(json.createdAt, 'createdAt');
    const slot = optionalNumber(json.reminderSlot, 'reminderSlot');
    return new SavedPlan({
      id,
      inputs,
      computedAt,
      createdAt,
      reminderSlot: slot === undefined ? undefined : Math.trunc(slot),
      reminderPrecision,
      disabledSteps,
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
      ...changes,
    });
  }
}

function refuseChange(): never {
  throw new TypeError('The disabled steps of a saved plan cannot be changed');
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
