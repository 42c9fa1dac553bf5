import type { OvenType } from '../../domain/catalog/catalog_model';
import { ChangeNotifier } from '../shared/change_notifier';
import { debugLog } from '../shared/debug_log';
import { SerialQueue } from '../shared/serial_queue';
import {
  AppSettings,
  MAX_ROOM_TEMPERATURE,
  MIN_ROOM_TEMPERATURE,
  type AppSettingsFields,
} from './app_settings';
import type { SettingsRepository } from './settings_repository';

/**
 * The one holder of the current settings. A change is current and heard by observers at once,
 * before anything is written; only the storage calls wait, one after another in call order.
 * A change made before the stored settings have loaded is applied on top of them when they
 * arrive, and every write stores the record current when it runs, so the last change made is
 * the one that stays stored.
 *
 * A write that fails (a full browser storage, a failing preferences store) is written to the
 * debug log as "settings_save_failed" and goes no further: the change stays current for the
 * rest of the run, and the next change writes the whole record again, this one included.
 */
export class SettingsViewModel extends ChangeNotifier {
  private current: AppSettings = AppSettings.defaults;
  private hasLoaded = false;
  private loading: Promise<void> | undefined;
  /** The fields changed before the first load completed, to apply over the stored record. */
  private changedBeforeLoad: Partial<AppSettingsFields> = {};
  private readonly storage = new SerialQueue();

  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  get settings(): AppSettings {
    return this.current;
  }

  get loaded(): boolean {
    return this.hasLoaded;
  }

  /** Loads the stored settings once; later calls do nothing. A failed load may be retried. */
  load(): Promise<void> {
    if (this.hasLoaded) return Promise.resolve();
    this.loading ??= this.storage.run(async () => {
      try {
        const stored = await this.repository.load();
        this.current = stored.copyWith(this.changedBeforeLoad);
        this.changedBeforeLoad = {};
        this.hasLoaded = true;
        this.notifyListeners();
      } finally {
        this.loading = undefined;
      }
    });
    return this.loading;
  }

  /**
   * Takes the stored settings at once where the repository can read them without waiting, so
   * that the first plan is made from them; returns whether it could (always, once loaded). They
   * count as loaded only once `load` has read them in full.
   */
  loadSynchronously(): boolean {
    if (this.hasLoaded) return true;
    const stored = this.repository.readNow?.();
    if (stored === undefined) return false;
    this.current = stored.copyWith(this.changedBeforeLoad);
    this.notifyListeners();
    return true;
  }

  setReminderLead(lead: number): Promise<void> {
    return this.change({ reminderLead: lead });
  }

  setPreferredOvenType(oven: OvenType): Promise<void> {
    return this.change({ preferredOvenType: oven });
  }

  setKeepScreenOn(isOn: boolean): Promise<void> {
    return this.change({ keepScreenOn: isOn });
  }

  /** Clamps to 10.0–35.0 °C. */
  setPreferredRoomTemperature(temperature: number): Promise<void> {
    const clamped = Math.min(Math.max(temperature, MIN_ROOM_TEMPERATURE), MAX_ROOM_TEMPERATURE);
    return this.change({ preferredRoomTemperature: clamped });
  }

  /**
   * Makes the change current and notifies at once; the returned promise ends with its write,
   * whether that succeeded or failed, and never rejects.
   */
  private change(fields: Partial<AppSettingsFields>): Promise<void> {
    const next = this.current.copyWith(fields);
    if (next.equals(this.current)) return Promise.resolve();
    this.current = next;
    if (!this.hasLoaded) this.changedBeforeLoad = { ...this.changedBeforeLoad, ...fields };
    this.notifyListeners();
    return this.storage.run(() => this.saveCurrent());
  }

  private async saveCurrent(): Promise<void> {
    try {
      await this.repository.save(this.current);
    } catch (error) {
      debugLog('settings_save_failed', error, error);
    }
  }
}
