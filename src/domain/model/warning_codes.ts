/** The codes of the warnings a plan can carry. */
export const WarningCode = Object.freeze({
  hydrationOutsideStyleRange: 'HYDRATION_OUTSIDE_STYLE_RANGE',
  hydrationTooHighForFlour: 'HYDRATION_TOO_HIGH_FOR_FLOUR',
  flourContainsGluten: 'FLOUR_CONTAINS_GLUTEN',
  styleSafetyNotice: 'STYLE_SAFETY_NOTICE',
  shortRoomPhaseAfterFridge: 'SHORT_ROOM_PHASE_AFTER_FRIDGE',
  fermentationTooLongForFlour: 'FERMENTATION_TOO_LONG_FOR_FLOUR',
  formulaOutOfRange: 'FORMULA_OUT_OF_RANGE',
  veryShortFermentation: 'VERY_SHORT_FERMENTATION',
  styleBetterInPizzaOven: 'STYLE_BETTER_IN_PIZZA_OVEN',
  styleNotForOven: 'STYLE_NOT_FOR_OVEN',
  startInPast: 'START_IN_PAST',
} as const);
export type WarningCode = (typeof WarningCode)[keyof typeof WarningCode];

/** Every warning code, in the order the warnings of one plan appear. */
export const WARNING_CODE_ORDER: readonly WarningCode[] = Object.freeze(Object.values(WarningCode));
