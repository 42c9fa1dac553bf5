import { PortioningMoment, ScheduleStepKind } from '../catalog/catalog_model';
import type { FermentationSchedule, ScheduleStep } from '../model/plan_types';
import { instantFromIso, instantFromMs, type Instant } from '../shared/instant';
import { hoursBetween } from '../shared/time';
import { DomainValidationError } from '../shared/validation';
import type { FermentationParameters } from '../model/fermentation_parameters';
import {
  _formatDuration,
  copyScheduleOptions,
  createFermentationSchedule,
  DEFAULT_SCHEDULE_OPTIONS,
  stableSortedByTime,
} from './schedule';

const roundOptions = DEFAULT_SCHEDULE_OPTIONS;
const panElectricOptions = copyScheduleOptions(DEFAULT_SCHEDULE_OPTIONS, {
  portioning: PortioningMoment.afterFridge,
  preheatMinutes: 30,
});

function fermentation(roomHours: number, fridgeHours: number): FermentationParameters {
  return { roomTemperature: 21, roomHours, fridgeTemperature: 4, fridgeHours };
}

/** Steps as [kind, UTC text]; expected times are written as Warsaw wall times with their offset. */
function timed(schedule: FermentationSchedule): [string, string][] {
  return schedule.steps.map((step) => [step.kind, new Date(step.at).toISOString()]);
}
function expected(rows: [string, string][]): [string, string][] {
  return rows.map(([kind, text]) => [kind, new Date(instantFromIso(text)).toISOString()]);
}

const saturdayBake = instantFromIso('2026-12-19T19:00:00+01:00');
const longBefore = instantFromIso('2026-12-01T12:00:00+01:00');

describe('createFermentationSchedule', () => {
  it('lays out the Neapolitan bake day with portioning before the fridge', () => {
    const schedule = createFermentationSchedule(
      saturdayBake,
      fermentation(6, 18),
      longBefore,
      roundOptions,
    );
    expect(timed(schedule)).toEqual(
      expected([
        ['mix', '2026-12-18T18:40:00+01:00'],
        ['portion', '2026-12-18T21:00:00+01:00'],
        ['fridge-in', '2026-12-18T21:00:00+01:00'],
        ['fridge-out', '2026-12-19T15:00:00+01:00'],
        ['preheat', '2026-12-19T18:00:00+01:00'],
        ['bake', '2026-12-19T19:00:00+01:00'],
      ]),
    );
    expect(schedule.warnings).toEqual([]);
  });

  it('lays out a pan dough in an electric oven with portioning after the fridge', () => {
    const mondayBake = instantFromIso('2026-12-21T19:00:00+01:00');
    const schedule = createFermentationSchedule(
      mondayBake,
      fermentation(4, 44),
      longBefore,
      panElectricOptions,
    );
    expect(timed(schedule)).toEqual(
      expected([
        ['mix', '2026-12-19T18:40:00+01:00'],
        ['fridge-in', '2026-12-19T20:00:00+01:00'],
        ['fridge-out', '2026-12-21T16:00:00+01:00'],
        ['portion', '2026-12-21T16:00:00+01:00'],
        ['preheat', '2026-12-21T18:30:00+01:00'],
        ['bake', '2026-12-21T19:00:00+01:00'],
      ]),
    );
  });

  it.each([
    {
      change: 'autumn',
      bake: '2026-10-25T10:00:00+01:00',
      steps: [
        ['mix', '2026-10-24T10:40:00+02:00'],
        ['portion', '2026-10-24T13:00:00+02:00'],
        ['fridge-in', '2026-10-24T13:00:00+02:00'],
        ['fridge-out', '2026-10-25T06:00:00+01:00'],
        ['preheat', '2026-10-25T09:00:00+01:00'],
        ['bake', '2026-10-25T10:00:00+01:00'],
      ],
    },
    {
      change: 'spring',
      bake: '2027-03-28T12:00:00+02:00',
      steps: [
        ['mix', '2027-03-27T10:40:00+01:00'],
        ['portion', '2027-03-27T13:00:00+01:00'],
        ['fridge-in', '2027-03-27T13:00:00+01:00'],
        ['fridge-out', '2027-03-28T08:00:00+02:00'],
        ['preheat', '2027-03-28T11:00:00+02:00'],
        ['bake', '2027-03-28T12:00:00+02:00'],
      ],
    },
  ])('counts real hours across the $change clock change in Warsaw', ({ bake, steps }) => {
    const schedule = createFermentationSchedule(
      instantFromIso(bake),
      fermentation(6, 18),
      longBefore,
      roundOptions,
    );
    expect(timed(schedule)).toEqual(expected(steps as [string, string][]));
    const [mix] = schedule.steps;
    expect(hoursBetween(mix!.at, instantFromIso(bake))).toBe(24 + 20 / 60);
  });

  it.each([
    [1, 0.5],
    [2, 1],
    [4, 3],
    [6, 4],
    [10, 4],
  ])('with %s room hours and a fridge proofs %s h after the fridge', (roomHours, proofHours) => {
    const schedule = createFermentationSchedule(
      saturdayBake,
      fermentation(roomHours, 12),
      longBefore,
      roundOptions,
    );
    const fridgeIn = at(schedule, ScheduleStepKind.fridgeIn);
    const fridgeOut = at(schedule, ScheduleStepKind.fridgeOut);
    expect(hoursBetween(fridgeOut, saturdayBake)).toBe(proofHours);
    expect(hoursBetween(fridgeIn, fridgeOut)).toBe(12);
    expect(fridgeIn - at(schedule, ScheduleStepKind.mix)).toBe(
      (roomHours - proofHours) * 3_600_000 + 20 * 60_000,
    );
  });

  it.each([
    [1, 0.75],
    [2, 1.5],
    [8, 6],
    [12, 6],
  ])('without a fridge, %s room hours portion %s h before baking', (roomHours, leadHours) => {
    const schedule = createFermentationSchedule(
      saturdayBake,
      fermentation(roomHours, 0),
      longBefore,
      roundOptions,
    );
    expect(hoursBetween(at(schedule, ScheduleStepKind.portion), saturdayBake)).toBe(leadHours);
  });

  it.each([
    {
      case: 'room-only 1 h: preheat before portioning',
      roomHours: 1,
      fridgeHours: 0,
      kinds: ['mix', 'preheat', 'portion', 'bake'],
    },
    {
      case: 'room 1 h with a fridge: preheat before the dough leaves the fridge',
      roomHours: 1,
      fridgeHours: 10,
      kinds: ['mix', 'portion', 'fridge-in', 'preheat', 'fridge-out', 'bake'],
    },
    {
      case: 'room 8 h without a fridge',
      roomHours: 8,
      fridgeHours: 0,
      kinds: ['mix', 'portion', 'preheat', 'bake'],
    },
  ])('orders the steps by time: $case', ({ roomHours, fridgeHours, kinds }) => {
    const schedule = createFermentationSchedule(
      saturdayBake,
      fermentation(roomHours, fridgeHours),
      longBefore,
      roundOptions,
    );
    expect(schedule.steps.map((step) => step.kind)).toEqual(kinds);
    const times = schedule.steps.map((step) => step.at);
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it.each([
    [11.5, 0],
    [1.1, 0],
    [2.3333333333333335, 7.7],
  ])('keeps whole milliseconds for %s room hours and %s fridge hours', (roomHours, fridgeHours) => {
    const schedule = createFermentationSchedule(
      saturdayBake,
      fermentation(roomHours, fridgeHours),
      longBefore,
      roundOptions,
    );
    for (const step of schedule.steps) expect(Number.isInteger(step.at)).toBe(true);
  });

  it('drops the part below a millisecond of a fractional lead time', () => {
    // 0.75 × 1.1 h is 2 970 000.0000000005 ms.
    const schedule = createFermentationSchedule(
      saturdayBake,
      fermentation(1.1, 0),
      longBefore,
      roundOptions,
    );
    expect(saturdayBake - at(schedule, ScheduleStepKind.portion)).toBe(2_970_000);
  });

  const mixAt = instantFromIso('2026-12-18T18:40:00+01:00');
  it.each([
    [0, undefined],
    [1, '1 min'],
    [15 * 60_000, '15 min'],
    [90 * 60_000, '1,5 h'],
    [26 * 3_600_000, '26 h'],
  ])('warns about a start %s ms in the past: %s', (msLate, duration) => {
    const now = instantFromMs(mixAt + msLate);
    const schedule = createFermentationSchedule(
      saturdayBake,
      fermentation(6, 18),
      now,
      roundOptions,
    );
    expect(schedule.warnings).toEqual(
      duration === undefined
        ? []
        : [
            {
              code: 'START_IN_PAST',
              message: `Przy tym czasie fermentacji trzeba było zacząć ${duration} temu. Skróć fermentację albo przesuń pieczenie.`,
            },
          ],
    );
    expect(schedule.steps[0]!.at).toBe(mixAt);
  });

  it('refuses unvalidated fermentation parameters', () => {
    expect(() =>
      createFermentationSchedule(saturdayBake, fermentation(-1, 5), longBefore, roundOptions),
    ).toThrow(DomainValidationError);
    expect(() =>
      createFermentationSchedule(saturdayBake, fermentation(0.5, 20), longBefore, roundOptions),
    ).toThrow('Czas w lodówce może wynosić najwyżej całkowity czas fermentacji minus 1 h.');
  });
});

function at(schedule: FermentationSchedule, kind: ScheduleStepKind): Instant {
  const step = schedule.steps.find((candidate) => candidate.kind === kind);
  if (step === undefined) throw new Error(`no ${kind} step`);
  return step.at;
}

describe('stableSortedByTime', () => {
  it('sorts by instant and keeps the given order of steps at the same instant', () => {
    const t = (ms: number) => instantFromMs(ms);
    const steps: ScheduleStep[] = [
      { kind: 'bake', at: t(50) },
      { kind: 'fridge-out', at: t(20) },
      { kind: 'portion', at: t(20) },
      { kind: 'mix', at: t(10) },
      { kind: 'preheat', at: t(20) },
    ];
    const before = [...steps];
    expect(stableSortedByTime(steps).map((step) => step.kind)).toEqual([
      'mix',
      'fridge-out',
      'portion',
      'preheat',
      'bake',
    ]);
    expect(steps).toEqual(before);
  });
});

describe('_formatDuration', () => {
  it.each([
    [0.25, '15 min'],
    [0.001, '1 min'],
    [0.999, '60 min'],
    [1, '1 h'],
    [1.25, '1,3 h'],
    [2.04, '2 h'],
    [26, '26 h'],
  ])('%s h reads "%s"', (hours, text) => {
    expect(_formatDuration(hours)).toBe(text);
  });
});

describe('copyScheduleOptions', () => {
  it('replaces the given fields in a new record and leaves the original as it was', () => {
    expect(panElectricOptions).toEqual({
      mixingMinutes: 20,
      preheatMinutes: 30,
      maxProofAfterFridgeHours: 4,
      maxProofRoomOnlyHours: 6,
      portioning: 'after-fridge',
    });
    expect(DEFAULT_SCHEDULE_OPTIONS.preheatMinutes).toBe(60);
    expect(DEFAULT_SCHEDULE_OPTIONS.portioning).toBe('before-fridge');
    expect(copyScheduleOptions(DEFAULT_SCHEDULE_OPTIONS, { preheatMinutes: undefined })).toEqual(
      DEFAULT_SCHEDULE_OPTIONS,
    );
  });
});
