import { QuintavoApp } from './app';
import { SystemClock } from './application/calculator/clock';
import { FilePlanRepository } from './application/plans/plan_repository';
import { FileRecipeRepository } from './application/recipes/file_recipe_repository';
import { PreferencesSettingsRepository } from './application/settings/preferences_settings_repository';
import { PlanTimeZone } from './application/time/plan_time_zone';
import { CapacitorFileSystem } from './infrastructure/capacitor_file_system';
import { CapacitorKeyValueStore } from './infrastructure/capacitor_key_value_store';
import { HttpLatestVersionSource } from './infrastructure/http_latest_version_source';
import { LocalNotificationsGateway } from './infrastructure/local_notifications_gateway';
import { UrlLinkOpener } from './infrastructure/url_link_opener';

/** The app's own folder: the root of its private data storage. */
const appDataDirectory = async () => '';

/**
 * Start-up: builds the long-lived adapters, each step awaited before the next, and hands them
 * to the root. Reads nothing stored and makes no request; the home screen starts the loading.
 */
async function main(): Promise<void> {
  document.title = 'QuintavoPizza';
  document.documentElement.lang = 'pl';
  const notificationGateway = new LocalNotificationsGateway();
  await notificationGateway.initialize();
  const files = new CapacitorFileSystem();
  const planRepository = new FilePlanRepository(files, appDataDirectory);
  const recipeRepository = new FileRecipeRepository(files, appDataDirectory);
  const settingsRepository = new PreferencesSettingsRepository(new CapacitorKeyValueStore());
  const timeZone = PlanTimeZone.warsaw();
  const versionSource = new HttpLatestVersionSource();
  const app = new QuintavoApp({
    clock: new SystemClock(),
    notificationGateway,
    linkOpener: new UrlLinkOpener(),
    planRepository,
    recipeRepository,
    settingsRepository,
    timeZone,
    versionSource,
  });
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  app.run(container);
}

void main();
