import type { Temporal as TemporalTypes } from 'temporal-polyfill';
import { StateError } from '../../domain/shared/errors';
import { instantFromMs, type Instant } from '../../domain/shared/instant';

/**
 * A Warsaw calendar date and time without zone (month 1–12, hour 0–23). Used only for display
 * and for building instants from picked dates and times; never stored.
 */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export const WARSAW_ZONE_ID = 'Europe/Warsaw';

/** The hour of the default bake time, Warsaw time. */
const DEFAULT_BAKE_HOUR = 18;

type TemporalApi = typeof TemporalTypes;

/** The engine's own Temporal, where it has one (current Chromium and Android WebView do). */
function nativeTemporal(): TemporalApi | undefined {
  return (globalThis as { Temporal?: TemporalApi }).Temporal;
}

/** The polyfill, once `ensureTimeZonesLoaded` has had to load it. */
let polyfilledTemporal: TemporalApi | undefined;
let loading: Promise<void> | undefined;

/**
 * Makes sure instants can be converted to and from named time zones: the engine's own Temporal
 * where it has one, otherwise `temporal-polyfill`, loaded here on the first call of the process
 * and never shipped to an engine that does not need it. Later calls do nothing. The zone rules
 * themselves come with the engine's Intl data, read when the first zone is resolved (an unknown
 * zone is a RangeError there), so there is nothing to fetch for them.
 */
export function ensureTimeZonesLoaded(): Promise<void> {
  loading ??= (async () => {
    if (nativeTemporal() === undefined) {
      polyfilledTemporal = (await import('temporal-polyfill')).Temporal;
    }
  })().catch((error: unknown) => {
    loading = undefined; // a failed load (a chunk that did not arrive) may be retried
    throw error;
  });
  return loading;
}

function temporal(): TemporalApi {
  const api = polyfilledTemporal ?? nativeTemporal();
  if (api === undefined) {
    throw new StateError('No Temporal yet: await PlanTimeZone.ensureTimeZonesLoaded() first');
  }
  return api;
}

/**
 * The Polish names the plans print, indexed by Temporal's numbering (weekday 1 = Monday, month
 * 1 = January). Months take the form used inside a date ("18 grudnia", not "grudzień"). They are
 * written out here rather than asked of `Intl.DateTimeFormat`: the first Polish formatter a page
 * creates loads the engine's locale data and builds its patterns, the largest single cost of the
 * first screen on a slow phone, for twenty-six words that never change.
 */
const WEEKDAY_LONG = [
  '',
  'poniedziałek',
  'wtorek',
  'środa',
  'czwartek',
  'piątek',
  'sobota',
  'niedziela',
] as const;
const WEEKDAY_SHORT = ['', 'pon.', 'wt.', 'śr.', 'czw.', 'pt.', 'sob.', 'niedz.'] as const;
const MONTH_LONG = [
  '',
  'stycznia',
  'lutego',
  'marca',
  'kwietnia',
  'maja',
  'czerwca',
  'lipca',
  'sierpnia',
  'września',
  'października',
  'listopada',
  'grudnia',
] as const;
const MONTH_SHORT = [
  '',
  'sty',
  'lut',
  'mar',
  'kwi',
  'maj',
  'cze',
  'lip',
  'sie',
  'wrz',
  'paź',
  'lis',
  'gru',
] as const;

/** "09": hours and minutes always have two digits. */
function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * The one converter between UTC instants and Warsaw wall-clock times, whatever the phone's zone,
 * and the source of the Polish date and time texts of plans.
 */
export class PlanTimeZone {
  readonly zoneId: string;
  private readonly temporal: TemporalApi;

  private constructor(zoneId: string) {
    const Temporal = temporal();
    this.temporal = Temporal;
    // Throws a RangeError when the zone is unknown.
    Temporal.Instant.fromEpochMilliseconds(0).toZonedDateTimeISO(zoneId);
    this.zoneId = zoneId;
  }

  static ensureTimeZonesLoaded(): Promise<void> {
    return ensureTimeZonesLoaded();
  }

  /**
   * The plan time zone `Europe/Warsaw`; throws when the engine does not know the zone, and,
   * on an engine without its own Temporal, when `ensureTimeZonesLoaded` has not completed.
   */
  static warsaw(): PlanTimeZone {
    return new PlanTimeZone(WARSAW_ZONE_ID);
  }

  /** The Warsaw wall-clock value of an instant; fractions of a second are dropped. */
  toWall(instant: Instant): WallClock {
    const zoned = this.zoned(instant);
    return {
      year: zoned.year,
      month: zoned.month,
      day: zoned.day,
      hour: zoned.hour,
      minute: zoned.minute,
      second: zoned.second,
    };
  }

  /**
   * Reads year, month, day, hour and minute as Warsaw time (seconds are ignored) and returns the
   * instant. A wall time that does not exist (the spring-forward gap, e.g. 02:30 on the last
   * Sunday of March) resolves to the later instant, as if the clock had not been moved yet
   * (02:30 → 03:30 summer time); a wall time that occurs twice (the autumn overlap) resolves to
   * the earlier one, still summer time. This is Temporal's 'compatible' disambiguation.
   * A date that does not exist in the calendar (month 13, 31 April) throws a RangeError.
   */
  fromWall(wall: WallClock): Instant {
    const zoned = this.temporal.ZonedDateTime.from(
      {
        timeZone: this.zoneId,
        year: wall.year,
        month: wall.month,
        day: wall.day,
        hour: wall.hour,
        minute: wall.minute,
      },
      { disambiguation: 'compatible', overflow: 'reject' },
    );
    return instantFromMs(zoned.epochMilliseconds);
  }

  /** Tomorrow (the Warsaw day after `now`'s) at 18:00 Warsaw time, whatever the hour of `now`. */
  defaultBakeAt(now: Instant): Instant {
    const today = this.toWall(now);
    const tomorrow = this.temporal.PlainDate.from({
      year: today.year,
      month: today.month,
      day: today.day,
    }).add({ days: 1 });
    return this.fromWall({
      year: tomorrow.year,
      month: tomorrow.month,
      day: tomorrow.day,
      hour: DEFAULT_BAKE_HOUR,
      minute: 0,
      second: 0,
    });
  }

  // The texts below take the wall clock from the zone's rules (Temporal), as `toWall` does.

  /** "18:00" */
  time(instant: Instant): string {
    const zoned = this.zoned(instant);
    return `${twoDigits(zoned.hour)}:${twoDigits(zoned.minute)}`;
  }

  /** "pt. 18:00" */
  dayTime(instant: Instant): string {
    const zoned = this.zoned(instant);
    return `${WEEKDAY_SHORT[zoned.dayOfWeek]} ${twoDigits(zoned.hour)}:${twoDigits(zoned.minute)}`;
  }

  /** "pt., 18 gru" */
  shortDate(instant: Instant): string {
    const zoned = this.zoned(instant);
    return `${WEEKDAY_SHORT[zoned.dayOfWeek]}, ${zoned.day} ${MONTH_SHORT[zoned.month]}`;
  }

  /** "piątek, 18 grudnia, 18:00" */
  longDateTime(instant: Instant): string {
    const zoned = this.zoned(instant);
    return (
      `${WEEKDAY_LONG[zoned.dayOfWeek]}, ${zoned.day} ${MONTH_LONG[zoned.month]},` +
      ` ${twoDigits(zoned.hour)}:${twoDigits(zoned.minute)}`
    );
  }

  private zoned(instant: Instant): TemporalTypes.ZonedDateTime {
    // Instants may carry a fraction of a millisecond; the wall value counts whole ones.
    return this.temporal.Instant.fromEpochMilliseconds(Math.floor(instant)).toZonedDateTimeISO(
      this.zoneId,
    );
  }
}
