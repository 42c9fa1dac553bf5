import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import { DelayChoices, DoughState, type DelayChoice } from '../../domain/bake/plan_delay';
import { DialogButtons } from '../kit/dialog_buttons';
import type { PageRoute } from '../navigation/page_navigator';
import { MuiThemeScope } from '../theme/mui_theme_scope';

const TITLE = 'Spóźniam się';

const CHOICES: readonly { label: string; choice: DelayChoice; testId: string }[] = [
  { label: '+15 min', choice: DelayChoices.plus15, testId: 'bake-delay-15' },
  { label: '+30 min', choice: DelayChoices.plus30, testId: 'bake-delay-30' },
  { label: '+1 h', choice: DelayChoices.plus60, testId: 'bake-delay-60' },
  { label: 'Zaczynam teraz', choice: DelayChoices.startNow, testId: 'bake-delay-now' },
];

/** What a delay does, by how much of the dough exists (see `delayPlan`). */
export const DELAY_EXPLANATIONS: Readonly<Record<DoughState, string>> = Object.freeze({
  [DoughState.notStarted]:
    'Ciasta jeszcze nie ma: plan zostanie przeliczony na późniejszy termin pieczenia.',
  [DoughState.prefermentMade]:
    'Zaczyn już jest: składniki się nie zmienią. Zaczyn poczeka dłużej, a wyrabianie ciasta, kolejne kroki i pieczenie przesuną się.',
  [DoughState.mixed]:
    'Ciasto już jest: jego składniki się nie zmienią. Bieżący krok się wydłuży, a kolejne kroki i pieczenie przesuną się.',
});

/**
 * The choice under "Spóźniam się": how much later the rest of the plan goes. Ends with the
 * choice, or with no value for "Anuluj", a tap outside or the back action. `state` says how
 * much of the dough exists, which the text explains.
 */
export function delayRoute(state: DoughState): PageRoute<DelayChoice> {
  return {
    title: TITLE,
    presentation: 'dialog',
    build: ({ pop }) => (
      <MuiThemeScope>
        <DelayDialog state={state} onAnswer={pop} />
      </MuiThemeScope>
    ),
  };
}

function DelayDialog({
  state,
  onAnswer,
}: {
  readonly state: DoughState;
  readonly onAnswer: (choice?: DelayChoice) => void;
}) {
  return (
    <Dialog open onClose={() => onAnswer()} aria-labelledby="bake-delay-title">
      <DialogTitle id="bake-delay-title">{TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{DELAY_EXPLANATIONS[state]}</DialogContentText>
        <Stack spacing={1}>
          {CHOICES.map(({ label, choice, testId }) => (
            <Button
              key={testId}
              variant="outlined"
              data-testid={testId}
              onClick={() => onAnswer(choice)}
            >
              {label}
            </Button>
          ))}
        </Stack>
      </DialogContent>
      <DialogButtons>
        <Button onClick={() => onAnswer()}>Anuluj</Button>
      </DialogButtons>
    </Dialog>
  );
}
