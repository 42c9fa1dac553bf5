import { PlanTimeZone } from '../../application/time/plan_time_zone';
import { instantFromIso, type Instant } from '../../domain/shared/instant';
import {
  bakeDayChoice,
  bakeTimeOfDay,
  dayToPickerDate,
  pickerDateToDay,
  pickerDateToTime,
  timeToPickerDate,
  withBakeDay,
  withBakeTime,
  type CalendarDay,
} from './bake_at_logic';

const warsaw = PlanTimeZone.warsaw();
const at = (iso: string): Instant => instantFromIso(iso);
const day = (text: string): CalendarDay => {
  const [year = NaN, month = NaN, dayOfMonth = NaN] = text.split('-').map(Number);
  return { year, month, day: dayOfMonth };
};
const iso = (instant: Instant) => new Date(instant).toISOString();

describe('bakeDayChoice', () => {
  it.each([
    {
      name: 'bake day ahead: opens on it',
      now: '2026-12-17T09:00:00Z',
      bakeAt: '2026-12-18T17:00:00Z',
      first: '2026-12-17',
      last: '2027-01-16',
      initial: '2026-12-18',
    },
    {
      name: 'bake day passed (saved plan opened later): opens on today',
      now: '2026-12-17T09:00:00Z',
      bakeAt: '2026-12-15T17:00:00Z',
      first: '2026-12-17',
      last: '2027-01-16',
      initial: '2026-12-17',
    },
    {
      // 00:30 in Warsaw is still the previous evening in UTC and in New York.
      name: 'today is the Warsaw day just after midnight',
      now: '2026-12-17T23:30:00Z',
      bakeAt: '2026-12-17T17:00:00Z',
      first: '2026-12-18',
      last: '2027-01-17',
      initial: '2026-12-18',
    },
    {
      // 720 hours after midnight would land on the 23:00 before the last day in October.
      name: 'the last day counts calendar days across a DST change',
      now: '2026-10-10T10:00:00Z',
      bakeAt: '2026-10-11T16:00:00Z',
      first: '2026-10-10',
      last: '2026-11-09',
      initial: '2026-10-11',
    },
  ])('$name', ({ now, bakeAt, first, last, initial }) => {
    expect(bakeDayChoice(at(bakeAt), at(now), warsaw)).toEqual({
      today: day(first),
      firstDay: day(first),
      lastDay: day(last),
      initialDay: day(initial),
    });
  });
});

describe('picked values in Warsaw wall time', () => {
  it.each([
    ['keeps 18:00', '2026-12-18T17:00:00Z', '2026-12-20', '2026-12-20T17:00:00.000Z'],
    [
      'keeps 18:00 into summer time',
      '2027-03-27T17:00:00Z',
      '2027-03-29',
      '2027-03-29T16:00:00.000Z',
    ],
    ['keeps a late 23:45', '2026-12-18T22:45:00Z', '2026-12-19', '2026-12-19T22:45:00.000Z'],
  ])('a day change %s', (_name, bakeAt, picked, expected) => {
    expect(iso(withBakeDay(at(bakeAt), day(picked), warsaw))).toBe(expected);
  });

  it.each([
    ['to 20:15 keeps the day', '2026-12-18T17:00:00Z', 20, 15, '2026-12-18T19:15:00.000Z'],
    // 23:30 on the 18th in Warsaw is 22:30 UTC; 00:10 on the same Warsaw day is the 17th in UTC.
    ['to 00:10 keeps the Warsaw day', '2026-12-18T22:30:00Z', 0, 10, '2026-12-17T23:10:00.000Z'],
    ['in summer time', '2027-07-01T16:00:00Z', 7, 5, '2027-07-01T05:05:00.000Z'],
  ])('an hour change %s', (_name, bakeAt, hour, minute, expected) => {
    expect(iso(withBakeTime(at(bakeAt), { hour, minute }, warsaw))).toBe(expected);
  });

  it('the time picker opens on the Warsaw hour, not the device hour', () => {
    expect(bakeTimeOfDay(at('2026-12-18T22:30:00Z'), warsaw)).toEqual({ hour: 23, minute: 30 });
  });
});

describe('Dates handed to the pickers', () => {
  it.each(['2026-12-18', '2027-03-28', '2026-10-25', '2027-01-01'])(
    'the day %s survives the device zone',
    (text) => {
      expect(pickerDateToDay(dayToPickerDate(day(text)))).toEqual(day(text));
    },
  );

  // 02:30 falls into the spring-forward gap of many zones in March; the picker date does not.
  it.each([
    [2, 30],
    [0, 0],
    [23, 59],
  ])('the time %i:%i survives the device zone', (hour, minute) => {
    expect(pickerDateToTime(timeToPickerDate({ hour, minute }))).toEqual({ hour, minute });
  });
});
