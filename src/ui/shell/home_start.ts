import { debugLog } from '../../application/shared/debug_log';
import type { AppServicesWithLater } from '../core/app_services';
import { afterNextPaint } from '../core/after_next_paint';

/** What the home screen hears of its start. */
export interface HomeStartHooks {
  /** The later services can be looked up: the screens that need them can be shown. */
  readonly onLaterServicesLoaded: () => void;
  /** The stored settings are in, or failed to load and the defaults stay. */
  readonly onSettingsLoaded?: () => void;
}

/** The start of each app, run once however often its home screen is mounted. */
const starts = new WeakMap<AppServicesWithLater, Promise<void>>();

/**
 * The home screen's start, once per app, called once the first frame is painted: the stored
 * settings begin to load (the calculator follows them through its settings observer); a frame
 * later the later services' code; then the plans and recipes holders are made, the update
 * check starts without being waited for, and the settings, plans and recipes loads are waited
 * for strictly one after another. A load that fails stops none of the others: plans and recipes
 * record their failures in their holders, and a failed settings load keeps the defaults.
 * Settles once the recipes have loaded.
 */
export function startHome(services: AppServicesWithLater, hooks: HomeStartHooks): Promise<void> {
  let start = starts.get(services);
  if (start === undefined) {
    start = new Promise<void>((resolve) => {
      const settingsLoaded = services.settingsViewModel.load().then(
        () => undefined,
        (error: unknown) => debugLog('settings_load_failed', error, error),
      );
      void settingsLoaded.then(() => hooks.onSettingsLoaded?.());
      // One frame later: their code is not fetched while the first frame is still on
      // its way to the screen.
      afterNextPaint(() => void loadStored(services, settingsLoaded, hooks).then(resolve));
    });
    starts.set(services, start);
  }
  return start;
}

async function loadStored(
  services: AppServicesWithLater,
  settingsLoaded: Promise<void>,
  hooks: HomeStartHooks,
): Promise<void> {
  if (!(await laterServicesLoaded(services))) return;
  hooks.onLaterServicesLoaded();
  const { plansViewModel, recipesViewModel, updateViewModel } = services;
  void updateViewModel.check();
  await settingsLoaded;
  await loadLogged('plans_load_failed', () => plansViewModel.load());
  await loadLogged('recipes_load_failed', () => recipesViewModel.load());
}

/** Loads the later services; false (and logged) when their code could not be loaded. */
async function laterServicesLoaded(services: AppServicesWithLater): Promise<boolean> {
  try {
    await services.loadLaterServices();
    return true;
  } catch (error) {
    debugLog('later_services_load_failed', error, error);
    return false;
  }
}

async function loadLogged(tag: string, load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch (error) {
    debugLog(tag, error, error);
  }
}

/**
 * Back in the foreground: the calculator re-plans with the new "now", the reminders are
 * reconciled with the plans (pruning baked ones), and the update check runs again when the last
 * one is 12 hours old; nothing is waited for. Before the later services have loaded, only
 * the calculator re-plans: their first load reconciles anyway. If their code failed to load, it
 * is tried again.
 */
export function resumeHome(services: AppServicesWithLater, hooks: HomeStartHooks): void {
  services.calculatorViewModel.recalculate();
  if (!services.hasLaterServices) {
    retryStart(services, hooks);
    return;
  }
  void services.plansViewModel
    .reconcile()
    .catch((error: unknown) => debugLog('reminders_reconcile_failed', error, error));
  void services.updateViewModel.checkIfStale();
}

/** Once the start so far has ended, loads what it could not load, if anything. */
function retryStart(services: AppServicesWithLater, hooks: HomeStartHooks): void {
  const previous = starts.get(services);
  if (previous === undefined) return;
  starts.set(
    services,
    previous.then(() =>
      services.hasLaterServices ? undefined : loadStored(services, Promise.resolve(), hooks),
    ),
  );
}
