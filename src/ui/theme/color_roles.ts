import type { Brightness } from './quintavo_tones';

/** The colour every generated role starts from. */
export const SEED_COLOR = '#C8412B';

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

export type ColorRoleName = keyof QuintavoColorRoles;

/** Every role, in the order the scheme lists them. */
export const colorRoleNames = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'pageBackground',
] as const satisfies readonly ColorRoleName[];

/** The roles that do not follow the generated scheme. */
export const fixedColorRoles: Readonly<Record<Brightness, Partial<QuintavoColorRoles>>> = {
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

/** The CSS custom property that carries a role or a tone: `onSurface` → `--q-on-surface`. */
export function colorProperty(name: string): string {
  return `--q-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}
