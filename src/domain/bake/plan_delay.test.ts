import { OvenType } from '../catalog/catalog_model';
import { planPizza } from '../planner/plan_pizza';
import { PrefermentKind, defaultPrefermentInputs } from '../preferment/preferment';
import { planWithPreferment } from '../preferment/plan_with_preferment';
import { splitDough } from '../preferment/split_dough';
import type { PizzaPlan, PizzaPlanRequest, ScheduleStep } from '../model/plan_types';
import { ArgumentError } from '../shared/errors';
import { instantFromIso, instantFromMs, type Instant } from '../shared/instant';
import {
  applyDelays,
  DelayChoices,
  delayPlan,
  doughState,
  DoughState,
  isDoughMixed,
  isValidPlanDelay,
  MAX_PLAN_DELAY_MS,
  type DelayChoice,
  type DelayDecision,
  type PlanDelay,
} from './plan_delay';

const at = instantFromIso;
const iso = (instant: Instant) => new Date(instant).toISOString();
const MINUTE = 60_000;
const HOUR = 3_600_000;

function plan(request: Partial<PizzaPlanRequest> & { bakeAt: Instant }, now: Instant): PizzaPlan {
  const result = planPizza(
    { styleId: 'napoletana', pizzaCount: 4, ovenType: OvenType.home, ...request },
    now,
  );
  if (!result.ok) throw new Error('the fixture does not plan');
  return result.value;
}

// The spring change (2026-03-29, 01:00 UTC) falls in the night in the fridge.
// 0 mix 15:40Z · 1 portion, 2 fridge-in 18:00Z · 3 fridge-out 12:00Z · 4 preheat 15:00Z
// · 5 bake 16:00Z (18:00 CEST).
const springRequest = { bakeAt: at('2026-03-29T18:00:00+02:00'), totalHours: 24, fridgeHours: 18 };
const springComputedAt = at('2026-03-26T08:00:00+01:00');
const spring = plan(springRequest, springComputedAt);
// The autumn change (2026-10-25, 01:00 UTC): fridge-out 13:00Z (14:00 CET), bake 17:00Z.
const autumn = plan({ bakeAt: at('2026-10-25T18:00:00+01:00') }, at('2026-10-22T08:00:00+02:00'));

const times = (steps: readonly ScheduleStep[]) => steps.map((step) => iso(step.at));

describe('applyDelays', () => {
  it('moves the step a delay starts from and every later one, adding up the delays', () => {
    const delays: PlanDelay[] = [
      { fromStepIndex: 3, ms: 30 * MINUTE },
      { fromStepIndex: 4, ms: 15 * MINUTE },
      { fromStepIndex: 6, ms: HOUR }, // past the last step: moves nothing
    ];
    const moved = applyDelays(spring.schedule.steps, delays);
    expect(times(moved)).toEqual([
      '2026-03-28T15:40:00.000Z',
      '2026-03-28T18:00:00.000Z',
      '2026-03-28T18:00:00.000Z',
      '2026-03-29T12:30:00.000Z',
      '2026-03-29T15:45:00.000Z',
      '2026-03-29T16:45:00.000Z',
    ]);
    expect(moved.map((step) => step.kind)).toEqual(spring.schedule.steps.map((s) => s.kind));
    // Steps before the first delay are the schedule's own objects; the schedule is untouched.
    expect(moved[0]).toBe(spring.schedule.steps[0]);
    expect(iso(spring.schedule.steps[3]?.at ?? at('1970-01-01Z'))).toBe('2026-03-29T12:00:00.000Z');
  });

  it.each<[string, PlanDelay]>([
    ['a negative step index', { fromStepIndex: -1, ms: MINUTE }],
    ['a fractional step index', { fromStepIndex: 1.5, ms: MINUTE }],
    ['no time', { fromStepIndex: 1, ms: 0 }],
    ['a negative time', { fromStepIndex: 1, ms: -MINUTE }],
    ['a fraction of a millisecond', { fromStepIndex: 1, ms: 0.5 }],
    ['more than a week', { fromStepIndex: 1, ms: MAX_PLAN_DELAY_MS + 1 }],
    ['not a number', { fromStepIndex: 1, ms: NaN }],
  ])('rejects %s', (_, delay) => {
    expect(isValidPlanDelay(delay)).toBe(false);
    expect(() => applyDelays(spring.schedule.steps, [delay])).toThrow(ArgumentError);
  });

  it('accepts a week exactly and a step index past the end', () => {
    expect(isValidPlanDelay({ fromStepIndex: 0, ms: MAX_PLAN_DELAY_MS })).toBe(true);
    expect(isValidPlanDelay({ fromStepIndex: 99, ms: 1 })).toBe(true);
  });
});

describe('isDoughMixed', () => {
  const steps = spring.schedule.steps;
  it.each<[string, number[], boolean]>([
    ['nothing done', [], false],
    ['mixing done', [0], true],
    ['a later step done, mixing not ticked', [3], true],
    ['only ticks that name no step', [-1, 6, 0.5], false],
  ])('%s', (_, done, expected) => {
    expect(isDoughMixed(steps, new Set(done))).toBe(expected);
  });

  it('does not count a step before mixing (a preferment) as the dough', () => {
    const withPreferment = [{ kind: 'preferment', at: at('2026-03-28T00:00Z') }, ...steps];
    expect(isDoughMixed(withPreferment, new Set([0]))).toBe(false);
    expect(isDoughMixed(withPreferment, new Set([0, 1]))).toBe(true);
  });
});

describe('delayPlan', () => {
  const steps = spring.schedule.steps;
  const replan = (bakeAt: string, ms: number): DelayDecision => ({
    kind: 'replan',
    bakeAt: at(bakeAt),
    ms,
  });
  const shift = (fromStepIndex: number, ms: number): DelayDecision => ({
    kind: 'shift',
    delay: { fromStepIndex, ms },
  });

  it.each<[string, string, number[], DelayChoice, DelayDecision]>([
    [
      'before mixing, +15 min is a bake time 15 min later',
      '2026-03-28T15:00:00Z',
      [],
      DelayChoices.plus15,
      replan('2026-03-29T16:15:00Z', 15 * MINUTE),
    ],
    [
      'before mixing, +1 h across the spring change is an hour of real time',
      '2026-03-28T15:00:00Z',
      [],
      DelayChoices.plus60,
      replan('2026-03-29T17:00:00Z', HOUR),
    ],
    [
      'mixing due 40 min ago and not ticked: "start now" moves the bake 40 min',
      '2026-03-28T16:20:00Z',
      [],
      DelayChoices.startNow,
      replan('2026-03-29T16:40:00Z', 40 * MINUTE),
    ],
    [
      '"start now" before mixing is due moves nothing',
      '2026-03-28T15:00:00Z',
      [],
      DelayChoices.startNow,
      { kind: 'unchanged' },
    ],
    [
      '"start now" at the exact instant of the step moves nothing',
      '2026-03-28T15:40:00Z',
      [],
      DelayChoices.startNow,
      { kind: 'unchanged' },
    ],
    [
      'mixed, waiting for portioning: +30 min moves portioning and everything after it',
      '2026-03-28T17:00:00Z',
      [0],
      DelayChoices.plus30,
      shift(1, 30 * MINUTE),
    ],
    [
      'mixed, fridge-out due and not done: +1 h moves fridge-out and what follows',
      '2026-03-29T12:10:00Z',
      [0, 1, 2],
      DelayChoices.plus60,
      shift(3, HOUR),
    ],
    [
      'mixed, fridge-out 25 min late: "start now" moves it to now',
      '2026-03-29T12:25:00Z',
      [0, 1, 2],
      DelayChoices.startNow,
      shift(3, 25 * MINUTE),
    ],
    [
      'a later step ticked without mixing: the dough exists all the same',
      '2026-03-28T18:10:00Z',
      [1],
      DelayChoices.plus15,
      shift(2, 15 * MINUTE),
    ],
    [
      'the bake due and not done: +15 min moves the bake',
      '2026-03-29T16:05:00Z',
      [0, 1, 2, 3, 4],
      DelayChoices.plus15,
      shift(5, 15 * MINUTE),
    ],
    [
      'every step done: nothing to move',
      '2026-03-29T16:05:00Z',
      [0, 1, 2, 3, 4, 5],
      DelayChoices.plus15,
      { kind: 'unchanged' },
    ],
  ])('%s', (_, now, done, choice, expected) => {
    expect(delayPlan(steps, new Set(done), at(now), choice)).toEqual(expected);
  });

  it('counts "start now" in whole milliseconds', () => {
    const now = instantFromMs(at('2026-03-29T12:25:00Z') + 0.75);
    expect(delayPlan(steps, new Set([0, 1, 2]), now, DelayChoices.startNow)).toEqual(
      shift(3, 25 * MINUTE),
    );
  });

  it('never delays by more than a week', () => {
    const late = at('2026-04-30T00:00:00Z');
    expect(delayPlan(steps, new Set([0]), late, DelayChoices.startNow)).toEqual(
      shift(5, MAX_PLAN_DELAY_MS),
    );
  });

  it.each([0, -MINUTE, 0.5, NaN])('throws for a chosen delay of %s ms', (ms) => {
    expect(() =>
      delayPlan(steps, new Set([0]), at('2026-03-28T17:00Z'), { kind: 'by', ms }),
    ).toThrow(ArgumentError);
  });

  it('follows a bake through the autumn change: grams kept, the rest moved in real time', () => {
    // What a saved plan keeps: its inputs, the instant it was computed at, ticks and delays.
    const request = { bakeAt: at('2026-10-25T18:00:00+01:00') };
    const computedAt = at('2026-10-22T08:00:00+02:00');
    const done = new Set<number>();
    const delays: PlanDelay[] = [];
    const shown = () => applyDelays(plan(request, computedAt).schedule.steps, delays);
    const late = (now: string, choice: DelayChoice) => {
      const decision = delayPlan(shown(), done, at(now), choice);
      if (decision.kind !== 'shift') throw new Error(`expected a shift, got ${decision.kind}`);
      delays.push(decision.delay);
    };

    done.add(0); // mixed on Saturday
    done.add(1).add(2); // portioned and in the fridge
    late('2026-10-25T12:50:00Z', DelayChoices.plus30); // 13:50 CET: out of the fridge at 14:30
    late('2026-10-25T13:45:00Z', DelayChoices.startNow); // 14:45 CET: taken out now
    done.add(3);
    late('2026-10-25T16:00:00Z', DelayChoices.plus15); // preheat, upcoming at 17:45 CET, moves

    expect(delays).toEqual([
      { fromStepIndex: 3, ms: 30 * MINUTE },
      { fromStepIndex: 3, ms: 15 * MINUTE },
      { fromStepIndex: 4, ms: 15 * MINUTE },
    ]);
    expect(times(shown())).toEqual([
      '2026-10-24T16:40:00.000Z',
      '2026-10-24T19:00:00.000Z',
      '2026-10-24T19:00:00.000Z',
      // 14:45 CET: 18 h 45 min in the fridge since 21:00 CEST, 17 h 45 min of wall clock.
      '2026-10-25T13:45:00.000Z',
      '2026-10-25T17:00:00.000Z',
      '2026-10-25T18:00:00.000Z',
    ]);
    // The dough is recomputed from the same inputs and instant: the same grams.
    expect(plan(request, computedAt).dough).toEqual(autumn.dough);
  });

  it('re-plans an unmixed dough as a changed bake time would', () => {
    const decision = delayPlan(steps, new Set(), at('2026-03-28T15:00Z'), DelayChoices.plus30);
    if (decision.kind !== 'replan') throw new Error('expected a new bake time');
    const replanned = plan({ ...springRequest, bakeAt: decision.bakeAt }, springComputedAt);
    expect(times(replanned.schedule.steps)).toEqual(
      times(applyDelays(steps, [{ fromStepIndex: 0, ms: 30 * MINUTE }])),
    );
  });
});

/*
 * A poolish plan: 0 the poolish Friday 00:40Z, 1 mixing 16:40Z, 2 portioning and 3 into the
 * fridge 19:00Z, 4 out of the fridge Saturday 13:00Z, 5 preheating 16:00Z, 6 the bake 17:00Z.
 */
const poolish = defaultPrefermentInputs(PrefermentKind.poolish);
const poolishRequest: PizzaPlanRequest = {
  styleId: 'napoletana',
  pizzaCount: 4,
  ovenType: OvenType.home,
  bakeAt: at('2026-12-19T17:00:00Z'),
};
const poolishComputedAt = at('2026-12-17T08:00:00Z');
function poolishPlan(request: PizzaPlanRequest, now: Instant): PizzaPlan {
  const result = planWithPreferment(request, poolish, now);
  if (!result.ok) throw new Error('the poolish fixture does not plan');
  return result.value;
}
const withPoolish = poolishPlan(poolishRequest, poolishComputedAt);

describe('doughState', () => {
  it.each<[string, readonly ScheduleStep[], number[], DoughState]>([
    ['a poolish plan, nothing done', withPoolish.schedule.steps, [], DoughState.notStarted],
    ['the poolish made', withPoolish.schedule.steps, [0], DoughState.prefermentMade],
    ['the poolish and the dough made', withPoolish.schedule.steps, [0, 1], DoughState.mixed],
    ['a later step ticked, the poolish not', withPoolish.schedule.steps, [2], DoughState.mixed],
    ['a direct dough, nothing done', spring.schedule.steps, [], DoughState.notStarted],
    ['a direct dough mixed', spring.schedule.steps, [0], DoughState.mixed],
    ['ticks that name no step', withPoolish.schedule.steps, [-1, 7, 0.5], DoughState.notStarted],
  ])('%s', (_, steps, done, expected) => {
    expect(doughState(steps, new Set(done))).toBe(expected);
  });
});

describe('delayPlan with a preferment', () => {
  const steps = withPoolish.schedule.steps;
  const [poolishStep, mixStep, , , , , bakeStep] = steps;
  const minutesAfter = (instant: Instant, minutes: number) =>
    instantFromMs(instant + minutes * MINUTE);

  it.each<[string, Instant, number[], DelayChoice, DelayDecision]>([
    [
      'the poolish not made yet: +30 min is a bake time 30 min later',
      minutesAfter(poolishStep!.at, -60),
      [],
      DelayChoices.plus30,
      { kind: 'replan', bakeAt: minutesAfter(bakeStep!.at, 30), ms: 30 * MINUTE },
    ],
    [
      'the poolish 20 min late and not ticked: "start now" is a new bake time',
      minutesAfter(poolishStep!.at, 20),
      [],
      DelayChoices.startNow,
      { kind: 'replan', bakeAt: minutesAfter(bakeStep!.at, 20), ms: 20 * MINUTE },
    ],
    [
      'the poolish made, mixing ahead: +30 min moves mixing and everything after it',
      minutesAfter(poolishStep!.at, 60),
      [0],
      DelayChoices.plus30,
      { kind: 'shift', delay: { fromStepIndex: 1, ms: 30 * MINUTE } },
    ],
    [
      'the poolish made, mixing 25 min late: "start now" moves mixing to now',
      minutesAfter(mixStep!.at, 25),
      [0],
      DelayChoices.startNow,
      { kind: 'shift', delay: { fromStepIndex: 1, ms: 25 * MINUTE } },
    ],
    [
      'the poolish made, "start now" before mixing is due: nothing moves',
      minutesAfter(mixStep!.at, -5),
      [0],
      DelayChoices.startNow,
      { kind: 'unchanged' },
    ],
  ])('%s', (_, now, done, choice, expected) => {
    expect(delayPlan(steps, new Set(done), now, choice)).toEqual(expected);
  });

  it('once the poolish is made, keeps its step and every gram and moves the rest', () => {
    const now = minutesAfter(poolishStep!.at, 60);
    const decision = delayPlan(steps, new Set([0]), now, DelayChoices.plus30);
    if (decision.kind !== 'shift') throw new Error(`expected a shift, got ${decision.kind}`);
    // The saved plan is computed from its own inputs and instant, then moved by its delays.
    const kept = poolishPlan(poolishRequest, poolishComputedAt);
    expect(splitDough(kept, poolish)).toEqual(splitDough(withPoolish, poolish));
    expect(times(applyDelays(kept.schedule.steps, [decision.delay]))).toEqual([
      '2026-12-18T00:40:00.000Z',
      '2026-12-18T17:10:00.000Z',
      '2026-12-18T19:30:00.000Z',
      '2026-12-18T19:30:00.000Z',
      '2026-12-19T13:30:00.000Z',
      '2026-12-19T16:30:00.000Z',
      '2026-12-19T17:30:00.000Z',
    ]);

    // What planning again would do to a poolish already fermenting: a new poolish step after
    // now, and a dough whose yeast is not the one the baker is about to weigh.
    const replanned = poolishPlan(
      { ...poolishRequest, bakeAt: minutesAfter(bakeStep!.at, 30) },
      now,
    );
    expect(replanned.schedule.steps[0]!.at).toBeGreaterThan(now);
    expect(splitDough(replanned, poolish).main.yeast).not.toBeCloseTo(
      splitDough(withPoolish, poolish).main.yeast,
      2,
    );
  });
});
