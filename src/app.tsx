import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { CalculatorViewModel } from './application/calculator/calculator_view_model';
import type { Clock } from './application/time/clock';
import type { LinkOpener } from './application/links/link_opener';
import type { LinkSharer } from './application/links/link_sharer';
import type { FileExporter } from './application/files/file_export';
import type { FilePicker } from './application/files/file_import';
import type { PlansViewModel } from './application/plans/plans_view_model';
import type { RecipesViewModel } from './application/recipes/recipes_view_model';
import type { ScreenWakeLock } from './application/bake/screen_wake_lock';
import type { PagePrinter } from './application/print/page_printer';
import type { ReminderService } from './application/reminders/reminder_service';
import type { AppLifecycle } from './application/shell/app_lifecycle';
import { AppStart, type AfterPaintScheduler } from './application/shell/app_start';
import type { SettingsRepository } from './application/settings/settings_repository';
import { SettingsViewModel } from './application/settings/settings_view_model';
import type { PlanTimeZone } from './application/time/plan_time_zone';
import type { UpdateViewModel } from './application/update/update_view_model';
import { StateError } from './domain/shared/errors';
import {
  PUBLISHED_ORDER,
  type FirstPlanPublications,
  type LaterServiceName,
  type LaterServicePublications,
  type Lookup,
  type Publication,
  type PublishedName,
} from './app_publications';
import { AppServicesProvider, type AppServices } from './ui/core/app_services';
import { runEffectsAfterRender } from './ui/core/effect_timing';
import './ui/theme/global_styles';
import { PageNavigatorProvider } from './ui/navigation/page_navigator';
import { SnackbarHost } from './ui/kit/snackbar_host';
import { HomeShell } from './ui/shell/home_shell';

/** What start-up builds and hands to the root. */
export interface QuintavoCollaborators {
  readonly clock: Clock;
  readonly linkOpener: LinkOpener;
  /** Passes the web calculator's address on; its code should load at the first share. */
  readonly linkSharer: LinkSharer;
  /** Lets the baker pick a file to read (a backup); its code should load at the first use. */
  readonly filePicker: FilePicker;
  /** The print dialog, offered in a browser only. */
  readonly pagePrinter: PagePrinter;
  readonly settingsRepository: SettingsRepository;
  readonly timeZone: PlanTimeZone;
  /** The returns to the foreground, the device's back action, and closing the app. */
  readonly lifecycle: AppLifecycle;
  /** Runs a task once the frame being prepared has been painted: the start's pace. */
  readonly afterPaint: AfterPaintScheduler;
  /**
   * What else the first plan is made from, applied once the stored settings are in and before
   * the first frame: the web calculator's address.
   */
  readonly prepareFirstPlan?: (app: QuintavoApp) => void | Promise<void>;
  /**
   * The later services, or how to load them: their code and adapters are not needed for the
   * first plan, so the app loads them once that is painted (`loadLaterServices`).
   */
  readonly laterServices: LaterServicePublications | (() => Promise<LaterServicePublications>);
}

/**
 * The root of the app: it publishes one instance of each shared object, made at its first
 * look-up, runs the app's start, and ends the state holders when it is disposed.
 */
export class QuintavoApp implements AppServices {
  readonly collaborators: QuintavoCollaborators;
  /** The order of the start: the first frame, the stored data, the returns to the foreground. */
  readonly start: AppStart;
  private readonly firstPlanPublications: FirstPlanPublications;
  private laterPublications: LaterServicePublications | undefined;
  private laterLoad: Promise<void> | undefined;
  private readonly created = new Map<PublishedName, unknown>();
  /** Names in the order their objects were made, for disposal in reverse. */
  private readonly creationOrder: PublishedName[] = [];
  private reactRoot: Root | undefined;
  private hasDisposed = false;

  constructor(collaborators: QuintavoCollaborators) {
    this.collaborators = collaborators;
    if (typeof collaborators.laterServices !== 'function') {
      this.laterPublications = collaborators.laterServices;
      this.laterLoad = Promise.resolve();
    }
    this.firstPlanPublications = {
      clock: { create: () => collaborators.clock },
      timeZone: { create: () => collaborators.timeZone },
      linkOpener: { create: () => collaborators.linkOpener },
      linkSharer: { create: () => collaborators.linkSharer },
      filePicker: { create: () => collaborators.filePicker },
      pagePrinter: { create: () => collaborators.pagePrinter },
      settingsViewModel: {
        create: () => new SettingsViewModel(collaborators.settingsRepository),
        dispose: (holder) => holder.dispose(),
      },
      calculatorViewModel: {
        create: (lookup) =>
          new CalculatorViewModel(lookup('settingsViewModel'), lookup('timeZone'), lookup('clock')),
        dispose: (holder) => holder.dispose(),
      },
    };
    const { prepareFirstPlan } = collaborators;
    this.start = new AppStart(this, {
      afterPaint: collaborators.afterPaint,
      lifecycle: collaborators.lifecycle,
      prepareFirstPlan: prepareFirstPlan && (() => prepareFirstPlan(this)),
    });
  }

  get clock(): Clock {
    return this.lookup('clock');
  }

  get timeZone(): PlanTimeZone {
    return this.lookup('timeZone');
  }

  get linkOpener(): LinkOpener {
    return this.lookup('linkOpener');
  }

  get linkSharer(): LinkSharer {
    return this.lookup('linkSharer');
  }

  get fileExporter(): FileExporter {
    return this.lookup('fileExporter');
  }

  get filePicker(): FilePicker {
    return this.lookup('filePicker');
  }

  get pagePrinter(): PagePrinter {
    return this.lookup('pagePrinter');
  }

  get reminderService(): ReminderService {
    return this.lookup('reminderService');
  }

  get updateViewModel(): UpdateViewModel {
    return this.lookup('updateViewModel');
  }

  get settingsViewModel(): SettingsViewModel {
    return this.lookup('settingsViewModel');
  }

  get calculatorViewModel(): CalculatorViewModel {
    return this.lookup('calculatorViewModel');
  }

  get plansViewModel(): PlansViewModel {
    return this.lookup('plansViewModel');
  }

  get recipesViewModel(): RecipesViewModel {
    return this.lookup('recipesViewModel');
  }

  get screenWakeLock(): ScreenWakeLock {
    return this.lookup('screenWakeLock');
  }

  /** Whether the later services can be looked up. */
  get hasLaterServices(): boolean {
    return this.laterPublications !== undefined;
  }

  /**
   * Loads the later services' code and adapters once; settles when they can be looked up.
   * A failed load may be tried again.
   */
  loadLaterServices(): Promise<void> {
    const later = this.collaborators.laterServices;
    this.laterLoad ??= (async () => {
      try {
        const publications = typeof later === 'function' ? await later() : later;
        if (!this.hasDisposed) this.laterPublications = publications;
      } catch (error) {
        this.laterLoad = undefined;
        throw error;
      }
    })();
    return this.laterLoad;
  }

  get isDisposed(): boolean {
    return this.hasDisposed;
  }

  /** The one instance published under `name`, made now if this is its first look-up. */
  lookup<K extends PublishedName>(name: K): AppServices[K] {
    if (this.hasDisposed) throw new StateError(`The app is disposed; cannot look up ${name}`);
    if (this.created.has(name)) return this.created.get(name) as AppServices[K];
    const position = PUBLISHED_ORDER.indexOf(name);
    const earlierOnly: Lookup = (dependency) => {
      if (PUBLISHED_ORDER.indexOf(dependency) >= position) {
        throw new StateError(`${name} cannot look up ${dependency}, published after it`);
      }
      return this.lookup(dependency);
    };
    const publication = this.publicationOf(name);
    const instance = publication.create(earlierOnly);
    this.created.set(name, instance);
    this.creationOrder.push(name);
    return instance;
  }

  /**
   * Starts the app and shows it in `container`; its first frame is drawn within one task, as
   * soon as the first plan's inputs are in (it does not wait for a later task of the
   * renderer's). Settles when the start has loaded everything stored.
   */
  run(container: Element): Promise<void> {
    if (this.reactRoot !== undefined) throw new StateError('The app is already running');
    return this.start.run(() => {
      runEffectsAfterRender();
      const root = createRoot(container);
      this.reactRoot = root;
      flushSync(() =>
        root.render(
          <StrictMode>
            <QuintavoRoot app={this} />
          </StrictMode>,
        ),
      );
    });
  }

  private publicationOf<K extends PublishedName>(name: K): Publication<K> {
    if (name in this.firstPlanPublications) {
      return this.firstPlanPublications[
        name as keyof FirstPlanPublications
      ] as unknown as Publication<K>;
    }
    const later = this.laterPublications;
    if (later === undefined) {
      throw new StateError(`${name} is not loaded yet: await loadLaterServices() first`);
    }
    return later[name as LaterServiceName] as unknown as Publication<K>;
  }

  /** Removes the screens, then ends every state holder made so far, the latest first. */
  dispose(): void {
    if (this.hasDisposed) return;
    this.start.dispose();
    this.reactRoot?.unmount();
    this.reactRoot = undefined;
    this.hasDisposed = true;
    for (const name of [...this.creationOrder].reverse()) {
      this.publicationOf(name).dispose?.(this.created.get(name) as never);
    }
    this.created.clear();
    this.creationOrder.length = 0;
  }
}

/**
 * The app's frame: the message area, page navigation, and the home shell as the one screen.
 * Light or dark follows the device through the page's stylesheets alone.
 */
export function QuintavoRoot({ app }: { readonly app: QuintavoApp }) {
  return (
    <AppServicesProvider services={app}>
      <SnackbarHost>
        <PageNavigatorProvider>
          <HomeShell lifecycle={app.collaborators.lifecycle} start={app.start} />
        </PageNavigatorProvider>
      </SnackbarHost>
    </AppServicesProvider>
  );
}
