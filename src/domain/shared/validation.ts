import { ValidationIssue } from './validation_issue';

export { ValidationIssue };

/** The code of every failed range check. */
export const OUT_OF_RANGE = 'OUT_OF_RANGE';

/** Builds one list of issues in the order the checks run. */
export class IssueCollector {
  readonly #issues: ValidationIssue[] = [];

  /** Adds an issue when `ok` is false. */
  check(ok: boolean, field: string, code: string, message: string): void {
    if (!ok) this.#issues.push(new ValidationIssue(field, code, message));
  }

  /** An `OUT_OF_RANGE` issue unless `value` is finite and within min…max, bounds included. */
  range(field: string, message: string, value: number, min: number, max: number): void {
    this.check(
      Number.isFinite(value) && min <= value && value <= max,
      field,
      OUT_OF_RANGE,
      message,
    );
  }

  /** A copy: later checks do not change a list already handed out. */
  get issues(): readonly ValidationIssue[] {
    return [...this.#issues];
  }
}

/** A calculation was called with parameters that its checks reject: a programming error. */
export class DomainValidationError extends Error {
  override readonly name = 'DomainValidationError';
  readonly issues: readonly ValidationIssue[];

  constructor(issues: readonly ValidationIssue[]) {
    super(issues.map((issue) => issue.message).join(' '));
    this.issues = Object.freeze([...issues]);
  }

  override toString(): string {
    return `DomainValidationError: ${this.message}`;
  }
}

/** Throws a `DomainValidationError` carrying the issues when there are any. */
export function assertValid(issues: readonly ValidationIssue[]): void {
  if (issues.length > 0) throw new DomainValidationError(issues);
}
