import { instantFromMs, type Instant } from '../../domain/shared/instant';
import { formatNumber } from '../../domain/shared/js_number';

const MS_PER_SECOND = 1000;
const SECONDS_PER_MINUTE = 60;
const MINUTES_PER_HOUR = 60;

export interface CountdownTextOptions {
  /** "Za 1 h 10 min" at the start of a sentence; "za 1 h 10 min" inside one (the default). */
  readonly isSentenceStart?: boolean;
}

/**
 * The time left until a step, as the bake card counts it down: "za 2 h 05 min", "za 45 min",
 * "za 1 h 00 min", in the last minute "za 45 s", and "teraz" once the time has come.
 *
 * The time left is counted in whole seconds, rounded up, so that "za 1 s" stays until the
 * instant itself. From a minute up it is shown in whole minutes, rounded down, as a clock
 * counts down: "za 2 h 05 min" from 2 h 05 min 59 s to 2 h 05 min 00 s left. Hours are not
 * turned into days ("za 50 h 00 min"): plans speak of fermentation in hours.
 */
export function countdownText(msLeft: number, options: CountdownTextOptions = {}): string {
  const text = lowerCaseCountdown(msLeft);
  return options.isSentenceStart === true ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** `countdownText` of the time from `now` to `target`. */
export function countdownTextAt(
  now: Instant,
  target: Instant,
  options: CountdownTextOptions = {},
): string {
  return countdownText(target - now, options);
}

/**
 * When the countdown from `now` to `target` next reads differently: the next minute's change
 * (once a minute), then every second in the last minute, and `target` itself, when it turns to
 * "teraz". Absent once the time has come: nothing changes any more, and the screen looks at the
 * plan again for its next target. A screen re-renders then without planning anything again.
 */
export function nextTickAt(now: Instant, target: Instant): Instant | undefined {
  const msLeft = target - now;
  if (!(msLeft > 0)) return undefined;
  const seconds = secondsLeft(msLeft);
  // `secondsLeft` drops by one each time the time left reaches a whole second.
  const secondsLeftAfterChange =
    seconds < SECONDS_PER_MINUTE
      ? seconds - 1
      : Math.floor(seconds / SECONDS_PER_MINUTE) * SECONDS_PER_MINUTE - 1;
  return instantFromMs(target - secondsLeftAfterChange * MS_PER_SECOND);
}

function lowerCaseCountdown(msLeft: number): string {
  if (!(msLeft > 0)) return 'teraz';
  const seconds = secondsLeft(msLeft);
  if (seconds < SECONDS_PER_MINUTE) return `za ${formatNumber(seconds, 0)} s`;
  const minutesLeft = Math.floor(seconds / SECONDS_PER_MINUTE);
  const hours = Math.floor(minutesLeft / MINUTES_PER_HOUR);
  const minutes = minutesLeft % MINUTES_PER_HOUR;
  if (hours === 0) return `za ${formatNumber(minutes, 0)} min`;
  return `za ${formatNumber(hours, 0)} h ${formatNumber(minutes, 0).padStart(2, '0')} min`;
}

/** Whole seconds left, rounded up: 1 from the last second on. */
function secondsLeft(msLeft: number): number {
  return Math.ceil(msLeft / MS_PER_SECOND);
}
