import type { OvenType } from '../../domain/catalog/catalog_model';
import { ChangeNotifier } from '../shared/change_notifier';
import { AppSettings, MAX_ROOM_TEMPERATURE, MIN_ROOM_TEMPERATURE } from './app_settings';
import type { SettingsRepository } from './settings_repository';

/**
 * The one holder of the current settings. Observers hear of a change as soon as it is made,
 * before it is written. Loading and saving run one after another in call order, so a setter
 * used while the stored settings are still loading applies to the loaded record, and no save
 * writes a record that misses an earlier change.
 */
export class SettingsViewModel extends ChangeNotifier {
  private current: AppSettings = AppSettings.defaults;
  private hasLoaded = false;
  /** Settles when the last queued operation has; absent while nothing is queued. */
  private tail: Promise<void> | undefined;

  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  get settings(): AppSettings {
    return this.current;
  }

  get loaded(): boolean {
    return this.hasLoaded;
  }

  /** Loads the stored settings once; later calls do nothing. */
  load(): Promise<void> {
    return this.enqueue(async () => {
      if (this.hasLoaded) return;
      this.current = await this.repository.load();
      this.hasLoaded = true;
      this.notifyListeners();
    });
  }

  setReminderLead(lead: number): Promise<void> {
    return this.save((s) => s.copyWith({ reminderLead: lead }));
  }

  setPreferredOvenType(oven: OvenType): Promise<void> {
    return this.save((s) => s.copyWith({ preferredOvenType: oven }));
  }

  /** Clamps to 10.0–35.0 °C. */
  setPreferredRoomTemperature(temperature: number): Promise<void> {
    const clamped = Math.min(Math.max(temperature, MIN_ROOM_TEMPERATURE), MAX_ROOM_TEMPERATURE);
    return this.save((s) => s.copyWith({ preferredRoomTemperature: clamped }));
  }

  private save(change: (settings: AppSettings) => AppSettings): Promise<void> {
    return this.enqueue(async () => {
      const next = change(this.current);
      if (next.equals(this.current)) return;
      this.current = next;
      this.notifyListeners();
      await this.repository.save(next);
    });
  }

  /**
   * Runs `operation` after every operation queued before it, whether they succeeded or not;
   * with nothing queued it starts at once, so its change is seen before the call returns.
   */
  private enqueue(operation: () => Promise<void>): Promise<void> {
    const result = this.tail ? this.tail.then(operation) : operation();
    const settled = result.catch(() => undefined);
    this.tail = settled;
    void settled.then(() => {
      if (this.tail === settled) this.tail = undefined;
    });
    return result;
  }
}
