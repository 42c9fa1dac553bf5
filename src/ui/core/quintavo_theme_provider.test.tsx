// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { QuintavoThemeProvider } from './quintavo_theme_provider';
import { QuintavoTones } from './quintavo_tones';
import { WarningCard } from './warning_card';

/** A phone setting for light or dark that the test can flip. */
function stubColorScheme(isDark: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const query = {
    matches: isDark,
    media: '(prefers-color-scheme: dark)',
    addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', (media: string) =>
    media === query.media ? query : { ...query, matches: false, media },
  );
  return (next: boolean) => {
    query.matches = next;
    for (const listener of listeners) listener({ matches: next } as MediaQueryListEvent);
  };
}

function renderWarning() {
  render(
    <QuintavoThemeProvider>
      <WarningCard warning={{ code: 'START_IN_PAST', message: 'Start już minął.' }} />
    </QuintavoThemeProvider>,
  );
  return screen.getByTestId('warning-START_IN_PAST');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('QuintavoThemeProvider', () => {
  it.each([
    [false, QuintavoTones.light, '#FAF8F5'],
    [true, QuintavoTones.dark, '#181412'],
  ])(
    'with the phone set to dark = %s colours the page and the warning card',
    (isDark, tones, page) => {
      stubColorScheme(isDark);
      const card = renderWarning();
      expect(card).toHaveStyle({ backgroundColor: tones.warningContainer });
      expect(document.body).toHaveStyle({ backgroundColor: page });
    },
  );

  it('follows a change of the phone’s setting and fades the page over 200 ms', () => {
    const setDark = stubColorScheme(false);
    const card = renderWarning();
    act(() => setDark(true));
    expect(card).toHaveStyle({ backgroundColor: QuintavoTones.dark.warningContainer });
    expect(getComputedStyle(document.body).transition).toMatch(/background-color 200ms/);
  });
});
