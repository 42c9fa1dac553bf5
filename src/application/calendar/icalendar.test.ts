import ICAL from 'ical.js';
import { OvenType, ScheduleStepKind } from '../../domain/catalog/catalog_model';
import { applyDelays } from '../../domain/bake/plan_delay';
import { planPizza } from '../../domain/planner/plan_pizza';
import type { PizzaPlan, PizzaPlanRequest } from '../../domain/model/plan_types';
import { instantFromIso, type Instant } from '../../domain/shared/instant';
import { bakeStepNote, stepLabel } from '../calculator/presentation';
import { PlanTimeZone } from '../time/plan_time_zone';
import {
  escapeText,
  foldLine,
  formatDuration,
  formatUtcDateTime,
  iCalendarText,
  planICalendar,
  type CalendarEvent,
} from './icalendar';

const at = instantFromIso;
const MINUTE = 60_000;
const STAMP = at('2026-03-20T09:15:30.250Z');
const encoder = new TextEncoder();

function plan(request: Partial<PizzaPlanRequest>, bakeAt: string, now: string): PizzaPlan {
  const result = planPizza(
    {
      styleId: 'napoletana',
      pizzaCount: 4,
      ovenType: OvenType.home,
      ...request,
      bakeAt: at(bakeAt),
    },
    at(now),
  );
  if (!result.ok) throw new Error('the fixture does not plan');
  return result.value;
}

// Across the spring change: the night in the fridge holds 2026-03-29 01:00 UTC.
const spring = plan({}, '2026-03-29T18:00:00+02:00', '2026-03-26T08:00:00+01:00');
// Across the autumn change, a gluten-free plan with the style's own long step texts.
const glutenFree = plan(
  { styleId: 'bezglutenowa', totalHours: 26, fridgeHours: 0 },
  '2026-10-25T18:00:00+01:00',
  '2026-10-22T08:00:00+02:00',
);

interface ParsedEvent {
  readonly uid: string;
  readonly summary: string;
  readonly description: string;
  readonly start: string;
  readonly durationSeconds: number;
  readonly alarms: readonly { action: string; description: string; triggerSeconds: number }[];
}

/** The calendar as the parser reads it back. */
function parse(text: string): {
  readonly calendar: ICAL.Component;
  readonly events: ParsedEvent[];
} {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((event) => {
    const start = event.getFirstPropertyValue('dtstart') as ICAL.Time;
    const duration = event.getFirstPropertyValue('duration') as ICAL.Duration;
    return {
      uid: String(event.getFirstPropertyValue('uid')),
      summary: String(event.getFirstPropertyValue('summary')),
      description: String(event.getFirstPropertyValue('description')),
      start: start.toJSDate().toISOString(),
      durationSeconds: duration.toSeconds(),
      alarms: event.getAllSubcomponents('valarm').map((alarm) => ({
        action: String(alarm.getFirstPropertyValue('action')),
        description: String(alarm.getFirstPropertyValue('description')),
        triggerSeconds: (alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds(),
      })),
    };
  });
  return { calendar, events };
}

/** The physical lines, each checked to end with CRLF, be whole UTF-8 and at most 75 octets. */
function physicalLines(text: string): string[] {
  expect(text.endsWith('\r\n')).toBe(true);
  const lines = text.slice(0, -2).split('\r\n');
  const strict = new TextDecoder('utf-8', { fatal: true });
  for (const line of lines) {
    expect(line).not.toMatch(/[\r\n]/);
    const octets = encoder.encode(line);
    expect(octets.length).toBeLessThanOrEqual(75);
    expect(strict.decode(octets)).toBe(line);
  }
  return lines;
}

function expectedText(subject: PizzaPlan, kind: ScheduleStepKind): [string, string] {
  const label = stepLabel(kind, subject.resolved.style, subject.bake);
  const note = kind === ScheduleStepKind.bake ? bakeStepNote(subject.bake) : undefined;
  return [label.title, note === undefined ? label.description : `${label.description} ${note}`];
}

describe('planICalendar', () => {
  it('gives one event per step of a plan across the spring change, as the parser reads it', () => {
    const text = planICalendar({
      planId: 'p1774512000000000',
      plan: spring,
      reminderLeadMs: 15 * MINUTE,
      stamp: STAMP,
    });
    const { calendar, events } = parse(text);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBe('-//QuintavoPizza//Plan pieczenia//PL');
    expect(text).toContain('\r\nDTSTAMP:20260320T091530Z\r\n');
    expect(text).toContain('\r\nDTSTART:20260328T154000Z\r\n');

    const zone = PlanTimeZone.warsaw();
    expect(
      events.map((event) => [event.uid, zone.dayTime(at(event.start)), event.durationSeconds]),
    ).toEqual([
      ['p1774512000000000-mix-0@quintavopizza.pl', 'sob. 16:40', 20 * 60],
      ['p1774512000000000-portion-1@quintavopizza.pl', 'sob. 19:00', 15 * 60],
      ['p1774512000000000-fridge-in-2@quintavopizza.pl', 'sob. 19:00', 15 * 60],
      ['p1774512000000000-fridge-out-3@quintavopizza.pl', 'niedz. 14:00', 15 * 60],
      ['p1774512000000000-preheat-4@quintavopizza.pl', 'niedz. 17:00', 60 * 60],
      ['p1774512000000000-bake-5@quintavopizza.pl', 'niedz. 18:00', 15 * 60],
    ]);
    events.forEach((event, index) => {
      const step = spring.schedule.steps[index];
      if (step === undefined) throw new Error('more events than steps');
      const [title, description] = expectedText(spring, step.kind);
      expect(event.start).toBe(new Date(step.at).toISOString());
      expect(event.summary).toBe(title);
      expect(event.description).toBe(description);
      expect(event.alarms).toEqual([
        { action: 'DISPLAY', description: title, triggerSeconds: -15 * 60 },
      ]);
    });
    physicalLines(text);
  });

  it('folds the long Polish texts of a plan across the autumn change and reads them back whole', () => {
    const text = planICalendar({
      planId: 'p1',
      plan: glutenFree,
      reminderLeadMs: 0,
      stamp: STAMP,
    });
    const lines = physicalLines(text);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    const { events } = parse(text);
    expect(events).toHaveLength(glutenFree.schedule.steps.length);
    glutenFree.schedule.steps.forEach((step, index) => {
      const [title, description] = expectedText(glutenFree, step.kind);
      expect(events[index]).toMatchObject({
        summary: title,
        description,
        start: new Date(step.at).toISOString(),
      });
      expect(events[index]?.alarms.map((alarm) => alarm.triggerSeconds)).toEqual([0]);
    });
    // Mixing 26 h 20 min before the bake: 25 h 20 min of wall clock on the day clocks go back.
    const zone = PlanTimeZone.warsaw();
    expect(events.map((event) => zone.dayTime(at(event.start)))).toEqual([
      'sob. 16:40',
      'niedz. 12:00',
      'niedz. 17:00',
      'niedz. 18:00',
    ]);
  });

  it('keeps every UID on a re-export, after a delay and with another lead', () => {
    const first = parse(
      planICalendar({ planId: 'p42', plan: spring, reminderLeadMs: 0, stamp: STAMP }),
    ).events;
    const moved = applyDelays(spring.schedule.steps, [{ fromStepIndex: 3, ms: 30 * MINUTE }]);
    const again = parse(
      planICalendar({
        planId: 'p42',
        plan: spring,
        steps: moved,
        reminderLeadMs: 30 * MINUTE,
        stamp: at('2026-03-29T11:00:00Z'),
      }),
    ).events;
    expect(again.map((event) => event.uid)).toEqual(first.map((event) => event.uid));
    expect(new Set(first.map((event) => event.uid)).size).toBe(first.length);
    expect(again[3]?.start).toBe('2026-03-29T12:30:00.000Z');
    // Preheating still lasts until the bake it precedes.
    expect(again[4]?.durationSeconds).toBe(60 * 60);
    expect(again[5]?.alarms[0]?.triggerSeconds).toBe(-30 * 60);
  });
});

describe('iCalendarText', () => {
  const hostile = [
    'Przecinki, średniki; i \\ ukośniki',
    'wiersz pierwszy\nwiersz drugi\r\ntrzeci\rczwarty',
    '\u202eodwrócone\u202c i \u2067izolowane\u2069 znaki kierunku',
    'znaki sterujące\u0000\u0007\u001b\u007f znikają, tabulator\tzostaje',
    'zamknięcie pola:\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nSUMMARY:wstrzyknięte',
    `${'ąęśćżźółń'.repeat(12)} 🍕 pizza 🍕`,
  ];
  // eslint-disable-next-line no-control-regex
  const controlCharacters = /[\u0000-\u0008\u000b-\u001f\u007f]/g;
  /** What a TEXT value can carry: line breaks as LF, no control characters but the tab. */
  const representable = (text: string) =>
    text.replace(/\r\n|\r/g, '\n').replace(controlCharacters, '');

  const events: CalendarEvent[] = hostile.map((text, index) => ({
    uid: `plan,;\\${index}@quintavopizza.pl`,
    summary: text,
    description: `${text} — ${text}`,
    start: at('2026-10-25T00:30:00Z'),
    durationMs: 15 * MINUTE,
    alarmBeforeMs: 10 * MINUTE,
  }));

  it('writes hostile text so that the parser reads back exactly what a TEXT value can hold', () => {
    const text = iCalendarText(events, STAMP);
    physicalLines(text);
    const parsed = parse(text).events;
    expect(parsed).toHaveLength(hostile.length);
    parsed.forEach((event, index) => {
      const original = hostile[index] ?? '';
      expect(event.summary).toBe(representable(original));
      expect(event.description).toBe(representable(`${original} — ${original}`));
      expect(event.uid).toBe(`plan,;\\${index}@quintavopizza.pl`);
      expect(event.alarms).toHaveLength(1);
    });
  });

  it('opens no line that the writer did not write, whatever the text', () => {
    const lines = physicalLines(iCalendarText(events, STAMP));
    const names = lines
      .filter((line) => !line.startsWith(' '))
      .map((line) => /^[A-Z-]+/.exec(line)?.[0]);
    const perEvent = [
      'BEGIN',
      'UID',
      'DTSTAMP',
      'DTSTART',
      'DURATION',
      'SUMMARY',
      'DESCRIPTION',
      'BEGIN',
      'ACTION',
      'DESCRIPTION',
      'TRIGGER',
      'END',
      'END',
    ];
    expect(names).toEqual([
      'BEGIN',
      'VERSION',
      'PRODID',
      'CALSCALE',
      'METHOD',
      ...hostile.flatMap(() => perEvent),
      'END',
    ]);
  });

  it('writes an event without an alarm when none is asked for', () => {
    const [event] = parse(
      iCalendarText([{ ...(events[0] as CalendarEvent), alarmBeforeMs: undefined }], STAMP),
    ).events;
    expect(event?.alarms).toEqual([]);
  });
});

describe('escapeText', () => {
  it.each<[string, string]>([
    ['a, b; c \\ d', 'a\\, b\\; c \\\\ d'],
    ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['\\n is not a line break', '\\\\n is not a line break'],
    ['bell\u0007 and tab\t', 'bell and tab\t'],
    ['lone \ud83d surrogate', 'lone \ufffd surrogate'],
    ['pair \ud83c\udf55 kept', 'pair \ud83c\udf55 kept'],
  ])('%j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('foldLine', () => {
  const octets = (text: string) => encoder.encode(text).length;
  const parts = (folded: string) => folded.split('\r\n');

  it.each<[string, string, number[]]>([
    ['75 octets stay on one line', 'a'.repeat(75), [75]],
    ['76 octets fold after 75', 'a'.repeat(76), [75, 2]],
    ['continuations hold 74 octets after their space', 'a'.repeat(75 + 74 + 1), [75, 75, 2]],
    ['a two-octet letter that would cross the limit moves on whole', `${'a'.repeat(74)}ą`, [74, 3]],
    ['a four-octet character stays whole', `${'a'.repeat(73)}🍕`, [73, 5]],
    ['three-octet characters fill a line to 75', '€'.repeat(26), [75, 4]],
  ])('%s', (_, line, lengths) => {
    const folded = foldLine(line);
    expect(parts(folded).map(octets)).toEqual(lengths);
    expect(
      parts(folded)
        .slice(1)
        .every((part) => part.startsWith(' ')),
    ).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });
});

describe('formatUtcDateTime and formatDuration', () => {
  it.each<[string, string]>([
    ['2026-03-29T01:00:00.999Z', '20260329T010000Z'],
    ['2026-10-25T00:59:59Z', '20261025T005959Z'],
    ['0999-01-02T03:04:05Z', '09990102T030405Z'],
  ])('%s is %s', (iso, text) => {
    expect(formatUtcDateTime(at(iso))).toBe(text);
  });

  it('refuses a year of five digits', () => {
    expect(() => formatUtcDateTime(at('+010000-01-01T00:00:00Z') as Instant)).toThrow();
  });

  it.each<[number, string]>([
    [15 * MINUTE, 'PT15M'],
    [90 * MINUTE, 'PT1H30M'],
    [48 * 60 * MINUTE, 'PT48H'],
    [60 * MINUTE + 5000, 'PT1H0M5S'],
    [-10 * MINUTE, '-PT10M'],
    [0, 'PT0S'],
    [-999, 'PT0S'],
    [61_500, 'PT1M1S'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
    expect(ICAL.Duration.fromString(text).toSeconds()).toBe(Math.trunc(ms / 1000) + 0);
  });
});
