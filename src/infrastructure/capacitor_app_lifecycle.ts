import { debugLog, logRejection } from '../application/shared/debug_log';
import type { AppLifecycle } from '../application/shell/app_lifecycle';
import { isNativePlatform } from './native_platform';

/** What the lifecycle uses of the App plugin and the page; tests pass their own. */
export interface AppLifecyclePlatform {
  readonly isNativePlatform: () => boolean;
  /** Registers with the App plugin; resolves with the release of the registration. */
  readonly addListener: (
    event: 'appStateChange' | 'backButton',
    listener: (state: { readonly isActive?: boolean }) => void,
  ) => Promise<() => Promise<void>>;
  readonly exitApp: () => Promise<void>;
  /** The page's document, for its visibility in a browser. */
  readonly document: () => Document;
}

/**
 * The plugin's code loads when the phone's app first registers, after the first screen. The
 * plugin object itself is never the value of a promise: as a proxy it answers to `then`.
 */
const plugin = () => import('@capacitor/app');

export const capacitorLifecyclePlatform: AppLifecyclePlatform = {
  isNativePlatform,
  addListener: async (event, listener) => {
    const { App } = await plugin();
    const handle =
      event === 'appStateChange'
        ? await App.addListener('appStateChange', listener)
        : await App.addListener('backButton', () => listener({}));
    return () => handle.remove();
  },
  exitApp: async () => {
    const { App } = await plugin();
    await App.exitApp();
  },
  document: () => document,
};

/**
 * On Android the App plugin's events: the app becoming active again, and the back button, which
 * the app then handles instead of the web view; the app closes with the plugin. In a browser
 * the page turning visible again; the browser keeps its own back button, and a tab is left by
 * the person, never closed by the app.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly platform: AppLifecyclePlatform = capacitorLifecyclePlatform) {}

  onResume(listener: () => void): () => void {
    if (this.platform.isNativePlatform()) {
      return this.listen('appStateChange', ({ isActive }) => {
        if (isActive === true) listener();
      });
    }
    const page = this.platform.document();
    const onVisibilityChange = () => {
      if (page.visibilityState === 'visible') listener();
    };
    page.addEventListener('visibilitychange', onVisibilityChange);
    return () => page.removeEventListener('visibilitychange', onVisibilityChange);
  }

  onBackAction(listener: () => void): () => void {
    if (!this.platform.isNativePlatform()) return () => {};
    return this.listen('backButton', () => listener());
  }

  exit(): void {
    if (this.platform.isNativePlatform()) logRejection('app_exit_failed', this.platform.exitApp());
  }

  /**
   * Registers with the plugin; a release before the registration finished still releases. A
   * registration or release that fails is written to the debug log; the app runs on without
   * that event.
   */
  private listen(
    event: 'appStateChange' | 'backButton',
    listener: (state: { readonly isActive?: boolean }) => void,
  ): () => void {
    let isReleased = false;
    const registration = this.platform
      .addListener(event, (state) => {
        if (!isReleased) listener(state);
      })
      .catch((error: unknown) => {
        debugLog('app_listener_failed', `${event} ${String(error)}`, error);
        return undefined;
      });
    return () => {
      isReleased = true;
      logRejection(
        'app_listener_failed',
        registration.then((release) => release?.()),
      );
    };
  }
}
