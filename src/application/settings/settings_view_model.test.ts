import { setDebugLogSink } from '../shared/debug_log';
import { MINUTE_MS } from './app_settings';
import { InMemoryKeyValueStore } from '../../testing/in_memory_key_value_store';
import type { KeyValueStore } from './key_value_store';
import { PreferencesSettingsRepository } from './preferences_settings_repository';
import type { SettingsRepository } from './settings_repository';
import { SettingsViewModel } from './settings_view_model';

/** The view model with every notification recorded as "lead minutes/oven/temperature". */
function observed(viewModel: SettingsViewModel) {
  const seen: string[] = [];
  viewModel.addListener(() => {
    const s = viewModel.settings;
    seen.push(`${s.reminderLead / MINUTE_MS}/${s.preferredOvenType}/${s.preferredRoomTemperature}`);
  });
  return { viewModel, seen };
}

function makeViewModel(entries: Record<string, string> = {}) {
  const store = new InMemoryKeyValueStore(entries);
  return { store, ...observed(new SettingsViewModel(new PreferencesSettingsRepository(store))) };
}

describe('SettingsViewModel', () => {
  it('starts with the defaults, not loaded, and loads once with one notification', async () => {
    const { viewModel, seen, store } = makeViewModel({
      reminderLeadMinutes: '15',
      preferredOvenType: 'electric',
    });
    expect(viewModel.loaded).toBe(false);
    expect(viewModel.settings.preferredOvenType).toBe('home');
    await viewModel.load();
    store.entries.set('preferredOvenType', 'gas_wood');
    await viewModel.load();
    expect(viewModel.loaded).toBe(true);
    expect(seen).toEqual(['15/electric/21']);
  });

  it('loads the defaults when nothing is stored, notifying once', async () => {
    const { viewModel, seen } = makeViewModel();
    await viewModel.load();
    expect(seen).toEqual(['0/home/21']);
  });

  it.each([
    [40, 35],
    [5, 10],
    [23.5, 23.5],
  ])('setPreferredRoomTemperature(%s) stores %s', async (given, stored) => {
    const { viewModel, store } = makeViewModel();
    await viewModel.setPreferredRoomTemperature(given);
    expect(viewModel.settings.preferredRoomTemperature).toBe(stored);
    expect(store.entries.get('preferredRoomTemperature')).toBe(String(stored));
  });

  it('writes every entry on a change', async () => {
    const { viewModel, store } = makeViewModel();
    await viewModel.setReminderLead(30 * MINUTE_MS);
    expect(store.writes).toEqual([
      'reminderLeadMinutes=30',
      'preferredOvenType=home',
      'preferredRoomTemperature=21',
      'keepScreenOn=true',
    ]);
    await viewModel.setKeepScreenOn(false);
    expect(viewModel.settings.keepScreenOn).toBe(false);
    expect(store.writes.slice(-4)).toEqual([
      'reminderLeadMinutes=30',
      'preferredOvenType=home',
      'preferredRoomTemperature=21',
      'keepScreenOn=false',
    ]);
  });

  it.each([
    ['lead', (vm: SettingsViewModel) => vm.setReminderLead(10 * MINUTE_MS)],
    ['oven', (vm: SettingsViewModel) => vm.setPreferredOvenType('electric')],
    ['temperature', (vm: SettingsViewModel) => vm.setPreferredRoomTemperature(10)],
    ['temperature, clamped to it', (vm: SettingsViewModel) => vm.setPreferredRoomTemperature(3)],
  ])('setting the current %s again writes nothing and notifies nobody', async (_, setAgain) => {
    const { viewModel, store, seen } = makeViewModel();
    await viewModel.setReminderLead(10 * MINUTE_MS);
    await viewModel.setPreferredOvenType('electric');
    await viewModel.setPreferredRoomTemperature(10);
    const writes = [...store.writes];
    const notifications = [...seen];
    await setAgain(viewModel);
    expect(store.writes).toEqual(writes);
    expect(seen).toEqual(notifications);
  });

  it('notifies before the write completes', async () => {
    const { viewModel, store, seen } = makeViewModel();
    const release = store.holdWrites();
    let done = false;
    const saving = viewModel.setPreferredOvenType('gas_wood').then(() => (done = true));
    expect(seen).toEqual(['0/gas_wood/21']);
    expect(viewModel.settings.preferredOvenType).toBe('gas_wood');
    await Promise.resolve();
    expect(store.entries.size).toBe(0);
    expect(done).toBe(false);
    release();
    await saving;
    expect(store.entries.get('preferredOvenType')).toBe('gas_wood');
  });

  it('runs quick changes one after another so the last change is what stays stored', async () => {
    const { viewModel, store, seen } = makeViewModel();
    const release = store.holdWrites();
    const first = viewModel.setPreferredOvenType('electric');
    const second = viewModel.setPreferredRoomTemperature(25);
    const third = viewModel.setReminderLead(10 * MINUTE_MS);
    release();
    await Promise.all([first, second, third]);
    expect(seen).toEqual(['0/electric/21', '0/electric/25', '10/electric/25']);
    expect(store.writes.slice(-4)).toEqual([
      'reminderLeadMinutes=10',
      'preferredOvenType=electric',
      'preferredRoomTemperature=25',
      'keepScreenOn=true',
    ]);
    expect(store.writes).toHaveLength(12);
  });

  it('applies a change made while loading to the loaded settings', async () => {
    const { viewModel, store, seen } = makeViewModel({
      reminderLeadMinutes: '15',
      preferredRoomTemperature: '19',
    });
    const loading = viewModel.load();
    const setting = viewModel.setPreferredOvenType('gas_wood');
    await Promise.all([loading, setting]);
    expect(seen).toEqual(['0/gas_wood/21', '15/gas_wood/19']);
    expect(Object.fromEntries(store.entries)).toEqual({
      reminderLeadMinutes: '15',
      preferredOvenType: 'gas_wood',
      preferredRoomTemperature: '19',
      keepScreenOn: 'true',
    });
  });

  it('makes a change current at once while an earlier write is stalled', async () => {
    const { viewModel, store, seen } = makeViewModel();
    const release = store.holdWrites();
    const first = viewModel.setPreferredOvenType('electric');
    const second = viewModel.setPreferredRoomTemperature(25);
    expect(viewModel.settings.preferredRoomTemperature).toBe(25);
    expect(seen).toEqual(['0/electric/21', '0/electric/25']);
    release();
    await Promise.all([first, second]);
    expect(store.entries.get('preferredRoomTemperature')).toBe('25');
  });

  it('makes a change current at once while the load is pending, and keeps it after', async () => {
    let releaseLoad = () => {};
    const store = new InMemoryKeyValueStore({ reminderLeadMinutes: '15' });
    const stored = new PreferencesSettingsRepository(store);
    const slowLoad: SettingsRepository = {
      load: async () => {
        await new Promise<void>((resolve) => (releaseLoad = resolve));
        return stored.load();
      },
      save: (settings) => stored.save(settings),
    };
    const viewModel = new SettingsViewModel(slowLoad);
    const loading = viewModel.load();
    const setting = viewModel.setPreferredOvenType('gas_wood');
    expect(viewModel.settings.preferredOvenType).toBe('gas_wood');
    releaseLoad();
    await Promise.all([loading, setting]);
    expect(viewModel.settings).toMatchObject({
      reminderLead: 15 * MINUTE_MS,
      preferredOvenType: 'gas_wood',
    });
    expect(store.entries.get('preferredOvenType')).toBe('gas_wood');
    expect(store.entries.get('reminderLeadMinutes')).toBe('15');
  });

  it('passes a load error to the caller and lets a later load try again', async () => {
    const store = new InMemoryKeyValueStore({ preferredOvenType: 'electric' });
    let isReadable = false;
    const flaky: KeyValueStore = {
      get: (key) =>
        isReadable ? store.get(key) : Promise.reject(new Error('storage unavailable')),
      set: (key, value) => store.set(key, value),
      remove: (key) => store.remove(key),
    };
    const viewModel = new SettingsViewModel(new PreferencesSettingsRepository(flaky));
    await expect(viewModel.load()).rejects.toThrow('storage unavailable');
    expect(viewModel.loaded).toBe(false);
    isReadable = true;
    await viewModel.load();
    expect([viewModel.loaded, viewModel.settings.preferredOvenType]).toEqual([true, 'electric']);
  });

  it('keeps a change whose write fails for the run, logs it, and stores it with the next change', async () => {
    const logged: string[] = [];
    setDebugLogSink((line) => logged.push(line));
    try {
      const store = new InMemoryKeyValueStore();
      let isFull = true;
      // As localStorage answers when the browser's storage for the site is full.
      const full: KeyValueStore = {
        get: (key) => store.get(key),
        set: async (key, value) => {
          if (isFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          await store.set(key, value);
        },
        remove: (key) => store.remove(key),
      };
      const { viewModel, seen } = observed(
        new SettingsViewModel(new PreferencesSettingsRepository(full)),
      );
      await viewModel.load();

      await expect(viewModel.setPreferredOvenType('electric')).resolves.toBeUndefined();
      await expect(viewModel.setReminderLead(15 * MINUTE_MS)).resolves.toBeUndefined();
      await expect(viewModel.setKeepScreenOn(false)).resolves.toBeUndefined();
      expect(seen).toEqual(['0/home/21', '0/electric/21', '15/electric/21', '15/electric/21']);
      expect(viewModel.settings.keepScreenOn).toBe(false);
      expect(store.writes).toEqual([]);
      expect(logged).toHaveLength(3);
      expect(logged[0]).toMatch(
        /^settings_save_failed: QuotaExceededError: The quota has been exceeded\.\n\S/,
      );

      isFull = false;
      await viewModel.setPreferredRoomTemperature(24);
      expect(Object.fromEntries(store.entries)).toEqual({
        reminderLeadMinutes: '15',
        preferredOvenType: 'electric',
        preferredRoomTemperature: '24',
        keepScreenOn: 'false',
      });
      expect(logged).toHaveLength(3);
    } finally {
      setDebugLogSink(undefined);
    }
  });
});
