import { instantFromMs, type Instant } from './instant';

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
/** Instants exist within ±100 000 000 days of the epoch, as ECMAScript dates do. */
const MAX_INSTANT_MS = 8.64e15;

/** The instant `minutes` after t (before it when negative), in whole milliseconds. */
export function addMinutes(t: Instant, minutes: number): Instant {
  return _fromJsMs(_wholeMs(t) + minutes * MS_PER_MINUTE);
}

/** The instant `hours` after t (before it when negative), in whole milliseconds. */
export function addHours(t: Instant, hours: number): Instant {
  return _fromJsMs(_wholeMs(t) + hours * MS_PER_HOUR);
}

/** Hours from `from` to `to`, positive when `to` is later. */
export function hoursBetween(from: Instant, to: Instant): number {
  return (_wholeMs(to) - _wholeMs(from)) / MS_PER_HOUR;
}

/** Truncates toward zero to whole milliseconds, as an ECMAScript date made from `ms` does. */
export function _fromJsMs(ms: number): Instant {
  if (Number.isNaN(ms) || Math.abs(ms) > MAX_INSTANT_MS) {
    throw new RangeError(`Instant out of range: ${String(ms)} ms from the epoch`);
  }
  // `+ 0` turns the −0 of a small negative fraction into 0.
  return instantFromMs(Math.trunc(ms) + 0);
}

/** An instant's whole milliseconds; a sub-millisecond part is dropped toward −∞. */
function _wholeMs(t: Instant): number {
  return Math.floor(t);
}
