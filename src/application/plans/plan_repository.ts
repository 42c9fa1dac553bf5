import type { FileSystem } from '../storage/file_system';
import { JsonFileStore } from '../storage/json_file_store';
import type { SavedPlan } from './saved_plan';
import { SavedPlansCodec } from './saved_plans_codec';

/** Where the saved plans are kept; the plans view model hands over and receives whole lists. */
export interface PlanRepository {
  /** All saved plans, possibly none. */
  load(): Promise<SavedPlan[]>;
  /** Replaces the stored plans with `plans`. */
  save(plans: readonly SavedPlan[]): Promise<void>;
}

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

  load(): Promise<SavedPlan[]> {
    return this.store.load();
  }

  save(plans: readonly SavedPlan[]): Promise<void> {
    return this.store.save(plans);
  }
}
