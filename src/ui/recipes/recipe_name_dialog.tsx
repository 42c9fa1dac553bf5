import { MuiThemeScope } from '../theme/mui_theme_scope';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useCallback, useState, type KeyboardEvent } from 'react';
import {
  cutRecipeName,
  isBlankRecipeName,
  MAX_RECIPE_NAME_LENGTH,
} from '../../application/recipes/recipe_names';
import type { PageRoute } from '../navigation/page_navigator';
import { DialogButtons } from '../kit/dialog_buttons';

export const RECIPE_NAME_LABEL = 'Nazwa przepisu';
export const RECIPE_NAME_HINT = 'np. Sobotnia neapolitańska';
export const RECIPE_NAME_CONFIRM = 'Zapisz';
const CANCEL = 'Anuluj';

export interface RecipeNameDialogProps {
  readonly initialName: string;
  readonly title: string;
  /** The trimmed, non-blank name; undefined when the baker cancels. */
  readonly onClose: (name: string | undefined) => void;
}

/**
 * The text that follows an edit: the edit itself, unless it grows the text past the limit (the
 * field's own limit already stops typing and pasting there).
 */
export function limitedName(previous: string, next: string): string {
  return next.length > MAX_RECIPE_NAME_LENGTH && next.length > previous.length ? previous : next;
}

/**
 * Asks for a recipe's name, starting from `initialName` cut to the limit (a name stored by an
 * older version may be longer). A name of only white space and invisible characters is blank.
 */
export function RecipeNameDialog({ initialName, title, onClose }: RecipeNameDialogProps) {
  const [text, setText] = useState(() => cutRecipeName(initialName));
  const name = text.trim();
  const canConfirm = !isBlankRecipeName(name);

  const confirm = () => {
    if (canConfirm) onClose(name);
  };

  // Focused as it mounts, as React's `autoFocus` would: the renderer only writes the
  // attribute, which a browser honours for the first such field of a page's life alone.
  const focusOnMount = useCallback((input: HTMLInputElement | null) => input?.focus(), []);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    confirm();
  };

  return (
    <Dialog open fullWidth maxWidth="xs" onClose={() => onClose(undefined)}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          inputRef={focusOnMount}
          fullWidth
          margin="dense"
          label={RECIPE_NAME_LABEL}
          placeholder={RECIPE_NAME_HINT}
          value={text}
          onChange={(event) => setText((previous) => limitedName(previous, event.target.value))}
          onKeyDown={onKeyDown}
          helperText={`${text.length}/${MAX_RECIPE_NAME_LENGTH}`}
          slotProps={{
            htmlInput: {
              'data-testid': 'recipe-name-field',
              maxLength: MAX_RECIPE_NAME_LENGTH,
              autoCapitalize: 'sentences',
              enterKeyHint: 'done',
              autoComplete: 'off',
            },
            inputLabel: { shrink: true },
            formHelperText: { sx: { textAlign: 'right', mx: 0 } },
          }}
        />
      </DialogContent>
      <DialogButtons>
        <Button variant="text" onClick={() => onClose(undefined)}>
          {CANCEL}
        </Button>
        <Button
          variant="contained"
          data-testid="recipe-name-confirm"
          disabled={!canConfirm}
          onClick={confirm}
        >
          {RECIPE_NAME_CONFIRM}
        </Button>
      </DialogButtons>
    </Dialog>
  );
}

/** The dialog as a navigator route; it ends with the trimmed name, or none. */
export function recipeNameDialogRoute(name: string, title: string): PageRoute<string> {
  return {
    title,
    presentation: 'dialog',
    build: ({ pop }) => (
      <MuiThemeScope>
        <RecipeNameDialog initialName={name} title={title} onClose={pop} />
      </MuiThemeScope>
    ),
  };
}
