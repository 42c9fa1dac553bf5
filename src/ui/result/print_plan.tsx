import { unitCount } from '../../application/calculator/presentation';
import type { PlanTimeZone } from '../../application/time/plan_time_zone';
import type { PizzaPlan } from '../../domain/model/plan_types';
import { Button } from '../kit/button';
import { classNames } from '../kit/class_names';
import { printOutlinedIcon } from '../kit/icon_paths';
import text from '../kit/text.module.css';
import styles from './print_plan.module.css';
// The page's print styles come with the printed parts, which are not on the first screen.
import './print.css';

/** "Pizza Napoletana · 4 pizze": what the printed sheet is about. */
export function printTitle(plan: PizzaPlan): string {
  const { style } = plan.resolved;
  return `${style.name} · ${unitCount(style.sizing.kind === 'pan', plan.dough.pizzaCount)}`;
}

/**
 * The head of the printed plan: its title and its bake time in Warsaw. Only on paper: on screen
 * the title bar and the bake-time picker say the same.
 */
export function PrintHeading({
  plan,
  timeZone,
}: {
  readonly plan: PizzaPlan;
  readonly timeZone: PlanTimeZone;
}) {
  return (
    <header data-print="" data-print-only="" data-testid="print-heading">
      <p className={classNames(text.headline, text.block)}>{printTitle(plan)}</p>
      <p className={classNames(text.bodyLarge, text.block)}>
        Pieczenie: {timeZone.longDateTime(plan.resolved.bakeAt)}
      </p>
    </header>
  );
}

/** "Drukuj": opens the print dialog for the plan shown. */
export function PrintPlanButton({ onPrint }: { readonly onPrint: () => void }) {
  return (
    <Button kind="text" icon={printOutlinedIcon} data-testid="print-plan" onClick={onPrint}>
      Drukuj
    </Button>
  );
}

/** "Drukuj" on a line of its own, under the plan. */
export function PrintPlanRow({ onPrint }: { readonly onPrint: () => void }) {
  return (
    <div className={styles.row}>
      <PrintPlanButton onPrint={onPrint} />
    </div>
  );
}
