/*
 * Checks when the offline worker is registered, with which address and options, and what becomes
 * of a refusal. Each test builds a fake page whose `register` notes its calls and then answers as
 * the test says. The debug log is led into a fresh array before each test and released after it,
 * so a logged failure can be counted.
 */
import { setDebugLogSink } from '../application/shared/debug_log';
import { registerOfflineWorker, type OfflineWorkerPlatform } from './offline_worker';

let logged: string[];
beforeEach(() => {
  logged = [];
  setDebugLogSink((line) => logged.push(line));
});
afterEach(() => setDebugLogSink(undefined));

/**
 * Leaving out `register` stands for a browser without service workers.
 */
function platform(native: boolean, register: ((url: string) => Promise<unknown>) | undefined) {
  const calls: { url: string; options: RegistrationOptions | undefined }[] = [];
  const subject: OfflineWorkerPlatform = {
    isNativePlatform: () => native,
    serviceWorker: () =>
      register === undefined
        ? undefined
        : {
            register: async (url, options) => {
              // Noted before the answer is awaited, so a refused attempt would be recorded as
              // well.
              calls.push({ url: String(url), options });
              return (await register(String(url))) as ServiceWorkerRegistration;
            },
          },
  };
  return { subject, calls };
}

describe('registerOfflineWorker', () => {
  it('registers the site-wide worker in a browser', async () => {
    const { subject, calls } = platform(false, async () => ({}));
    await expect(registerOfflineWorker(subject)).resolves.toBe(true);
    expect(calls).toEqual([{ url: '/sw.js', options: { scope: '/', type: 'classic' } }]);
  });

  it.each([
    ['in the Android app, even where its web view has service workers', true, async () => ({})],
    ['in a browser without service workers', false, undefined],
  ])('registers nothing %s', async (_, native, register) => {
    const { subject, calls } = platform(native, register);
    await expect(registerOfflineWorker(subject)).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  it('logs a refused registration and resolves, leaving the app online only', async () => {
    const { subject } = platform(false, () =>
      Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
    );
    await expect(registerOfflineWorker(subject)).resolves.toBe(false);
    expect(logged).toHaveLength(1);
    // Only the start is matched, leaving room for whatever the log adds after the message.
    expect(logged[0]).toMatch(/^offline_worker_failed: SecurityError: The operation is insecure\./);
  });
});
