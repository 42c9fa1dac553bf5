// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SNACKBAR_DURATION_MS, SnackbarHost, useSnackbar, type Snackbar } from './snackbar_host';

function setUp() {
  let snackbar: Snackbar | undefined;
  function Screen() {
    snackbar = useSnackbar();
    return null;
  }
  render(
    <SnackbarHost>
      <Screen />
    </SnackbarHost>,
  );
  return {
    show: (...args: Parameters<Snackbar['show']>) => act(() => snackbar!.show(...args)),
    clear: () => act(() => snackbar!.clear()),
    shown: () => screen.queryByTestId('snackbar')?.firstChild?.textContent ?? null,
  };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('SnackbarHost', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('shows one message at a time, each for 4 seconds unless told otherwise', () => {
    const { show, shown } = setUp();
    show({ text: 'Pierwsza' });
    show({ text: 'Druga', duration: 6000 });
    expect(shown()).toBe('Pierwsza');
    advance(SNACKBAR_DURATION_MS - 10);
    expect(shown()).toBe('Pierwsza');
    advance(10);
    expect(shown()).toBe('Druga');
    advance(5990);
    expect(shown()).toBe('Druga');
    advance(10);
    expect(shown()).toBeNull();
  });

  it('keeps a message until dismissed, and its action closes it and acts once', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { show, shown } = setUp();
    const onAction = vi.fn();
    show({
      text: 'Plan zapisany',
      duration: 'untilDismissed',
      action: { label: 'Pokaż', onAction },
    });
    show({ text: 'Następna', duration: 'untilDismissed' });
    advance(60_000);
    expect(shown()).toMatch(/^Plan zapisany/);

    await user.click(screen.getByRole('button', { name: 'Pokaż' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('Następna');
    await user.click(screen.getByRole('button', { name: 'Zamknij' }));
    expect(shown()).toBeNull();
  });

  it('removes every message shown or waiting at once', () => {
    const { show, clear, shown } = setUp();
    show({ text: 'Pierwsza', duration: 'untilDismissed' });
    show({ text: 'Druga' });
    clear();
    expect(shown()).toBeNull();
    show({ text: 'Wczytano „Moja” — ustaw, na kiedy.' });
    expect(shown()).toBe('Wczytano „Moja” — ustaw, na kiedy.');
    advance(SNACKBAR_DURATION_MS);
    expect(shown()).toBeNull();
  });
});
