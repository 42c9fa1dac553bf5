/** What one load of a stored list found. */
export interface LoadedList<T> {
  /** The readable entries, in file order. */
  readonly items: readonly T[];
  /**
   * How many entries were set aside instead of loaded because the file held more than the app
   * ever writes, or entries beyond the sizes it keeps (they are kept in the side file
   * "{name}.broken" / logged, never silently dropped). 0 normally; the screen says so when > 0.
   */
  readonly setAside: number;
}

/**
 * One stored list (the plans or the recipes file), possibly shared with other tabs of the web
 * calculator. Every method may reject; a rejection never leaves the file changed.
 */
export interface ListRepository<T> {
  /**
   * The stored list. An absent file (a definite "no such file") is an empty list; a file the
   * codec refuses as a whole is set aside as ".broken" and loads empty (as today). Any other
   * error (the storage failed to answer, stat or read failed) REJECTS: the caller must not take
   * it as empty.
   */
  load(): Promise<LoadedList<T>>;
  /**
   * Applies `change` to the list as stored now (read afresh inside the file's lock, which other
   * tabs share), writes the result atomically and resolves with it (what is now in the file, as
   * the codec reads it back; entries the codec could not read stay in the file after it as today).
   * Rejects, leaving the file as it was, when the file cannot be read or written; `change` may
   * then not have been called. `change` must be pure and synchronous.
   */
  update(change: (stored: readonly T[]) => readonly T[]): Promise<readonly T[]>;
  /** Calls `listener` after another tab changed the stored list; returns the unsubscribe. */
  onChangedElsewhere(listener: () => void): () => void;
}
