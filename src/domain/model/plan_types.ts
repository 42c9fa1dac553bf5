import type {
  DoughIngredientId,
  OvenInfo,
  OvenType,
  PizzaStyle,
  PortioningMoment,
  ScheduleStepKind,
  YeastType,
} from '../catalog/catalog_model';
import type { DoughParameters } from './dough_parameters';
import type { FermentationParameters } from './fermentation_parameters';
import type { DomainWarning } from '../shared/domain_result';
import type { PrefermentInputs } from './preferment_inputs';
import type { Instant } from '../shared/instant';

/** What the baker gave; an absent value is filled in by resolution. */
export interface PizzaPlanRequest {
  readonly styleId: string;
  readonly pizzaCount: number;
  readonly ballWeight?: number;
  readonly hydration?: number;
  readonly saltPerKg?: number;
  readonly oilPerKg?: number;
  readonly yeastType?: YeastType;
  readonly flourTypeId?: string;
  readonly roomTemperature?: number;
  readonly fridgeHours?: number;
  readonly totalHours?: number;
  readonly bakeAt: Instant;
  readonly ovenType: OvenType;
}

export type DoughProfile = 'round' | 'pan';

export interface DoughRecipe {
  readonly pizzaCount: number;
  readonly ballWeight: number;
  readonly totalDough: number;
  /** Unrounded grams in the order flour, water, salt, oil, yeast. */
  readonly ingredients: ReadonlyMap<DoughIngredientId, number>;
}

export interface YeastResult {
  /** Yeast of the chosen type in % of flour. */
  readonly percent: number;
  /** Fresh-yeast equivalent in % of flour. */
  readonly freshPercent: number;
  readonly warnings: readonly DomainWarning[];
}

export interface ResolvedPlanInput {
  readonly style: PizzaStyle;
  readonly dough: DoughParameters;
  readonly fermentation: FermentationParameters;
  readonly flourTypeId: string | undefined;
  readonly bakeAt: Instant;
  readonly ovenType: OvenType;
}

export interface FermentationProposal {
  readonly fermentation: FermentationParameters;
}

export interface ScheduleOptions {
  readonly mixingMinutes: number;
  readonly preheatMinutes: number;
  readonly maxProofAfterFridgeHours: number;
  readonly maxProofRoomOnlyHours: number;
  readonly portioning: PortioningMoment;
}

export interface ScheduleStep {
  readonly kind: ScheduleStepKind;
  readonly at: Instant;
}

export interface FermentationSchedule {
  /** In time order. */
  readonly steps: readonly ScheduleStep[];
  readonly warnings: readonly DomainWarning[];
}

export interface PlannedBake {
  readonly requestedOvenType: OvenType;
  /** The oven the plan bakes in. */
  readonly ovenType: OvenType;
  readonly preheatMinutes: number;
  /** The style's advice for `ovenType`. */
  readonly ovenInfo: OvenInfo;
}

export interface PizzaPlan {
  readonly resolved: ResolvedPlanInput;
  readonly dough: DoughRecipe;
  readonly bake: PlannedBake;
  readonly schedule: FermentationSchedule;
  readonly warnings: readonly DomainWarning[];
  /**
   * The preferment the plan is made with, absent for a direct dough. Its step leads the
   * schedule; `dough` is the total formula (see `domain/preferment/plan_with_preferment`).
   */
  readonly preferment?: PrefermentInputs;
}
