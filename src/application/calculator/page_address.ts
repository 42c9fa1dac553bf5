/** The path and query of the page's address. */
export interface PageLocation {
  /** For example "/kalkulator". */
  readonly path: string;
  /** The query without its "?"; empty when there is none. */
  readonly query: string;
}

/** The address of the page the app runs in (the browser's address bar). */
export interface PageAddress {
  current(): PageLocation;
  /**
   * Shows `location` as the page's address in place of the current one, without a new entry in
   * the browser's history and without loading anything.
   */
  replace(location: PageLocation): void;
}
