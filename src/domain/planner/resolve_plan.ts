import { YeastType, type DefaultFermentation } from '../catalog/catalog_model';
import { flourTypes, getFlourType } from '../dough/ingredients_catalog';
import { getPizzaStyle } from '../dough/pizza_styles';
import { defaultBallWeight } from '../dough/sizing';
import { FRIDGE_TEMPERATURE, type FermentationParameters } from '../model/fermentation_parameters';
import { proposeFermentation } from '../fermentation/propose_fermentation';
import {
  validateFermentationHoursEntered,
  validateFermentationSplit,
} from '../fermentation/validate_fermentation';
import { fail, ok, type DomainResult } from '../shared/domain_result';
import type { Instant } from '../shared/instant';
import { jsRound } from '../shared/js_number';
import { hoursBetween } from '../shared/time';
import type { PizzaPlanRequest, ResolvedPlanInput } from '../model/plan_types';

/** °C, when the request names no room temperature. */
export const DEFAULT_ROOM_TEMPERATURE = 21;
export const DEFAULT_YEAST_TYPE: YeastType = YeastType.fresh;
/** The longest room phase when only the fridge hours are given. */
export const MAX_ROOM_HOURS_WITH_GIVEN_FRIDGE = 4;
/** A total given alone is split into the style's room phase and the rest cold only from here on. */
export const MIN_FRIDGE_HOURS_FROM_TOTAL = 8;

/**
 * Completes a request from the style's defaults, the application defaults and, when no hours were
 * given, a fermentation proposed for the time left. Fails only over the fermentation time; the
 * ranges of the values are checked afterwards by the planner.
 */
export function resolvePlanInput(
  request: PizzaPlanRequest,
  now: Instant,
): DomainResult<ResolvedPlanInput> {
  const style = getPizzaStyle(request.styleId);
  const ballWeight = request.ballWeight ?? jsRound(defaultBallWeight(style));
  const hydration = request.hydration ?? style.defaultHydration;
  const saltPerKg = request.saltPerKg ?? style.defaultSalt;
  const oilPerKg = request.oilPerKg ?? style.defaultOil;
  const yeastType = request.yeastType ?? DEFAULT_YEAST_TYPE;
  const roomTemperature = request.roomTemperature ?? DEFAULT_ROOM_TEMPERATURE;

  const fermentation = _resolveFermentation(
    request,
    now,
    style.defaultFermentation,
    roomTemperature,
  );
  if (!fermentation.ok) return fermentation;

  let flourTypeId: string | undefined;
  if (request.flourTypeId !== undefined && request.flourTypeId !== '') {
    flourTypeId = getFlourType(request.flourTypeId).id;
  } else if (style.glutenFree) {
    flourTypeId = flourTypes().find((flour) => flour.glutenFree)?.id;
  }

  return ok({
    style,
    dough: {
      pizzaCount: request.pizzaCount,
      ballWeight,
      hydration,
      saltPerKg,
      oilPerKg,
      yeastType,
    },
    fermentation: fermentation.value,
    flourTypeId,
    bakeAt: request.bakeAt,
    ovenType: request.ovenType,
  });
}

/** The fermentation by which of the total and the fridge hours the request gives. */
export function _resolveFermentation(
  request: PizzaPlanRequest,
  now: Instant,
  defaults: DefaultFermentation,
  roomTemperature: number,
): DomainResult<FermentationParameters> {
  const { totalHours, fridgeHours } = request;
  const split = (roomHours: number, fridge: number): DomainResult<FermentationParameters> =>
    ok({ roomTemperature, roomHours, fridgeTemperature: FRIDGE_TEMPERATURE, fridgeHours: fridge });

  if (totalHours === undefined) {
    if (fridgeHours === undefined) {
      const proposal = proposeFermentation(
        defaults,
        hoursBetween(now, request.bakeAt),
        roomTemperature,
      );
      return proposal.ok ? ok(proposal.value.fermentation) : proposal;
    }
    return split(Math.min(defaults.roomHours, MAX_ROOM_HOURS_WITH_GIVEN_FRIDGE), fridgeHours);
  }
  if (fridgeHours === undefined) {
    const issues = validateFermentationHoursEntered(totalHours);
    if (issues.length > 0) return fail(issues);
    if (
      defaults.fridgeHours > 0 &&
      totalHours - defaults.roomHours >= MIN_FRIDGE_HOURS_FROM_TOTAL
    ) {
      return split(defaults.roomHours, totalHours - defaults.roomHours);
    }
    return split(totalHours, 0);
  }
  const issues = validateFermentationSplit(totalHours, fridgeHours);
  if (issues.length > 0) return fail(issues);
  return split(totalHours - fridgeHours, fridgeHours);
}
