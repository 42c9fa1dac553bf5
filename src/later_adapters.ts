import { FilePlanRepository } from './application/plans/plan_repository';
import { FileRecipeRepository } from './application/recipes/file_recipe_repository';
import { BroadcastChangeNotices } from './infrastructure/broadcast_change_notices';
import { CapacitorFileSystem } from './infrastructure/capacitor_file_system';
import { HttpLatestVersionSource } from './infrastructure/http_latest_version_source';
import { PlatformFileExporter } from './infrastructure/platform_file_exporter';
import { LocalNotificationsGateway } from './infrastructure/local_notifications_gateway';
import { isNativePlatform } from './infrastructure/native_platform';
import { createScreenWakeLock } from './infrastructure/platform_screen_wake_lock';
import { WebFileLocks } from './infrastructure/web_file_locks';
import type { LaterAdapters } from './later_services';

/** The app's own folder: the root of its private data storage. */
const appDataDirectory = async () => '';

/**
 * The production adapters of the later services, each step awaited before the next: the
 * notification gateway, initialised before anything uses notifications; the plans and recipes
 * file stores on the app's private data folder; the latest-version source; the file export.
 * file stores on the app's private data folder; the latest-version source; the screen's wake
 * lock.
 */
export async function createLaterAdapters(): Promise<LaterAdapters> {
  const notificationGateway = new LocalNotificationsGateway();
  await notificationGateway.initialize();
  const files = new CapacitorFileSystem();
  // The tabs of the web calculator share the files; on Android one process owns them.
  const sharing = isNativePlatform()
    ? {}
    : { locks: new WebFileLocks(), notices: new BroadcastChangeNotices() };
  return {
    notificationGateway,
    planRepository: new FilePlanRepository(files, appDataDirectory, sharing),
    recipeRepository: new FileRecipeRepository(files, appDataDirectory, sharing),
    versionSource: new HttpLatestVersionSource(),
    fileExporter: new PlatformFileExporter(),
    screenWakeLock: createScreenWakeLock(),
  };
}
