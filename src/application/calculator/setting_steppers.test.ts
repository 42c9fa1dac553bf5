import { getPizzaStyle } from '../../domain/dough/pizza_styles';
import { instantFromIso } from '../../domain/shared/instant';
import { FixedClock } from '../../testing/fixed_clock';
import { InMemoryKeyValueStore } from '../../testing/in_memory_key_value_store';
import { PreferencesSettingsRepository } from '../settings/preferences_settings_repository';
import { SettingsViewModel } from '../settings/settings_view_model';
import { PlanTimeZone } from '../time/plan_time_zone';
import { CalculatorViewModel } from './calculator_view_model';
import {
  canStep,
  SETTING_STEPPERS,
  stepperLabel,
  stepperValueText,
  stepSetting,
  type SettingStepper,
} from './setting_steppers';
import { shownSettings, type ShownSettings } from './shown_settings';

// 10:00 in Warsaw: the default bake time, tomorrow 18:00, leaves room for a 24 h fermentation.
const NOW = instantFromIso('2026-12-17T09:00:00Z');

function calculator(): CalculatorViewModel {
  const settings = new SettingsViewModel(
    new PreferencesSettingsRepository(new InMemoryKeyValueStore()),
  );
  return new CalculatorViewModel(settings, PlanTimeZone.warsaw(), new FixedClock(NOW));
}

function stepper(key: string): SettingStepper {
  const found = SETTING_STEPPERS.find((setting) => setting.key === key);
  if (found === undefined) throw new Error(`no stepper ${key}`);
  return found;
}

const offered = (setting: SettingStepper, viewModel: CalculatorViewModel) => {
  const shown = shownSettings(viewModel);
  return { minus: canStep(setting, shown, -1), plus: canStep(setting, shown, 1) };
};

const NOTHING_KNOWN: ShownSettings = {
  totalHours: undefined,
  fridgeHours: undefined,
  roomTemperature: undefined,
  ballWeight: undefined,
  hydration: undefined,
  saltPerKg: undefined,
  oilPerKg: undefined,
  resolvedFlourTypeId: undefined,
};

describe('the more-settings steppers', () => {
  it('are the seven of the panel, in its order, three of them before "Ciasto"', () => {
    expect(SETTING_STEPPERS.map(({ key, section }) => `${section}:${key}`)).toEqual([
      'fermentation:total-hours',
      'fermentation:fridge-hours',
      'fermentation:room-temperature',
      'dough:ball-weight',
      'dough:hydration',
      'dough:salt',
      'dough:oil',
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
    const up = calculator();
    stepSetting(up, stepper(key), 1);
    expect(up.inputs).toMatchObject(plus);
    expect(up.changedHiddenCount).toBe(1);

    const down = calculator();
    expect(offered(stepper(key), down).minus).toBe(minus !== undefined);
    if (minus === undefined) return;
    stepSetting(down, stepper(key), -1);
    expect(down.inputs).toMatchObject(minus);
  });

  it.each(SETTING_STEPPERS.map((setting) => [setting.key, setting] as const))(
    '%s offers no step past the limits the calculator keeps it in',
    (_key, setting) => {
      const viewModel = calculator();
      const range = setting.range(shownSettings(viewModel))!;
      // Beyond each limit: the calculator holds the value at the limit.
      setting.apply(viewModel, range.min - 1000, shownSettings(viewModel));
      expect(setting.read(shownSettings(viewModel))).toBe(range.min);
      expect(offered(setting, viewModel)).toEqual({ minus: false, plus: true });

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
    expect(SETTING_STEPPERS.map((setting) => stepperLabel(setting, round))).toEqual([
      'Jak długo ma rosnąć ciasto?',
      '…w tym w lodówce',
      'Temperatura w mieszkaniu',
      'Waga kulki',
      'Hydracja',
      'Sól (na kg mąki)',
      'Oliwa (na kg mąki)',
    ]);
    expect(SETTING_STEPPERS.map((setting) => stepperLabel(setting, pan))).toEqual([
      'Jak długo ma rosnąć ciasto?',
      '…w tym w lodówce',
      'Temperatura w mieszkaniu',
      'Ciasto na blachę',
      'Hydracja',
      'Sól (na kg mąki)',
      'Oliwa (na kg mąki)',
    ]);
  });
});
