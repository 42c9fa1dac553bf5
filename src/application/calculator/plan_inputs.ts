import type { OvenType, PizzaStyle, YeastType } from '../../domain/catalog/catalog_model';
import { MAX_PIZZA_COUNT, MIN_PIZZA_COUNT } from '../../domain/dough/validate_dough';
import { getPizzaStyle } from '../../domain/dough/pizza_styles';
import type { PizzaPlan, PizzaPlanRequest } from '../../domain/model/plan_types';
import { planPizza } from '../../domain/planner/plan_pizza';
import type { DomainResult } from '../../domain/shared/domain_result';
import type { PrefermentInputs } from '../../domain/model/preferment_inputs';
import { nameEnum } from '../../domain/shared/enumeration';
import { StateError } from '../../domain/shared/errors';
import type { Instant } from '../../domain/shared/instant';
import type { PrefermentPlanning } from './preferment_planning';

/** The optional inputs that `copyWith` can clear; `fermentation` clears both hour fields. */
export const PlanInputField = nameEnum('PlanInputField', [
  'yeastType',
  'fermentation',
  'roomTemperature',
  'ballWeight',
  'hydration',
  'saltPerKg',
  'oilPerKg',
  'flourTypeId',
  'preferment',
]);
export type PlanInputField = (typeof PlanInputField.values)[number];

export interface RequiredPlanInputs {
  readonly styleId: string;
  /** Pizzas for a round style, pans for a pan style. */
  readonly pizzaCount: number;
  /** When baking starts. */
  readonly bakeAt: Instant;
  readonly ovenType: OvenType;
}

export interface OptionalPlanInputs {
  readonly yeastType?: YeastType | undefined;
  readonly totalHours?: number | undefined;
  readonly fridgeHours?: number | undefined;
  readonly roomTemperature?: number | undefined;
  /** Dough per pizza, or per pan for a pan style, in grams. */
  readonly ballWeight?: number | undefined;
  readonly hydration?: number | undefined;
  readonly saltPerKg?: number | undefined;
  readonly oilPerKg?: number | undefined;
  readonly flourTypeId?: string | undefined;
  /** A poolish or a biga; absent for a direct dough. */
  readonly preferment?: PrefermentInputs | undefined;
}

export type PlanInputsFields = RequiredPlanInputs & OptionalPlanInputs;

export type PlanInputsChanges = Partial<PlanInputsFields> & {
  /** Fields to make absent; a value given for a cleared field in the same call is ignored. */
  readonly clear?: ReadonlySet<PlanInputField> | readonly PlanInputField[];
};

const DEFAULT_PEOPLE = 4;

/**
 * The calculator's complete, immutable inputs. An absent optional field means the baker has not
 * chosen a value, so the planning engine uses the style default or its own proposal.
 */
export class PlanInputs {
  readonly styleId: string;
  readonly pizzaCount: number;
  readonly bakeAt: Instant;
  readonly ovenType: OvenType;
  readonly yeastType: YeastType | undefined;
  readonly totalHours: number | undefined;
  readonly fridgeHours: number | undefined;
  readonly roomTemperature: number | undefined;
  readonly ballWeight: number | undefined;
  readonly hydration: number | undefined;
  readonly saltPerKg: number | undefined;
  readonly oilPerKg: number | undefined;
  readonly flourTypeId: string | undefined;
  readonly preferment: PrefermentInputs | undefined;

  constructor(fields: PlanInputsFields) {
    this.styleId = fields.styleId;
    this.pizzaCount = fields.pizzaCount;
    this.bakeAt = fields.bakeAt;
    this.ovenType = fields.ovenType;
    this.yeastType = fields.yeastType;
    this.totalHours = fields.totalHours;
    this.fridgeHours = fields.fridgeHours;
    this.roomTemperature = fields.roomTemperature;
    this.ballWeight = fields.ballWeight;
    this.hydration = fields.hydration;
    this.saltPerKg = fields.saltPerKg;
    this.oilPerKg = fields.oilPerKg;
    this.flourTypeId = fields.flourTypeId;
    this.preferment =
      fields.preferment === undefined ? undefined : Object.freeze({ ...fields.preferment });
    Object.freeze(this);
  }

  /**
   * A copy with the given values. Leaving a field out (or passing `undefined`) keeps the old
   * value; only `clear` removes one, and it wins over a value given in the same call.
   */
  copyWith(changes: PlanInputsChanges = {}): PlanInputs {
    const clear = new Set<PlanInputField>(changes.clear ?? []);
    const pick = <T>(cleared: boolean, given: T | undefined, old: T | undefined): T | undefined =>
      cleared ? undefined : given !== undefined ? given : old;
    const isFermentationCleared = clear.has(PlanInputField.fermentation);
    return new PlanInputs({
      styleId: changes.styleId ?? this.styleId,
      pizzaCount: changes.pizzaCount ?? this.pizzaCount,
      bakeAt: changes.bakeAt ?? this.bakeAt,
      ovenType: changes.ovenType ?? this.ovenType,
      yeastType: pick(clear.has(PlanInputField.yeastType), changes.yeastType, this.yeastType),
      totalHours: pick(isFermentationCleared, changes.totalHours, this.totalHours),
      fridgeHours: pick(isFermentationCleared, changes.fridgeHours, this.fridgeHours),
      roomTemperature: pick(
        clear.has(PlanInputField.roomTemperature),
        changes.roomTemperature,
        this.roomTemperature,
      ),
      ballWeight: pick(clear.has(PlanInputField.ballWeight), changes.ballWeight, this.ballWeight),
      hydration: pick(clear.has(PlanInputField.hydration), changes.hydration, this.hydration),
      saltPerKg: pick(clear.has(PlanInputField.saltPerKg), changes.saltPerKg, this.saltPerKg),
      oilPerKg: pick(clear.has(PlanInputField.oilPerKg), changes.oilPerKg, this.oilPerKg),
      flourTypeId: pick(
        clear.has(PlanInputField.flourTypeId),
        changes.flourTypeId,
        this.flourTypeId,
      ),
      preferment: pick(clear.has(PlanInputField.preferment), changes.preferment, this.preferment),
    });
  }

  /**
   * All fourteen fields equal; optional numbers by value, absent equal only to absent, the
   * preferment member by member.
   */
  equals(other: PlanInputs): boolean {
    return (
      this === other ||
      (this.styleId === other.styleId &&
        this.pizzaCount === other.pizzaCount &&
        this.bakeAt === other.bakeAt &&
        this.ovenType === other.ovenType &&
        this.yeastType === other.yeastType &&
        this.totalHours === other.totalHours &&
        this.fridgeHours === other.fridgeHours &&
        this.roomTemperature === other.roomTemperature &&
        this.ballWeight === other.ballWeight &&
        this.hydration === other.hydration &&
        this.saltPerKg === other.saltPerKg &&
        this.oilPerKg === other.oilPerKg &&
        this.flourTypeId === other.flourTypeId &&
        samePreferment(this.preferment, other.preferment))
    );
  }

  /**
   * The planning request; absent inputs stay absent for resolution to fill in. The preferment is
   * not part of it: `planInputs` plans it in front of the request.
   */
  toRequest(): PizzaPlanRequest {
    const request: { -readonly [K in keyof PizzaPlanRequest]: PizzaPlanRequest[K] } = {
      styleId: this.styleId,
      pizzaCount: this.pizzaCount,
      bakeAt: this.bakeAt,
      ovenType: this.ovenType,
    };
    if (this.ballWeight !== undefined) request.ballWeight = this.ballWeight;
    if (this.hydration !== undefined) request.hydration = this.hydration;
    if (this.saltPerKg !== undefined) request.saltPerKg = this.saltPerKg;
    if (this.oilPerKg !== undefined) request.oilPerKg = this.oilPerKg;
    if (this.yeastType !== undefined) request.yeastType = this.yeastType;
    if (this.flourTypeId !== undefined) request.flourTypeId = this.flourTypeId;
    if (this.roomTemperature !== undefined) request.roomTemperature = this.roomTemperature;
    if (this.fridgeHours !== undefined) request.fridgeHours = this.fridgeHours;
    if (this.totalHours !== undefined) request.totalHours = this.totalHours;
    return request;
  }

  /** People fed by `pizzaCount` pizzas (or pans) of the style. */
  static peopleForPizzaCount(styleId: string, pizzaCount: number): number {
    return pizzaCount * peoplePerUnit(getPizzaStyle(styleId));
  }

  /** Pizzas (or pans) for `people`, which may be fractional: an integer in 1…100. */
  static pizzaCountForPeople(styleId: string, people: number): number {
    const style = getPizzaStyle(styleId);
    const count = style.sizing.kind === 'pan' ? Math.ceil(people / peoplePerUnit(style)) : people;
    return Math.trunc(Math.min(MAX_PIZZA_COUNT, Math.max(MIN_PIZZA_COUNT, count)));
  }

  /** The count for four people: 4 pizzas of a round style, 1 pan of the catalog's pan styles. */
  static defaultPizzaCountFor(styleId: string): number {
    return PlanInputs.pizzaCountForPeople(styleId, DEFAULT_PEOPLE);
  }
}

/**
 * The plan for `inputs` at `now`: the planner's, with the preferment in front when one is set.
 * Inputs with a preferment need its planning loaded first (`loadPrefermentPlanning`, or
 * `prefermentPlanningFor` where the inputs come in); without it they throw a `StateError`
 * rather than give a plan without the preferment.
 */
export function planInputs(inputs: PlanInputs, now: Instant): DomainResult<PizzaPlan> {
  const request = inputs.toRequest();
  if (inputs.preferment === undefined) return planPizza(request, now);
  return loadedPrefermentPlanning().planWithPreferment(request, inputs.preferment, now);
}

let prefermentPlanning: PrefermentPlanning | undefined;
let prefermentPlanningLoad: Promise<PrefermentPlanning> | undefined;

/**
 * Loads the planning of preferments once; a failed load is tried again at the next call. The
 * first screen plans without it: it loads with the more-settings panel, with the later
 * services, and before the first plan only where the address carries a preferment.
 */
export function loadPrefermentPlanning(): Promise<PrefermentPlanning> {
  prefermentPlanningLoad ??= import('./preferment_planning').then(
    (module) => (prefermentPlanning = module.prefermentPlanning),
    (error: unknown) => {
      prefermentPlanningLoad = undefined;
      throw error;
    },
  );
  return prefermentPlanningLoad;
}

/**
 * What has to be awaited before `inputs` can be planned: the preferment's planning where they
 * carry a preferment and it has not loaded yet; otherwise nothing, and they plan at once.
 */
export function prefermentPlanningFor(inputs: PlanInputs): Promise<unknown> | undefined {
  return inputs.preferment === undefined || prefermentPlanning !== undefined
    ? undefined
    : loadPrefermentPlanning();
}

/** The preferment's planning; only a plan with a preferment asks, which it needed to be made. */
export function loadedPrefermentPlanning(): PrefermentPlanning {
  if (prefermentPlanning === undefined) {
    throw new StateError('Inputs with a preferment planned before its planning loaded');
  }
  return prefermentPlanning;
}

/**
 * People fed by one unit of the style: one per pizza of a round style; for a pan style as many
 * as whole portions fit in the default pan, at least one.
 */
export function peoplePerUnit(style: PizzaStyle): number {
  const sizing = style.sizing;
  if (sizing.kind === 'round') return 1;
  const area = sizing.defaultPan.widthCm * sizing.defaultPan.lengthCm;
  return Math.max(1, Math.floor(area / sizing.portionAreaCm2));
}

function samePreferment(a: PrefermentInputs | undefined, b: PrefermentInputs | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.kind === b.kind &&
    a.share === b.share &&
    a.hydration === b.hydration &&
    a.hours === b.hours &&
    a.temperature === b.temperature
  );
}
