import { YeastType } from '../catalog/catalog_model';
import { ArgumentError } from '../shared/errors';
import { flourTypes, getFlourType, isFlourTypeId, yeastTypes } from './ingredients_catalog';

describe('flour and yeast look-ups', () => {
  it('finds a flour by id and fails on a product name or an unknown id', () => {
    expect(getFlourType('pl-450')).toStrictEqual({
      id: 'pl-450',
      name: 'Mąka pszenna typ 450',
      maxComfortableHydration: 60,
      maxFermentationHours: 12,
      glutenFree: false,
    });
    expect(getFlourType('gluten-free-pizza').glutenFree).toBe(true);
    expect(() => getFlourType('typ 550')).toThrow(new ArgumentError('Nieznany typ mąki: typ 550'));
  });

  it.each([
    ['tipo-00-pizza', true],
    ['gluten-free-pizza', true],
    ['luksusowa', false],
    ['PL-550', false],
    [null, false],
  ])('%s is a flour id: %s', (id, expected) => {
    expect(isFlourTypeId(id)).toBe(expected);
  });

  it('lists the flours in catalog order and keeps the dry yeast at one third of fresh', () => {
    expect(flourTypes().map((flour) => flour.id)).toEqual([
      'tipo-00-pizza',
      'tipo-00-strong',
      'tipo-0',
      'pl-550',
      'pl-450',
      'pl-650',
      'gluten-free-pizza',
    ]);
    expect(yeastTypes().get(YeastType.dry)?.ratioToFresh).toBe(1 / 3);
    expect(yeastTypes().get(YeastType.fresh)?.ratioToFresh).toBe(1);
  });
});
