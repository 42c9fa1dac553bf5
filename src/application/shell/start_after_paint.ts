import { debugLog } from '../shared/debug_log';
import type { StartControls } from './start_controls';

/*
 * The app's start after its first frame (AppStart owns it). This module loads once that frame
 * is painted, never with the first screen.
 */

/**
 * The start's steps after the first frame: the full load of the stored settings; a frame later
 * the later services, then the update check (not waited for) and the settings, plans and
 * recipes loads, strictly one after another. And the return to the foreground beyond the
 * calculator's re-plan, which its owner does: the reminders reconciled (the plans read again
 * first if they could not be), the recipes read if they could not be, and the update check
 * when stale, or, before the later services have loaded, another try at loading them once the
 * start so far has ended.
 */
export class StartAfterPaint {
  /** The steps so far; undefined until they have begun. */
  private running: Promise<void> | undefined;

  constructor(private readonly start: StartControls) {}

  /**
   * Runs the steps once the first frame is painted; `settingsLoaded` when the settings were
   * already loaded (or failed to) before it. Settles once the recipes have loaded, or the later
   * services failed to.
   */
  run(settingsLoaded: Promise<void> | undefined): Promise<void> {
    this.running ??= this.runSteps(settingsLoaded);
    return this.running;
  }

  /**
   * Back in the foreground (the calculator has re-planned). Where the steps have not begun (their
   * code failed to load when the first frame was up), they begin now.
   */
  resume(): void {
    const { app } = this.start;
    if (this.running === undefined) {
      void this.run(undefined);
      return;
    }
    if (!this.start.hasLaterServices) {
      this.retryLater();
      return;
    }
    void app.plansViewModel
      .reconcile()
      .catch((error: unknown) => debugLog('reminders_reconcile_failed', error, error));
    // Recipes that could not be read are tried again; a list already read is kept.
    void app.recipesViewModel.load();
    void app.updateViewModel.checkIfStale();
  }

  private async runSteps(settingsLoaded: Promise<void> | undefined): Promise<void> {
    const loaded = settingsLoaded ?? this.start.loadSettings();
    // One frame later: the later services' code is not fetched while the first frame is still
    // on its way to the screen.
    await this.start.nextPaint();
    if (this.start.isDisposed) return;
    await this.loadLater(loaded);
  }

  /** Loads the later services, then their stored data; a failure of their code is logged. */
  private async loadLater(settingsLoaded: Promise<void>): Promise<void> {
    const { app } = this.start;
    try {
      await app.loadLaterServices();
    } catch (error) {
      debugLog('later_services_load_failed', error, error);
      return;
    }
    if (this.start.isDisposed) return;
    this.start.laterServicesReady();
    const { plansViewModel, recipesViewModel, updateViewModel } = app;
    void updateViewModel.check();
    await settingsLoaded;
    await loadLogged('plans_load_failed', () => plansViewModel.load());
    if (this.start.isDisposed) return;
    await loadLogged('recipes_load_failed', () => recipesViewModel.load());
  }

  /** Once the start so far has ended, loads the later services if it could not. */
  private retryLater(): void {
    this.running = this.running?.then(() =>
      this.start.isDisposed || this.start.hasLaterServices
        ? undefined
        : this.loadLater(Promise.resolve()),
    );
  }
}

async function loadLogged(tag: string, load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch (error) {
    debugLog(tag, error, error);
  }
}
