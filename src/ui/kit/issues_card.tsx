import { memo } from 'react';
import type { ValidationIssue } from '../../domain/shared/validation_issue';
import { Card } from './card';
import styles from './issues_card.module.css';
import { haveSameItems } from './same_content';
import text from './text.module.css';

export interface IssuesCardProps {
  /** The issues to show; none leaves an empty, unseen region in place. */
  readonly issues: readonly ValidationIssue[];
}

/**
 * The issues that stop a plan, one message a line. The card is a live region that stays in the
 * page while there are no issues, empty and unseen: screen readers announce a change inside a
 * region they already know, so a new set of issues is read out as soon as it appears. It is
 * redrawn only when the messages change.
 */
export const IssuesCard = memo(function IssuesCard({ issues }: IssuesCardProps) {
  const hasIssues = issues.length > 0;
  return (
    <Card
      data-testid={hasIssues ? 'issues' : undefined}
      aria-live="polite"
      aria-atomic
      isPadded={hasIssues}
      className={hasIssues ? styles.issues : styles.empty}
    >
      {issues.map((issue, index) => (
        <p key={index} className={text.bodyLarge}>
          {issue.message}
        </p>
      ))}
    </Card>
  );
}, isSameIssues);

function isSameIssues(before: IssuesCardProps, after: IssuesCardProps): boolean {
  return haveSameItems(before.issues, after.issues, (a, b) => a.message === b.message);
}
