/*
 * Checks that inputs without a preferment plan, store and link as if the feature were absent, and
 * that inputs with a poolish keep it through both file codecs. Random direct inputs are planned
 * through `planInputs` and compared with the planner called directly, then encoded, read and
 * encoded again. A fixed napoletana input with a poolish covers the other side, including an entry
 * that cannot be read. Its plan is computed synchronously, which relies on the test setup having
 * loaded the preferment's planning beforehand.
 */
import fc from 'fast-check';
import { OvenType, ScheduleStepKind, YeastType } from '../../domain/catalog/catalog_model';
import { flourTypes } from '../../domain/dough/ingredients_catalog';
import { allPizzaStyles } from '../../domain/dough/pizza_styles';
import { planPizza } from '../../domain/planner/plan_pizza';
import { PrefermentKind, defaultPrefermentInputs } from '../../domain/preferment/preferment';
import { addHours } from '../../domain/shared/time';
import { instantFromIso } from '../../domain/shared/instant';
import { SavedPlan } from '../plans/saved_plan';
import { SavedPlansCodec } from '../plans/saved_plans_codec';
import { SavedRecipe } from '../recipes/saved_recipe';
import { SavedRecipesCodec } from '../recipes/saved_recipes_codec';
import { PlanTimeZone } from '../time/plan_time_zone';
import { PlanInputs, planInputs } from './plan_inputs';
import { buildWebCalculatorQuery } from './web_calculator_link';

/*
 * The preferment is an optional member of the inputs: without one, every plan, file and link
 * is what the planner and the codecs made before it existed; with one, it survives each of them.
 */

const NOW = instantFromIso('2026-12-17T09:00:00.123Z');
const plansCodec = new SavedPlansCodec();
const warsaw = PlanTimeZone.warsaw();

/**
 * fast-check's default for a missing option is null. `PlanInputs` treats only undefined as absent,
 * so a null would pass the `!== undefined` checks in `toRequest` and reach the planner as a value.
 */
const optional = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: undefined });

/** Inputs without a preferment, valid or not: the engine's issues count as output too. */
const directInputs = fc
  .record({
    styleId: fc.constantFrom(...allPizzaStyles().map((style) => style.id)),
    pizzaCount: fc.integer({ min: 1, max: 30 }),
    hoursUntilBake: fc.integer({ min: -5, max: 150 }),
    ovenType: fc.constantFrom(...OvenType.values),
    yeastType: optional(fc.constantFrom(...YeastType.values)),
    totalHours: optional(fc.integer({ min: 1, max: 120 })),
    roomTemperature: optional(fc.double({ min: 14, max: 32, noNaN: true })),
    ballWeight: optional(fc.integer({ min: 100, max: 3000 })),
    hydration: optional(fc.double({ min: 50, max: 95, noNaN: true })),
    saltPerKg: optional(fc.integer({ min: 0, max: 40 })),
    oilPerKg: optional(fc.integer({ min: 0, max: 100 })),
    flourTypeId: optional(fc.constantFrom(...flourTypes().map((flour) => flour.id))),
  })
  .map(
    ({ hoursUntilBake, ...fields }) =>
      new PlanInputs({ ...fields, bakeAt: addHours(NOW, hoursUntilBake) }),
  );

/**
 * The id is the same for each call, so a test that puts two plans into one file has to give one of
 * them another id with `withId`.
 */
function savedPlan(inputs: PlanInputs): SavedPlan {
  return new SavedPlan({ id: 'p1', inputs, computedAt: NOW, createdAt: NOW });
}

function recipe(inputs: PlanInputs): SavedRecipe {
  return new SavedRecipe({ id: 'r1', name: 'R', inputs, createdAt: NOW, lastUsedAt: NOW });
}

describe('inputs without a preferment', () => {
  it('plan, store and link exactly as the planner and the codecs do on their own', () => {
    fc.assert(
      fc.property(directInputs, (inputs) => {
        // Failed results have to match too: with `hoursUntilBake` at -5 baking starts five hours
        // before NOW, and both sides must return the same outcome for it.
        expect(planInputs(inputs, NOW)).toEqual(planPizza(inputs.toRequest(), NOW));
        expect(savedPlan(inputs).compute()).toEqual(planPizza(inputs.toRequest(), NOW));

        const plans = plansCodec.encode([savedPlan(inputs)]);
        const recipes = SavedRecipesCodec.encode([recipe(inputs)]);
        // The key is written only when a preferment is set, so even a null placeholder in the text
        // would fail here.
        for (const text of [plans, recipes]) expect(text).not.toContain('preferment');
        // Read and written back: the same bytes.
        expect(plansCodec.encode(plansCodec.read(plans).items)).toBe(plans);
        expect(SavedRecipesCodec.encode(SavedRecipesCodec.read(recipes).items)).toBe(recipes);
        // `zaczyn` is the link's key for the kind and also the start of `zaczyn_h`, so one search
        // covers both.
        expect(buildWebCalculatorQuery(inputs, warsaw)).not.toContain('zaczyn');
      }),
      { numRuns: 200 },
    );
  });
});

describe('inputs with a preferment in files', () => {
  const poolish = defaultPrefermentInputs(PrefermentKind.poolish);
  const inputs = new PlanInputs({
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt: instantFromIso('2026-12-19T18:00:00Z'),
    ovenType: OvenType.home,
    preferment: poolish,
  });

  it('keep it through a saved plan, whose plan starts with its step', () => {
    const saved = savedPlan(inputs).withDisabledSteps([ScheduleStepKind.preferment]);
    const [back] = plansCodec.read(plansCodec.encode([saved])).items;
    expect(back?.inputs.preferment).toEqual(poolish);
    expect([...(back?.disabledSteps ?? [])]).toEqual([ScheduleStepKind.preferment]);
    const plan = back?.compute();
    // A failed plan makes this expression false, which is not a step kind, so the test fails
    // instead of skipping the check.
    expect(plan?.ok && plan.value.schedule.steps[0]?.kind).toBe(ScheduleStepKind.preferment);
  });

  it('keep it through a recipe', () => {
    const [back] = SavedRecipesCodec.read(SavedRecipesCodec.encode([recipe(inputs)])).items;
    // Passing the original bake time back in lets `equals` compare all the fields, the preferment
    // member by member.
    expect(back?.inputsFor(inputs.bakeAt).equals(inputs)).toBe(true);
  });

  it('set an entry whose preferment cannot be read aside, and write it back as it was', () => {
    // `copyWith` keeps the poolish, so the readable entry carries a preferment as well and only
    // the kind decides which entry is set aside.
    const good = savedPlan(inputs.copyWith({ pizzaCount: 2 }));
    const text = plansCodec.encode([good]);
    const broken = JSON.parse(plansCodec.encode([savedPlan(inputs).withId('p2')])) as {
      plans: { inputs: { preferment: Record<string, unknown> } }[];
    };
    const entry = broken.plans[0]!;
    // `planInputsFromJson` rejects the whole inputs for an unknown kind; it does not drop the
    // preferment and keep the rest.
    entry.inputs.preferment.kind = 'lievito-madre';
    const file = JSON.parse(text) as { plans: unknown[] };
    file.plans.push(entry);
    const content = plansCodec.read(JSON.stringify(file));
    expect(content.items.map((plan) => plan.id)).toEqual(['p1']);
    expect(content.unreadable).toEqual([entry]);
    // Arrays are compared in order, so the unreadable entry must come back behind the readable
    // one, which is where it was pushed.
    expect(JSON.parse(plansCodec.encode(content.items, content.unreadable))).toEqual(file);
  });
});
