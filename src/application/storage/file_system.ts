/**
 * The app's private files. Paths use "/" between their parts and are relative to the app's own
 * storage; every text is UTF-8.
 *
 * Every operation either answers for certain or rejects: only a definite "no such file" from
 * the platform is an absent file (`FileNotFoundError`, `exists` false). Any other failure (the
 * storage did not answer, a permission, a broken database) rejects with its own error, and a
 * caller must never take it for an absent or empty file.
 */
export interface FileSystem {
  /** The whole file as text; rejects with `FileNotFoundError` when there is no such file. */
  readText(path: string): Promise<string>;
  /**
   * Replaces the file's text with `text` in one step, creating the file when there is none: a
   * reader (or a restart after the app was stopped at any moment) finds the old text or the new
   * one, never a mix and never nothing. Completes once the text is stored.
   */
  replaceText(path: string, text: string): Promise<void>;
  /** Moves a file, replacing a file already at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file. */
  delete(path: string): Promise<void>;
  /** Whether there is a file or folder at `path`; rejects when the storage cannot tell. */
  exists(path: string): Promise<boolean>;
  /** Creates the folder and its missing parents; an existing folder is left as it is. */
  makeDirectory(path: string): Promise<void>;
}

/** The platform answered that there is no file at `path`, and nothing else went wrong. */
export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';

  constructor(
    readonly path: string,
    options?: ErrorOptions,
  ) {
    super(`No such file: ${path}`, options);
  }
}

/** `directory` and `name` joined by one "/"; the empty directory is the storage's root. */
export function joinPath(directory: string, name: string): string {
  if (directory === '') return name;
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}
