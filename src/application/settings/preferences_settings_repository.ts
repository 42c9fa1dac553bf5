import { jsNumberToString } from '../../domain/shared/js_number';
import { AppSettings, SettingsKey, type StoredSettingsMap } from './app_settings';
import type { KeyValueStore } from './key_value_store';
import type { SettingsRepository } from './settings_repository';

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number written as text; anything else ("NaN", "", a word) reads as absent. */
function readNumber(text: string | undefined): number | undefined {
  return text !== undefined && DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

/** "true" or "false"; anything else reads as absent. */
function readSwitch(text: string | undefined): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

/**
 * The settings as text entries of the preferences store: the lead in whole minutes, the oven's
 * wire name, the room temperature in °C, and whether the screen is kept on during a bake
 * ("true" or "false"; absent in the stores of older versions, which then keep it on).
 */
export class PreferencesSettingsRepository implements SettingsRepository {
  constructor(private readonly store: KeyValueStore) {}

  async load(): Promise<AppSettings> {
    // The lead is read as any number and made whole by `fromMap`, as a stored integer would be.
    const lead = readNumber(await this.store.get(SettingsKey.reminderLeadMinutes));
    const oven = await this.store.get(SettingsKey.preferredOvenType);
    const temperature = readNumber(await this.store.get(SettingsKey.preferredRoomTemperature));
    const keepScreenOn = readSwitch(await this.store.get(SettingsKey.keepScreenOn));
    const map: StoredSettingsMap = {
      [SettingsKey.reminderLeadMinutes]: lead,
      [SettingsKey.preferredOvenType]: oven,
      [SettingsKey.preferredRoomTemperature]: temperature,
      [SettingsKey.keepScreenOn]: keepScreenOn,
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
      [SettingsKey.keepScreenOn]: readSwitch(texts.get(SettingsKey.keepScreenOn)),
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
    await this.store.set(SettingsKey.keepScreenOn, String(settings.keepScreenOn));
  }
}
