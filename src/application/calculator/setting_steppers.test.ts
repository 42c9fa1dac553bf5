/*
 * Drives the more-settings steppers against a real `CalculatorViewModel`, with settings held in
 * memory and the clock fixed. `shownSettings` turns the view model into the values on display; a
 * stepper reads its value and range from them, and `stepSetting` or `apply` writes the new value
 * back to the view model. Since a change can alter other values and ranges, the tests take the
 * shown settings again after each one. Display rules that need no plan are checked with hand-made
 * settings instead.
 */
import { getPizzaStyle } from '../../domain/dough/pizza_styles';
import { PrefermentKind } from '../../domain/preferment/preferment';
import { instantFromIso } from '../../domain/shared/instant';
import { FixedClock } from '../../testing/fixed_clock';
import { InMemoryKeyValueStore } from '../../testing/in_memory_key_value_store';
import { PreferencesSettingsRepository } from '../settings/preferences_settings_repository';
import { SettingsViewModel } from '../settings/settings_view_model';
import { PlanTimeZone } from '../time/plan_time_zone';
import { CalculatorViewModel } from './calculator_view_model';
import {
  canStep,
  isStepperShown,
  SETTING_STEPPERS,
  stepperLabel,
  stepperValueText,
  stepSetting,
  type SettingStepper,
} from './setting_steppers';
import { shownSettings, type ShownSettings } from './shown_settings';

// 10:00 in Warsaw: the default bake time, tomorrow 18:00, leaves room for a 24 h fermentation.
const NOW = instantFromIso('2026-12-17T09:00:00Z');

/**
 * Each call has its own store and settings, so changes in one test cannot reach another. The fixed
 * clock keeps the default bake time, and with it the resolved fermentation hours, the same on
 * every run.
 */
function calculator(): CalculatorViewModel {
  const settings = new SettingsViewModel(
    new PreferencesSettingsRepository(new InMemoryKeyValueStore()),
  );
  return new CalculatorViewModel(settings, PlanTimeZone.warsaw(), new FixedClock(NOW));
}

/**
 * Throws with the key in the message, so a renamed stepper fails clearly instead of passing
 * undefined on to the code under test.
 */
function stepper(key: string): SettingStepper {
  const found = SETTING_STEPPERS.find((setting) => setting.key === key);
  if (found === undefined) throw new Error(`no stepper ${key}`);
  return found;
}

/**
 * Both directions are judged from the same snapshot, taken at the moment of the call.
 */
const offered = (setting: SettingStepper, viewModel: CalculatorViewModel) => {
  const shown = shownSettings(viewModel);
  return { minus: canStep(setting, shown, -1), plus: canStep(setting, shown, 1) };
};

/**
 * Serves as the base for cases that fill in just the fields they are about.
 */
const NOTHING_KNOWN: ShownSettings = {
  totalHours: undefined,
  fridgeHours: undefined,
  roomTemperature: undefined,
  ballWeight: undefined,
  hydration: undefined,
  saltPerKg: undefined,
  oilPerKg: undefined,
  resolvedFlourTypeId: undefined,
  preferment: undefined,
};

/**
 * These labels do not depend on the pizza style, so both expected lists below end with them.
 */
const PREFERMENT_LABELS = [
  'Udział zaczynu (mąki)',
  'Czas dojrzewania zaczynu',
  'Temperatura zaczynu',
  'Hydracja bigi',
];

describe('the more-settings steppers', () => {
  it('are the eleven of the panel, in its order, three of them before "Ciasto" and four under "Zaczyn"', () => {
    // Joining section and key checks the grouping and the order in one comparison.
    expect(SETTING_STEPPERS.map(({ key, section }) => `${section}:${key}`)).toEqual([
      'fermentation:total-hours',
      'fermentation:fridge-hours',
      'fermentation:room-temperature',
      'dough:ball-weight',
      'dough:hydration',
      'dough:salt',
      'dough:oil',
      'preferment:preferment-share',
      'preferment:preferment-hours',
      'preferment:preferment-temperature',
      'preferment:preferment-hydration',
    ]);
  });

  // From the fresh calculator's plan: 24 h with 18 h in the fridge, 21 °C, 250 g, 62%, 28 g
  // salt, no oil.
  it.each([
    {
      key: 'total-hours',
      plus: { totalHours: 25, fridgeHours: undefined },
      minus: { totalHours: 23, fridgeHours: undefined },
    },
    {
      key: 'fridge-hours',
      plus: { fridgeHours: 19, totalHours: 24 },
      minus: { fridgeHours: 17, totalHours: 24 },
    },
    { key: 'room-temperature', plus: { roomTemperature: 22 }, minus: { roomTemperature: 20 } },
    { key: 'ball-weight', plus: { ballWeight: 260 }, minus: { ballWeight: 240 } },
    { key: 'hydration', plus: { hydration: 63 }, minus: { hydration: 61 } },
    { key: 'salt', plus: { saltPerKg: 29 }, minus: { saltPerKg: 27 } },
    { key: 'oil', plus: { oilPerKg: 5 }, minus: undefined },
  ])('$key steps from the value the plan resolved into its own input', ({ key, plus, minus }) => {
    // Up and down start from separate fresh calculators, so the second step does not begin where
    // the first ended. Stepping the total leaves the fridge input unset, while stepping the fridge
    // also writes the current total of 24 h into the inputs.
    const up = calculator();
    stepSetting(up, stepper(key), 1);
    expect(up.inputs).toMatchObject(plus);
    // The count is 1 even for the fridge row, where two inputs are filled in by a single step.
    expect(up.changedHiddenCount).toBe(1);

    const down = calculator();
    // Oil starts at 0, its lower limit, so no step down is offered and the row ends here. Its step
    // up goes from 0 to 5, showing that one step need not be one unit.
    expect(offered(stepper(key), down).minus).toBe(minus !== undefined);
    if (minus === undefined) return;
    stepSetting(down, stepper(key), -1);
    expect(down.inputs).toMatchObject(minus);
  });

  it.each(SETTING_STEPPERS.map((setting) => [setting.key, setting] as const))(
    '%s offers no step past the limits the calculator keeps it in',
    (_key, setting) => {
      const viewModel = calculator();
      // A biga, whose every figure has a range to step in.
      viewModel.setPrefermentKind(PrefermentKind.biga);
      // A range can be undefined, as for the hydration of a poolish. The biga chosen above gives
      // each stepper one, which the `!` depends on.
      const range = setting.range(shownSettings(viewModel))!;
      // Beyond each limit: the calculator holds the value at the limit.
      setting.apply(viewModel, range.min - 1000, shownSettings(viewModel));
      // Reading through a new snapshot shows the value the calculator kept, not the one passed in.
      // At the minimum just the step up may remain.
      expect(setting.read(shownSettings(viewModel))).toBe(range.min);
      expect(offered(setting, viewModel)).toEqual({ minus: false, plus: true });

      // The range is read again for the comparison because bringing a value to its minimum may
      // have moved the limits. The overshoot of 1000 is large enough to pass the upper limit
      // either way.
      setting.apply(viewModel, range.max + 1000, shownSettings(viewModel));
      expect(setting.read(shownSettings(viewModel))).toBe(
        setting.range(shownSettings(viewModel))!.max,
      );
      expect(offered(setting, viewModel)).toEqual({ minus: true, plus: false });
    },
  );

  it('with nothing known shows "–" and offers no step; the fridge waits for a known total', () => {
    for (const setting of SETTING_STEPPERS) {
      expect(stepperValueText(setting, NOTHING_KNOWN)).toBe('–');
      expect([canStep(setting, NOTHING_KNOWN, -1), canStep(setting, NOTHING_KNOWN, 1)]).toEqual([
        false,
        false,
      ]);
    }
    // Showing a value and stepping it have different needs: the text requires the fridge hours
    // alone, but a step also requires the total they are part of. Neither direction is offered
    // until that total is known.
    const fridgeOnly = { ...NOTHING_KNOWN, fridgeHours: 5 };
    expect(stepperValueText(stepper('fridge-hours'), fridgeOnly)).toBe('5 h');
    expect(canStep(stepper('fridge-hours'), fridgeOnly, 1)).toBe(false);
    expect(canStep(stepper('fridge-hours'), fridgeOnly, -1)).toBe(false);
  });

  it.each([
    ['total-hours', 1.5, '1,5 h'],
    ['room-temperature', 21.5, '21,5 °C'],
    ['ball-weight', 250, '250 g'],
    ['hydration', 62.5, '62,5%'],
    ['salt', 28, '28 g'],
  ] as const)('%s shows %s as "%s"', (key, value, text) => {
    const setting = stepper(key);
    // The same number goes into several fields because the stepper under test reads its own.
    // Nothing is planned from these settings, so a value that would be odd for another field does
    // no harm.
    const shown = {
      ...NOTHING_KNOWN,
      totalHours: value,
      roomTemperature: value,
      ballWeight: value,
      hydration: value,
      saltPerKg: value,
    };
    expect(stepperValueText(setting, shown)).toBe(text);
  });

  it('names the dough of a pan style "Ciasto na blachę" and keeps the other labels', () => {
    const round = getPizzaStyle('napoletana');
    const pan = getPizzaStyle('teglia-romana');
    // Whole lists are compared for both styles, so a change to any other label shows up too. The
    // preferment labels appear although none is chosen: a label can be had whether or not its
    // stepper is shown.
    expect(SETTING_STEPPERS.map((setting) => stepperLabel(setting, round))).toEqual([
      'Jak długo ma rosnąć ciasto?',
      '…w tym w lodówce',
      'Temperatura w mieszkaniu',
      'Waga kulki',
      'Hydracja',
      'Sól (na kg mąki)',
      'Oliwa (na kg mąki)',
      ...PREFERMENT_LABELS,
    ]);
    expect(SETTING_STEPPERS.map((setting) => stepperLabel(setting, pan))).toEqual([
      'Jak długo ma rosnąć ciasto?',
      '…w tym w lodówce',
      'Temperatura w mieszkaniu',
      'Ciasto na blachę',
      'Hydracja',
      'Sól (na kg mąki)',
      'Oliwa (na kg mąki)',
      ...PREFERMENT_LABELS,
    ]);
  });
});

describe('the preferment steppers', () => {
  // Lists the visible preferment steppers with their texts, so one comparison covers visibility,
  // order and value.
  const keys = (viewModel: CalculatorViewModel) =>
    SETTING_STEPPERS.filter(
      (setting) =>
        setting.section === 'preferment' && isStepperShown(setting, shownSettings(viewModel)),
    ).map((setting) => `${setting.key} ${stepperValueText(setting, shownSettings(viewModel))}`);

  it('show only for a chosen preferment, the hydration only for a biga, at its defaults', () => {
    const viewModel = calculator();
    expect(keys(viewModel)).toEqual([]);
    viewModel.setPrefermentKind(PrefermentKind.poolish);
    expect(keys(viewModel)).toEqual([
      'preferment-share 30%',
      'preferment-hours 16 h',
      'preferment-temperature 18 °C',
    ]);
    // Going from poolish to biga takes the new kind's defaults: the share moves from 30 to 50 and
    // the hours from 16 to 18.
    viewModel.setPrefermentKind(PrefermentKind.biga);
    expect(keys(viewModel)).toEqual([
      'preferment-share 50%',
      'preferment-hours 18 h',
      'preferment-temperature 18 °C',
      'preferment-hydration 50%',
    ]);
    viewModel.setPrefermentKind(PrefermentKind.none);
    expect(keys(viewModel)).toEqual([]);
    // Choosing `none` removes the inputs altogether, so the panel no longer counts a change.
    expect(viewModel.inputs.preferment).toBeUndefined();
    expect(viewModel.changedHiddenCount).toBe(0);
  });

  it('step the preferment, keep the temperature across kinds and count as one change', () => {
    const viewModel = calculator();
    viewModel.setPrefermentKind(PrefermentKind.poolish);
    // The last argument counts steps, not units. Two steps of 5 take the share from 30 to 40,
    // three of 1 h take the hours from 16 to 13, and four of 1 °C take the temperature from 18 to
    // 22.
    stepSetting(viewModel, stepper('preferment-share'), 2);
    stepSetting(viewModel, stepper('preferment-hours'), -3);
    stepSetting(viewModel, stepper('preferment-temperature'), 4);
    expect(viewModel.inputs.preferment).toEqual({
      kind: PrefermentKind.poolish,
      share: 40,
      hydration: 100,
      hours: 13,
      temperature: 22,
    });
    // The kind and its three altered figures together count once.
    expect(viewModel.changedHiddenCount).toBe(1);
    // A poolish's hydration is fixed: stepping it is not offered.
    expect(offered(stepper('preferment-hydration'), viewModel)).toEqual({
      minus: false,
      plus: false,
    });
    viewModel.setPrefermentKind(PrefermentKind.biga);
    // Share, hydration and hours are replaced by the biga's defaults, while the 22 °C set under
    // the poolish carries over.
    expect(viewModel.inputs.preferment).toEqual({
      kind: PrefermentKind.biga,
      share: 50,
      hydration: 50,
      hours: 18,
      temperature: 22,
    });
    // A figure set directly is brought onto the same grid as the steps: 42 becomes 40.
    viewModel.setPrefermentFigure('share', 42);
    expect(viewModel.inputs.preferment?.share).toBe(40);
    // Resetting the panel takes the preferment away instead of returning it to its kind's
    // defaults.
    viewModel.resetMoreSettings();
    expect(viewModel.inputs.preferment).toBeUndefined();
  });

  it('plan the preferment in front, and report a preferment with more water than the dough', () => {
    const viewModel = calculator();
    viewModel.setPrefermentKind(PrefermentKind.poolish);
    expect(viewModel.plan?.schedule.steps[0]?.kind).toBe('preferment');
    expect(viewModel.plan?.preferment).toEqual(viewModel.inputs.preferment);
    // 70 % of the flour as poolish takes 70 % water; the dough has 62 %.
    stepSetting(viewModel, stepper('preferment-share'), 8);
    // Eight steps of 5 raise the share from 30 to 70. The share itself is accepted as input, and
    // the failure comes from planning with it.
    expect(viewModel.result.ok).toBe(false);
    // The conditional narrows the result to the failed variant before its issues are read; a
    // successful result would give an empty list and fail the comparison. The one issue is
    // reported on the share, not on the dough's hydration.
    expect(viewModel.result.ok ? [] : viewModel.result.issues.map((i) => i.field)).toEqual([
      'prefermentShare',
    ]);
    // The same stays valid once the dough holds more water.
    viewModel.setHydration(70);
    // The preferment's water now equals the dough's, 70% against 70%, so the limit itself is
    // allowed and no water is left to add later.
    expect(viewModel.result.ok).toBe(true);
  });
});
