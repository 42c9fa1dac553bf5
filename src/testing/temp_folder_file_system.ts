import { mkdtemp, mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileNotFoundError, type FileSystem } from '../application/storage/file_system';

/** The operations a test can make fail; "rename" also stops a replacement between its steps. */
export type StagedFailure = keyof FileSystem | 'writeText';

/**
 * The file-system port over a fresh folder of the real file system, for tests: the stores run
 * on real files. A text is replaced as on Android: written to "{path}.tmp", then renamed over
 * the file. `failNext` makes the next call of an operation fail, to stage a crash or a storage
 * that does not answer; `failAlways` until `heal`.
 */
export class TempFolderFileSystem implements FileSystem {
  private readonly failures = new Set<StagedFailure>();
  private readonly lasting = new Set<StagedFailure>();

  private constructor(readonly root: string) {}

  static async create(): Promise<TempFolderFileSystem> {
    return new TempFolderFileSystem(await mkdtemp(join(tmpdir(), 'quintavo-files-')));
  }

  /** The absolute path of `path` inside the folder. */
  resolve(path: string): string {
    return join(this.root, path);
  }

  failNext(operation: StagedFailure): void {
    this.failures.add(operation);
  }

  failAlways(operation: StagedFailure): void {
    this.lasting.add(operation);
  }

  heal(): void {
    this.failures.clear();
    this.lasting.clear();
  }

  async readText(path: string): Promise<string> {
    this.failIfAsked('readText');
    try {
      return await readFile(this.resolve(path), 'utf8');
    } catch (error) {
      throw isNoSuchFile(error) ? new FileNotFoundError(path, { cause: error }) : error;
    }
  }

  /** Writes "{path}.tmp" (flushed), then renames it over the file. */
  async replaceText(path: string, text: string): Promise<void> {
    this.failIfAsked('replaceText');
    this.failIfAsked('writeText');
    await writeFile(this.resolve(`${path}.tmp`), text, { encoding: 'utf8', flush: true });
    await this.rename(`${path}.tmp`, path);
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
    } catch (error) {
      if (isNoSuchFile(error)) return false;
      throw error;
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

  private failIfAsked(operation: StagedFailure): void {
    if (!this.failures.delete(operation) && !this.lasting.has(operation)) return;
    throw new Error(`${operation} failed (staged by the test)`);
  }
}

function isNoSuchFile(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ENOENT';
}
