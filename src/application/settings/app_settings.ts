import { OvenType } from '../../domain/catalog/catalog_model';
import { ROOM_TEMPERATURE_LIMITS } from '../../domain/fermentation/validate_fermentation';
import { DEFAULT_ROOM_TEMPERATURE } from '../../domain/planner/resolve_plan';

/** One minute in milliseconds, the unit of `reminderLead`. */
export const MINUTE_MS = 60_000;

/** The allowed reminder leads in milliseconds, in the order the settings screen offers them. */
export const reminderLeadChoices: readonly number[] = Object.freeze(
  [0, 10, 15, 30].map((minutes) => minutes * MINUTE_MS),
);

/** The bounds of a preferred room temperature are the engine's own, 10.0–35.0 °C. */
export const MIN_ROOM_TEMPERATURE = ROOM_TEMPERATURE_LIMITS.min;
export const MAX_ROOM_TEMPERATURE = ROOM_TEMPERATURE_LIMITS.max;
/** 21.0 °C, the engine's default when no room temperature is given. */
export { DEFAULT_ROOM_TEMPERATURE };

/** The keys of the stored entries. */
export const SettingsKey = Object.freeze({
  reminderLeadMinutes: 'reminderLeadMinutes',
  preferredOvenType: 'preferredOvenType',
  preferredRoomTemperature: 'preferredRoomTemperature',
  keepScreenOn: 'keepScreenOn',
} as const);
export type SettingsKey = (typeof SettingsKey)[keyof typeof SettingsKey];

/** What the store returned for each key; any entry may be absent or of the wrong type. */
export type StoredSettingsMap = Readonly<Partial<Record<SettingsKey, unknown>>>;

export interface AppSettingsFields {
  /** How long before a step its reminder fires, in milliseconds; one of `reminderLeadChoices`. */
  readonly reminderLead: number;
  readonly preferredOvenType: OvenType;
  /** °C, within 10.0–35.0. */
  readonly preferredRoomTemperature: number;
  /** Whether a plan's details keep the screen on while a step is near; on by default. */
  readonly keepScreenOn: boolean;
}

/** The user's settings. */
export class AppSettings implements AppSettingsFields {
  static readonly defaults = new AppSettings();

  readonly reminderLead: number;
  readonly preferredOvenType: OvenType;
  readonly preferredRoomTemperature: number;
  readonly keepScreenOn: boolean;

  constructor(fields: Partial<AppSettingsFields> = {}) {
    this.reminderLead = fields.reminderLead ?? 0;
    this.preferredOvenType = fields.preferredOvenType ?? OvenType.home;
    this.preferredRoomTemperature = fields.preferredRoomTemperature ?? DEFAULT_ROOM_TEMPERATURE;
    this.keepScreenOn = fields.keepScreenOn ?? true;
  }

  /** The lead in whole minutes, fraction dropped: the stored form. */
  get reminderLeadMinutes(): number {
    return Math.trunc(this.reminderLead / MINUTE_MS);
  }

  /** A copy with the given fields; a field left out, or given as undefined, keeps its value. */
  copyWith(changes: Partial<AppSettingsFields>): AppSettings {
    return new AppSettings({
      reminderLead: changes.reminderLead ?? this.reminderLead,
      preferredOvenType: changes.preferredOvenType ?? this.preferredOvenType,
      preferredRoomTemperature: changes.preferredRoomTemperature ?? this.preferredRoomTemperature,
      keepScreenOn: changes.keepScreenOn ?? this.keepScreenOn,
    });
  }

  equals(other: AppSettings): boolean {
    return (
      this.reminderLead === other.reminderLead &&
      this.preferredOvenType === other.preferredOvenType &&
      this.preferredRoomTemperature === other.preferredRoomTemperature &&
      this.keepScreenOn === other.keepScreenOn
    );
  }

  /** Reads the stored entries; each invalid or missing one falls back to its default alone. */
  static fromMap(map: StoredSettingsMap): AppSettings {
    const minutes = map.reminderLeadMinutes;
    const lead =
      typeof minutes === 'number' && Number.isFinite(minutes) ? Math.trunc(minutes) * MINUTE_MS : 0;
    const oven = map.preferredOvenType;
    const temperature = map.preferredRoomTemperature;
    const keepScreenOn = map.keepScreenOn;
    return new AppSettings({
      reminderLead: reminderLeadChoices.includes(lead) ? lead : 0,
      preferredOvenType: OvenType.isWire(oven) ? oven : OvenType.home,
      preferredRoomTemperature:
        typeof temperature === 'number' &&
        temperature >= MIN_ROOM_TEMPERATURE &&
        temperature <= MAX_ROOM_TEMPERATURE
          ? temperature
          : DEFAULT_ROOM_TEMPERATURE,
      keepScreenOn: typeof keepScreenOn === 'boolean' ? keepScreenOn : true,
    });
  }
}
