/**
 * Keeps the phone's screen from dimming and locking while the baker follows a step.
 *
 * Holds are counted: the screen is kept on while at least one hold is open. While it is, the
 * screen is kept on whenever the page is shown: the platform lets go when the page is hidden,
 * and it is taken again when the page is shown again. Failures (the browser refusing, the
 * plugin failing) are the adapter's to log; the screen then simply follows its own timeout.
 */
export interface ScreenWakeLock {
  /** Whether this platform can keep the screen on at all. */
  readonly isAvailable: boolean;
  /**
   * Opens a hold and returns the function that closes it; closing it again does nothing.
   * Where the platform cannot keep the screen on, the hold changes nothing.
   */
  hold(): () => void;
  /** Whether the screen is being kept on at this moment. */
  readonly isHeld: boolean;
}
