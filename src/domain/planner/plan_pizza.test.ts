import { DoughIngredientId, OvenType } from '../catalog/catalog_model';
import { getPizzaStyle } from '../dough/pizza_styles';
import { ArgumentError } from '../shared/errors';
import { instantFromIso, instantFromMs, type Instant } from '../shared/instant';
import { roundDoughIngredient } from '../shared/rounding';
import { addHours } from '../shared/time';
import { ovenWarnings, planBake, planPizza } from './plan_pizza';
import type { PizzaPlan, PizzaPlanRequest } from '../model/plan_types';
import { WARNING_CODE_ORDER } from '../model/warning_codes';

const now = instantFromIso('2026-12-17T12:00:00+01:00');
const saturdayBake = instantFromIso('2026-12-19T19:00:00+01:00');

function request(changes: Partial<PizzaPlanRequest> = {}): PizzaPlanRequest {
  return {
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt: saturdayBake,
    ovenType: OvenType.electric,
    ...changes,
  };
}

function plan(changes: Partial<PizzaPlanRequest> = {}, at: Instant = now): PizzaPlan {
  const result = planPizza(request(changes), at);
  if (!result.ok) throw new Error(`unexpected issues: ${result.issues.join('; ')}`);
  return result.value;
}

function issueCodes(changes: Partial<PizzaPlanRequest>, at: Instant = now): string[] {
  const result = planPizza(request(changes), at);
  return result.ok ? [] : result.issues.map((issue) => `${issue.field}/${issue.code}`);
}

function displayedGrams(p: PizzaPlan): number[] {
  return [...p.dough.ingredients].map(([id, grams]) => roundDoughIngredient(id, grams));
}

function stepOffsets(p: PizzaPlan): [string, number][] {
  return p.schedule.steps.map((step) => [step.kind, (p.resolved.bakeAt - step.at) / 60_000]);
}

const HOME_OVEN_SENTENCE = 'Nagrzewanie i pieczenie podajemy dla piekarnika.';

describe('planPizza', () => {
  it('plans the Neapolitan example end to end', () => {
    const p = plan({ ovenType: OvenType.home });
    expect(p.resolved.fermentation).toEqual({
      roomTemperature: 21,
      roomHours: 6,
      fridgeTemperature: 4,
      fridgeHours: 18,
    });
    expect(p.dough.totalDough).toBe(1000);
    expect(displayedGrams(p)).toEqual([607, 376, 17, 0, 0.99]);
    expect(p.bake).toEqual({
      requestedOvenType: 'home',
      ovenType: 'home',
      preheatMinutes: 60,
      ovenInfo: getPizzaStyle('napoletana').homeOven,
    });
    expect(p.schedule.steps.map((step) => [step.kind, step.at])).toEqual([
      ['mix', instantFromIso('2026-12-18T18:40:00+01:00')],
      ['portion', instantFromIso('2026-12-18T21:00:00+01:00')],
      ['fridge-in', instantFromIso('2026-12-18T21:00:00+01:00')],
      ['fridge-out', instantFromIso('2026-12-19T15:00:00+01:00')],
      ['preheat', instantFromIso('2026-12-19T18:00:00+01:00')],
      ['bake', saturdayBake],
    ]);
    expect(p.warnings).toEqual([
      {
        code: 'STYLE_BETTER_IN_PIZZA_OVEN',
        message: `Pizza Napoletana wychodzi najlepiej w piecu do pizzy — piekarnik domowy nie dochodzi do jego temperatury. ${HOME_OVEN_SENTENCE}`,
      },
    ]);
  });

  it('weighs dry yeast at a third of the fresh amount', () => {
    expect(displayedGrams(plan({ yeastType: 'dry' }))).toEqual([607, 376, 17, 0, 0.33]);
    expect(displayedGrams(plan({ totalHours: 2 }))[4]).toBe(5.71);
  });

  it('plans the gluten-free example: safety notice, short fermentation, home oven', () => {
    const bakeAt = addHours(now, 30);
    const p = plan({ styleId: 'bezglutenowa', pizzaCount: 2, bakeAt });
    expect(p.resolved.dough).toEqual({
      pizzaCount: 2,
      ballWeight: 280,
      hydration: 80,
      saltPerKg: 25,
      oilPerKg: 30,
      yeastType: 'fresh',
    });
    expect(p.resolved.fermentation).toEqual({
      roomTemperature: 21,
      roomHours: 2,
      fridgeTemperature: 4,
      fridgeHours: 0,
    });
    expect(p.resolved.flourTypeId).toBe('gluten-free-pizza');
    expect(roundDoughIngredient(DoughIngredientId.yeast, p.dough.ingredients.get('yeast')!)).toBe(
      3.13,
    );
    expect(p.bake.ovenType).toBe('home');
    expect(p.bake.preheatMinutes).toBe(60);
    expect(p.warnings.map((w) => w.code)).toEqual([
      'STYLE_SAFETY_NOTICE',
      'FORMULA_OUT_OF_RANGE',
      'STYLE_NOT_FOR_OVEN',
    ]);
    expect(p.warnings[0]!.message).toBe(getPizzaStyle('bezglutenowa').safetyNotice);
    expect(p.warnings[1]!.message).toBe(
      'Formuła włoska jest sprawdzona dla temperatury od 15°C, fermentacji od 3 do 96 h i hydracji od 50%. Tu: fermentacja krótsza niż 3 h — ilość drożdży jest mniej pewna, obserwuj ciasto uważniej niż zegarek.',
    );
    expect(p.warnings[2]!.message).toBe(
      `Nie zalecamy — piecz w piekarniku domowym. Papieru do pieczenia nie kładź na rozgrzany kamień pieca, a wspólny kamień z pszennymi pizzami przenosi gluten. ${HOME_OVEN_SENTENCE}`,
    );
    expect(stepOffsets(p)).toEqual([
      ['mix', 140],
      ['portion', 90],
      ['preheat', 60],
      ['bake', 0],
    ]);
  });

  it('plans the pan example: grams, home oven, portioning after the fridge', () => {
    const p = plan({ styleId: 'teglia-romana', pizzaCount: 1, ovenType: OvenType.electric });
    expect(p.resolved.dough.ballWeight).toBe(660);
    expect(p.resolved.fermentation.roomHours).toBe(4);
    expect(p.resolved.fermentation.fridgeHours).toBe(44);
    const expectedGrams = [357.143, 285.714, 8.214, 8.929, 1.169];
    [...p.dough.ingredients.values()].forEach((grams, i) =>
      expect(grams).toBeCloseTo(expectedGrams[i]!, 3),
    );
    expect(p.bake.ovenType).toBe('home');
    expect(stepOffsets(p)).toEqual([
      ['mix', 48 * 60 + 20],
      ['fridge-in', 47 * 60],
      ['fridge-out', 3 * 60],
      ['portion', 3 * 60],
      ['preheat', 60],
      ['bake', 0],
    ]);
  });

  it.each([
    [58, []],
    [68, []],
    [57.9, ['HYDRATION_OUTSIDE_STYLE_RANGE']],
    [68.5, ['HYDRATION_OUTSIDE_STYLE_RANGE']],
  ])('napoletana at %s %% hydration warns %j', (hydration, codes) => {
    expect(plan({ hydration }).warnings.map((w) => w.code)).toEqual(codes);
  });

  it('prints a fractional hydration with a decimal point', () => {
    expect(plan({ hydration: 57.9 }).warnings[0]!.message).toBe(
      'Hydracja 57.9% wykracza poza typowy zakres dla stylu Pizza Napoletana (58–68%).',
    );
  });

  it.each([
    {
      case: 'a weak flour for a long, wet dough',
      changes: { flourTypeId: 'pl-450', hydration: 62, totalHours: 24 },
      codes: ['HYDRATION_TOO_HIGH_FOR_FLOUR', 'FERMENTATION_TOO_LONG_FOR_FLOUR'],
    },
    {
      case: 'a wheat flour for the gluten-free style',
      changes: { styleId: 'bezglutenowa', flourTypeId: 'tipo-00-strong', ovenType: OvenType.home },
      codes: ['FLOUR_CONTAINS_GLUTEN', 'STYLE_SAFETY_NOTICE', 'FORMULA_OUT_OF_RANGE'],
    },
    {
      case: 'a short room phase after the fridge',
      changes: { totalHours: 21.5, fridgeHours: 20 },
      codes: ['SHORT_ROOM_PHASE_AFTER_FRIDGE'],
    },
  ])('warns about $case', ({ changes, codes }) => {
    expect(plan(changes).warnings.map((w) => w.code)).toEqual(codes);
  });

  it('still plans when mixing should have started already, START_IN_PAST last', () => {
    const p = plan({ ovenType: OvenType.home, totalHours: 24, bakeAt: addHours(now, 10) });
    expect(p.warnings.map((w) => w.code)).toEqual(['STYLE_BETTER_IN_PIZZA_OVEN', 'START_IN_PAST']);
    expect(p.warnings[1]!.message).toBe(
      'Przy tym czasie fermentacji trzeba było zacząć 14,3 h temu. Skróć fermentację albo przesuń pieczenie.',
    );
    expect(p.schedule.steps[0]!.at).toBe(addHours(now, -14 - 20 / 60));
  });

  it('gives the warnings of one plan in the documented order', () => {
    const p = plan(
      {
        styleId: 'bezglutenowa',
        flourTypeId: 'pl-450',
        hydration: 95,
        roomTemperature: 14,
        totalHours: 13,
        fridgeHours: 12,
        ovenType: OvenType.electric,
        bakeAt: addHours(now, 5),
      },
      now,
    );
    expect(p.warnings.map((w) => w.code)).toEqual(
      WARNING_CODE_ORDER.filter((code) => code !== 'STYLE_BETTER_IN_PIZZA_OVEN'),
    );
  });

  it.each([
    {
      case: 'a count of 0 once fermentation resolves',
      changes: { pizzaCount: 0, totalHours: 24 },
      issues: ['pizzaCount/PIZZA_COUNT_INVALID'],
    },
    {
      case: 'a count of 0 with no time left: only the time',
      changes: { pizzaCount: 0, bakeAt: addHours(now, 1) },
      issues: ['bakeAt/NOT_ENOUGH_TIME'],
    },
    {
      case: 'dough issues before fermentation issues',
      changes: { pizzaCount: 150, ballWeight: 20, roomTemperature: 40 },
      issues: [
        'pizzaCount/PIZZA_COUNT_TOO_HIGH',
        'ballWeight/OUT_OF_RANGE',
        'roomTemperature/OUT_OF_RANGE',
      ],
    },
    {
      case: 'a fermentation over 120 h',
      changes: { totalHours: 130 },
      issues: ['totalHours/OUT_OF_RANGE'],
    },
    {
      case: 'an impossible split',
      changes: { pizzaCount: 0, totalHours: 10, fridgeHours: 9.5 },
      issues: ['fridgeHours/FRIDGE_LONGER_THAN_TOTAL'],
    },
    {
      case: 'too much yeast for one cold hour',
      changes: { roomTemperature: 10, totalHours: 1 },
      issues: ['totalHours/YEAST_AMOUNT_TOO_HIGH'],
    },
  ])('fails with $case', ({ changes, issues }) => {
    expect(issueCodes(changes)).toEqual(issues);
  });

  it('throws for an unknown style id', () => {
    expect(() => planPizza(request({ styleId: 'teglia' }), now)).toThrow(
      new ArgumentError('Nieznany styl pizzy: teglia'),
    );
  });

  it('depends on its arguments only', () => {
    const first = plan();
    plan({ styleId: 'teglia-romana', pizzaCount: 1, ovenType: OvenType.gasWood });
    planPizza(request({ styleId: 'bezglutenowa', bakeAt: instantFromMs(now - 1) }), now);
    expect(plan()).toEqual(first);
  });
});

describe('planBake and ovenWarnings', () => {
  it.each([
    ['napoletana', 'home', 'home', 60, ['STYLE_BETTER_IN_PIZZA_OVEN']],
    ['napoletana', 'electric', 'electric', 30, []],
    ['napoletana', 'gas_wood', 'gas_wood', 30, []],
    ['classica', 'home', 'home', 60, []],
    ['romana-tonda', 'electric', 'electric', 30, []],
    ['panuozzo', 'home', 'home', 60, ['STYLE_BETTER_IN_PIZZA_OVEN']],
    ['teglia-romana', 'gas_wood', 'home', 60, ['STYLE_NOT_FOR_OVEN']],
    ['siciliana', 'electric', 'home', 60, ['STYLE_NOT_FOR_OVEN']],
    ['focaccia', 'home', 'home', 60, []],
    ['bezglutenowa', 'gas_wood', 'home', 60, ['STYLE_NOT_FOR_OVEN']],
  ] as const)(
    '%s, %s requested: bakes in %s, %s min preheat, warns %j',
    (styleId, requested, oven, preheat, codes) => {
      const style = getPizzaStyle(styleId);
      const bake = planBake(style, requested);
      expect(bake.requestedOvenType).toBe(requested);
      expect(bake.ovenType).toBe(oven);
      expect(bake.preheatMinutes).toBe(preheat);
      expect(bake.ovenInfo).toBe(
        oven === 'home'
          ? style.homeOven
          : requested === 'electric'
            ? style.electricOven
            : style.gasWoodOven,
      );
      expect(ovenWarnings(style, bake).map((w) => w.code)).toEqual(codes);
    },
  );

  it('explains a moved oven with the note of the requested one', () => {
    const style = getPizzaStyle('teglia-romana');
    const [warning] = ovenWarnings(style, planBake(style, OvenType.gasWood));
    expect(warning!.message).toBe(
      'Blacha 30×40 cm nie zmieści się w przenośnym piecu, a pizza z blachy potrzebuje łagodniejszego ciepła. Piecz w piekarniku domowym. Nagrzewanie i pieczenie podajemy dla piekarnika.',
    );
  });
});
