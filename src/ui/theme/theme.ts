import { createTheme, type Theme } from '@mui/material/styles';
import { plPL } from '@mui/material/locale';
import type { QuintavoColorRoles } from './color_roles';
import { colorScheme } from './color_scheme';
import { QuintavoTones, type Brightness } from './quintavo_tones';

/** How long a switch between the light and the dark look takes. */
export const THEME_CHANGE_DURATION_MS = 200;

/** Smallest height (and, for outlined, text and icon buttons, width) of a touch target. */
export const MIN_TOUCH_TARGET_PX = 48;

const CARD_RADIUS_PX = 20;

/** The share of the label colour laid over a filled button while a pointer is over it. */
const HOVER_STATE_LAYER_OPACITY = 0.08;

/**
 * The colour of a filled button under a pointer, when MUI's own will not do. MUI darkens the
 * main colour, which keeps a light label readable but takes the contrast away from the dark
 * label of the dark scheme; there the label's colour is laid over at a low opacity instead, as
 * a state layer.
 */
function hoverShade(main: string, label: string, brightness: Brightness): { dark?: string } {
  return brightness === 'dark' ? { dark: overlay(main, label, HOVER_STATE_LAYER_OPACITY) } : {};
}

/** `#RRGGBB` colour `top` laid over `base` at `opacity`, as `#RRGGBB`. */
function overlay(base: string, top: string, opacity: number): string {
  const channel = (hex: string, at: number) => Number.parseInt(hex.slice(at, at + 2), 16);
  const mixed = [1, 3, 5].map((at) =>
    Math.round(channel(base, at) * (1 - opacity) + channel(top, at) * opacity),
  );
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/** The roles of the scheme generated from the seed colour, computed ahead of time. */
export function quintavoColorRoles(brightness: Brightness): QuintavoColorRoles {
  return colorScheme[brightness];
}

const colorTransition = ['background-color', 'color', 'border-color', 'fill']
  .map((property) => `${property} ${THEME_CHANGE_DURATION_MS}ms ease-in-out`)
  .join(', ');

/**
 * The MUI theme for the phone's light or dark setting, for the parts that load on first use
 * (see mui_theme_scope.tsx): the same colours and shapes as the page's own stylesheets.
 */
export function quintavoTheme(brightness: Brightness): Theme {
  const roles = quintavoColorRoles(brightness);
  const tones = QuintavoTones.of(brightness);
  return createTheme(
    {
      palette: {
        mode: brightness,
        primary: {
          main: roles.primary,
          ...hoverShade(roles.primary, roles.onPrimary, brightness),
          contrastText: roles.onPrimary,
        },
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
        // A drop-down shows its whole choice, on more lines when a large font does not fit it
        // on one ("Piekarnik domowy", not "Piekarnik d…").
        MuiSelect: {
          styleOverrides: {
            select: { whiteSpace: 'normal', overflowWrap: 'anywhere' },
          },
        },
        // A menu's entry, too, goes on to a second line rather than be cut off ("Nadpisz
        // bieżącymi ustawieniami" with a large font).
        MuiMenuItem: {
          styleOverrides: {
            root: { whiteSpace: 'normal' },
          },
        },
        // The field's inner padding grows with the font (16.5 points at the usual size), so
        // that the label on the outline stays clear of the text at a large font.
        MuiOutlinedInput: {
          styleOverrides: {
            input: { paddingTop: '1.03125em', paddingBottom: '1.03125em' },
          },
        },
        // On a narrow phone a dialog keeps 16 points to the screen's edges, not 32, and its
        // title grows more slowly than the text under it: with a large font a long word of
        // the title ("przypomnienia?") still fits on its line.
        MuiDialog: {
          styleOverrides: {
            paper: { '@media (max-width: 599.95px)': { '--_dialogMargin': '16px' } },
          },
        },
        MuiDialogTitle: {
          styleOverrides: {
            root: { fontSize: 'min(1.25rem, calc(0.625rem + 10px))' },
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
