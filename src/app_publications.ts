import type { AppServices } from './ui/core/app_services';

/*
 * How the root publishes its shared objects: their names, the order they are made in, and the
 * factory of each. The root (app.tsx) and the module of the later services both build on these.
 */

export type PublishedName = keyof AppServices;

/** The published objects in the order they are published; a factory sees only earlier ones. */
export const PUBLISHED_ORDER = [
  'clock',
  'timeZone',
  'linkOpener',
  'linkSharer',
  'filePicker',
  'fileExporter',
  'pagePrinter',
  'reminderService',
  'updateViewModel',
  'settingsViewModel',
  'calculatorViewModel',
  'plansViewModel',
  'recipesViewModel',
  'screenWakeLock',
] as const satisfies readonly PublishedName[];

export type Lookup = <K extends PublishedName>(name: K) => AppServices[K];

export interface Publication<K extends PublishedName> {
  readonly create: (lookup: Lookup) => AppServices[K];
  /** State holders end with the root; plain values have nothing to release. */
  readonly dispose?: (instance: AppServices[K]) => void;
}

/**
 * The later services: the objects the first plan does not need (the file export, reminders,
 * the update check, the saved plans and recipes), whose code and adapters load once the first
 * plan is painted.
 */
export type LaterServiceName =
  | 'fileExporter'
  | 'reminderService'
  | 'updateViewModel'
  | 'plansViewModel'
  | 'recipesViewModel'
  | 'screenWakeLock';

/** How the root makes the later services, with the adapters they work on. */
export type LaterServicePublications = { readonly [K in LaterServiceName]: Publication<K> };

/** How the root makes the objects the first plan needs. */
export type FirstPlanPublications = {
  readonly [K in Exclude<PublishedName, LaterServiceName>]: Publication<K>;
};
