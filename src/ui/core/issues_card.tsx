import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { ValidationIssue } from '../../domain/shared/validation_issue';
import { useQuintavoTones } from './quintavo_tones';
import { haveSameItems } from './same_content';

export interface IssuesCardProps {
  /** The issues to show; none leaves an empty, unseen region in place. */
  readonly issues: readonly ValidationIssue[];
}

/** Without issues the region takes no room and draws nothing. */
const emptyRegionSx = { p: 0, m: 0, border: 0, backgroundColor: 'transparent' } as const;

/**
 * The issues that stop a plan, one message a line. The card is a live region that stays in the
 * page while there are no issues, empty and unseen: screen readers announce a change inside a
 * region they already know, so a new set of issues is read out as soon as it appears. It is
 * redrawn only when the messages change.
 */
export const IssuesCard = memo(function IssuesCard({ issues }: IssuesCardProps) {
  const tones = useQuintavoTones();
  const hasIssues = issues.length > 0;
  return (
    <Card
      data-testid={hasIssues ? 'issues' : undefined}
      aria-live="polite"
      aria-atomic="true"
      sx={hasIssues ? { p: 2, backgroundColor: tones.dangerContainer } : emptyRegionSx}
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
