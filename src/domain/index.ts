// The public surface of the domain: the planning engine, its records and enumerations, the
// catalog look-ups, number and time helpers and the validation checks.

// Catalog records and enumerations (OvenType, YeastType, ScheduleStepKind, …).
export * from './catalog/catalog_model';
export { catalog } from './catalog/catalog';
export {
  allPizzaStyles,
  getPizzaStyle,
  isActivePizzaStyleId,
  isPizzaStyleId,
  pizzaStyles,
} from './dough/pizza_styles';
export { flourTypes, getFlourType, isFlourTypeId, yeastTypes } from './dough/ingredients_catalog';
export { getOvenTypeInfo, ovenTypes } from './oven/oven_types';

// Planning records.
export type * from './planner/plan_types';
export type { DoughParameters } from './dough/dough_parameters';
export {
  FRIDGE_TEMPERATURE,
  type FermentationParameters,
} from './fermentation/fermentation_parameters';

// The planning engine.
export { ovenInfoFor, ovenWarnings, planBake, planPizza } from './planner/plan_pizza';
export {
  DEFAULT_ROOM_TEMPERATURE,
  DEFAULT_YEAST_TYPE,
  resolvePlanInput,
} from './planner/resolve_plan';
export {
  MIXING_ALLOWANCE_HOURS,
  NOT_ENOUGH_TIME,
  proposeFermentation,
} from './fermentation/propose_fermentation';
export {
  calculateYeast,
  italianFreshYeastFraction,
  MAX_FRESH_YEAST_PERCENT,
  validateYeastAmount,
  YEAST_AMOUNT_TOO_HIGH,
} from './fermentation/italian_strategy';
export { calculateDough } from './dough/calculate_dough';
export { defaultBallWeight, doughProfile } from './dough/sizing';
export {
  copyScheduleOptions,
  createFermentationSchedule,
  DEFAULT_SCHEDULE_OPTIONS,
  stableSortedByTime,
} from './fermentation/schedule';
export { WARNING_CODE_ORDER, WarningCode } from './planner/warning_codes';

// Results, issues, warnings and errors.
export { fail, ok, type DomainResult, type DomainWarning } from './shared/domain_result';
export { ValidationIssue } from './shared/validation_issue';
export {
  assertValid,
  DomainValidationError,
  IssueCollector,
  OUT_OF_RANGE,
} from './shared/validation';
export { ArgumentError, StateError } from './shared/errors';

// Validation.
export {
  BALL_WEIGHT_LIMITS,
  doughWarnings,
  HYDRATION_LIMITS,
  MAX_PIZZA_COUNT,
  MIN_PIZZA_COUNT,
  OIL_PER_KG_LIMITS,
  SALT_PER_KG_LIMITS,
  validateDoughParameters,
} from './dough/validate_dough';
export {
  fermentationWarnings,
  FRIDGE_TEMPERATURE_LIMITS,
  ROOM_TEMPERATURE_LIMITS,
  TOTAL_HOURS_LIMITS,
  validateFermentation,
  validateFermentationHoursEntered,
  validateFermentationSplit,
} from './fermentation/validate_fermentation';

// Numbers and time.
export {
  formatFixed,
  formatNumber,
  jsIsInteger,
  jsNumberToString,
  jsRound,
} from './shared/js_number';
export { roundDoughIngredient } from './shared/rounding';
export { instantFromIso, instantFromMs, type Instant } from './shared/instant';
export { addHours, addMinutes, hoursBetween } from './shared/time';
export { nameEnum, wireEnum, type NameEnum, type WireEnum } from './shared/enumeration';
