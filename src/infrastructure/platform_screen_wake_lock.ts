import type { ScreenWakeLock } from '../application/bake/screen_wake_lock';
import { debugLog } from '../application/shared/debug_log';
import { isNativePlatform } from './native_platform';

/** What a page's Screen Wake Lock API hands out for one request. */
export interface WakeLockSentinelLike extends EventTarget {
  readonly released: boolean;
  release(): Promise<void>;
}

/** What the adapter uses of the page and the platform; tests pass their own. */
export interface WakeLockPlatform {
  /** The page's Screen Wake Lock API (`navigator.wakeLock`), where it has one. */
  readonly wakeLock: () => { request(type: 'screen'): Promise<WakeLockSentinelLike> } | undefined;
  readonly isNativePlatform: () => boolean;
  /** The page: its visibility and the events that tell a change of it. */
  readonly page: () => EventTarget & { readonly visibilityState: DocumentVisibilityState };
  /** The keep-awake plugin's calls, for a web view without the API. */
  readonly keepAwake: () => Promise<void>;
  readonly allowSleep: () => Promise<void>;
}

/** The plugin's code loads at the first hold on the phone, never in a browser. */
const plugin = () => import('@capacitor-community/keep-awake');

export const browserWakeLockPlatform: WakeLockPlatform = {
  wakeLock: () =>
    typeof navigator !== 'undefined' && 'wakeLock' in navigator ? navigator.wakeLock : undefined,
  isNativePlatform,
  page: () => document,
  // The plugin object is a proxy that answers to `then`: it is never the value of a promise.
  keepAwake: async () => (await plugin()).KeepAwake.keepAwake(),
  allowSleep: async () => (await plugin()).KeepAwake.allowSleep(),
};

/**
 * The screen kept on through the page's Screen Wake Lock API where the browser or the web view
 * has it; otherwise, in the Android app, through the keep-awake plugin (also once the web view
 * refuses a lock to a page on screen); otherwise not at all.
 *
 * The browser lets a wake lock go whenever the page is hidden: while a hold is open, a new one
 * is asked for each time the page is shown again. The plugin keeps the screen on through a flag
 * of the app's window, which counts only while the window is on screen, so it is simply set
 * while a hold is open and cleared after the last one closes.
 */
export function createScreenWakeLock(
  platform: WakeLockPlatform = browserWakeLockPlatform,
): ScreenWakeLock {
  const api = platform.wakeLock();
  if (api !== undefined && platform.isNativePlatform()) return new WebViewWakeLock(api, platform);
  if (api !== undefined) return new PageWakeLock(api, platform.page());
  if (platform.isNativePlatform()) return new PluginWakeLock(platform);
  return { isAvailable: false, isHeld: false, hold: () => () => {} };
}

/** A hold's closing function, which counts once however often it is called. */
function closer(close: () => void): () => void {
  let isClosed = false;
  return () => {
    if (isClosed) return;
    isClosed = true;
    close();
  };
}

function logFailure(error: unknown): void {
  debugLog('wake_lock_failed', String(error), error);
}

class PageWakeLock implements ScreenWakeLock {
  readonly isAvailable = true;
  private openHolds = 0;
  private sentinel: WakeLockSentinelLike | undefined;
  private isRequesting = false;
  private readonly onVisibilityChange = () => this.follow();

  constructor(
    private readonly api: { request(type: 'screen'): Promise<WakeLockSentinelLike> },
    private readonly page: EventTarget & { readonly visibilityState: DocumentVisibilityState },
    /** Told when a request is refused although the page is shown. */
    private readonly onRefusedWhileShown: () => void = () => {},
  ) {}

  get isHeld(): boolean {
    return this.sentinel !== undefined && !this.sentinel.released;
  }

  hold(): () => void {
    this.openHolds += 1;
    if (this.openHolds === 1)
      this.page.addEventListener('visibilitychange', this.onVisibilityChange);
    this.follow();
    return closer(() => {
      this.openHolds -= 1;
      if (this.openHolds === 0) {
        this.page.removeEventListener('visibilitychange', this.onVisibilityChange);
      }
      this.follow();
    });
  }

  /** Brings the lock in line with the open holds and the page's visibility. */
  private follow(): void {
    if (this.openHolds === 0) {
      const sentinel = this.sentinel;
      this.sentinel = undefined;
      if (sentinel !== undefined && !sentinel.released) sentinel.release().catch(logFailure);
      return;
    }
    if (this.isHeld || this.isRequesting || this.page.visibilityState !== 'visible') return;
    this.isRequesting = true;
    this.api.request('screen').then(
      (sentinel) => {
        this.isRequesting = false;
        this.sentinel = sentinel;
        // Let go by the browser (the page hidden): asked for again when the page is shown.
        sentinel.addEventListener('release', () => {
          if (this.sentinel === sentinel) this.sentinel = undefined;
        });
        // Every hold closed meanwhile: let it go at once; hidden meanwhile: the browser has.
        this.follow();
      },
      (error: unknown) => {
        this.isRequesting = false;
        logFailure(error);
        if (this.page.visibilityState === 'visible') this.onRefusedWhileShown();
      },
    );
  }
}

class PluginWakeLock implements ScreenWakeLock {
  readonly isAvailable = true;
  private openHolds = 0;
  /** What the last call asked for, and what the plugin has done. */
  private isWanted = false;
  private isKept = false;
  private calls: Promise<void> = Promise.resolve();

  constructor(private readonly platform: WakeLockPlatform) {}

  get isHeld(): boolean {
    return this.isKept;
  }

  hold(): () => void {
    this.openHolds += 1;
    this.follow();
    return closer(() => {
      this.openHolds -= 1;
      this.follow();
    });
  }

  /** One call to the plugin per change of what is wanted, one after another. */
  private follow(): void {
    const want = this.openHolds > 0;
    if (want === this.isWanted) return;
    this.isWanted = want;
    this.calls = this.calls.then(async () => {
      try {
        await (want ? this.platform.keepAwake() : this.platform.allowSleep());
        this.isKept = want;
      } catch (error) {
        logFailure(error);
      }
    });
  }
}

/**
 * In the app's web view: the page's API while it grants locks; once it refuses one although the
 * page is shown (a web view that has the API without granting it), the plugin from then on,
 * with the holds open at that moment moved over to it.
 */
class WebViewWakeLock implements ScreenWakeLock {
  readonly isAvailable = true;
  private lock: ScreenWakeLock;
  private hasFallenBack = false;
  /** Each open hold's closing function on the lock in use. */
  private readonly open = new Map<symbol, () => void>();

  constructor(
    api: { request(type: 'screen'): Promise<WakeLockSentinelLike> },
    private readonly platform: WakeLockPlatform,
  ) {
    this.lock = new PageWakeLock(api, platform.page(), () => this.fallBack());
  }

  get isHeld(): boolean {
    return this.lock.isHeld;
  }

  hold(): () => void {
    const key = Symbol('hold');
    this.open.set(key, this.lock.hold());
    return closer(() => {
      this.open.get(key)?.();
      this.open.delete(key);
    });
  }

  private fallBack(): void {
    if (this.hasFallenBack) return;
    this.hasFallenBack = true;
    this.lock = new PluginWakeLock(this.platform);
    for (const [key, closeOnPage] of [...this.open]) {
      this.open.set(key, this.lock.hold());
      closeOnPage();
    }
  }
}
