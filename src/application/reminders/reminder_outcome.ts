import type { ReminderPrecision } from './reminder_precision';

/** Reminders are on: `count` notifications (at least one) were scheduled. */
export interface RemindersScheduled {
  readonly kind: 'remindersScheduled';
  readonly count: number;
  readonly precision: ReminderPrecision;
}

/** The plan has no step left to remind of, or does not compute. */
export interface NothingToRemind {
  readonly kind: 'nothingToRemind';
}

/** All five reminder slots are held by other plans. */
export interface NoFreeSlot {
  readonly kind: 'noFreeSlot';
}

/** Notifications are not permitted. */
export interface RemindersPermissionDenied {
  readonly kind: 'remindersPermissionDenied';
}

/** The answer to switching a plan's reminders on. */
export type ReminderOutcome =
  RemindersScheduled | NothingToRemind | NoFreeSlot | RemindersPermissionDenied;

export const ReminderOutcome = Object.freeze({
  scheduled: (count: number, precision: ReminderPrecision): RemindersScheduled =>
    Object.freeze({ kind: 'remindersScheduled', count, precision }),
  nothingToRemind: Object.freeze({ kind: 'nothingToRemind' }) as NothingToRemind,
  noFreeSlot: Object.freeze({ kind: 'noFreeSlot' }) as NoFreeSlot,
  permissionDenied: Object.freeze({
    kind: 'remindersPermissionDenied',
  }) as RemindersPermissionDenied,
});

/** What the phone allows reminders to do, for the settings screen. */
export interface PermissionStatus {
  readonly kind: 'permissionStatus';
  readonly notificationsEnabled: boolean;
  readonly exactAlarmsAllowed: boolean;
}

export function permissionStatus(
  notificationsEnabled: boolean,
  exactAlarmsAllowed: boolean,
): PermissionStatus {
  return Object.freeze({ kind: 'permissionStatus', notificationsEnabled, exactAlarmsAllowed });
}
