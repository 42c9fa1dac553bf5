import type { FlourType, NumberRange, PizzaStyle } from '../catalog/catalog_model';
import type { DomainWarning } from '../shared/domain_result';
import { jsIsInteger, jsNumberToString as num } from '../shared/js_number';
import { IssueCollector, type ValidationIssue } from '../shared/validation';
import type { DoughParameters } from '../model/dough_parameters';

/** Limits of the dough inputs, bounds included. */
export const MIN_PIZZA_COUNT = 1;
export const MAX_PIZZA_COUNT = 100;
/** g of dough per pizza (or per pan). */
export const BALL_WEIGHT_LIMITS: NumberRange = Object.freeze({ min: 50, max: 3000 });
/** % of flour. */
export const HYDRATION_LIMITS: NumberRange = Object.freeze({ min: 40, max: 100 });
/** g per kg of flour. */
export const SALT_PER_KG_LIMITS: NumberRange = Object.freeze({ min: 0, max: 60 });
/** g per kg of flour. */
export const OIL_PER_KG_LIMITS: NumberRange = Object.freeze({ min: 0, max: 150 });

/** The problems of the dough inputs, in a fixed order; empty when they are valid. */
export function validateDoughParameters(dough: DoughParameters): ValidationIssue[] {
  const issues = new IssueCollector();
  const count = dough.pizzaCount;
  issues.check(
    jsIsInteger(count) && count >= MIN_PIZZA_COUNT,
    'pizzaCount',
    'PIZZA_COUNT_INVALID',
    'Liczba pizz musi być liczbą całkowitą większą od zera.',
  );
  issues.check(
    !(count > MAX_PIZZA_COUNT),
    'pizzaCount',
    'PIZZA_COUNT_TOO_HIGH',
    `Jeden przepis obsługuje maksymalnie ${num(MAX_PIZZA_COUNT)} pizz.`,
  );
  const ball = BALL_WEIGHT_LIMITS;
  issues.range(
    'ballWeight',
    `Waga kulki musi mieścić się w zakresie ${num(ball.min)}–${num(ball.max)} g.`,
    dough.ballWeight,
    ball.min,
    ball.max,
  );
  const hydration = HYDRATION_LIMITS;
  issues.range(
    'hydration',
    `Hydracja musi mieścić się w zakresie ${num(hydration.min)}–${num(hydration.max)}%.`,
    dough.hydration,
    hydration.min,
    hydration.max,
  );
  const salt = SALT_PER_KG_LIMITS;
  issues.range(
    'saltPerKg',
    `Ilość soli musi mieścić się w zakresie ${num(salt.min)}–${num(salt.max)} g na kilogram mąki.`,
    dough.saltPerKg,
    salt.min,
    salt.max,
  );
  const oil = OIL_PER_KG_LIMITS;
  issues.range(
    'oilPerKg',
    `Ilość oliwy musi mieścić się w zakresie ${num(oil.min)}–${num(oil.max)} g na kilogram mąki.`,
    dough.oilPerKg,
    oil.min,
    oil.max,
  );
  return [...issues.issues];
}

/** Warnings about the dough for this style and flour (none when no flour was chosen). */
export function doughWarnings(
  dough: DoughParameters,
  style: PizzaStyle,
  flour: FlourType | undefined,
): DomainWarning[] {
  const warnings: DomainWarning[] = [];
  const h = dough.hydration;
  const { recommendedHydrationMin: min, recommendedHydrationMax: max } = style;
  if (h < min || h > max) {
    warnings.push({
      code: 'HYDRATION_OUTSIDE_STYLE_RANGE',
      message: `Hydracja ${num(h)}% wykracza poza typowy zakres dla stylu ${style.name} (${num(min)}–${num(max)}%).`,
    });
  }
  if (flour !== undefined && h > flour.maxComfortableHydration) {
    warnings.push({
      code: 'HYDRATION_TOO_HIGH_FOR_FLOUR',
      message: `${flour.name} zwykle dobrze znosi hydrację do ${num(flour.maxComfortableHydration)}%. Przy ${num(h)}% ciasto może się kleić i rozlewać.`,
    });
  }
  if (style.glutenFree && flour !== undefined && !flour.glutenFree) {
    warnings.push({
      code: 'FLOUR_CONTAINS_GLUTEN',
      message: `${flour.name} zawiera gluten. Do pizzy bezglutenowej użyj mieszanki bezglutenowej z przekreślonym kłosem.`,
    });
  }
  if (style.safetyNotice !== undefined) {
    warnings.push({ code: 'STYLE_SAFETY_NOTICE', message: style.safetyNotice });
  }
  return warnings;
}
