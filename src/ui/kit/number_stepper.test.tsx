// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NumberStepper, type NumberStepperProps } from './number_stepper';

function stepper(props: Partial<NumberStepperProps> = {}) {
  return (
    <NumberStepper
      label="Ile pizz?"
      value="4"
      decrementTooltip="Mniej pizz"
      incrementTooltip="Więcej pizz"
      keyPrefix="pizza-count"
      {...props}
    />
  );
}

describe('NumberStepper', () => {
  it('exposes the keys of its prefix, with the tooltips as the buttons’ names', () => {
    render(stepper({ onDecrement: () => {}, onIncrement: () => {} }));
    expect(screen.getByTestId('pizza-count-minus')).toBe(
      screen.getByRole('button', { name: 'Mniej pizz' }),
    );
    expect(screen.getByTestId('pizza-count-plus')).toBe(
      screen.getByRole('button', { name: 'Więcej pizz' }),
    );
    // The tooltip a pointer or the keyboard's focus shows is the same text.
    expect(screen.getByTestId('pizza-count-plus')).toHaveAttribute('data-tooltip', 'Więcej pizz');
    expect(screen.getByTestId('pizza-count-value')).toHaveTextContent(/^4$/);
    expect(screen.getByText('Ile pizz?')).toBeVisible();
  });

  it('announces the value with its label in a live region', () => {
    const { rerender } = render(stepper());
    const value = screen.getByRole('status', { name: 'Ile pizz? 4' });
    expect(value).toBe(screen.getByTestId('pizza-count-value'));
    expect(value).toHaveAttribute('aria-live', 'polite');
    rerender(stepper({ value: '5' }));
    expect(screen.getByRole('status', { name: 'Ile pizz? 5' })).toHaveTextContent(/^5$/);
  });

  it.each([
    ['no decrement action', { onIncrement: vi.fn() }, true, false],
    ['no increment action', { onDecrement: vi.fn() }, false, true],
    ['both actions', { onDecrement: vi.fn(), onIncrement: vi.fn() }, false, false],
    ['no action', {}, true, true],
  ])(
    'with %s disables only the buttons without one',
    (_, actions, isMinusDisabled, isPlusDisabled) => {
      render(stepper(actions));
      expect(screen.getByTestId('pizza-count-minus').hasAttribute('disabled')).toBe(
        isMinusDisabled,
      );
      expect(screen.getByTestId('pizza-count-plus').hasAttribute('disabled')).toBe(isPlusDisabled);
    },
  );

  it('calls the action of the tapped button once per tap', async () => {
    const user = userEvent.setup();
    const onDecrement = vi.fn();
    const onIncrement = vi.fn();
    render(stepper({ onDecrement, onIncrement }));
    await user.click(screen.getByTestId('pizza-count-plus'));
    await user.click(screen.getByTestId('pizza-count-plus'));
    await user.click(screen.getByTestId('pizza-count-minus'));
    expect(onIncrement).toHaveBeenCalledTimes(2);
    expect(onDecrement).toHaveBeenCalledTimes(1);
  });

  it('keeps its buttons at a 48 px touch target and the value at least 56 px wide', () => {
    render(stepper());
    for (const key of ['pizza-count-minus', 'pizza-count-plus']) {
      expect(screen.getByTestId(key)).toHaveStyle({
        minWidth: '48px',
        minHeight: '48px',
      });
    }
    expect(screen.getByTestId('pizza-count-value')).toHaveStyle({
      minWidth: '56px',
      textAlign: 'center',
    });
  });
});
