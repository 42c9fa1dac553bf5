import type { ScreenWakeLock } from '../application/bake/screen_wake_lock';

/**
 * The wake lock for tests: a page the test hides and shows, and the screen kept on while a hold
 * is open and the page is shown. Every time the screen is taken is counted.
 */
export class InMemoryScreenWakeLock implements ScreenWakeLock {
  private openHolds = 0;
  private isShown = true;
  /** How many times the screen was taken so far. */
  acquisitions = 0;

  constructor(readonly isAvailable = true) {}

  get isHeld(): boolean {
    return this.isAvailable && this.openHolds > 0 && this.isShown;
  }

  /** The number of holds open now. */
  get holdCount(): number {
    return this.openHolds;
  }

  hold(): () => void {
    if (!this.isAvailable) return () => {};
    const wasHeld = this.isHeld;
    this.openHolds += 1;
    if (!wasHeld && this.isHeld) this.acquisitions += 1;
    let isClosed = false;
    return () => {
      if (isClosed) return;
      isClosed = true;
      this.openHolds -= 1;
    };
  }

  /** The page is hidden: the platform lets the screen go. */
  hide(): void {
    this.isShown = false;
  }

  /** The page is shown again: the screen is taken again while a hold is open. */
  show(): void {
    const wasHeld = this.isHeld;
    this.isShown = true;
    if (!wasHeld && this.isHeld) this.acquisitions += 1;
  }
}
