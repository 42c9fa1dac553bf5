// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlanInputs } from '../../application/calculator/plan_inputs';
import { SavedRecipe } from '../../application/recipes/saved_recipe';
import { setDebugLogSink } from '../../application/shared/debug_log';
import { OvenType } from '../../domain/catalog/catalog_model';
import { buildTestApp, TEST_NOW, type TestAppOptions } from '../../testing/test_app';
import { AppServicesProvider } from '../core/app_services';
import { PageNavigatorProvider } from '../navigation/page_navigator';
import { SnackbarHost } from '../kit/snackbar_host';
import { untilTappable } from '../../testing/wait_until_tappable';
import { CalculatorScreen, preloadPlanActions } from './calculator_screen';

beforeAll(async () => {
  await Promise.all([
    preloadPlanActions(),
    import('../plans/plan_details_screen'),
    import('../reminders/reminder_consent_dialog'),
    import('../recipes/recipe_name_dialog'),
  ]);
});

/** The default plan: napoletana for 4 on Friday at 18:00, with the style's 62 % of water. */
const SUGGESTED_NAME = 'Pizza Napoletana · 4 pizze · 62%';

function recipe(id: string, name: string): SavedRecipe {
  return new SavedRecipe({
    id,
    name,
    inputs: new PlanInputs({
      styleId: 'napoletana',
      pizzaCount: 4,
      bakeAt: TEST_NOW,
      ovenType: OvenType.home,
    }),
    createdAt: TEST_NOW,
    lastUsedAt: TEST_NOW,
  });
}

async function showCalculator(options: TestAppOptions = {}) {
  const built = buildTestApp(options);
  render(
    <AppServicesProvider services={built.app}>
      <SnackbarHost>
        <PageNavigatorProvider>
          <CalculatorScreen />
        </PageNavigatorProvider>
      </SnackbarHost>
    </AppServicesProvider>,
  );
  await built.app.loadLaterServices();
  return { ...built, user: userEvent.setup() };
}

const message = () => screen.findByTestId('snackbar');

describe('the calculator’s save actions', () => {
  it('offers the three saves before the link, in order, only under a valid plan', async () => {
    await showCalculator();
    const actions = screen
      .getAllByRole('button')
      .map((button) => button.dataset.testid)
      .filter((key) =>
        ['enable-reminders', 'save-plan', 'save-recipe', 'open-in-browser'].includes(key ?? ''),
      );
    expect(actions).toEqual(['enable-reminders', 'save-plan', 'save-recipe', 'open-in-browser']);
    expect(screen.getByTestId('enable-reminders')).toHaveTextContent(
      'Zapisz i włącz przypomnienia',
    );
    expect(screen.getByTestId('save-plan')).toHaveTextContent('Zapisz plan');
    expect(screen.getByTestId('save-recipe')).toHaveTextContent('Zapisz przepis');
  });

  it('"Zapisz plan" keeps the plan on screen, and "Pokaż" opens it after the inputs changed', async () => {
    const { app, plans, user } = await showCalculator();
    const { inputs, computedAt } = app.calculatorViewModel;
    await user.click(screen.getByTestId('save-plan'));

    const shown = await message();
    expect(shown).toHaveTextContent('Plan zapisany — znajdziesz go w „Plany”.');
    expect(within(shown).getByRole('button', { name: 'Zamknij' })).toBeVisible();
    expect(plans.items).toHaveLength(1);
    expect(plans.items[0]!.inputs).toEqual(inputs);
    expect(plans.items[0]!.computedAt).toBe(computedAt);

    await user.click(screen.getByTestId('pizza-count-plus'));
    await user.click(within(shown).getByRole('button', { name: 'Pokaż' }));
    const details = await untilTappable(screen.findByRole('main', { name: 'Plan' }));
    expect(within(details).getByRole('heading', { name: 'Pieczenie · 4 pizze' })).toBeVisible();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  describe('"Zapisz i włącz przypomnienia"', () => {
    it('saves nothing and says nothing when the baker declines', async () => {
      const { plans, gateway, user } = await showCalculator();
      await user.click(screen.getByTestId('enable-reminders'));
      const dialog = await screen.findByTestId('reminder-consent');
      await user.click(
        await untilTappable(within(dialog).findByRole('button', { name: 'Nie teraz' })),
      );

      await waitFor(() => expect(screen.queryByTestId('reminder-consent')).toBeNull());
      expect(plans.items).toEqual([]);
      expect(gateway.calls).toEqual([]);
      expect(screen.queryByTestId('snackbar')).toBeNull();
    });

    it('after "Dalej" keeps the plan with its reminders and offers it with the outcome', async () => {
      const { app, plans, gateway, user } = await showCalculator();
      await user.click(screen.getByTestId('enable-reminders'));
      await user.click(await untilTappable(screen.findByTestId('reminder-consent-continue')));

      const shown = await message();
      expect(gateway.pending.size).toBeGreaterThan(0);
      expect(shown).toHaveTextContent(`Przypomnienia włączone: ${gateway.pending.size}.`);
      expect(plans.items).toHaveLength(1);
      expect(plans.items[0]!.reminderSlot).toBe(0);
      expect(app.plansViewModel.activeReminderPlans).toBe(1);

      await user.click(within(shown).getByRole('button', { name: 'Pokaż plan' }));
      const details = await untilTappable(screen.findByRole('main', { name: 'Plan' }));
      expect(within(details).getByTestId('plan-reminders-switch')).toBeChecked();
    });
  });

  describe('"Zapisz przepis"', () => {
    it('asks for the name, proposing one from the plan, and names the recipe as stored', async () => {
      const { recipes, user } = await showCalculator({ recipes: [recipe('r1', 'Piątek')] });
      await user.click(screen.getByTestId('save-recipe'));
      const dialog = await screen.findByRole('dialog', { name: 'Zapisz przepis' });
      const field = within(dialog).getByTestId('recipe-name-field') as HTMLInputElement;
      expect(field.value).toBe(SUGGESTED_NAME);

      await user.clear(field);
      await user.type(field, 'piątek');
      await user.click(await untilTappable(within(dialog).findByTestId('recipe-name-confirm')));

      expect(await message()).toHaveTextContent(
        'Przepis „piątek (2)” zapisany — znajdziesz go w „Przepisy”.',
      );
      expect(recipes.items.map((saved) => saved.name)).toEqual(['piątek (2)', 'Piątek']);
    });

    it('saves nothing when the name dialog is cancelled', async () => {
      const { recipes, user } = await showCalculator();
      await user.click(screen.getByTestId('save-recipe'));
      const dialog = await screen.findByRole('dialog', { name: 'Zapisz przepis' });
      await user.click(
        await untilTappable(within(dialog).findByRole('button', { name: 'Anuluj' })),
      );

      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(recipes.items).toEqual([]);
      expect(screen.queryByTestId('snackbar')).toBeNull();
    });

    it('with 50 recipes only says the list is full', async () => {
      const full = Array.from({ length: 50 }, (_, index) =>
        recipe(`r${index}`, `Przepis ${index}`),
      );
      const { recipes, user } = await showCalculator({ recipes: full });
      await user.click(screen.getByTestId('save-recipe'));

      expect(await message()).toHaveTextContent(
        'Masz już 50 przepisów — usuń któryś w „Przepisy”, żeby zapisać nowy.',
      );
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(recipes.updates).toBe(0);
    });
  });

  describe('a change that was not stored', () => {
    let log: string[];
    beforeEach(() => {
      log = [];
      setDebugLogSink((line) => log.push(line));
    });
    afterEach(() => setDebugLogSink(undefined));

    it.each([
      ['"Zapisz plan"', 'save-plan'],
      ['"Zapisz i włącz przypomnienia"', 'enable-reminders'],
    ])('%s says it failed, never that it saved', async (_, action) => {
      const { plans, gateway, user } = await showCalculator();
      plans.failNextUpdate();
      await user.click(screen.getByTestId(action));
      if (action === 'enable-reminders') {
        await user.click(await untilTappable(screen.findByTestId('reminder-consent-continue')));
      }
      expect(await message()).toHaveTextContent('Nie udało się zapisać planów na telefonie.');
      expect(screen.getByTestId('snackbar')).not.toHaveTextContent('Plan zapisany');
      expect(plans.items).toEqual([]);
      expect(gateway.pending.size).toBe(0);
      expect(log).toEqual([expect.stringMatching(/^plans_save_failed: /)]);
    });

    it('"Zapisz przepis" says it failed after the name was given', async () => {
      const { recipes, user } = await showCalculator();
      recipes.failNextUpdate();
      await user.click(screen.getByTestId('save-recipe'));
      const dialog = await screen.findByRole('dialog', { name: 'Zapisz przepis' });
      await user.click(await untilTappable(within(dialog).findByTestId('recipe-name-confirm')));
      expect(await message()).toHaveTextContent('Nie udało się zapisać przepisów na telefonie.');
      expect(recipes.items).toEqual([]);
    });

    it('"Zapisz przepis" says at once that nothing can be saved while the recipes cannot be read', async () => {
      const { app, recipes, user } = await showCalculator({ recipes: [recipe('r1', 'Piątek')] });
      recipes.failNextLoad(2);
      await app.recipesViewModel.load();
      await user.click(screen.getByTestId('save-recipe'));
      expect(await message()).toHaveTextContent('Nie udało się zapisać przepisów na telefonie.');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(recipes.items.map((saved) => saved.name)).toEqual(['Piątek']);
    });
  });
});
