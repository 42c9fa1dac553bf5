import { instantFromIso, instantFromMs } from './instant';
import { _fromJsMs, addHours, addMinutes, hoursBetween } from './time';

const t = instantFromIso('2026-06-12T16:00:00.000Z');

describe('addHours and addMinutes', () => {
  it.each([
    [1 / 3, 1_200_000],
    [0.1, 360_000],
    [-24, -86_400_000],
    [2.5, 9_000_000],
  ])('addHours(t, %d) moves %i ms', (hours, ms) => {
    expect(addHours(t, hours) - t).toBe(ms);
  });

  it.each([
    [20, 1_200_000],
    [-90, -5_400_000],
    // The sum is truncated toward zero: T + 0.6 ms keeps T, T − 0.6 ms gives T − 1 ms.
    [0.00001, 0],
    [-0.00001, -1],
  ])('addMinutes(t, %d) moves %i ms', (minutes, ms) => {
    expect(addMinutes(t, minutes) - t).toBe(ms);
  });

  it('moves exactly 24 hours across a daylight-saving change in Warsaw', () => {
    // Warsaw went from CET to CEST on 2026-03-29 at 01:00 UTC.
    const after = instantFromIso('2026-03-29T10:00:00.000Z');
    const before = addHours(after, -24);
    expect(after - before).toBe(86_400_000);
    expect(new Date(before).toISOString()).toBe('2026-03-28T10:00:00.000Z');
    const warsawTime = (i: number) =>
      new Intl.DateTimeFormat('pl', {
        timeZone: 'Europe/Warsaw',
        hour: '2-digit',
        minute: '2-digit',
      }).format(i);
    expect([warsawTime(before), warsawTime(after)]).toEqual(['11:00', '12:00']);
  });

  it('drops the sub-millisecond part of t toward −∞, then truncates the sum', () => {
    expect(addMinutes(instantFromMs(1000.9), 0)).toBe(1000);
    expect(addMinutes(instantFromMs(-1000.1), 0)).toBe(-1001);
    // 0.29 h is 1 043 999.9999999999 ms in doubles; added to 0 it truncates.
    expect(addHours(instantFromMs(0.5), 0.29)).toBe(1_043_999);
    expect(addHours(t, 0.29) - t).toBe(1_044_000);
  });

  it('fails outside the range of instants', () => {
    const last = instantFromMs(8.64e15);
    expect(addMinutes(last, 0)).toBe(8.64e15);
    expect(() => addMinutes(last, 1 / 60_000)).toThrow(RangeError);
    expect(() => addHours(instantFromMs(-8.64e15), -1)).toThrow(RangeError);
    expect(() => addHours(t, NaN)).toThrow(RangeError);
    expect(() => addHours(t, Infinity)).toThrow(RangeError);
  });
});

describe('hoursBetween', () => {
  it.each([
    [t, addMinutes(t, 20), 0.3333333333333333],
    [addMinutes(t, 20), t, -0.3333333333333333],
    [t, addHours(t, 36), 36],
    [instantFromMs(0.9), instantFromMs(3_600_000.5), 1],
  ])('from %d to %d is %d h', (from, to, hours) => {
    expect(hoursBetween(from, to)).toBe(hours);
  });
});

describe('_fromJsMs', () => {
  it.each([
    [1.9, 1],
    [-1.9, -1],
    [-0.5, 0],
    [8.64e15, 8.64e15],
    [-8.64e15, -8.64e15],
  ])('%d ms → %d', (ms, expected) => {
    expect(Object.is(_fromJsMs(ms), expected)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity, 8.64e15 + 1, -8.64e15 - 1])('%d ms fails', (ms) => {
    expect(() => _fromJsMs(ms)).toThrow(RangeError);
  });
});
