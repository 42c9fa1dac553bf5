// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlanTimeZone } from '../../application/time/plan_time_zone';
import { instantFromIso, type Instant } from '../../domain/shared/instant';
import { BakeAtPicker } from './bake_at_picker';
import { untilTappable } from '../../testing/wait_until_tappable';

// The dialogs load on first use; loaded here, the first opening in a test waits on no transform.
beforeAll(async () => {
  await import('./bake_at_dialogs');
});

const NOW = instantFromIso('2026-12-17T09:00:00Z'); // Thursday 10:00 in Warsaw
const iso = (instant: Instant) => new Date(instant).toISOString();

function setUp(bakeAt: string) {
  const onChanged = vi.fn<(bakeAt: Instant) => void>();
  render(
    <BakeAtPicker
      bakeAt={instantFromIso(bakeAt)}
      now={NOW}
      timeZone={PlanTimeZone.warsaw()}
      onChanged={onChanged}
      label="Na kiedy?"
    />,
  );
  return { onChanged, user: userEvent.setup() };
}

async function openDialog(user: ReturnType<typeof userEvent.setup>, key: string, name: string) {
  await user.click(screen.getByTestId(key));
  return untilTappable(screen.findByRole('dialog', { name }));
}

describe('BakeAtPicker', () => {
  it('shows the bake time in Warsaw time with labelled day and hour buttons', () => {
    setUp('2026-12-18T17:00:00Z');
    expect(screen.getByText('Na kiedy?')).toBeInTheDocument();
    expect(screen.getByTestId('bake-at-text')).toHaveTextContent('piątek, 18 grudnia, 18:00');
    expect(screen.getByRole('button', { name: 'Dzień pieczenia: pt., 18 gru' })).toHaveAttribute(
      'data-testid',
      'bake-date',
    );
    expect(screen.getByRole('button', { name: 'Godzina pieczenia: 18:00' })).toHaveAttribute(
      'data-testid',
      'bake-time',
    );
  });

  it('a picked day keeps the Warsaw hour', async () => {
    const { onChanged, user } = setUp('2026-12-18T17:00:00Z');
    const dialog = await openDialog(user, 'bake-date', 'Dzień pieczenia');
    expect(
      within(dialog).getByRole('gridcell', { name: '18', selected: true }),
    ).toBeInTheDocument();
    expect(within(dialog).getByRole('gridcell', { name: '16' })).toBeDisabled();
    await user.click(within(dialog).getByRole('gridcell', { name: '20' }));
    expect(onChanged).not.toHaveBeenCalled();
    await user.click(within(dialog).getByRole('button', { name: 'Zatwierdź' }));
    expect(onChanged.mock.calls.map(([instant]) => iso(instant))).toEqual([
      '2026-12-20T17:00:00.000Z',
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a bake day already past opens the calendar on today', async () => {
    const { user } = setUp('2026-12-15T17:00:00Z');
    const dialog = await openDialog(user, 'bake-date', 'Dzień pieczenia');
    expect(
      within(dialog).getByRole('gridcell', { name: '17', selected: true }),
    ).toBeInTheDocument();
  });

  it('a picked hour keeps the Warsaw day', async () => {
    // 23:30 on Friday in Warsaw; in New York and in UTC it is still Friday evening.
    const { onChanged, user } = setUp('2026-12-18T22:30:00Z');
    const dialog = await openDialog(user, 'bake-time', 'Godzina pieczenia');
    const clock = within(dialog).getByRole('listbox');
    clock.focus();
    await user.keyboard('{ArrowUp}'); // 23 → 0 on the hour dial
    await user.click(within(dialog).getByRole('button', { name: 'Zatwierdź' }));
    expect(onChanged.mock.calls.map(([instant]) => iso(instant))).toEqual([
      '2026-12-17T23:30:00.000Z',
    ]);
  });

  it.each([
    ['bake-date', 'Dzień pieczenia'],
    ['bake-time', 'Godzina pieczenia'],
  ])('cancelling %s calls nothing', async (key, name) => {
    const { onChanged, user } = setUp('2026-12-18T17:00:00Z');
    const dialog = await openDialog(user, key, name);
    await user.click(within(dialog).getByRole('button', { name: 'Anuluj' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('opens one dialog per tap: a second tap before the first dialog is up changes nothing', async () => {
    const { onChanged, user } = setUp('2026-12-18T17:00:00Z');
    act(() => {
      // The second tap lands before the first one's dialog is drawn.
      screen.getByTestId('bake-date').click();
      screen.getByTestId('bake-time').click();
    });
    const dialog = await untilTappable(screen.findByRole('dialog', { name: 'Dzień pieczenia' }));
    expect(screen.getAllByRole('dialog')).toEqual([dialog]);
    await user.click(within(dialog).getByRole('gridcell', { name: '20' }));
    await user.click(within(dialog).getByRole('button', { name: 'Zatwierdź' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onChanged).toHaveBeenCalledTimes(1);

    // Closed, the picker opens again on the next tap.
    await openDialog(user, 'bake-time', 'Godzina pieczenia');
  });

  it('offers days from the day of the latest "now", also when only "now" changed', async () => {
    const onChanged = vi.fn<(bakeAt: Instant) => void>();
    const timeZone = PlanTimeZone.warsaw();
    const picker = (now: Instant) => (
      <BakeAtPicker
        bakeAt={instantFromIso('2026-12-20T17:00:00Z')}
        now={now}
        timeZone={timeZone}
        onChanged={onChanged}
        label="Na kiedy?"
      />
    );
    const { rerender } = render(picker(NOW));
    // Later on the same Thursday, then just after midnight in Warsaw: Friday.
    rerender(picker(instantFromIso('2026-12-17T22:00:00Z')));
    rerender(picker(instantFromIso('2026-12-17T23:30:00Z')));
    const user = userEvent.setup();
    const dialog = await openDialog(user, 'bake-date', 'Dzień pieczenia');
    expect(within(dialog).getByRole('gridcell', { name: '17' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '18' })).toBeEnabled();
  });
});
