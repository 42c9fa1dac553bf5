import { ScheduleStepKind } from '../../domain/catalog/catalog_model';
import { DEFAULT_SCHEDULE_OPTIONS } from '../../domain/fermentation/schedule';
import type { PizzaPlan, ScheduleStep } from '../../domain/model/plan_types';
import { ArgumentError } from '../../domain/shared/errors';
import type { Instant } from '../../domain/shared/instant';
import { bakeStepNote, stepLabel } from '../calculator/presentation';

/** Content lines end so, the last one too. */
const CRLF = '\r\n';
/** The longest content line, in octets of UTF-8, without its line break. */
const MAX_LINE_OCTETS = 75;
const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60_000;

/** How long a step without a length of its own lasts in the calendar. */
export const DEFAULT_EVENT_MS = 15 * MS_PER_MINUTE;
/** The domain part of every event's UID: UIDs stay the same whatever host the app is built for. */
export const UID_DOMAIN = 'quintavopizza.pl';
export const PRODUCT_ID = '-//QuintavoPizza//Plan pieczenia//PL';

/** One event of the calendar file. */
export interface CalendarEvent {
  /** The same for the same plan and step on every export, so that importing again updates. */
  readonly uid: string;
  readonly summary: string;
  readonly description: string;
  readonly start: Instant;
  /** Whole seconds count; a fraction of a second is dropped. */
  readonly durationMs: number;
  /** When the alarm rings before the start (0: at the start); absent: no alarm. */
  readonly alarmBeforeMs: number | undefined;
}

export interface PlanCalendarRequest {
  /** The saved plan's id. */
  readonly planId: string;
  /** The plan as computed from the saved plan. */
  readonly plan: PizzaPlan;
  /** The steps to put in the calendar, in the plan's order: the plan's own by default. */
  readonly steps?: readonly ScheduleStep[];
  /** The reminder lead, in ms: each step's alarm rings this long before it. */
  readonly reminderLeadMs: number;
  /** When the file is made (DTSTAMP). */
  readonly stamp: Instant;
}

/**
 * The iCalendar file (RFC 5545) of a plan: one event per step, titled and described as the
 * plan's details show the step, starting at the step's instant (in UTC), lasting the step's own
 * length where it has one (mixing, preheating until the bake) and 15 minutes otherwise, with an
 * alarm the reminder lead before it. UIDs are "{planId}-{step kind}-{index}@quintavopizza.pl".
 */
export function planICalendar(request: PlanCalendarRequest): string {
  return iCalendarText(planCalendarEvents(request), request.stamp);
}

/** The events of `planICalendar`, one per step, in the steps' order. */
export function planCalendarEvents(request: PlanCalendarRequest): CalendarEvent[] {
  const { plan, planId, reminderLeadMs } = request;
  const steps = request.steps ?? plan.schedule.steps;
  const bake = steps.find((step) => step.kind === ScheduleStepKind.bake);
  return steps.map((step, index) => {
    const label = stepLabel(step.kind, plan.resolved.style, plan.bake, plan.preferment);
    const note = step.kind === ScheduleStepKind.bake ? bakeStepNote(plan.bake) : undefined;
    return {
      uid: `${planId}-${step.kind}-${index}@${UID_DOMAIN}`,
      summary: label.title,
      description: note === undefined ? label.description : `${label.description} ${note}`,
      start: step.at,
      durationMs: stepLengthMs(step, plan, bake),
      alarmBeforeMs: reminderLeadMs,
    };
  });
}

/** How long a step takes: mixing its minutes, preheating until the bake; 15 minutes else. */
function stepLengthMs(step: ScheduleStep, plan: PizzaPlan, bake: ScheduleStep | undefined): number {
  switch (step.kind) {
    case ScheduleStepKind.mix:
      return DEFAULT_SCHEDULE_OPTIONS.mixingMinutes * MS_PER_MINUTE;
    case ScheduleStepKind.preheat: {
      const untilBake = bake === undefined ? 0 : bake.at - step.at;
      return untilBake > 0 ? untilBake : plan.bake.preheatMinutes * MS_PER_MINUTE;
    }
    default:
      return DEFAULT_EVENT_MS;
  }
}

/** A VCALENDAR with these events, every line folded and ended with CRLF. */
export function iCalendarText(events: readonly CalendarEvent[], stamp: Instant): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${escapeText(PRODUCT_ID)}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];
  for (const event of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(event.uid)}`,
      `DTSTAMP:${formatUtcDateTime(stamp)}`,
      `DTSTART:${formatUtcDateTime(event.start)}`,
      `DURATION:${formatDuration(event.durationMs)}`,
      `SUMMARY:${escapeText(event.summary)}`,
      `DESCRIPTION:${escapeText(event.description)}`,
    );
    if (event.alarmBeforeMs !== undefined) {
      lines.push(
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        `DESCRIPTION:${escapeText(event.summary)}`,
        `TRIGGER:${formatDuration(-event.alarmBeforeMs)}`,
        'END:VALARM',
      );
    }
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map((line) => foldLine(line) + CRLF).join('');
}

// Control characters other than the tab have no place in a TEXT value; a lone surrogate has
// no UTF-8 form.
// eslint-disable-next-line no-control-regex
const NOT_IN_TEXT = /[\u0000-\u0008\u000b-\u001f\u007f]/g;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * A TEXT value as RFC 5545 (3.3.11) writes it: backslash, semicolon and comma escaped with a
 * backslash, each line break (CRLF, LF or CR) as "\n"; other control characters, which a TEXT
 * value cannot hold, left out; a lone surrogate as U+FFFD, as any UTF-8 encoder writes it.
 */
export function escapeText(text: string): string {
  return text
    .replace(LONE_SURROGATE, '\ufffd')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(NOT_IN_TEXT, '');
}

/**
 * A content line folded as RFC 5545 (3.1) says: no line longer than 75 octets of UTF-8, each
 * continuation starting with one space, and never inside a character's octets (a character
 * outside the Basic Multilingual Plane, four octets, stays whole too).
 */
export function foldLine(line: string): string {
  let folded = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Octets(character);
    if (octets + size > MAX_LINE_OCTETS) {
      folded += `${CRLF} `;
      octets = 1; // the space
    }
    folded += character;
    octets += size;
  }
  return folded;
}

function utf8Octets(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  if (code < 0x10000) return 3;
  return 4;
}

/** "20260329T160000Z": a DATE-TIME in UTC; a fraction of a second is dropped. */
export function formatUtcDateTime(instant: Instant): string {
  const date = new Date(Math.floor(instant));
  const year = date.getUTCFullYear();
  if (!(year >= 0 && year <= 9999)) {
    throw new ArgumentError(`an iCalendar date has four year digits, got the year ${year}`);
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(year).padStart(4, '0')}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

/**
 * A DURATION value in whole seconds, fractions dropped toward zero: "PT15M", "PT1H30M",
 * "-PT10M", "PT0S". Days are written as hours; minutes stand between hours and seconds as the
 * grammar asks ("PT1H0M5S").
 */
export function formatDuration(ms: number): string {
  if (!Number.isFinite(ms)) throw new ArgumentError(`a duration must be finite, got ${ms}`);
  const totalSeconds = Math.trunc(Math.abs(ms) / MS_PER_SECOND);
  const sign = ms < 0 && totalSeconds > 0 ? '-' : '';
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  let time = '';
  if (hours > 0) time += `${hours}H`;
  if (minutes > 0 || (hours > 0 && seconds > 0)) time += `${minutes}M`;
  if (seconds > 0 || totalSeconds === 0) time += `${seconds}S`;
  return `${sign}PT${time}`;
}
