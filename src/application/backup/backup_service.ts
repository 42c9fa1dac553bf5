import type { Instant } from '../../domain/shared/instant';
import type { FileExporter } from '../files/file_export';
import { readPickedText, type FilePicker } from '../files/file_import';
import type { PlansViewModel } from '../plans/plans_view_model';
import type { RecipesViewModel } from '../recipes/recipes_view_model';
import { debugLog } from '../shared/debug_log';
import { SerialQueue } from '../shared/serial_queue';
import { StorageFailure } from '../storage/stored_list';
import type { Clock } from '../time/clock';
import type { PlanTimeZone } from '../time/plan_time_zone';
import {
  BackupRefusal,
  MAX_BACKUP_BYTES,
  readBackup,
  writeBackup,
  type ReadBackup,
} from './backup_document';
import { mergePlans, mergeRecipes, type PlanMerge, type RecipeMerge } from './backup_merge';
import {
  BACKUP_TEXTS,
  exportMessage,
  importMessage,
  recipesUnwrittenAfterPlans,
} from './backup_texts';

/** How an export or an import ended, with the message that says so. */
export interface BackupOutcome {
  /** Whether it did what was asked; false when it was refused or failed. */
  readonly ok: boolean;
  readonly message: string;
}

export interface BackupServiceOptions {
  readonly plans: PlansViewModel;
  readonly recipes: RecipesViewModel;
  readonly exporter: FileExporter;
  readonly picker: FilePicker;
  readonly timeZone: PlanTimeZone;
  readonly clock: Clock;
  /** The running app's version name, written into each backup. */
  readonly appVersion: string;
  /**
   * Whether the phone lets the app show notifications: the closing message of an import that
   * brought plans with reminders says when it does not. Rejects when it cannot be asked.
   */
  readonly notificationsEnabled: () => Promise<boolean>;
}

export const BACKUP_MIME_TYPE = 'application/json';

/**
 * The backup of everything the baker saved: one file with all plans and all recipes, and
 * reading such a file back into the lists. Both go through the holders of the lists, so that
 * an import is applied to the files' current content under their locks, another tab follows
 * it, and the reminders are reconciled after it. An export or an import runs after the one
 * before it has ended.
 */
export class BackupService {
  private readonly queue = new SerialQueue();

  constructor(private readonly options: BackupServiceOptions) {}

  /** The file name of a backup made at `now`: `quintavopizza-kopia-YYYY-MM-DD.json`, in Warsaw. */
  fileNameAt(now: Instant): string {
    const { year, month, day } = this.options.timeZone.toWall(now);
    const two = (n: number) => String(n).padStart(2, '0');
    return `quintavopizza-kopia-${String(year)}-${two(month)}-${two(day)}.json`;
  }

  /**
   * Writes all plans and recipes as stored into one backup and hands it over. Refuses while
   * either list cannot be read: a backup without them would look complete.
   */
  exportBackup(): Promise<BackupOutcome> {
    return this.queue.run(async () => {
      const { plans, recipes, exporter, clock, appVersion } = this.options;
      await Promise.all([plans.load(), recipes.load()]);
      if (!plans.hasList || !recipes.hasList) {
        return { ok: false, message: BACKUP_TEXTS.exportUnread };
      }
      const now = clock.now();
      const content = { appVersion, exportedAt: now, plans: plans.plans, recipes: recipes.recipes };
      try {
        await exporter.exportFile({
          fileName: this.fileNameAt(now),
          mimeType: BACKUP_MIME_TYPE,
          text: writeBackup(content),
        });
      } catch (error) {
        debugLog('backup_export_failed', error, error);
        return { ok: false, message: BACKUP_TEXTS.exportFailed };
      }
      return { ok: true, message: exportMessage(content.plans.length, content.recipes.length) };
    });
  }

  /**
   * Lets the baker pick a backup and adds what it holds that is not stored yet. Resolves with
   * undefined when the baker cancelled the picker. A file that is not a backup, or a list that
   * cannot be read, changes nothing; stored plans and recipes are never changed or removed.
   */
  async importBackup(): Promise<BackupOutcome | undefined> {
    // The pick waits on the baker: it holds up no other export or import.
    let picked;
    try {
      picked = await this.options.picker.pickFile();
    } catch (error) {
      debugLog('backup_pick_failed', error, error);
      return { ok: false, message: BACKUP_TEXTS.pickerFailed };
    }
    if (picked === undefined) return undefined;
    const file = picked;
    return this.queue.run(async () => {
      let text;
      try {
        text = await readPickedText(file, MAX_BACKUP_BYTES);
      } catch (error) {
        debugLog('backup_read_failed', error, error);
        return { ok: false, message: BACKUP_TEXTS.unreadableFile };
      }
      if (text.kind === 'tooLarge') return { ok: false, message: BACKUP_TEXTS.tooLarge };
      if (text.kind === 'notText') return { ok: false, message: BACKUP_TEXTS.notText };
      const reading = readBackup(text.text);
      if (!reading.ok) {
        const isNewer = reading.refusal === BackupRefusal.newerVersion;
        return { ok: false, message: isNewer ? BACKUP_TEXTS.newerVersion : BACKUP_TEXTS.notBackup };
      }
      return this.add(reading.backup);
    });
  }

  private async add(backup: ReadBackup): Promise<BackupOutcome> {
    const { plans, recipes, clock } = this.options;
    await Promise.all([plans.load(), recipes.load()]);
    if (!plans.hasList) return { ok: false, message: BACKUP_TEXTS.plansUnread };
    if (!recipes.hasList) return { ok: false, message: BACKUP_TEXTS.recipesUnread };

    const now = clock.now();
    let planMerge: PlanMerge | undefined;
    try {
      await plans.addPlans((stored) => {
        planMerge = mergePlans(stored, backup.plans, now);
        return planMerge.added;
      });
    } catch (error) {
      if (!(error instanceof StorageFailure)) throw error;
      const unread = error.reason === 'unread';
      return {
        ok: false,
        message: unread ? BACKUP_TEXTS.plansUnread : BACKUP_TEXTS.plansUnwritten,
      };
    }
    const plansAdded = planMerge!.added.length;
    let recipeMerge: RecipeMerge | undefined;
    try {
      await recipes.addRecipes((stored) => {
        recipeMerge = mergeRecipes(stored, backup.recipes);
        return recipeMerge.added;
      });
    } catch (error) {
      if (!(error instanceof StorageFailure)) throw error;
      if (plansAdded > 0) return { ok: false, message: recipesUnwrittenAfterPlans(plansAdded) };
      const unread = error.reason === 'unread';
      return {
        ok: false,
        message: unread ? BACKUP_TEXTS.recipesUnread : BACKUP_TEXTS.recipesUnwritten,
      };
    }
    const planCounts = planMerge!;
    const recipeCounts = recipeMerge!;
    const hasReminders = planCounts.added.some((plan) => plan.reminderSlot !== undefined);
    const message = importMessage({
      plansAdded,
      recipesAdded: recipeCounts.added.length,
      alreadyThere: planCounts.alreadyThere + recipeCounts.alreadyThere,
      unreadable: backup.unreadablePlans + backup.unreadableRecipes,
      bakedPlans: planCounts.baked,
      plansOverLimit: planCounts.overLimit,
      recipesOverLimit: recipeCounts.overLimit,
      plansWithoutReminders: planCounts.withoutReminders,
    });
    return {
      ok: true,
      message:
        hasReminders && !(await this.notificationsAllowed())
          ? `${message} ${BACKUP_TEXTS.notificationsOff}`
          : message,
    };
  }

  /** Whether notifications are allowed; a phone that cannot be asked is taken as allowing them. */
  private async notificationsAllowed(): Promise<boolean> {
    try {
      return await this.options.notificationsEnabled();
    } catch (error) {
      debugLog('backup_permission_failed', error, error);
      return true;
    }
  }
}
