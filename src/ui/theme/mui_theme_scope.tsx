import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';
import { QuintavoTones, type Brightness } from './quintavo_tones';
import { quintavoTheme } from './theme';

/*
 * MUI for the parts that load on first use (pickers, menus, the panel's controls, the style
 * picker, dialogs): each wraps itself in this scope, so MUI, Emotion and the theme load with
 * the first of them and never with the first screen.
 */

export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/** Built once per brightness: every scope shares the same two themes. */
const themes = new Map<Brightness, Theme>();

function themeOf(brightness: Brightness): Theme {
  let theme = themes.get(brightness);
  if (theme === undefined) {
    theme = quintavoTheme(brightness);
    themes.set(brightness, theme);
  }
  return theme;
}

/** The MUI theme of the phone's light or dark setting, from the same colours as the page. */
export function MuiThemeScope({ children }: { readonly children: ReactNode }) {
  const isDark = useMediaQuery(DARK_SCHEME_QUERY, { noSsr: true });
  return <ThemeProvider theme={themeOf(isDark ? 'dark' : 'light')}>{children}</ThemeProvider>;
}

/** The tones of the MUI theme in effect. */
export function useQuintavoTones(): QuintavoTones {
  return QuintavoTones.of(useTheme());
}
