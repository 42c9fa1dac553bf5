import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileSystem } from '../application/storage/file_system';

/**
 * The file-system port over Capacitor Filesystem in the app's private data folder (internal
 * storage on Android, IndexedDB in a browser).
 */
export class CapacitorFileSystem implements FileSystem {
  constructor(private readonly directory: Directory = Directory.Data) {}

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({
      path,
      directory: this.directory,
      encoding: Encoding.UTF8,
    });
    if (typeof data !== 'string') throw new TypeError(`${path} was not read as text`);
    return data;
  }

  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path,
      data: text,
      directory: this.directory,
      encoding: Encoding.UTF8,
    });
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
    } catch {
      return false;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, directory: this.directory, recursive: true });
  }
}
