import { createContext, useContext, type ReactNode } from 'react';
import type { CalculatorViewModel } from '../../application/calculator/calculator_view_model';
import type { Clock } from '../../application/calculator/clock';
import type { LinkOpener } from '../../application/links/link_opener';
import type { PlansViewModel } from '../../application/plans/plans_view_model';
import type { RecipesViewModel } from '../../application/recipes/recipes_view_model';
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
  readonly reminderService: ReminderService;
  readonly updateViewModel: UpdateViewModel;
  readonly settingsViewModel: SettingsViewModel;
  readonly calculatorViewModel: CalculatorViewModel;
  readonly plansViewModel: PlansViewModel;
  readonly recipesViewModel: RecipesViewModel;
}

const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** Hands `services` to every screen below. */
export function AppServicesProvider({
  services,
  children,
}: {
  readonly services: AppServices;
  readonly children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The shared objects of the enclosing `AppServicesProvider`. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === undefined) {
    throw new Error('useAppServices needs an AppServicesProvider above it');
  }
  return services;
}
