import {
  argbFromHex,
  hexFromArgb,
  Hct,
  SchemeTonalSpot,
  type DynamicScheme,
} from '@material/material-color-utilities';
import { createTheme, type Theme } from '@mui/material/styles';
import { plPL } from '@mui/material/locale';
import { QuintavoTones, type Brightness } from './quintavo_tones';

/** The colour every generated role starts from. */
export const SEED_COLOR = '#C8412B';

/** How long a switch between the light and the dark look takes. */
export const THEME_CHANGE_DURATION_MS = 200;

/** Smallest height (and, for outlined, text and icon buttons, width) of a touch target. */
export const MIN_TOUCH_TARGET_PX = 48;

const CARD_RADIUS_PX = 20;

/** Colour roles of the app's scheme, each "#RRGGBB": the generated ones with ours on top. */
export interface QuintavoColorRoles {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly inversePrimary: string;
  /** Background of pages and of the title bar. */
  readonly pageBackground: string;
}

/** The roles that do not follow the generated scheme. */
const fixedRoles: Record<Brightness, Partial<QuintavoColorRoles>> = {
  light: {
    primary: '#C8412B',
    onPrimary: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#1F1A17',
    onSurfaceVariant: '#6B625A',
    outlineVariant: '#E6E0D6',
    error: '#B42318',
    pageBackground: '#FAF8F5',
  },
  dark: {
    primary: '#F08A73',
    onPrimary: '#181412',
    surface: '#231E1B',
    onSurface: '#F3EEE8',
    onSurfaceVariant: '#B9AFA6',
    error: '#F59C93',
    pageBackground: '#181412',
  },
};

function hex(argb: number): string {
  return hexFromArgb(argb).toUpperCase();
}

function generatedRoles(scheme: DynamicScheme): QuintavoColorRoles {
  return {
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(scheme.secondary),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(scheme.tertiary),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    surface: hex(scheme.surface),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    surfaceContainerLow: hex(scheme.surfaceContainerLow),
    surfaceContainer: hex(scheme.surfaceContainer),
    surfaceContainerHigh: hex(scheme.surfaceContainerHigh),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    pageBackground: hex(scheme.background),
  };
}

/** The tonal-spot scheme generated from the seed colour, with the app's fixed roles on top. */
export function quintavoColorRoles(brightness: Brightness): QuintavoColorRoles {
  const scheme = new SchemeTonalSpot(
    Hct.fromInt(argbFromHex(SEED_COLOR)),
    brightness === 'dark',
    0,
  );
  return { ...generatedRoles(scheme), ...fixedRoles[brightness] };
}

const colorTransition = ['background-color', 'color', 'border-color', 'fill']
  .map((property) => `${property} ${THEME_CHANGE_DURATION_MS}ms ease-in-out`)
  .join(', ');

/** The complete MUI theme for the phone's light or dark setting. */
export function quintavoTheme(brightness: Brightness): Theme {
  const roles = quintavoColorRoles(brightness);
  const tones = QuintavoTones.of(brightness);
  return createTheme(
    {
      palette: {
        mode: brightness,
        primary: { main: roles.primary, contrastText: roles.onPrimary },
        secondary: { main: roles.secondary, contrastText: roles.onSecondary },
        error: { main: roles.error, contrastText: roles.onError },
        warning: { main: tones.warning },
        info: { main: tones.info },
        success: { main: tones.success },
        background: { default: roles.pageBackground, paper: roles.surface },
        text: { primary: roles.onSurface, secondary: roles.onSurfaceVariant },
        divider: roles.outlineVariant,
      },
      typography: {
        fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
        button: { textTransform: 'none', fontWeight: 500 },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { transition: colorTransition },
          },
        },
        MuiPaper: {
          styleOverrides: {
            root: { backgroundImage: 'none', transition: `${colorTransition}, box-shadow 300ms` },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, position: 'sticky' },
          styleOverrides: {
            root: { backgroundColor: roles.pageBackground, color: roles.onSurface },
          },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: roles.surface,
              borderRadius: CARD_RADIUS_PX,
              border: `1px solid ${roles.outlineVariant}`,
              marginTop: 8,
              marginBottom: 8,
            },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: {
              minHeight: MIN_TOUCH_TARGET_PX,
              borderRadius: MIN_TOUCH_TARGET_PX / 2,
              variants: [
                { props: { variant: 'contained' }, style: { width: '100%' } },
                { props: { variant: 'outlined' }, style: { minWidth: MIN_TOUCH_TARGET_PX } },
                { props: { variant: 'text' }, style: { minWidth: MIN_TOUCH_TARGET_PX } },
              ],
            },
          },
        },
        // Segmented choices follow Material 3: the selected segment sits on the secondary
        // container, which keeps its label readable in both schemes.
        MuiToggleButton: {
          styleOverrides: {
            root: {
              minHeight: MIN_TOUCH_TARGET_PX,
              color: roles.onSurface,
              borderColor: roles.outline,
              '&.Mui-selected, &.Mui-selected:hover': {
                backgroundColor: roles.secondaryContainer,
                color: roles.onSecondaryContainer,
              },
            },
          },
        },
        MuiIconButton: {
          styleOverrides: {
            root: { minWidth: MIN_TOUCH_TARGET_PX, minHeight: MIN_TOUCH_TARGET_PX },
          },
        },
      },
      quintavoTones: tones,
      quintavoColorRoles: roles,
    },
    plPL,
  );
}

declare module '@mui/material/styles' {
  interface Theme {
    quintavoColorRoles?: QuintavoColorRoles;
  }
  interface ThemeOptions {
    quintavoColorRoles?: QuintavoColorRoles;
  }
}
