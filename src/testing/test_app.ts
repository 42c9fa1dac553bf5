import { QuintavoApp, type QuintavoCollaborators } from '../app';
import type { AfterPaintScheduler } from '../application/shell/app_start';
import { afterNextPaint } from '../ui/core/after_next_paint';
import type { Clock } from '../application/time/clock';
import { FixedClock } from './fixed_clock';
import type { LinkOpener } from '../application/links/link_opener';
import { RecordingLinkSharer } from './recording_link_sharer';
import { RecordingFileExporter } from './recording_file_exporter';
import type { FileExporter } from '../application/files/file_export';
import type { FilePicker } from '../application/files/file_import';
import { FakeFilePicker } from './fake_file_picker';
import { RecordingPagePrinter } from './recording_page_printer';
import type { SavedPlan } from '../application/plans/saved_plan';
import type { SavedRecipe } from '../application/recipes/saved_recipe';
import { InMemoryNotificationGateway } from './in_memory_notification_gateway';
import { ManualAppLifecycle } from './manual_app_lifecycle';
import { InMemoryScreenWakeLock } from './in_memory_screen_wake_lock';
import { InMemoryKeyValueStore } from './in_memory_key_value_store';
import { PreferencesSettingsRepository } from '../application/settings/preferences_settings_repository';
import { InMemoryListStore } from './in_memory_list_store';
import { PlanTimeZone } from '../application/time/plan_time_zone';
import type { LatestVersionSource } from '../application/update/latest_version_source';
import { instantFromIso } from '../domain/shared/instant';
import { laterServicePublications } from '../later_services';

/** Thursday 17 December 2026, 10:00 in Warsaw: the tests' usual "now". */
export const TEST_NOW = instantFromIso('2026-12-17T09:00:00.000Z');

export interface TestAppOptions {
  readonly clock?: Clock;
  /** Stored preference entries, as text. */
  readonly preferences?: Record<string, string>;
  /**
   * Whether the preferences can be read without waiting, as in a browser (the default); if not,
   * the first frame waits for their one read.
   */
  readonly preferencesReadNow?: boolean;
  /** The start's pace; by default the browser's (or jsdom's) frames. */
  readonly afterPaint?: AfterPaintScheduler;
  readonly prepareFirstPlan?: QuintavoCollaborators['prepareFirstPlan'];
  readonly plans?: readonly SavedPlan[];
  readonly recipes?: readonly SavedRecipe[];
  readonly linkOpener?: LinkOpener;
  readonly linkSharer?: RecordingLinkSharer;
  /** Where exported files go; by default one that records them. */
  readonly fileExporter?: FileExporter;
  readonly filePicker?: FilePicker;
  readonly pagePrinter?: RecordingPagePrinter;
  readonly versionSource?: LatestVersionSource | null;
  /** The screen's wake lock; by default one that can keep the screen on. */
  readonly screenWakeLock?: InMemoryScreenWakeLock;
  /** Instead of the later services over in-memory adapters, a loader (to test loading them later). */
  readonly laterServices?: QuintavoCollaborators['laterServices'];
  /**
   * Makes the in-memory later services load as the app's do, on demand: each load runs this
   * first (a throw fails that load) and then hands them over.
   */
  readonly beforeLaterServices?: () => void | Promise<void>;
}

/**
 * The app's root over test adapters: a fixed clock, preferences, plans and recipes in memory,
 * a notification gateway, a sharer and a file exporter that record what they are asked, and a
 * lifecycle the test drives. The stores, the gateway, the sharer, the exporter and the
 * lifecycle are returned beside the root so that a test can look at what ended up stored,
 * scheduled, shared or exported, and resume the app or press back.
 */
export function buildTestApp(options: TestAppOptions = {}) {
  const clock = options.clock ?? new FixedClock(TEST_NOW);
  const preferences = new InMemoryKeyValueStore(options.preferences, {
    readsNow: options.preferencesReadNow,
  });
  const plans = new InMemoryListStore<SavedPlan>(options.plans);
  const recipes = new InMemoryListStore<SavedRecipe>(options.recipes);
  const gateway = new InMemoryNotificationGateway();
  const lifecycle = new ManualAppLifecycle();
  const sharer = options.linkSharer ?? new RecordingLinkSharer();
  const exporter = options.fileExporter ?? new RecordingFileExporter();
  const printer = options.pagePrinter ?? new RecordingPagePrinter();
  const wakeLock = options.screenWakeLock ?? new InMemoryScreenWakeLock();
  const publications = laterServicePublications({
    fileExporter: exporter,
    notificationGateway: gateway,
    planRepository: plans,
    recipeRepository: recipes,
    versionSource: options.versionSource ?? null,
    screenWakeLock: wakeLock,
  });
  const { beforeLaterServices } = options;
  const inMemoryLaterServices =
    beforeLaterServices === undefined
      ? publications
      : async () => {
          await beforeLaterServices();
          return publications;
        };
  const collaborators: QuintavoCollaborators = {
    clock,
    linkOpener: options.linkOpener ?? { open: async () => true },
    linkSharer: sharer,
    filePicker: options.filePicker ?? new FakeFilePicker(),
    pagePrinter: printer,
    settingsRepository: new PreferencesSettingsRepository(preferences),
    timeZone: PlanTimeZone.warsaw(),
    lifecycle,
    afterPaint: options.afterPaint ?? afterNextPaint,
    prepareFirstPlan: options.prepareFirstPlan,
    laterServices: options.laterServices ?? inMemoryLaterServices,
  };
  return {
    app: new QuintavoApp(collaborators),
    clock,
    preferences,
    plans,
    recipes,
    gateway,
    lifecycle,
    sharer,
    exporter,
    wakeLock,
    printer,
  };
}
