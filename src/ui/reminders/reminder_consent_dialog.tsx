import { MuiThemeScope } from '../theme/mui_theme_scope';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { stepLabel } from '../../application/calculator/presentation';
import type { PlanTimeZone } from '../../application/time/plan_time_zone';
import type { PizzaPlan } from '../../domain/model/plan_types';
import type { Instant } from '../../domain/shared/instant';
import type { PageRoute } from '../navigation/page_navigator';
import { DialogButtons } from '../kit/dialog_buttons';

const TITLE = 'Włączyć przypomnienia?';
const INTRO = 'Przypomnimy o każdym kroku harmonogramu:';
const PERMISSION_NOTE =
  'Za chwilę telefon zapyta o zgodę na powiadomienia. Na Androidzie poprosimy też o „Alarmy i przypomnienia” — bez tej zgody przypomnienia mogą przyjść do godziny później. Wynik i harmonogram działają także bez zgody.';

/**
 * "pt. 17:00 · Nagrzewanie pieca" for every step after `now`, in schedule order: each step on
 * its own line, also when it shares its time with another, and at the step's own time rather
 * than the moment its reminder comes.
 */
export function comingStepLines(now: Instant, plan: PizzaPlan, timeZone: PlanTimeZone): string[] {
  return plan.schedule.steps
    .filter((step) => step.at > now)
    .map((step) => {
      const { title } = stepLabel(step.kind, plan.resolved.style, plan.bake, plan.preferment);
      return `${timeZone.dayTime(step.at)} · ${title}`;
    });
}

/** The consent dialog as a navigator dialog; it ends with true for "Dalej", false otherwise. */
export function reminderConsentRoute(
  now: Instant,
  plan: PizzaPlan,
  timeZone: PlanTimeZone,
): PageRoute<boolean> {
  const lines = comingStepLines(now, plan, timeZone);
  return {
    title: TITLE,
    presentation: 'dialog',
    build: ({ pop }) => (
      <MuiThemeScope>
        <ReminderConsentDialog lines={lines} onAnswer={pop} />
      </MuiThemeScope>
    ),
  };
}

/** The key sits on the surface that carries the dialog role. */
const paperProps: Record<string, string> = { 'data-testid': 'reminder-consent' };

function ReminderConsentDialog({
  lines,
  onAnswer,
}: {
  readonly lines: readonly string[];
  readonly onAnswer: (isConfirmed: boolean) => void;
}) {
  return (
    <Dialog open onClose={() => onAnswer(false)} scroll="paper" slotProps={{ paper: paperProps }}>
      <DialogTitle>{TITLE}</DialogTitle>
      <DialogContent>
        <Typography variant="body2">{INTRO}</Typography>
        {lines.length > 0 && (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, my: 1.5, p: 0 }}>
            {lines.map((line, index) => (
              <Typography key={index} component="li" variant="body1" sx={{ py: 0.25 }}>
                {line}
              </Typography>
            ))}
          </Box>
        )}
        <Typography variant="body2" sx={{ mt: lines.length > 0 ? 0 : 1.5 }}>
          {PERMISSION_NOTE}
        </Typography>
      </DialogContent>
      <DialogButtons>
        <Button onClick={() => onAnswer(false)}>Nie teraz</Button>
        <Button
          variant="contained"
          data-testid="reminder-consent-continue"
          onClick={() => onAnswer(true)}
        >
          Dalej
        </Button>
      </DialogButtons>
    </Dialog>
  );
}
