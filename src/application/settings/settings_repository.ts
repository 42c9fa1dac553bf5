import type { AppSettings } from './app_settings';

/** Where the user's settings are kept. */
export interface SettingsRepository {
  load(): Promise<AppSettings>;
  /**
   * What `load` would answer, read without waiting where the store can; undefined where only
   * `load` can tell, as for a repository without this member.
   */
  readNow?(): AppSettings | undefined;
  /** Completes when every entry is written. */
  save(settings: AppSettings): Promise<void>;
}
