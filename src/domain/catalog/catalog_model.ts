import type { DoughIngredientId } from '../shared/ingredient_id';
import { nameEnum, wireEnum } from '../shared/enumeration';

export const OvenType = wireEnum('OvenType', {
  home: 'home',
  electric: 'electric',
  gasWood: 'gas_wood',
});
export type OvenType = (typeof OvenType.values)[number];

export const YeastType = wireEnum('YeastType', { fresh: 'fresh', dry: 'dry' });
export type YeastType = (typeof YeastType.values)[number];

export const ScheduleStepKind = wireEnum('ScheduleStepKind', {
  /** Mixing a poolish or a biga; only a plan made with a preferment has it, in front. */
  preferment: 'preferment',
  mix: 'mix',
  portion: 'portion',
  fridgeIn: 'fridge-in',
  fridgeOut: 'fridge-out',
  preheat: 'preheat',
  bake: 'bake',
});
export type ScheduleStepKind = (typeof ScheduleStepKind.values)[number];

export const PortioningMoment = wireEnum('PortioningMoment', {
  beforeFridge: 'before-fridge',
  afterFridge: 'after-fridge',
});
export type PortioningMoment = (typeof PortioningMoment.values)[number];

export const OvenMaximum = wireEnum('OvenMaximum', {
  typicalRange: 'typical-range',
  noNumbers: 'no-numbers',
});
export type OvenMaximum = (typeof OvenMaximum.values)[number];

export const OvenVerdict = nameEnum('OvenVerdict', ['yes', 'smaller', 'no', 'limited']);
export type OvenVerdict = (typeof OvenVerdict.values)[number];

export { DoughIngredientId } from '../shared/ingredient_id';

export interface NumberRange {
  readonly min: number;
  readonly max: number;
}

export interface PanDimensions {
  readonly widthCm: number;
  readonly lengthCm: number;
}

export interface RoundSizing {
  readonly kind: 'round';
  /** Grams of dough per pizza. */
  readonly defaultBallWeight: number;
}

export interface PanSizing {
  readonly kind: 'pan';
  /** Grams of dough per cm² of pan. */
  readonly doughGramsPerCm2: number;
  readonly defaultPan: PanDimensions;
  /** cm² of pan per person. */
  readonly portionAreaCm2: number;
}

export type Sizing = RoundSizing | PanSizing;

export interface DefaultFermentation {
  readonly roomHours: number;
  readonly fridgeHours: number;
}

export interface OvenInfo {
  readonly verdict: OvenVerdict;
  readonly stoneTemperature: NumberRange | undefined;
  readonly bakeMinutes: NumberRange | undefined;
  readonly ovenMaximum: OvenMaximum | undefined;
  readonly note: string;
}

export interface StepText {
  readonly title: string;
  readonly description: string;
}

export interface PizzaStyle {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly defaultHydration: number;
  readonly recommendedHydrationMin: number;
  readonly recommendedHydrationMax: number;
  readonly defaultSalt: number;
  readonly defaultOil: number;
  readonly sizing: Sizing;
  readonly defaultFermentation: DefaultFermentation;
  readonly glutenFree: boolean;
  readonly safetyNotice: string | undefined;
  /** Empty when the style has no hints. */
  readonly stepHints: ReadonlyMap<ScheduleStepKind, StepText>;
  readonly electricOven: OvenInfo;
  readonly homeOven: OvenInfo;
  readonly gasWoodOven: OvenInfo;
}

export interface FlourType {
  readonly id: string;
  readonly name: string;
  readonly maxComfortableHydration: number;
  readonly maxFermentationHours: number;
  readonly glutenFree: boolean;
}

export interface YeastTypeInfo {
  /** Grams of this yeast that replace one gram of fresh yeast. */
  readonly ratioToFresh: number;
}

export interface OvenTypeInfo {
  readonly label: string;
  readonly preheatMinutes: number;
  readonly preheatDescription: string;
}

export interface CatalogLabels {
  readonly ingredients: ReadonlyMap<DoughIngredientId, string>;
  readonly steps: ReadonlyMap<ScheduleStepKind, StepText>;
  readonly ovenGenitive: ReadonlyMap<OvenType, string>;
}

/** A retired style; nothing of it is read, its presence under its key retires the style. */
export type RetiredPizzaStyleInfo = Readonly<Record<string, never>>;

export interface Catalog {
  readonly recipeModelVersion: string;
  /** Document order, retired styles included. */
  readonly pizzaStyles: readonly PizzaStyle[];
  readonly retiredPizzaStyles: ReadonlyMap<string, RetiredPizzaStyleInfo>;
  readonly ovenTypes: ReadonlyMap<OvenType, OvenTypeInfo>;
  readonly yeastTypes: ReadonlyMap<YeastType, YeastTypeInfo>;
  readonly flourTypes: readonly FlourType[];
  readonly labels: CatalogLabels;
}
