// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { WarningCard } from './warning_card';

describe('WarningCard', () => {
  it.each([
    ['FLOUR_CONTAINS_GLUTEN', 'Uwaga', 'danger'],
    ['STYLE_SAFETY_NOTICE', 'Uwaga', 'danger'],
    ['START_IN_PAST', 'Ostrzeżenie', 'warning'],
  ] as const)('shows %s with the icon labelled “%s” in the %s tones', (code, label, tone) => {
    render(<WarningCard warning={{ code, message: `Komunikat ${code}` }} />);
    const card = screen.getByTestId(`warning-${code}`);
    expect(card).toHaveTextContent(`Komunikat ${code}`);
    // The tones are custom properties of the page, light or dark after the phone; the
    // browser tests check the colours they resolve to.
    expect(card).toHaveStyle({
      backgroundColor: `var(--q-${tone}-container)`,
      borderRadius: '20px',
      borderWidth: '1px',
    });
    const icon = screen.getByRole('img', { name: label });
    expect(card).toContainElement(icon);
    expect(icon).toHaveStyle({ color: `var(--q-${tone})` });
  });
});
