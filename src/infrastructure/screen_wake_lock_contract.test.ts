import type { ScreenWakeLock } from '../application/bake/screen_wake_lock';
import { setDebugLogSink } from '../application/shared/debug_log';
import { BrowserWakeLock } from '../testing/browser_wake_lock';
import { InMemoryScreenWakeLock } from '../testing/in_memory_screen_wake_lock';
import { createScreenWakeLock, type WakeLockPlatform } from './platform_screen_wake_lock';

/*
 * The wake lock port's promises, kept alike by the test lock and by the production adapter on
 * each of its platforms: a browser's Screen Wake Lock API (a stand-in here) and the Android
 * app's keep-awake plugin (its calls recorded).
 */

interface Subject {
  readonly lock: ScreenWakeLock;
  /** The page is hidden and shown again; absent where the platform does not tell it. */
  readonly visibility?: { hide(): void; show(): void };
  /** Whether the platform itself keeps the screen on now, as far as the test can see. */
  platformKeepsOn(): boolean;
}

/** Lets the adapter's pending promises settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const noPlatform: WakeLockPlatform = {
  wakeLock: () => undefined,
  isNativePlatform: () => false,
  page: () => new BrowserWakeLock().page,
  keepAwake: () => Promise.reject(new Error('no plugin in a browser')),
  allowSleep: () => Promise.reject(new Error('no plugin in a browser')),
};

function pluginSubject(): Subject & { readonly calls: string[] } {
  const calls: string[] = [];
  const lock = createScreenWakeLock({
    ...noPlatform,
    isNativePlatform: () => true,
    keepAwake: async () => void calls.push('keepAwake'),
    allowSleep: async () => void calls.push('allowSleep'),
  });
  return { lock, calls, platformKeepsOn: () => calls.at(-1) === 'keepAwake' };
}

function pageSubject(): Subject & { readonly browser: BrowserWakeLock } {
  const browser = new BrowserWakeLock();
  const lock = createScreenWakeLock({
    ...noPlatform,
    wakeLock: () => browser.api,
    page: () => browser.page,
  });
  return { lock, browser, visibility: browser, platformKeepsOn: () => browser.activeCount > 0 };
}

const implementations: readonly { readonly name: string; start(): Subject }[] = [
  {
    name: 'InMemoryScreenWakeLock',
    start() {
      const lock = new InMemoryScreenWakeLock();
      return { lock, visibility: lock, platformKeepsOn: () => lock.isHeld };
    },
  },
  { name: 'the adapter over the Screen Wake Lock API', start: pageSubject },
  { name: 'the adapter over the keep-awake plugin', start: pluginSubject },
];

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});
afterEach(() => setDebugLogSink(undefined));

describe.each(implementations)('ScreenWakeLock: $name', ({ start }) => {
  /** The lock's own answer and the platform's state, which must agree. */
  const state = (subject: Subject) => {
    expect(subject.lock.isHeld).toBe(subject.platformKeepsOn());
    return subject.lock.isHeld;
  };

  it('keeps the screen on from the first hold until the last one closes', async () => {
    const subject = start();
    expect(subject.lock.isAvailable).toBe(true);
    expect(state(subject)).toBe(false);
    const closeFirst = subject.lock.hold();
    await settle();
    expect(state(subject)).toBe(true);
    const closeSecond = subject.lock.hold();
    closeFirst();
    // Closing a hold again does not close another one.
    closeFirst();
    await settle();
    expect(state(subject)).toBe(true);
    closeSecond();
    await settle();
    expect(state(subject)).toBe(false);
  });

  it('can be held again after the last hold closed', async () => {
    const subject = start();
    subject.lock.hold()();
    await settle();
    expect(state(subject)).toBe(false);
    const close = subject.lock.hold();
    await settle();
    expect(state(subject)).toBe(true);
    close();
    await settle();
    expect(state(subject)).toBe(false);
  });

  it('lets the screen go while the page is hidden and takes it again when it is shown', async () => {
    const subject = start();
    const { visibility } = subject;
    if (visibility === undefined) return; // the plugin's flag counts only while on screen
    const close = subject.lock.hold();
    await settle();
    visibility.hide();
    await settle();
    expect(state(subject)).toBe(false);
    visibility.show();
    await settle();
    expect(state(subject)).toBe(true);
    // Closed while hidden: nothing is taken when the page comes back.
    visibility.hide();
    await settle();
    close();
    visibility.show();
    await settle();
    expect(state(subject)).toBe(false);
  });

  it('waits for the page to be shown when held while hidden', async () => {
    const subject = start();
    const { visibility } = subject;
    if (visibility === undefined) return;
    visibility.hide();
    subject.lock.hold();
    await settle();
    expect(state(subject)).toBe(false);
    visibility.show();
    await settle();
    expect(state(subject)).toBe(true);
  });
});

describe('createScreenWakeLock', () => {
  it('is unavailable, and harmless, in a browser without the API', async () => {
    for (const lock of [createScreenWakeLock(noPlatform), new InMemoryScreenWakeLock(false)]) {
      expect(lock.isAvailable).toBe(false);
      const close = lock.hold();
      await settle();
      expect(lock.isHeld).toBe(false);
      close();
    }
    expect(logged).toEqual([]);
  });

  it('prefers the page’s API to the plugin where the web view has it', async () => {
    const { browser } = pageSubject();
    const calls: string[] = [];
    const lock = createScreenWakeLock({
      ...noPlatform,
      isNativePlatform: () => true,
      wakeLock: () => browser.api,
      page: () => browser.page,
      keepAwake: async () => void calls.push('keepAwake'),
    });
    lock.hold();
    await settle();
    expect(browser.activeCount).toBe(1);
    expect(calls).toEqual([]);
  });

  it('in the app’s web view, turns to the plugin once the API refuses a lock on screen', async () => {
    const { browser } = pageSubject();
    const calls: string[] = [];
    const webView = {
      ...noPlatform,
      isNativePlatform: () => true,
      page: () => browser.page,
      keepAwake: async () => void calls.push('keepAwake'),
      allowSleep: async () => void calls.push('allowSleep'),
    };
    // Refused because the page was hidden meanwhile: no reason to give the API up.
    let refuse: (error: unknown) => void = () => {};
    const hiddenMeanwhile = createScreenWakeLock({
      ...webView,
      wakeLock: () => ({ request: () => new Promise((_, reject) => (refuse = reject)) }),
    });
    hiddenMeanwhile.hold();
    browser.hide();
    refuse(new DOMException('Hidden', 'NotAllowedError'));
    await settle();
    expect(calls).toEqual([]);

    const refusing = createScreenWakeLock({
      ...webView,
      wakeLock: () => ({
        request: () => Promise.reject(new DOMException('Policy', 'NotAllowedError')),
      }),
    });
    browser.show();
    const closeFirst = refusing.hold();
    const closeSecond = refusing.hold();
    await settle();
    expect(calls).toEqual(['keepAwake']);
    expect(refusing.isHeld).toBe(true);
    closeFirst();
    await settle();
    expect(refusing.isHeld).toBe(true);
    closeSecond();
    await settle();
    expect(calls).toEqual(['keepAwake', 'allowSleep']);
    expect(refusing.isHeld).toBe(false);
  });

  it('lets go at once of a lock granted after its hold closed', async () => {
    const { lock, browser } = pageSubject();
    lock.hold()();
    await settle();
    expect(browser.granted).toBe(1);
    expect(browser.activeCount).toBe(0);
    expect(lock.isHeld).toBe(false);
  });

  it('asks once for a lock while a request is on its way', async () => {
    const { lock, browser } = pageSubject();
    lock.hold();
    lock.hold();
    await settle();
    expect(browser.granted).toBe(1);
  });

  it('logs a refused request and asks again when the page is shown again', async () => {
    const { lock, browser } = pageSubject();
    const refusal = new DOMException('Battery saver', 'NotAllowedError');
    const grant = browser.api.request;
    browser.api.request = () => Promise.reject(refusal);
    lock.hold();
    await settle();
    expect(lock.isHeld).toBe(false);
    expect(logged.join('\n')).toContain('wake_lock_failed');
    browser.api.request = grant;
    browser.hide();
    browser.show();
    await settle();
    expect(lock.isHeld).toBe(true);
  });

  it('calls the plugin once per change, and logs a failing call', async () => {
    const subject = pluginSubject();
    const closeFirst = subject.lock.hold();
    const closeSecond = subject.lock.hold();
    closeFirst();
    closeSecond();
    subject.lock.hold();
    await settle();
    expect(subject.calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake']);

    const failing = createScreenWakeLock({
      ...noPlatform,
      isNativePlatform: () => true,
      keepAwake: () => Promise.reject(new Error('no activity')),
    });
    failing.hold();
    await settle();
    expect(failing.isHeld).toBe(false);
    expect(logged.join('\n')).toContain('wake_lock_failed');
  });
});
