import fc from 'fast-check';
import { instantFromIso, instantFromMs, type Instant } from '../../domain/shared/instant';
import { PlanTimeZone, type WallClock } from './plan_time_zone';

const zone = PlanTimeZone.warsaw();
const at = instantFromIso;
const iso = (ms: number) => new Date(ms).toISOString();
const wall = (year: number, month: number, day: number, hour: number, minute: number, second = 0) =>
  ({ year, month, day, hour, minute, second }) satisfies WallClock;

describe('PlanTimeZone', () => {
  it('prints the default bake time of a December morning in Polish, Warsaw time', () => {
    const bakeAt = zone.defaultBakeAt(at('2026-12-17T09:00:00Z'));
    expect(iso(bakeAt)).toBe('2026-12-18T17:00:00.000Z');
    expect(zone.longDateTime(bakeAt)).toBe('piątek, 18 grudnia, 18:00');
    expect(zone.shortDate(bakeAt)).toBe('pt., 18 gru');
    expect(zone.dayTime(bakeAt)).toBe('pt. 18:00');
    expect(zone.time(bakeAt)).toBe('18:00');
  });

  it('prints two-digit hours and minutes, midnight as 00', () => {
    const t = at('2026-12-17T23:05:00Z'); // 00:05 on 18 December in Warsaw
    expect(zone.time(t)).toBe('00:05');
    expect(zone.dayTime(t)).toBe('pt. 00:05');
    expect(zone.longDateTime(at('2027-01-01T08:09:59.999Z'))).toBe('piątek, 1 stycznia, 09:09');
  });

  it.each([
    ['summer, early in the day', '2026-07-14T22:10:00Z', '2026-07-16T16:00:00.000Z'],
    ['summer, late in the day', '2026-07-15T21:50:00Z', '2026-07-16T16:00:00.000Z'],
    ['winter, just after midnight', '2026-12-16T23:05:00Z', '2026-12-18T17:00:00.000Z'],
    ['winter, just before midnight', '2026-12-17T22:55:00Z', '2026-12-18T17:00:00.000Z'],
    ['31 December rolls into the new year', '2026-12-31T12:00:00Z', '2027-01-01T17:00:00.000Z'],
    ['end of a 30-day month', '2026-04-30T08:00:00Z', '2026-05-01T16:00:00.000Z'],
    ['28 February of a common year', '2027-02-28T08:00:00Z', '2027-03-01T17:00:00.000Z'],
    ['the day before the clocks go forward', '2027-03-27T08:00:00Z', '2027-03-28T16:00:00.000Z'],
    ['the day before the clocks go back', '2026-10-24T08:00:00Z', '2026-10-25T17:00:00.000Z'],
  ])('defaultBakeAt: %s', (_, now, expected) => {
    expect(iso(zone.defaultBakeAt(at(now)))).toBe(expected);
  });

  it('converts to the Warsaw wall clock, dropping fractions of a second', () => {
    expect(zone.toWall(instantFromMs(Date.UTC(2026, 6, 1, 21, 59, 30, 999) + 0.5))).toEqual(
      wall(2026, 7, 1, 23, 59, 30),
    );
    expect(zone.toWall(at('2026-12-31T23:30:00Z'))).toEqual(wall(2027, 1, 1, 0, 30, 0));
  });

  it.each([
    ['winter', wall(2026, 12, 18, 18, 0), '2026-12-18T17:00:00.000Z'],
    ['summer', wall(2026, 7, 15, 18, 0), '2026-07-15T16:00:00.000Z'],
    ['seconds are ignored', wall(2026, 12, 18, 18, 0, 45), '2026-12-18T17:00:00.000Z'],
    // 02:00 → 03:00 on 28 March 2027: a time in the gap reads as if the clock had not moved.
    ['spring-forward gap', wall(2027, 3, 28, 2, 30), '2027-03-28T01:30:00.000Z'],
    // 03:00 → 02:00 on 25 October 2026: a repeated time reads as its first, summer-time occurrence.
    ['autumn overlap', wall(2026, 10, 25, 2, 30), '2026-10-25T00:30:00.000Z'],
  ])('fromWall: %s', (_, value, expected) => {
    expect(iso(zone.fromWall(value))).toBe(expected);
  });

  it('rejects a wall date that is not in the calendar', () => {
    expect(() => zone.fromWall(wall(2026, 4, 31, 18, 0))).toThrow(RangeError);
    expect(() => zone.fromWall(wall(2026, 13, 1, 18, 0))).toThrow(RangeError);
  });

  it('round-trips wall values to the minute', () => {
    const value = wall(2026, 3, 29, 3, 0);
    expect(zone.toWall(zone.fromWall(value))).toEqual(value);
  });

  it('names every weekday, Sunday first', () => {
    // 13–19 December 2026 is Sunday to Saturday.
    const days = Array.from({ length: 7 }, (_, i) =>
      instantFromMs(Date.UTC(2026, 11, 13 + i, 11, 0)),
    );
    expect(days.map((d) => zone.longDateTime(d).split(',')[0])).toEqual([
      'niedziela',
      'poniedziałek',
      'wtorek',
      'środa',
      'czwartek',
      'piątek',
      'sobota',
    ]);
    expect(days.map((d) => zone.shortDate(d).split(' ')[0])).toEqual([
      'niedz.,',
      'pon.,',
      'wt.,',
      'śr.,',
      'czw.,',
      'pt.,',
      'sob.,',
    ]);
    expect(days.map((d) => zone.dayTime(d))).toEqual([
      'niedz. 12:00',
      'pon. 12:00',
      'wt. 12:00',
      'śr. 12:00',
      'czw. 12:00',
      'pt. 12:00',
      'sob. 12:00',
    ]);
  });

  it('names every month, January first, in the form used inside dates', () => {
    const months = Array.from({ length: 12 }, (_, i) => instantFromMs(Date.UTC(2027, i, 9, 10)));
    expect(months.map((m) => zone.longDateTime(m).split(', ')[1])).toEqual([
      '9 stycznia',
      '9 lutego',
      '9 marca',
      '9 kwietnia',
      '9 maja',
      '9 czerwca',
      '9 lipca',
      '9 sierpnia',
      '9 września',
      '9 października',
      '9 listopada',
      '9 grudnia',
    ]);
    expect(months.map((m) => zone.shortDate(m).split(', ')[1])).toEqual([
      '9 sty',
      '9 lut',
      '9 mar',
      '9 kwi',
      '9 maj',
      '9 cze',
      '9 lip',
      '9 sie',
      '9 wrz',
      '9 paź',
      '9 lis',
      '9 gru',
    ]);
  });
});

/**
 * The texts as the engine's own Polish formatter writes them: an independent reference for both
 * the names and the zone's rules.
 */
function intlTexts(instant: Instant): readonly string[] {
  const common = {
    timeZone: 'Europe/Warsaw',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  } as const;
  const read = (options: Intl.DateTimeFormatOptions) => {
    const found: Record<string, string> = {};
    for (const part of new Intl.DateTimeFormat('pl', { ...common, ...options }).formatToParts(
      Math.floor(instant),
    )) {
      found[part.type] = part.value;
    }
    return found;
  };
  const short = read({ weekday: 'short', month: 'short' });
  const long = read({ weekday: 'long', month: 'long' });
  return [
    `${short.hour}:${short.minute}`,
    `${short.weekday} ${short.hour}:${short.minute}`,
    `${short.weekday}, ${short.day} ${short.month}`,
    `${long.weekday}, ${long.day} ${long.month}, ${long.hour}:${long.minute}`,
  ];
}

const ownTexts = (instant: Instant): readonly string[] => [
  zone.time(instant),
  zone.dayTime(instant),
  zone.shortDate(instant),
  zone.longDateTime(instant),
];

describe("PlanTimeZone texts against the engine's Polish formatter", () => {
  // Every 10 minutes from the evening before to the morning after each change of the clocks.
  it.each([
    ['spring forward 2026', '2026-03-28T20:00:00Z'],
    ['autumn back 2026', '2026-10-24T20:00:00Z'],
    ['spring forward 2027', '2027-03-27T20:00:00Z'],
    ['autumn back 2027', '2027-10-30T20:00:00Z'],
    ['new year 2027', '2026-12-31T20:00:00Z'],
  ])('agree around %s', (_, from) => {
    const start = at(from);
    for (let step = 0; step <= 6 * 14; step++) {
      const instant = instantFromMs(start + step * 10 * 60_000);
      expect(ownTexts(instant), iso(instant)).toEqual(intlTexts(instant));
    }
  });

  it('agree at any instant between 1990 and 2100, fractions of a millisecond included', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2100, 0, 1) }),
        fc.constantFrom(0, 0.25, 0.999),
        (ms, fraction) => {
          const instant = instantFromMs(ms + fraction);
          expect(ownTexts(instant)).toEqual(intlTexts(instant));
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('PlanTimeZone.ensureTimeZonesLoaded', () => {
  const bakeAt = at('2026-12-18T17:00:00Z');

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.doUnmock('temporal-polyfill');
    vi.resetModules();
  });

  /** A fresh copy of the module, as a new process would load it. */
  async function freshModule() {
    vi.resetModules();
    return (await import('./plan_time_zone')).PlanTimeZone;
  }

  it('on an engine with its own Temporal, uses it and never loads the polyfill', async () => {
    const { Temporal } = await import('temporal-polyfill');
    vi.stubGlobal('Temporal', Temporal); // stands in for the engine's own
    vi.doMock('temporal-polyfill', () => {
      throw new Error('the polyfill was loaded');
    });
    const FreshZone = await freshModule();
    expect(FreshZone.warsaw().longDateTime(bakeAt)).toBe('piątek, 18 grudnia, 18:00');
    await FreshZone.ensureTimeZonesLoaded();
    expect(FreshZone.warsaw().time(bakeAt)).toBe('18:00');
  });

  it('without one, converts only once the polyfill has loaded, and loads it once', async () => {
    const FreshZone = await freshModule();
    expect(() => FreshZone.warsaw()).toThrow(/ensureTimeZonesLoaded/);
    await Promise.all([FreshZone.ensureTimeZonesLoaded(), FreshZone.ensureTimeZonesLoaded()]);
    expect(FreshZone.warsaw().longDateTime(bakeAt)).toBe('piątek, 18 grudnia, 18:00');
  });
});
