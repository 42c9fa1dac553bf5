// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { SectionCard } from './section_card';

describe('SectionCard', () => {
  it('shows the title as a heading, alone in its row without a trailing part', () => {
    render(
      <SectionCard title="Podstawy">
        <p>zawartość</p>
      </SectionCard>,
    );
    const heading = screen.getByRole('heading', { name: 'Podstawy' });
    expect(heading.parentElement?.childElementCount).toBe(1);
    expect(screen.getByText('zawartość')).toBeVisible();
  });

  it('puts the trailing part after the title in the title row, above the content', () => {
    render(
      <SectionCard title="Składniki" trailing={<span>4 pizze</span>}>
        <p>zawartość</p>
      </SectionCard>,
    );
    const row = screen.getByRole('heading', { name: 'Składniki' }).parentElement!;
    expect(Array.from(row.children, (child) => child.textContent)).toEqual([
      'Składniki',
      '4 pizze',
    ]);
    expect(within(row).queryByText('zawartość')).toBeNull();
  });
});
