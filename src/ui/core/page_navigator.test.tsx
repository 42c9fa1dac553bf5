// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  PageNavigatorProvider,
  usePageNavigator,
  type PageNavigator,
  type PageRoute,
} from './page_navigator';

function numberPage(title: string): PageRoute<number> {
  return {
    title,
    build: ({ pop }) => (
      <div>
        <h1>{title}</h1>
        <button onClick={() => pop(7)}>Wybierz 7</button>
      </div>
    ),
  };
}

function setUp() {
  let navigator: PageNavigator | undefined;
  function Home() {
    navigator = usePageNavigator();
    return <button>Otwórz</button>;
  }
  render(
    <PageNavigatorProvider>
      <Home />
    </PageNavigatorProvider>,
  );
  const push = (title: string) => {
    const result = vi.fn<(value: number | undefined) => void>();
    act(() => {
      void navigator!.push(numberPage(title)).then(result);
    });
    return result;
  };
  return { push, user: userEvent.setup() };
}

describe('PageNavigatorProvider', () => {
  it('a page that returns a value drops its history entry and resolves only once', async () => {
    const { push, user } = setUp();
    const result = push('Strona A');
    await user.click(await screen.findByRole('button', { name: 'Wybierz 7' }));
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
    const upper = push('Strona B');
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
    const page = await screen.findByRole('region', { name: 'Strona A' });
    await waitFor(() => expect(page).toHaveFocus());
    expect(opener.closest('[inert]')).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'Wybierz 7' }));
    await waitFor(() => expect(opener).toHaveFocus());
    expect(opener.closest('[inert]')).toBeNull();
  });
});
