import fc from 'fast-check';
import { OvenType } from '../catalog/catalog_model';
import { planPizza } from '../planner/plan_pizza';
import type { ScheduleStep } from '../model/plan_types';
import { instantFromIso, instantFromMs, type Instant } from '../shared/instant';
import { bakeProgress, type BakeProgress } from './bake_progress';

const at = instantFromIso;
const iso = (instant: Instant | undefined) =>
  instant === undefined ? undefined : new Date(instant).toISOString();

/** A napoletana plan: mix, portion and fridge-in together, fridge-out, preheat, bake. */
function napoletanaSteps(bakeAt: string, now: string): readonly ScheduleStep[] {
  const result = planPizza(
    { styleId: 'napoletana', pizzaCount: 4, bakeAt: at(bakeAt), ovenType: OvenType.home },
    at(now),
  );
  if (!result.ok) throw new Error('the fixture does not plan');
  return result.value.schedule.steps;
}

// Warsaw moves to summer time on 2026-03-29 at 01:00 UTC, inside the night in the fridge.
// 0 mix 15:40Z (16:40 CET) · 1 portion, 2 fridge-in 18:00Z · 3 fridge-out 12:00Z (14:00 CEST)
// · 4 preheat 15:00Z · 5 bake 16:00Z (18:00 CEST). Under way 14:40Z on the 28th – 18:00Z.
const spring = napoletanaSteps('2026-03-29T18:00:00+02:00', '2026-03-26T08:00:00+01:00');
// And back to winter time on 2026-10-25 at 01:00 UTC: fridge-out 13:00Z (14:00 CET).
const autumn = napoletanaSteps('2026-10-25T18:00:00+01:00', '2026-10-22T08:00:00+02:00');

const MINUTE = 60_000;
const HOUR = 3_600_000;

interface Expected {
  readonly isUnderWay: boolean;
  /** [index, isUpcoming, msUntil] */
  readonly current?: readonly [number, boolean, number];
  /** [index, msUntil] */
  readonly next?: readonly [number, number];
  readonly changesAt?: string;
}

function summary(progress: BakeProgress): Expected {
  const { current, next } = progress;
  return {
    isUnderWay: progress.isUnderWay,
    ...(current && { current: [current.index, current.isUpcoming, current.msUntil] as const }),
    ...(next && { next: [next.index, next.msUntil] as const }),
    ...(progress.changesAt !== undefined && { changesAt: iso(progress.changesAt) }),
  };
}

describe('bakeProgress', () => {
  it('checks the fixture’s schedule', () => {
    expect(spring.map((step) => [step.kind, iso(step.at)])).toEqual([
      ['mix', '2026-03-28T15:40:00.000Z'],
      ['portion', '2026-03-28T18:00:00.000Z'],
      ['fridge-in', '2026-03-28T18:00:00.000Z'],
      ['fridge-out', '2026-03-29T12:00:00.000Z'],
      ['preheat', '2026-03-29T15:00:00.000Z'],
      ['bake', '2026-03-29T16:00:00.000Z'],
    ]);
    expect(iso(autumn[3]?.at)).toBe('2026-10-25T13:00:00.000Z');
  });

  it.each<[string, readonly ScheduleStep[], string, number[], Expected]>([
    [
      'a millisecond before the window: the first step, upcoming, but not under way yet',
      spring,
      '2026-03-28T14:39:59.999Z',
      [],
      {
        isUnderWay: false,
        current: [0, true, HOUR + 1],
        next: [1, 3 * HOUR + 20 * MINUTE + 1],
        changesAt: '2026-03-28T14:40:00.000Z',
      },
    ],
    [
      'exactly an hour before mixing: under way, mixing upcoming',
      spring,
      '2026-03-28T14:40:00.000Z',
      [],
      {
        isUnderWay: true,
        current: [0, true, HOUR],
        next: [1, 3 * HOUR + 20 * MINUTE],
        changesAt: '2026-03-28T15:40:00.000Z',
      },
    ],
    [
      'at the exact instant of mixing: mixing is in progress',
      spring,
      '2026-03-28T15:40:00.000Z',
      [],
      {
        isUnderWay: true,
        current: [0, false, 0],
        next: [1, 2 * HOUR + 20 * MINUTE],
        changesAt: '2026-03-28T18:00:00.000Z',
      },
    ],
    [
      'mixing ticked off: portioning upcoming',
      spring,
      '2026-03-28T16:00:00.000Z',
      [0],
      { isUnderWay: true, current: [1, true, 2 * HOUR], next: [2, 2 * HOUR] },
    ],
    [
      'two steps at one instant: the first one not done is in progress, the other due next',
      spring,
      '2026-03-28T18:00:00.000Z',
      [0],
      { isUnderWay: true, current: [1, false, 0], next: [2, 0] },
    ],
    [
      'the first of them ticked off: the second is in progress',
      spring,
      '2026-03-28T18:00:00.000Z',
      [0, 1],
      { isUnderWay: true, current: [2, false, 0], next: [3, 18 * HOUR] },
    ],
    [
      'nothing ticked: the latest step due is in progress, earlier ones are passed over',
      spring,
      '2026-03-28T18:05:00.000Z',
      [],
      { isUnderWay: true, current: [1, false, 0], next: [2, 0] },
    ],
    [
      'in the fridge across the spring change: 12 h 30 min of wall clock are 11 h 30 min',
      spring,
      '2026-03-29T00:30:00.000Z', // 01:30 CET → fridge-out at 14:00 CEST
      [0, 1, 2],
      { isUnderWay: true, current: [3, true, 11 * HOUR + 30 * MINUTE], next: [4, 14.5 * HOUR] },
    ],
    [
      'in the fridge across the autumn change: 11 h 30 min of wall clock are 12 h 30 min',
      autumn,
      '2026-10-25T00:30:00.000Z', // 02:30 CEST → fridge-out at 14:00 CET
      [0, 1, 2],
      { isUnderWay: true, current: [3, true, 12 * HOUR + 30 * MINUTE], next: [4, 15.5 * HOUR] },
    ],
    [
      'a step ticked ahead of its time is neither in progress nor next',
      spring,
      '2026-03-29T12:30:00.000Z',
      [0, 1, 2, 4],
      { isUnderWay: true, current: [3, false, 0], next: [5, 3.5 * HOUR] },
    ],
    [
      'every step due done and the next one ticked early: the one after it is upcoming',
      spring,
      '2026-03-29T13:00:00.000Z',
      [0, 1, 2, 3, 4],
      { isUnderWay: true, current: [5, true, 3 * HOUR] },
    ],
    [
      'the bake in progress has no next step',
      spring,
      '2026-03-29T17:59:59.999Z',
      [0, 1, 2, 3, 4],
      { isUnderWay: true, current: [5, false, 0], changesAt: '2026-03-29T18:00:00.000Z' },
    ],
    [
      'every step done: no step, still under way until the window ends',
      spring,
      '2026-03-29T16:30:00.000Z',
      [0, 1, 2, 3, 4, 5],
      { isUnderWay: true, changesAt: '2026-03-29T18:00:00.000Z' },
    ],
    [
      'exactly two hours after the bake: no longer under way, nothing changes any more',
      spring,
      '2026-03-29T18:00:00.000Z',
      [],
      { isUnderWay: false, current: [5, false, 0] },
    ],
  ])('%s', (_, steps, now, done, expected) => {
    const progress = bakeProgress(steps, new Set(done), at(now));
    const { changesAt, ...rest } = summary(progress);
    const { changesAt: expectedChange, ...expectedRest } = expected;
    expect(rest).toEqual(expectedRest);
    if (expectedChange !== undefined) expect(changesAt).toBe(expectedChange);
    expect(progress.stepCount).toBe(6);
    expect(progress.doneCount).toBe(done.length);
  });

  it('counts only ticks that name one of the steps', () => {
    const progress = bakeProgress(spring, new Set([0, -1, 6, 1.5, NaN]), at('2026-03-28T16:00Z'));
    expect(progress.doneCount).toBe(1);
    expect(progress.current?.index).toBe(1);
  });

  it('has nothing to show for a plan without steps', () => {
    expect(bakeProgress([], new Set([0]), at('2026-03-28T16:00Z'))).toEqual({
      isUnderWay: false,
      stepCount: 0,
      doneCount: 0,
      current: undefined,
      next: undefined,
      changesAt: undefined,
    });
  });

  it('reads the same from any instant up to changesAt, but for the time left', () => {
    const first = spring[0]?.at ?? 0;
    const withoutCounts = (progress: BakeProgress) => ({
      ...progress,
      current: progress.current && { ...progress.current, msUntil: 0 },
      next: progress.next && { ...progress.next, msUntil: 0 },
    });
    fc.assert(
      fc.property(
        fc.integer({ min: first - 2 * 3_600_000, max: first + 32 * 3_600_000 }),
        fc.subarray([0, 1, 2, 3, 4, 5]),
        (ms, done) => {
          const now = instantFromMs(ms);
          const ticks = new Set(done);
          const progress = bakeProgress(spring, ticks, now);
          const changesAt = progress.changesAt;
          if (changesAt === undefined) return;
          expect(changesAt).toBeGreaterThan(now);
          const justBefore = bakeProgress(spring, ticks, instantFromMs(changesAt - 1));
          expect(withoutCounts(justBefore)).toEqual({
            ...withoutCounts(progress),
            changesAt: progress.changesAt,
          });
          const remaining = (p: BakeProgress) => [p.current?.msUntil, p.next?.msUntil];
          const elapsed = changesAt - 1 - now;
          expect(remaining(justBefore)).toEqual(
            remaining(progress).map((left) =>
              left === undefined ? undefined : Math.max(0, left - elapsed),
            ),
          );
        },
      ),
    );
  });
});
