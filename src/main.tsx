import { QuintavoApp } from './app';
import { SystemClock } from './application/calculator/clock';
import { PreferencesSettingsRepository } from './application/settings/preferences_settings_repository';
import { PlanTimeZone } from './application/time/plan_time_zone';
import { CapacitorKeyValueStore } from './infrastructure/capacitor_key_value_store';
import { UrlLinkOpener } from './infrastructure/url_link_opener';

/**
 * Start-up: builds the long-lived adapters, each step awaited before the next, and hands them
 * to the root. Reads nothing stored and makes no request; the home screen starts the loading.
 * The saved plans, recipes, reminders and the update check, with their adapters (the
 * notification gateway among them), load after the first plan is painted: nothing uses them
 * before.
 */
async function main(): Promise<void> {
  document.title = 'QuintavoPizza';
  document.documentElement.lang = 'pl';
  // Instant where the engine has its own Temporal; elsewhere this loads the polyfill.
  await PlanTimeZone.ensureTimeZonesLoaded();
  const settingsRepository = new PreferencesSettingsRepository(new CapacitorKeyValueStore());
  const timeZone = PlanTimeZone.warsaw();
  const app = new QuintavoApp({
    clock: new SystemClock(),
    linkOpener: new UrlLinkOpener(),
    settingsRepository,
    timeZone,
    planning: async () => {
      const [{ planningPublications }, { createPlanningAdapters }] = await Promise.all([
        import('./planning'),
        import('./planning_adapters'),
      ]);
      return planningPublications(await createPlanningAdapters());
    },
  });
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  app.run(container);
}

void main();
