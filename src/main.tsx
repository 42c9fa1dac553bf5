import { QuintavoApp } from './app';
import { SystemClock } from './application/calculator/clock';
import { PreferencesSettingsRepository } from './application/settings/preferences_settings_repository';
import { PlanTimeZone } from './application/time/plan_time_zone';
import { CapacitorKeyValueStore } from './infrastructure/capacitor_key_value_store';
import { UrlLinkOpener } from './infrastructure/url_link_opener';

/**
 * Start-up: builds the long-lived adapters and hands them to the root. Reads nothing stored and
 * makes no request; the screens start the loading.
 */
async function main(): Promise<void> {
  document.title = 'QuintavoPizza';
  document.documentElement.lang = 'pl';
  // Instant; only an engine without its own Temporal loads the polyfill here.
  await PlanTimeZone.ensureTimeZonesLoaded();
  const settingsRepository = new PreferencesSettingsRepository(new CapacitorKeyValueStore());
  const timeZone = PlanTimeZone.warsaw();
  const app = new QuintavoApp({
    clock: new SystemClock(),
    linkOpener: new UrlLinkOpener(),
    settingsRepository,
    timeZone,
  });
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  app.run(container);
}

void main();
