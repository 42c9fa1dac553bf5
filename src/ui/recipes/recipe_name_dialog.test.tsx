// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageNavigatorProvider, usePageNavigator } from '../navigation/page_navigator';
import { MuiThemeScope } from '../theme/mui_theme_scope';
import { showRecipeNameDialog } from './show_recipe_name_dialog';

beforeAll(async () => {
  await import('./recipe_name_dialog');
});

function Opener({ name, onAnswer }: { name: string; onAnswer: (answer?: string) => void }) {
  const navigator = usePageNavigator();
  return (
    <button
      onClick={() => void showRecipeNameDialog(navigator, name, 'Zapisz przepis').then(onAnswer)}
    >
      Otwórz
    </button>
  );
}

async function openDialog(name: string) {
  const onAnswer = vi.fn<(answer?: string) => void>();
  const user = userEvent.setup();
  render(
    <MuiThemeScope>
      <PageNavigatorProvider>
        <Opener name={name} onAnswer={onAnswer} />
      </PageNavigatorProvider>
    </MuiThemeScope>,
  );
  await user.click(screen.getByRole('button', { name: 'Otwórz' }));
  await screen.findByRole('dialog', { name: 'Zapisz przepis' });
  const field = screen.getByTestId('recipe-name-field') as HTMLInputElement;
  const confirm = screen.getByTestId('recipe-name-confirm');
  return { user, onAnswer, field, confirm };
}

const answered = async (onAnswer: ReturnType<typeof vi.fn>, answer: string | undefined) => {
  await waitFor(() => expect(onAnswer).toHaveBeenCalledExactlyOnceWith(answer));
  expect(screen.queryByRole('dialog')).toBeNull();
};

describe('showRecipeNameDialog', () => {
  it('starts from the given name in a focused, labelled field set up for a sentence', async () => {
    const { field, confirm } = await openDialog('Pizza Napoletana · 4 pizze · 62%');
    expect(screen.getByRole('textbox', { name: 'Nazwa przepisu' })).toBe(field);
    expect(field).toHaveValue('Pizza Napoletana · 4 pizze · 62%');
    await waitFor(() => expect(field).toHaveFocus());
    expect(field).toHaveAttribute('placeholder', 'np. Sobotnia neapolitańska');
    expect(field).toHaveAttribute('autocapitalize', 'sentences');
    expect(field).toHaveAttribute('enterkeyhint', 'done');
    expect(field).toHaveAccessibleDescription('32/60');
    expect(confirm).toBeEnabled();
    expect(confirm).toHaveTextContent('Zapisz');
  });

  it('refuses a 61st character and counts the characters typed', async () => {
    const { user, field } = await openDialog('');
    expect(screen.getByText('0/60')).toBeInTheDocument();
    await user.type(field, 'a'.repeat(59));
    expect(screen.getByText('59/60')).toBeInTheDocument();
    await user.type(field, 'bc');
    expect(field).toHaveValue(`${'a'.repeat(59)}b`);
    expect(screen.getByText('60/60')).toBeInTheDocument();
  });

  it('opens a stored name longer than the limit cut to it, and keeps it there', async () => {
    // Stored by an older version: 60 characters and the number of a taken name.
    const { user, field, confirm, onAnswer } = await openDialog(`${'a'.repeat(59)}ą (2)`);
    expect(field).toHaveValue(`${'a'.repeat(59)}ą`);
    expect(field).toHaveAccessibleDescription('60/60');
    await user.type(field, 'x');
    expect(field).toHaveValue(`${'a'.repeat(59)}ą`);
    await user.type(field, '{Backspace}');
    expect(field).toHaveAccessibleDescription('59/60');
    await user.click(confirm);
    await answered(onAnswer, 'a'.repeat(59));
  });

  it('keeps "Zapisz" and Enter idle while the name is blank, following every change', async () => {
    const { user, field, confirm, onAnswer } = await openDialog('Sobota');
    await user.clear(field);
    expect(confirm).toBeDisabled();
    await user.type(field, '   ');
    expect(confirm).toBeDisabled();
    // Drawn as nothing: zero-width space, word joiner, a right-to-left mark.
    await user.type(field, '\u200B\u2060\u200F');
    expect(confirm).toBeDisabled();
    await user.type(field, '{Enter}');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.type(field, 'x');
    expect(confirm).toBeEnabled();
    await user.type(field, '{Backspace}');
    expect(confirm).toBeDisabled();
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the button',
      (user: ReturnType<typeof userEvent.setup>, confirm: HTMLElement) => user.click(confirm),
    ],
    ['Enter', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Enter}')],
  ])('confirms by %s with the trimmed name', async (_, act) => {
    const { user, field, confirm, onAnswer } = await openDialog('');
    await user.type(field, '  Sobotnia neapolitańska  ');
    await act(user, confirm);
    await answered(onAnswer, 'Sobotnia neapolitańska');
  });

  it.each([
    [
      '"Anuluj"',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Anuluj' })),
    ],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['the back action', async () => window.history.back()],
  ])('answers nothing when left by %s', async (_, leave) => {
    const { user, onAnswer } = await openDialog('Sobota');
    await leave(user);
    await answered(onAnswer, undefined);
  });
});
