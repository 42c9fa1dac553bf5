import fc from 'fast-check';
import { instantFromIso, instantFromMs, type Instant } from '../../domain/shared/instant';
import { PlanTimeZone } from '../time/plan_time_zone';
import { countdownText, countdownTextAt, nextTickAt } from './countdown_text';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('countdownText', () => {
  it.each<[string, number, string]>([
    ['two hours and five minutes', 2 * HOUR + 5 * MINUTE, 'za 2 h 05 min'],
    ['a second short of 2 h 06 min', 2 * HOUR + 6 * MINUTE - SECOND, 'za 2 h 05 min'],
    ['a millisecond over 2 h 05 min', 2 * HOUR + 5 * MINUTE + 1, 'za 2 h 05 min'],
    ['a whole hour', HOUR, 'za 1 h 00 min'],
    ['a long fridge phase', 50 * HOUR + 10 * MINUTE, 'za 50 h 10 min'],
    ['under an hour', 59 * MINUTE + 59 * SECOND, 'za 59 min'],
    ['one minute exactly', MINUTE, 'za 1 min'],
    ['a millisecond short of a minute: still a minute, in whole seconds', MINUTE - 1, 'za 1 min'],
    ['59 seconds', 59 * SECOND, 'za 59 s'],
    ['half a second', 500, 'za 1 s'],
    ['a millisecond', 1, 'za 1 s'],
    ['the instant itself', 0, 'teraz'],
    ['a step already due', -5 * MINUTE, 'teraz'],
  ])('%s', (_, msLeft, text) => {
    expect(countdownText(msLeft)).toBe(text);
  });

  it('starts a sentence with a capital', () => {
    expect(countdownText(HOUR + 10 * MINUTE, { isSentenceStart: true })).toBe('Za 1 h 10 min');
    expect(countdownText(30 * SECOND, { isSentenceStart: true })).toBe('Za 30 s');
    expect(countdownText(0, { isSentenceStart: true })).toBe('Teraz');
  });

  it.each<
    [
      string,
      [number, number, number, number, number],
      [number, number, number, number, number],
      string,
    ]
  >([
    // 01:30 CET to 03:30 CEST on 29 March: two hours of wall clock, one of real time.
    ['the spring change', [2026, 3, 29, 1, 30], [2026, 3, 29, 3, 30], 'za 1 h 00 min'],
    // 01:30 CEST to 03:30 CET on 25 October: two hours of wall clock, three of real time.
    ['the autumn change', [2026, 10, 25, 1, 30], [2026, 10, 25, 3, 30], 'za 3 h 00 min'],
  ])('counts real time across %s', (_, from, to, text) => {
    const zone = PlanTimeZone.warsaw();
    const wall = ([year, month, day, hour, minute]: [number, number, number, number, number]) =>
      zone.fromWall({ year, month, day, hour, minute, second: 0 });
    expect(countdownTextAt(wall(from), wall(to))).toBe(text);
  });
});

describe('nextTickAt', () => {
  const target = instantFromIso('2026-03-29T12:00:00Z');
  const before = (ms: number) => instantFromMs(target - ms);
  const iso = (instant: Instant | undefined) =>
    instant === undefined ? undefined : new Date(instant).toISOString();

  it.each<[string, number, string | undefined]>([
    [
      '2 h 05 min 30 s left: when 2 h 04 min 59 s are left',
      2 * HOUR + 5 * MINUTE + 30 * SECOND,
      '2026-03-29T09:55:01.000Z',
    ],
    ['2 h 05 min left: the same change', 2 * HOUR + 5 * MINUTE, '2026-03-29T09:55:01.000Z'],
    ['one minute left: when 59 s are left', MINUTE, '2026-03-29T11:59:01.000Z'],
    ['59.5 s left: in half a second', 59.5 * SECOND, '2026-03-29T11:59:01.000Z'],
    ['30 s left: in a second', 30 * SECOND, '2026-03-29T11:59:31.000Z'],
    ['the last second: at the instant itself', 400, '2026-03-29T12:00:00.000Z'],
    ['the instant itself: nothing more to count', 0, undefined],
    ['past: nothing more to count', -SECOND, undefined],
  ])('%s', (_, msLeft, tick) => {
    expect(iso(nextTickAt(before(msLeft), target))).toBe(tick);
  });

  it('is the first instant at which the text changes, no later and no sooner', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 80 * HOUR }), (msLeft) => {
        const now = before(msLeft);
        const tick = nextTickAt(now, target);
        expect(tick).toBeDefined();
        if (tick === undefined) return;
        const text = countdownTextAt(now, target);
        expect(tick).toBeGreaterThan(now);
        expect(countdownTextAt(tick, target)).not.toBe(text);
        expect(countdownTextAt(instantFromMs(tick - 1), target)).toBe(text);
        // Once a minute at most apart, once a second in the last minute.
        expect(tick - now).toBeLessThanOrEqual(msLeft <= MINUTE ? SECOND : MINUTE);
      }),
    );
  });
});
