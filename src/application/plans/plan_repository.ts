import type { FileSystem } from '../storage/file_system';
import { JsonFileStore } from '../storage/json_file_store';
import type { ListRepository, LoadedList } from '../storage/list_repository';
import type { SavedPlan } from './saved_plan';
import { SavedPlansCodec } from './saved_plans_codec';

/** Where the saved plans are kept. */
export type PlanRepository = ListRepository<SavedPlan>;

export const PLANS_FILE_NAME = 'plans.json';

/**
 * The saved plans in "plans.json" of the given directory, written atomically. A file that is not
 * a plans file is set aside as "plans.json.broken" and the list starts empty; a plan that
 * cannot be read is skipped, logged and kept in the file after the readable ones.
 */
export class FilePlanRepository implements PlanRepository {
  private readonly store: JsonFileStore<SavedPlan>;

  constructor(fileSystem: FileSystem, directory: () => Promise<string>) {
    this.store = new JsonFileStore({
      fileSystem,
      directory,
      fileName: PLANS_FILE_NAME,
      codec: new SavedPlansCodec(),
      tags: { entrySkipped: 'plans_entry_skipped', fileUnreadable: 'plans_file_unreadable' },
    });
  }

  async load(): Promise<LoadedList<SavedPlan>> {
    return { items: await this.store.load(), setAside: 0 };
  }

  /**
   * Until the file store applies a change itself: reads the file, applies `change` and writes
   * the result, without a lock shared with other tabs.
   */
  async update(
    change: (stored: readonly SavedPlan[]) => readonly SavedPlan[],
  ): Promise<readonly SavedPlan[]> {
    const next = change(await this.store.load());
    await this.store.save(next);
    return next;
  }

  /** Until the file store tells of other tabs' changes: never called. */
  onChangedElsewhere(_listener: () => void): () => void {
    return () => {};
  }
}
