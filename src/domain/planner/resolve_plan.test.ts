import { OvenType, YeastType } from '../catalog/catalog_model';
import { getPizzaStyle } from '../dough/pizza_styles';
import { ArgumentError } from '../shared/errors';
import { instantFromIso } from '../shared/instant';
import type { PizzaPlanRequest } from '../model/plan_types';
import { resolvePlanInput } from './resolve_plan';

const now = instantFromIso('2026-12-17T12:00:00+01:00');
const bakeAt = instantFromIso('2026-12-19T19:00:00+01:00');

function request(changes: Partial<PizzaPlanRequest> = {}): PizzaPlanRequest {
  return { styleId: 'napoletana', pizzaCount: 4, bakeAt, ovenType: OvenType.electric, ...changes };
}

function resolved(changes: Partial<PizzaPlanRequest> = {}) {
  const result = resolvePlanInput(request(changes), now);
  if (!result.ok) throw new Error(`unexpected issues: ${result.issues.join('; ')}`);
  return result.value;
}

describe('resolvePlanInput', () => {
  it('fills a bare request from the style, the application defaults and a proposal', () => {
    expect(resolved()).toEqual({
      style: getPizzaStyle('napoletana'),
      dough: {
        pizzaCount: 4,
        ballWeight: 250,
        hydration: 62,
        saltPerKg: 28,
        oilPerKg: 0,
        yeastType: YeastType.fresh,
      },
      fermentation: { roomTemperature: 21, roomHours: 6, fridgeTemperature: 4, fridgeHours: 18 },
      flourTypeId: undefined,
      bakeAt,
      ovenType: OvenType.electric,
    });
  });

  it('keeps every value the request gives, unchecked', () => {
    const value = resolved({
      pizzaCount: 0,
      ballWeight: 275,
      hydration: NaN,
      saltPerKg: 0,
      oilPerKg: 30,
      yeastType: YeastType.dry,
      flourTypeId: 'pl-550',
      roomTemperature: 18,
      totalHours: 130,
    });
    expect(value.dough).toEqual({
      pizzaCount: 0,
      ballWeight: 275,
      hydration: NaN,
      saltPerKg: 0,
      oilPerKg: 30,
      yeastType: YeastType.dry,
    });
    expect(value.fermentation).toEqual({
      roomTemperature: 18,
      roomHours: 6,
      fridgeTemperature: 4,
      fridgeHours: 124,
    });
    expect(value.flourTypeId).toBe('pl-550');
  });

  it.each([
    ['napoletana', 250],
    ['classica', 230],
    ['romana-tonda', 158],
    ['teglia-romana', 660],
    ['siciliana', 900],
    ['focaccia', 660],
    ['panuozzo', 280],
    ['bezglutenowa', 280],
  ])('gives %s a default dough weight of %s g per pizza or pan', (styleId, grams) => {
    expect(resolved({ styleId }).dough.ballWeight).toBe(grams);
  });

  it.each([
    { styleId: 'napoletana', totalHours: 30, fridgeHours: undefined, expected: [6, 24] },
    { styleId: 'napoletana', totalHours: 14, fridgeHours: undefined, expected: [6, 8] },
    { styleId: 'napoletana', totalHours: 13, fridgeHours: undefined, expected: [13, 0] },
    { styleId: 'bezglutenowa', totalHours: 10, fridgeHours: undefined, expected: [10, 0] },
    { styleId: 'bezglutenowa', totalHours: 48, fridgeHours: undefined, expected: [48, 0] },
    { styleId: 'napoletana', totalHours: undefined, fridgeHours: 20, expected: [4, 20] },
    { styleId: 'bezglutenowa', totalHours: undefined, fridgeHours: 20, expected: [2, 20] },
    { styleId: 'napoletana', totalHours: 10, fridgeHours: 9, expected: [1, 9] },
    { styleId: 'napoletana', totalHours: 10, fridgeHours: 0, expected: [10, 0] },
    {
      styleId: 'napoletana',
      totalHours: 10,
      fridgeHours: 9.5,
      expected: ['FRIDGE_LONGER_THAN_TOTAL'],
    },
    {
      styleId: 'napoletana',
      totalHours: NaN,
      fridgeHours: undefined,
      expected: ['DURATION_REQUIRED'],
    },
    { styleId: 'napoletana', totalHours: NaN, fridgeHours: 5, expected: ['DURATION_REQUIRED'] },
    { styleId: 'napoletana', totalHours: 10, fridgeHours: NaN, expected: ['DURATION_REQUIRED'] },
  ])(
    '$styleId with total $totalHours h and fridge $fridgeHours h: $expected',
    ({ styleId, totalHours, fridgeHours, expected }) => {
      const result = resolvePlanInput(request({ styleId, totalHours, fridgeHours }), now);
      const outcome = result.ok
        ? [result.value.fermentation.roomHours, result.value.fermentation.fridgeHours]
        : result.issues.map((issue) => issue.code);
      expect(outcome).toEqual(expected);
    },
  );

  it('leaves a fridge time given alone to the later checks', () => {
    expect(resolved({ fridgeHours: -3 }).fermentation.fridgeHours).toBe(-3);
  });

  it('fails for lack of time only when the hours are to be proposed', () => {
    const pastBake = instantFromIso('2026-12-17T11:00:00+01:00');
    const proposed = resolvePlanInput(request({ bakeAt: pastBake }), now);
    expect(!proposed.ok && proposed.issues.map((issue) => issue.code)).toEqual(['NOT_ENOUGH_TIME']);
    expect(resolvePlanInput(request({ bakeAt: pastBake, totalHours: 24 }), now).ok).toBe(true);
  });

  it.each([
    { styleId: 'bezglutenowa', flourTypeId: undefined, expected: 'gluten-free-pizza' },
    { styleId: 'bezglutenowa', flourTypeId: '', expected: 'gluten-free-pizza' },
    { styleId: 'bezglutenowa', flourTypeId: 'pl-550', expected: 'pl-550' },
    { styleId: 'napoletana', flourTypeId: undefined, expected: undefined },
    { styleId: 'napoletana', flourTypeId: '', expected: undefined },
    { styleId: 'napoletana', flourTypeId: 'tipo-00-pizza', expected: 'tipo-00-pizza' },
  ])(
    '$styleId with flour "$flourTypeId" bakes with $expected',
    ({ styleId, flourTypeId, expected }) => {
      expect(resolved({ styleId, flourTypeId }).flourTypeId).toBe(expected);
    },
  );

  it('resolves a retired style and throws for an unknown style or flour', () => {
    expect(resolved({ styleId: 'panuozzo' }).style.id).toBe('panuozzo');
    expect(() => resolvePlanInput(request({ styleId: 'teglia' }), now)).toThrow(
      new ArgumentError('Nieznany styl pizzy: teglia'),
    );
    expect(() => resolvePlanInput(request({ flourTypeId: 'orkisz' }), now)).toThrow(
      new ArgumentError('Nieznany typ mąki: orkisz'),
    );
  });
});
