import { QuintavoApp } from './app';
import { SystemClock } from './application/time/clock';
import { LoadingLinkSharer } from './application/links/link_sharer';
import { LoadingFilePicker } from './application/files/file_import';
import { loadPrefermentPlanning } from './application/calculator/plan_inputs';
import { PreferencesSettingsRepository } from './application/settings/preferences_settings_repository';
import { PlanTimeZone } from './application/time/plan_time_zone';
import { CapacitorAppLifecycle } from './infrastructure/capacitor_app_lifecycle';
import { CapacitorKeyValueStore } from './infrastructure/capacitor_key_value_store';
import { isNativePlatform } from './infrastructure/native_platform';
import { UrlLinkOpener } from './infrastructure/url_link_opener';
import { WindowPagePrinter } from './infrastructure/window_page_printer';
import { debugLog, logRejection } from './application/shared/debug_log';
import { afterNextFrameShown } from './ui/core/after_next_paint';

/**
 * Start-up: builds the long-lived adapters, each step awaited before the next, and hands them
 * to the root, whose start (application/shell/app_start.ts) reads what the first plan is made
 * from and then draws it. The saved plans, recipes, reminders and the update check, with their
 * adapters (the notification gateway among them), load after the first plan is painted:
 * nothing uses them before.
 */
async function main(): Promise<void> {
  document.title = 'QuintavoPizza';
  document.documentElement.lang = 'pl';
  // On the website's calculator with inputs in the address, their reader is fetched at once:
  // the first plan waits for it.
  const addressSync = isWebCalculatorPage() ? loadAddressSync() : undefined;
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
    // The picker and its plugin load at the first import.
    filePicker: new LoadingFilePicker(async () =>
      (await import('./infrastructure/platform_file_picker')).createFilePicker(),
    ),
    pagePrinter: new WindowPagePrinter(),
    settingsRepository,
    timeZone,
    lifecycle: new CapacitorAppLifecycle(),
    afterPaint: withOfflineWorkerAfterFirstPaint(afterNextFrameShown),
    prepareFirstPlan:
      addressSync === undefined ? undefined : (started) => startAddressSync(started, addressSync),
    laterServices: async () => {
      // Saved plans and recipes may carry a preferment: its planning comes with them.
      const [{ laterServicePublications }, { createLaterAdapters }] = await Promise.all([
        import('./later_services'),
        import('./later_adapters'),
        loadPrefermentPlanning(),
      ]);
      return laterServicePublications(await createLaterAdapters());
    },
  });
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  await app.run(container);
}

/**
 * Whether the app runs as the website's calculator (/kalkulator in a browser), where the address
 * carries the inputs. Never in the phone's web view, which serves the app at its root.
 */
function isWebCalculatorPage(): boolean {
  return !isNativePlatform() && window.location.pathname.startsWith('/kalkulator');
}

/**
 * The start's pace: each wait ends once the frame drawn before it is on screen, so that nothing
 * the start loads next competes with showing the first plan. It also registers the offline
 * worker once the first frame is on screen (the start asks for its first wait right after
 * drawing it): in a browser's build only, its small module loaded then, never with the first
 * screen, and never in the Android app.
 */
function withOfflineWorkerAfterFirstPaint(
  afterPaint: typeof afterNextFrameShown,
): typeof afterNextFrameShown {
  let isScheduled = !import.meta.env.PROD || isNativePlatform();
  return (task) => {
    if (!isScheduled) {
      isScheduled = true;
      afterPaint(() =>
        logRejection(
          'offline_worker_failed',
          import('./infrastructure/offline_worker').then((worker) =>
            worker.registerOfflineWorker(),
          ),
        ),
      );
    }
    return afterPaint(task);
  };
}

function loadAddressSync() {
  return Promise.all([
    import('./application/calculator/web_calculator_address_sync'),
    import('./infrastructure/window_page_address'),
  ]);
}

/**
 * Lets the address set the calculator's inputs and then follow them. Runs once the stored
 * settings are in and before the first frame, which shows the address's plan; without inputs
 * in the address nothing waits for it. The address follows the inputs once the first frame is
 * on screen: what writes it is not needed before.
 */
async function startAddressSync(
  app: QuintavoApp,
  loading: ReturnType<typeof loadAddressSync>,
): Promise<void> {
  const apply = async () => {
    const [{ WebCalculatorAddressSync }, { WindowPageAddress }] = await loading;
    if (app.isDisposed) return;
    const sync = new WebCalculatorAddressSync(
      app.calculatorViewModel,
      new WindowPageAddress(),
      app.timeZone,
      app.clock,
    );
    afterNextFrameShown(() => logRejection('address_sync_failed', sync.follow()));
    await sync.apply();
  };
  if (window.location.search.length > 1) await apply();
  else void apply().catch((error: unknown) => debugLog('address_sync_failed', error, error));
}

// A start that fails leaves the page without the app; the reason goes to the debug log.
logRejection('start_failed', main());
