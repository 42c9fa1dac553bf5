import fc from 'fast-check';
import { DoughIngredientId, OvenType, YeastType } from '../catalog/catalog_model';
import { pizzaStyles } from '../dough/pizza_styles';
import type { PizzaPlan, PizzaPlanRequest } from '../model/plan_types';
import { planPizza } from '../planner/plan_pizza';
import { instantFromIso, type Instant } from '../shared/instant';
import { roundDoughIngredient } from '../shared/rounding';
import { addHours } from '../shared/time';
import { DomainValidationError } from '../shared/validation';
import {
  PREFERMENT_TEMPERATURE_LIMITS,
  PrefermentKind,
  defaultPrefermentInputs,
  prefermentRules,
  type ActivePrefermentKind,
  type PrefermentInputs,
} from './preferment';
import { mainDoughPlanningInstant } from './preferment_schedule';
import { roundPrefermentSplit, splitDough } from './split_dough';
import { validatePreferment } from './validate_preferment';

const now = instantFromIso('2026-12-17T12:00:00+01:00');
const saturdayBake = instantFromIso('2026-12-19T19:00:00+01:00');

function plan(changes: Partial<PizzaPlanRequest> = {}, at: Instant = now): PizzaPlan {
  const request: PizzaPlanRequest = {
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt: saturdayBake,
    ovenType: OvenType.electric,
    ...changes,
  };
  const result = planPizza(request, at);
  if (!result.ok) throw new Error(`unexpected issues: ${result.issues.join('; ')}`);
  return result.value;
}

function grams(p: PizzaPlan, id: DoughIngredientId): number {
  return p.dough.ingredients.get(id) ?? NaN;
}

describe('splitDough with published worked examples', () => {
  it("splits Giorilli's 80 % biga dough as the recipe weighs it", () => {
    // blog.giallozafferano.it/gianlucaincucina/biga-per-macina-mulino-marino. Total: 1000 g
    // flour, 850 g water, 25 g salt, 8 g fresh yeast. Biga: 800 g flour, 360 g water, 8 g
    // yeast, 18 h. Final dough: 1168 g biga, 200 g flour, 490 g water, 25 g salt, no yeast.
    const whole = plan({
      pizzaCount: 1,
      ballWeight: 1875,
      hydration: 85,
      saltPerKg: 25,
      oilPerKg: 0,
    });
    const biga = {
      kind: PrefermentKind.biga,
      share: 80,
      hydration: 45,
      hours: 18,
      temperature: 17,
    };
    const shown = roundPrefermentSplit(splitDough(whole, biga));
    expect(shown.total).toEqual({ flour: 1000, water: 850, salt: 25, oil: 0, yeast: 7.97 });
    expect(shown.preferment).toEqual({ flour: 800, water: 360, yeast: 7.97 });
    expect(shown.main).toEqual({
      flour: 200,
      water: 490,
      salt: 25,
      oil: 0,
      yeast: 0,
      preferment: 1168,
    });
  });

  it('splits a 25 % poolish dough as the recipe weighs it', () => {
    // dawghousebakery.com/2021/09/10/batard-using-whole-wheat-poolish. Total: 1000 g flour,
    // 750 g water, 15 g salt. Poolish: 250 g flour, 250 g water, 0.25 g instant yeast, 12–16 h.
    // Final dough: 750 g flour, 500 g water, 15 g salt, 0.5 g instant yeast, 500 g poolish.
    const whole = plan({
      pizzaCount: 1,
      ballWeight: 1765,
      hydration: 75,
      saltPerKg: 15,
      oilPerKg: 0,
      yeastType: YeastType.dry,
    });
    const poolish = {
      kind: PrefermentKind.poolish,
      share: 25,
      hydration: 100,
      hours: 14,
      temperature: 21,
    };
    const shown = roundPrefermentSplit(splitDough(whole, poolish));
    expect(shown.preferment).toMatchObject({ flour: 250, water: 250 });
    expect(shown.main).toMatchObject({ flour: 750, water: 500, salt: 15, oil: 0, preferment: 500 });
    // The recipe's 0.25 g of instant yeast is about twice this method's figure (see the
    // published-figures table of preferment_yeast.test.ts for its tolerance).
    expect(shown.preferment.yeast).toBe(0.11);
  });
});

describe('splitDough', () => {
  it('keeps the total formula, splits flour and water, and leaves salt and oil to the final dough', () => {
    const whole = plan({ styleId: 'classica' });
    const split = splitDough(whole, defaultPrefermentInputs(PrefermentKind.poolish));
    const flour = grams(whole, DoughIngredientId.flour);
    const water = grams(whole, DoughIngredientId.water);
    expect(split.total).toMatchObject({
      flour,
      water,
      salt: grams(whole, DoughIngredientId.salt),
      oil: grams(whole, DoughIngredientId.oil),
    });
    expect(split.preferment.flour).toBe(flour * 0.3);
    expect(split.preferment.water).toBe(flour * 0.3);
    expect(split.main.flour).toBe(flour - flour * 0.3);
    expect(split.main.water).toBe(water - flour * 0.3);
    expect(split.main.salt).toBe(grams(whole, DoughIngredientId.salt));
    expect(split.main.oil).toBe(grams(whole, DoughIngredientId.oil));
    expect(Object.keys(split.preferment)).toEqual(['flour', 'water', 'yeast']);
  });

  it("gives the final dough what the plan's yeast needs beyond the preferment's", () => {
    const whole = plan();
    const planYeast = grams(whole, DoughIngredientId.yeast);
    const poolish = splitDough(whole, defaultPrefermentInputs(PrefermentKind.poolish));
    expect(poolish.main.yeast).toBeCloseTo(planYeast - poolish.preferment.yeast, 12);
    expect(poolish.main.yeast).toBeGreaterThan(0);
    expect(poolish.total.yeast).toBeCloseTo(planYeast, 12);
    // A 50 % biga brings more yeast than the whole plan needs: none goes into the final dough.
    const biga = splitDough(whole, defaultPrefermentInputs(PrefermentKind.biga));
    expect(biga.preferment.yeast).toBeGreaterThan(planYeast);
    expect(biga.main.yeast).toBe(0);
    expect(biga.total.yeast).toBe(biga.preferment.yeast);
  });

  it('puts all of the flour and water of a whole-flour preferment into it', () => {
    const whole = plan({ hydration: 100 });
    const split = splitDough(whole, {
      ...defaultPrefermentInputs(PrefermentKind.poolish),
      share: 100,
    });
    expect(split.main.flour).toBe(0);
    expect(split.main.water).toBeGreaterThanOrEqual(0);
    expect(split.main.water).toBeLessThan(1e-9);
    const shown = roundPrefermentSplit(split);
    expect([shown.main.flour, shown.main.water]).toEqual([0, 0]);
  });

  it('rounds so that the two parts add up to the total the baker sees', () => {
    // The Neapolitan example, 607 g of flour: half of it is 303.398 g, and so is the rest;
    // each rounded alone would give 303 + 303 = 606.
    const split = splitDough(plan(), {
      ...defaultPrefermentInputs(PrefermentKind.poolish),
      share: 50,
    });
    const shown = roundPrefermentSplit(split);
    expect(shown.total).toMatchObject({ flour: 607, water: 376, salt: 17, oil: 0 });
    expect(shown.preferment.flour).toBe(303);
    expect(shown.main.flour).toBe(304);
    expect(shown.preferment.water).toBe(303);
    expect(shown.main.water).toBe(73);
  });

  it('throws for a preferment that the plan rejects', () => {
    const tooWet = { ...defaultPrefermentInputs(PrefermentKind.poolish), share: 70 };
    expect(() => splitDough(plan(), tooWet)).toThrow(DomainValidationError);
    const glutenFree = plan({ styleId: 'bezglutenowa' });
    expect(() => splitDough(glutenFree, defaultPrefermentInputs(PrefermentKind.biga))).toThrow(
      DomainValidationError,
    );
  });
});

describe('splitDough for random valid plans', () => {
  const styles = pizzaStyles().filter((style) => !style.glutenFree);
  const request = fc.record({
    styleId: fc.constantFrom(...styles.map((style) => style.id)),
    pizzaCount: fc.integer({ min: 1, max: 20 }),
    ballWeight: fc.option(fc.integer({ min: 120, max: 2500 }), { nil: undefined }),
    hydration: fc.option(fc.integer({ min: 50, max: 90 }), { nil: undefined }),
    saltPerKg: fc.option(fc.integer({ min: 0, max: 40 }), { nil: undefined }),
    oilPerKg: fc.option(fc.integer({ min: 0, max: 80 }), { nil: undefined }),
    yeastType: fc.constantFrom<YeastType | undefined>(undefined, YeastType.fresh, YeastType.dry),
    roomTemperature: fc.option(fc.integer({ min: 16, max: 28 }), { nil: undefined }),
    hoursUntilBake: fc.integer({ min: 30, max: 120 }),
  });
  const preferment = fc
    .constantFrom<ActivePrefermentKind>(PrefermentKind.poolish, PrefermentKind.biga)
    .chain((kind) => {
      const rules = prefermentRules(kind);
      return fc.record({
        kind: fc.constant(kind),
        share: fc.integer({ min: 2, max: 20 }).map((steps) => steps * 5),
        hydration: fc.integer({ min: rules.hydration.min, max: rules.hydration.max }),
        hours: fc.integer({ min: rules.hours.min, max: rules.hours.max }),
        temperature: fc.integer({
          min: PREFERMENT_TEMPERATURE_LIMITS.min,
          max: PREFERMENT_TEMPERATURE_LIMITS.max,
        }),
      });
    });

  it('keeps the totals of the plan without a preferment and rounds parts that add up', () => {
    fc.assert(
      fc.property(request, preferment, ({ hoursUntilBake, ...fields }, p: PrefermentInputs) => {
        const direct = planPizza(
          { ...fields, bakeAt: addHours(now, hoursUntilBake), ovenType: OvenType.home },
          now,
        );
        fc.pre(direct.ok);
        if (!direct.ok) return;
        fc.pre(
          validatePreferment(p, direct.value.resolved.dough.hydration, direct.value.resolved.style)
            .length === 0,
        );
        const withPreferment = planPizza(
          { ...fields, bakeAt: addHours(now, hoursUntilBake), ovenType: OvenType.home },
          mainDoughPlanningInstant(now, p),
        );
        fc.pre(withPreferment.ok);
        if (!withPreferment.ok) return;

        const split = splitDough(withPreferment.value, p);
        const total = (id: DoughIngredientId) => grams(direct.value, id);
        const flour = total(DoughIngredientId.flour);
        const water = total(DoughIngredientId.water);
        expect(split.total.flour).toBe(flour);
        expect(split.total.water).toBe(water);
        expect(split.total.salt).toBe(total(DoughIngredientId.salt));
        expect(split.total.oil).toBe(total(DoughIngredientId.oil));

        expect(split.preferment.flour).toBeCloseTo((flour * p.share) / 100, 9);
        expect(split.preferment.water).toBeCloseTo((split.preferment.flour * p.hydration) / 100, 9);
        expect(split.preferment.flour + split.main.flour).toBeCloseTo(flour, 9);
        expect(split.preferment.water + split.main.water).toBeCloseTo(water, 9);
        expect(split.main.salt).toBe(split.total.salt);
        expect(split.main.oil).toBe(split.total.oil);
        expect(split.main.water).toBeGreaterThanOrEqual(0);
        const planYeast = grams(withPreferment.value, DoughIngredientId.yeast);
        expect(split.total.yeast).toBeCloseTo(Math.max(planYeast, split.preferment.yeast), 12);

        const shown = roundPrefermentSplit(split);
        expect(shown.total.flour).toBe(roundDoughIngredient(DoughIngredientId.flour, flour));
        expect(shown.total.water).toBe(roundDoughIngredient(DoughIngredientId.water, water));
        expect(shown.preferment.flour + shown.main.flour).toBe(shown.total.flour);
        expect(shown.preferment.water + shown.main.water).toBe(shown.total.water);
        expect(shown.main.flour).toBeGreaterThanOrEqual(0);
        expect(shown.main.water).toBeGreaterThanOrEqual(0);
        expect(shown.main.salt).toBe(
          roundDoughIngredient(DoughIngredientId.salt, split.total.salt),
        );
        expect(shown.main.oil).toBe(roundDoughIngredient(DoughIngredientId.oil, split.total.oil));
        expect(shown.total.yeast).toBeCloseTo(shown.preferment.yeast + shown.main.yeast, 9);
      }),
      { numRuns: 300 },
    );
  });
});
