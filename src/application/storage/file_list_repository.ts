import type { ChangeNotices } from './change_notices';
import type { FileLocks } from './file_locks';
import { JsonFileStore, type JsonFileStoreOptions } from './json_file_store';
import type { ListRepository, LoadedList } from './list_repository';

/** What the tabs of a browser share to write one file; in one process, nothing is needed. */
export interface FileSharing {
  readonly locks?: FileLocks;
  readonly notices?: ChangeNotices;
}

/** A list repository over one `JsonFileStore`. */
export class FileListRepository<T> implements ListRepository<T> {
  private readonly store: JsonFileStore<T>;

  constructor(options: JsonFileStoreOptions<T>) {
    this.store = new JsonFileStore(options);
  }

  load(): Promise<LoadedList<T>> {
    return this.store.load();
  }

  update(change: (stored: readonly T[]) => readonly T[]): Promise<readonly T[]> {
    return this.store.update(change);
  }

  onChangedElsewhere(listener: () => void): () => void {
    return this.store.onChangedElsewhere(listener);
  }
}
