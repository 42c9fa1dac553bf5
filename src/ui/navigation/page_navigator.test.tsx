// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OPENING_TAP_GUARD_MS } from './opening_guard';
import {
  PageNavigatorProvider,
  usePageNavigator,
  type PageNavigator,
  type PageRoute,
} from './page_navigator';
import { isTappable, untilTappable } from '../../testing/wait_until_tappable';

/** The navigator each open page sees, by the page's title. */
const pageNavigators = new Map<string, PageNavigator>();

function NumberPage({ title, pop }: { title: string; pop: (value?: number) => void }) {
  pageNavigators.set(title, usePageNavigator());
  return (
    <div>
      <h1>{title}</h1>
      <button onClick={() => pop(7)}>Wybierz 7</button>
    </div>
  );
}

function numberPage(title: string): PageRoute<number> {
  return { title, build: ({ pop }) => <NumberPage title={title} pop={pop} /> };
}

function setUp() {
  pageNavigators.clear();
  let homeNavigator: PageNavigator | undefined;
  function Home() {
    homeNavigator = usePageNavigator();
    return <button>Otwórz</button>;
  }
  render(
    <PageNavigatorProvider>
      <Home />
    </PageNavigatorProvider>,
  );
  /** Pushes a page from the home screen, or from the open page titled `from`. */
  const push = (title: string, from?: string, route = numberPage(title)) => {
    const navigator = from === undefined ? homeNavigator : pageNavigators.get(from);
    const result = vi.fn<(value: number | undefined) => void>();
    act(() => {
      void navigator!.push(route).then(result);
    });
    return result;
  };
  return { push, user: userEvent.setup() };
}

describe('PageNavigatorProvider', () => {
  it('a page that returns a value drops its history entry and resolves only once', async () => {
    const { push, user } = setUp();
    const result = push('Strona A');
    await user.click(await untilTappable(screen.findByRole('button', { name: 'Wybierz 7' })));
    await waitFor(() => expect(result).toHaveBeenCalledWith(7));
    // The history step back from the closed page arrives and finds nothing to close.
    await waitFor(() => expect(window.history.state?.quintavoPage).toBeUndefined());
    expect(result).toHaveBeenCalledTimes(1);
  });

  it('a page pushed while the previous one is still stepping back owns its own entry', async () => {
    const { push } = setUp();
    const first = push('Strona A');
    const choose = await screen.findByRole('button', { name: 'Wybierz 7' });
    let second: ReturnType<typeof push> | undefined;
    act(() => {
      choose.click();
      second = push('Strona B');
    });
    await screen.findByRole('heading', { name: 'Strona B' });
    act(() => window.history.back());
    await waitFor(() => expect(second).toHaveBeenCalledWith(undefined));
    // Back at the home entry: no stale page entry is left for the next back press.
    await waitFor(() => expect(window.history.state?.quintavoPage).toBeUndefined());
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(7);
  });

  it('the back action closes only the top page', async () => {
    const { push } = setUp();
    const lower = push('Strona A');
    await screen.findByRole('heading', { name: 'Strona A' });
    const upper = push('Strona B', 'Strona A');
    await screen.findByRole('heading', { name: 'Strona B' });

    act(() => window.history.back());
    await waitFor(() => expect(upper).toHaveBeenCalledWith(undefined));
    expect(lower).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Strona A' })).toBeInTheDocument();

    act(() => window.history.back());
    await waitFor(() => expect(lower).toHaveBeenCalledWith(undefined));
    expect(screen.queryByRole('heading', { name: 'Strona A' })).toBeNull();
  });

  it('moves focus into the page, hides the home content meanwhile, and returns focus to the opener', async () => {
    const { push, user } = setUp();
    const opener = screen.getByRole('button', { name: 'Otwórz' });
    opener.focus();
    push('Strona A');
    const page = await screen.findByRole('main', { name: 'Strona A' });
    await waitFor(() => expect(page).toHaveFocus());
    expect(opener.closest('[inert]')).not.toBeNull();

    await user.click(await untilTappable(screen.getByRole('button', { name: 'Wybierz 7' })));
    await waitFor(() => expect(opener).toHaveFocus());
    expect(opener.closest('[inert]')).toBeNull();
  });

  it('a screen under an open or opening page opens no second one: a double tap opens one page', async () => {
    const { push, user } = setUp();
    const first = push('Strona A');
    const second = push('Strona A');
    await waitFor(() => expect(second).toHaveBeenCalledWith(undefined));
    expect(screen.getAllByRole('main')).toHaveLength(1);

    // While the chosen page steps back through history, the next one is opening already.
    let third: ReturnType<typeof push> | undefined;
    let fourth: ReturnType<typeof push> | undefined;
    act(() => {
      screen.getByRole('button', { name: 'Wybierz 7' }).click();
      third = push('Strona B');
      fourth = push('Strona B');
    });
    await waitFor(() => expect(fourth).toHaveBeenCalledWith(undefined));
    await screen.findByRole('heading', { name: 'Strona B' });
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(first).toHaveBeenCalledExactlyOnceWith(7);

    await user.click(await untilTappable(screen.getByRole('button', { name: 'Wybierz 7' })));
    await waitFor(() => expect(third).toHaveBeenCalledWith(7));
    await waitFor(() => expect(window.history.state?.quintavoPage).toBeUndefined());
    expect(screen.queryByRole('main')).toBeNull();
  });

  it('takes no taps in its first moments: the second tap of the double tap that opened it does nothing', async () => {
    vi.useFakeTimers();
    let result: ReturnType<ReturnType<typeof setUp>['push']>;
    let choose: HTMLElement;
    try {
      const opened = setUp();
      result = opened.push('Strona A');
      choose = screen.getByRole('button', { name: 'Wybierz 7' });
      // A finger's tap would not reach the page: it lands on the inert screen beneath.
      expect(isTappable(choose)).toBe(false);
      act(() => vi.advanceTimersByTime(OPENING_TAP_GUARD_MS - 1));
      expect(isTappable(choose)).toBe(false);
      act(() => vi.advanceTimersByTime(1));
      expect(isTappable(choose)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    await userEvent.click(choose);
    await waitFor(() => expect(result).toHaveBeenCalledExactlyOnceWith(7));
  });

  it('shows a dialog as built, over its opener, and the back action closes it first', async () => {
    const { push, user } = setUp();
    const page = push('Strona A');
    await screen.findByRole('heading', { name: 'Strona A' });
    const dialogRoute: PageRoute<number> = {
      title: 'Pytanie',
      presentation: 'dialog',
      build: ({ pop }) => (
        <div role="dialog" aria-label="Pytanie">
          <button onClick={() => pop(3)}>Trzy</button>
        </div>
      ),
    };
    const answer = push('Pytanie', 'Strona A', dialogRoute);
    expect(await screen.findByRole('dialog', { name: 'Pytanie' })).toBeInTheDocument();
    expect(screen.getAllByRole('main')).toHaveLength(1);

    act(() => window.history.back());
    await waitFor(() => expect(answer).toHaveBeenCalledWith(undefined));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page).not.toHaveBeenCalled();

    const second = push('Pytanie', 'Strona A', dialogRoute);
    await user.click(await screen.findByRole('button', { name: 'Trzy' }));
    await waitFor(() => expect(second).toHaveBeenCalledWith(3));
    expect(screen.getByRole('heading', { name: 'Strona A' })).toBeInTheDocument();
  });
});
