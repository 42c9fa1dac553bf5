import type { Theme } from '@mui/material/styles';

export type Brightness = 'light' | 'dark';

/** The names of the nine tones, in the order the tone table lists them. */
export const toneNames = [
  'warning',
  'warningContainer',
  'danger',
  'dangerContainer',
  'info',
  'infoContainer',
  'success',
  'successContainer',
  'muted',
] as const;
export type ToneName = (typeof toneNames)[number];

/** The nine colours of the tones, each an opaque "#RRGGBB". */
export type QuintavoToneColors = Readonly<Record<ToneName, string>>;

// The class carries one readonly field per tone; declaration merging adds them to its type.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface QuintavoTones extends QuintavoToneColors {}

/**
 * Colours with a meaning (warnings, danger, information, success, muted text). The page carries
 * them as custom properties (`--q-warning`, … in color_scheme.css); the MUI theme of the parts
 * that load on first use carries one set as `theme.quintavoTones`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class QuintavoTones {
  constructor(colors: QuintavoToneColors) {
    for (const name of toneNames) (this as Record<ToneName, string>)[name] = colors[name];
    Object.freeze(this);
  }

  static readonly light = new QuintavoTones({
    warning: '#9A6200',
    warningContainer: '#FDF1D8',
    danger: '#B42318',
    dangerContainer: '#FDECEB',
    info: '#1D5FA8',
    infoContainer: '#E6EFFA',
    success: '#2F7A4B',
    successContainer: '#E4F2E8',
    muted: '#6B625A',
  });

  static readonly dark = new QuintavoTones({
    warning: '#F2C46B',
    warningContainer: '#3A2C10',
    danger: '#F59C93',
    dangerContainer: '#3D1714',
    info: '#9CC3F2',
    infoContainer: '#15263B',
    success: '#8FD3A6',
    successContainer: '#15301F',
    muted: '#B9AFA6',
  });

  /**
   * The tones of a theme (the light set when the theme carries none), or the set of a
   * brightness.
   */
  static of(source: Theme | Brightness): QuintavoTones {
    if (source === 'dark') return QuintavoTones.dark;
    if (source === 'light') return QuintavoTones.light;
    return source.quintavoTones ?? QuintavoTones.light;
  }

  /** `a.lerp(b, t)`; with no `b`, `a` unchanged. */
  static lerp(a: QuintavoTones, b: QuintavoTones | undefined, t: number): QuintavoTones {
    return a.lerp(b, t);
  }

  /**
   * The set part way (`t` from 0 to 1) between this one and `other`, each role interpolated on
   * its own, channel by channel.
   */
  lerp(other: QuintavoTones | undefined, t: number): QuintavoTones {
    if (other === undefined) return this;
    const colors = {} as Record<ToneName, string>;
    for (const name of toneNames) colors[name] = lerpColor(this[name], other[name], t);
    return new QuintavoTones(colors);
  }
}

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function lerpColor(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const mixed = a.map((channel, index) => {
    const value = Math.round(channel + ((b[index] ?? channel) - channel) * t);
    return Math.min(255, Math.max(0, value));
  });
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

declare module '@mui/material/styles' {
  interface Theme {
    quintavoTones?: QuintavoTones;
  }
  interface ThemeOptions {
    quintavoTones?: QuintavoTones;
  }
}
