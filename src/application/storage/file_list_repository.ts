import type { ChangeNotices } from './change_notices';
import type { FileLocks } from './file_locks';
import { JsonFileStore, type JsonFileStoreOptions } from './json_file_store';
import type { ListRepository, LoadedList } from './list_repository';

/** What the tabs of a browser share to write one file; in one process, nothing is needed. */
export interface FileSharing {
  readonly locks?: FileLocks;
  readonly notices?: ChangeNotices;
}

/** How `save` tells entries apart and sees whether one changed. */
export interface EntryKey<T> {
  id(item: T): string;
  /** The entry as stored, as text: two entries with the same text are the same. */
  text(item: T): string;
}

/**
 * A list repository over one `JsonFileStore`, with `save(wholeList)` kept for the view models
 * that still hand over whole lists; it goes once they call `update`.
 */
export class FileListRepository<T> implements ListRepository<T> {
  private readonly store: JsonFileStore<T>;
  /**
   * The caller's list as it last saw it (loaded, saved or updated), by id: what `save` compares
   * its next list with. Not the file's content, which may hold other tabs' entries the caller
   * never saw: those must not count as removed by it.
   */
  private base: ReadonlyMap<string, string> | undefined;

  constructor(
    options: JsonFileStoreOptions<T>,
    private readonly key: EntryKey<T>,
  ) {
    this.store = new JsonFileStore(options);
  }

  async load(): Promise<LoadedList<T>> {
    const loaded = await this.store.load();
    this.remember(loaded.items);
    return loaded;
  }

  async update(change: (stored: readonly T[]) => readonly T[]): Promise<readonly T[]> {
    const written = await this.store.update(change);
    this.remember(written);
    return written;
  }

  onChangedElsewhere(listener: () => void): () => void {
    return this.store.onChangedElsewhere(listener);
  }

  /**
   * Stores `list` as the caller's whole list, applied as a change to the file as it is now:
   * the entries the caller added or changed since its last load or save are put in, the ones it
   * removed are taken out, and the entries another tab added meanwhile stay. Before any list was
   * read here, nothing is taken out: a list shown empty because its load failed cannot remove
   * the stored entries.
   */
  async save(list: readonly T[]): Promise<void> {
    const base = this.base ?? new Map<string, string>();
    await this.store.update((stored) => mergeWholeList(stored, base, list, this.key));
    this.remember(list);
  }

  private remember(items: readonly T[]): void {
    this.base = new Map(items.map((item) => [this.key.id(item), this.key.text(item)]));
  }
}

/** `list` as a change of `base`, applied to `stored` (see `FileListRepository.save`). */
export function mergeWholeList<T>(
  stored: readonly T[],
  base: ReadonlyMap<string, string>,
  list: readonly T[],
  key: EntryKey<T>,
): T[] {
  const listed = new Set(list.map((item) => key.id(item)));
  const storedById = new Map(stored.map((item) => [key.id(item), item]));
  const merged: T[] = [];
  for (const item of list) {
    const id = key.id(item);
    if (base.get(id) !== key.text(item)) {
      merged.push(item);
    } else {
      // Unchanged here: as stored now, or gone when another tab removed it.
      const current = storedById.get(id);
      if (current !== undefined) merged.push(current);
    }
  }
  for (const item of stored) {
    const id = key.id(item);
    if (!listed.has(id) && !base.has(id)) merged.push(item);
  }
  return merged;
}
