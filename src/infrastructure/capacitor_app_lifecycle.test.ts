// @vitest-environment jsdom
import { CapacitorAppLifecycle, type AppLifecyclePlatform } from './capacitor_app_lifecycle';
import { setDebugLogSink } from '../application/shared/debug_log';

type PluginListener = Parameters<AppLifecyclePlatform['addListener']>[1];

/** The App plugin's side as the adapter sees it: registered listeners and calls to exit. */
function fakePlatform(isNative: boolean) {
  const listeners = new Map<string, Set<PluginListener>>();
  const platform: AppLifecyclePlatform = {
    isNativePlatform: () => isNative,
    addListener: async (event, listener) => {
      const forEvent = listeners.get(event) ?? new Set();
      forEvent.add(listener);
      listeners.set(event, forEvent);
      return async () => void forEvent.delete(listener);
    },
    exitApp: vi.fn(async () => {}),
    document: () => document,
  };
  const emit = (event: string, state: { isActive?: boolean } = {}) => {
    for (const listener of listeners.get(event) ?? []) listener(state);
  };
  const count = (event: string) => listeners.get(event)?.size ?? 0;
  return { platform, emit, count };
}

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

describe('CapacitorAppLifecycle', () => {
  it('on Android resumes when the app turns active, hands over the back button and exits', async () => {
    const { platform, emit, count } = fakePlatform(true);
    const lifecycle = new CapacitorAppLifecycle(platform);
    const resumed = vi.fn();
    const backed = vi.fn();
    const releaseResume = lifecycle.onResume(resumed);
    const releaseBack = lifecycle.onBackAction(backed);
    await Promise.resolve();

    emit('appStateChange', { isActive: false });
    setVisibility('visible');
    expect(resumed).not.toHaveBeenCalled();
    emit('appStateChange', { isActive: true });
    expect(resumed).toHaveBeenCalledTimes(1);
    emit('backButton');
    expect(backed).toHaveBeenCalledTimes(1);
    lifecycle.exit();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);

    releaseResume();
    releaseBack();
    emit('appStateChange', { isActive: true });
    emit('backButton');
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(backed).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(count('appStateChange') + count('backButton')).toBe(0));
  });

  it('in a browser resumes when the page turns visible, and leaves back and closing to the browser', () => {
    const { platform, count } = fakePlatform(false);
    const lifecycle = new CapacitorAppLifecycle(platform);
    const resumed = vi.fn();
    const release = lifecycle.onResume(resumed);
    lifecycle.onBackAction(() => {});

    setVisibility('hidden');
    expect(resumed).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    lifecycle.exit();
    expect(platform.exitApp).not.toHaveBeenCalled();
    expect(count('appStateChange') + count('backButton')).toBe(0);

    release();
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});

describe('CapacitorAppLifecycle with a failing plugin', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    setDebugLogSink((line) => logged.push(line));
  });
  afterEach(() => setDebugLogSink(undefined));

  it('logs a registration, a release and an exit that fail, and leaves no rejection unhandled', async () => {
    const platform: AppLifecyclePlatform = {
      isNativePlatform: () => true,
      addListener: async (event) => {
        if (event === 'backButton') throw new Error('no back button here');
        return () => Promise.reject(new Error('bridge gone'));
      },
      exitApp: () => Promise.reject(new Error('cannot exit')),
      document: () => document,
    };
    const lifecycle = new CapacitorAppLifecycle(platform);
    const releaseResume = lifecycle.onResume(() => {});
    const releaseBack = lifecycle.onBackAction(() => {});
    lifecycle.exit();
    releaseResume();
    releaseBack();

    await vi.waitFor(() => expect(logged).toHaveLength(3));
    expect(logged.map((line) => line.split('\n')[0]).sort()).toEqual([
      'app_exit_failed: Error: cannot exit',
      'app_listener_failed: Error: bridge gone',
      'app_listener_failed: backButton Error: no back button here',
    ]);
  });
});
