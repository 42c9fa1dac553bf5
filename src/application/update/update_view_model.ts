import type { Instant } from '../../domain/shared/instant';
import { SystemClock, type Clock } from '../time/clock';
import { ChangeNotifier } from '../shared/change_notifier';
import { debugLog } from '../shared/debug_log';
import type { AppVersion } from './app_version';
import type { LatestVersionSource } from './latest_version_source';
import { UpdateStatus } from './update_status';

/** 12 hours: how old the last check must be before `checkIfStale` asks again. */
export const UPDATE_STALE_AFTER_MS = 12 * 60 * 60 * 1000;

/**
 * Whether a newer version than the running one exists. Best-effort: a check that learns nothing
 * changes nothing and shows nothing. Observers hear of a new answer and of the dismissed banner.
 */
export class UpdateViewModel extends ChangeNotifier {
  private currentStatus: UpdateStatus = UpdateStatus.unknown;
  private latest: AppVersion | null = null;
  private dismissed = false;
  private checking = false;
  private lastCheckAt: Instant | null = null;

  /** With no `source`, checks do nothing. */
  constructor(
    readonly current: AppVersion,
    private readonly source: LatestVersionSource | null,
    private readonly clock: Clock = new SystemClock(),
    private readonly staleAfterMs: number = UPDATE_STALE_AFTER_MS,
  ) {
    super();
  }

  get status(): UpdateStatus {
    return this.currentStatus;
  }

  /** The newest version last received, or null before any answer. */
  get latestVersion(): AppVersion | null {
    return this.latest;
  }

  /** The user put the banner off for the rest of this run of the app. */
  get bannerDismissed(): boolean {
    return this.dismissed;
  }

  /**
   * Asks the source once; does nothing while a check runs. The start of the check counts for
   * staleness whether or not an answer comes. An answer sets the status and notifies; no answer
   * keeps the status as it was.
   */
  async check(): Promise<void> {
    if (this.source === null || this.checking) return;
    this.checking = true;
    this.lastCheckAt = this.clock.now();
    try {
      const latest = await this.source.latest();
      if (latest === null) return;
      this.latest = latest;
      this.currentStatus = latest.isUpdateFor(this.current)
        ? UpdateStatus.available
        : UpdateStatus.upToDate;
      this.notifyListeners();
    } catch (error) {
      debugLog('update_check_failed', error, error);
    } finally {
      this.checking = false;
    }
  }

  /** Checks unless the last check started less than 12 hours ago. */
  async checkIfStale(): Promise<void> {
    if (this.lastCheckAt !== null && this.clock.now() - this.lastCheckAt < this.staleAfterMs) {
      return;
    }
    await this.check();
  }

  /** Hides the banner until the app is started again; notifies only the first time. */
  dismissBanner(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.notifyListeners();
  }
}
