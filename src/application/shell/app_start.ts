import { ChangeNotifier } from '../shared/change_notifier';
import { debugLog } from '../shared/debug_log';
import type { AppLifecycle } from './app_lifecycle';
import type { StartAfterPaint } from './start_after_paint';
import type { StartControls, StartingApp } from './start_controls';

export type { StartingApp } from './start_controls';

/**
 * Runs `task` once the frame being prepared now has been painted (at once, after the current
 * task, where nothing is shown). Returns the function that cancels it.
 */
export type AfterPaintScheduler = (task: () => void) => () => void;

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

// The steps after the first frame are not on the first screen: their code loads once it is up.
const loadStepsAfterPaint = () => import('./start_after_paint');

/** Loads the steps after the first frame ahead of need (tests do, so that nothing waits). */
export function preloadStartAfterPaint(): Promise<unknown> {
  return loadStepsAfterPaint();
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
 *
 * Steps 3 and 4 and the return to the foreground beyond the re-plan run in `StartAfterPaint`,
 * whose code loads after the first frame.
 */
export class AppStart extends ChangeNotifier implements StartControls {
  private started: Promise<void> | undefined;
  private isLaterReady: boolean;
  private stopFollowingResume: (() => void) | undefined;
  /** Ends the wait for a paint now, for a start that is disposed meanwhile. */
  private cancelPaintWait: (() => void) | undefined;
  private stepsAfterPaint: Promise<StartAfterPaint> | undefined;

  constructor(
    readonly app: StartingApp,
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
    if (!readSettingsNow(this.app)) {
      // The first frame waits for the one read of the stored settings.
      settingsLoaded = this.loadSettings();
      await settingsLoaded;
    }
    const preparing = prepare(this.options.prepareFirstPlan);
    if (preparing !== undefined) await preparing;
    if (this.isDisposed) return;
    paint();
    this.stopFollowingResume = this.options.lifecycle.onResume(() => this.resume());
    await this.nextPaint();
    const steps = await this.steps();
    if (!this.isDisposed) await steps?.run(settingsLoaded);
  }

  laterServicesReady(): void {
    this.isLaterReady = true;
    this.notifyListeners();
  }

  loadSettings(): Promise<void> {
    return this.app.settingsViewModel.load().catch(logAs('settings_load_failed'));
  }

  nextPaint(): Promise<void> {
    return new Promise<void>((resolve) => {
      if (this.isDisposed) return resolve();
      const cancel = this.options.afterPaint(resolve);
      this.cancelPaintWait = () => {
        cancel();
        resolve();
      };
    });
  }

  /** The steps after the first frame; undefined (logged) while their code fails to load. */
  private steps(): Promise<StartAfterPaint | undefined> {
    this.stepsAfterPaint ??= loadStepsAfterPaint().then(
      ({ StartAfterPaint }) => new StartAfterPaint(this),
    );
    return this.stepsAfterPaint.catch((error: unknown) => {
      // Tried again at the next return to the foreground.
      this.stepsAfterPaint = undefined;
      logAs('start_load_failed')(error);
      return undefined;
    });
  }

  private resume(): void {
    if (this.isDisposed) return;
    this.app.calculatorViewModel.recalculate();
    void this.steps().then((steps) => {
      if (!this.isDisposed) steps?.resume();
    });
  }
}

/** Logs a failure under `tag`. */
const logAs = (tag: string) => (error: unknown) => debugLog(tag, error, error);

/** Whether the stored settings could be taken without waiting; a read that throws could not. */
function readSettingsNow(app: StartingApp): boolean {
  try {
    return app.settingsViewModel.loadSynchronously();
  } catch (error) {
    logAs('settings_read_now_failed')(error);
    return false;
  }
}

/** Runs `step` (a failure is logged); a promise only where it has to be waited for. */
function prepare(step: (() => void | Promise<void>) | undefined): Promise<void> | undefined {
  const logFailure = logAs('first_plan_prepare_failed');
  try {
    return step?.()?.catch(logFailure);
  } catch (error) {
    logFailure(error);
    return undefined;
  }
}
