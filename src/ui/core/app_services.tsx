import { createContext, useContext, type ReactNode } from 'react';
import type { CalculatorViewModel } from '../../application/calculator/calculator_view_model';
import type { Clock } from '../../application/time/clock';
import type { LinkOpener } from '../../application/links/link_opener';
import type { LinkSharer } from '../../application/links/link_sharer';
import type { FileExporter } from '../../application/files/file_export';
import type { FilePicker } from '../../application/files/file_import';
import type { PlansViewModel } from '../../application/plans/plans_view_model';
import type { RecipesViewModel } from '../../application/recipes/recipes_view_model';
import type { ScreenWakeLock } from '../../application/bake/screen_wake_lock';
import type { PagePrinter } from '../../application/print/page_printer';
import type { ReminderService } from '../../application/reminders/reminder_service';
import type { SettingsViewModel } from '../../application/settings/settings_view_model';
import type { PlanTimeZone } from '../../application/time/plan_time_zone';
import type { UpdateViewModel } from '../../application/update/update_view_model';

/**
 * The shared objects every screen works with, one instance each for the life of the app. The
 * root may create an object only when a screen first reads it.
 */
export interface AppServices {
  readonly clock: Clock;
  readonly timeZone: PlanTimeZone;
  readonly linkOpener: LinkOpener;
  readonly linkSharer: LinkSharer;
  /** How a file (a calendar, a backup) leaves the app: a later service. */
  readonly fileExporter: FileExporter;
  /** How the baker picks a file to read: the system picker on Android, a file input. */
  readonly filePicker: FilePicker;
  readonly pagePrinter: PagePrinter;
  readonly reminderService: ReminderService;
  readonly updateViewModel: UpdateViewModel;
  readonly settingsViewModel: SettingsViewModel;
  readonly calculatorViewModel: CalculatorViewModel;
  readonly plansViewModel: PlansViewModel;
  readonly recipesViewModel: RecipesViewModel;
  readonly screenWakeLock: ScreenWakeLock;
}

/**
 * How screens bring in the later services, the objects the first plan does not need
 * (`fileExporter`, `reminderService`, `updateViewModel`, `plansViewModel`, `recipesViewModel`,
 * `screenWakeLock`): their code and
 * adapters load after the first plan is painted, and looking one of them up before that throws.
 */
export interface LaterServicesLoader {
  /** Whether the later services can be looked up. */
  readonly hasLaterServices: boolean;
  /** Loads them once; settles when they can be looked up. A failed load may be tried again. */
  loadLaterServices(): Promise<void>;
}

/** What the screens are handed: the shared objects and the loader of the later ones. */
export type AppServicesWithLater = AppServices & LaterServicesLoader;

const AppServicesContext = createContext<AppServicesWithLater | undefined>(undefined);

/** Hands `services` to every screen below. */
export function AppServicesProvider({
  services,
  children,
}: {
  readonly services: AppServicesWithLater;
  readonly children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The shared objects of the enclosing `AppServicesProvider`. */
export function useAppServices(): AppServicesWithLater {
  const services = useContext(AppServicesContext);
  if (services === undefined) {
    throw new Error('useAppServices needs an AppServicesProvider above it');
  }
  return services;
}
