import { OvenType } from '../catalog/catalog_model';
import { getOvenTypeInfo, ovenTypes } from './oven_types';

describe('oven type look-ups', () => {
  it.each([
    [
      OvenType.home,
      'Piekarnik domowy',
      60,
      'Włącz piekarnik na maksimum, z kamieniem lub stalą w środku.',
    ],
    [
      OvenType.electric,
      'Elektryczny piec do pizzy',
      30,
      'Włącz piec do pizzy na maksimum, z kamieniem w środku.',
    ],
    [
      OvenType.gasWood,
      'Piec gazowy lub opalany drewnem',
      30,
      'Rozpal piec i nagrzej kamień. Piec murowany opalany drewnem potrzebuje ok.\u00a01,5\u00a0godziny — rozpal go wcześniej.',
    ],
  ])('%s', (type, label, preheatMinutes, preheatDescription) => {
    expect(getOvenTypeInfo(type)).toStrictEqual({ label, preheatMinutes, preheatDescription });
    expect(ovenTypes().get(type)).toBe(getOvenTypeInfo(type));
  });

  it('lists the oven types in catalog order', () => {
    expect([...ovenTypes().keys()]).toEqual(['home', 'electric', 'gas_wood']);
  });
});
