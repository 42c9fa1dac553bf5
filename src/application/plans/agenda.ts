import type { PizzaPlan, ScheduleStep } from '../../domain/model/plan_types';
import type { Instant } from '../../domain/shared/instant';
import type { SavedPlan } from './saved_plan';

/** The agenda looks this far ahead. */
export const AGENDA_WINDOW_MS = 48 * 3_600_000;

export interface AgendaItem {
  readonly planId: string;
  /** The step's index in its plan's schedule, as in the details' `step-{i}`. */
  readonly stepIndex: number;
  readonly step: ScheduleStep;
  /** The plan computed, its delays applied. */
  readonly plan: PizzaPlan;
}

/**
 * "Najbliższe kroki": every step still to come of every plan, from now (excluded) until
 * `AGENDA_WINDOW_MS` ahead (included), ticked steps left out, in time order (steps at one
 * instant in the plans' order, then in schedule order). Empty unless at least two plans have
 * such a step: one plan's steps are on its own card. `computedOf` gives a plan's computed
 * form, or undefined when it does not compute (such a plan has no steps here).
 */
export function agendaItems(
  plans: readonly SavedPlan[],
  computedOf: (plan: SavedPlan) => PizzaPlan | undefined,
  now: Instant,
): AgendaItem[] {
  const items: AgendaItem[] = [];
  const plansWithSteps = new Set<string>();
  for (const saved of plans) {
    const plan = computedOf(saved);
    if (plan === undefined) continue;
    plan.schedule.steps.forEach((step, stepIndex) => {
      if (!(step.at > now) || step.at - now > AGENDA_WINDOW_MS) return;
      if (saved.doneSteps.has(stepIndex)) return;
      plansWithSteps.add(saved.id);
      items.push({ planId: saved.id, stepIndex, step, plan });
    });
  }
  if (plansWithSteps.size < 2) return [];
  // Array sort is stable: equal instants keep the plans' order and the schedule's.
  return items.sort((a, b) => a.step.at - b.step.at);
}
