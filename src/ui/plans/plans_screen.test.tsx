// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import {
  PLANS_LOAD_FAILED_TEXT,
  PLANS_SAVE_FAILED_TEXT,
  PLANS_SET_ASIDE_TEXT,
} from '../../application/plans/plans_view_model';
import { setDebugLogSink } from '../../application/shared/debug_log';
import { winter } from '../../testing/schedule_fixture';
import { renderPlans, savedPlan } from '../../testing/plans_fixture';
import { PlansScreen } from './plans_screen';

beforeAll(async () => {
  await import('./plan_details_screen');
});

const cardLines = (id: string) =>
  ['plan-card-title', 'plan-card-bake-at', 'plan-card-status'].map(
    (key) => within(screen.getByTestId(`plan-${id}`)).getByTestId(key).textContent,
  );

describe('PlansScreen', () => {
  it('shows only the progress indicator until the plans are loaded, then the empty state', async () => {
    const { viewModel } = await renderPlans({ content: <PlansScreen />, load: false });
    expect(screen.getByRole('heading', { level: 1, name: 'Moje plany' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('plans-empty')).toBeNull();
    expect(screen.queryByTestId('active-reminders-count')).toBeNull();

    await act(() => viewModel.load());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('plans-empty')).toHaveTextContent(
      'Nie masz jeszcze zapisanych planów. Policz ciasto w kalkulatorze i stuknij „Zapisz plan” albo „Zapisz i włącz przypomnienia”.',
    );
    expect(screen.queryByTestId('active-reminders-count')).toBeNull();
  });

  it('shows the storage error, and neither a list nor the empty state, while the plans cannot be read', async () => {
    setDebugLogSink(() => {});
    onTestFinished(() => setDebugLogSink(undefined));
    const { plans, viewModel } = await renderPlans({
      content: <PlansScreen />,
      load: false,
      plans: [savedPlan('weekend')],
    });
    plans.failNextLoad();
    await act(() => viewModel.load());
    expect(screen.getByTestId('plans-storage-error')).toHaveTextContent(PLANS_LOAD_FAILED_TEXT);
    expect(screen.queryByTestId('plans-empty')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(() => viewModel.reconcile());
    expect(screen.queryByTestId('plans-storage-error')).toBeNull();
    expect(screen.getByTestId('plan-weekend')).toBeInTheDocument();
  });

  it('shows the storage error above the list when a change was not stored, and tells of plans set aside', async () => {
    setDebugLogSink(() => {});
    onTestFinished(() => setDebugLogSink(undefined));
    const { plans, viewModel } = await renderPlans({
      content: <PlansScreen />,
      load: false,
      plans: [savedPlan('weekend')],
    });
    plans.setAside = 1;
    await act(() => viewModel.load());
    expect(screen.getByTestId('plans-set-aside')).toHaveTextContent(PLANS_SET_ASIDE_TEXT);
    plans.failNextUpdate();
    await act(() => expect(viewModel.delete('weekend')).rejects.toThrow(PLANS_SAVE_FAILED_TEXT));
    expect(screen.getByTestId('plans-storage-error')).toHaveTextContent(PLANS_SAVE_FAILED_TEXT);
    expect(screen.getByTestId('plan-weekend')).toBeInTheDocument();
  });

  it('counts the plans with reminders and draws one card per plan in bake-time order', async () => {
    await renderPlans({
      content: <PlansScreen />,
      plans: [
        // Baked on Wednesday evening, within the day a baked plan is kept.
        savedPlan(
          'baked',
          { bakeAt: winter('2026-12-16 18:00') },
          { computedAt: winter('2026-12-15 10:00') },
        ),
        savedPlan('weekend', {}, { reminderSlot: 0, reminderPrecision: 'exact' }),
        // A count the engine refuses, as stored inputs may be after a change of limits.
        savedPlan('refused', { pizzaCount: 0, bakeAt: winter('2026-12-20 18:00') }),
        // Mixing was due before now: the next step is the one after it.
        savedPlan('pans', {
          styleId: 'teglia-romana',
          pizzaCount: 2,
          bakeAt: winter('2026-12-18 09:00'),
        }),
      ],
    });
    expect(screen.getByTestId('active-reminders-count')).toHaveTextContent(
      'Przypomnienia: 1 z 5 planów',
    );
    const order = within(screen.getByRole('list', { name: 'Zapisane plany' }))
      .getAllByRole('button')
      .map((card) => card.getAttribute('data-testid'));
    expect(order).toEqual(['plan-baked', 'plan-pans', 'plan-weekend', 'plan-refused']);

    expect(cardLines('weekend')).toEqual([
      'Pizza Napoletana · 4 pizze',
      'Pieczenie: sobota, 19 grudnia, 18:00',
      'Następny krok: Wyrabianie ciasta — pt. 17:40',
    ]);
    expect(cardLines('pans')).toEqual([
      'Teglia alla Romana · 2 blachy',
      'Pieczenie: piątek, 18 grudnia, 09:00',
      'Następny krok: Do lodówki — czw. 11:00',
    ]);
    expect(cardLines('baked')).toEqual([
      'Pizza Napoletana · 4 pizze',
      'Pieczenie: środa, 16 grudnia, 18:00',
      'Upieczone.',
    ]);
    expect(cardLines('refused')).toEqual([
      'Pizza Napoletana',
      'Pieczenie: niedziela, 20 grudnia, 18:00',
      'Nie da się przeliczyć tego planu.',
    ]);

    const bell = (id: string) => within(screen.getByTestId(`plan-${id}`)).getByRole('img');
    expect(bell('weekend')).toHaveAccessibleName('Przypomnienia włączone');
    expect(bell('baked')).toHaveAccessibleName('Przypomnienia wyłączone');
  });

  it('opens the details of the tapped plan over the list', async () => {
    const { user } = await renderPlans({ content: <PlansScreen />, plans: [savedPlan('weekend')] });
    await user.click(screen.getByTestId('plan-weekend'));
    const page = await screen.findByRole('main', { name: 'Plan' });
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('Pizza Napoletana');
  });
});
