// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import {
  SNACKBAR_DURATION_MS,
  SnackbarHost,
  SnackbarScreen,
  useScreenName,
  useSnackbar,
  type Snackbar,
} from './snackbar_host';
import { isolated } from './user_text';

type Place = 'calculator' | 'plans';

/**
 * A host with two destinations and, over them, any number of pages, as the home screen and the
 * page navigator mark them; each hands out the snack bar of its own screen.
 */
function setUp() {
  const bars = new Map<string, Snackbar>();
  let select: (place: Place) => void = () => {};
  let setPages: (pages: readonly string[]) => void = () => {};

  function Grab({ name }: { readonly name: string }) {
    bars.set(name, useSnackbar());
    return null;
  }
  function Page({ name }: { readonly name: string }) {
    useScreenName(name);
    return <Grab name={name} />;
  }
  function Shell({ children }: { readonly children: ReactNode }) {
    const [selected, setSelected] = useState<Place>('calculator');
    const [pages, setOpenPages] = useState<readonly string[]>([]);
    select = setSelected;
    setPages = setOpenPages;
    return (
      <>
        {children}
        {(['calculator', 'plans'] as const).map((place) => (
          <SnackbarScreen key={place} kind="destination" isShown={place === selected}>
            <Grab name={place} />
          </SnackbarScreen>
        ))}
        {pages.map((name) => (
          <SnackbarScreen key={name} kind="page">
            <Page name={name} />
          </SnackbarScreen>
        ))}
      </>
    );
  }
  render(
    <SnackbarHost>
      <Shell>
        <Grab name="app" />
      </Shell>
    </SnackbarHost>,
  );
  const from = (name: string) => ({
    show: (...args: Parameters<Snackbar['show']>) => act(() => bars.get(name)!.show(...args)),
    clear: () => act(() => bars.get(name)!.clear()),
  });
  return {
    app: from('app'),
    from,
    select: (place: Place) => act(() => select(place)),
    openPages: (...pages: string[]) => act(() => setPages(pages)),
    shown: () => screen.queryByTestId('snackbar')?.firstChild?.textContent ?? null,
    buttons: () =>
      within(screen.getByTestId('snackbar'))
        .queryAllByRole('button')
        .map((button) => button.textContent || button.getAttribute('aria-label')),
  };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const stays = { duration: 'untilDismissed' } as const;

describe('SnackbarHost', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('shows a new message at once in place of the one shown, each for its own time', () => {
    const { app, shown } = setUp();
    app.show({ text: 'Pierwsza' });
    advance(SNACKBAR_DURATION_MS - 1000);
    app.show({ text: 'Druga', duration: 6000 });
    expect(shown()).toBe('Druga');
    advance(5990);
    expect(shown()).toBe('Druga');
    advance(10);
    expect(shown()).toBeNull();

    // Nor does a message that stays hold the next one back.
    app.show({ text: 'Plan zapisany', ...stays });
    app.show({ text: 'Termin zmieniony' });
    expect(shown()).toBe('Termin zmieniony');
    advance(SNACKBAR_DURATION_MS);
    expect(shown()).toBeNull();
  });

  it('keeps a message until dismissed; its action closes it and acts once, so does the close button', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { app, shown, buttons } = setUp();
    const onAction = vi.fn();
    app.show({ text: 'Plan zapisany', ...stays, action: { label: 'Pokaż', onAction } });
    advance(60_000);
    expect(shown()).toBe('Plan zapisany');
    expect(buttons()).toEqual(['Pokaż', 'Zamknij']);
    await user.click(screen.getByRole('button', { name: 'Pokaż' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(shown()).toBeNull();

    app.show({ text: 'Przypomnienia włączone: 5.', ...stays });
    await user.click(screen.getByRole('button', { name: 'Zamknij' }));
    expect(shown()).toBeNull();
  });

  it('removes the message shown at once', () => {
    const { app, shown } = setUp();
    app.show({ text: 'Pierwsza', ...stays });
    app.clear();
    expect(shown()).toBeNull();
    app.show({ text: 'Wczytano „Moja” — ustaw, na kiedy.' });
    expect(shown()).toBe('Wczytano „Moja” — ustaw, na kiedy.');
    advance(SNACKBAR_DURATION_MS);
    expect(shown()).toBeNull();
  });

  describe('a message that stays until dismissed', () => {
    it.each([
      ['another destination is chosen', (s: ReturnType<typeof setUp>) => s.select('plans')],
      ['a page opens over its destination', (s: ReturnType<typeof setUp>) => s.openPages('p')],
    ])('goes when %s', (_, leave) => {
      const shell = setUp();
      shell.from('calculator').show({ text: 'Plan zapisany', ...stays });
      leave(shell);
      expect(shell.shown()).toBeNull();
    });

    it('goes when its page closes or another page opens over it, and stays while its own is on top', () => {
      const { from, openPages, shown } = setUp();
      openPages('details');
      from('details').show({ text: 'Na szczegółach', ...stays });
      openPages('details');
      expect(shown()).toBe('Na szczegółach');
      openPages('details', 'picker');
      expect(shown()).toBeNull();

      openPages('details');
      from('details').show({ text: 'Znowu', ...stays });
      expect(shown()).toBe('Znowu');
      openPages();
      expect(shown()).toBeNull();
    });

    it('stays while its destination is shown again and again, and the app’s own stays everywhere', () => {
      const { app, from, select, openPages, shown } = setUp();
      from('calculator').show({ text: 'Plan zapisany', ...stays });
      select('calculator');
      expect(shown()).toBe('Plan zapisany');

      app.show({ text: 'Całej aplikacji', ...stays });
      select('plans');
      openPages('p');
      advance(60_000);
      expect(shown()).toBe('Całej aplikacji');
    });

    it('that comes while its screen is not shown stays only the usual time', () => {
      const { from, select, shown, buttons } = setUp();
      select('plans');
      from('calculator').show({ text: 'Plan zapisany', ...stays });
      expect(shown()).toBe('Plan zapisany');
      expect(buttons()).toEqual([]);
      advance(SNACKBAR_DURATION_MS);
      expect(shown()).toBeNull();
    });
  });

  it('lets a timed message run its time after its screen is left', () => {
    const { from, select, shown } = setUp();
    from('calculator').show({ text: 'Skopiowano adres planu.' });
    select('plans');
    expect(shown()).toBe('Skopiowano adres planu.');
    advance(SNACKBAR_DURATION_MS);
    expect(shown()).toBeNull();
  });

  it('never offers an action that opens a page already open', () => {
    const { app, openPages, buttons } = setUp();
    const show = { label: 'Pokaż plan', onAction: () => {}, opens: 'plan-details:p1' };
    app.show({ text: 'Przypomnienia włączone: 5.', ...stays, action: show });
    expect(buttons()).toEqual(['Pokaż plan', 'Zamknij']);
    openPages('plan-details:p1');
    expect(buttons()).toEqual(['Zamknij']);
    openPages('plan-details:p2');
    expect(buttons()).toEqual(['Pokaż plan', 'Zamknij']);
    openPages('plan-details:p1', 'picker');
    expect(buttons()).toEqual(['Zamknij']);
    openPages();
    expect(buttons()).toEqual(['Pokaż plan', 'Zamknij']);

    openPages('plan-details:p1');
    app.show({ text: 'Termin zmieniony', action: show });
    expect(buttons()).toEqual([]);
  });

  it('keeps room for the message while one is shown', () => {
    const { app } = setUp();
    const room = screen.getByTestId('snackbar-host').previousElementSibling as HTMLElement;
    expect(room.style.getPropertyValue('--q-message-height')).toBe('');
    app.show({ text: 'Plan zapisany', ...stays });
    expect(room.style.getPropertyValue('--q-message-height')).toMatch(/^\d+px$/);
    app.clear();
    expect(room.style.getPropertyValue('--q-message-height')).toBe('');
  });

  it('shows the user text of a message isolated from the sentence around it', () => {
    const { app, shown } = setUp();
    const name = 'Pizza \u202Eodwrócona';
    app.show({ text: `Przepis „${isolated(name)}” zapisany.` });
    expect(shown()).toBe(`Przepis „${name}” zapisany.`);
    const isolate = screen.getByTestId('snackbar').querySelector('bdi');
    expect(isolate?.textContent).toBe(name);
  });
});
