import { instantFromIso, type Instant } from '../../domain/shared/instant';
import { InMemoryKeyValueStore } from '../../testing/in_memory_key_value_store';
import { PreferencesSettingsRepository } from '../settings/preferences_settings_repository';
import { SettingsViewModel } from '../settings/settings_view_model';
import { PlanTimeZone } from '../time/plan_time_zone';
import { CalculatorViewModel } from './calculator_view_model';
import { FixedClock } from '../../testing/fixed_clock';
import { PlanInputs } from './plan_inputs';

const NOW = instantFromIso('2026-12-17T09:00:00Z');
const zone = PlanTimeZone.warsaw();
const iso = (t: Instant) => new Date(t).toISOString();

async function makeCalculator(stored?: Record<string, string>) {
  const settings = new SettingsViewModel(
    new PreferencesSettingsRepository(new InMemoryKeyValueStore(stored)),
  );
  if (stored) await settings.load();
  const clock = new FixedClock(NOW);
  const calculator = new CalculatorViewModel(settings, zone, clock);
  let notifications = 0;
  calculator.addListener(() => (notifications += 1));
  return {
    settings,
    clock,
    calculator,
    get notifications() {
      return notifications;
    },
  };
}

type Calculator = CalculatorViewModel;

/** Runs `operation` a minute later and reports whether it re-planned and whether it notified. */
function observe(fixture: Awaited<ReturnType<typeof makeCalculator>>, operation: () => void) {
  const before = {
    notifications: fixture.notifications,
    computedAt: fixture.calculator.computedAt,
  };
  fixture.clock.advanceMs(60_000);
  operation();
  return {
    isReplanned: fixture.calculator.computedAt !== before.computedAt,
    notifications: fixture.notifications - before.notifications,
  };
}

describe('CalculatorViewModel', () => {
  it('starts with the first style, four pizzas, tomorrow 18:00 and a plan', async () => {
    const { calculator } = await makeCalculator();
    const inputs = calculator.inputs;
    expect([inputs.styleId, inputs.pizzaCount, iso(inputs.bakeAt), inputs.ovenType]).toEqual([
      'napoletana',
      4,
      '2026-12-18T17:00:00.000Z',
      'home',
    ]);
    expect(inputs.roomTemperature).toBeUndefined();
    expect(calculator.changedHiddenCount).toBe(0);
    expect(calculator.computedAt).toBe(NOW);
    expect(calculator.result.ok).toBe(true);
    expect(calculator.plan).toBeDefined();
    expect(calculator.lastPlan).toBe(calculator.plan);
    expect(calculator.style.id).toBe('napoletana');
  });

  it.each([
    ['electric', '24', 'electric', 24],
    ['gas_wood', '21', 'gas_wood', undefined],
  ])(
    'starts with the loaded default oven %s and %s °C',
    async (oven, temperature, expectedOven, expectedTemperature) => {
      const { calculator } = await makeCalculator({
        preferredOvenType: oven,
        preferredRoomTemperature: temperature,
      });
      expect(calculator.inputs.ovenType).toBe(expectedOven);
      expect(calculator.inputs.roomTemperature).toBe(expectedTemperature);
      expect(calculator.changedHiddenCount).toBe(0);
    },
  );

  it.each([
    ['setPizzaCount', (c: Calculator, v: number) => c.setPizzaCount(v), 'pizzaCount', 0, 1],
    ['setPizzaCount', (c: Calculator, v: number) => c.setPizzaCount(v), 'pizzaCount', 101, 100],
    ['setBallWeight', (c: Calculator, v: number) => c.setBallWeight(v), 'ballWeight', 49, 50],
    ['setBallWeight', (c: Calculator, v: number) => c.setBallWeight(v), 'ballWeight', 3001, 3000],
    ['setHydration', (c: Calculator, v: number) => c.setHydration(v), 'hydration', 39, 40],
    ['setHydration', (c: Calculator, v: number) => c.setHydration(v), 'hydration', 101, 100],
    ['setSaltPerKg', (c: Calculator, v: number) => c.setSaltPerKg(v), 'saltPerKg', -1, 0],
    ['setSaltPerKg', (c: Calculator, v: number) => c.setSaltPerKg(v), 'saltPerKg', 61, 60],
    ['setOilPerKg', (c: Calculator, v: number) => c.setOilPerKg(v), 'oilPerKg', -5, 0],
    ['setOilPerKg', (c: Calculator, v: number) => c.setOilPerKg(v), 'oilPerKg', 151, 150],
    [
      'setRoomTemperature',
      (c: Calculator, v: number) => c.setRoomTemperature(v),
      'roomTemperature',
      9,
      10,
    ],
    [
      'setRoomTemperature',
      (c: Calculator, v: number) => c.setRoomTemperature(v),
      'roomTemperature',
      36,
      35,
    ],
  ] as const)(
    '%s(%s) clamps; the same value again does nothing',
    async (_, set, field, given, stored) => {
      const fixture = await makeCalculator();
      expect(observe(fixture, () => set(fixture.calculator, given))).toEqual({
        isReplanned: true,
        notifications: 1,
      });
      expect(fixture.calculator.inputs[field]).toBe(stored);
      expect(observe(fixture, () => set(fixture.calculator, stored))).toEqual({
        isReplanned: false,
        notifications: 0,
      });
      expect(observe(fixture, () => set(fixture.calculator, given))).toEqual({
        isReplanned: false,
        notifications: 0,
      });
    },
  );

  it('stores a value equal to the style default, since an absent field equals no number', async () => {
    const fixture = await makeCalculator();
    const defaultHydration = fixture.calculator.style.defaultHydration;
    expect(observe(fixture, () => fixture.calculator.setHydration(defaultHydration))).toEqual({
      isReplanned: true,
      notifications: 1,
    });
    expect(fixture.calculator.inputs.hydration).toBe(defaultHydration);
    expect(fixture.calculator.changedHiddenCount).toBe(1);
  });

  it.each([
    ['the current pizza count', (c: Calculator) => c.setPizzaCount(4)],
    [
      'the current bake time',
      (c: Calculator) => c.setBakeAt(instantFromIso('2026-12-18T17:00:00Z')),
    ],
    ['the current oven', (c: Calculator) => c.setOvenType('home')],
    ['a flour id not in the catalog', (c: Calculator) => c.setFlourType('orkiszowa')],
    ['no flour while none is chosen', (c: Calculator) => c.setFlourType(undefined)],
    ['a retired style', (c: Calculator) => c.selectStyle('panuozzo')],
    ['an unknown style', (c: Calculator) => c.selectStyle('hawajska')],
    ['the current style', (c: Calculator) => c.selectStyle('napoletana')],
  ])('choosing %s changes nothing', async (_, operation) => {
    const fixture = await makeCalculator();
    const before = fixture.calculator.inputs;
    expect(observe(fixture, () => operation(fixture.calculator))).toEqual({
      isReplanned: false,
      notifications: 0,
    });
    expect(fixture.calculator.inputs).toBe(before);
  });

  it('sets, keeps and clears the flour, the yeast and the bake time', async () => {
    const fixture = await makeCalculator();
    const { calculator } = fixture;
    calculator.setFlourType('pl-550');
    expect(observe(fixture, () => calculator.setFlourType('pl-550')).notifications).toBe(0);
    expect(observe(fixture, () => calculator.setFlourType(undefined)).notifications).toBe(1);
    expect(calculator.inputs.flourTypeId).toBeUndefined();
    calculator.setYeastType('dry');
    expect(observe(fixture, () => calculator.setYeastType('dry')).notifications).toBe(0);
    expect(calculator.inputs.yeastType).toBe('dry');
    const later = instantFromIso('2026-12-19T11:30:00Z');
    expect(observe(fixture, () => calculator.setBakeAt(later)).isReplanned).toBe(true);
    expect(calculator.inputs.bakeAt).toBe(later);
    expect(calculator.plan?.resolved.bakeAt).toBe(later);
  });

  it.each([
    ['fridge above the total', [10, 48], [30, 24], 24, 24],
    ['no fridge hours and too long a total', [10, 48], [undefined, 200], 120, 10],
    ['too short a total', [undefined, 48], [5, 0.5], 1, 1],
    ['negative fridge hours', [undefined, 48], [-3, 24], 24, 0],
  ] as const)(
    'setFermentation: %s',
    async (_, [firstFridge, firstTotal], [fridge, total], storedTotal, storedFridge) => {
      const { calculator } = await makeCalculator();
      calculator.setFermentation(firstFridge, firstTotal);
      calculator.setFermentation(fridge, total);
      expect([calculator.inputs.totalHours, calculator.inputs.fridgeHours]).toEqual([
        storedTotal,
        storedFridge,
      ]);
    },
  );

  it('re-plans setFermentation even when nothing changes', async () => {
    const fixture = await makeCalculator();
    fixture.calculator.setFermentation(6, 24);
    expect(observe(fixture, () => fixture.calculator.setFermentation(6, 24))).toEqual({
      isReplanned: true,
      notifications: 1,
    });
  });

  it('keeps the last plan while the inputs fail validation', async () => {
    const fixture = await makeCalculator();
    const { calculator } = fixture;
    calculator.setFermentation(undefined, 24);
    const good = calculator.plan;
    expect(good).toBeDefined();
    calculator.setFermentation(30, 24);
    expect(calculator.result.ok).toBe(false);
    if (!calculator.result.ok) {
      expect(calculator.result.issues.map((issue) => issue.code)).toContain(
        'FRIDGE_LONGER_THAN_TOTAL',
      );
    }
    expect(calculator.plan).toBeUndefined();
    expect(calculator.lastPlan).toBe(good);
    calculator.setFermentation(12, 24);
    expect(calculator.plan).toBeDefined();
    expect(calculator.lastPlan).toBe(calculator.plan);
  });

  it.each([
    ['round to pan, through people', [], 'teglia-romana', 1],
    ['pan to round, through people', [['teglia-romana', 3]], 'napoletana', 12],
    ['round to round keeps the count', [['napoletana', 7]], 'classica', 7],
    ['pan to pan keeps the count', [['teglia-romana', 3]], 'siciliana', 3],
  ] as const)('selectStyle: %s', async (_, steps, styleId, pizzaCount) => {
    const { calculator } = await makeCalculator();
    for (const [stepStyle, stepCount] of steps) {
      calculator.selectStyle(stepStyle);
      calculator.setPizzaCount(stepCount);
    }
    calculator.selectStyle(styleId);
    expect([calculator.inputs.styleId, calculator.inputs.pizzaCount]).toEqual([
      styleId,
      pizzaCount,
    ]);
    expect(calculator.style.id).toBe(styleId);
  });

  it('selectStyle clears the style-specific values and keeps the rest', async () => {
    const { calculator } = await makeCalculator();
    calculator.setFermentation(20, 48);
    calculator.setBallWeight(280);
    calculator.setHydration(70);
    calculator.setSaltPerKg(30);
    calculator.setOilPerKg(20);
    calculator.setYeastType('dry');
    calculator.setRoomTemperature(19);
    calculator.setFlourType('tipo-00-pizza');
    calculator.setOvenType('electric');
    const bakeAt = instantFromIso('2026-12-20T18:00:00Z');
    calculator.setBakeAt(bakeAt);
    calculator.selectStyle('classica');
    expect({ ...calculator.inputs }).toEqual({
      styleId: 'classica',
      pizzaCount: 4,
      bakeAt,
      ovenType: 'electric',
      yeastType: 'dry',
      totalHours: undefined,
      fridgeHours: undefined,
      roomTemperature: 19,
      ballWeight: undefined,
      hydration: undefined,
      saltPerKg: undefined,
      oilPerKg: undefined,
      flourTypeId: 'tipo-00-pizza',
    });
  });

  it.each([
    ['nothing chosen', [], 0],
    [
      'dry yeast and hydration 65',
      [(c: Calculator) => c.setYeastType('dry'), (c: Calculator) => c.setHydration(65)],
      2,
    ],
    ['both fermentation fields count once', [(c: Calculator) => c.setFermentation(10, 30)], 1],
    ['the settings temperature set explicitly', [(c: Calculator) => c.setRoomTemperature(21)], 0],
    [
      'every choice',
      [
        (c: Calculator) => c.setOvenType('gas_wood'),
        (c: Calculator) => c.setYeastType('fresh'),
        (c: Calculator) => c.setFermentation(undefined, 30),
        (c: Calculator) => c.setRoomTemperature(24),
        (c: Calculator) => c.setBallWeight(270),
        (c: Calculator) => c.setHydration(64),
        (c: Calculator) => c.setSaltPerKg(28),
        (c: Calculator) => c.setOilPerKg(10),
        (c: Calculator) => c.setFlourType('tipo-0'),
      ],
      9,
    ],
  ] as const)('changedHiddenCount: %s', async (_, operations, count) => {
    const { calculator } = await makeCalculator();
    for (const operation of operations) operation(calculator);
    expect(calculator.changedHiddenCount).toBe(count);
  });

  it('resetMoreSettings keeps style, count and bake time and takes oven and temperature from the settings', async () => {
    const { calculator } = await makeCalculator({
      preferredOvenType: 'electric',
      preferredRoomTemperature: '24',
    });
    calculator.selectStyle('romana-tonda');
    calculator.setPizzaCount(6);
    calculator.setOvenType('gas_wood');
    calculator.setRoomTemperature(30);
    calculator.setHydration(58);
    calculator.setFermentation(12, 24);
    calculator.setFlourType('pl-450');
    calculator.resetMoreSettings();
    expect({ ...calculator.inputs }).toEqual({
      ...new PlanInputs({
        styleId: 'romana-tonda',
        pizzaCount: 6,
        bakeAt: instantFromIso('2026-12-18T17:00:00Z'),
        ovenType: 'electric',
        roomTemperature: 24,
      }),
    });
    expect(calculator.changedHiddenCount).toBe(0);
  });

  describe('following the settings', () => {
    it.each([
      ['a calculator on the old default follows', 'home', 'electric', 0],
      ['an oven chosen here stays and still counts', 'gas_wood', 'gas_wood', 1],
    ] as const)('default oven home → electric: %s', async (_, chosen, expected, count) => {
      const { calculator, settings } = await makeCalculator();
      calculator.setOvenType(chosen);
      await settings.setPreferredOvenType('electric');
      expect(calculator.inputs.ovenType).toBe(expected);
      expect(calculator.changedHiddenCount).toBe(count);
      expect(calculator.lastSettings.preferredOvenType).toBe('electric');
    });

    it('follows the default temperature 21 → 24 → 21 while the field is unset', async () => {
      const { calculator, settings } = await makeCalculator();
      await settings.setPreferredRoomTemperature(24);
      expect(calculator.inputs.roomTemperature).toBe(24);
      await settings.setPreferredRoomTemperature(21);
      expect(calculator.inputs.roomTemperature).toBeUndefined();
      expect(calculator.changedHiddenCount).toBe(0);
    });

    it('keeps a temperature chosen here', async () => {
      const { calculator, settings } = await makeCalculator();
      calculator.setRoomTemperature(18);
      await settings.setPreferredRoomTemperature(24);
      expect(calculator.inputs.roomTemperature).toBe(18);
      expect(calculator.changedHiddenCount).toBe(1);
    });

    it('follows the settings loaded after construction', async () => {
      const store = new InMemoryKeyValueStore({
        preferredOvenType: 'electric',
        preferredRoomTemperature: '23',
      });
      const settings = new SettingsViewModel(new PreferencesSettingsRepository(store));
      const calculator = new CalculatorViewModel(settings, zone, new FixedClock(NOW));
      await settings.load();
      expect([calculator.inputs.ovenType, calculator.inputs.roomTemperature]).toEqual([
        'electric',
        23,
      ]);
    });

    it('re-plans on a default oven change, but not on a reminder lead change', async () => {
      const fixture = await makeCalculator();
      fixture.calculator.setOvenType('gas_wood');
      let saving: Promise<void> = Promise.resolve();
      // The calculator stays on its own oven, yet the changed default is a new plan to show.
      let outcome = observe(
        fixture,
        () => (saving = fixture.settings.setPreferredOvenType('electric')),
      );
      expect(outcome).toEqual({ isReplanned: true, notifications: 1 });
      await saving;
      outcome = observe(fixture, () => (saving = fixture.settings.setReminderLead(15 * 60_000)));
      await saving;
      expect(fixture.settings.settings.reminderLead).toBe(15 * 60_000);
      expect(outcome).toEqual({ isReplanned: false, notifications: 0 });
    });

    it('stops following after dispose', async () => {
      const fixture = await makeCalculator();
      fixture.calculator.dispose();
      await fixture.settings.setPreferredOvenType('electric');
      expect(fixture.calculator.inputs.ovenType).toBe('home');
      expect(fixture.notifications).toBe(0);
    });
  });

  it('update replaces the inputs wholesale, even with a retired style', async () => {
    const fixture = await makeCalculator();
    const loaded = new PlanInputs({
      styleId: 'panuozzo',
      pizzaCount: 3,
      bakeAt: instantFromIso('2026-12-24T16:00:00Z'),
      ovenType: 'gas_wood',
      hydration: 66,
    });
    expect(observe(fixture, () => fixture.calculator.update(loaded)).notifications).toBe(1);
    expect(fixture.calculator.inputs).toBe(loaded);
    expect(fixture.calculator.style.id).toBe('panuozzo');
    expect(fixture.calculator.plan?.resolved.style.id).toBe('panuozzo');
  });

  it('recalculate re-plans with a fresh now and always notifies', async () => {
    const fixture = await makeCalculator();
    const outcome = observe(fixture, () => fixture.calculator.recalculate());
    expect(outcome).toEqual({ isReplanned: true, notifications: 1 });
    expect(iso(fixture.calculator.computedAt)).toBe('2026-12-17T09:01:00.000Z');
  });
});
