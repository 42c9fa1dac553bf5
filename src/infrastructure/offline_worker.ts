import { debugLog } from '../application/shared/debug_log';
import { isNativePlatform } from './native_platform';

/** The worker the build writes at the site's root (website/offline_web_app.ts). */
export const OFFLINE_WORKER_URL = '/sw.js';

/** What the registration needs of the page; tests pass their own. */
export interface OfflineWorkerPlatform {
  readonly isNativePlatform: () => boolean;
  /** The page's service workers; undefined where the browser has none (or not here). */
  readonly serviceWorker: () => Pick<ServiceWorkerContainer, 'register'> | undefined;
}

const browserPlatform: OfflineWorkerPlatform = {
  isNativePlatform,
  // Absent outside a secure context and in browsers without service workers.
  serviceWorker: () => (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker),
};

/**
 * Registers the worker that keeps the web calculator's files for use without a network, in a
 * browser only: the Android app's files are on the phone already, and its web view gets none.
 * Resolves whether registered or not; a failure (storage refused, the worker's file missing) is
 * logged and leaves the app as it was, online only.
 */
export async function registerOfflineWorker(
  platform: OfflineWorkerPlatform = browserPlatform,
): Promise<boolean> {
  if (platform.isNativePlatform()) return false;
  const container = platform.serviceWorker();
  if (container === undefined) return false;
  try {
    await container.register(OFFLINE_WORKER_URL, { scope: '/', type: 'classic' });
    return true;
  } catch (error) {
    debugLog('offline_worker_failed', error, error);
    return false;
  }
}
