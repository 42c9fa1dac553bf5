import { unitCount } from '../../application/calculator/presentation';
import type { PizzaPlan } from '../../domain/model/plan_types';

/** "4 pizze", "2 blachy": the pieces of dough the computed plan makes. */
export function planCountText(plan: PizzaPlan): string {
  return unitCount(plan.resolved.style.sizing.kind === 'pan', plan.dough.pizzaCount);
}
