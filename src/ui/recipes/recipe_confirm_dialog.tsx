import { MuiThemeScope } from '../theme/mui_theme_scope';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { PageRoute } from '../navigation/page_navigator';
import { DialogButtons } from '../kit/dialog_buttons';

export interface RecipeConfirmation {
  readonly title: string;
  /** The question's text; a name in it is isolated (`UserText`). */
  readonly text: ReactNode;
  /** The filled button that answers yes. */
  readonly confirmLabel: string;
  readonly confirmTestId: string;
}

/**
 * A yes-or-no question about a recipe, as a navigator route: it ends with true for the filled
 * button, false for "Anuluj"; dismissing it ends it with none, which callers read as no.
 */
export function recipeConfirmRoute(question: RecipeConfirmation): PageRoute<boolean> {
  return {
    title: question.title,
    presentation: 'dialog',
    build: ({ pop }) => (
      <MuiThemeScope>
        <Dialog open fullWidth maxWidth="xs" onClose={() => pop(false)}>
          <DialogTitle>{question.title}</DialogTitle>
          <DialogContent>
            <DialogContentText>{question.text}</DialogContentText>
          </DialogContent>
          <DialogButtons>
            <Button variant="text" onClick={() => pop(false)}>
              Anuluj
            </Button>
            <Button
              variant="contained"
              data-testid={question.confirmTestId}
              onClick={() => pop(true)}
            >
              {question.confirmLabel}
            </Button>
          </DialogButtons>
        </Dialog>
      </MuiThemeScope>
    ),
  };
}
