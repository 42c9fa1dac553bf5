import { DoughIngredientId } from '../catalog/catalog_model';
import { _roundHalfUp, roundDoughIngredient } from './rounding';

describe('roundDoughIngredient', () => {
  it.each([
    [DoughIngredientId.yeast, 0.004, 0.01],
    [DoughIngredientId.yeast, 1e-9, 0.01],
    // 1.005 × 100 would give 100.49999999999999 and so 1.00.
    [DoughIngredientId.yeast, 1.005, 1.01],
    [DoughIngredientId.yeast, 3.1349999, 3.13],
    [DoughIngredientId.yeast, 0, 0],
    [DoughIngredientId.salt, 0.4, 1],
    [DoughIngredientId.salt, 2.5, 3],
    [DoughIngredientId.salt, 1.4999999999999998, 1],
    [DoughIngredientId.water, 412.5, 413],
    [DoughIngredientId.flour, 1234.49, 1234],
    [DoughIngredientId.oil, 0, 0],
    [DoughIngredientId.oil, -3, 0],
    [DoughIngredientId.flour, NaN, 0],
    [DoughIngredientId.flour, Infinity, 0],
    [DoughIngredientId.flour, 2e21, 2e21],
  ])('%s %d g → %d g', (id, grams, shown) => {
    expect(roundDoughIngredient(id, grams)).toBe(shown);
  });
});

describe('_roundHalfUp', () => {
  it.each([
    [1.005, 2, 1.01],
    [1.255, 2, 1.26],
    [0.5, 0, 1],
    [1234.5678, 1, 1234.6],
    // Text in exponent form: rounded on x × 10ⁿ.
    [5e-7, 6, 0.000001],
    [1.5e21, 2, 1.5e21],
    // The shifted value is printed in exponent form ("1e+22"); it must still shift back.
    [1e20, 2, 1e20],
    [123456789012345680000, 2, 123456789012345680000],
  ])('%d to %i decimals → %d', (x, decimals, expected) => {
    expect(_roundHalfUp(x, decimals)).toBe(expected);
  });
});
