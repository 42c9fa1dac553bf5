import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { FileNotFoundError, type FileSystem } from '../application/storage/file_system';
import { isNativePlatform } from './native_platform';

/** What the plugin's Android side rejects with for a path where there is nothing. */
const ANDROID_DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';
/** What its browser side (files in IndexedDB) throws for a path with no entry: no code. */
const WEB_DOES_NOT_EXIST: ReadonlySet<string> = new Set([
  'File does not exist.',
  'Entry does not exist.',
]);

/**
 * Whether the plugin answered "no such file" and nothing else: on Android the error code of a
 * missing path, in a browser the exact message of a missing database entry. A failing
 * database, a refused permission or any other error is not.
 */
export function isNoSuchFileError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === ANDROID_DOES_NOT_EXIST) return true;
  return code === undefined && typeof message === 'string' && WEB_DOES_NOT_EXIST.has(message);
}

export interface CapacitorFileSystemOptions {
  /**
   * Whether writing the file itself replaces its text in one step. In a browser it does: the
   * plugin stores a file as one IndexedDB entry and writes it with one `put`, while its rename
   * is a read, a delete and a write. On Android a file is written in place, so a new text goes
   * to "{path}.tmp" first and is renamed over the file. By default: in a browser only.
   */
  readonly isWriteAtomic?: boolean;
}

/**
 * The file-system port over Capacitor Filesystem in the app's private data folder (internal
 * storage on Android, IndexedDB in a browser).
 */
export class CapacitorFileSystem implements FileSystem {
  private readonly isWriteAtomic: boolean;

  constructor(
    private readonly directory: Directory = Directory.Data,
    options: CapacitorFileSystemOptions = {},
  ) {
    this.isWriteAtomic = options.isWriteAtomic ?? !isNativePlatform();
  }

  async readText(path: string): Promise<string> {
    let data: unknown;
    try {
      ({ data } = await Filesystem.readFile({
        path,
        directory: this.directory,
        encoding: Encoding.UTF8,
      }));
    } catch (error) {
      throw isNoSuchFileError(error) ? new FileNotFoundError(path, { cause: error }) : error;
    }
    if (typeof data !== 'string') throw new TypeError(`${path} was not read as text`);
    return data;
  }

  async replaceText(path: string, text: string): Promise<void> {
    if (this.isWriteAtomic) return this.write(path, text);
    await this.write(`${path}.tmp`, text);
    await this.rename(`${path}.tmp`, path);
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      await Filesystem.rename({ from, to, directory: this.directory });
    } catch (error) {
      // Where the platform does not move a file over an existing one, the old one goes first;
      // the store recovers a list left only in the temporary file by a stop in between.
      if (!(await this.exists(to)) || !(await this.exists(from))) throw error;
      await this.delete(to);
      await Filesystem.rename({ from, to, directory: this.directory });
    }
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: this.directory });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: this.directory });
      return true;
    } catch (error) {
      if (isNoSuchFileError(error)) return false;
      throw error;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, directory: this.directory, recursive: true });
  }

  private async write(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path,
      data: text,
      directory: this.directory,
      encoding: Encoding.UTF8,
    });
  }
}
