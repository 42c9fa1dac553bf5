import type { KeyValueStore } from '../application/settings/key_value_store';
import { isNativePlatform } from './native_platform';

/**
 * The plugin's code loads at the first read, after the first screen. The plugin object itself
 * is never the value of a promise: as a proxy it answers to `then` as if it were one.
 */
const plugin = () => import('@capacitor/preferences');

/**
 * Where the plugin's browser implementation keeps `key`: in localStorage, under the prefix of
 * its default group ("CapacitorStorage"; the app never configures another).
 */
export const PREFERENCES_WEB_KEY_PREFIX = 'CapacitorStorage.';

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

  /**
   * In a browser the plugin's store is localStorage itself, read here as the plugin reads it,
   * without its code. A storage the page may not use answers nothing.
   */
  readNow(keys: readonly string[]): ReadonlyMap<string, string> | undefined {
    if (isNativePlatform()) return undefined;
    try {
      const entries = new Map<string, string>();
      for (const key of keys) {
        const value = window.localStorage.getItem(`${PREFERENCES_WEB_KEY_PREFIX}${key}`);
        if (value !== null) entries.set(key, value);
      }
      return entries;
    } catch {
      return undefined;
    }
  }
}
