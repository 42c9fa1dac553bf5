import type { DoughParameters } from '../model/dough_parameters';
import { yeastTypes } from '../dough/ingredients_catalog';
import type { DoughProfile, YeastResult } from '../model/plan_types';
import { WarningCode } from '../model/warning_codes';
import type { DomainWarning } from '../shared/domain_result';
import { StateError } from '../shared/errors';
import { jsNumberToString } from '../shared/js_number';
import { assertValid } from '../shared/validation';
import { ValidationIssue } from '../shared/validation_issue';
import type { FermentationParameters } from '../model/fermentation_parameters';
import { validateFermentation } from './validate_fermentation';

/** Multiplies the fraction whenever the dough spends any time in the fridge. */
export const FRIDGE_CORRECTION = 0.8861858363;
/** One hour in the fridge counts as this many hours at room temperature. */
export const FRIDGE_HOUR_EQUIVALENT = 0.1;
/** A pan dough is computed as if it rose at this share of the room temperature. */
export const PAN_TEMPERATURE_FACTOR = 0.75;

/** The most fresh yeast, in % of flour, from which a plan is still made. */
export const MAX_FRESH_YEAST_PERCENT = 10;
/** Above this fresh-yeast need, in % of flour, the plan warns about a very short fermentation. */
export const VERY_SHORT_FERMENTATION_FRESH_PERCENT = 3;

/** The range in which the formula has been checked against real doughs. */
export const FORMULA_MIN_TEMPERATURE = 15;
export const FORMULA_MIN_HOURS = 3;
export const FORMULA_MAX_HOURS = 96;
export const FORMULA_MIN_HYDRATION = 50;

export const YEAST_AMOUNT_TOO_HIGH = 'YEAST_AMOUNT_TOO_HIGH';

/**
 * Fresh yeast as a fraction of flour weight (0.0016 means 0.16 %).
 *
 * The order of the floating-point operations is part of the result: the web calculator
 * evaluates the same expression in the same order, and both must print the same grams.
 */
export function italianFreshYeastFraction(
  profile: DoughProfile,
  fridgeHours: number,
  hydration: number,
  oilPerKg: number,
  roomHours: number,
  roomTemperature: number,
  saltPerKg: number,
): number {
  const temperature =
    profile === 'pan' ? PAN_TEMPERATURE_FACTOR * roomTemperature : roomTemperature;
  const numerator =
    ((saltPerKg * 100) / hydration / 200 + 1) * 2250 * ((oilPerKg * 100) / hydration / 300 + 1);
  const hydrationTerm = hydration * 4.2 - 80 - hydration * 0.0305 * hydration;
  const effectiveHours = roomHours + fridgeHours * FRIDGE_HOUR_EQUIVALENT;
  const fraction =
    numerator / (hydrationTerm * Math.pow(temperature, 2.5) * Math.pow(effectiveHours, 1.2));
  return fridgeHours > 0 ? fraction * FRIDGE_CORRECTION : fraction;
}

/** The yeast of the dough's yeast type and its fresh-yeast equivalent, with the formula's warnings. */
export function calculateYeast(
  dough: DoughParameters,
  fermentation: FermentationParameters,
  profile: DoughProfile,
): YeastResult {
  assertValid(validateFermentation(fermentation));
  const fraction = italianFreshYeastFraction(
    profile,
    fermentation.fridgeHours,
    dough.hydration,
    dough.oilPerKg,
    fermentation.roomHours,
    fermentation.roomTemperature,
    dough.saltPerKg,
  );
  const yeastInfo = yeastTypes().get(dough.yeastType);
  if (yeastInfo === undefined) {
    throw new StateError(`No element: the catalog has no yeast type "${dough.yeastType}"`);
  }
  const freshPercent = fraction * 100;
  const warnings = _collectWarnings(dough, fermentation, freshPercent);
  return { percent: freshPercent * yeastInfo.ratioToFresh, freshPercent, warnings };
}

/** Rejects a yeast need no good pizza comes from, whatever yeast type was chosen. */
export function validateYeastAmount(freshPercent: number): ValidationIssue[] {
  if (Number.isFinite(freshPercent) && freshPercent <= MAX_FRESH_YEAST_PERCENT) return [];
  return [
    new ValidationIssue(
      'totalHours',
      YEAST_AMOUNT_TOO_HIGH,
      `Przy tak krótkiej fermentacji lub tak niskiej temperaturze potrzeba ponad ${jsNumberToString(MAX_FRESH_YEAST_PERCENT)}% drożdży w stosunku do mąki — z takiego ciasta nie wyjdzie dobra pizza. Wydłuż fermentację albo podnieś temperaturę.`,
    ),
  ];
}

/** Warnings of the formula itself: inputs outside its checked range, and a very high yeast need. */
export function _collectWarnings(
  dough: DoughParameters,
  fermentation: FermentationParameters,
  freshPercent: number,
): DomainWarning[] {
  const minTemp = jsNumberToString(FORMULA_MIN_TEMPERATURE);
  const minHours = jsNumberToString(FORMULA_MIN_HOURS);
  const maxHours = jsNumberToString(FORMULA_MAX_HOURS);
  const minHydration = jsNumberToString(FORMULA_MIN_HYDRATION);
  const totalHours = fermentation.roomHours + fermentation.fridgeHours;

  const reasons: string[] = [];
  if (fermentation.roomTemperature < FORMULA_MIN_TEMPERATURE) {
    reasons.push(`temperatura poniżej ${minTemp}°C`);
  }
  if (totalHours < FORMULA_MIN_HOURS) reasons.push(`fermentacja krótsza niż ${minHours} h`);
  if (totalHours > FORMULA_MAX_HOURS) reasons.push(`fermentacja dłuższa niż ${maxHours} h`);
  if (dough.hydration < FORMULA_MIN_HYDRATION) {
    reasons.push(`hydracja poniżej ${minHydration}%`);
  }

  const warnings: DomainWarning[] = [];
  if (reasons.length > 0) {
    warnings.push({
      code: WarningCode.formulaOutOfRange,
      message: `Formuła włoska jest sprawdzona dla temperatury od ${minTemp}°C, fermentacji od ${minHours} do ${maxHours} h i hydracji od ${minHydration}%. Tu: ${reasons.join(', ')} — ilość drożdży jest mniej pewna, obserwuj ciasto uważniej niż zegarek.`,
    });
  }
  if (freshPercent > VERY_SHORT_FERMENTATION_FRESH_PERCENT) {
    warnings.push({
      code: WarningCode.veryShortFermentation,
      message:
        'To bardzo krótka fermentacja i dużo drożdży — ciasto wyrośnie, ale będzie mniej aromatyczne i trudniej strawne. Jeśli możesz, wydłuż czas.',
    });
  }
  return warnings;
}
