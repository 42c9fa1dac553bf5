import { OvenType } from '../../domain/catalog/catalog_model';
import { instantFromMs } from '../../domain/shared/instant';
import { PlanInputs } from '../calculator/plan_inputs';
import { SavedRecipe } from './saved_recipe';

const bakeAt = instantFromMs(Date.UTC(2026, 11, 18, 17));
const created = instantFromMs(Date.UTC(2026, 11, 17, 9));

const inputs = new PlanInputs({
  styleId: 'napoletana',
  pizzaCount: 4,
  bakeAt,
  ovenType: OvenType.home,
  hydration: 65,
});

const recipe = new SavedRecipe({
  id: 'r1797584400000000',
  name: 'Sobota',
  inputs,
  createdAt: created,
  lastUsedAt: created,
});

describe('SavedRecipe', () => {
  it('never keeps a bake time, whichever way it is made', () => {
    expect(recipe.inputs.bakeAt).toBe(SavedRecipe.bakeAtPlaceholder);
    expect(SavedRecipe.bakeAtPlaceholder).toBe(0);
    expect(recipe.inputs.equals(inputs.copyWith({ bakeAt: instantFromMs(0) }))).toBe(true);
    const copy = recipe.copyWith({ inputs: inputs.copyWith({ hydration: 70 }) });
    expect(copy.inputs.bakeAt).toBe(0);
    expect(copy.inputs.hydration).toBe(70);
  });

  it('becomes calculator inputs again with the given bake time', () => {
    expect(recipe.inputsFor(bakeAt).equals(inputs)).toBe(true);
  });

  it('keeps id and createdAt on copy, and each field left out', () => {
    const later = instantFromMs(created + 60_000);
    const copy = recipe.copyWith({ name: 'Niedziela', lastUsedAt: later });
    expect([copy.id, copy.name, copy.createdAt, copy.lastUsedAt]).toEqual([
      recipe.id,
      'Niedziela',
      created,
      later,
    ]);
    expect(copy.inputs).toBe(recipe.inputs);
    expect(recipe.copyWith({}).equals(recipe)).toBe(true);
  });

  it.each([
    ['id', { id: 'r2' }],
    ['name', { name: 'sobota' }],
    ['inputs', { inputs: inputs.copyWith({ hydration: 65.5 }) }],
    ['createdAt', { createdAt: instantFromMs(created + 1) }],
    ['lastUsedAt', { lastUsedAt: instantFromMs(created + 1) }],
  ])('differs from a recipe with another %s', (_, change) => {
    const other = new SavedRecipe({ ...recipe, ...change });
    expect(other.equals(recipe)).toBe(false);
    expect(new SavedRecipe({ ...recipe }).equals(recipe)).toBe(true);
  });
});
