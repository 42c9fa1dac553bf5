// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { ValidationIssue } from '../../domain/shared/validation_issue';
import { IssuesCard } from './issues_card';
import { QuintavoTones } from './quintavo_tones';
import { quintavoTheme } from './theme';

describe('IssuesCard', () => {
  it('lists exactly the messages, in order, in a live region on the danger container', () => {
    const issues = [
      new ValidationIssue('pizzaCount', 'PIZZA_COUNT_INVALID', 'Podaj liczbę pizz od 1 do 100.'),
      new ValidationIssue('hydration', 'HYDRATION_INVALID', 'Hydracja musi mieć od 40 do 100%.'),
    ];
    render(
      <ThemeProvider theme={quintavoTheme('light')}>
        <IssuesCard issues={issues} />
      </ThemeProvider>,
    );
    const card = screen.getByTestId('issues');
    expect(card).toHaveAttribute('aria-live', 'polite');
    expect(card).toHaveStyle({ backgroundColor: QuintavoTones.light.dangerContainer });
    expect(Array.from(card.children, (line) => line.textContent)).toEqual([
      'Podaj liczbę pizz od 1 do 100.',
      'Hydracja musi mieć od 40 do 100%.',
    ]);
    expect(card).toHaveTextContent(
      /^Podaj liczbę pizz od 1 do 100\.Hydracja musi mieć od 40 do 100%\.$/,
    );
    expect(card.querySelector('svg, h1, h2, h3, h4, h5, h6')).toBeNull();
  });
});
