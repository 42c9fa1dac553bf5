/** One rejected input: the input's JSON key, a stable upper-case code and a Polish sentence. */
export class ValidationIssue {
  constructor(
    readonly field: string,
    readonly code: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `${this.field}/${this.code}: ${this.message}`;
  }
}
