import { createTheme } from '@mui/material/styles';
import { QuintavoTones, toneNames } from './quintavo_tones';
import { quintavoTheme } from './theme';

const roles = toneNames;

describe('QuintavoTones.lerp', () => {
  it.each([
    [0, QuintavoTones.light],
    [1, QuintavoTones.dark],
  ])('at t = %s gives the colours of the end set', (t, expected) => {
    const mixed = QuintavoTones.lerp(QuintavoTones.light, QuintavoTones.dark, t);
    for (const role of roles) expect(mixed[role]).toBe(expected[role]);
  });

  it('mixes every role on its own, channel by channel', () => {
    const mixed = QuintavoTones.light.lerp(QuintavoTones.dark, 0.5);
    expect(mixed.warning).toBe('#C69336'); // #9A6200 … #F2C46B
    expect(mixed.muted).toBe('#928980'); // #6B625A … #B9AFA6
    expect(mixed.infoContainer).toBe('#7E8B9B'); // #E6EFFA … #15263B
    expect(new Set(roles.map((role) => mixed[role])).size).toBe(roles.length);
  });

  it('keeps the set unchanged without another set', () => {
    expect(QuintavoTones.lerp(QuintavoTones.dark, undefined, 0.5)).toBe(QuintavoTones.dark);
  });
});

describe('QuintavoTones.of', () => {
  it.each([
    ['a brightness', 'dark' as const, QuintavoTones.dark],
    ['the light theme', quintavoTheme('light'), QuintavoTones.light],
    ['the dark theme', quintavoTheme('dark'), QuintavoTones.dark],
    ['a theme without tones', createTheme({ palette: { mode: 'dark' } }), QuintavoTones.light],
  ])('reads the tones of %s', (_, source, expected) => {
    expect(QuintavoTones.of(source)).toBe(expected);
  });
});
