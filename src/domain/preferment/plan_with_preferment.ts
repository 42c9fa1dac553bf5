import { DoughIngredientId } from '../catalog/catalog_model';
import { getPizzaStyle, isPizzaStyleId } from '../dough/pizza_styles';
import type { PizzaPlan, PizzaPlanRequest } from '../model/plan_types';
import { planPizza } from '../planner/plan_pizza';
import { fail, ok, type DomainResult } from '../shared/domain_result';
import type { Instant } from '../shared/instant';
import type { PrefermentInputs } from './preferment';
import { mainDoughPlanningInstant, scheduleWithPreferment } from './preferment_schedule';
import { splitDough } from './split_dough';
import { validatePreferment, validatePrefermentInputs } from './validate_preferment';

/**
 * The plan for `request` at `now`, made with `preferment` when one is given. Without one it is
 * `planPizza`'s result itself. With one, the main dough is planned from the instant the
 * preferment is ready (so the proposed fermentation fits the time left and a start in the past
 * is one of the preferment's step), the preferment's step leads the schedule and the plan
 * carries the preferment. Its dough stays the total formula, which `splitDough` divides: the
 * flour, water, salt and oil of the plan without a preferment, and as yeast the preferment's
 * and the final dough's together (never less than the plan's own; splitting it again gives
 * the same parts).
 *
 * The issues of a failing plan come with those of the preferment's own fields, so that each
 * field the baker must change is named at once (the dough's first); a preferment that does not
 * fit a valid plan (too much water, a gluten-free style) fails it with its issues alone.
 */
export function planWithPreferment(
  request: PizzaPlanRequest,
  preferment: PrefermentInputs | undefined,
  now: Instant,
): DomainResult<PizzaPlan> {
  if (preferment === undefined) return planPizza(request, now);
  const own = validatePrefermentInputs(preferment);
  // Hours out of range would move the main dough anywhere: it is planned from `now` then.
  const at = own.length === 0 ? mainDoughPlanningInstant(now, preferment) : now;
  const main = planPizza(request, at);
  if (!main.ok || own.length > 0) {
    // Without the resolved dough the preferment's water cannot be weighed against it.
    const prefermentIssues = isPizzaStyleId(request.styleId)
      ? validatePreferment(preferment, Number.NaN, getPizzaStyle(request.styleId))
      : own;
    return fail([...(main.ok ? [] : main.issues), ...prefermentIssues]);
  }
  const plan = main.value;
  const issues = validatePreferment(preferment, plan.resolved.dough.hydration, plan.resolved.style);
  if (issues.length > 0) return fail(issues);
  // The total formula's yeast is the preferment's and the final dough's together.
  const yeast = splitDough(plan, preferment).total.yeast;
  const ingredients = new Map(plan.dough.ingredients).set(DoughIngredientId.yeast, yeast);
  return ok({
    ...plan,
    dough: { ...plan.dough, ingredients },
    schedule: scheduleWithPreferment(plan.schedule, preferment),
    preferment,
  });
}
