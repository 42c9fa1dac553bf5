import type { KeyValueStore } from '../application/settings/key_value_store';

/**
 * The plugin's code loads at the first read, after the first screen. The plugin object itself
 * is never the value of a promise: as a proxy it answers to `then` as if it were one.
 */
const plugin = () => import('@capacitor/preferences');

/** The key-value port over Capacitor Preferences (localStorage in a browser). */
export class CapacitorKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | undefined> {
    const { Preferences } = await plugin();
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await plugin();
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { Preferences } = await plugin();
    await Preferences.remove({ key });
  }
}
