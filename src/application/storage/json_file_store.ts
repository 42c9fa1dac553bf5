import { debugLog } from '../shared/debug_log';
import { SerialQueue } from '../shared/serial_queue';
import { joinPath, type FileSystem } from './file_system';

/**
 * A stored file that cannot be accepted at all: not JSON, not the expected shape, or a
 * version this app does not read. The store sets such a file aside instead of failing.
 */
export class FileFormatError extends Error {
  override readonly name = 'FileFormatError';
}

/** What a codec learnt about one entry it could not read. */
export interface SkippedEntry {
  readonly error: unknown;
  /** The entry as parsed from the file, to be written back unchanged. */
  readonly entry: unknown;
}

/**
 * Turns a whole file into a list and back. `decode` reports each unreadable entry and leaves it
 * out; `encode` writes the readable items and, after them, entries it was handed back as they
 * were read, so that an entry this version cannot read is not lost by saving.
 */
export interface ListFileCodec<T> {
  encode(items: readonly T[], unreadable?: readonly unknown[]): string;
  /** Throws `FileFormatError` for a file it cannot accept; other errors are failures. */
  decode(text: string, onEntrySkipped: (skipped: SkippedEntry) => void): T[];
}

export interface JsonFileStoreOptions<T> {
  readonly fileSystem: FileSystem;
  /** The folder of the file, asked for at every load and save. */
  readonly directory: () => Promise<string>;
  readonly fileName: string;
  readonly codec: ListFileCodec<T>;
  /** Debug-log tags for a skipped entry and for a file set aside. */
  readonly tags: { readonly entrySkipped: string; readonly fileUnreadable: string };
}

/**
 * One list kept in one JSON file, written atomically: the text goes to "{path}.tmp", which is
 * then renamed over "{path}", so the file always holds a whole list. Loads and saves run one
 * after another in call order, so the list handed over last is the one that ends in the file.
 * A file the codec refuses as a whole is renamed to "{path}.broken" and the list starts empty.
 * Entries the codec could not read are kept as they were and written back after the list. A
 * file that failed to load for another reason is also set aside as "{path}.broken" by the next
 * save rather than written over.
 */
export class JsonFileStore<T> {
  private readonly queue = new SerialQueue();
  private unreadable: readonly unknown[] = [];
  /** The last load failed on a file that exists: it is set aside before it is replaced. */
  private hasUnreadFile = false;
  /** The folder last found or made; undefined until then and after a failed write. */
  private knownDirectory: string | undefined;

  constructor(private readonly options: JsonFileStoreOptions<T>) {}

  load(): Promise<T[]> {
    return this.queue.run(() => this.loadNow());
  }

  save(items: readonly T[]): Promise<void> {
    const snapshot = [...items];
    return this.queue.run(() => this.saveNow(snapshot));
  }

  private async path(): Promise<string> {
    const directory = await this.options.directory();
    // Each call of the file system crosses to the platform: a folder found once is not asked
    // about again until a write in it fails.
    if (directory !== '' && directory !== this.knownDirectory) {
      if (!(await this.options.fileSystem.exists(directory))) {
        await this.options.fileSystem.makeDirectory(directory);
      }
      this.knownDirectory = directory;
    }
    return joinPath(directory, this.options.fileName);
  }

  private async loadNow(): Promise<T[]> {
    const { fileSystem, codec, tags } = this.options;
    const path = await this.path();
    if (!(await fileSystem.exists(path))) {
      // A save that replaced the file in two steps may have stopped between them: the
      // temporary file is then the whole new list.
      if (!(await fileSystem.exists(`${path}.tmp`))) return [];
      await fileSystem.rename(`${path}.tmp`, path);
    }
    const skipped: unknown[] = [];
    try {
      const text = await fileSystem.readText(path);
      const items = codec.decode(text, ({ error, entry }) => {
        debugLog(tags.entrySkipped, error);
        skipped.push(entry);
      });
      this.unreadable = skipped;
      this.hasUnreadFile = false;
      return items;
    } catch (error) {
      if (!(error instanceof FileFormatError)) {
        this.hasUnreadFile = true;
        throw error;
      }
      debugLog(tags.fileUnreadable, error);
      await fileSystem.rename(path, `${path}.broken`);
      this.unreadable = [];
      return [];
    }
  }

  private async saveNow(items: readonly T[]): Promise<void> {
    const { fileSystem, codec } = this.options;
    const path = await this.path();
    const text = codec.encode(items, this.unreadable);
    if (this.hasUnreadFile && (await fileSystem.exists(path))) {
      // A file that could not be read is kept beside the new one rather than written over.
      await fileSystem.rename(path, `${path}.broken`);
    }
    this.hasUnreadFile = false;
    const replace = async () => {
      await fileSystem.writeText(`${path}.tmp`, text);
      await fileSystem.rename(`${path}.tmp`, path);
    };
    try {
      await replace();
    } catch (error) {
      // The folder taken as there may have gone since: then it is made again and the write
      // tried once more; any other failure is the save's.
      const directory = this.knownDirectory;
      this.knownDirectory = undefined;
      if (directory === undefined || (await fileSystem.exists(directory))) throw error;
      await this.path();
      await replace();
    }
  }
}
