// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { useDrawnCount } from './use_drawn_count';

function Numbers({ total }: { readonly total: number }) {
  const drawn = useDrawnCount(total, 10, 15);
  return (
    <ul>
      {Array.from({ length: drawn }, (_, i) => (
        <li key={i}>{i}</li>
      ))}
    </ul>
  );
}

const drawnItems = () => screen.queryAllByRole('listitem').length;

describe('useDrawnCount', () => {
  it('draws the first items at once and the rest a step per painted frame', async () => {
    const counts: number[] = [];
    const { rerender } = render(<Numbers total={50} />);
    counts.push(drawnItems());
    await waitFor(() => {
      if (counts.at(-1) !== drawnItems()) counts.push(drawnItems());
      expect(drawnItems()).toBe(50);
    });
    expect(counts[0]).toBe(10);
    expect(counts.every((count, i) => i === 0 || count - counts[i - 1]! <= 15)).toBe(true);

    rerender(<Numbers total={4} />);
    expect(drawnItems()).toBe(4);
    rerender(<Numbers total={60} />);
    await waitFor(() => expect(drawnItems()).toBe(60));
  });
});
