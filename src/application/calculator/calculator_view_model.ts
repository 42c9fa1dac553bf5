import type {
  NumberRange,
  OvenType,
  PizzaStyle,
  YeastType,
} from '../../domain/catalog/catalog_model';
import {
  BALL_WEIGHT_LIMITS,
  HYDRATION_LIMITS,
  MAX_PIZZA_COUNT,
  MIN_PIZZA_COUNT,
  OIL_PER_KG_LIMITS,
  SALT_PER_KG_LIMITS,
} from '../../domain/dough/validate_dough';
import { isFlourTypeId } from '../../domain/dough/ingredients_catalog';
import { getPizzaStyle, isActivePizzaStyleId, pizzaStyles } from '../../domain/dough/pizza_styles';
import {
  ROOM_TEMPERATURE_LIMITS,
  TOTAL_HOURS_LIMITS,
} from '../../domain/fermentation/validate_fermentation';
// 21 °C, the engine's own default when no room temperature is given.
import { DEFAULT_ROOM_TEMPERATURE } from '../../domain/planner/resolve_plan';
import type { PizzaPlan } from '../../domain/model/plan_types';
import {
  PREFERMENT_SHARE_LIMITS,
  PREFERMENT_SHARE_STEP,
  PREFERMENT_TEMPERATURE_LIMITS,
  PrefermentKind,
  defaultPrefermentInputs,
  prefermentRules,
  type ActivePrefermentKind,
} from '../../domain/preferment/preferment';
import type { DomainResult } from '../../domain/shared/domain_result';
import { instantFromMs, type Instant } from '../../domain/shared/instant';
import type { AppSettings } from '../settings/app_settings';
import type { SettingsViewModel } from '../settings/settings_view_model';
import { ChangeNotifier } from '../shared/change_notifier';
import type { PlanTimeZone } from '../time/plan_time_zone';
import { SystemClock, type Clock } from '../time/clock';
import { PlanInputField, PlanInputs, planInputs, type PlanInputsChanges } from './plan_inputs';

const EPOCH = instantFromMs(0);

// Each input is kept within the limits the planning engine validates.
export const PIZZA_COUNT_RANGE = { min: MIN_PIZZA_COUNT, max: MAX_PIZZA_COUNT } as const;
export const BALL_WEIGHT_RANGE = BALL_WEIGHT_LIMITS;
export const HYDRATION_RANGE = HYDRATION_LIMITS;
export const SALT_PER_KG_RANGE = SALT_PER_KG_LIMITS;
export const OIL_PER_KG_RANGE = OIL_PER_KG_LIMITS;
export const ROOM_TEMPERATURE_RANGE = ROOM_TEMPERATURE_LIMITS;
export const TOTAL_HOURS_RANGE = TOTAL_HOURS_LIMITS;

/** The figures of a preferment the panel steps. */
export type PrefermentFigure = 'share' | 'hydration' | 'hours' | 'temperature';

/** The limits of each figure of a preferment of `kind`. */
export function prefermentFigureRanges(
  kind: ActivePrefermentKind,
): Readonly<Record<PrefermentFigure, NumberRange>> {
  const rules = prefermentRules(kind);
  return {
    share: PREFERMENT_SHARE_LIMITS,
    hydration: rules.hydration,
    hours: rules.hours,
    temperature: PREFERMENT_TEMPERATURE_LIMITS,
  };
}

/** `value` kept within the limits of `field` for a preferment of `kind`, the share on its steps. */
export function clampPrefermentFigure(
  kind: ActivePrefermentKind,
  field: PrefermentFigure,
  value: number,
): number {
  const clamped = clampToRange(value, prefermentFigureRanges(kind)[field]);
  return field === 'share'
    ? Math.round(clamped / PREFERMENT_SHARE_STEP) * PREFERMENT_SHARE_STEP
    : clamped;
}

type ClampedNumberField = 'ballWeight' | 'hydration' | 'saltPerKg' | 'oilPerKg' | 'roomTemperature';

/** The fields a new style does not inherit from the old one. */
const STYLE_SPECIFIC_FIELDS: readonly PlanInputField[] = [
  PlanInputField.fermentation,
  PlanInputField.ballWeight,
  PlanInputField.hydration,
  PlanInputField.saltPerKg,
  PlanInputField.oilPerKg,
];

/** `value` moved into `range`, as every setter of the calculator keeps its input. */
export function clampToRange(
  value: number,
  range: { readonly min: number; readonly max: number },
): number {
  return Math.min(Math.max(value, range.min), range.max);
}

/** Fridge hours within 0…`totalHours`: the fridge part never exceeds the whole fermentation. */
export function clampFridgeHours(fridgeHours: number, totalHours: number): number {
  return clampToRange(fridgeHours, { min: 0, max: totalHours });
}

/** The settings temperature as an input: absent for 21 °C, so the engine applies its default. */
function roomTemperatureFrom(settings: AppSettings): number | undefined {
  return settings.preferredRoomTemperature === DEFAULT_ROOM_TEMPERATURE
    ? undefined
    : settings.preferredRoomTemperature;
}

function isPanStyle(style: PizzaStyle): boolean {
  return style.sizing.kind === 'pan';
}

/**
 * The inputs a new calculation starts from: the first active style of the catalog with its
 * default count, the given bake time, and the oven and room temperature of `settings`.
 */
export function startingInputs(bakeAt: Instant, settings: AppSettings): PlanInputs {
  const [firstStyle] = pizzaStyles();
  if (firstStyle === undefined) throw new Error('The catalog offers no pizza style');
  return new PlanInputs({
    styleId: firstStyle.id,
    pizzaCount: PlanInputs.defaultPizzaCountFor(firstStyle.id),
    bakeAt,
    ovenType: settings.preferredOvenType,
    roomTemperature: roomTemperatureFrom(settings),
  });
}

/**
 * The state behind the calculator: the current inputs, kept within their ranges, and the plan
 * (or the issues) for exactly those inputs, re-planned synchronously after every change. Follows
 * the default oven and room temperature of the settings unless the baker chose others here.
 */
export class CalculatorViewModel extends ChangeNotifier {
  readonly settings: SettingsViewModel;
  private readonly clock: Clock;
  private aligned: AppSettings;
  private current: PlanInputs;
  private computedAtInstant: Instant = EPOCH;
  private currentResult!: DomainResult<PizzaPlan>; // set by the first run, inside construction
  private lastSuccessfulPlan: PizzaPlan | undefined;
  private readonly stopObservingSettings: () => void;

  constructor(
    settings: SettingsViewModel,
    timeZone: PlanTimeZone,
    clock: Clock = new SystemClock(),
  ) {
    super();
    this.settings = settings;
    this.clock = clock;
    this.aligned = settings.settings;
    this.current = startingInputs(timeZone.defaultBakeAt(clock.now()), this.aligned);
    this.stopObservingSettings = settings.addListener(() => this.onSettingsChanged());
    this.recalculate();
  }

  get inputs(): PlanInputs {
    return this.current;
  }

  /** The settings the inputs were last aligned with. */
  get lastSettings(): AppSettings {
    return this.aligned;
  }

  /** The "now" of the last planning run. */
  get computedAt(): Instant {
    return this.computedAtInstant;
  }

  get result(): DomainResult<PizzaPlan> {
    return this.currentResult;
  }

  /** The plan of the last run, absent when it failed. */
  get plan(): PizzaPlan | undefined {
    return this.currentResult.ok ? this.currentResult.value : undefined;
  }

  /** The most recent successful plan; kept while later runs fail. */
  get lastPlan(): PizzaPlan | undefined {
    return this.lastSuccessfulPlan;
  }

  get style(): PizzaStyle {
    return getPizzaStyle(this.current.styleId);
  }

  /** How many of the more-settings choices differ from what a fresh calculation starts with. */
  get changedHiddenCount(): number {
    const inputs = this.current;
    const items = [
      inputs.ovenType !== this.aligned.preferredOvenType,
      inputs.yeastType !== undefined,
      inputs.totalHours !== undefined || inputs.fridgeHours !== undefined,
      (inputs.roomTemperature ?? DEFAULT_ROOM_TEMPERATURE) !==
        this.aligned.preferredRoomTemperature,
      inputs.ballWeight !== undefined,
      inputs.hydration !== undefined,
      inputs.saltPerKg !== undefined,
      inputs.oilPerKg !== undefined,
      inputs.flourTypeId !== undefined,
      inputs.preferment !== undefined,
    ];
    return items.filter(Boolean).length;
  }

  /** Switches to an active style; the count follows through people between round and pan. */
  selectStyle(id: string): void {
    if (!isActivePizzaStyleId(id) || id === this.current.styleId) return;
    const from = getPizzaStyle(this.current.styleId);
    const to = getPizzaStyle(id);
    const pizzaCount =
      isPanStyle(from) === isPanStyle(to)
        ? this.current.pizzaCount
        : PlanInputs.pizzaCountForPeople(
            id,
            PlanInputs.peopleForPizzaCount(from.id, this.current.pizzaCount),
          );
    this.change({ styleId: id, pizzaCount, clear: STYLE_SPECIFIC_FIELDS });
  }

  setPizzaCount(count: number): void {
    const clamped = clampToRange(count, PIZZA_COUNT_RANGE);
    if (clamped === this.current.pizzaCount) return;
    this.change({ pizzaCount: clamped });
  }

  setBakeAt(bakeAt: Instant): void {
    if (bakeAt === this.current.bakeAt) return;
    this.change({ bakeAt });
  }

  setBallWeight(grams: number): void {
    this.setClamped('ballWeight', grams, BALL_WEIGHT_RANGE);
  }

  setHydration(percent: number): void {
    this.setClamped('hydration', percent, HYDRATION_RANGE);
  }

  setSaltPerKg(gramsPerKg: number): void {
    this.setClamped('saltPerKg', gramsPerKg, SALT_PER_KG_RANGE);
  }

  setOilPerKg(gramsPerKg: number): void {
    this.setClamped('oilPerKg', gramsPerKg, OIL_PER_KG_RANGE);
  }

  setRoomTemperature(celsius: number): void {
    this.setClamped('roomTemperature', celsius, ROOM_TEMPERATURE_RANGE);
  }

  /** A flour id of the catalog sets the flour, absent clears it; an unknown id is ignored. */
  setFlourType(id: string | undefined): void {
    if (id !== undefined && !isFlourTypeId(id)) return;
    if (id === this.current.flourTypeId) return;
    this.change(id === undefined ? { clear: [PlanInputField.flourTypeId] } : { flourTypeId: id });
  }

  setYeastType(yeastType: YeastType): void {
    if (yeastType === this.current.yeastType) return;
    this.change({ yeastType });
  }

  setOvenType(ovenType: OvenType): void {
    if (ovenType === this.current.ovenType) return;
    this.change({ ovenType });
  }

  /**
   * Chooses the preferment: `none` removes it; a kind other than the current one starts from
   * that kind's defaults, keeping the temperature the baker set.
   */
  setPrefermentKind(kind: PrefermentKind): void {
    const current = this.current.preferment;
    if (kind === PrefermentKind.none) {
      if (current !== undefined) this.change({ clear: [PlanInputField.preferment] });
      return;
    }
    if (current?.kind === kind) return;
    const preferment = defaultPrefermentInputs(kind);
    this.change({
      preferment:
        current === undefined ? preferment : { ...preferment, temperature: current.temperature },
    });
  }

  /**
   * Sets one figure of the chosen preferment, kept within the limits of its kind (the share on
   * its 5 % steps); nothing happens without a preferment.
   */
  setPrefermentFigure(field: PrefermentFigure, value: number): void {
    const current = this.current.preferment;
    if (current === undefined) return;
    const next = clampPrefermentFigure(current.kind, field, value);
    if (next === current[field]) return;
    this.change({ preferment: { ...current, [field]: next } });
  }

  /**
   * Total hours within 1…120 and fridge hours within 0…total; without fridge hours the stored
   * ones stay. Always re-plans.
   */
  setFermentation(fridgeHours: number | undefined, totalHours: number): void {
    const total = clampToRange(totalHours, TOTAL_HOURS_RANGE);
    const fridge = fridgeHours === undefined ? undefined : clampFridgeHours(fridgeHours, total);
    this.change({ totalHours: total, fridgeHours: fridge });
  }

  /** Keeps style, count and bake time; oven and temperature from the settings; the rest absent. */
  resetMoreSettings(): void {
    const { styleId, pizzaCount, bakeAt } = this.current;
    this.update(
      new PlanInputs({
        styleId,
        pizzaCount,
        bakeAt,
        ovenType: this.aligned.preferredOvenType,
        roomTemperature: roomTemperatureFrom(this.aligned),
      }),
    );
  }

  /** Replaces the inputs wholesale (a loaded recipe) and re-plans. */
  update(inputs: PlanInputs): void {
    this.current = inputs;
    this.recalculate();
  }

  /** Re-plans the current inputs with a fresh "now" and notifies, even if nothing changed. */
  recalculate(): void {
    this.computedAtInstant = this.clock.now();
    this.currentResult = planInputs(this.current, this.computedAtInstant);
    if (this.currentResult.ok) this.lastSuccessfulPlan = this.currentResult.value;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopObservingSettings();
    super.dispose();
  }

  private setClamped(
    field: ClampedNumberField,
    value: number,
    range: { readonly min: number; readonly max: number },
  ): void {
    const clamped = clampToRange(value, range);
    // An absent field never equals a number: a value equal to the style default is stored.
    if (clamped === this.current[field]) return;
    this.change({ [field]: clamped });
  }

  private change(changes: PlanInputsChanges): void {
    this.update(this.current.copyWith(changes));
  }

  /**
   * Follows a new default oven or room temperature where the inputs still hold the old default;
   * a value the baker chose in the calculator stays. Other settings never touch the calculator.
   */
  private onSettingsChanged(): void {
    const next = this.settings.settings;
    const previous = this.aligned;
    if (
      next.preferredOvenType === previous.preferredOvenType &&
      next.preferredRoomTemperature === previous.preferredRoomTemperature
    ) {
      return;
    }
    this.aligned = next;
    let inputs = this.current;
    if (inputs.ovenType === previous.preferredOvenType) {
      inputs = inputs.copyWith({ ovenType: next.preferredOvenType });
    }
    if (
      (inputs.roomTemperature ?? DEFAULT_ROOM_TEMPERATURE) === previous.preferredRoomTemperature
    ) {
      const roomTemperature = roomTemperatureFrom(next);
      inputs =
        roomTemperature === undefined
          ? inputs.copyWith({ clear: [PlanInputField.roomTemperature] })
          : inputs.copyWith({ roomTemperature });
    }
    this.update(inputs);
  }
}
