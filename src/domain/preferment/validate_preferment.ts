import type { PizzaStyle } from '../catalog/catalog_model';
import { jsNumberToString as num } from '../shared/js_number';
import { IssueCollector, OUT_OF_RANGE, type ValidationIssue } from '../shared/validation';
import {
  PREFERMENT_SHARE_LIMITS,
  PREFERMENT_SHARE_STEP,
  PREFERMENT_TEMPERATURE_LIMITS,
  PrefermentKind,
  prefermentRules,
  type PrefermentInputs,
} from './preferment';

export const PREFERMENT_OFF_STEP = 'PREFERMENT_OFF_STEP';
export const PREFERMENT_WATER_EXCEEDS_DOUGH = 'PREFERMENT_WATER_EXCEEDS_DOUGH';
export const PREFERMENT_ON_GLUTEN_FREE_STYLE = 'PREFERMENT_ON_GLUTEN_FREE_STYLE';

/** The preferment's name after "Czas dojrzewania" and "Hydracja". */
const GENITIVE = Object.freeze({
  [PrefermentKind.poolish]: 'poolish',
  [PrefermentKind.biga]: 'bigi',
});

/**
 * The problems of the preferment's own inputs, in a fixed order, at most one per field; empty
 * when each is within its limits.
 */
export function validatePrefermentInputs(preferment: PrefermentInputs): ValidationIssue[] {
  const issues = new IssueCollector();
  const { kind, share, hours, temperature, hydration } = preferment;
  const rules = prefermentRules(kind);

  const shareLimits = PREFERMENT_SHARE_LIMITS;
  const shareMessage = `Udział zaczynu musi wynosić od ${num(shareLimits.min)} do ${num(shareLimits.max)}% mąki, co ${num(PREFERMENT_SHARE_STEP)}%.`;
  const isShareInRange =
    Number.isFinite(share) && shareLimits.min <= share && share <= shareLimits.max;
  issues.check(isShareInRange, 'prefermentShare', OUT_OF_RANGE, shareMessage);
  issues.check(
    !isShareInRange || share % PREFERMENT_SHARE_STEP === 0,
    'prefermentShare',
    PREFERMENT_OFF_STEP,
    shareMessage,
  );

  issues.range(
    'prefermentHours',
    `Czas dojrzewania ${GENITIVE[kind]} musi wynosić od ${num(rules.hours.min)} do ${num(rules.hours.max)} godzin.`,
    hours,
    rules.hours.min,
    rules.hours.max,
  );
  const temperatureLimits = PREFERMENT_TEMPERATURE_LIMITS;
  issues.range(
    'prefermentTemperature',
    `Temperatura dojrzewania zaczynu musi mieścić się w zakresie ${num(temperatureLimits.min)}–${num(temperatureLimits.max)}°C.`,
    temperature,
    temperatureLimits.min,
    temperatureLimits.max,
  );
  issues.range(
    'prefermentHydration',
    rules.hydration.min === rules.hydration.max
      ? `Hydracja ${GENITIVE[kind]} wynosi zawsze ${num(rules.hydration.min)}%.`
      : `Hydracja ${GENITIVE[kind]} musi mieścić się w zakresie ${num(rules.hydration.min)}–${num(rules.hydration.max)}%.`,
    hydration,
    rules.hydration.min,
    rules.hydration.max,
  );
  return [...issues.issues];
}

/**
 * The problems of a preferment for a dough of `doughHydration` % in `style`: the style must not
 * be gluten-free, the inputs must be within their limits and the preferment's water (share ×
 * its hydration, in % of the total flour) must not exceed the dough's. At most one issue per
 * field; the water is checked once share and hydration are valid, and is reported on the share,
 * the one setting that every preferment has.
 */
export function validatePreferment(
  preferment: PrefermentInputs,
  doughHydration: number,
  style: PizzaStyle,
): ValidationIssue[] {
  const issues = new IssueCollector();
  issues.check(
    !style.glutenFree,
    'prefermentKind',
    PREFERMENT_ON_GLUTEN_FREE_STYLE,
    'Pizzy bezglutenowej nie robi się na zaczynie: poolish i biga wzmacniają gluten, którego mieszanka bezglutenowa nie ma. Wybierz „Bez zaczynu”.',
  );
  const inputIssues = validatePrefermentInputs(preferment);
  const { share, hydration } = preferment;
  const hasValidRatios = !inputIssues.some(
    (issue) => issue.field === 'prefermentShare' || issue.field === 'prefermentHydration',
  );
  const collected = [...issues.issues, ...inputIssues];
  if (hasValidRatios && Number.isFinite(doughHydration)) {
    const water = new IssueCollector();
    water.check(
      (share * hydration) / 100 <= doughHydration,
      'prefermentShare',
      PREFERMENT_WATER_EXCEEDS_DOUGH,
      `Zaczyn z ${num(share)}% mąki przy hydracji ${num(hydration)}% potrzebuje więcej wody, niż ma całe ciasto o hydracji ${num(doughHydration)}%. Zmniejsz udział zaczynu albo podnieś hydrację ciasta.`,
    );
    collected.push(...water.issues);
  }
  return collected;
}
