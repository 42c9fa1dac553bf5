// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '../../application/shared/change_notifier';
import { useNotifier, useNotifierValue } from './use_notifier';

class Holder extends ChangeNotifier {
  label = 'a';
  set(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
  listenerCount = 0;
  override addListener(listener: () => void): () => void {
    const stop = super.addListener(listener);
    this.listenerCount += 1;
    return () => {
      this.listenerCount -= 1;
      stop();
    };
  }
}

function Label({ holder, onRender }: { holder: Holder; onRender: () => void }) {
  const h = useNotifier(holder);
  onRender();
  return <span data-testid="label">{h.label}</span>;
}

describe('useNotifier', () => {
  it('re-renders on every notification, also when the state looks the same', () => {
    const holder = new Holder();
    let renders = 0;
    render(<Label holder={holder} onRender={() => (renders += 1)} />);
    expect(screen.getByTestId('label').textContent).toBe('a');
    const initial = renders;
    act(() => holder.set('b'));
    expect(screen.getByTestId('label').textContent).toBe('b');
    act(() => holder.set('b'));
    expect(renders).toBe(initial + 2);
  });

  it('stops listening when the component unmounts', () => {
    const holder = new Holder();
    const { unmount } = render(<Label holder={holder} onRender={() => {}} />);
    expect(holder.listenerCount).toBe(1);
    unmount();
    expect(holder.listenerCount).toBe(0);
  });
});

function LabelLength({ holder, onRender }: { holder: Holder; onRender: () => void }) {
  const length = useNotifierValue(holder, (h) => h.label.length);
  onRender();
  return <span data-testid="length">{length}</span>;
}

describe('useNotifierValue', () => {
  it('re-renders only when the value read changes', () => {
    const holder = new Holder();
    let renders = 0;
    const { unmount } = render(<LabelLength holder={holder} onRender={() => (renders += 1)} />);
    const initial = renders;
    act(() => holder.set('b'));
    expect(renders).toBe(initial);
    act(() => holder.set('bcd'));
    expect(screen.getByTestId('length').textContent).toBe('3');
    expect(renders).toBe(initial + 1);
    unmount();
    expect(holder.listenerCount).toBe(0);
  });
});
