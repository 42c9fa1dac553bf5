/*
 * Checks when the separately imported preferment planning has to be loaded: before inputs with a
 * preferment are planned, and not at all for the others. The loaded planning and its pending
 * promise are module-level state in `plan_inputs`, so the module registry is reset before each
 * test and the helpers import what they need dynamically. One test drives the planning functions
 * directly; the rest start an address sync against an in-memory page address and look at the
 * calculator before and after the load settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OvenType, ScheduleStepKind } from '../../domain/catalog/catalog_model';
import { PrefermentKind } from '../../domain/model/preferment_inputs';
import { instantFromMs } from '../../domain/shared/instant';

// The test setup loads the preferment's planning for every other test; these start from a
// module graph of their own, where it has not loaded.
beforeEach(() => {
  // Bindings imported at the top of the file still belong to the earlier graph. That is harmless
  // for `OvenType` and `PrefermentKind`, whose values are strings and compare equal across copies.
  vi.resetModules();
});

/** 10:00 in Warsaw on 17 December 2026. */
const NOW = instantFromMs(Date.UTC(2026, 11, 17, 9, 0));
/**
 * The bake time is 18:00 in Warsaw on the next day, 32 hours after NOW, which leaves room for the
 * 19-hour biga.
 */
const BIGA_QUERY = 'styl=napoletana&pizze=6&zaczyn=biga&zaczyn_h=19&termin=2026-12-18T18%3A00';

/**
 * Returns the functions together with inputs built from the same copy of the module, so its load
 * state is the one the test observes.
 */
async function freshModules() {
  const planInputsModule = await import('./plan_inputs');
  const inputs = new planInputsModule.PlanInputs({
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt: instantFromMs(Date.UTC(2026, 11, 18, 17, 0)),
    ovenType: OvenType.home,
  });
  const withBiga = inputs.copyWith({
    preferment: { kind: PrefermentKind.biga, share: 40, hydration: 50, hours: 18, temperature: 17 },
  });
  return { ...planInputsModule, inputs, withBiga };
}

/**
 * The calculator and the sync must be imported after the reset and from one graph, so that both
 * see the same not yet loaded planning.
 */
async function freshAddressSync(query: string) {
  const [{ CalculatorViewModel }, { WebCalculatorAddressSync }, settings, repository, fakes] =
    await Promise.all([
      import('./calculator_view_model'),
      import('./web_calculator_address_sync'),
      import('../settings/settings_view_model'),
      import('../settings/preferences_settings_repository'),
      Promise.all([
        import('../../testing/in_memory_key_value_store'),
        import('../../testing/fixed_clock'),
        import('../../testing/in_memory_page_address'),
        import('../time/plan_time_zone'),
      ]),
    ]);
  const [{ InMemoryKeyValueStore }, { FixedClock }, { InMemoryPageAddress }, { PlanTimeZone }] =
    fakes;
  // This `PlanTimeZone` is a new copy of the class, so its zones are loaded here before `warsaw()`
  // is called.
  await PlanTimeZone.ensureTimeZonesLoaded();
  const zone = PlanTimeZone.warsaw();
  const clock = new FixedClock(NOW);
  const calculator = new CalculatorViewModel(
    new settings.SettingsViewModel(
      new repository.PreferencesSettingsRepository(new InMemoryKeyValueStore()),
    ),
    zone,
    clock,
  );
  const address = new InMemoryPageAddress('/kalkulator', query);
  const sync = new WebCalculatorAddressSync(calculator, address, zone, clock);
  return { calculator, address, sync };
}

describe('the preferment planning loaded on its own', () => {
  it('is not needed by inputs without a preferment, and must load before inputs with one', async () => {
    const { planInputs, prefermentPlanningFor, loadPrefermentPlanning, inputs, withBiga } =
      await freshModules();
    expect(planInputs(inputs, NOW).ok).toBe(true);
    expect(prefermentPlanningFor(inputs)).toBeUndefined();
    // Never a plan without the preferment the inputs carry.
    expect(() => planInputs(withBiga, NOW)).toThrow(/preferment planned before its planning/);

    const loading = prefermentPlanningFor(withBiga);
    expect(loading).toBeInstanceOf(Promise);
    // Joins the load already under way: `??=` keeps the first promise, so no second import starts.
    const planning = await loadPrefermentPlanning();
    await loading;
    expect(prefermentPlanningFor(withBiga)).toBeUndefined();

    const plan = planInputs(withBiga, NOW);
    expect(plan).toEqual(
      planning.planWithPreferment(withBiga.toRequest(), withBiga.preferment, NOW),
    );
    expect(plan.ok && plan.value.preferment?.kind).toBe(PrefermentKind.biga);
    // Without a preferment the plan is the planner's own either way.
    expect(planInputs(inputs, NOW)).toEqual(
      planning.planWithPreferment(inputs.toRequest(), undefined, NOW),
    );
  });

  it('applies an address with a preferment once its planning is in, the plan led by its step', async () => {
    const { calculator, address, sync } = await freshAddressSync(BIGA_QUERY);
    // Kept for an identity check: `toBe` would notice even an equal copy put in its place.
    const before = calculator.inputs;
    const started = sync.start();
    // Until then the calculator keeps its inputs: no plan is made without the preferment.
    expect(calculator.inputs).toBe(before);
    await expect(started).resolves.toBe(true);

    expect(calculator.inputs.pizzaCount).toBe(6);
    expect(calculator.inputs.preferment?.kind).toBe(PrefermentKind.biga);
    // The 19 comes from `zaczyn_h` in the query.
    expect(calculator.inputs.preferment?.hours).toBe(19);
    expect(calculator.plan?.preferment).toEqual(calculator.inputs.preferment);
    expect(calculator.plan?.schedule.steps[0]?.kind).toBe(ScheduleStepKind.preferment);
    expect(address.current().query).toContain('zaczyn=biga');
  });

  it('applies an address without a preferment at once, and a second start is the first', async () => {
    const { calculator, sync } = await freshAddressSync(
      'styl=napoletana&pizze=6&termin=2026-12-18T18%3A00',
    );
    const started = sync.start();
    // Read before anything is awaited, so the address must have been applied synchronously inside
    // `start`.
    expect(calculator.inputs.pizzaCount).toBe(6);
    expect(sync.start()).toBe(started);
    await expect(started).resolves.toBe(true);
  });

  it('leaves the calculator and the address alone when disposed while the planning loads', async () => {
    const { calculator, address, sync } = await freshAddressSync(BIGA_QUERY);
    const before = calculator.inputs;
    const started = sync.start();
    // Runs while the import is still pending, so the continuation of `start` meets an already
    // disposed sync.
    sync.dispose();
    await started;
    expect(calculator.inputs).toBe(before);
    // A change after disposal would show up as a new address if the sync were still listening; the
    // history must hold just the initial entry.
    calculator.setPizzaCount(3);
    expect(address.history).toEqual([{ path: '/kalkulator', query: BIGA_QUERY }]);
  });
});
