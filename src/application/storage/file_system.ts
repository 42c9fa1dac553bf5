/**
 * The app's private files. Paths use "/" between their parts and are relative to the app's own
 * storage; every text is UTF-8.
 */
export interface FileSystem {
  /** The whole file as text; fails when it does not exist or cannot be read. */
  readText(path: string): Promise<string>;
  /** Creates or truncates the file and writes `text`; completes once the text is stored. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves a file, replacing a file already at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and its missing parents; an existing folder is left as it is. */
  makeDirectory(path: string): Promise<void>;
}

/** `directory` and `name` joined by one "/"; the empty directory is the storage's root. */
export function joinPath(directory: string, name: string): string {
  if (directory === '') return name;
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}
