// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { getContrastRatio, ThemeProvider } from '@mui/material/styles';
import { QuintavoTones } from './quintavo_tones';
import { quintavoTheme } from './theme';

describe('quintavoTheme', () => {
  it.each([
    {
      brightness: 'light' as const,
      primary: '#C8412B',
      onPrimary: '#FFFFFF',
      page: '#FAF8F5',
      surface: '#FFFFFF',
      onSurface: '#1F1A17',
      onSurfaceVariant: '#6B625A',
      outlineVariant: '#E6E0D6',
      error: '#B42318',
      tones: QuintavoTones.light,
    },
    {
      brightness: 'dark' as const,
      primary: '#F08A73',
      onPrimary: '#181412',
      page: '#181412',
      surface: '#231E1B',
      onSurface: '#F3EEE8',
      onSurfaceVariant: '#B9AFA6',
      outlineVariant: '#534340', // generated from the seed
      error: '#F59C93',
      tones: QuintavoTones.dark,
    },
  ])('puts the fixed roles over the generated $brightness scheme', (expected) => {
    const theme = quintavoTheme(expected.brightness);
    const { palette } = theme;
    expect(palette.mode).toBe(expected.brightness);
    expect(palette.primary.main).toBe(expected.primary);
    expect(palette.primary.contrastText).toBe(expected.onPrimary);
    expect(palette.background.default).toBe(expected.page);
    expect(palette.background.paper).toBe(expected.surface);
    expect(palette.text.primary).toBe(expected.onSurface);
    expect(palette.text.secondary).toBe(expected.onSurfaceVariant);
    expect(palette.divider).toBe(expected.outlineVariant);
    expect(palette.error.main).toBe(expected.error);
    expect(theme.quintavoTones).toBe(expected.tones);
  });

  it.each(['light', 'dark'] as const)(
    'keeps the label of a filled button readable under a pointer (%s)',
    (brightness) => {
      const { primary } = quintavoTheme(brightness).palette;
      expect(getContrastRatio(primary.dark, primary.contrastText)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['light', '#775650', '#FFDAD4'],
    ['dark', '#E7BDB5', '#5D3F3A'],
  ] as const)(
    'keeps the roles generated from the seed (%s)',
    (brightness, secondary, container) => {
      const theme = quintavoTheme(brightness);
      expect(theme.palette.secondary.main).toBe(secondary);
      expect(theme.quintavoColorRoles?.secondaryContainer).toBe(container);
    },
  );

  it('gives buttons touch targets of 48 px and cards the rounded, flat look', () => {
    render(
      <ThemeProvider theme={quintavoTheme('light')}>
        <Button variant="contained">Filled</Button>
        <Button variant="outlined">Outlined</Button>
        <Button variant="text">Text</Button>
        <IconButton aria-label="Icon">+</IconButton>
        <Card data-testid="card">content</Card>
      </ThemeProvider>,
    );
    const filled = screen.getByRole('button', { name: 'Filled' });
    expect(filled).toHaveStyle({ minHeight: '48px', width: '100%' });
    for (const name of ['Outlined', 'Text', 'Icon']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({
        minHeight: '48px',
        minWidth: '48px',
      });
    }
    expect(screen.getByRole('button', { name: 'Outlined' })).not.toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('card')).toHaveStyle({
      borderRadius: '20px',
      border: '1px solid #E6E0D6',
      marginTop: '8px',
      marginBottom: '8px',
      backgroundColor: '#FFFFFF',
    });
  });
});
