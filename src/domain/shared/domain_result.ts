import type { ValidationIssue } from './validation_issue';

/** A warning that never stops a plan. Equal codes may carry different messages. */
export interface DomainWarning {
  readonly code: string;
  readonly message: string;
}

export type DomainResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly issues: readonly ValidationIssue[] };

export function ok<T>(value: T): DomainResult<T> {
  return { ok: true, value };
}

/** A failure; `issues` is never empty. */
export function fail<T>(issues: readonly ValidationIssue[]): DomainResult<T> {
  if (issues.length === 0) throw new Error('A failed result needs at least one issue');
  return { ok: false, issues };
}
