import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { ValidationIssue } from '../../domain/shared/validation_issue';
import { useQuintavoTones } from './quintavo_tones';
import { haveSameItems } from './same_content';

export interface IssuesCardProps {
  readonly issues: readonly ValidationIssue[];
}

/**
 * The issues that stop a plan, one message a line. The card is a live region, so a new set of
 * issues is read out as soon as it appears; it is redrawn only when the messages change.
 */
export const IssuesCard = memo(function IssuesCard({ issues }: IssuesCardProps) {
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
}, isSameIssues);

function isSameIssues(before: IssuesCardProps, after: IssuesCardProps): boolean {
  return haveSameItems(before.issues, after.issues, (a, b) => a.message === b.message);
}
