import { jsNumberToString } from '../../domain/shared/js_number';
import { AppSettings, SettingsKey, type StoredSettingsMap } from './app_settings';
import type { KeyValueStore } from './key_value_store';
import type { SettingsRepository } from './settings_repository';

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number written as text; anything else ("NaN", "", a word) reads as absent. */
function readNumber(text: string | undefined): number | undefined {
  return text !== undefined && DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

/**
 * The settings as three text entries of the preferences store: the lead in whole minutes, the
 * oven's wire name and the room temperature in °C.
 */
export class PreferencesSettingsRepository implements SettingsRepository {
  constructor(private readonly store: KeyValueStore) {}

  async load(): Promise<AppSettings> {
    // The lead is read as any number and made whole by `fromMap`, as a stored integer would be.
    const lead = readNumber(await this.store.get(SettingsKey.reminderLeadMinutes));
    const oven = await this.store.get(SettingsKey.preferredOvenType);
    const temperature = readNumber(await this.store.get(SettingsKey.preferredRoomTemperature));
    const map: StoredSettingsMap = {
      [SettingsKey.reminderLeadMinutes]: lead,
      [SettingsKey.preferredOvenType]: oven,
      [SettingsKey.preferredRoomTemperature]: temperature,
    };
    return AppSettings.fromMap(map);
  }

  readNow(): AppSettings | undefined {
    const texts = this.store.readNow?.(Object.values(SettingsKey));
    if (texts === undefined) return undefined;
    return AppSettings.fromMap({
      [SettingsKey.reminderLeadMinutes]: readNumber(texts.get(SettingsKey.reminderLeadMinutes)),
      [SettingsKey.preferredOvenType]: texts.get(SettingsKey.preferredOvenType),
      [SettingsKey.preferredRoomTemperature]: readNumber(
        texts.get(SettingsKey.preferredRoomTemperature),
      ),
    });
  }

  async save(settings: AppSettings): Promise<void> {
    await this.store.set(
      SettingsKey.reminderLeadMinutes,
      jsNumberToString(settings.reminderLeadMinutes),
    );
    await this.store.set(SettingsKey.preferredOvenType, settings.preferredOvenType);
    await this.store.set(
      SettingsKey.preferredRoomTemperature,
      jsNumberToString(settings.preferredRoomTemperature),
    );
  }
}
