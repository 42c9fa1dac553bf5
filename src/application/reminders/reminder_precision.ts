import { nameEnum } from '../../domain/shared/enumeration';

/** Whether a plan's reminders were last scheduled as exact or as inexact alarms. */
export const ReminderPrecision = nameEnum('ReminderPrecision', ['exact', 'inexact']);
export type ReminderPrecision = (typeof ReminderPrecision.values)[number];

/** "ReminderPrecision.exact" */
export function reminderPrecisionText(precision: ReminderPrecision): string {
  return `ReminderPrecision.${precision}`;
}
