import { OvenType } from '../../domain/catalog/catalog_model';
import { PrefermentKind, defaultPrefermentInputs } from '../../domain/preferment/preferment';
import { instantFromMs } from '../../domain/shared/instant';
import { PlanInputs, planInputs, type OptionalPlanInputs } from '../calculator/plan_inputs';
import { recipeSummary, suggestRecipeName } from './recipe_texts';
import { SavedRecipe } from './saved_recipe';

const now = instantFromMs(Date.UTC(2026, 11, 17, 9));
const bakeAt = instantFromMs(Date.UTC(2026, 11, 18, 17));

function inputs(styleId: string, pizzaCount: number, optional: OptionalPlanInputs = {}) {
  return new PlanInputs({ styleId, pizzaCount, bakeAt, ovenType: OvenType.home, ...optional });
}

function planOf(value: PlanInputs) {
  const result = planInputs(value, now);
  if (!result.ok) throw new Error(`does not plan: ${JSON.stringify(result.issues)}`);
  return result.value;
}

function recipeOf(value: PlanInputs) {
  return new SavedRecipe({ id: 'r1', name: 'R', inputs: value, createdAt: now, lastUsedAt: now });
}

describe('suggestRecipeName', () => {
  it.each([
    ['four Neapolitan pizzas', inputs('napoletana', 4), 'Pizza Napoletana · 4 pizze · 62%'],
    [
      'one pizza, own hydration',
      inputs('napoletana', 1, { hydration: 65.5 }),
      'Pizza Napoletana · 1 pizza · 65,5%',
    ],
    [
      'a poolish dough',
      inputs('napoletana', 4, { preferment: defaultPrefermentInputs(PrefermentKind.poolish) }),
      'Pizza Napoletana na poolish · 4 pizze · 62%',
    ],
    [
      'a biga dough',
      inputs('napoletana', 4, {
        hydration: 65,
        preferment: defaultPrefermentInputs(PrefermentKind.biga),
      }),
      'Pizza Napoletana na bidze · 4 pizze · 65%',
    ],
  ])('names %s', (_, value, name) => {
    expect(suggestRecipeName(planOf(value))).toBe(name);
  });

  it('counts pans for a pan style', () => {
    expect(suggestRecipeName(planOf(inputs('teglia-romana', 2)))).toBe(
      'Teglia alla Romana · 2 blachy · 80%',
    );
  });
});

describe('recipeSummary', () => {
  const plain = recipeOf(inputs('napoletana', 4).copyWith({ ovenType: OvenType.electric }));

  it.each([
    ['nothing set and no preview', plain, undefined, 'Mąka dowolna · Elektryczny piec do pizzy'],
    [
      'no hydration, with a preview',
      plain,
      planOf(plain.inputsFor(bakeAt)),
      'Hydracja 62% · Mąka dowolna · Elektryczny piec do pizzy',
    ],
    [
      'its own hydration and flour, before the preview',
      recipeOf(inputs('napoletana', 4, { hydration: 70, flourTypeId: 'pl-550' })),
      planOf(plain.inputsFor(bakeAt)),
      'Hydracja 70% · Mąka pszenna typ 550 · Piekarnik domowy',
    ],
    [
      'a biga, last',
      recipeOf(
        inputs('napoletana', 4, {
          hydration: 65,
          preferment: { ...defaultPrefermentInputs(PrefermentKind.biga), share: 40, hours: 24 },
        }),
      ),
      undefined,
      'Hydracja 65% · Mąka dowolna · Piekarnik domowy · Biga 40% mąki, 24 h',
    ],
  ])('with %s', (_, recipe, preview, summary) => {
    expect(recipeSummary(recipe, preview)).toBe(summary);
  });
});
