// @vitest-environment jsdom
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageNavigatorProvider, usePageNavigator } from '../navigation/page_navigator';
import { StylePickerScreen } from './style_picker_screen';
import { untilTappable } from '../../testing/wait_until_tappable';

function Opener({
  currentStyleId,
  onResult,
}: {
  currentStyleId: string;
  onResult: (id: string | undefined) => void;
}) {
  const navigator = usePageNavigator();
  return (
    <button
      onClick={() => void navigator.push(StylePickerScreen.route(currentStyleId)).then(onResult)}
    >
      Zmień styl
    </button>
  );
}

async function openPicker(currentStyleId = 'napoletana') {
  const onResult = vi.fn<(id: string | undefined) => void>();
  const user = userEvent.setup();
  render(
    <PageNavigatorProvider>
      <Opener currentStyleId={currentStyleId} onResult={onResult} />
    </PageNavigatorProvider>,
  );
  await user.click(screen.getByRole('button', { name: 'Zmień styl' }));
  const list = await screen.findByTestId('style-picker-scroll');
  return { user, onResult, list };
}

describe('StylePickerScreen', () => {
  it('lists the seven active styles in catalog order, the retired panuozzo left out', async () => {
    const { list } = await openPicker();
    expect(screen.getByRole('heading', { name: 'Wybierz styl' })).toBeInTheDocument();
    const ids = within(list)
      .getAllByRole('option')
      .map((option) => option.getAttribute('data-testid'));
    expect(ids).toEqual([
      'style-option-napoletana',
      'style-option-classica',
      'style-option-romana-tonda',
      'style-option-teglia-romana',
      'style-option-siciliana',
      'style-option-focaccia',
      'style-option-bezglutenowa',
    ]);
  });

  it('shows the safety notice with its icon only for the gluten-free style', async () => {
    await openPicker();
    const notice = screen.getByTestId('style-option-notice-bezglutenowa');
    expect(notice).toHaveTextContent(/^Pizza jest bez glutenu tylko wtedy/);
    const option = screen.getByTestId('style-option-bezglutenowa');
    expect(within(option).getByRole('img', { name: 'Uwaga' })).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: 'Uwaga' })).toHaveLength(1);
    expect(screen.queryByTestId('style-option-notice-napoletana')).toBeNull();
  });

  it('marks exactly the current style as selected', async () => {
    await openPicker('teglia-romana');
    const selected = screen.getAllByRole('option', { selected: true });
    expect(selected.map((option) => option.getAttribute('data-testid'))).toEqual([
      'style-option-teglia-romana',
    ]);
    expect(selected[0]).toHaveClass('Mui-selected');
    expect(selected[0]?.querySelector('[data-testid="CheckCircleIcon"]')).not.toBeNull();
    expect(screen.getByTestId('style-option-napoletana').querySelector('svg')).toBeNull();
  });

  it.each(['classica', 'napoletana'])('a tap on %s closes the page with its id', async (id) => {
    const { user, onResult } = await openPicker('napoletana');
    await user.click(await untilTappable(screen.getByTestId(`style-option-${id}`)));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(id));
    expect(screen.queryByTestId('style-picker-scroll')).toBeNull();
  });

  it('the title bar back button closes the page without a choice', async () => {
    const { user, onResult } = await openPicker();
    await user.click(await untilTappable(screen.getByRole('button', { name: 'Wstecz' })));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
    expect(screen.queryByTestId('style-picker-scroll')).toBeNull();
  });

  it("the device's back action closes the page without a choice", async () => {
    const { onResult } = await openPicker();
    window.history.back();
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('style-picker-scroll')).toBeNull();
  });
});
