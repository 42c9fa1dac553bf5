// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlanInputs } from '../../application/calculator/plan_inputs';
import { SavedPlan } from '../../application/plans/saved_plan';
import { PlanTimeZone } from '../../application/time/plan_time_zone';
import { OvenType } from '../../domain/catalog/catalog_model';
import { instantFromMs } from '../../domain/shared/instant';
import { winter } from '../../testing/schedule_fixture';
import { MuiThemeScope } from '../theme/mui_theme_scope';
import { AGENDA_MORE_TEXT, AgendaCard, MAX_AGENDA_ITEMS } from './agenda_card';

const NOW = winter('2026-12-18 12:00');
const clock = { now: () => NOW };

/** Napoletana, 24 h with 18 in the fridge: six steps, the first 24 h 20 min before the bake. */
function plan(id: string, bakeAt: number): SavedPlan {
  return new SavedPlan({
    id,
    inputs: new PlanInputs({
      styleId: 'napoletana',
      pizzaCount: 2,
      bakeAt: instantFromMs(bakeAt),
      ovenType: OvenType.home,
      totalHours: 24,
      fridgeHours: 18,
    }),
    computedAt: winter('2026-12-17 09:00'),
    createdAt: winter('2026-12-17 09:00'),
  });
}

const computedOf = (saved: SavedPlan) => {
  const result = saved.compute();
  return result.ok ? result.value : undefined;
};

function renderAgenda(plans: SavedPlan[]) {
  const onOpen = vi.fn();
  render(
    <MuiThemeScope>
      <AgendaCard
        plans={plans}
        computedOf={computedOf}
        clock={clock}
        timeZone={PlanTimeZone.warsaw()}
        onOpen={onOpen}
      />
    </MuiThemeScope>,
  );
  return { onOpen };
}

describe('AgendaCard', () => {
  it('lists each coming step with its Warsaw time, step and plan, and opens the step tapped', async () => {
    const { onOpen } = renderAgenda([
      plan('a', winter('2026-12-19 18:00')),
      plan('b', winter('2026-12-19 20:00')),
    ]);
    const agenda = screen.getByTestId('agenda');
    expect(within(agenda).getByRole('heading')).toHaveTextContent('Najbliższe kroki');
    expect(within(agenda).getAllByRole('listitem')[0]).toHaveTextContent(
      'pt. 17:40Wyrabianie ciastaPizza Napoletana · 2 pizze',
    );
    await userEvent.click(screen.getByTestId('agenda-item-b-3'));
    expect(onOpen).toHaveBeenCalledWith('b', 3);
    expect(screen.queryByText(AGENDA_MORE_TEXT)).toBeNull();
  });

  it('lists the first steps only, and says so, when many plans have steps ahead', () => {
    const plans = Array.from({ length: 10 }, (_, i) =>
      plan(`p${String(i)}`, winter('2026-12-19 18:00') + i * 60_000),
    );
    renderAgenda(plans);
    expect(within(screen.getByTestId('agenda')).getAllByRole('listitem')).toHaveLength(
      MAX_AGENDA_ITEMS,
    );
    expect(screen.getByText(AGENDA_MORE_TEXT)).toBeInTheDocument();
  });

  it('shows nothing for one plan', () => {
    renderAgenda([plan('a', winter('2026-12-19 18:00'))]);
    expect(screen.queryByTestId('agenda')).toBeNull();
  });
});
