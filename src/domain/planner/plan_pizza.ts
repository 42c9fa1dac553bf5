import {
  OvenType,
  OvenVerdict,
  PortioningMoment,
  type OvenInfo,
  type PizzaStyle,
} from '../catalog/catalog_model';
import { calculateDough } from '../dough/calculate_dough';
import { getFlourType } from '../dough/ingredients_catalog';
import { doughProfile } from '../dough/sizing';
import { doughWarnings, validateDoughParameters } from '../dough/validate_dough';
import { calculateYeast, validateYeastAmount } from '../fermentation/italian_strategy';
import {
  copyScheduleOptions,
  createFermentationSchedule,
  DEFAULT_SCHEDULE_OPTIONS,
} from '../fermentation/schedule';
import { fermentationWarnings, validateFermentation } from '../fermentation/validate_fermentation';
import { getOvenTypeInfo } from '../oven/oven_types';
import { fail, ok, type DomainResult, type DomainWarning } from '../shared/domain_result';
import type { Instant } from '../shared/instant';
import type { PizzaPlan, PizzaPlanRequest, PlannedBake } from '../model/plan_types';
import { resolvePlanInput } from './resolve_plan';
import { WarningCode } from '../model/warning_codes';

const HOME_OVEN_SENTENCE = 'Nagrzewanie i pieczenie podajemy dla piekarnika.';

/**
 * The complete plan for a request at the instant `now`, or the issues that prevent one. Issues
 * come from exactly one stage: resolution, the dough and fermentation checks, or the yeast limit.
 */
export function planPizza(request: PizzaPlanRequest, now: Instant): DomainResult<PizzaPlan> {
  const resolution = resolvePlanInput(request, now);
  if (!resolution.ok) return resolution;
  const resolved = resolution.value;
  const { style } = resolved;

  const issues = [
    ...validateDoughParameters(resolved.dough),
    ...validateFermentation(resolved.fermentation),
  ];
  if (issues.length > 0) return fail(issues);

  const yeast = calculateYeast(resolved.dough, resolved.fermentation, doughProfile(style));
  const yeastIssues = validateYeastAmount(yeast.freshPercent);
  if (yeastIssues.length > 0) return fail(yeastIssues);

  const dough = calculateDough(resolved.dough, yeast.percent);
  const flour = resolved.flourTypeId === undefined ? undefined : getFlourType(resolved.flourTypeId);
  const bake = planBake(style, resolved.ovenType);
  const options = copyScheduleOptions(DEFAULT_SCHEDULE_OPTIONS, {
    portioning:
      style.sizing.kind === 'pan' ? PortioningMoment.afterFridge : PortioningMoment.beforeFridge,
    preheatMinutes: bake.preheatMinutes,
  });
  const schedule = createFermentationSchedule(resolved.bakeAt, resolved.fermentation, now, options);

  const warnings: DomainWarning[] = [
    ...doughWarnings(resolved.dough, style, flour),
    ...fermentationWarnings(resolved.fermentation, flour?.maxFermentationHours),
    ...yeast.warnings,
    ...ovenWarnings(style, bake),
    ...schedule.warnings,
  ];
  return ok({ resolved, dough, bake, schedule, warnings });
}

/** The style's advice for one oven type. */
export function ovenInfoFor(style: PizzaStyle, ovenType: OvenType): OvenInfo {
  switch (ovenType) {
    case OvenType.home:
      return style.homeOven;
    case OvenType.electric:
      return style.electricOven;
    case OvenType.gasWood:
      return style.gasWoodOven;
  }
}

/** The oven the plan bakes in: the requested one, unless the style advises against it. */
export function planBake(style: PizzaStyle, requestedOvenType: OvenType): PlannedBake {
  const ovenType =
    ovenInfoFor(style, requestedOvenType).verdict === OvenVerdict.no
      ? OvenType.home
      : requestedOvenType;
  return {
    requestedOvenType,
    ovenType,
    preheatMinutes: getOvenTypeInfo(ovenType).preheatMinutes,
    ovenInfo: ovenInfoFor(style, ovenType),
  };
}

/** What the plan says about the oven: a style that suffers in the home oven, or a changed oven. */
export function ovenWarnings(style: PizzaStyle, bake: PlannedBake): DomainWarning[] {
  if (bake.ovenType === bake.requestedOvenType) {
    if (bake.ovenType === OvenType.home && bake.ovenInfo.verdict === OvenVerdict.limited) {
      return [
        {
          code: WarningCode.styleBetterInPizzaOven,
          message: `${style.name} wychodzi najlepiej w piecu do pizzy — piekarnik domowy nie dochodzi do jego temperatury. ${HOME_OVEN_SENTENCE}`,
        },
      ];
    }
    return [];
  }
  return [
    {
      code: WarningCode.styleNotForOven,
      message: `${ovenInfoFor(style, bake.requestedOvenType).note} ${HOME_OVEN_SENTENCE}`,
    },
  ];
}
