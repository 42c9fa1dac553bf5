/*
 * Splits a plan's dough between its preferment and the final mix, and draws each half as a titled
 * list of grams. The plan and the preferment's settings go through `splitDough` and then
 * `roundPrefermentSplit`; the rounded parts become two arrays of rows, which one shared list
 * component renders. Nothing is kept between renders, so the split is worked out again on each
 * one. The component is the default export because `result_view.tsx` loads it through `lazy`,
 * which needs one.
 */
import { catalog } from '../../domain/catalog/catalog';
import { DoughIngredientId } from '../../domain/catalog/catalog_model';
import type { PizzaPlan } from '../../domain/model/plan_types';
import type { PrefermentInputs } from '../../domain/model/preferment_inputs';
import { roundPrefermentSplit, splitDough } from '../../domain/preferment/split_dough';
import { formatFixed } from '../../domain/shared/js_number';
import { classNames } from '../kit/class_names';
import { SectionCard } from '../kit/section_card';
import text from '../kit/text.module.css';
import styles from './result_view.module.css';

/*
 * The two cards of a plan made with a preferment: what goes into the preferment and what into
 * the final dough. Loaded only for such a plan, so that a direct dough's first screen carries
 * none of it. The grams are those a baker weighs: the parts' flour and water add up to the
 * "Składniki" card's.
 */

const TITLES = Object.freeze({ poolish: 'Poolish', biga: 'Biga' });
/** The line for the whole preferment in the final dough. */
const WHOLE = Object.freeze({ poolish: 'Cały poolish', biga: 'Cała biga' });

interface Row {
  readonly key: string;
  readonly label: string;
  readonly grams: number;
  readonly decimals: number;
}

/**
 * Sets only the number of decimals and the unit: 0.35 with 2 decimals reads "0,35 g".
 */
function grams(value: number, decimals: number): string {
  return `${formatFixed(value, decimals)} g`;
}

export interface PrefermentCardsProps {
  readonly plan: PizzaPlan;
  readonly preferment: PrefermentInputs;
}

export default function PrefermentCards({ plan, preferment }: PrefermentCardsProps) {
  // Rounding comes after the split and sees both halves at once, so that the shown parts can still
  // add up; rounding row by row further down could put a sum a gram off.
  const split = roundPrefermentSplit(splitDough(plan, preferment));
  const labels = catalog().labels.ingredients;
  const label = (id: DoughIngredientId) => labels.get(id) ?? id;
  const { flour, water, salt, oil, yeast } = DoughIngredientId;
  // Each key also ends up in the row's test id, as in `grams-preferment-flour`. The prefix keeps
  // it apart from `grams-flour` of the total and `grams-main-flour` of the final dough. Yeast
  // alone gets two decimals, since whole grams would hide its small amounts.
  const prefermentRows: Row[] = [
    { key: 'preferment-flour', label: label(flour), grams: split.preferment.flour, decimals: 0 },
    { key: 'preferment-water', label: label(water), grams: split.preferment.water, decimals: 0 },
    { key: 'preferment-yeast', label: label(yeast), grams: split.preferment.yeast, decimals: 2 },
  ];
  // The finished preferment goes in first, as a single row. Salt and oil have rows only here, so
  // these carry the whole amount of the recipe.
  const mainRows: Row[] = [
    {
      key: 'main-preferment',
      label: WHOLE[preferment.kind],
      grams: split.main.preferment,
      decimals: 0,
    },
    { key: 'main-flour', label: label(flour), grams: split.main.flour, decimals: 0 },
    { key: 'main-water', label: label(water), grams: split.main.water, decimals: 0 },
    { key: 'main-salt', label: label(salt), grams: split.main.salt, decimals: 0 },
    { key: 'main-oil', label: label(oil), grams: split.main.oil, decimals: 0 },
    { key: 'main-yeast', label: label(yeast), grams: split.main.yeast, decimals: 2 },
  ];
  return (
    <>
      <div data-testid="preferment-ingredients">
        <SectionCard title={TITLES[preferment.kind]}>
          <RowList name={TITLES[preferment.kind]} rows={prefermentRows} />
        </SectionCard>
      </div>
      <div data-testid="main-ingredients">
        <SectionCard title="Ciasto główne">
          <RowList name="Ciasto główne" rows={mainRows} />
        </SectionCard>
      </div>
    </>
  );
}

function RowList({ name, rows }: { readonly name: string; readonly rows: readonly Row[] }) {
  return (
    <ul aria-label={name} className={styles.list}>
      {rows.map((row) => {
        // Formatted once, so that the accessible name and the visible grams cannot differ.
        const shown = grams(row.grams, row.decimals);
        return (
          <li key={row.key} aria-label={`${row.label}: ${shown}`} className={styles.ingredient}>
            <span className={classNames(text.bodyLarge, styles.ingredientName)}>{row.label}</span>
            <span
              data-testid={`grams-${row.key}`}
              className={classNames(text.bodyLarge, styles.grams)}
            >
              {shown}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
