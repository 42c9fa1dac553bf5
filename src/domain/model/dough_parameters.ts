import type { YeastType } from '../catalog/catalog_model';

/** Resolved dough inputs; valid once `validateDoughParameters` reports nothing. */
export interface DoughParameters {
  /** A whole number from 1 to 100 once valid. */
  readonly pizzaCount: number;
  /** Grams of dough per pizza, or per pan for pan styles. */
  readonly ballWeight: number;
  /** Water in % of flour. */
  readonly hydration: number;
  readonly saltPerKg: number;
  readonly oilPerKg: number;
  readonly yeastType: YeastType;
}
