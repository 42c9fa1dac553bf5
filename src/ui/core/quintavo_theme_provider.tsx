import './global_styles';
import { useMemo, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { quintavoTheme } from './theme';

export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

/**
 * Gives its children the light or the dark theme, following the phone's setting; pages and
 * surfaces fade to the new colours over the theme's change duration.
 */
export function QuintavoThemeProvider({ children }: { readonly children: ReactNode }) {
  const isDark = useMediaQuery(DARK_SCHEME_QUERY, { noSsr: true });
  const theme = useMemo(() => quintavoTheme(isDark ? 'dark' : 'light'), [isDark]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
}
