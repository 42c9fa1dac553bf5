import fc from 'fast-check';
import { OvenType } from '../../domain/catalog/catalog_model';
import { InMemoryKeyValueStore } from '../../testing/in_memory_key_value_store';
import { AppSettings, MINUTE_MS, SettingsKey } from './app_settings';
import { PreferencesSettingsRepository } from './preferences_settings_repository';
import { SettingsViewModel } from './settings_view_model';

/*
 * The stored settings read without waiting, for the first plan: the same answer as the full
 * load, taken by the settings holder before anything else is made from them.
 */

const KEYS = Object.values(SettingsKey);

/** Texts as a store may hold them: valid ones, near misses and anything at all. */
const storedText = fc.oneof(
  fc.constantFrom('0', '15', '30', '15.0', '3e1', '24.5', '35', '9.5', 'NaN', '', ' 20'),
  fc.constantFrom(...OvenType.values, 'Electric', 'gas'),
  fc.constantFrom('true', 'false', 'False', '1'),
  fc.string({ maxLength: 8 }),
);

describe('PreferencesSettingsRepository.readNow', () => {
  it('answers what the full load answers, whatever is stored', async () => {
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...KEYS), storedText), async (entries) => {
        const repository = new PreferencesSettingsRepository(new InMemoryKeyValueStore(entries));
        const now = repository.readNow();
        expect(now).toBeDefined();
        expect(now!.equals(await repository.load())).toBe(true);
      }),
    );
  });

  it('answers nothing where the store can only be read by waiting', () => {
    const store = new InMemoryKeyValueStore({ preferredOvenType: 'electric' }, { readsNow: false });
    expect(new PreferencesSettingsRepository(store).readNow()).toBeUndefined();
  });
});

describe('SettingsViewModel.loadSynchronously', () => {
  const stored = { preferredOvenType: OvenType.electric, preferredRoomTemperature: '24' };

  it('takes the stored settings at once and tells its observers, still counting as not loaded', async () => {
    const settings = new SettingsViewModel(
      new PreferencesSettingsRepository(new InMemoryKeyValueStore(stored)),
    );
    const heard = vi.fn();
    settings.addListener(heard);
    expect(settings.loadSynchronously()).toBe(true);
    expect(settings.settings.preferredOvenType).toBe(OvenType.electric);
    expect(settings.settings.preferredRoomTemperature).toBe(24);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(settings.loaded).toBe(false);

    const taken = settings.settings;
    await settings.load();
    expect(settings.loaded).toBe(true);
    expect(settings.settings.equals(taken)).toBe(true);
    expect(settings.loadSynchronously()).toBe(true);
  });

  it('keeps a change made before it over what is stored', () => {
    const settings = new SettingsViewModel(
      new PreferencesSettingsRepository(new InMemoryKeyValueStore(stored)),
    );
    void settings.setReminderLead(15 * MINUTE_MS);
    void settings.setPreferredRoomTemperature(18);
    settings.loadSynchronously();
    expect(settings.settings).toMatchObject({
      reminderLead: 15 * MINUTE_MS,
      preferredOvenType: OvenType.electric,
      preferredRoomTemperature: 18,
    });
  });

  it('changes nothing where the settings can only be read by waiting', () => {
    const settings = new SettingsViewModel(
      new PreferencesSettingsRepository(new InMemoryKeyValueStore(stored, { readsNow: false })),
    );
    const heard = vi.fn();
    settings.addListener(heard);
    expect(settings.loadSynchronously()).toBe(false);
    expect(settings.settings).toBe(AppSettings.defaults);
    expect(heard).not.toHaveBeenCalled();
  });
});
