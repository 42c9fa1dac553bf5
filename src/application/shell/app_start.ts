import { ChangeNotifier } from '../shared/change_notifier';
import { debugLog } from '../shared/debug_log';
import type { AppLifecycle } from './app_lifecycle';

/**
 * Runs `task` once the frame being prepared now has been painted (at once, after the current
 * task, where nothing is shown). Returns the function that cancels it.
 */
export type AfterPaintScheduler = (task: () => void) => () => void;

/**
 * What the start drives of the app's shared objects, as the root publishes them. The later
 * ones (`updateViewModel`, `plansViewModel`, `recipesViewModel`) are looked up only once
 * `loadLaterServices` has settled.
 */
export interface StartingApp {
  readonly settingsViewModel: {
    /** Takes the stored settings where they can be read without waiting; whether it could. */
    loadSynchronously(): boolean;
    load(): Promise<void>;
  };
  readonly calculatorViewModel: { recalculate(): void };
  loadLaterServices(): Promise<void>;
  readonly hasLaterServices: boolean;
  readonly updateViewModel: { check(): Promise<void>; checkIfStale(): Promise<void> };
  readonly plansViewModel: { load(): Promise<void>; reconcile(): Promise<void> };
  readonly recipesViewModel: { load(): Promise<void> };
}

export interface AppStartOptions {
  readonly afterPaint: AfterPaintScheduler;
  /** The returns to the foreground. */
  readonly lifecycle: AppLifecycle;
  /**
   * What else the first plan is made from, applied once the stored settings are in and before
   * the first frame (the web calculator's address). A failure is logged; the frame is drawn.
   */
  readonly prepareFirstPlan?: () => void | Promise<void>;
}

/**
 * The one owner of the app's start, in this order:
 * 1. The stored settings the first plan is made from: read without waiting where the store
 *    allows it, otherwise awaited (a failed read keeps the defaults); then what else the first
 *    plan is made from (`prepareFirstPlan`). No frame shows a plan made from other inputs.
 * 2. The first frame (`paint`); from then on each return to the foreground is followed.
 * 3. Once it is painted, the full load of the stored settings (where step 1 read them without
 *    waiting, it confirms them; the calculator follows any difference).
 * 4. A frame later the later services' code and adapters; then the update check starts without
 *    being waited for, and the settings, plans and recipes loads are waited for strictly one
 *    after another. A load that fails stops none of the others: plans and recipes record their
 *    failures in their holders, a failed settings load keeps what the settings held.
 *
 * Back in the foreground, the calculator re-plans with the new "now", the reminders are
 * reconciled with the plans and the update check runs again when the last one is 12 hours old;
 * nothing is waited for. Before the later services have loaded only the calculator re-plans
 * (their first load reconciles anyway); if their load failed, it is tried again once the start
 * so far has ended. Listeners hear when the later services become available.
 */
export class AppStart extends ChangeNotifier {
  private started: Promise<void> | undefined;
  private isLaterReady: boolean;
  private stopFollowingResume: (() => void) | undefined;
  /** Ends the wait for a paint now, for a start that is disposed meanwhile. */
  private cancelPaintWait: (() => void) | undefined;

  constructor(
    private readonly app: StartingApp,
    private readonly options: AppStartOptions,
  ) {
    super();
    this.isLaterReady = app.hasLaterServices;
  }

  /** Whether the later services can be looked up: the screens that need them can be shown. */
  get hasLaterServices(): boolean {
    return this.isLaterReady;
  }

  /**
   * Starts the app once, drawing its first frame with `paint`; a second call returns the first
   * one's promise. Settles once the recipes have loaded, or the later services failed to.
   */
  run(paint: () => void): Promise<void> {
    this.started ??= this.start(paint);
    return this.started;
  }

  override dispose(): void {
    this.stopFollowingResume?.();
    this.stopFollowingResume = undefined;
    this.cancelPaintWait?.();
    super.dispose();
  }

  /** Runs without waiting up to the first frame wherever nothing it needs has to be awaited. */
  private async start(paint: () => void): Promise<void> {
    let settingsLoaded: Promise<void> | undefined;
    if (!this.readSettingsNow()) {
      // The first frame waits for the one read of the stored settings.
      settingsLoaded = this.loadSettings();
      await settingsLoaded;
    }
    const preparing = this.prepareFirstPlan();
    if (preparing !== undefined) await preparing;
    if (this.isDisposed) return;
    paint();
    this.stopFollowingResume = this.options.lifecycle.onResume(() => this.resume());
    await this.nextPaint();
    if (this.isDisposed) return;
    settingsLoaded ??= this.loadSettings();
    // One frame later: the later services' code is not fetched while the first frame is still
    // on its way to the screen.
    await this.nextPaint();
    if (this.isDisposed) return;
    await this.loadLater(settingsLoaded);
  }

  /** Whether the stored settings could be taken without waiting; a read that throws could not. */
  private readSettingsNow(): boolean {
    try {
      return this.app.settingsViewModel.loadSynchronously();
    } catch (error) {
      debugLog('settings_read_now_failed', error, error);
      return false;
    }
  }

  private loadSettings(): Promise<void> {
    return this.app.settingsViewModel.load().then(
      () => undefined,
      (error: unknown) => debugLog('settings_load_failed', error, error),
    );
  }

  /** Applies the rest of the first plan's inputs; a promise only where that has to wait. */
  private prepareFirstPlan(): Promise<void> | undefined {
    const logFailure = (error: unknown) => debugLog('first_plan_prepare_failed', error, error);
    try {
      const preparing = this.options.prepareFirstPlan?.();
      return preparing === undefined ? undefined : preparing.catch(logFailure);
    } catch (error) {
      logFailure(error);
      return undefined;
    }
  }

  private nextPaint(): Promise<void> {
    return new Promise<void>((resolve) => {
      const cancel = this.options.afterPaint(() => {
        this.cancelPaintWait = undefined;
        resolve();
      });
      this.cancelPaintWait = () => {
        cancel();
        resolve();
      };
    });
  }

  /** Loads the later services, then their stored data; a failure of their code is logged. */
  private async loadLater(settingsLoaded: Promise<void>): Promise<void> {
    try {
      await this.app.loadLaterServices();
    } catch (error) {
      debugLog('later_services_load_failed', error, error);
      return;
    }
    if (this.isDisposed) return;
    this.isLaterReady = true;
    this.notifyListeners();
    const { plansViewModel, recipesViewModel, updateViewModel } = this.app;
    void updateViewModel.check();
    await settingsLoaded;
    await loadLogged('plans_load_failed', () => plansViewModel.load());
    if (this.isDisposed) return;
    await loadLogged('recipes_load_failed', () => recipesViewModel.load());
  }

  private resume(): void {
    if (this.isDisposed) return;
    this.app.calculatorViewModel.recalculate();
    if (!this.isLaterReady) {
      this.retryLater();
      return;
    }
    void this.app.plansViewModel
      .reconcile()
      .catch((error: unknown) => debugLog('reminders_reconcile_failed', error, error));
    void this.app.updateViewModel.checkIfStale();
  }

  /** Once the start so far has ended, loads the later services if it could not. */
  private retryLater(): void {
    const previous = this.started;
    if (previous === undefined) return;
    this.started = previous.then(() =>
      this.isDisposed || this.isLaterReady ? undefined : this.loadLater(Promise.resolve()),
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
