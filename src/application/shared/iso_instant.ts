import { instantFromMs, type Instant } from '../../domain/shared/instant';

/**
 * The one reader and writer of the instants kept in the app's files: written in UTC with three
 * fraction digits, read strictly as ISO-8601 text.
 */

/** "2026-12-18T17:00:00.000Z": UTC, always three fraction digits. */
export function formatIsoInstant(instant: Instant): string {
  return new Date(Math.floor(instant)).toISOString();
}

const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO-8601 date-time such as "2026-12-18T17:00:00.000Z" or "2026-12-18T18:00+01:00".
 * A text without a zone designator is the phone's local time. Seconds and the fraction may be
 * left out; digits below a millisecond are dropped. The date and the time must exist (no 30
 * February, no hour 24, no zone offset beyond 23:59, no year -000000) and the instant must lie
 * within the ±8.64e15 ms that a date can hold. Anything else is a `RangeError`.
 */
export function parseIsoInstant(text: string): Instant {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) throw new RangeError(`Invalid date-time: ${text}`);
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const millisecond = Number((fraction ?? '').slice(0, 3).padEnd(3, '0'));
  const isValid =
    !(yearText === '-000000') &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!isValid) throw new RangeError(`Invalid date-time: ${text}`);

  const date = new Date(0);
  let ms: number;
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    ms = date.getTime();
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    ms = date.getTime() - zoneOffsetMinutes(zone) * 60_000;
  }
  if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) {
    throw new RangeError(`Invalid date-time: ${text}`);
  }
  return instantFromMs(ms);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) throw new RangeError(`Invalid zone offset: ${zone}`);
  return sign * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const isLeap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return isLeap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
