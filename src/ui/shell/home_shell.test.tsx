// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LaterServicePublications } from '../../app_publications';
import { QuintavoRoot } from '../../app';
import { FixedClock } from '../../testing/fixed_clock';
import { PlanInputs } from '../../application/calculator/plan_inputs';
import { SavedRecipe } from '../../application/recipes/saved_recipe';
import { setDebugLogSink } from '../../application/shared/debug_log';
import { AppVersion } from '../../application/update/app_version';
import { OvenType } from '../../domain/catalog/catalog_model';
import { addHours } from '../../domain/shared/time';
import { instantFromIso } from '../../domain/shared/instant';
import { buildTestApp, TEST_NOW, type TestAppOptions } from '../../testing/test_app';
import { untilTappable } from '../../testing/wait_until_tappable';
import { savedPlan } from '../../testing/plans_fixture';
import { preloadUpdateBanner } from '../update/update_banner';
import { preloadDestinations } from './home_shell';
import { preloadStartAfterPaint } from '../../application/shell/app_start';

beforeAll(async () => {
  await Promise.all([
    preloadDestinations(),
    preloadStartAfterPaint(),
    preloadUpdateBanner(),
    import('./nav_icons_later'),
    import('../calculator/style_picker_screen'),
    import('../calculator/more_settings_body'),
    import('../plans/plan_details_screen'),
    import('../theme/mui_theme_scope'),
  ]);
});

let logged: string[];
beforeEach(() => {
  // Each test starts on an entry of its own, as a fresh start of the app would.
  window.history.replaceState(null, '');
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});
afterEach(() => setDebugLogSink(undefined));

/** Starts `app` as `run` does, its first frame drawn by Testing Library. */
function startApp(app: ReturnType<typeof buildTestApp>['app']) {
  void app.start.run(() => render(<QuintavoRoot app={app} />));
}

function renderApp(options: TestAppOptions = {}) {
  const built = buildTestApp(options);
  startApp(built.app);
  return { ...built, user: userEvent.setup() };
}

/** Waits for the start sequence to have loaded everything stored. */
async function untilStarted(app: ReturnType<typeof buildTestApp>['app']) {
  await waitFor(() => expect(app.start.hasLaterServices && app.recipesViewModel.loaded).toBe(true));
}

const barLabels = () =>
  within(screen.getByRole('navigation', { name: 'Nawigacja' }))
    .getAllByRole('button')
    .map((item) => item.textContent);

const selectedItem = () =>
  within(screen.getByRole('navigation')).getByRole('button', { current: 'page' });

describe('HomeShell', () => {
  it('opens on the calculator, with the four destinations in the bar', async () => {
    const { app } = renderApp();
    expect(barLabels()).toEqual(['Kalkulator', 'Plany', 'Przepisy', 'Ustawienia']);
    expect(selectedItem()).toHaveAttribute('data-testid', 'nav-calculator');
    expect(screen.getByRole('heading', { level: 1, name: 'Kalkulator ciasta' })).toBeVisible();
    // The other destinations are not on the first screen; the lists are made, hidden and
    // inert, once the browser is idle after the start, the settings only when chosen.
    expect(screen.queryByTestId('destination-plans')).toBeNull();
    await untilStarted(app);
    await waitFor(() => expect(screen.getByTestId('destination-recipes')).toHaveAttribute('inert'));
    expect(screen.getByTestId('destination-plans')).toHaveAttribute('inert');
    expect(screen.queryByTestId('destination-settings')).toBeNull();
    expect(selectedItem()).toHaveAttribute('data-testid', 'nav-calculator');
  });

  it('shows each destination’s own screen, and only that one', async () => {
    const { app, user } = renderApp({ plans: [savedPlan('p1')] });
    await untilStarted(app);

    await user.click(screen.getByTestId('nav-plans'));
    expect(selectedItem()).toHaveAttribute('data-testid', 'nav-plans');
    expect(await screen.findByTestId('plan-p1')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1, name: 'Moje plany' })).toBeVisible();
    expect(screen.getByTestId('destination-calculator')).toHaveAttribute('inert');

    await user.click(screen.getByTestId('nav-recipes'));
    expect(await screen.findByTestId('recipes-empty')).toBeVisible();
    expect(screen.getByTestId('destination-plans')).toHaveAttribute('inert');

    await user.click(screen.getByTestId('nav-settings'));
    expect(await screen.findByTestId('app-version')).toHaveTextContent('Wersja aplikacji: 1.0.1');
    // One main landmark: the hidden destinations are out of the accessibility tree.
    expect(screen.getAllByRole('main')).toHaveLength(1);
  });

  it('keeps the calculator’s inputs and open panel while another destination is shown', async () => {
    const { app, user } = renderApp();
    await untilStarted(app);
    await user.click(screen.getByTestId('pizza-count-plus'));
    await user.click(screen.getByText('Więcej ustawień', { exact: true }));
    const yeastPicker = await screen.findByTestId('yeast-picker');

    await user.click(screen.getByTestId('nav-settings'));
    await screen.findByTestId('app-version');
    await user.click(screen.getByTestId('nav-calculator'));

    expect(selectedItem()).toHaveAttribute('data-testid', 'nav-calculator');
    expect(screen.getByTestId('pizza-count-value')).toHaveTextContent('5');
    expect(screen.getByTestId('yeast-picker')).toBe(yeastPicker);
    expect(screen.getByTestId('destination-settings')).toHaveAttribute('inert');
  });

  it('shows a destination’s progress indicator until the later services have loaded', async () => {
    const eager = buildTestApp();
    let finishLoading: (() => void) | undefined;
    const laterServices = () =>
      new Promise<LaterServicePublications>((resolve) => {
        finishLoading = () =>
          resolve(eager.app.collaborators.laterServices as LaterServicePublications);
      });
    const { app, user } = renderApp({ laterServices });

    await user.click(screen.getByTestId('nav-plans'));
    expect(screen.getByRole('heading', { level: 1, name: 'Moje plany' })).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Wczytywanie' })).toBeVisible();
    await waitFor(() => expect(finishLoading).toBeDefined());
    expect(screen.getByRole('progressbar', { name: 'Wczytywanie' })).toBeVisible();

    act(() => finishLoading?.());
    expect(await screen.findByTestId('plans-empty')).toBeVisible();
    expect(app.hasLaterServices).toBe(true);
  });

  describe('start', () => {
    it('starts the update check, then loads the settings, the plans and the recipes one after another', async () => {
      const calls: string[] = [];
      let releaseSettings = () => {};
      const versionSource = {
        latest: vi.fn(async () => {
          calls.push('update check');
          return AppVersion.tryParse('1.0.2', 5);
        }),
      };
      const built = buildTestApp({ versionSource, plans: [savedPlan('p1')] });
      const { preferences, plans, recipes, app } = built;
      const held = new Promise<void>((resolve) => (releaseSettings = resolve));
      const readPreference = preferences.get.bind(preferences);
      vi.spyOn(preferences, 'get').mockImplementation(async (key) => {
        calls.push(`settings ${key}`);
        await held;
        return readPreference(key);
      });
      const loadPlans = plans.load.bind(plans);
      vi.spyOn(plans, 'load').mockImplementation(() => {
        calls.push('plans');
        return loadPlans();
      });
      const loadRecipes = recipes.load.bind(recipes);
      vi.spyOn(recipes, 'load').mockImplementation(() => {
        calls.push('recipes');
        return loadRecipes();
      });
      startApp(app);

      await waitFor(() => expect(calls).toContain('update check'));
      expect(calls).toEqual(['settings reminderLeadMinutes', 'update check']);
      // The banner comes with the check's answer, while the settings are still loading.
      expect(await screen.findByTestId('update-banner')).toHaveTextContent('1.0.2');

      releaseSettings();
      await untilStarted(app);
      expect(calls).toEqual([
        'settings reminderLeadMinutes',
        'update check',
        'settings preferredOvenType',
        'settings preferredRoomTemperature',
        'settings keepScreenOn',
        'plans',
        'recipes',
      ]);
      expect(app.plansViewModel.plans.map((plan) => plan.id)).toEqual(['p1']);
    });

    it('keeps the default settings when they fail to load, and still loads the plans and recipes', async () => {
      // A store that can be read neither at once nor by waiting.
      const built = buildTestApp({
        preferences: { preferredOvenType: OvenType.electric },
        preferencesReadNow: false,
      });
      vi.spyOn(built.preferences, 'get').mockRejectedValue(new Error('preferences unreadable'));
      startApp(built.app);

      await untilStarted(built.app);
      expect(built.app.plansViewModel.loaded).toBe(true);
      expect(built.app.settingsViewModel.settings.preferredOvenType).toBe(OvenType.home);
      expect(built.app.calculatorViewModel.inputs.ovenType).toBe(OvenType.home);
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^settings_load_failed: Error: preferences unreadable\n/);
    });
  });

  it('on returning to the foreground re-plans, prunes baked plans and checks for updates only when stale', async () => {
    const clock = new FixedClock(TEST_NOW);
    const versionSource = { latest: vi.fn(async () => null) };
    // Baked 20 hours before the start: kept at the start, pruned 24 hours after baking.
    const baked = savedPlan('p-baked', { bakeAt: addHours(TEST_NOW, -20) });
    const { app, lifecycle } = renderApp({ clock, versionSource, plans: [baked] });
    await untilStarted(app);
    expect(versionSource.latest).toHaveBeenCalledTimes(1);
    const computedAt = app.calculatorViewModel.computedAt;

    expect(app.plansViewModel.plans).toHaveLength(1);

    clock.set(addHours(TEST_NOW, 6));
    act(() => lifecycle.resume());
    await waitFor(() => expect(app.plansViewModel.plans).toEqual([]));
    expect(app.calculatorViewModel.computedAt).toBe(addHours(computedAt, 6));
    expect(versionSource.latest).toHaveBeenCalledTimes(1);

    clock.set(addHours(TEST_NOW, 12));
    act(() => lifecycle.resume());
    await waitFor(() => expect(versionSource.latest).toHaveBeenCalledTimes(2));
  });

  it('on returning to the foreground reads again the plans and recipes that could not be read at the start', async () => {
    const built = buildTestApp({ plans: [savedPlan('p1')], recipes: [] });
    built.plans.failNextLoad();
    built.recipes.failNextLoad();
    startApp(built.app);
    await untilStarted(built.app);
    expect([built.app.plansViewModel.hasList, built.app.recipesViewModel.hasList]).toEqual([
      false,
      false,
    ]);

    act(() => built.lifecycle.resume());
    await waitFor(() => expect(built.app.recipesViewModel.hasList).toBe(true));
    await waitFor(() => expect(built.app.plansViewModel.plans).toHaveLength(1));
    expect(built.app.plansViewModel.storageError).toBeUndefined();
  });

  it('opening a recipe shows the calculator and names the recipe in place of any other message', async () => {
    const inputs = new PlanInputs({
      styleId: 'teglia-romana',
      pizzaCount: 2,
      bakeAt: instantFromIso('2027-01-02T17:00:00.000Z'),
      ovenType: OvenType.home,
    });
    const recipe = new SavedRecipe({
      id: 'r1',
      name: 'Blacha na niedzielę',
      inputs,
      createdAt: TEST_NOW,
      lastUsedAt: TEST_NOW,
    });
    const linkOpener = { open: async () => false };
    const { app, user } = renderApp({ recipes: [recipe], linkOpener });
    await untilStarted(app);
    await user.click(screen.getByTestId('open-in-browser'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(
      'Nie udało się otworzyć przeglądarki.',
    );
    await user.click(screen.getByTestId('nav-recipes'));
    const card = await screen.findByTestId('recipe-r1');
    await user.click(within(card).getByText('Blacha na niedzielę'));

    await waitFor(() => expect(selectedItem()).toHaveAttribute('data-testid', 'nav-calculator'));
    expect(screen.getByTestId('style-name')).toHaveTextContent('Teglia alla Romana');
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByTestId('snackbar')).toHaveTextContent(
      'Wczytano „Blacha na niedzielę” — ustaw, na kiedy.',
    );
  });

  describe('the back action', () => {
    it('another destination is one history entry above the calculator, shared by all three', async () => {
      const { app, user } = renderApp();
      await untilStarted(app);

      await user.click(screen.getByTestId('nav-plans'));
      await user.click(screen.getByTestId('nav-recipes'));
      await user.click(screen.getByTestId('nav-settings'));
      expect(window.history.state).toMatchObject({ quintavoDestination: 'settings' });

      // One step back, as with the browser's back button, returns to the calculator.
      act(() => window.history.back());
      await waitFor(() => expect(selectedItem()).toHaveAttribute('data-testid', 'nav-calculator'));
      expect(window.history.state?.quintavoDestination).toBeUndefined();

      // Choosing the calculator in the bar steps back over the destination's entry.
      await user.click(screen.getByTestId('nav-plans'));
      await user.click(screen.getByTestId('nav-calculator'));
      await waitFor(() => expect(window.history.state?.quintavoDestination).toBeUndefined());
      expect(selectedItem()).toHaveAttribute('data-testid', 'nav-calculator');
    });

    it('on the phone closes a page first, then returns to the calculator, then leaves the app', async () => {
      const { app, user, lifecycle } = renderApp({ plans: [savedPlan('p1')] });
      await untilStarted(app);
      await user.click(screen.getByTestId('nav-plans'));
      await user.click(await screen.findByTestId('plan-p1'));
      await untilTappable(screen.findByTestId('delete-plan'));

      act(() => lifecycle.pressBack());
      await waitFor(() => expect(screen.queryByTestId('delete-plan')).toBeNull());
      expect(selectedItem()).toHaveAttribute('data-testid', 'nav-plans');
      expect(lifecycle.exits).toBe(0);

      act(() => lifecycle.pressBack());
      await waitFor(() => expect(selectedItem()).toHaveAttribute('data-testid', 'nav-calculator'));
      expect(lifecycle.exits).toBe(0);

      act(() => lifecycle.pressBack());
      expect(lifecycle.exits).toBe(1);
    });
  });
});
