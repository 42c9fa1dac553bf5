import { instantFromMs, type Instant } from '../../domain/shared/instant';
import { PlanInputs } from '../calculator/plan_inputs';
import { planInputsFromJson, planInputsToJson } from '../calculator/plan_inputs_json';
import { formatIsoInstant } from '../shared/iso_instant';
import { requireIsoInstant, requireObject, requireString } from '../shared/json_fields';
import type { JsonObject } from '../shared/json_writer';

/** A stored recipe entry that cannot be used: it has no name. */
export class SavedRecipeFormatError extends Error {
  override readonly name = 'SavedRecipeFormatError';
}

/** The bake time every stored recipe's inputs carry: 1970-01-01T00:00:00.000Z. */
export const BAKE_AT_PLACEHOLDER: Instant = instantFromMs(0);

export interface SavedRecipeFields {
  readonly id: string;
  readonly name: string;
  readonly inputs: PlanInputs;
  readonly createdAt: Instant;
  readonly lastUsedAt: Instant;
}

export interface SavedRecipeChanges {
  readonly name?: string | undefined;
  readonly inputs?: PlanInputs | undefined;
  readonly lastUsedAt?: Instant | undefined;
}

/**
 * The calculator's inputs kept under a name, without a bake time: the inputs always carry
 * `bakeAtPlaceholder`, whichever way the recipe was made, and opening the recipe gives them a
 * fresh one (`inputsFor`).
 */
export class SavedRecipe {
  static readonly bakeAtPlaceholder: Instant = BAKE_AT_PLACEHOLDER;

  /** Assigned once when the recipe is first saved. */
  readonly id: string;
  /** As the baker typed it; a stored name is kept untrimmed. */
  readonly name: string;
  readonly inputs: PlanInputs;
  readonly createdAt: Instant;
  /** When it was last saved, opened or overwritten; orders the list. */
  readonly lastUsedAt: Instant;

  constructor(fields: SavedRecipeFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.inputs = SavedRecipe.withoutBakeAt(fields.inputs);
    this.createdAt = fields.createdAt;
    this.lastUsedAt = fields.lastUsedAt;
    Object.freeze(this);
  }

  /** The inputs with their bake time replaced by the placeholder. */
  static withoutBakeAt(inputs: PlanInputs): PlanInputs {
    return inputs.bakeAt === BAKE_AT_PLACEHOLDER
      ? inputs
      : inputs.copyWith({ bakeAt: BAKE_AT_PLACEHOLDER });
  }

  /** The recipe's inputs baking at `bakeAt`: the recipe as calculator inputs again. */
  inputsFor(bakeAt: Instant): PlanInputs {
    return this.inputs.copyWith({ bakeAt });
  }

  /** The same recipe (same `id` and `createdAt`) with the given fields replaced. */
  copyWith(changes: SavedRecipeChanges): SavedRecipe {
    return new SavedRecipe({
      id: this.id,
      name: changes.name ?? this.name,
      inputs: changes.inputs ?? this.inputs,
      createdAt: this.createdAt,
      lastUsedAt: changes.lastUsedAt ?? this.lastUsedAt,
    });
  }

  /** The same recipe under another id. */
  withId(id: string): SavedRecipe {
    return new SavedRecipe({ ...this, id });
  }

  /** All five fields equal; inputs by their own equality, instants as the same moment. */
  equals(other: SavedRecipe): boolean {
    return (
      this === other ||
      (this.id === other.id &&
        this.name === other.name &&
        this.inputs.equals(other.inputs) &&
        this.createdAt === other.createdAt &&
        this.lastUsedAt === other.lastUsedAt)
    );
  }

  /**
   * The stored object: `id`, `name`, `inputs` (their JSON object without `bakeAt`), `createdAt`,
   * `lastUsedAt`, in that order. A writer of the file text passes `PLAN_INPUTS_DOUBLE_KEYS`.
   */
  toJson(): JsonObject {
    const inputs: Record<string, JsonObject[string]> = { ...planInputsToJson(this.inputs) };
    delete inputs.bakeAt;
    return {
      id: this.id,
      name: this.name,
      inputs,
      createdAt: formatIsoInstant(this.createdAt),
      lastUsedAt: formatIsoInstant(this.lastUsedAt),
    };
  }

  /**
   * Reads a stored recipe object (as `JSON.parse` gives it) or throws: a
   * `SavedRecipeFormatError` for a missing or blank name, a `TypeError` for a value of the wrong
   * JSON type, a `RangeError` for a date-time that does not parse, and the errors of
   * `planInputsFromJson` for the inputs. A `bakeAt` stored inside the inputs is ignored.
   */
  static fromJson(value: unknown): SavedRecipe {
    const json = requireObject(value, 'recipe');
    const name = json.name;
    if (typeof name !== 'string' || name.trim() === '') {
      throw new SavedRecipeFormatError('Przepis bez nazwy.');
    }
    const createdAt = requireIsoInstant(json.createdAt, 'createdAt');
    const lastUsedAt =
      json.lastUsedAt === undefined || json.lastUsedAt === null
        ? createdAt
        : requireIsoInstant(json.lastUsedAt, 'lastUsedAt');
    const id = requireString(json.id, 'id');
    const inputs = planInputsFromJson({
      ...requireObject(json.inputs, 'inputs'),
      bakeAt: formatIsoInstant(BAKE_AT_PLACEHOLDER),
    });
    return new SavedRecipe({ id, name, inputs, createdAt, lastUsedAt });
  }
}
