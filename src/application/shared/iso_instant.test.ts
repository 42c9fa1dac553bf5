import fc from 'fast-check';
import type { Instant } from '../../domain/shared/instant';
import { formatIsoInstant, parseIsoInstant } from './iso_instant';

describe('parseIsoInstant', () => {
  it.each<[string, number]>([
    ['2026-12-18T17:00:00.000Z', Date.UTC(2026, 11, 18, 17)],
    ['2026-12-18T17:00:00.123456789Z', Date.UTC(2026, 11, 18, 17, 0, 0, 123)],
    ['2026-12-18T17:00:00.9999Z', Date.UTC(2026, 11, 18, 17, 0, 0, 999)],
    ['2026-12-18T17:00:00.5Z', Date.UTC(2026, 11, 18, 17, 0, 0, 500)],
    ['2026-12-18T17:00Z', Date.UTC(2026, 11, 18, 17)],
    ['2026-12-18T18:00:00+01:00', Date.UTC(2026, 11, 18, 17)],
    ['2026-12-18T12:30:00-0430', Date.UTC(2026, 11, 18, 17)],
    ['2026-12-18 17:00:00z', Date.UTC(2026, 11, 18, 17)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['+010000-01-01T00:00:00.000Z', Date.UTC(10000, 0, 1)],
  ])('reads %s', (text, ms) => {
    expect(parseIsoInstant(text)).toBe(ms);
  });

  it('reads a year below 100 as that year, not the 1900s', () => {
    expect(new Date(parseIsoInstant('0050-06-01T00:00:00Z')).getUTCFullYear()).toBe(50);
  });

  it('reads a text without a zone designator as the phone local time', () => {
    expect(parseIsoInstant('2026-12-18T18:00:00.250')).toBe(
      new Date(2026, 11, 18, 18, 0, 0, 250).getTime(),
    );
    expect(parseIsoInstant('2026-07-01T09:05')).toBe(new Date(2026, 6, 1, 9, 5).getTime());
  });
});

describe('parseIsoInstant refuses', () => {
  it.each([
    ['a day the month lacks', '2026-02-29T10:00:00Z'],
    ['day 0', '2026-12-00T10:00:00Z'],
    ['month 13', '2026-13-01T10:00:00Z'],
    ['hour 24', '2026-12-18T24:00:00Z'],
    ['minute 60', '2026-12-18T17:60:00Z'],
    ['second 60', '2026-12-18T17:00:60Z'],
    ['a zone offset of 24 hours', '2026-12-18T17:00:00+24:00'],
    ['a zone offset of 60 minutes', '2026-12-18T17:00:00+01:60'],
    ['the year minus zero', '-000000-01-01T00:00:00Z'],
    ['an instant beyond what a date holds', '+275760-09-13T00:00:00.001Z'],
    ['an hour without minutes', '2026-12-18T17Z'],
    ['a fraction without digits', '2026-12-18T17:00:00.Z'],
    ['a five-digit year without a sign', '20260-12-18T17:00:00Z'],
    ['text after the zone', '2026-12-18T17:00:00Z tomorrow'],
    ['a written date', '18.12.2026 18:00'],
    ['the empty text', ''],
  ])('%s (%j)', (_, text) => {
    expect(() => parseIsoInstant(text)).toThrow(RangeError);
  });
});

describe('formatIsoInstant', () => {
  it.each<[number, string]>([
    [Date.UTC(2026, 11, 18, 17), '2026-12-18T17:00:00.000Z'],
    [Date.UTC(2026, 11, 18, 17, 0, 0, 5) + 0.9, '2026-12-18T17:00:00.005Z'],
    [-1, '1969-12-31T23:59:59.999Z'],
    [Date.UTC(10000, 0, 1), '+010000-01-01T00:00:00.000Z'],
  ])('writes %d as %s, UTC with three fraction digits', (ms, text) => {
    expect(formatIsoInstant(ms as Instant)).toBe(text);
  });

  it('writes text that reads back as the same whole millisecond', () => {
    fc.assert(
      fc.property(fc.integer({ min: -8.64e15, max: 8.64e15 }), (ms) => {
        expect(parseIsoInstant(formatIsoInstant(ms as Instant))).toBe(ms);
      }),
    );
  });
});
