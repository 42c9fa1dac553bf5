import { instantFromMs, type Instant } from '../domain/shared/instant';
import type { Clock } from '../application/time/clock';

/** A clock for tests: shows `current` until it is set or advanced. */
export class FixedClock implements Clock {
  constructor(public current: Instant) {}

  now(): Instant {
    return this.current;
  }

  set(instant: Instant): void {
    this.current = instant;
  }

  advanceMs(ms: number): void {
    this.current = instantFromMs(this.current + ms);
  }
}
