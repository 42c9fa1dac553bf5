import type { BrowserContext, Locator, Page } from '@playwright/test';
import { productWebsiteHostSetting } from '../../website/content_security_policy';

/** The product website's host, as the built app has it. */
export const websiteHost = productWebsiteHostSetting(process.env.VITE_PRODUCT_WEBSITE_HOST);

/** `https://{host}{path}`: an address of the website as the app opens it. */
export function websiteAddress(path: string): string {
  return `https://${websiteHost}${path}`;
}

/**
 * Answers every page of the website with a small page of its own, so that a tab the app opens
 * there loads (the test browser reaches no host but the local one). A page's own route, such
 * as the version endpoint's, takes precedence.
 */
export async function serveWebsitePages(context: BrowserContext): Promise<void> {
  await context.route(`https://${websiteHost}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="pl"><title>QuintavoPizza</title><p>QuintavoPizza</p></html>',
    }),
  );
}

/** Taps `target` and resolves with the address of the tab it opened, once that has loaded. */
export async function addressOfTabOpenedBy(page: Page, target: Locator): Promise<string> {
  const opened = page.waitForEvent('popup');
  await target.click();
  const tab = await opened;
  await tab.waitForLoadState();
  const address = tab.url();
  await tab.close();
  return address;
}
