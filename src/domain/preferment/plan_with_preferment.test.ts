import fc from 'fast-check';
import { DoughIngredientId, OvenType, ScheduleStepKind, YeastType } from '../catalog/catalog_model';
import { allPizzaStyles } from '../dough/pizza_styles';
import type { PizzaPlan, PizzaPlanRequest } from '../model/plan_types';
import { WarningCode } from '../model/warning_codes';
import { planPizza } from '../planner/plan_pizza';
import type { DomainResult } from '../shared/domain_result';
import { instantFromIso } from '../shared/instant';
import { addHours, hoursBetween } from '../shared/time';
import { PrefermentKind, defaultPrefermentInputs, type PrefermentInputs } from './preferment';
import { mainDoughPlanningInstant, scheduleWithPreferment } from './preferment_schedule';
import { planWithPreferment } from './plan_with_preferment';
import { roundPrefermentSplit, splitDough } from './split_dough';

const now = instantFromIso('2026-12-17T12:00:00+01:00');
const bakeAt = instantFromIso('2026-12-19T19:00:00+01:00');
const poolish = defaultPrefermentInputs(PrefermentKind.poolish);
const biga = defaultPrefermentInputs(PrefermentKind.biga);

function request(changes: Partial<PizzaPlanRequest> = {}): PizzaPlanRequest {
  return { styleId: 'napoletana', pizzaCount: 4, bakeAt, ovenType: OvenType.home, ...changes };
}

function value(result: DomainResult<PizzaPlan>): PizzaPlan {
  if (!result.ok) throw new Error(`unexpected issues: ${result.issues.join('; ')}`);
  return result.value;
}

function issues(result: DomainResult<PizzaPlan>): string[] {
  return result.ok ? [] : result.issues.map((issue) => `${issue.field}/${issue.code}`);
}

describe('planWithPreferment without a preferment', () => {
  it("is the planner's result for any request, valid or not", () => {
    const requests = fc.record({
      styleId: fc.constantFrom(...allPizzaStyles().map((style) => style.id)),
      pizzaCount: fc.integer({ min: -2, max: 40 }),
      hoursUntilBake: fc.integer({ min: -10, max: 150 }),
      ovenType: fc.constantFrom(...OvenType.values),
      yeastType: fc.option(fc.constantFrom(...YeastType.values), { nil: undefined }),
      totalHours: fc.option(fc.integer({ min: 0, max: 130 }), { nil: undefined }),
      hydration: fc.option(fc.double({ min: 40, max: 100, noNaN: true }), { nil: undefined }),
      roomTemperature: fc.option(fc.integer({ min: 10, max: 35 }), { nil: undefined }),
    });
    fc.assert(
      fc.property(requests, ({ hoursUntilBake, ...fields }) => {
        const r: PizzaPlanRequest = { ...fields, bakeAt: addHours(now, hoursUntilBake) };
        expect(planWithPreferment(r, undefined, now)).toEqual(planPizza(r, now));
      }),
      { numRuns: 300 },
    );
  });
});

describe('planWithPreferment with a preferment', () => {
  it.each<[string, PrefermentInputs]>([
    ['poolish', poolish],
    ['biga', biga],
  ])(
    'plans the main dough after the %s, its step first, the total formula kept',
    (_, preferment) => {
      const plan = value(planWithPreferment(request(), preferment, now));
      const main = value(planPizza(request(), mainDoughPlanningInstant(now, preferment)));
      expect(plan.preferment).toEqual(preferment);
      expect(plan.resolved).toEqual(main.resolved);
      expect(plan.schedule).toEqual(scheduleWithPreferment(main.schedule, preferment));
      expect(plan.schedule.steps[0]?.kind).toBe(ScheduleStepKind.preferment);
      const mix = plan.schedule.steps[1];
      expect(mix?.kind).toBe(ScheduleStepKind.mix);
      expect(hoursBetween(plan.schedule.steps[0]!.at, mix!.at)).toBe(preferment.hours);
      for (const id of [
        DoughIngredientId.flour,
        DoughIngredientId.water,
        DoughIngredientId.salt,
        DoughIngredientId.oil,
      ]) {
        expect(plan.dough.ingredients.get(id)).toBe(main.dough.ingredients.get(id));
      }
      // The yeast is the total formula's: both parts', never less than the plan's own.
      const split = splitDough(plan, preferment);
      expect(plan.dough.ingredients.get(DoughIngredientId.yeast)).toBe(split.total.yeast);
      expect(split.total.yeast).toBeGreaterThanOrEqual(
        main.dough.ingredients.get(DoughIngredientId.yeast)!,
      );
      // Splitting the total formula again gives the same parts.
      expect(splitDough(plan, preferment)).toEqual(splitDough(main, preferment));
    },
  );

  it('warns of a start in the past once the preferment’s step has passed', () => {
    const late = addHours(bakeAt, -30);
    const plan = value(planWithPreferment(request({ totalHours: 24 }), poolish, late));
    expect(plan.warnings.map((w) => w.code)).toContain(WarningCode.startInPast);
    expect(plan.schedule.steps[0]!.at).toBeLessThan(late);
  });

  it.each<[string, Partial<PizzaPlanRequest>, PrefermentInputs, string[]]>([
    [
      'more water in the preferment than in the dough',
      { hydration: 60 },
      { ...poolish, share: 65 },
      ['prefermentShare/PREFERMENT_WATER_EXCEEDS_DOUGH'],
    ],
    [
      'a gluten-free style',
      { styleId: allPizzaStyles().find((style) => style.glutenFree)!.id },
      poolish,
      ['prefermentKind/PREFERMENT_ON_GLUTEN_FREE_STYLE'],
    ],
    [
      'a dough that fails with a preferment out of range: both, the dough first',
      { hydration: 120 },
      { ...biga, hours: 60, temperature: 40 },
      [
        'hydration/OUT_OF_RANGE',
        'prefermentHours/OUT_OF_RANGE',
        'prefermentTemperature/OUT_OF_RANGE',
      ],
    ],
    [
      'a gluten-free style that fails on its own too',
      { styleId: allPizzaStyles().find((style) => style.glutenFree)!.id, hydration: 120 },
      biga,
      ['hydration/OUT_OF_RANGE', 'prefermentKind/PREFERMENT_ON_GLUTEN_FREE_STYLE'],
    ],
  ])('fails for %s, naming each field', (_, changes, preferment, expected) => {
    expect(issues(planWithPreferment(request(changes), preferment, now))).toEqual(expected);
  });
});

describe('the published worked examples as the app plans them', () => {
  // The recipes of split_dough.test.ts, planned as the calculator plans (the main dough after
  // the preferment): the grams the two cards show.
  it.each<[string, Partial<PizzaPlanRequest>, PrefermentInputs, object, object]>([
    [
      "Giorilli's 80 % biga (800 g flour, 360 g water, 8 g yeast; 200 g flour, 490 g water, 25 g salt)",
      { pizzaCount: 1, ballWeight: 1875, hydration: 85, saltPerKg: 25, oilPerKg: 0 },
      { kind: PrefermentKind.biga, share: 80, hydration: 45, hours: 18, temperature: 17 },
      { flour: 800, water: 360, yeast: 7.97 },
      { flour: 200, water: 490, salt: 25, oil: 0, yeast: 0, preferment: 1168 },
    ],
    [
      'a 25 % poolish (250 g flour, 250 g water; 750 g flour, 500 g water, 15 g salt)',
      {
        pizzaCount: 1,
        ballWeight: 1765,
        hydration: 75,
        saltPerKg: 15,
        oilPerKg: 0,
        yeastType: YeastType.dry,
      },
      { kind: PrefermentKind.poolish, share: 25, hydration: 100, hours: 14, temperature: 21 },
      { flour: 250, water: 250, yeast: 0.11 },
      { flour: 750, water: 500, salt: 15, oil: 0, yeast: 0.37, preferment: 500 },
    ],
  ])('%s', (_, changes, preferment, prefermentPart, mainPart) => {
    const plan = value(
      planWithPreferment(request({ ovenType: OvenType.electric, ...changes }), preferment, now),
    );
    const shown = roundPrefermentSplit(splitDough(plan, preferment));
    expect(shown.preferment).toEqual(prefermentPart);
    expect(shown.main).toEqual(mainPart);
  });
});
