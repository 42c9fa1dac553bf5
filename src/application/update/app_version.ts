/** Three groups of one to six digits separated by full stops, nothing before or after. */
const VERSION_NAME = /^(\d{1,6})\.(\d{1,6})\.(\d{1,6})$/;

/** A released version: its name "major.minor.patch" and its build number. */
export class AppVersion {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly versionCode: number,
  ) {}

  /**
   * The version named by `text` (surrounding white space ignored) with build number
   * `versionCode`; null when the name breaks the pattern or the code is not a whole number of
   * at least 1.
   */
  static tryParse(text: string, versionCode: number): AppVersion | null {
    if (!Number.isSafeInteger(versionCode) || versionCode < 1) return null;
    const match = VERSION_NAME.exec(text.trim());
    if (match === null) return null;
    const [, major, minor, patch] = match as unknown as [string, string, string, string];
    return new AppVersion(Number(major), Number(minor), Number(patch), versionCode);
  }

  /** "major.minor.patch" in plain decimal: leading zeros of the parsed text are gone. */
  get name(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }

  /** "name+versionCode", for example "1.0.1+4". */
  toString(): string {
    return `${this.name}+${this.versionCode}`;
  }

  /**
   * True when this version is a newer build (higher code) whose name does not go back: a higher
   * code with a lower name is no update, and an equal code never is.
   */
  isUpdateFor(other: AppVersion): boolean {
    return this.versionCode > other.versionCode && this.compareName(other) >= 0;
  }

  equals(other: AppVersion): boolean {
    return this.compareName(other) === 0 && this.versionCode === other.versionCode;
  }

  /** Negative, zero or positive as this name orders before, with or after `other`'s. */
  compareName(other: AppVersion): number {
    return this.major - other.major || this.minor - other.minor || this.patch - other.patch;
  }
}
