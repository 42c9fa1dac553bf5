// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LinkOpener } from '../../application/links/link_opener';
import { ShareOutcome } from '../../application/links/link_sharer';
import { RecordingPagePrinter } from '../../testing/recording_page_printer';
import { buildTestApp } from '../../testing/test_app';
import { AppServicesProvider } from '../core/app_services';
import { PageNavigatorProvider } from '../navigation/page_navigator';
import { SnackbarHost } from '../kit/snackbar_host';
import { CalculatorScreen } from './calculator_screen';
import { untilTappable } from '../../testing/wait_until_tappable';

// The style picker, the panel's controls and the share action load on first use; loaded here,
// no test waits on their transform.
beforeAll(async () => {
  await Promise.all([
    import('./style_picker_screen'),
    import('./more_settings_body'),
    import('./share_plan'),
    import('../result/print_plan'),
  ]);
});

function showCalculator(opened = true, printer = new RecordingPagePrinter()) {
  const open = vi.fn<LinkOpener['open']>(async () => opened);
  // Thursday 17 December 2026, 10:00 in Warsaw: the default bake is Friday at 18:00.
  const { app, sharer } = buildTestApp({ linkOpener: { open }, pagePrinter: printer });
  render(
    <AppServicesProvider services={app}>
      <SnackbarHost>
        <PageNavigatorProvider>
          <CalculatorScreen />
        </PageNavigatorProvider>
      </SnackbarHost>
    </AppServicesProvider>,
  );
  return { viewModel: app.calculatorViewModel, open, sharer, user: userEvent.setup() };
}

async function chooseStyle(user: ReturnType<typeof userEvent.setup>, id: string) {
  await user.click(screen.getByTestId('style-picker'));
  await user.click(await untilTappable(screen.findByTestId(`style-option-${id}`)));
  await waitFor(() => expect(screen.queryByTestId('style-picker-scroll')).toBeNull());
}

describe('CalculatorScreen', () => {
  it.each([
    ['in a browser', true],
    ['not in the Android app', false],
  ])('offers "Drukuj" %s, which opens the print dialog', async (_, isOffered) => {
    const printer = new RecordingPagePrinter(isOffered);
    const { user } = showCalculator(true, printer);
    // The printed heading is in the page once the first frame is up, for paper only; the
    // action comes with it.
    expect(await screen.findByTestId('print-heading')).toHaveTextContent(
      'Pizza Napoletana · 4 pizzePieczenie: piątek, 18 grudnia, 18:00',
    );
    if (!isOffered) {
      expect(screen.queryByRole('button', { name: 'Drukuj' })).toBeNull();
      return;
    }
    const button = await screen.findByRole('button', { name: 'Drukuj' });
    expect(button).toHaveAttribute('data-testid', 'print-plan');
    await user.click(button);
    expect(printer.prints).toBe(1);
  });

  it('shows the first plan under the title bar, with its actions', () => {
    showCalculator();
    expect(screen.getByRole('heading', { level: 1, name: 'Kalkulator ciasta' })).toBeVisible();
    expect(screen.getByTestId('style-name')).toHaveTextContent('Pizza Napoletana');
    expect(screen.getByTestId('style-picker')).toHaveTextContent('Zmień styl');
    expect(screen.getByText('Ile pizz?')).toBeVisible();
    expect(screen.getByTestId('pizza-count-value')).toHaveTextContent('4');
    expect(screen.getByTestId('pizza-count-hint')).toHaveTextContent(
      'Zwykle 1 pizza na osobę · kulka 250 g',
    );
    expect(screen.getByTestId('bake-at-text')).toHaveTextContent('piątek, 18 grudnia, 18:00');
    expect(screen.getByRole('heading', { name: 'Twój plan' })).toBeVisible();
    expect(screen.getByTestId('grams-flour')).toHaveTextContent('607 g');
    expect(screen.getByTestId('open-in-browser')).toHaveTextContent(
      'Ten sam przepis w przeglądarce',
    );
    for (const key of ['enable-reminders', 'save-plan', 'save-recipe']) {
      expect(screen.getByTestId(key)).toBeVisible();
    }
  });

  it('words the count for pans after a pan style is picked, and ignores the current style', async () => {
    const { viewModel, user } = showCalculator();
    const before = viewModel.inputs;
    await chooseStyle(user, 'napoletana');
    expect(viewModel.inputs).toBe(before);

    await chooseStyle(user, 'teglia-romana');
    expect(screen.getByTestId('style-name')).toHaveTextContent('Teglia alla Romana');
    expect(screen.getByText('Ile blach?')).toBeVisible();
    expect(screen.getByTestId('pizza-count-value')).toHaveTextContent('1');
    expect(screen.getByTestId('pizza-count-hint')).toHaveTextContent(/^Blacha /);
    expect(screen.getByTestId('pizza-count-plus')).toHaveAccessibleName('Więcej blach');
  });

  it('a double tap on the style row opens one picker, and a choice there changes the style once', async () => {
    const { viewModel, user } = showCalculator();
    const selectStyle = vi.spyOn(viewModel, 'selectStyle');
    await user.dblClick(screen.getByTestId('style-picker'));
    await user.click(await untilTappable(screen.findByTestId('style-option-classica')));
    await waitFor(() => expect(screen.queryByTestId('style-picker-scroll')).toBeNull());
    expect(selectStyle).toHaveBeenCalledExactlyOnceWith('classica');
    expect(screen.getByTestId('style-name')).toHaveTextContent('Pizza Classica');
  });

  it('disables minus at 1 and plus at 100', async () => {
    const { viewModel, user } = showCalculator();
    act(() => viewModel.setPizzaCount(2));
    await user.click(screen.getByTestId('pizza-count-minus'));
    expect(viewModel.inputs.pizzaCount).toBe(1);
    expect(screen.getByTestId('pizza-count-minus')).toBeDisabled();
    expect(screen.getByTestId('pizza-count-plus')).toBeEnabled();

    act(() => viewModel.setPizzaCount(99));
    await user.click(screen.getByTestId('pizza-count-plus'));
    expect(screen.getByTestId('pizza-count-value')).toHaveTextContent('100');
    expect(screen.getByTestId('pizza-count-plus')).toBeDisabled();
    expect(screen.getByTestId('pizza-count-minus')).toBeEnabled();
  });

  it('hides the plan behind the issues while the inputs fail, keeping the last plan’s hint', () => {
    const { viewModel } = showCalculator();
    act(() => viewModel.setBallWeight(300));
    act(() => viewModel.setFermentation(24, 24));

    expect(screen.getByTestId('issues')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Twój plan' })).toBeNull();
    expect(screen.queryByTestId('grams-flour')).toBeNull();
    expect(screen.queryByTestId('open-in-browser')).toBeNull();
    expect(screen.getByTestId('pizza-count-hint')).toHaveTextContent(
      'Zwykle 1 pizza na osobę · kulka 300 g',
    );

    const region = screen.getByTestId('issues');
    act(() => viewModel.setFermentation(18, 24));
    expect(screen.queryByTestId('issues')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Twój plan' })).toBeVisible();
    // The live region stays, empty, so that the next issues are announced when they appear.
    expect(region).toBeInTheDocument();
    expect(region).toBeEmptyDOMElement();
    act(() => viewModel.setFermentation(24, 24));
    expect(screen.getByTestId('issues')).toBe(region);
  });

  it.each([
    { opened: true, hasMessage: false },
    { opened: false, hasMessage: true },
  ])(
    'opens the web calculator with the inputs (opened: $opened, message: $hasMessage)',
    async ({ opened, hasMessage }) => {
      const { open, user } = showCalculator(opened);
      await user.click(screen.getByTestId('open-in-browser'));

      expect(open).toHaveBeenCalledExactlyOnceWith(
        'https://quintavopizza.pl/kalkulator?styl=napoletana&pizze=4&termin=2026-12-18T18%3A00',
      );
      const message = screen.queryByText('Nie udało się otworzyć przeglądarki.');
      expect(message !== null).toBe(hasMessage);
      if (message !== null) expect(screen.getByTestId('snackbar-host')).toContainElement(message);
    },
  );

  it('takes the failure message away after 4 seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { user } = showCalculator(false);
      await user.click(screen.getByTestId('open-in-browser'));
      expect(await screen.findByText('Nie udało się otworzyć przeglądarki.')).toBeVisible();

      act(() => vi.advanceTimersByTime(3900));
      expect(screen.getByText('Nie udało się otworzyć przeglądarki.')).toBeVisible();
      act(() => vi.advanceTimersByTime(1000));
      await waitFor(() =>
        expect(screen.queryByText('Nie udało się otworzyć przeglądarki.')).toBeNull(),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  describe('sharing the plan', () => {
    it.each([
      { outcome: ShareOutcome.shared, message: undefined },
      { outcome: ShareOutcome.cancelled, message: undefined },
      { outcome: ShareOutcome.copied, message: 'Skopiowano adres planu.' },
      { outcome: ShareOutcome.failed, message: 'Nie udało się udostępnić planu.' },
    ])(
      'passes on the web calculator’s page for the inputs at the tap ($outcome: $message)',
      async ({ outcome, message }) => {
        const { viewModel, sharer, user } = showCalculator();
        sharer.outcome = outcome;
        act(() => viewModel.setPizzaCount(6));
        const button = screen.getByTestId('share-plan');
        expect(button).toHaveTextContent('Udostępnij');
        await user.click(button);

        await waitFor(() => expect(sharer.shared).toHaveLength(1));
        expect(sharer.shared).toEqual([
          {
            title: 'QuintavoPizza',
            text: 'Mój plan ciasta na pizzę',
            path: '/kalkulator?styl=napoletana&pizze=6&termin=2026-12-18T18%3A00',
          },
        ]);
        const host = screen.getByTestId('snackbar-host');
        if (message === undefined) {
          // Nothing follows a share that went or was cancelled.
          await act(() => Promise.resolve());
          expect(host).toBeEmptyDOMElement();
        } else {
          expect(await within(host).findByText(message)).toBeVisible();
        }
      },
    );

    it('shares once on a second tap while the share sheet is up, and again after it closed', async () => {
      const { sharer, user } = showCalculator();
      sharer.outcome = ShareOutcome.copied;
      const release = sharer.hold();
      await user.click(screen.getByTestId('share-plan'));
      await waitFor(() => expect(sharer.shared).toHaveLength(1));
      await user.click(screen.getByTestId('share-plan'));
      expect(sharer.shared).toHaveLength(1);

      release();
      expect(await screen.findByText('Skopiowano adres planu.')).toBeVisible();
      await user.click(screen.getByTestId('share-plan'));
      await waitFor(() => expect(sharer.shared).toHaveLength(2));
    });

    it('is offered only under a plan', () => {
      const { viewModel } = showCalculator();
      act(() => viewModel.setFermentation(24, 24));
      act(() => viewModel.setBallWeight(300));
      expect(screen.queryByTestId('share-plan')).toBeNull();
    });
  });
});
