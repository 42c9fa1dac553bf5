// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ValidationIssue } from '../../domain/shared/validation_issue';
import { IssuesCard } from './issues_card';

const issues = [
  new ValidationIssue('pizzaCount', 'PIZZA_COUNT_INVALID', 'Podaj liczbę pizz od 1 do 100.'),
  new ValidationIssue('hydration', 'HYDRATION_INVALID', 'Hydracja musi mieć od 40 do 100%.'),
];

describe('IssuesCard', () => {
  it('lists exactly the messages, in order, in a live region on the danger container', () => {
    render(<IssuesCard issues={issues} />);
    const card = screen.getByTestId('issues');
    expect(card).toHaveAttribute('aria-live', 'polite');
    expect(card).toHaveStyle({ backgroundColor: 'var(--q-danger-container)' });
    expect(Array.from(card.children, (line) => line.textContent)).toEqual([
      'Podaj liczbę pizz od 1 do 100.',
      'Hydracja musi mieć od 40 do 100%.',
    ]);
    expect(card).toHaveTextContent(
      /^Podaj liczbę pizz od 1 do 100\.Hydracja musi mieć od 40 do 100%\.$/,
    );
    expect(card.querySelector('svg, h1, h2, h3, h4, h5, h6')).toBeNull();
  });

  it('keeps its live region in the page without issues, empty, and fills that same region', () => {
    const { container, rerender } = render(<IssuesCard issues={[]} />);
    const region = container.querySelector('[aria-live="polite"]');
    expect(region).toBeEmptyDOMElement();
    expect(region).toHaveStyle({ padding: '0px', borderWidth: '0px', marginTop: '0px' });
    expect(screen.queryByTestId('issues')).toBeNull();

    rerender(<IssuesCard issues={issues} />);
    expect(screen.getByTestId('issues')).toBe(region);
    expect(region).toHaveTextContent(/^Podaj liczbę pizz od 1 do 100\.Hydracja/);

    rerender(<IssuesCard issues={[]} />);
    expect(container.querySelector('[aria-live="polite"]')).toBe(region);
    expect(region).toBeEmptyDOMElement();
    expect(screen.queryByTestId('issues')).toBeNull();
  });
});
