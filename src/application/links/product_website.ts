/**
 * The product website's host, one build setting (`VITE_PRODUCT_WEBSITE_HOST`) shared by every
 * page the app opens and by the version endpoint.
 */
export const DEFAULT_PRODUCT_WEBSITE_HOST = 'quintavopizza.pl';

export const productWebsiteHost: string =
  (import.meta.env?.VITE_PRODUCT_WEBSITE_HOST as string | undefined)?.trim() ||
  DEFAULT_PRODUCT_WEBSITE_HOST;

/** `https://{host}{path}` for a path that starts with "/". */
export function productWebsiteUrl(path: string, host: string = productWebsiteHost): string {
  return `https://${host}${path}`;
}

/** The privacy policy's page on the product website. */
export const PRIVACY_POLICY_PATH = '/polityka-prywatnosci';

/** The page that offers the newest version of the app for download. */
export const APP_DOWNLOAD_PATH = '/aplikacja';
