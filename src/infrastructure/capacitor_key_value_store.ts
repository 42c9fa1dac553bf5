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

/**
 * On the phone the preferences live outside the web view; a copy of each entry read or written
 * is kept in the web view's localStorage under this prefix, so that the next start can read it
 * without waiting. A copy holds the entry's text as JSON, or `null` for a known absent entry.
 */
export const PREFERENCES_COPY_KEY_PREFIX = 'QuintavoPreferencesCopy.';

/**
 * The key-value port over Capacitor Preferences (localStorage in a browser). `readNow` answers
 * in a browser from the plugin's own localStorage entries, and on the phone from the copy kept
 * in the web view, which every read and write of the plugin brings up to date.
 */
export class CapacitorKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | undefined> {
    const { Preferences } = await plugin();
    const { value } = await Preferences.get({ key });
    keepCopy(key, value);
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await plugin();
    await Preferences.set({ key, value });
    keepCopy(key, value);
  }

  async remove(key: string): Promise<void> {
    const { Preferences } = await plugin();
    await Preferences.remove({ key });
    keepCopy(key, null);
  }

  /**
   * In a browser the plugin's store is localStorage itself, read here as the plugin reads it,
   * without its code. On the phone, the copy, where it holds every key asked for. A storage the
   * page may not use answers nothing.
   */
  readNow(keys: readonly string[]): ReadonlyMap<string, string> | undefined {
    try {
      const entries = new Map<string, string>();
      for (const key of keys) {
        const value = isNativePlatform()
          ? readCopy(key)
          : window.localStorage.getItem(`${PREFERENCES_WEB_KEY_PREFIX}${key}`);
        if (value === undefined) return undefined;
        if (value !== null) entries.set(key, value);
      }
      return entries;
    } catch {
      return undefined;
    }
  }
}

/** The copied text of `key`; null for a known absent entry, undefined where nothing is known. */
function readCopy(key: string): string | null | undefined {
  const copy = window.localStorage.getItem(`${PREFERENCES_COPY_KEY_PREFIX}${key}`);
  if (copy === null) return undefined;
  try {
    const value: unknown = JSON.parse(copy);
    return typeof value === 'string' || value === null ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Brings the phone's copy of `key` in line with what the plugin answered or stored. A copy that
 * cannot be written is dropped, so that no stale one is read at the next start.
 */
function keepCopy(key: string, value: string | null): void {
  if (!isNativePlatform()) return;
  const copyKey = `${PREFERENCES_COPY_KEY_PREFIX}${key}`;
  try {
    window.localStorage.setItem(copyKey, JSON.stringify(value));
  } catch {
    try {
      window.localStorage.removeItem(copyKey);
    } catch {
      // A storage the page may not use holds no copy either.
    }
  }
}
