/*
 * What the start (`AppStart`) and its steps after the first frame (`StartAfterPaint`) share:
 * the app objects it drives and the controls the later steps use.
 */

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

/** What the steps after the first frame use of the start that owns them (`AppStart` itself). */
export interface StartControls {
  readonly app: StartingApp;
  readonly isDisposed: boolean;
  readonly hasLaterServices: boolean;
  /** The later services can be looked up: tells the start's listeners. */
  laterServicesReady(): void;
  /** Settles once the next frame has been painted (at once, once the start has ended). */
  nextPaint(): Promise<void>;
  /** The full load of the stored settings; a failure is logged and keeps what they held. */
  loadSettings(): Promise<void>;
}
