import { OvenType, ScheduleStepKind } from '../catalog/catalog_model';
import type { PizzaPlan, PizzaPlanRequest } from '../model/plan_types';
import { WarningCode } from '../model/warning_codes';
import { planPizza } from '../planner/plan_pizza';
import { StateError } from '../shared/errors';
import { instantFromIso, type Instant } from '../shared/instant';
import { addHours, hoursBetween } from '../shared/time';
import { PrefermentKind, defaultPrefermentInputs, type PrefermentInputs } from './preferment';
import {
  mainDoughPlanningInstant,
  prefermentStep,
  prefermentStepText,
  scheduleWithPreferment,
} from './preferment_schedule';

const poolish = defaultPrefermentInputs(PrefermentKind.poolish);
const biga = defaultPrefermentInputs(PrefermentKind.biga);

function plan(changes: Partial<PizzaPlanRequest>, at: Instant): PizzaPlan {
  const request: PizzaPlanRequest = {
    styleId: 'napoletana',
    pizzaCount: 4,
    bakeAt: instantFromIso('2026-12-19T19:00:00+01:00'),
    ovenType: OvenType.electric,
    ...changes,
  };
  const result = planPizza(request, at);
  if (!result.ok) throw new Error(`unexpected issues: ${result.issues.join('; ')}`);
  return result.value;
}

const warsaw = new Intl.DateTimeFormat('pl', {
  timeZone: 'Europe/Warsaw',
  weekday: 'short',
  hour: '2-digit',
  minute: '2-digit',
  timeZoneName: 'short',
});

/** Steps as [kind, Warsaw wall time]. */
function wallTimes(steps: readonly { kind: string; at: Instant }[]): [string, string][] {
  return steps.map((step) => [step.kind, warsaw.format(step.at)]);
}

describe('scheduleWithPreferment', () => {
  it.each<[string, PrefermentInputs, string, string, string]>([
    // Warsaw moves from CET to CEST on 2026-03-29 at 01:00 UTC: 16 h of poolish span 17 h of
    // wall clock.
    [
      'the spring change',
      poolish,
      '2026-03-29T19:00:00+02:00',
      'sob., 21:40 CET',
      'niedz., 14:40 CEST',
    ],
    // Back from CEST to CET on 2026-10-25 at 01:00 UTC: 18 h of biga span 17 h of wall clock.
    [
      'the autumn change',
      biga,
      '2026-10-25T19:00:00+01:00',
      'sob., 21:40 CEST',
      'niedz., 14:40 CET',
    ],
  ])('counts the preferment’s hours across %s', (_, preferment, bake, prefermentAt, mixAt) => {
    const bakeAt = instantFromIso(bake);
    const whole = plan({ bakeAt, totalHours: 4 }, addHours(bakeAt, -72));
    const schedule = scheduleWithPreferment(whole.schedule, preferment);
    const [first, mix] = schedule.steps;
    expect(first?.kind).toBe(ScheduleStepKind.preferment);
    expect(mix?.kind).toBe(ScheduleStepKind.mix);
    expect(hoursBetween(first?.at ?? bakeAt, mix?.at ?? bakeAt)).toBe(preferment.hours);
    expect(wallTimes(schedule.steps.slice(0, 2))).toEqual([
      ['preferment', prefermentAt],
      ['mix', mixAt],
    ]);
    expect(schedule.steps.slice(1)).toEqual(whole.schedule.steps);
    expect(schedule.warnings).toBe(whole.schedule.warnings);
  });

  it('needs the schedule’s mixing step', () => {
    const whole = plan({ totalHours: 4 }, instantFromIso('2026-12-17T12:00:00+01:00'));
    const withoutMix = {
      ...whole.schedule,
      steps: whole.schedule.steps.filter((s) => s.kind !== ScheduleStepKind.mix),
    };
    expect(() => prefermentStep(withoutMix, poolish)).toThrow(StateError);
  });
});

describe('mainDoughPlanningInstant', () => {
  const bakeAt = instantFromIso('2026-12-19T19:00:00+01:00');

  it('makes the proposed fermentation fit the time left after the preferment', () => {
    const now = addHours(bakeAt, -36);
    // Alone, the Neapolitan dough takes its full 6 h + 18 h; after a 16 h poolish only
    // 20 h remain, and the fridge phase is shortened.
    expect(plan({ bakeAt }, now).resolved.fermentation).toMatchObject({
      roomHours: 6,
      fridgeHours: 18,
    });
    const main = plan({ bakeAt }, mainDoughPlanningInstant(now, poolish));
    expect(main.resolved.fermentation).toMatchObject({ roomHours: 4, fridgeHours: 15 });
    const step = prefermentStep(main.schedule, poolish);
    expect(hoursBetween(now, step.at)).toBeCloseTo(2 / 3, 12);
    expect(main.warnings.map((w) => w.code)).not.toContain(WarningCode.startInPast);
  });

  it('warns about a start in the past when the preferment’s step has passed', () => {
    const now = addHours(bakeAt, -30);
    // 24 h of main fermentation and 20 min of mixing leave 5 h 40 min, short of the 16 h.
    expect(plan({ bakeAt, totalHours: 24 }, now).warnings.map((w) => w.code)).not.toContain(
      WarningCode.startInPast,
    );
    const main = plan({ bakeAt, totalHours: 24 }, mainDoughPlanningInstant(now, poolish));
    expect(main.warnings).toContainEqual({
      code: WarningCode.startInPast,
      message:
        'Przy tym czasie fermentacji trzeba było zacząć 10,3 h temu. Skróć fermentację albo przesuń pieczenie.',
    });
    expect(hoursBetween(prefermentStep(main.schedule, poolish).at, now)).toBeCloseTo(31 / 3, 12);
  });
});

describe('prefermentStepText', () => {
  it.each<[string, PrefermentInputs, string, string]>([
    [
      'default poolish',
      poolish,
      'Przygotuj poolish',
      'Rozpuść drożdże w wodzie, wsyp mąkę i wymieszaj łyżką na gładką, gęstą masę bez grudek — nie trzeba wyrabiać. Przykryj i zostaw na 16 h w miejscu o temperaturze ok. 18°C. Gotowy poolish jest pełen pęcherzyków i zaczyna opadać na środku.',
    ],
    [
      'biga of 20.5 h at 16.5 °C',
      { ...biga, hours: 20.5, temperature: 16.5 },
      'Przygotuj bigę',
      'Rozpuść drożdże w wodzie i wymieszaj z mąką tylko do zlepienia się w grudki — bigi się nie wyrabia. Przykryj luźno, żeby oddychała, i zostaw na 20,5 h w miejscu o temperaturze ok. 16,5°C.',
    ],
  ])('describes the %s', (_, preferment, title, description) => {
    expect(prefermentStepText(preferment)).toEqual({ title, description });
  });
});
