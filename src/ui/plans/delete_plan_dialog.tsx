import { MuiThemeScope } from '../theme/mui_theme_scope';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { PageRoute } from '../navigation/page_navigator';
import { DialogButtons } from '../kit/dialog_buttons';

const TITLE = 'Usunąć plan?';

/**
 * Asks before a plan is deleted; ends with true for "Usuń" and false for "Anuluj". Closed any
 * other way (a tap outside, the back action) it ends with no value, which counts as no.
 */
export function deletePlanRoute(hasReminders: boolean): PageRoute<boolean> {
  return {
    title: TITLE,
    presentation: 'dialog',
    build: ({ pop }) => (
      <MuiThemeScope>
        <DeletePlanDialog hasReminders={hasReminders} onAnswer={pop} />
      </MuiThemeScope>
    ),
  };
}

function DeletePlanDialog({
  hasReminders,
  onAnswer,
}: {
  readonly hasReminders: boolean;
  readonly onAnswer: (isConfirmed: boolean) => void;
}) {
  return (
    <Dialog open onClose={() => onAnswer(false)}>
      <DialogTitle>{TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {hasReminders
            ? 'Plan zniknie z telefonu, a jego przypomnienia zostaną anulowane.'
            : 'Plan zniknie z telefonu.'}
        </DialogContentText>
      </DialogContent>
      <DialogButtons>
        <Button onClick={() => onAnswer(false)}>Anuluj</Button>
        <Button
          variant="contained"
          data-testid="delete-plan-confirm"
          onClick={() => onAnswer(true)}
        >
          Usuń
        </Button>
      </DialogButtons>
    </Dialog>
  );
}
