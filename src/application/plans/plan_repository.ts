import type { FileSystem } from '../storage/file_system';
import { FileListRepository, type FileSharing } from '../storage/file_list_repository';
import type { ListRepository } from '../storage/list_repository';
import type { SavedPlan } from './saved_plan';
import { SavedPlansCodec } from './saved_plans_codec';

/** Where the saved plans are kept. */
export type PlanRepository = ListRepository<SavedPlan>;

export const PLANS_FILE_NAME = 'plans.json';

/**
 * The saved plans in "plans.json" of the given directory (see `JsonFileStore`): a file that is
 * not a plans file is set aside as "plans.json.broken" and the list starts empty; a plan that
 * cannot be read is skipped, logged and kept in the file after the readable ones.
 */
export class FilePlanRepository extends FileListRepository<SavedPlan> implements PlanRepository {
  constructor(fileSystem: FileSystem, directory: () => Promise<string>, sharing: FileSharing = {}) {
    super({
      fileSystem,
      directory,
      fileName: PLANS_FILE_NAME,
      codec: new SavedPlansCodec(),
      tags: {
        entrySkipped: 'plans_entry_skipped',
        fileUnreadable: 'plans_file_unreadable',
        entriesSetAside: 'plans_entries_set_aside',
        rewriteFailed: 'plans_rewrite_failed',
      },
      ...sharing,
    });
  }
}
