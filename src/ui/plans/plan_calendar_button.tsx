import { useRef } from 'react';
import { planCalendarFile } from '../../application/calendar/plan_calendar_file';
import type { SavedPlan } from '../../application/plans/saved_plan';
import { debugLog } from '../../application/shared/debug_log';
import type { PizzaPlan } from '../../domain/model/plan_types';
import { useAppServices } from '../core/app_services';
import { Button } from '../kit/button';
import { calendarMonthIcon } from '../kit/icon_paths';
import { useSnackbar } from '../kit/snackbar_host';

export const ADD_TO_CALENDAR_TEXT = 'Dodaj do kalendarza';
export const CALENDAR_EXPORT_FAILED_TEXT = 'Nie udało się przygotować pliku kalendarza.';

/**
 * "Dodaj do kalendarza": the plan's steps as an iCalendar file, each with an alarm the
 * reminder lead before it, handed to the share sheet on Android and downloaded in a browser. A
 * hand-over that fails says so; a second tap while one runs starts nothing.
 */
export function PlanCalendarButton({
  saved,
  plan,
}: {
  readonly saved: SavedPlan;
  readonly plan: PizzaPlan;
}) {
  const { clock, timeZone, settingsViewModel, fileExporter } = useAppServices();
  const snackbar = useSnackbar();
  const isBusy = useRef(false);

  const exportCalendar = async () => {
    if (isBusy.current) return;
    isBusy.current = true;
    try {
      await fileExporter.exportFile(
        planCalendarFile({
          planId: saved.id,
          plan,
          reminderLeadMs: settingsViewModel.settings.reminderLead,
          stamp: clock.now(),
          timeZone,
        }),
      );
    } catch (error) {
      debugLog('calendar_export_failed', error, error);
      snackbar.show({ text: CALENDAR_EXPORT_FAILED_TEXT });
    } finally {
      isBusy.current = false;
    }
  };

  return (
    <Button
      kind="outlined"
      icon={calendarMonthIcon}
      onClick={() => void exportCalendar()}
      data-testid="plan-calendar"
    >
      {ADD_TO_CALENDAR_TEXT}
    </Button>
  );
}
