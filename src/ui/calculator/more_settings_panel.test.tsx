// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalculatorViewModel } from '../../application/calculator/calculator_view_model';
import { FixedClock } from '../../testing/fixed_clock';
import { InMemoryKeyValueStore } from '../../testing/in_memory_key_value_store';
import { PreferencesSettingsRepository } from '../../application/settings/preferences_settings_repository';
import { SettingsViewModel } from '../../application/settings/settings_view_model';
import { PlanTimeZone } from '../../application/time/plan_time_zone';
import { instantFromIso } from '../../domain/shared/instant';
import { roundHours } from './more_settings_body';
import { MoreSettingsPanel } from './more_settings_panel';

// 10:00 in Warsaw: the default bake time, tomorrow 18:00, leaves room for a 24 h fermentation.
const NOW = instantFromIso('2026-12-17T09:00:00Z');

function setUp() {
  const settings = new SettingsViewModel(
    new PreferencesSettingsRepository(new InMemoryKeyValueStore()),
  );
  const viewModel = new CalculatorViewModel(settings, PlanTimeZone.warsaw(), new FixedClock(NOW));
  render(<MoreSettingsPanel viewModel={viewModel} />);
  return { viewModel, user: userEvent.setup() };
}

const header = () => screen.getByRole('button', { name: /^Więcej ustawień/ });
const isOpen = () => header().getAttribute('aria-expanded') === 'true';
/** Opens the panel by its header and waits for its controls, which load on first opening. */
async function openPanel(user: ReturnType<typeof userEvent.setup>) {
  await user.click(header());
  await screen.findByTestId('yeast-picker');
}
const value = (prefix: string) => screen.getByTestId(`${prefix}-value`).textContent;

describe('MoreSettingsPanel', () => {
  it('a fresh calculator shows the plain title, what the plan assumes and no reset', () => {
    setUp();
    expect(header()).toHaveTextContent(/^Więcej ustawień(?! \()/);
    expect(screen.getByTestId('more-settings-summary')).toHaveTextContent(
      'Piekarnik domowy · 24 h rośnięcia, w tym 18 h w lodówce · 21 °C w mieszkaniu',
    );
    expect(isOpen()).toBe(false);
    expect(screen.getByTestId('more-settings-0')).toContainElement(
      screen.getByTestId('more-settings'),
    );
    expect(screen.queryByTestId('more-settings-reset')).toBeNull();
  });

  it('shows the resolved values while the baker has set none', async () => {
    const { user } = setUp();
    await openPanel(user);
    expect([
      value('total-hours'),
      value('fridge-hours'),
      value('room-temperature'),
      value('ball-weight'),
      value('hydration'),
      value('salt'),
      value('oil'),
    ]).toEqual(['24 h', '18 h', '21 °C', '250 g', '62%', '28 g', '0 g']);
    expect(screen.getByTestId('hydration-hint')).toHaveTextContent(
      /^Typowo \d+–\d+% dla tego stylu\.$/,
    );
    expect(screen.getByTestId('oil-minus')).toBeDisabled();
  });

  it('opens by itself once on FLOUR_CONTAINS_GLUTEN and stays closed after the baker closes it', async () => {
    const { viewModel, user } = setUp();
    act(() => {
      viewModel.selectStyle('bezglutenowa');
      viewModel.setFlourType('tipo-00-pizza');
    });
    expect(viewModel.plan?.warnings.map((warning) => warning.code)).toContain(
      'FLOUR_CONTAINS_GLUTEN',
    );
    expect(isOpen()).toBe(true);
    expect(screen.getByTestId('more-settings-1')).toBeInTheDocument();

    await user.click(header());
    expect(isOpen()).toBe(false);
    act(() => viewModel.setPizzaCount(6)); // the warning persists through a rebuild
    expect(isOpen()).toBe(false);
    expect(screen.getByTestId('more-settings-1')).toBeInTheDocument();

    // The problem goes away and comes back: a new rising edge opens it again.
    act(() => viewModel.setFlourType('gluten-free-pizza'));
    act(() => viewModel.setFlourType('pl-550'));
    expect(isOpen()).toBe(true);
    expect(screen.getByTestId('more-settings-2')).toBeInTheDocument();
  });

  it('opens by itself for an issue on a hidden setting, not while already open', async () => {
    const { viewModel, user } = setUp();
    await openPanel(user);
    act(() => viewModel.setFermentation(24, 24)); // FRIDGE_LONGER_THAN_TOTAL
    expect(viewModel.result.ok).toBe(false);
    expect(isOpen()).toBe(true);
    expect(screen.getByTestId('more-settings-0')).toBeInTheDocument();
  });

  it('fridge minus is disabled at 0 h and fridge plus at the total', async () => {
    const { viewModel, user } = setUp();
    await openPanel(user);
    act(() => viewModel.setFermentation(0, 24));
    expect(screen.getByTestId('fridge-hours-minus')).toBeDisabled();
    expect(screen.getByTestId('fridge-hours-plus')).toBeEnabled();

    act(() => viewModel.setFermentation(24, 24));
    expect(value('fridge-hours')).toBe('24 h');
    expect(screen.getByTestId('fridge-hours-plus')).toBeDisabled();
    expect(screen.getByTestId('fridge-hours-minus')).toBeEnabled();
  });

  it('the fridge stepper fixes the shown total; the total stepper keeps the fridge unset', async () => {
    const { viewModel, user } = setUp();
    await openPanel(user);
    await user.click(screen.getByTestId('fridge-hours-plus'));
    expect([viewModel.inputs.fridgeHours, viewModel.inputs.totalHours]).toEqual([19, 24]);

    act(() => viewModel.resetMoreSettings());
    await user.click(screen.getByTestId('total-hours-minus'));
    expect([viewModel.inputs.fridgeHours, viewModel.inputs.totalHours]).toEqual([undefined, 23]);
  });

  it.each([
    ['plus', 23.5, 25],
    ['minus', 23.5, 23],
    ['minus', 2.4, 1],
  ])('total %s from %s h goes to the whole hour %s', async (button, total, expected) => {
    const { viewModel, user } = setUp();
    await openPanel(user);
    act(() => viewModel.setFermentation(undefined, total));
    await user.click(screen.getByTestId(`total-hours-${button}`));
    expect(viewModel.inputs.totalHours).toBe(expected);
  });

  it.each([
    [0.5, 1],
    [-0.5, -1],
    [22.5, 23],
    [23.4, 23],
    [0, 0],
  ])('roundHours(%s) = %s', (hours, expected) => {
    expect(roundHours(hours)).toBe(expected);
  });

  it('lists no "Nie wiem / dowolna" for bezglutenowa and shows the flour the plan resolved', async () => {
    const { viewModel, user } = setUp();
    act(() => viewModel.selectStyle('bezglutenowa'));
    await openPanel(user);
    const picker = screen.getByTestId('flour-picker');
    expect(picker).toHaveTextContent('Mieszanka bezglutenowa do pizzy');
    await user.click(picker);
    const listbox = await screen.findByRole('listbox');
    expect(within(listbox).queryByText('Nie wiem / dowolna')).toBeNull();
    expect(within(listbox).getAllByRole('option')).toHaveLength(7);
    await user.click(screen.getByTestId('flour-option-pl-550'));
    expect(viewModel.inputs.flourTypeId).toBe('pl-550');
  });

  it('a wheat style offers "Nie wiem / dowolna" first, which clears the choice', async () => {
    const { viewModel, user } = setUp();
    act(() => viewModel.setFlourType('tipo-0'));
    await openPanel(user);
    await user.click(screen.getByTestId('flour-picker'));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options[0]).toHaveTextContent('Nie wiem / dowolna');
    await user.click(screen.getByTestId('flour-option-none'));
    expect(viewModel.inputs.flourTypeId).toBeUndefined();
    expect(screen.getByTestId('flour-picker')).toHaveTextContent(/^Nie wiem \/ dowolna$/);
  });

  it('the closed flour field names the empty choice, under a label kept above it', async () => {
    const { user } = setUp();
    await openPanel(user);
    const field = screen.getByRole('combobox', { name: /^Mąka/ });
    expect(field).toBe(screen.getByTestId('flour-picker'));
    expect(field).toHaveTextContent(/^Nie wiem \/ dowolna$/);
    expect(screen.getByText('Mąka', { selector: 'label' })).toHaveAttribute('data-shrink', 'true');
  });

  it('oven and yeast choices go to the view model', async () => {
    const { viewModel, user } = setUp();
    await openPanel(user);
    await user.click(screen.getByTestId('oven-picker'));
    await user.click(await screen.findByTestId('oven-option-gas_wood'));
    expect(viewModel.inputs.ovenType).toBe('gas_wood');
    expect(screen.getByTestId('more-settings-summary')).toHaveTextContent(
      /^Piec gazowy lub opalany drewnem · /,
    );

    const yeast = screen.getByTestId('yeast-picker');
    expect(within(yeast).getByRole('button', { name: 'Świeże' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(within(yeast).getByRole('button', { name: 'Suche' }));
    expect(viewModel.inputs.yeastType).toBe('dry');
    expect(header()).toHaveTextContent('Więcej ustawień (zmienione: 2)');
  });

  it('hydration set, then "Przywróć propozycję" clears it, the count and the button', async () => {
    const { viewModel, user } = setUp();
    await openPanel(user);
    await user.click(screen.getByTestId('hydration-plus'));
    expect(viewModel.inputs.hydration).toBe(63);
    expect(value('hydration')).toBe('63%');
    expect(header()).toHaveTextContent('Więcej ustawień (zmienione: 1)');

    await user.click(screen.getByTestId('more-settings-reset'));
    expect(viewModel.inputs.hydration).toBeUndefined();
    expect(value('hydration')).toBe('62%');
    expect(header()).toHaveTextContent(/^Więcej ustawień(?! \()/);
    expect(screen.queryByTestId('more-settings-reset')).toBeNull();
    // The button is gone; the focus goes to the panel's header, not to the page.
    expect(header()).toHaveFocus();
  });
});

async function choosePreferment(user: ReturnType<typeof userEvent.setup>, kind: string) {
  await user.click(screen.getByTestId('preferment-picker'));
  await user.click(await screen.findByTestId(`preferment-option-${kind}`));
}

describe('MoreSettingsPanel preferment', () => {
  const shownKeys = () =>
    ['share', 'hours', 'temperature', 'hydration'].filter(
      (key) => screen.queryByTestId(`preferment-${key}-value`) !== null,
    );

  it('offers "Zaczyn" with its steppers and names the preferment in the summary', async () => {
    const { viewModel, user } = setUp();
    await openPanel(user);
    const picker = screen.getByTestId('preferment-picker');
    expect(picker).toHaveTextContent('Bez zaczynu');
    await user.click(picker);
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual([
      'Bez zaczynu',
      'Poolish',
      'Biga',
    ]);
    await user.keyboard('{Escape}');
    expect(shownKeys()).toEqual([]);

    await choosePreferment(user, 'poolish');
    expect(shownKeys()).toEqual(['share', 'hours', 'temperature']);
    expect([
      value('preferment-share'),
      value('preferment-hours'),
      value('preferment-temperature'),
    ]).toEqual(['30%', '16 h', '18 °C']);
    expect(screen.getByTestId('more-settings-summary')).toHaveTextContent(
      /^Piekarnik domowy · poolish 30% mąki, 16 h · /,
    );
    expect(header()).toHaveTextContent('Więcej ustawień (zmienione: 1)');

    await user.click(screen.getByTestId('preferment-share-plus'));
    await user.click(screen.getByTestId('preferment-hours-minus'));
    expect(viewModel.inputs.preferment).toMatchObject({ share: 35, hours: 15 });

    await choosePreferment(user, 'biga');
    expect(shownKeys()).toEqual(['share', 'hours', 'temperature', 'hydration']);
    expect(value('preferment-hydration')).toBe('50%');
    expect(screen.getByTestId('more-settings-summary')).toHaveTextContent(
      /^Piekarnik domowy · biga 50% mąki, 18 h · /,
    );

    await choosePreferment(user, 'none');
    expect(shownKeys()).toEqual([]);
    expect(viewModel.inputs.preferment).toBeUndefined();
  });
});
