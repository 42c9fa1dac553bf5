import type { AfterPaintScheduler } from '../application/shell/app_start';

/** Frames for tests: the test says when the frame being prepared is painted. */
export class ManualPaintScheduler {
  private waiting: (() => void)[] = [];

  /** The scheduler to hand to the code under test. */
  readonly afterPaint: AfterPaintScheduler = (task) => {
    const entry = () => task();
    this.waiting.push(entry);
    return () => {
      this.waiting = this.waiting.filter((waiting) => waiting !== entry);
    };
  };

  /** How many tasks wait for the next paint. */
  get pending(): number {
    return this.waiting.length;
  }

  /** A frame is painted: runs the tasks that waited for it (not those they schedule). */
  paint(): void {
    const due = this.waiting;
    this.waiting = [];
    for (const task of due) task();
  }
}
