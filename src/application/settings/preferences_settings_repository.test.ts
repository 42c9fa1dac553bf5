import { AppSettings, MINUTE_MS } from './app_settings';
import { InMemoryKeyValueStore } from '../../testing/in_memory_key_value_store';
import { PreferencesSettingsRepository } from './preferences_settings_repository';

const LEAD = 'reminderLeadMinutes';
const OVEN = 'preferredOvenType';
const TEMPERATURE = 'preferredRoomTemperature';
const KEEP_ON = 'keepScreenOn';

async function loadFrom(entries: Record<string, string>) {
  const settings = await new PreferencesSettingsRepository(
    new InMemoryKeyValueStore(entries),
  ).load();
  return [
    settings.reminderLead / MINUTE_MS,
    settings.preferredOvenType,
    settings.preferredRoomTemperature,
  ];
}

describe('PreferencesSettingsRepository', () => {
  it.each([
    ['nothing stored', {}, [0, 'home', 21]],
    [
      'every entry valid',
      { [LEAD]: '15', [OVEN]: 'gas_wood', [TEMPERATURE]: '24.5' },
      [15, 'gas_wood', 24.5],
    ],
    ['a lead that is not a choice', { [LEAD]: '20' }, [0, 'home', 21]],
    ['a lead written as a decimal', { [LEAD]: '15.0' }, [15, 'home', 21]],
    ['a lead with a fraction, made whole', { [LEAD]: '10.9' }, [10, 'home', 21]],
    ['a lead in exponent form', { [LEAD]: '3e1' }, [30, 'home', 21]],
    ['a lead that is a word', { [LEAD]: 'dziesięć' }, [0, 'home', 21]],
    ['an empty lead', { [LEAD]: '' }, [0, 'home', 21]],
    ['an oven in upper case', { [OVEN]: 'Electric' }, [0, 'home', 21]],
    ['an oven with a space', { [OVEN]: 'electric ' }, [0, 'home', 21]],
    ['temperatures at both bounds', { [TEMPERATURE]: '10' }, [0, 'home', 10]],
    ['the upper bound', { [TEMPERATURE]: '35.0' }, [0, 'home', 35]],
    ['a temperature above the range', { [TEMPERATURE]: '35.5' }, [0, 'home', 21]],
    ['a temperature below the range', { [TEMPERATURE]: '9.5' }, [0, 'home', 21]],
    ['a temperature that is garbage', { [TEMPERATURE]: '24°C' }, [0, 'home', 21]],
    ['a temperature of NaN', { [TEMPERATURE]: 'NaN' }, [0, 'home', 21]],
    ['an empty temperature', { [TEMPERATURE]: '' }, [0, 'home', 21]],
    ['a hexadecimal temperature', { [TEMPERATURE]: '0x14' }, [0, 'home', 21]],
    [
      'a bad lead beside good entries',
      { [LEAD]: 'x', [OVEN]: 'electric', [TEMPERATURE]: '18' },
      [0, 'electric', 18],
    ],
    [
      'a bad oven beside good entries',
      { [LEAD]: '30', [OVEN]: 'gas', [TEMPERATURE]: '18' },
      [30, 'home', 18],
    ],
    [
      'a bad temperature beside good entries',
      { [LEAD]: '30', [OVEN]: 'electric', [TEMPERATURE]: 'ciepło' },
      [30, 'electric', 21],
    ],
  ])('load: %s', async (_, entries, expected) => {
    expect(await loadFrom(entries)).toEqual(expected);
  });

  it.each([
    ['nothing stored: on', {}, true],
    ['off', { [KEEP_ON]: 'false' }, false],
    ['on', { [KEEP_ON]: 'true' }, true],
    ['in upper case: on', { [KEEP_ON]: 'FALSE' }, true],
    ['as a number: on', { [KEEP_ON]: '0' }, true],
    ['empty: on', { [KEEP_ON]: '' }, true],
  ])('load, keeping the screen on: %s', async (_, entries, isOn) => {
    const store = new InMemoryKeyValueStore({ [OVEN]: 'electric', ...entries });
    const settings = await new PreferencesSettingsRepository(store).load();
    expect([settings.keepScreenOn, settings.preferredOvenType]).toEqual([isOn, 'electric']);
  });

  it('writes the entries as text, in order, and reads them back', async () => {
    const store = new InMemoryKeyValueStore();
    const repository = new PreferencesSettingsRepository(store);
    const settings = new AppSettings({
      reminderLead: 10 * MINUTE_MS,
      preferredOvenType: 'gas_wood',
      preferredRoomTemperature: 23.5,
      keepScreenOn: false,
    });
    await repository.save(settings);
    expect(store.writes).toEqual([
      `${LEAD}=10`,
      `${OVEN}=gas_wood`,
      `${TEMPERATURE}=23.5`,
      `${KEEP_ON}=false`,
    ]);
    expect((await repository.load()).equals(settings)).toBe(true);
  });
});
