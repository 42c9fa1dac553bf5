// The floor the app's first screen is measured against: the same planning engine and
// application layer as the app, with the same inputs (the stored settings and the address, read
// before the first render as the app reads them), drawn with plain DOM and no
// framework. It shows the ingredient rows and the timed steps with the app's texts and keys, and
// a "+" for the count that calls the view model as the app's stepper does.
import {
  CalculatorViewModel,
  PIZZA_COUNT_RANGE,
} from '../../src/application/calculator/calculator_view_model';
import { SystemClock } from '../../src/application/time/clock';
import { WebCalculatorAddressSync } from '../../src/application/calculator/web_calculator_address_sync';
import { CapacitorKeyValueStore } from '../../src/infrastructure/capacitor_key_value_store';
import { WindowPageAddress } from '../../src/infrastructure/window_page_address';
import {
  bakeStepNote,
  formatGrams,
  formatPercent,
  stepLabel,
  unitCount,
} from '../../src/application/calculator/presentation';
import { PreferencesSettingsRepository } from '../../src/application/settings/preferences_settings_repository';
import { SettingsViewModel } from '../../src/application/settings/settings_view_model';
import { PlanTimeZone } from '../../src/application/time/plan_time_zone';
import { catalog } from '../../src/domain/catalog/catalog';
import { DoughIngredientId, ScheduleStepKind } from '../../src/domain/catalog/catalog_model';
import { getFlourType } from '../../src/domain/dough/ingredients_catalog';
import type { PizzaPlan } from '../../src/domain/model/plan_types';
import { formatFixed, jsNumberToString } from '../../src/domain/shared/js_number';
import { roundDoughIngredient } from '../../src/domain/shared/rounding';
import { afterNextFrameShown } from '../../src/ui/core/after_next_paint';
import { haveSameEntries, haveSameItems } from '../../src/ui/kit/same_content';

/** The Element Timing name of the flour grams, the same as on the app's result view. */
const FLOUR_GRAMS_TIMING = 'flour-grams';

const INGREDIENT_ORDER: readonly DoughIngredientId[] = [
  DoughIngredientId.flour,
  DoughIngredientId.water,
  DoughIngredientId.salt,
  DoughIngredientId.oil,
  DoughIngredientId.yeast,
];

/** "413 g", "0,35 g": the shown grams of one ingredient, as the result view prints them. */
function ingredientGrams(id: DoughIngredientId, grams: number): string {
  const decimals = id === DoughIngredientId.yeast ? 2 : 0;
  return `${formatFixed(roundDoughIngredient(id, grams), decimals)} g`;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  if (text !== undefined) created.textContent = text;
  for (const [name, value] of Object.entries(attributes)) created.setAttribute(name, value);
  return created;
}

/** Writes `text` only when it differs, so that an unchanged figure is not laid out again. */
function setText(target: Element, text: string): void {
  if (target.textContent !== text) target.textContent = text;
}

/** Whether the schedule rows of `after` would read as those of `before`. */
function isSameSchedule(before: PizzaPlan, after: PizzaPlan): boolean {
  return (
    haveSameItems(before.schedule.steps, after.schedule.steps, haveSameEntries) &&
    before.resolved.style === after.resolved.style &&
    haveSameEntries(before.bake, after.bake)
  );
}

class BaselinePage {
  private readonly countValue = element('output', '', { 'data-testid': 'pizza-count-value' });
  private readonly plus = element('button', '+', {
    type: 'button',
    'data-testid': 'pizza-count-plus',
    'aria-label': 'Więcej pizz',
  });
  private readonly issues = element('ul');
  private readonly warnings = element('ul');
  private readonly unitCount = element('span');
  private readonly gramTexts = new Map<DoughIngredientId, HTMLElement>();
  private readonly flourNote = element('span');
  private readonly stats = element('p', '', { 'data-testid': 'recipe-stats' });
  private readonly steps = element('ul', undefined, { 'aria-label': 'Harmonogram' });
  private readonly planSection = element('section');
  private shownPlan: PizzaPlan | undefined;

  constructor(
    private readonly viewModel: CalculatorViewModel,
    private readonly timeZone: PlanTimeZone,
  ) {}

  mount(container: Element): void {
    const count = element('p');
    count.append(element('span', 'Ile pizz? '), this.countValue, ' ', this.plus);
    this.plus.addEventListener('click', () =>
      this.viewModel.setPizzaCount(this.viewModel.inputs.pizzaCount + 1),
    );

    const labels = catalog().labels.ingredients;
    const ingredients = element('ul', undefined, { 'aria-label': 'Składniki' });
    for (const id of INGREDIENT_ORDER) {
      const grams = element('span', '', { 'data-testid': `grams-${id}` });
      if (id === DoughIngredientId.flour) grams.setAttribute('elementtiming', FLOUR_GRAMS_TIMING);
      this.gramTexts.set(id, grams);
      const name = element('span', labels.get(id) ?? id);
      if (id === DoughIngredientId.flour) name.append(this.flourNote);
      const row = element('li', undefined, { class: 'ingredient' });
      row.append(name, grams);
      ingredients.append(row);
    }
    const ingredientsTitle = element('h3', 'Składniki ');
    ingredientsTitle.append(this.unitCount);
    this.planSection.append(
      this.warnings,
      ingredientsTitle,
      ingredients,
      this.stats,
      element('h3', 'Harmonogram'),
      this.steps,
    );
    container.append(element('h1', 'Kalkulator ciasta'), count, this.issues, this.planSection);
    this.viewModel.addListener(() => this.render());
    this.render();
  }

  private render(): void {
    const { inputs, plan, result } = this.viewModel;
    setText(this.countValue, jsNumberToString(inputs.pizzaCount));
    this.plus.disabled = inputs.pizzaCount >= PIZZA_COUNT_RANGE.max;
    this.issues.replaceChildren(
      ...(result.ok ? [] : result.issues.map((issue) => element('li', issue.message))),
    );
    this.planSection.hidden = plan === undefined;
    if (plan === undefined) return;
    this.renderFigures(plan);
    if (this.shownPlan === undefined || !isSameSchedule(this.shownPlan, plan)) {
      this.renderSchedule(plan);
    }
    if (
      this.shownPlan === undefined ||
      !haveSameItems(this.shownPlan.warnings, plan.warnings, haveSameEntries)
    ) {
      this.warnings.replaceChildren(
        ...plan.warnings.map((warning) => element('li', warning.message)),
      );
    }
    this.shownPlan = plan;
  }

  private renderFigures(plan: PizzaPlan): void {
    const isPan = plan.resolved.style.sizing.kind === 'pan';
    setText(this.unitCount, unitCount(isPan, plan.dough.pizzaCount));
    for (const id of INGREDIENT_ORDER) {
      setText(this.gramTexts.get(id)!, ingredientGrams(id, plan.dough.ingredients.get(id) ?? 0));
    }
    const flourTypeId = plan.resolved.flourTypeId;
    setText(
      this.flourNote,
      flourTypeId === undefined
        ? ''
        : ` (${getFlourType(flourTypeId).name.toLocaleLowerCase('pl')})`,
    );
    const weightLabel = isPan ? 'Ciasto na blachę' : 'Waga kulki';
    setText(
      this.stats,
      `${weightLabel}: ${formatGrams(plan.dough.ballWeight)}` +
        ` · Hydracja: ${formatPercent(plan.resolved.dough.hydration)}`,
    );
  }

  private renderSchedule(plan: PizzaPlan): void {
    this.steps.replaceChildren(
      ...plan.schedule.steps.map((step, index) => {
        const label = stepLabel(step.kind, plan.resolved.style, plan.bake);
        const note = step.kind === ScheduleStepKind.bake ? bakeStepNote(plan.bake) : undefined;
        const row = element('li', undefined, { 'data-testid': `step-${index}` });
        row.append(
          element('b', `${this.timeZone.dayTime(step.at)} `),
          element('span', label.title),
          element('br'),
          element('span', note === undefined ? label.description : `${label.description} ${note}`),
        );
        return row;
      }),
    );
  }
}

function main(): void {
  // As in the app, the first plan is made from the stored settings (localStorage, as the
  // Preferences plugin keeps them in a browser) and, at /kalkulator, the address's inputs, both
  // read before the first render.
  const settings = new SettingsViewModel(
    new PreferencesSettingsRepository(new CapacitorKeyValueStore()),
  );
  settings.loadSynchronously();
  const timeZone = PlanTimeZone.warsaw();
  const clock = new SystemClock();
  const viewModel = new CalculatorViewModel(settings, timeZone, clock);
  const addressSync = new WebCalculatorAddressSync(
    viewModel,
    new WindowPageAddress(),
    timeZone,
    clock,
  );
  void addressSync.apply();
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  new BaselinePage(viewModel, timeZone).mount(container);
  // As in the app, the address follows the inputs once the first frame is on screen.
  afterNextFrameShown(() => void addressSync.follow());
}

main();
