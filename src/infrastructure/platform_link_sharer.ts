import { ShareOutcome, type LinkSharer, type SharedPage } from '../application/links/link_sharer';
import { productWebsiteUrl } from '../application/links/product_website';
import { debugLog } from '../application/shared/debug_log';
import { isNativePlatform } from './native_platform';

/** What Android's share sheet is given. */
export interface ShareSheetRequest {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  /** The sheet's own heading. */
  readonly dialogTitle: string;
}

/** The parts of `navigator` that share; a browser may lack any of them. */
export interface BrowserSharing {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  readonly clipboard?: { readonly writeText: (text: string) => Promise<void> };
}

/** The platform calls the sharer makes; tests pass their own. */
export interface LinkSharerPlatform {
  readonly isNativePlatform: () => boolean;
  /** Android's share sheet; rejects with "Share canceled" when the baker closes it. */
  readonly showShareSheet: (request: ShareSheetRequest) => Promise<void>;
  /** The origin of the page the app runs in, e.g. "https://quintavopizza.pl". */
  readonly pageOrigin: () => string;
  readonly browser: () => BrowserSharing;
}

export const capacitorSharePlatform: LinkSharerPlatform = {
  isNativePlatform,
  showShareSheet: async (request) => {
    await (await import('@capacitor/share')).Share.share(request);
  },
  pageOrigin: () => window.location.origin,
  browser: () => navigator,
};

/** What the Share plugin rejects with when the sheet is closed without a choice. */
const SHEET_CANCELLED = 'Share canceled';

/** The heading of Android's share sheet. */
export const SHARE_SHEET_TITLE = 'Udostępnij plan';

/**
 * On Android the product website's address goes to the system's share sheet. In a browser the
 * same path on the page's own site goes to the Web Share API where the browser has it, and
 * otherwise (or when the browser refuses to share) onto the clipboard.
 */
export class PlatformLinkSharer implements LinkSharer {
  constructor(private readonly platform: LinkSharerPlatform = capacitorSharePlatform) {}

  async share(page: SharedPage): Promise<ShareOutcome> {
    let url = page.path;
    try {
      if (this.platform.isNativePlatform()) {
        url = productWebsiteUrl(page.path);
        return await this.shareOnPhone(page, url);
      }
      url = `${this.platform.pageOrigin()}${page.path}`;
      return await this.shareInBrowser(page, url);
    } catch (error) {
      debugLog('share_failed', `${url} ${String(error)}`, error);
      return ShareOutcome.failed;
    }
  }

  private async shareOnPhone(page: SharedPage, url: string): Promise<ShareOutcome> {
    try {
      await this.platform.showShareSheet({
        title: page.title,
        text: page.text,
        url,
        dialogTitle: SHARE_SHEET_TITLE,
      });
      return ShareOutcome.shared;
    } catch (error) {
      if (error instanceof Error && error.message === SHEET_CANCELLED) {
        return ShareOutcome.cancelled;
      }
      throw error;
    }
  }

  private async shareInBrowser(page: SharedPage, url: string): Promise<ShareOutcome> {
    const browser = this.platform.browser();
    const data: ShareData = { title: page.title, text: page.text, url };
    if (browser.share !== undefined && (browser.canShare?.(data) ?? true)) {
      try {
        await browser.share(data);
        return ShareOutcome.shared;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return ShareOutcome.cancelled;
        }
        // Refused (no user activation left, a policy, a share already open): copy instead.
        debugLog('share_failed', `${url} ${String(error)}`, error);
      }
    }
    if (browser.clipboard === undefined) return ShareOutcome.failed;
    await browser.clipboard.writeText(url);
    return ShareOutcome.copied;
  }
}
