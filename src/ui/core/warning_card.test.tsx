// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { QuintavoTones } from './quintavo_tones';
import { quintavoTheme } from './theme';
import { WarningCard } from './warning_card';

describe('WarningCard', () => {
  it.each([
    ['FLOUR_CONTAINS_GLUTEN', 'Uwaga', 'danger', 'dangerContainer'],
    ['STYLE_SAFETY_NOTICE', 'Uwaga', 'danger', 'dangerContainer'],
    ['START_IN_PAST', 'Ostrzeżenie', 'warning', 'warningContainer'],
  ] as const)(
    'shows %s with the icon labelled “%s” in the %s tones',
    (code, label, accent, container) => {
      const tones = QuintavoTones.light;
      render(
        <ThemeProvider theme={quintavoTheme('light')}>
          <WarningCard warning={{ code, message: `Komunikat ${code}` }} />
        </ThemeProvider>,
      );
      const card = screen.getByTestId(`warning-${code}`);
      expect(card).toHaveTextContent(`Komunikat ${code}`);
      expect(card).toHaveStyle({
        backgroundColor: tones[container],
        border: `1px solid ${tones[accent]}`,
        borderRadius: '20px',
      });
      const icon = screen.getByRole('img', { name: label });
      expect(card).toContainElement(icon);
      expect(icon).toHaveStyle({ color: tones[accent] });
    },
  );

  it('takes its colours from the theme in effect', () => {
    render(
      <ThemeProvider theme={quintavoTheme('dark')}>
        <WarningCard warning={{ code: 'STYLE_SAFETY_NOTICE', message: 'Bez glutenu' }} />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('warning-STYLE_SAFETY_NOTICE')).toHaveStyle({
      backgroundColor: QuintavoTones.dark.dangerContainer,
    });
  });
});
