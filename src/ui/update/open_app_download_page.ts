import type { LinkOpener } from '../../application/links/link_opener';
import { APP_DOWNLOAD_PATH, productWebsiteUrl } from '../../application/links/product_website';
import type { Snackbar } from '../kit/snackbar_host';

/** Told when the phone's browser did not open a page. */
export const BROWSER_OPEN_FAILED_MESSAGE = 'Nie udało się otworzyć przeglądarki.';

/** What opening a page of the website needs from the screen that asks. */
export interface PageOpeningContext {
  readonly linkOpener: LinkOpener;
  readonly snackbar: Snackbar;
}

/**
 * Opens `address` in the phone's browser; when it does not open, tells the baker so for 4 s
 * (the reason is in the debug log). Resolves to whether it opened.
 */
export async function openInBrowser(
  { linkOpener, snackbar }: PageOpeningContext,
  address: string,
): Promise<boolean> {
  const isOpened = await linkOpener.open(address);
  if (!isOpened) {
    snackbar.show({ text: BROWSER_OPEN_FAILED_MESSAGE });
  }
  return isOpened;
}

/** Opens the website's download page of the app (https://{host}/aplikacja). */
export function openAppDownloadPage(context: PageOpeningContext): Promise<boolean> {
  return openInBrowser(context, productWebsiteUrl(APP_DOWNLOAD_PATH));
}
