import type { LinkOpener } from '../application/links/link_opener';
import { debugLog } from '../application/shared/debug_log';
import { isNativePlatform } from './native_platform';

/** The platform calls the opener makes; tests pass their own. */
export interface UrlLinkOpenerPlatform {
  readonly isNativePlatform: () => boolean;
  /** Hands the address to another application (the phone's browser). */
  readonly openExternalUrl: (url: string) => Promise<{ completed: boolean }>;
  /** `window.open`: the new browsing context, or null when the browser blocked it. */
  readonly openWindow: (url: string, target: string) => WindowProxy | null;
}

export const capacitorLinkPlatform: UrlLinkOpenerPlatform = {
  isNativePlatform,
  // Only on the phone, and only on a tap: the plugin's code loads then.
  openExternalUrl: async (url) =>
    (await import('@capacitor/app-launcher')).AppLauncher.openUrl({ url }),
  openWindow: (url, target) => window.open(url, target),
};

/**
 * On Android the address goes to the browser through an intent; in a browser it opens in a new
 * tab.
 *
 * The tab is opened without the "noopener" feature: with it, `window.open` returns null also
 * when the tab did open, so a blocked pop-up could not be told from an opened one. Clearing
 * `opener` right after gives the new page the same isolation, since it has not started loading
 * yet.
 */
export class UrlLinkOpener implements LinkOpener {
  constructor(private readonly platform: UrlLinkOpenerPlatform = capacitorLinkPlatform) {}

  async open(uri: string): Promise<boolean> {
    try {
      if (this.platform.isNativePlatform()) {
        const { completed } = await this.platform.openExternalUrl(uri);
        return completed === true;
      }
      const opened = this.platform.openWindow(uri, '_blank');
      if (opened === null) return false;
      opened.opener = null;
      return true;
    } catch (error) {
      debugLog('link_open_failed', `${uri} ${String(error)}`, error);
      return false;
    }
  }
}
