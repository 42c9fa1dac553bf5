// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { SnackbarProvider, useSnackbar, type Snackbar } from './snackbar';

function setUp() {
  let snackbar: Snackbar | undefined;
  function Probe() {
    snackbar = useSnackbar();
    return null;
  }
  render(
    <SnackbarProvider>
      <Probe />
    </SnackbarProvider>,
  );
  const shown = () => screen.queryByTestId('snackbar')?.firstChild?.textContent ?? null;
  return { snackbar: snackbar!, shown };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SnackbarProvider', () => {
  it('shows messages one at a time in order, each for its own time', () => {
    const { snackbar, shown } = setUp();
    act(() => {
      snackbar.show({ text: 'Pierwsza' });
      snackbar.show({ text: 'Druga', duration: 6000 });
    });
    expect(shown()).toBe('Pierwsza');
    act(() => vi.advanceTimersByTime(2000));
    act(() => snackbar.show({ text: 'Trzecia' }));
    act(() => vi.advanceTimersByTime(1999));
    expect(shown()).toBe('Pierwsza');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('Druga');
    act(() => vi.advanceTimersByTime(6000));
    expect(shown()).toBe('Trzecia');
    act(() => vi.advanceTimersByTime(4000));
    expect(shown()).toBeNull();
    // The live region stays in the page, so the next message is announced.
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('keeps a message until it is closed or its action is used', () => {
    const { snackbar, shown } = setUp();
    const onAction = vi.fn();
    act(() => {
      snackbar.show({
        text: 'Plan zapisany',
        action: { label: 'Pokaż', onAction },
        duration: 'untilDismissed',
      });
      snackbar.show({ text: 'Następna', duration: 'untilDismissed' });
    });
    act(() => vi.advanceTimersByTime(60_000));
    expect(shown()).toBe('Plan zapisany');
    act(() => screen.getByRole('button', { name: 'Pokaż' }).click());
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('Następna');
    act(() => screen.getByRole('button', { name: 'Zamknij' }).click());
    expect(shown()).toBeNull();
  });

  it('clears the shown message and every waiting one', () => {
    const { snackbar, shown } = setUp();
    act(() => {
      snackbar.show({ text: 'A', duration: 'untilDismissed' });
      snackbar.show({ text: 'B' });
      snackbar.clear();
      snackbar.show({ text: 'Wczytano' });
    });
    expect(shown()).toBe('Wczytano');
    act(() => vi.advanceTimersByTime(4000));
    expect(shown()).toBeNull();
  });
});
