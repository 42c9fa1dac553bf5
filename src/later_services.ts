import type { LaterServicePublications } from './app_publications';
import type { FileExporter } from './application/files/file_export';
import type { ScreenWakeLock } from './application/bake/screen_wake_lock';
import type { PlanRepository } from './application/plans/plan_repository';
import { PlansViewModel } from './application/plans/plans_view_model';
import type { RecipeRepository } from './application/recipes/recipe_repository';
import { RecipesViewModel } from './application/recipes/recipes_view_model';
import type { NotificationGateway } from './application/reminders/notification_gateway';
import { ReminderService } from './application/reminders/reminder_service';
import type { LatestVersionSource } from './application/update/latest_version_source';
import { runningAppVersion } from './application/update/running_version';
import { UpdateViewModel } from './application/update/update_view_model';

/**
 * The adapters the later services (file export, saved plans, recipes, reminders, update check)
 * work on.
 */
export interface LaterAdapters {
  /** How files leave the app: the share sheet on Android, a download in a browser. */
  readonly fileExporter: FileExporter;
  readonly notificationGateway: NotificationGateway;
  readonly planRepository: PlanRepository;
  readonly recipeRepository: RecipeRepository;
  /** Where to ask for the newest version; none: update checks do nothing. */
  readonly versionSource: LatestVersionSource | null;
  /** Keeps the screen on while a plan's step is near. */
  readonly screenWakeLock: ScreenWakeLock;
}

/**
 * How the root makes the later services, in their published order. This module and what it
 * imports load after the first plan is painted.
 */
export function laterServicePublications(adapters: LaterAdapters): LaterServicePublications {
  return {
    fileExporter: { create: () => adapters.fileExporter },
    reminderService: { create: () => new ReminderService(adapters.notificationGateway) },
    updateViewModel: {
      create: (lookup) =>
        new UpdateViewModel(runningAppVersion, adapters.versionSource, lookup('clock')),
      dispose: (holder) => holder.dispose(),
    },
    plansViewModel: {
      create: (lookup) => {
        const settings = lookup('settingsViewModel');
        // The lead is read at every reminder computation, so a changed setting applies next.
        return new PlansViewModel(
          () => settings.settings.reminderLead,
          lookup('reminderService'),
          adapters.planRepository,
          lookup('timeZone'),
          lookup('clock'),
        );
      },
      dispose: (holder) => holder.dispose(),
    },
    recipesViewModel: {
      create: (lookup) =>
        new RecipesViewModel(adapters.recipeRepository, lookup('timeZone'), lookup('clock')),
      dispose: (holder) => holder.dispose(),
    },
    screenWakeLock: { create: () => adapters.screenWakeLock },
  };
}
