import { debugLog } from '../shared/debug_log';

/** What became of a share, read by member name. */
export const ShareOutcome = Object.freeze({
  /** Handed to the share sheet, which the baker did not cancel. */
  shared: 'shared',
  /** No share sheet here: the address is on the clipboard instead. */
  copied: 'copied',
  /** The baker closed the share sheet: not an error. */
  cancelled: 'cancelled',
  /** Neither a share sheet nor the clipboard took it. */
  failed: 'failed',
});
export type ShareOutcome = (typeof ShareOutcome)[keyof typeof ShareOutcome];

/** A page of the product website to pass on to someone. */
export interface SharedPage {
  readonly title: string;
  readonly text: string;
  /** The page's path and query, starting with "/", e.g. "/kalkulator?styl=napoletana&…". */
  readonly path: string;
}

/**
 * Passes a page of the product website on to another app the baker picks. On the phone the
 * address is the product website's; in a browser it is the same path on the site the page came
 * from, which is the product website itself once it is published.
 */
export interface LinkSharer {
  /** Never rejects: every failure is `failed`. */
  share(page: SharedPage): Promise<ShareOutcome>;
}

/**
 * A sharer whose code loads at the first share, so that none of it is on the first screen. A
 * load that fails is `failed` and is tried again at the next share.
 */
export class LoadingLinkSharer implements LinkSharer {
  private loading: Promise<LinkSharer> | undefined;

  constructor(private readonly load: () => Promise<LinkSharer>) {}

  async share(page: SharedPage): Promise<ShareOutcome> {
    let sharer: LinkSharer;
    try {
      sharer = await (this.loading ??= this.load());
    } catch (error) {
      this.loading = undefined;
      debugLog('share_failed', `${page.path} ${String(error)}`, error);
      return ShareOutcome.failed;
    }
    return sharer.share(page);
  }
}
