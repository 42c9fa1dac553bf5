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

/** °C; no input sets it, every resolved fermentation carries it. */
export const FRIDGE_TEMPERATURE = 4;
