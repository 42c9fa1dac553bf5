import fc from 'fast-check';
import { OvenType } from '../catalog/catalog_model';
import type { ScheduleStep } from '../model/plan_types';
import { planPizza } from '../planner/plan_pizza';
import { instantFromIso, instantFromMs, type Instant } from '../shared/instant';
import type { TimedStep } from './bake_progress';
import { keepScreenOn } from './keep_screen_on';

const at = instantFromIso;
const iso = (instant: Instant | undefined) =>
  instant === undefined ? undefined : new Date(instant).toISOString();

// 0 mix 15:40Z · 1 portion, 2 fridge-in 18:00Z on the 28th · 3 fridge-out 12:00Z · 4 preheat
// 15:00Z · 5 bake 16:00Z on the 29th of March 2026 (Warsaw moves to summer time in between).
const napoletana: readonly ScheduleStep[] = (() => {
  const result = planPizza(
    {
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt: at('2026-03-29T18:00:00+02:00'),
      ovenType: OvenType.home,
    },
    at('2026-03-26T08:00:00+01:00'),
  );
  if (!result.ok) throw new Error('the fixture does not plan');
  return result.value.schedule.steps;
})();

const steps = (...isos: string[]): readonly TimedStep[] => isos.map((text) => ({ at: at(text) }));

describe('keepScreenOn', () => {
  it('checks the fixture’s schedule', () => {
    expect(napoletana.map((step) => iso(step.at))).toEqual([
      '2026-03-28T15:40:00.000Z',
      '2026-03-28T18:00:00.000Z',
      '2026-03-28T18:00:00.000Z',
      '2026-03-29T12:00:00.000Z',
      '2026-03-29T15:00:00.000Z',
      '2026-03-29T16:00:00.000Z',
    ]);
  });

  it.each<[string, readonly TimedStep[], number[], string, boolean, string | undefined]>([
    // Before, near, at and after a step.
    [
      'a moment before mixing is near',
      napoletana,
      [],
      '2026-03-28T15:24:59.999Z',
      false,
      '2026-03-28T15:25:00.000Z',
    ],
    [
      '15 minutes before mixing',
      napoletana,
      [],
      '2026-03-28T15:25:00.000Z',
      true,
      '2026-03-28T15:55:00.000Z',
    ],
    [
      'at the instant of mixing',
      napoletana,
      [],
      '2026-03-28T15:40:00.000Z',
      true,
      '2026-03-28T15:55:00.000Z',
    ],
    [
      'mixing came 14:59 ago, not ticked',
      napoletana,
      [],
      '2026-03-28T15:54:59.999Z',
      true,
      '2026-03-28T15:55:00.000Z',
    ],
    [
      'mixing came 15 minutes ago, not ticked',
      napoletana,
      [],
      '2026-03-28T15:55:00.000Z',
      false,
      '2026-03-28T17:45:00.000Z',
    ],
    [
      'mixing ticked off as it came',
      napoletana,
      [0],
      '2026-03-28T15:41:00.000Z',
      false,
      '2026-03-28T17:45:00.000Z',
    ],
    // Steps at one instant: one still to do keeps the screen on.
    [
      'portioning ticked, into the fridge not yet',
      napoletana,
      [0, 1],
      '2026-03-28T18:05:00.000Z',
      true,
      '2026-03-28T18:15:00.000Z',
    ],
    [
      'both steps of 18:00 ticked',
      napoletana,
      [0, 1, 2],
      '2026-03-28T18:05:00.000Z',
      false,
      '2026-03-29T11:45:00.000Z',
    ],
    [
      'the night in the fridge',
      napoletana,
      [0, 1, 2],
      '2026-03-29T02:00:00.000Z',
      false,
      '2026-03-29T11:45:00.000Z',
    ],
    // Preheating and the bake are an hour apart: a gap of 30 minutes between their windows.
    [
      'between preheating and the bake',
      napoletana,
      [0, 1, 2, 3],
      '2026-03-29T15:20:00.000Z',
      false,
      '2026-03-29T15:45:00.000Z',
    ],
    [
      'the bake ticked off ahead of its time',
      napoletana,
      [0, 1, 2, 3, 4, 5],
      '2026-03-29T15:50:00.000Z',
      false,
      undefined,
    ],
    [
      '15 minutes after the bake, unticked',
      napoletana,
      [],
      '2026-03-29T16:15:00.000Z',
      false,
      undefined,
    ],
    [
      'an index outside the steps is no step',
      napoletana,
      [0, 1, 2, 3, 4, 9],
      '2026-03-29T16:00:00.000Z',
      true,
      '2026-03-29T16:15:00.000Z',
    ],
    ['no steps', [], [], '2026-03-29T16:00:00.000Z', false, undefined],
    // Windows that touch or overlap are one: the answer turns at the end of the last.
    [
      'steps 30 minutes apart',
      steps('2026-12-17T10:00Z', '2026-12-17T10:30Z'),
      [],
      '2026-12-17T10:14:59Z',
      true,
      '2026-12-17T10:45:00.000Z',
    ],
    [
      'steps 20 minutes apart',
      steps('2026-12-17T10:00Z', '2026-12-17T10:20Z'),
      [],
      '2026-12-17T09:50:00Z',
      true,
      '2026-12-17T10:35:00.000Z',
    ],
    [
      'the first of them done',
      steps('2026-12-17T10:00Z', '2026-12-17T10:20Z'),
      [0],
      '2026-12-17T09:50:00Z',
      false,
      '2026-12-17T10:05:00.000Z',
    ],
    // Across the changes of the clocks the windows are real minutes, whatever the wall reads.
    // 00:55Z is 01:55 CET and the step at 01:05Z is 03:05 CEST: 10 minutes away, not 70.
    [
      'spring: a step 10 minutes after the change',
      steps('2026-03-29T01:05Z'),
      [],
      '2026-03-29T00:55:00Z',
      true,
      '2026-03-29T01:20:00.000Z',
    ],
    // 00:50Z is 02:50 CEST and the step at 01:10Z is 02:10 CET: 20 minutes ahead, not behind.
    [
      'autumn: a step at an earlier wall time, still ahead',
      steps('2026-10-25T01:10Z'),
      [],
      '2026-10-25T00:50:00Z',
      false,
      '2026-10-25T00:55:00.000Z',
    ],
    [
      'autumn: 15 minutes before it',
      steps('2026-10-25T01:10Z'),
      [],
      '2026-10-25T00:55:00Z',
      true,
      '2026-10-25T01:25:00.000Z',
    ],
  ])('%s', (_, planSteps, done, now, isOn, changesAt) => {
    const answer = keepScreenOn(planSteps, new Set(done), at(now));
    expect({ isOn: answer.isOn, changesAt: iso(answer.changesAt) }).toEqual({ isOn, changesAt });
  });

  it('holds its answer until the instant it names, and turns there', () => {
    const MINUTE = 60_000;
    const base = at('2026-12-17T10:00:00Z');
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 600 }), { maxLength: 8 }),
        fc.array(fc.integer({ min: 0, max: 8 }), { maxLength: 4 }),
        fc.integer({ min: -60, max: 700 }),
        fc.integer({ min: 0, max: 99 }),
        (minutes, done, nowMinutes, fraction) => {
          const planSteps = [...minutes]
            .sort((a, b) => a - b)
            .map((m) => ({ at: instantFromMs(base + m * MINUTE) }));
          const doneSet = new Set(done);
          const now = instantFromMs(base + nowMinutes * MINUTE);
          const answer = keepScreenOn(planSteps, doneSet, now);
          if (answer.changesAt === undefined) {
            // Never turns again: also not a day later.
            expect(keepScreenOn(planSteps, doneSet, instantFromMs(now + 1440 * MINUTE)).isOn).toBe(
              answer.isOn,
            );
            return;
          }
          expect(answer.changesAt).toBeGreaterThan(now);
          const between = instantFromMs(now + ((answer.changesAt - now) * fraction) / 100);
          expect(keepScreenOn(planSteps, doneSet, between).isOn).toBe(answer.isOn);
          expect(keepScreenOn(planSteps, doneSet, instantFromMs(answer.changesAt - 1)).isOn).toBe(
            answer.isOn,
          );
          expect(keepScreenOn(planSteps, doneSet, answer.changesAt).isOn).toBe(!answer.isOn);
        },
      ),
    );
  });
});
