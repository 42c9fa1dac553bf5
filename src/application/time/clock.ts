import { instantFromMs, type Instant } from '../../domain/shared/instant';

/** The source of "now". */
export interface Clock {
  now(): Instant;
}

/** The phone's clock; stateless. */
export class SystemClock implements Clock {
  now(): Instant {
    return instantFromMs(Date.now());
  }
}
