import { QuintavoApp } from './app';
import { SystemClock } from './application/time/clock';
import { LoadingLinkSharer } from './application/links/link_sharer';
import { PreferencesSettingsRepository } from './application/settings/preferences_settings_repository';
import { PlanTimeZone } from './application/time/plan_time_zone';
import { CapacitorAppLifecycle } from './infrastructure/capacitor_app_lifecycle';
import { CapacitorKeyValueStore } from './infrastructure/capacitor_key_value_store';
import { isNativePlatform } from './infrastructure/native_platform';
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
    // Sharing is for later: its code loads at the first share.
    linkSharer: new LoadingLinkSharer(
      async () => new (await import('./infrastructure/platform_link_sharer')).PlatformLinkSharer(),
    ),
    settingsRepository,
    timeZone,
    lifecycle: new CapacitorAppLifecycle(),
    afterSettingsLoad: isWebCalculatorPage()
      ? (started) => void startAddressSync(started)
      : undefined,
    laterServices: async () => {
      const [{ laterServicePublications }, { createLaterAdapters }] = await Promise.all([
        import('./later_services'),
        import('./later_adapters'),
      ]);
      return laterServicePublications(await createLaterAdapters());
    },
  });
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  app.run(container);
}

/**
 * Whether the app runs as the website's calculator (/kalkulator in a browser), where the address
 * carries the inputs. Never in the phone's web view, which serves the app at its root.
 */
function isWebCalculatorPage(): boolean {
  return !isNativePlatform() && window.location.pathname.startsWith('/kalkulator');
}

/**
 * Lets the address set the calculator's inputs and then follow them. It starts after the stored
 * settings have loaded: a new default oven or temperature moves the calculator's own where it
 * still holds the old default, which would move one the address set.
 */
async function startAddressSync(app: QuintavoApp): Promise<void> {
  const [{ WebCalculatorAddressSync }, { WindowPageAddress }] = await Promise.all([
    import('./application/calculator/web_calculator_address_sync'),
    import('./infrastructure/window_page_address'),
  ]);
  if (app.isDisposed) return;
  new WebCalculatorAddressSync(
    app.calculatorViewModel,
    new WindowPageAddress(),
    app.timeZone,
    app.clock,
  ).start();
}

void main();
