import { mkdtemp, mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileSystem } from '../application/storage/file_system';

/**
 * The file-system port over a fresh folder of the real file system, for tests: the stores run
 * on real files. `failNext` makes the next call of an operation fail, to stage a crash.
 */
export class TempFolderFileSystem implements FileSystem {
  private readonly failures = new Set<keyof FileSystem>();

  private constructor(readonly root: string) {}

  static async create(): Promise<TempFolderFileSystem> {
    return new TempFolderFileSystem(await mkdtemp(join(tmpdir(), 'quintavo-files-')));
  }

  /** The absolute path of `path` inside the folder. */
  resolve(path: string): string {
    return join(this.root, path);
  }

  failNext(operation: keyof FileSystem): void {
    this.failures.add(operation);
  }

  async readText(path: string): Promise<string> {
    this.failIfAsked('readText');
    return readFile(this.resolve(path), 'utf8');
  }

  async writeText(path: string, text: string): Promise<void> {
    this.failIfAsked('writeText');
    await writeFile(this.resolve(path), text, { encoding: 'utf8', flush: true });
  }

  async rename(from: string, to: string): Promise<void> {
    this.failIfAsked('rename');
    await rename(this.resolve(from), this.resolve(to));
  }

  async delete(path: string): Promise<void> {
    this.failIfAsked('delete');
    await rm(this.resolve(path));
  }

  async exists(path: string): Promise<boolean> {
    this.failIfAsked('exists');
    try {
      await stat(this.resolve(path));
      return true;
    } catch {
      return false;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    this.failIfAsked('makeDirectory');
    await mkdir(this.resolve(path), { recursive: true });
  }

  /** Removes the folder and everything in it. */
  async dispose(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }

  private failIfAsked(operation: keyof FileSystem): void {
    if (!this.failures.delete(operation)) return;
    throw new Error(`${operation} failed (staged by the test)`);
  }
}
