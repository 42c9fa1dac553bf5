// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { PLANS_SAVE_FAILED_TEXT } from '../../application/plans/plans_view_model';
import { setDebugLogSink } from '../../application/shared/debug_log';
import { FixedClock } from '../../testing/fixed_clock';
import { RecordingPagePrinter } from '../../testing/recording_page_printer';
import { winter } from '../../testing/schedule_fixture';
import { untilTappable } from '../../testing/wait_until_tappable';
import { openDetails, renderPlans, savedPlan } from '../../testing/plans_fixture';
import { PlansScreen } from './plans_screen';

// The page, its dialogs and the bake-time pickers load on first use; loaded here, no test
// waits on their transform.
beforeAll(async () => {
  await Promise.all([
    import('./plan_details_screen'),
    import('./delete_plan_dialog'),
    import('../reminders/reminder_consent_dialog'),
    import('../bake_time/bake_at_dialogs'),
  ]);
});

const remindersSwitch = () => screen.getByTestId('plan-reminders-switch');
const snackbarText = () => screen.getByTestId('snackbar-host').textContent;

describe('PlanDetailsScreen', () => {
  it('says the plan is gone, under a plain title, when no plan has the id', async () => {
    const { user } = await renderPlans({ openId: 'nowhere', plans: [savedPlan('weekend')] });
    const page = await openDetails(user);
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent(/^Plan$/);
    expect(within(page).getByText('Tego planu już nie ma.')).toBeInTheDocument();
    expect(screen.queryByTestId('delete-plan')).toBeNull();
    expect(screen.queryByTestId('plan-reminders-switch')).toBeNull();

    await user.click(within(page).getByRole('button', { name: 'Wstecz' }));
    await waitFor(() => expect(screen.queryByRole('main', { name: 'Plan' })).toBeNull());
  });

  it('stays open when its plan goes away meanwhile', async () => {
    const { user, viewModel } = await renderPlans({
      openId: 'weekend',
      plans: [savedPlan('weekend')],
    });
    const page = await openDetails(user);
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent('Pizza Napoletana');
    await act(() => viewModel.delete('weekend'));
    expect(within(page).getByText('Tego planu już nie ma.')).toBeInTheDocument();
  });

  it('shows a plan that computes: the count in the bake card, the steps with their reminders', async () => {
    const { user } = await renderPlans({ openId: 'weekend', plans: [savedPlan('weekend')] });
    await openDetails(user);
    expect(screen.getByRole('heading', { name: 'Pieczenie · 4 pizze' })).toBeInTheDocument();
    expect(screen.getByText('Termin pieczenia')).toBeInTheDocument();
    expect(screen.getByTestId('bake-at-text')).toHaveTextContent('sobota, 19 grudnia, 18:00');
    expect(screen.getByTestId('grams-flour')).toBeInTheDocument();
    expect(screen.getByTestId('step-0')).toHaveTextContent('bez przypomnienia');
    expect(screen.queryByTestId('step-reminder-0')).toBeNull();
    expect(remindersSwitch()).not.toBeChecked();
    expect(remindersSwitch()).toBeEnabled();
    expect(remindersSwitch()).toHaveAccessibleName('Przypomnienia o krokach');
    expect(remindersSwitch()).toHaveAccessibleDescription('Przypomnienia są wyłączone.');
    expect(screen.getByRole('button', { name: 'Usuń plan' })).toHaveAttribute(
      'data-testid',
      'delete-plan',
    );
  });

  it('keeps the screen on while its details are open 10 minutes before mixing', async () => {
    const { user, wakeLock } = await renderPlans({
      openId: 'weekend',
      plans: [savedPlan('weekend')],
      clock: new FixedClock(winter('2026-12-18 17:30')),
    });
    expect(wakeLock.isHeld).toBe(false);
    const page = await openDetails(user);
    expect(wakeLock.isHeld).toBe(true);
    await user.click(within(page).getByRole('button', { name: 'Wstecz' }));
    await waitFor(() => expect(screen.queryByRole('main', { name: 'Plan' })).toBeNull());
    expect(wakeLock.holdCount).toBe(0);
  });

  it('lets the screen sleep on the details of a plan whose next step is hours away', async () => {
    const { user, wakeLock } = await renderPlans({
      openId: 'weekend',
      plans: [savedPlan('weekend')],
    });
    await openDetails(user);
    expect(wakeLock.holdCount).toBe(0);
  });

  it.each([
    ['in a browser', true],
    ['not in the Android app', false],
  ])('offers "Drukuj" %s, for a plan that computes', async (_, isOffered) => {
    const printer = new RecordingPagePrinter(isOffered);
    const { user } = await renderPlans({
      openId: 'weekend',
      plans: [savedPlan('weekend'), savedPlan('refused', { pizzaCount: 0 })],
      pagePrinter: printer,
    });
    const page = await openDetails(user);
    expect(within(page).getByTestId('print-heading')).toHaveTextContent(
      'Pizza Napoletana · 4 pizzePieczenie: sobota, 19 grudnia, 18:00',
    );
    const button = within(page).queryByRole('button', { name: 'Drukuj' });
    expect(button !== null).toBe(isOffered);
    if (button === null) return;
    await user.click(button);
    expect(printer.prints).toBe(1);
  });

  it('offers no print of a plan the engine refuses', async () => {
    const { user } = await renderPlans({
      openId: 'refused',
      plans: [savedPlan('refused', { pizzaCount: 0 })],
    });
    const page = await openDetails(user);
    expect(within(page).queryByRole('button', { name: 'Drukuj' })).toBeNull();
    expect(within(page).queryByTestId('print-heading')).toBeNull();
  });

  it('shows a plan the engine refuses with its issues and a disabled reminders switch', async () => {
    const { user } = await renderPlans({
      openId: 'refused',
      plans: [savedPlan('refused', { pizzaCount: 0 })],
    });
    await openDetails(user);
    expect(screen.getByRole('heading', { name: 'Pieczenie' })).toBeInTheDocument();
    expect(screen.getByTestId('issues')).toHaveTextContent(
      'Liczba pizz musi być liczbą całkowitą większą od zera.',
    );
    expect(screen.queryByTestId('grams-flour')).toBeNull();
    expect(remindersSwitch()).toBeDisabled();
  });

  describe('reminders switch', () => {
    it('declining the consent leaves the switch off and asks and schedules nothing', async () => {
      const { user, gateway, plans } = await renderPlans({
        openId: 'weekend',
        plans: [savedPlan('weekend')],
      });
      await openDetails(user);
      await user.click(remindersSwitch());
      const consent = await screen.findByTestId('reminder-consent');
      await user.click(within(consent).getByText('Nie teraz'));
      await waitFor(() => expect(screen.queryByTestId('reminder-consent')).toBeNull());

      expect(remindersSwitch()).not.toBeChecked();
      expect(gateway.calls).toEqual([]);
      expect(plans.items[0]?.reminderSlot).toBeUndefined();
      expect(snackbarText()).toBe('');
    });

    it('accepting the consent schedules the reminders and tells how many', async () => {
      const { user, gateway, plans } = await renderPlans({
        openId: 'weekend',
        plans: [savedPlan('weekend')],
      });
      await openDetails(user);
      await user.click(remindersSwitch());
      await user.click(await screen.findByTestId('reminder-consent-continue'));

      await waitFor(() => expect(remindersSwitch()).toBeChecked());
      expect(snackbarText()).toBe('Przypomnienia włączone: 5.');
      expect(remindersSwitch()).toHaveAccessibleDescription('Przypomnienia przyjdą punktualnie.');
      expect(gateway.pendingIdList()).toEqual([0, 1, 2, 3, 4]);
      expect(plans.items[0]).toMatchObject({ reminderSlot: 0, reminderPrecision: 'exact' });
      expect(screen.getByTestId('step-0')).toHaveTextContent('przypomnienie 17:40');
      // The step switches come with the reminders; the bake step has none.
      expect(screen.getByTestId('step-reminder-0')).toBeChecked();
      expect(screen.queryByTestId('step-reminder-5')).toBeNull();
    });

    it('switching off cancels the reminders at once, without a word', async () => {
      const { user, gateway, plans, viewModel } = await renderPlans({
        openId: 'weekend',
        plans: [savedPlan('weekend', {}, { reminderSlot: 0, reminderPrecision: 'inexact' })],
        load: false,
      });
      // The phone does not allow exact alarms: the reminders stay inexact.
      gateway.exactAllowed = false;
      await act(() => viewModel.load());
      await openDetails(user);
      expect(remindersSwitch()).toBeChecked();
      expect(remindersSwitch()).toHaveAccessibleDescription(
        'Przypomnienia mogą przyjść do godziny później — włącz „Alarmy i przypomnienia” w Ustawieniach.',
      );
      await user.click(remindersSwitch());
      await waitFor(() => expect(remindersSwitch()).not.toBeChecked());
      expect(screen.queryByTestId('reminder-consent')).toBeNull();
      expect(gateway.pendingIdList()).toEqual([]);
      expect(plans.items[0]?.reminderSlot).toBeUndefined();
      expect(remindersSwitch()).toHaveAccessibleDescription('Przypomnienia są wyłączone.');
      expect(screen.queryByTestId('step-reminder-0')).toBeNull();
      expect(snackbarText()).toBe('');
    });

    it('a step switch turns that step reminder off and on', async () => {
      const { user, gateway, plans } = await renderPlans({
        openId: 'weekend',
        plans: [savedPlan('weekend', {}, { reminderSlot: 0, reminderPrecision: 'exact' })],
      });
      await openDetails(user);
      expect(gateway.pendingIdList()).toEqual([0, 1, 2, 3, 4]);
      await user.click(screen.getByTestId('step-reminder-3'));
      await waitFor(() => expect(screen.getByTestId('step-reminder-3')).not.toBeChecked());
      expect(screen.getByTestId('step-3')).toHaveTextContent('przypomnienie wyłączone');
      expect(plans.items[0]?.disabledSteps).toEqual(new Set(['fridge-out']));
      expect(gateway.pendingIdList()).toEqual([0, 1, 3, 4]);

      await user.click(screen.getByTestId('step-reminder-3'));
      await waitFor(() => expect(screen.getByTestId('step-reminder-3')).toBeChecked());
      expect(gateway.pendingIdList()).toEqual([0, 1, 2, 3, 4]);
    });
  });

  describe('deletion', () => {
    it('"Anuluj" keeps the plan; "Usuń" deletes it, cancels its reminders and returns to the list', async () => {
      const { user, gateway, plans } = await renderPlans({
        content: <PlansScreen />,
        plans: [
          savedPlan('weekend', {}, { reminderSlot: 0, reminderPrecision: 'exact' }),
          savedPlan('other', { bakeAt: winter('2026-12-20 18:00') }),
        ],
      });
      expect(gateway.pendingIdList()).toEqual([0, 1, 2, 3, 4]);
      await user.click(screen.getByTestId('plan-weekend'));
      await untilTappable(screen.findByRole('main', { name: 'Plan' }));

      await user.click(screen.getByTestId('delete-plan'));
      let dialog = await screen.findByRole('dialog', { name: 'Usunąć plan?' });
      expect(dialog).toHaveTextContent(
        'Plan zniknie z telefonu, a jego przypomnienia zostaną anulowane.',
      );
      await user.click(within(dialog).getByRole('button', { name: 'Anuluj' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.getByRole('main', { name: 'Plan' })).toBeInTheDocument();
      expect(plans.items.map((plan) => plan.id)).toEqual(['weekend', 'other']);

      await user.click(screen.getByTestId('delete-plan'));
      dialog = await screen.findByRole('dialog', { name: 'Usunąć plan?' });
      await user.click(within(dialog).getByTestId('delete-plan-confirm'));

      await waitFor(() => expect(screen.queryByRole('main', { name: 'Plan' })).toBeNull());
      expect(screen.queryByTestId('plan-weekend')).toBeNull();
      expect(screen.getByTestId('plan-other')).toBeInTheDocument();
      expect(plans.items.map((plan) => plan.id)).toEqual(['other']);
      expect(gateway.pendingIdList()).toEqual([]);
    });

    it('words the question without reminders, and a tap outside keeps the plan', async () => {
      const { user, plans } = await renderPlans({
        openId: 'weekend',
        plans: [savedPlan('weekend')],
      });
      await openDetails(user);
      await user.click(screen.getByTestId('delete-plan'));
      const dialog = await screen.findByRole('dialog', { name: 'Usunąć plan?' });
      expect(within(dialog).getByText(/^Plan zniknie/)).toHaveTextContent(
        /^Plan zniknie z telefonu\.$/,
      );
      await user.click(document.querySelector<HTMLElement>('.MuiBackdrop-root')!);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.getByRole('main', { name: 'Plan' })).toBeInTheDocument();
      expect(plans.items).toHaveLength(1);
    });
  });

  describe('deletion that meets a failure', () => {
    async function confirmDeletion(user: Awaited<ReturnType<typeof renderPlans>>['user']) {
      await user.click(screen.getByTestId('delete-plan'));
      const dialog = await screen.findByRole('dialog', { name: 'Usunąć plan?' });
      await user.click(within(dialog).getByTestId('delete-plan-confirm'));
    }

    it('deletes the plan although its reminders cannot be cancelled now', async () => {
      setDebugLogSink(() => {});
      onTestFinished(() => setDebugLogSink(undefined));
      const { user, gateway, plans, viewModel } = await renderPlans({
        content: <PlansScreen />,
        plans: [savedPlan('weekend', {}, { reminderSlot: 0, reminderPrecision: 'exact' })],
      });
      await user.click(screen.getByTestId('plan-weekend'));
      await untilTappable(screen.findByRole('main', { name: 'Plan' }));
      gateway.failNext('cancel');
      await confirmDeletion(user);
      await waitFor(() => expect(screen.queryByRole('main', { name: 'Plan' })).toBeNull());
      expect(screen.queryByTestId('plan-weekend')).toBeNull();
      expect(plans.items).toEqual([]);
      // The next reconciliation (at the next return to the app) cancels what is left.
      await act(() => viewModel.reconcile());
      expect(gateway.pendingIdList()).toEqual([]);
    });

    it('keeps the plan open and says so when the deletion could not be stored', async () => {
      setDebugLogSink(() => {});
      onTestFinished(() => setDebugLogSink(undefined));
      const { user, plans } = await renderPlans({
        openId: 'weekend',
        plans: [savedPlan('weekend')],
      });
      await openDetails(user);
      plans.failNextUpdate();
      await confirmDeletion(user);
      await waitFor(() => expect(snackbarText()).toBe(PLANS_SAVE_FAILED_TEXT));
      expect(screen.getByRole('main', { name: 'Plan' })).toBeInTheDocument();
      expect(plans.items).toHaveLength(1);
    });
  });

  describe('bake-time change', () => {
    /** Napoletana on Friday at 11:00, its fermentation left to the engine's proposal. */
    const friday = () =>
      savedPlan('friday', {
        bakeAt: winter('2026-12-18 11:00'),
        totalHours: undefined,
        fridgeHours: undefined,
      });

    async function pickDay(user: Awaited<ReturnType<typeof renderPlans>>['user'], day: string) {
      await user.click(screen.getByTestId('bake-date'));
      const calendar = await untilTappable(
        screen.findByRole('dialog', { name: 'Dzień pieczenia' }),
      );
      await user.click(within(calendar).getByRole('gridcell', { name: day }));
      await user.click(within(calendar).getByRole('button', { name: 'Zatwierdź' }));
    }

    it('re-plans on a time the engine accepts and says so', async () => {
      const { user, plans } = await renderPlans({ openId: 'friday', plans: [friday()] });
      await openDetails(user);
      await pickDay(user, '20');
      await waitFor(() => expect(snackbarText()).toBe('Termin zmieniony — plan przeliczony.'));
      expect(screen.getByTestId('bake-at-text')).toHaveTextContent('niedziela, 20 grudnia, 11:00');
      expect(plans.items[0]?.inputs.bakeAt).toBe(winter('2026-12-20 11:00'));
    });

    it('says the new time was not stored when the write fails, keeping the old one', async () => {
      setDebugLogSink(() => {});
      onTestFinished(() => setDebugLogSink(undefined));
      const { user, plans } = await renderPlans({ openId: 'friday', plans: [friday()] });
      await openDetails(user);
      plans.failNextUpdate();
      await pickDay(user, '20');
      await waitFor(() => expect(snackbarText()).toBe(PLANS_SAVE_FAILED_TEXT));
      expect(screen.getByTestId('bake-at-text')).toHaveTextContent('piątek, 18 grudnia, 11:00');
      expect(plans.items[0]?.inputs.bakeAt).toBe(winter('2026-12-18 11:00'));
    });

    it('keeps the plan on a time the engine refuses and shows why', async () => {
      const { user, plans } = await renderPlans({ openId: 'friday', plans: [friday()] });
      await openDetails(user);
      // Today at 11:00 leaves the dough an hour.
      await pickDay(user, '17');
      await waitFor(() =>
        expect(snackbarText()).toBe(
          'Do pieczenia zostało za mało czasu, żeby ciasto zdążyło wyrosnąć. Wybierz późniejszą godzinę.',
        ),
      );
      expect(screen.getByTestId('bake-at-text')).toHaveTextContent('piątek, 18 grudnia, 11:00');
      expect(plans.items[0]?.inputs.bakeAt).toBe(winter('2026-12-18 11:00'));
    });
  });
});
