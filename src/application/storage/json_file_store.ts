import { debugLog } from '../shared/debug_log';
import { SerialQueue } from '../shared/serial_queue';
import { noChangeNotices, type ChangeChannel, type ChangeNotices } from './change_notices';
import { processFileLocks, type FileLocks } from './file_locks';
import { FileNotFoundError, joinPath, type FileSystem } from './file_system';
import { FileFormatError, type ListFileCodec, type ListFileContent } from './list_file_codec';
import type { ListRepository, LoadedList } from './list_repository';

export { FileFormatError, type ListFileCodec, type SkippedEntry } from './list_file_codec';

export interface JsonFileStoreOptions<T> {
  readonly fileSystem: FileSystem;
  /** The folder of the file, asked for at every load and update. */
  readonly directory: () => Promise<string>;
  readonly fileName: string;
  readonly codec: ListFileCodec<T>;
  /** Debug-log tags. */
  readonly tags: {
    /** An entry that could not be read (kept in the file). */
    readonly entrySkipped: string;
    /** A file refused as a whole (moved to a side file). */
    readonly fileUnreadable: string;
    /** Entries beyond the bounds (moved to a side file). */
    readonly entriesSetAside: string;
    /** A load that could not write its repairs back (they are tried again at the next write). */
    readonly rewriteFailed: string;
  };
  /** The locks every writer of the file shares; by default those of this process. */
  readonly locks?: FileLocks;
  /** How the other tabs hear of a change; by default they do not. */
  readonly notices?: ChangeNotices;
}

/** Nothing stored: no file, or a file refused as a whole and moved aside. */
const NOTHING_STORED = undefined;

/**
 * One list kept in one JSON file, shared by every tab of the web calculator.
 *
 * Reading: only a definite "no such file" is an empty list; any other failure of the storage
 * rejects, and then nothing is written. A file left only as "{path}.tmp" (a replacement stopped
 * halfway by an older version) is taken as the file. A file the codec refuses as a whole is
 * moved to a side file and the list is empty; entries the codec cannot read are kept and
 * written back after the list; entries beyond the codec's bounds are moved to a side file and
 * counted (`LoadedList.setAside`).
 *
 * Side files never replace one another: the first is "{path}.broken", the next ones
 * "{path}.broken.2", "{path}.broken.3"…, each written whole before the file it comes from is
 * changed, so that a stop in between leaves a copy too many, never one too few.
 *
 * Writing: every load and update holds the file's lock, which all tabs share, and an update
 * reads the file afresh inside it, applies the change to what is stored now and replaces the
 * file in one step (`FileSystem.replaceText`). The text is first read back by the codec: one
 * that would not read back whole (more entries than the bounds allow) is not written. After a
 * write the other tabs are told. A load that found set-aside entries or repeated ids writes
 * the repaired list back at once, so that the repair sticks.
 */
export class JsonFileStore<T> implements ListRepository<T> {
  private readonly queue = new SerialQueue();
  private readonly locks: FileLocks;
  private readonly notices: ChangeNotices;
  private channel: ChangeChannel | undefined;
  /** The folder last found or made; undefined until then and after a failed write. */
  private knownDirectory: string | undefined;

  constructor(private readonly options: JsonFileStoreOptions<T>) {
    this.locks = options.locks ?? processFileLocks;
    this.notices = options.notices ?? noChangeNotices;
  }

  load(): Promise<LoadedList<T>> {
    return this.locked(async (path) => {
      const stored = await this.read(path, { logsSkipped: true });
      if (stored === NOTHING_STORED) return { items: [], setAside: 0 };
      if (stored.needsRewrite) {
        try {
          await this.write(path, stored.items, stored);
          this.announce();
        } catch (error) {
          debugLog(this.options.tags.rewriteFailed, error, error);
        }
      }
      return { items: stored.items, setAside: stored.setAside.count };
    });
  }

  update(change: (stored: readonly T[]) => readonly T[]): Promise<readonly T[]> {
    return this.locked(async (path) => {
      // The entries it cannot read were logged when the list was loaded.
      const stored = await this.read(path, { logsSkipped: false });
      const written = await this.write(path, change(stored?.items ?? []), stored);
      this.announce();
      return written;
    });
  }

  onChangedElsewhere(listener: () => void): () => void {
    return this.openChannel().listen(listener);
  }

  /** Runs `task` in call order, holding the file's lock. */
  private locked<R>(task: (path: string) => Promise<R>): Promise<R> {
    return this.queue.run(async () => {
      const directory = await this.options.directory();
      const path = joinPath(directory, this.options.fileName);
      return this.locks.withLock(path, async () => {
        await this.ensureDirectory(directory);
        return task(path);
      });
    });
  }

  private async ensureDirectory(directory: string): Promise<void> {
    // Each call of the file system crosses to the platform: a folder found once is not asked
    // about again until a write in it fails.
    if (directory === '' || directory === this.knownDirectory) return;
    if (!(await this.options.fileSystem.exists(directory))) {
      await this.options.fileSystem.makeDirectory(directory);
    }
    this.knownDirectory = directory;
  }

  /** What the file holds now; `NOTHING_STORED` for no file or a refused one. */
  private async read(
    path: string,
    { logsSkipped }: { readonly logsSkipped: boolean },
  ): Promise<ListFileContent<T> | typeof NOTHING_STORED> {
    const { fileSystem, codec, tags } = this.options;
    let text: string;
    try {
      text = await fileSystem.readText(path);
    } catch (error) {
      if (!(error instanceof FileNotFoundError)) throw error;
      const recovered = await this.recoverTemporary(path);
      if (recovered === undefined) return NOTHING_STORED;
      text = recovered;
    }
    let content: ListFileContent<T>;
    try {
      content = codec.read(text);
    } catch (error) {
      if (!(error instanceof FileFormatError)) throw error;
      debugLog(tags.fileUnreadable, error);
      await fileSystem.replaceText(await this.freeSidePath(path), text);
      await fileSystem.delete(path);
      return NOTHING_STORED;
    }
    if (logsSkipped) for (const { error } of content.skipped) debugLog(tags.entrySkipped, error);
    if (content.setAside.count > 0) debugLog(tags.entriesSetAside, content.setAside.summary);
    return content;
  }

  /** The text of a lone "{path}.tmp", made the file; undefined when there is none. */
  private async recoverTemporary(path: string): Promise<string | undefined> {
    const { fileSystem } = this.options;
    const temporary = `${path}.tmp`;
    let text: string;
    try {
      text = await fileSystem.readText(temporary);
    } catch (error) {
      if (error instanceof FileNotFoundError) return undefined;
      throw error;
    }
    await this.replace(path, text);
    if (await fileSystem.exists(temporary)) await fileSystem.delete(temporary);
    return text;
  }

  /**
   * Writes `items` and the entries kept unread, after moving the set-aside entries of `stored`
   * to a side file; resolves with the items as the codec reads the written text back.
   */
  private async write(
    path: string,
    items: readonly T[],
    stored: ListFileContent<T> | typeof NOTHING_STORED,
  ): Promise<readonly T[]> {
    const { fileSystem, codec, tags } = this.options;
    const unreadable = stored?.unreadable ?? [];
    let text = codec.encode(items, unreadable);
    const check = codec.read(text);
    if (check.setAside.count > 0) {
      throw new RangeError(
        `The list would not be read back whole (${check.setAside.summary}); nothing was written`,
      );
    }
    // Repeated ids get fresh ones before they reach the file, as reading would give them.
    if (check.renamed > 0) text = codec.encode(check.items, check.unreadable);
    if (stored !== NOTHING_STORED && stored.setAside.count > 0) {
      const side = await this.freeSidePath(path);
      await fileSystem.replaceText(side, stored.setAside.sideFileText());
      debugLog(tags.entriesSetAside, `${String(stored.setAside.count)} kept in ${side}`);
    }
    await this.replace(path, text);
    return check.items;
  }

  /** Replaces the file's text; makes the folder again when it went since it was found. */
  private async replace(path: string, text: string): Promise<void> {
    const { fileSystem } = this.options;
    try {
      await fileSystem.replaceText(path, text);
    } catch (error) {
      const directory = this.knownDirectory;
      this.knownDirectory = undefined;
      if (directory === undefined || (await fileSystem.exists(directory))) throw error;
      await this.ensureDirectory(directory);
      await fileSystem.replaceText(path, text);
    }
  }

  /** "{path}.broken", or the first of "{path}.broken.2", ".3"… that is free. */
  private async freeSidePath(path: string): Promise<string> {
    const first = `${path}.broken`;
    if (!(await this.options.fileSystem.exists(first))) return first;
    for (let number = 2; ; number += 1) {
      const candidate = `${first}.${String(number)}`;
      if (!(await this.options.fileSystem.exists(candidate))) return candidate;
    }
  }

  private announce(): void {
    this.openChannel().announce();
  }

  private openChannel(): ChangeChannel {
    this.channel ??= this.notices.open(this.options.fileName);
    return this.channel;
  }
}
