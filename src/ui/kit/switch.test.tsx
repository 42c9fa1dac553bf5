// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Switch } from './switch';

/** A switch whose owner takes a tap only when `accepts` says so. */
function Owner({ initial, accepts }: { initial: boolean; accepts: boolean }) {
  const [isOn, setOn] = useState(initial);
  return (
    <Switch
      checked={isOn}
      label="Przypomnienia"
      data-testid="switch"
      onChange={(next) => {
        if (accepts) setOn(next);
      }}
    />
  );
}

describe('Switch', () => {
  it.each([
    { initial: false, accepts: true, shown: true },
    { initial: true, accepts: true, shown: false },
    { initial: false, accepts: false, shown: false },
    { initial: true, accepts: false, shown: true },
  ])(
    'from $initial, a tap the owner accepts: $accepts, shows $shown',
    async ({ initial, accepts, shown }) => {
      const user = userEvent.setup();
      render(<Owner initial={initial} accepts={accepts} />);
      const box = screen.getByRole('switch', { name: 'Przypomnienia' });
      await user.click(box);
      expect((box as HTMLInputElement).checked).toBe(shown);
      // A second tap starts from what is shown: back where it began, taken or turned down.
      await user.click(box);
      expect((box as HTMLInputElement).checked).toBe(initial);
    },
  );

  it('hands the owner the state the tap asks for', async () => {
    const onChange = vi.fn<(isOn: boolean) => void>();
    const user = userEvent.setup();
    const { rerender } = render(
      <Switch checked={false} label="Przypomnienia" onChange={onChange} />,
    );
    await user.click(screen.getByRole('switch'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    rerender(<Switch checked label="Przypomnienia" onChange={onChange} />);
    expect(screen.getByRole('switch')).toBeChecked();
    await user.click(screen.getByRole('switch'));
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
