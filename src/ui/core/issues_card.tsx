import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ValidationIssue } from '../../domain/shared/validation_issue';
import { useQuintavoTones } from './quintavo_tones';

/**
 * The issues that stop a plan, one message a line. The card is a live region, so a new set of
 * issues is read out as soon as it appears.
 */
export function IssuesCard({ issues }: { readonly issues: readonly ValidationIssue[] }) {
  const tones = useQuintavoTones();
  return (
    <Card
      data-testid="issues"
      aria-live="polite"
      aria-atomic="true"
      sx={{ p: 2, backgroundColor: tones.dangerContainer }}
    >
      {issues.map((issue, index) => (
        <Typography key={index} variant="body1">
          {issue.message}
        </Typography>
      ))}
    </Card>
  );
}
