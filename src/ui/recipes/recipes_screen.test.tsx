// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlanInputs, type OptionalPlanInputs } from '../../application/calculator/plan_inputs';
import {
  RECIPES_LOAD_FAILED_MESSAGE,
  RECIPES_SAVE_FAILED_MESSAGE,
  RECIPES_SET_ASIDE_MESSAGE,
} from '../../application/recipes/recipes_view_model';
import { SavedRecipe } from '../../application/recipes/saved_recipe';
import { setDebugLogSink } from '../../application/shared/debug_log';
import { OvenType } from '../../domain/catalog/catalog_model';
import { instantFromIso } from '../../domain/shared/instant';
import { buildTestApp, TEST_NOW } from '../../testing/test_app';
import { AppServicesProvider } from '../core/app_services';
import { PageNavigatorProvider } from '../navigation/page_navigator';
import { MuiThemeScope } from '../theme/mui_theme_scope';
import { SnackbarHost } from '../kit/snackbar_host';
import { RecipesScreen } from './recipes_screen';

beforeAll(async () => {
  await Promise.all([import('./recipe_name_dialog'), import('./recipe_confirm_dialog')]);
});

/** 18:00 in Warsaw on the day after the tests' "now". */
const TOMORROW_18 = instantFromIso('2026-12-18T17:00:00.000Z');

function recipe(
  id: string,
  name: string,
  lastUsedIso: string,
  required: { styleId?: string; pizzaCount?: number } = {},
  optional: OptionalPlanInputs = {},
) {
  const inputs = new PlanInputs({
    styleId: required.styleId ?? 'napoletana',
    pizzaCount: required.pizzaCount ?? 4,
    bakeAt: instantFromIso('2027-01-02T17:00:00.000Z'),
    ovenType: OvenType.home,
    ...optional,
  });
  return new SavedRecipe({
    id,
    name,
    inputs,
    createdAt: instantFromIso('2026-12-10T11:00:00.000Z'),
    lastUsedAt: instantFromIso(lastUsedIso),
  });
}

const sobotnia = recipe('r1', 'Sobotnia', '2026-12-15T10:00:00.000Z');
const blacha = recipe(
  'r2',
  'Blacha na niedzielę',
  '2026-12-16T10:00:00.000Z',
  { styleId: 'teglia-romana', pizzaCount: 2 },
  { flourTypeId: 'pl-550' },
);
// A fridge time longer than the whole fermentation: the recipe no longer plans.
const broken = recipe(
  'r3',
  'Zepsuty',
  '2026-12-14T10:00:00.000Z',
  {},
  {
    totalHours: 10,
    fridgeHours: 20,
  },
);

async function renderScreen(
  recipes: readonly SavedRecipe[] = [sobotnia, blacha, broken],
  { load = true } = {},
) {
  const built = buildTestApp({ recipes });
  const onOpen = vi.fn<(name: string) => void>();
  render(
    <AppServicesProvider services={built.app}>
      <MuiThemeScope>
        <SnackbarHost>
          <PageNavigatorProvider>
            <RecipesScreen onOpen={onOpen} />
          </PageNavigatorProvider>
        </SnackbarHost>
      </MuiThemeScope>
    </AppServicesProvider>,
  );
  if (load) await act(() => built.app.recipesViewModel.load());
  return { ...built, onOpen, user: userEvent.setup(), viewModel: built.app.recipesViewModel };
}

const cardIds = () =>
  screen.queryAllByTestId(/^recipe-r\d+$/).map((card) => card.getAttribute('data-testid'));
const lines = (id: string) =>
  [...screen.getByTestId(`recipe-${id}`).querySelectorAll('.MuiTypography-root')].map(
    (line) => line.textContent,
  );
const snackbarText = () => screen.queryByTestId('snackbar')?.textContent ?? null;

async function choose(user: ReturnType<typeof userEvent.setup>, action: string, id: string) {
  await user.click(screen.getByTestId(`recipe-menu-${id}`));
  await user.click(await screen.findByTestId(`recipe-${action}-${id}`));
}

describe('RecipesScreen', () => {
  it('shows only the progress indicator, under an error card, until the first load ends', async () => {
    const { viewModel, recipes } = await renderScreen([sobotnia], { load: false });
    const log: string[] = [];
    setDebugLogSink((line) => log.push(line));
    onTestFinished(() => setDebugLogSink(undefined));
    recipes.failNextUpdate();
    // A save before the load waits for it; its failure then shows above the list.
    const saving = viewModel.save(sobotnia.inputs, 'Nowy');
    expect(screen.getByRole('heading', { name: 'Przepisy' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId('recipes-count')).toBeNull();
    await act(() => expect(saving).rejects.toThrow(RECIPES_SAVE_FAILED_MESSAGE));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('recipes-storage-error')).toHaveTextContent(
      'Nie udało się zapisać przepisów na telefonie.',
    );
    expect(cardIds()).toEqual(['recipe-r1']);
    expect(log).toEqual([expect.stringMatching(/^recipes_save_failed: /)]);
  });

  it('shows the storage error and neither a list nor the empty state while the recipes cannot be read', async () => {
    const { viewModel, recipes } = await renderScreen([sobotnia], { load: false });
    setDebugLogSink(() => {});
    onTestFinished(() => setDebugLogSink(undefined));
    recipes.failNextLoad();
    await act(() => viewModel.load());
    expect(screen.getByTestId('recipes-storage-error')).toHaveTextContent(
      RECIPES_LOAD_FAILED_MESSAGE,
    );
    expect(screen.queryByTestId('recipes-empty')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(() => viewModel.load());
    expect(screen.queryByTestId('recipes-storage-error')).toBeNull();
    expect(cardIds()).toEqual(['recipe-r1']);
  });

  it('tells when recipes were set aside', async () => {
    const { viewModel, recipes } = await renderScreen([sobotnia], { load: false });
    recipes.setAside = 4;
    await act(() => viewModel.load());
    expect(screen.getByTestId('recipes-set-aside')).toHaveTextContent(RECIPES_SET_ASIDE_MESSAGE);
    expect(cardIds()).toEqual(['recipe-r1']);
  });

  it.each([
    ['rename', 'Zmień nazwę'],
    ['overwrite', 'Nadpisać przepis?'],
    ['delete', 'Usunąć przepis?'],
  ])(
    'says so when the %s could not be stored, and keeps the recipe as stored',
    async (action, title) => {
      const { user, recipes } = await renderScreen();
      setDebugLogSink(() => {});
      onTestFinished(() => setDebugLogSink(undefined));
      await choose(user, action, 'r1');
      const dialog = await screen.findByRole('dialog', { name: title });
      if (action === 'rename') {
        await user.type(within(dialog).getByTestId('recipe-name-field'), ' i więcej');
      }
      recipes.failNextUpdate();
      const confirm = {
        rename: 'recipe-name-confirm',
        overwrite: 'overwrite-recipe-confirm',
        delete: 'delete-recipe-confirm',
      }[action]!;
      await user.click(within(dialog).getByTestId(confirm));
      await waitFor(() => expect(snackbarText()).toBe(RECIPES_SAVE_FAILED_MESSAGE));
      expect(lines('r1')[0]).toBe('Sobotnia');
      expect(recipes.items.find((r) => r.id === 'r1')).toBe(sobotnia);
      expect(cardIds()).toEqual(['recipe-r2', 'recipe-r1', 'recipe-r3']);
    },
  );

  it('shows the empty state and no count line when nothing is saved', async () => {
    await renderScreen([]);
    expect(screen.getByTestId('recipes-empty')).toHaveTextContent(
      'Nie masz jeszcze zapisanych przepisów. Ustaw ciasto w kalkulatorze i stuknij „Zapisz przepis” — wrócisz do niego jednym dotknięciem, z nowym terminem pieczenia.',
    );
    expect(screen.queryByTestId('recipes-count')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('counts the recipes and lists them most recently used first', async () => {
    await renderScreen();
    expect(screen.getByTestId('recipes-count')).toHaveTextContent('Zapisane przepisy: 3 z 50');
    expect(cardIds()).toEqual(['recipe-r2', 'recipe-r1', 'recipe-r3']);
    expect(screen.queryByTestId('recipes-empty')).toBeNull();
  });

  it.each([
    [
      'a round style with a preview',
      'r1',
      ['Sobotnia', 'Pizza Napoletana · 4 pizze', 'Hydracja 62% · Mąka dowolna · Piekarnik domowy'],
    ],
    [
      'a pan style with a preview',
      'r2',
      [
        'Blacha na niedzielę',
        'Teglia alla Romana · 2 blachy',
        'Hydracja 80% · Mąka pszenna typ 550 · Piekarnik domowy',
      ],
    ],
    [
      'a recipe that no longer plans',
      'r3',
      ['Zepsuty', 'Pizza Napoletana', 'Mąka dowolna · Piekarnik domowy'],
    ],
  ])('shows %s on its card', async (_, id, expected) => {
    await renderScreen();
    expect(lines(id)).toEqual([...expected, 'Zapisano czw., 10 gru']);
  });

  it('opens a tapped card in the calculator for tomorrow at 18:00 and moves it to the top', async () => {
    const { user, app, onOpen, recipes } = await renderScreen();
    // The inputs are in the calculator by the time the shell is told.
    let inputsWhenTold: PlanInputs | undefined;
    onOpen.mockImplementation(() => (inputsWhenTold = app.calculatorViewModel.inputs));
    await user.click(within(screen.getByTestId('recipe-r1')).getByText('Sobotnia'));
    await waitFor(() => expect(onOpen).toHaveBeenCalledExactlyOnceWith('Sobotnia'));
    expect(inputsWhenTold?.equals(sobotnia.inputsFor(TOMORROW_18))).toBe(true);
    expect(app.calculatorViewModel.plan?.resolved.bakeAt).toBe(TOMORROW_18);
    expect(cardIds()).toEqual(['recipe-r1', 'recipe-r2', 'recipe-r3']);
    expect(recipes.items.map((r) => [r.id, r.lastUsedAt === TEST_NOW])[0]).toEqual(['r1', true]);
  });

  it('the menu button opens the menu, not the recipe, and leaves it to the card when closed', async () => {
    const { user, onOpen } = await renderScreen();
    expect(screen.getAllByRole('button', { name: 'Więcej opcji' })).toHaveLength(3);
    await user.click(screen.getByTestId('recipe-menu-r1'));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Zmień nazwę', 'Nadpisz bieżącymi ustawieniami', 'Usuń']);
    expect(onOpen).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(screen.getByTestId('recipe-menu-r1')).toHaveFocus();
    expect(screen.getAllByRole('button', { name: 'Więcej opcji' })).toHaveLength(3);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('renames through the name dialog, keeping the card where it is', async () => {
    const { user, recipes } = await renderScreen();
    await choose(user, 'rename', 'r1');
    await screen.findByRole('dialog', { name: 'Zmień nazwę' });
    const field = screen.getByTestId('recipe-name-field');
    expect(field).toHaveValue('Sobotnia');
    await user.clear(field);
    await user.type(field, ' Piątkowa {Enter}');
    await waitFor(() => expect(lines('r1')[0]).toBe('Piątkowa'));
    expect(recipes.items.find((r) => r.id === 'r1')?.name).toBe('Piątkowa');
    expect(cardIds()).toEqual(['recipe-r2', 'recipe-r1', 'recipe-r3']);
    expect(snackbarText()).toBeNull();
  });

  it.each([
    [
      'cancelling',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Anuluj' })),
    ],
    [
      'confirming the unchanged name',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByTestId('recipe-name-confirm')),
    ],
  ])('renaming and %s changes and writes nothing', async (_, finish) => {
    const { user, recipes, viewModel } = await renderScreen();
    const before = viewModel.recipes;
    await choose(user, 'rename', 'r1');
    await screen.findByRole('dialog', { name: 'Zmień nazwę' });
    await finish(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(viewModel.recipes).toBe(before);
    expect(recipes.updates).toBe(0);
  });

  it('leaves the recipe alone and says nothing when the overwrite is cancelled', async () => {
    const { user, recipes, viewModel, app } = await renderScreen();
    app.calculatorViewModel.update(app.calculatorViewModel.inputs.copyWith({ pizzaCount: 9 }));
    await choose(user, 'overwrite', 'r1');
    const dialog = await screen.findByRole('dialog', { name: 'Nadpisać przepis?' });
    expect(dialog).toHaveTextContent(
      '„Sobotnia” dostanie ustawienia, które są teraz w kalkulatorze (styl, liczba pizz, ciasto, piec, drożdże). Termin pieczenia nie jest częścią przepisu.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Anuluj' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('recipe-menu-r1')).toHaveFocus());
    expect(viewModel.byId('r1')).toBe(sobotnia);
    expect(recipes.updates).toBe(0);
    expect(snackbarText()).toBeNull();
  });

  it('overwrites with the calculator inputs, moves the card to the top and says so', async () => {
    const { user, recipes, app } = await renderScreen();
    const current = app.calculatorViewModel.inputs.copyWith({ pizzaCount: 9 });
    app.calculatorViewModel.update(current);
    await choose(user, 'overwrite', 'r1');
    await user.click(await screen.findByTestId('overwrite-recipe-confirm'));
    await waitFor(() => expect(snackbarText()).toBe('Przepis „Sobotnia” zaktualizowany.'));
    expect(cardIds()).toEqual(['recipe-r1', 'recipe-r2', 'recipe-r3']);
    expect(lines('r1')[1]).toBe('Pizza Napoletana · 9 pizz');
    const stored = recipes.items.find((r) => r.id === 'r1');
    expect(stored?.inputs.equals(SavedRecipe.withoutBakeAt(current))).toBe(true);
    expect(stored?.name).toBe('Sobotnia');
  });

  it('deletes a recipe only once the deletion is confirmed', async () => {
    const { user, recipes } = await renderScreen();
    await choose(user, 'delete', 'r2');
    let dialog = await screen.findByRole('dialog', { name: 'Usunąć przepis?' });
    expect(dialog).toHaveTextContent('„Blacha na niedzielę” zniknie z telefonu.');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cardIds()).toHaveLength(3);

    await choose(user, 'delete', 'r2');
    dialog = await screen.findByRole('dialog', { name: 'Usunąć przepis?' });
    await user.click(within(dialog).getByTestId('delete-recipe-confirm'));
    await waitFor(() => expect(cardIds()).toEqual(['recipe-r1', 'recipe-r3']));
    expect(recipes.items.map((r) => r.id)).toEqual(['r1', 'r3']);
    expect(screen.getByTestId('recipes-count')).toHaveTextContent('Zapisane przepisy: 2 z 50');
    expect(snackbarText()).toBeNull();
  });
});
