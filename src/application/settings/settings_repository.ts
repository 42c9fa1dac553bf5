import type { AppSettings } from './app_settings';

/** Where the user's settings are kept. */
export interface SettingsRepository {
  load(): Promise<AppSettings>;
  /** Completes when every entry is written. */
  save(settings: AppSettings): Promise<void>;
}
