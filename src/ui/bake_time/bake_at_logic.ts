import type { Instant } from '../../domain/shared/instant';
import type { PlanTimeZone } from '../../application/time/plan_time_zone';

/** A Warsaw calendar day (month 1–12). */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A Warsaw wall-clock hour and minute (hour 0–23). */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** How many days after today the last selectable bake day lies. */
export const BAKE_DAY_RANGE_DAYS = 30;

/** The days the date picker offers, the one it opens on and the one it marks as today. */
export interface BakeDayChoice {
  /** Warsaw's today, whatever day it is in the device's own zone. */
  readonly today: CalendarDay;
  readonly firstDay: CalendarDay;
  readonly lastDay: CalendarDay;
  readonly initialDay: CalendarDay;
}

function dayOf(wall: CalendarDay): CalendarDay {
  return { year: wall.year, month: wall.month, day: wall.day };
}

function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The Warsaw calendar day an instant falls on. */
export function calendarDayOf(instant: Instant, timeZone: PlanTimeZone): CalendarDay {
  return dayOf(timeZone.toWall(instant));
}

export function isSameDay(a: CalendarDay, b: CalendarDay): boolean {
  return compareDays(a, b) === 0;
}

/** The calendar day `days` after `day`, by plain calendar arithmetic (no zone, no DST). */
export function addDays(day: CalendarDay, days: number): CalendarDay {
  const shifted = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
}

/**
 * From today to today + 30 days (Warsaw days), opening on the bake day, or on today when the
 * bake day has already passed.
 */
export function bakeDayChoice(
  bakeAt: Instant,
  now: Instant,
  timeZone: PlanTimeZone,
): BakeDayChoice {
  const today = calendarDayOf(now, timeZone);
  const bakeDay = calendarDayOf(bakeAt, timeZone);
  return {
    today,
    firstDay: today,
    lastDay: addDays(today, BAKE_DAY_RANGE_DAYS),
    initialDay: compareDays(bakeDay, today) < 0 ? today : bakeDay,
  };
}

/** The Warsaw hour and minute of the bake time, where the time picker opens. */
export function bakeTimeOfDay(bakeAt: Instant, timeZone: PlanTimeZone): TimeOfDay {
  const wall = timeZone.toWall(bakeAt);
  return { hour: wall.hour, minute: wall.minute };
}

/** The bake time moved to the picked day, keeping its Warsaw hour and minute. */
export function withBakeDay(bakeAt: Instant, picked: CalendarDay, timeZone: PlanTimeZone): Instant {
  const wall = timeZone.toWall(bakeAt);
  return timeZone.fromWall({ ...wall, year: picked.year, month: picked.month, day: picked.day });
}

/** The bake time moved to the picked Warsaw hour and minute, keeping its day. */
export function withBakeTime(bakeAt: Instant, picked: TimeOfDay, timeZone: PlanTimeZone): Instant {
  const wall = timeZone.toWall(bakeAt);
  return timeZone.fromWall({ ...wall, hour: picked.hour, minute: picked.minute, second: 0 });
}

// The pickers work on JS Dates in the device's zone. They get Dates whose local fields are the
// Warsaw values, and only the local fields of what they give back are read.

/** Local noon of the day: every local day has a noon, whatever the device's DST rules. */
export function dayToPickerDate(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day, 12, 0, 0, 0);
}

export function pickerDateToDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** A mid-January day, far from any DST change of the device's zone, at the given time. */
export function timeToPickerDate(time: TimeOfDay): Date {
  return new Date(2001, 0, 15, time.hour, time.minute, 0, 0);
}

export function pickerDateToTime(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}
