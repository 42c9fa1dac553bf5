import { DoughIngredientId } from './ingredient_id';
import { jsNumberToString, jsRound } from './js_number';

/** Yeast is shown to 0.01 g, every other ingredient in whole grams. */
const YEAST_DECIMALS = 2;
const OTHER_INGREDIENT_DECIMALS = 0;
/** A positive amount never shows as 0: at least 0.01 g of yeast, 1 g of anything else. */
const MIN_SHOWN_YEAST_GRAMS = 0.01;
const MIN_SHOWN_OTHER_GRAMS = 1;

/** The grams shown for one ingredient; 0 for no (or a meaningless) amount. */
export function roundDoughIngredient(id: DoughIngredientId, grams: number): number {
  if (!Number.isFinite(grams) || grams <= 0) return 0;
  if (id === DoughIngredientId.yeast) {
    return Math.max(_roundHalfUp(grams, YEAST_DECIMALS), MIN_SHOWN_YEAST_GRAMS);
  }
  return Math.max(_roundHalfUp(grams, OTHER_INGREDIENT_DECIMALS), MIN_SHOWN_OTHER_GRAMS);
}

/**
 * Rounds half up to `decimals` places by shifting the decimal point in the number's text
 * ("1.005" → "1.005e2", which reads as exactly 100.5), so that x × 10ⁿ's binary error
 * (1.005 × 100 = 100.49999999999999) never decides the result.
 */
export function _roundHalfUp(x: number, decimals: number): number {
  const text = jsNumberToString(x);
  if (text.includes('e')) {
    const scale = 10 ** decimals;
    return jsRound(x * scale) / scale;
  }
  const shifted = jsRound(Number(`${text}e${decimals}`));
  return Number(_shiftExponent(jsNumberToString(shifted), -decimals));
}

/**
 * The text of a number with its decimal point moved by `places`. The rounded, shifted value
 * of a large amount (1e20 to two decimals gives 1e+22) is printed in exponent form, to which
 * a second exponent cannot simply be appended.
 */
function _shiftExponent(text: string, places: number): string {
  const e = text.indexOf('e');
  if (e < 0) return `${text}e${places}`;
  return `${text.slice(0, e)}e${Number(text.slice(e + 1)) + places}`;
}
