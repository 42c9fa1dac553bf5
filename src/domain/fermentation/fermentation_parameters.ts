/** Resolved fermentation inputs; valid once `validateFermentation` reports nothing. */
export interface FermentationParameters {
  /** °C */
  readonly roomTemperature: number;
  readonly roomHours: number;
  /** °C; always 4 in this system. */
  readonly fridgeTemperature: number;
  /** 0 for no fridge. */
  readonly fridgeHours: number;
}
