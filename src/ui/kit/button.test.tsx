// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button, IconButton } from './button';
import { addIcon, openInNewIcon } from './icon_paths';

describe('Button and IconButton', () => {
  it('give every kind a 48 px touch target; only the filled one spans its container', () => {
    render(
      <>
        <Button kind="filled">Filled</Button>
        <Button kind="outlined">Outlined</Button>
        <Button kind="text" icon={openInNewIcon}>
          Text
        </Button>
        <IconButton icon={addIcon} label="Icon" onClick={() => {}} />
      </>,
    );
    for (const name of ['Filled', 'Outlined', 'Text', 'Icon']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({
        minHeight: '48px',
        minWidth: '48px',
      });
    }
    expect(screen.getByRole('button', { name: 'Filled' })).toHaveStyle({ width: '100%' });
    expect(screen.getByRole('button', { name: 'Outlined' })).not.toHaveStyle({ width: '100%' });
    // The icons are decoration: the name is the text, or the label of an icon button.
    expect(screen.getByRole('button', { name: 'Text' }).querySelector('svg')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
  });

  it('act once per tap, and not at all while disabled or without an action', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const onIcon = vi.fn();
    render(
      <>
        <Button kind="outlined" onClick={onClick}>
          Zapisz
        </Button>
        <Button kind="outlined" onClick={onClick} disabled>
          Wyłączony
        </Button>
        <IconButton icon={addIcon} label="Więcej" onClick={onIcon} />
        <IconButton icon={addIcon} label="Bez akcji" />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'Zapisz' }));
    await user.click(screen.getByRole('button', { name: 'Więcej' }));
    expect(screen.getByRole('button', { name: 'Wyłączony' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Bez akcji' })).toBeDisabled();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onIcon).toHaveBeenCalledTimes(1);
  });
});
