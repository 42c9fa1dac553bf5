import { OvenType } from '../src/domain/catalog/catalog_model';
import type { PizzaPlanRequest } from '../src/domain/model/plan_types';
import { planPizza } from '../src/domain/planner/plan_pizza';
import { instantFromIso, type Instant } from '../src/domain/shared/instant';
import { addHours } from '../src/domain/shared/time';
import { singleFigure, type SingleFigure } from './bench_types';
import { median } from './statistics';

/** µs per call that a typical request must stay under (median). */
export const PLAN_PIZZA_BUDGET_US = 20;

const WARM_UP_CALLS = 20_000;
const BATCHES = 400;
const CALLS_PER_BATCH = 300;

const now: Instant = instantFromIso('2026-12-17T12:00:00+01:00');

/** Typical requests: a round style with the fridge, a pan style, a proposal that shortens the cold phase. */
function typicalRequests(): readonly PizzaPlanRequest[] {
  return [
    {
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt: instantFromIso('2026-12-19T19:00:00+01:00'),
      ovenType: OvenType.home,
      totalHours: 24,
      fridgeHours: 18,
    },
    {
      styleId: 'teglia-romana',
      pizzaCount: 2,
      bakeAt: instantFromIso('2026-12-20T18:00:00+01:00'),
      ovenType: OvenType.electric,
    },
    {
      styleId: 'classica',
      pizzaCount: 6,
      bakeAt: addHours(now, 15.5),
      ovenType: OvenType.gasWood,
      hydration: 65,
      flourTypeId: 'pl-550',
    },
  ];
}

/** Median time of one `planPizza` call over batches of the typical requests. */
export async function runPlanPizzaBench(): Promise<SingleFigure> {
  const requests = typicalRequests();
  for (const request of requests) {
    const result = planPizza(request, now);
    if (!result.ok) throw new Error(`bench request for ${request.styleId} does not plan`);
  }

  let checksum = 0;
  const callOnce = (i: number) => {
    const result = planPizza(requests[i % requests.length]!, now);
    if (result.ok) checksum += result.value.schedule.steps.length;
  };
  for (let i = 0; i < WARM_UP_CALLS; i++) callOnce(i);

  const perCallUs: number[] = [];
  for (let batch = 0; batch < BATCHES; batch++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < CALLS_PER_BATCH; i++) callOnce(i);
    const elapsedNs = Number(process.hrtime.bigint() - start);
    perCallUs.push(elapsedNs / 1000 / CALLS_PER_BATCH);
  }
  // Keeps the results observable so that no call can be optimised away.
  if (checksum === 0) throw new Error('planPizza produced no steps');

  return singleFigure({
    name: 'planPizza',
    statistic: 'median',
    value: median(perCallUs),
    unit: 'µs',
    per: 'call',
    budget: { max: PLAN_PIZZA_BUDGET_US, isExclusive: true },
  });
}
