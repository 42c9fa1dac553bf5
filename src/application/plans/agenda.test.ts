import { OvenType } from '../../domain/catalog/catalog_model';
import { instantFromIso, instantFromMs } from '../../domain/shared/instant';

const summer = (wall: string) => instantFromIso(`${wall.replace(' ', 'T')}:00+02:00`);
import { winter } from '../../testing/schedule_fixture';
import { PlanInputs } from '../calculator/plan_inputs';
import { agendaItems } from './agenda';
import { SavedPlan } from './saved_plan';

const HOUR = 3_600_000;
const created = winter('2026-12-17 12:00');

/** Napoletana, 24 h with 18 in the fridge: 0 mix −20 h 20, 1 portion and 2 fridge-in −22 h… */
function saved(id: string, bakeAt: number, computedAt = created): SavedPlan {
  return new SavedPlan({
    id,
    inputs: new PlanInputs({
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt: instantFromMs(bakeAt),
      ovenType: OvenType.home,
      totalHours: 24,
      fridgeHours: 18,
    }),
    computedAt,
    createdAt: computedAt,
  });
}

const computedOf = (plan: SavedPlan) => {
  const result = plan.compute();
  return result.ok ? result.value : undefined;
};
const listed = (plans: SavedPlan[], now: number) =>
  agendaItems(plans, computedOf, instantFromMs(now)).map(
    (item) => `${item.planId}-${String(item.stepIndex)}`,
  );

describe('agendaItems', () => {
  const a = saved('a', winter('2026-12-19 18:00'));
  const b = saved('b', winter('2026-12-19 19:00'));
  const far = saved('far', winter('2026-12-24 18:00'));

  it.each([
    [
      'two plans, every coming step in time order',
      [a, b],
      winter('2026-12-18 12:00'),
      ['a-0', 'b-0', 'a-1', 'a-2', 'b-1', 'b-2', 'a-3', 'b-3', 'a-4', 'a-5', 'b-4', 'b-5'],
    ],
    [
      'steps whose time has come left out',
      [a, b],
      winter('2026-12-19 14:00'),
      ['b-3', 'a-4', 'a-5', 'b-4', 'b-5'],
    ],
    [
      'nothing while one plan alone has steps within 48 h',
      [a, far],
      winter('2026-12-18 12:00'),
      [],
    ],
    ['nothing for one plan', [a], winter('2026-12-18 12:00'), []],
  ])('%s', (_, plans, now, expected) => {
    expect(listed(plans, now)).toEqual(expected);
  });

  it('leaves out ticked steps and counts a plan with every coming step ticked as none', () => {
    const ticked = [0, 1, 2, 3, 4, 5].reduce((plan, i) => plan.withStepDone(i, true), b);
    expect(listed([a, b.withStepDone(0, true)], winter('2026-12-18 12:00'))).not.toContain('b-0');
    expect(listed([a, ticked], winter('2026-12-18 12:00'))).toEqual([]);
  });

  it('includes a step exactly 48 h ahead, excludes one a millisecond later, across the spring change', () => {
    const spring = saved('s', summer('2026-03-29 18:00'), winter('2026-03-20 12:00'));
    const other = saved('o', summer('2026-03-29 19:00'), winter('2026-03-20 12:00'));
    const bake = summer('2026-03-29 18:00');
    expect(listed([spring, other], bake - 48 * HOUR)).toContain('s-5');
    expect(listed([spring, other], bake - 48 * HOUR - 1)).not.toContain('s-5');
  });
});
