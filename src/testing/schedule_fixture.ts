import { OvenType, type ScheduleStepKind } from '../domain/catalog/catalog_model';
import { planPizza } from '../domain/planner/plan_pizza';
import type { PizzaPlan } from '../domain/model/plan_types';
import { instantFromIso, type Instant } from '../domain/shared/instant';

/** A December instant given as Warsaw wall time (UTC+1): `winter('2026-12-18 20:00')`. */
export function winter(wallTime: string): Instant {
  return instantFromIso(`${wallTime.replace(' ', 'T')}:00+01:00`);
}

/** A computed napoletana plan for tests that need real step labels. */
const napoletana: PizzaPlan = (() => {
  const result = planPizza(
    {
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt: winter('2026-12-19 18:00'),
      ovenType: OvenType.home,
    },
    winter('2026-12-17 08:00'),
  );
  if (!result.ok) throw new Error('the napoletana fixture does not plan');
  return result.value;
})();

/** The napoletana plan with its schedule replaced by the given steps. */
export function planWithSteps(steps: readonly [ScheduleStepKind, Instant][]): PizzaPlan {
  return {
    ...napoletana,
    schedule: { ...napoletana.schedule, steps: steps.map(([kind, at]) => ({ kind, at })) },
  };
}

/**
 * Mix on Friday at 08:00, portion and fridge-in at 20:00, fridge-out on Saturday at 16:00,
 * preheat at 17:00, bake at 18:00 (Warsaw time): five reminder groups.
 */
export const weekendPlan: PizzaPlan = planWithSteps([
  ['mix', winter('2026-12-18 08:00')],
  ['portion', winter('2026-12-18 20:00')],
  ['fridge-in', winter('2026-12-18 20:00')],
  ['fridge-out', winter('2026-12-19 16:00')],
  ['preheat', winter('2026-12-19 17:00')],
  ['bake', winter('2026-12-19 18:00')],
]);
