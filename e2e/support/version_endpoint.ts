import type { Page } from '@playwright/test';
import { websiteAddress } from './product_website';

/**
 * What the version endpoint does: answer with a status, a body and any further headers (its
 * content type is JSON unless they say otherwise), or never answer.
 */
export type VersionAnswer =
  | {
      readonly status: number;
      readonly body: string;
      readonly headers?: Readonly<Record<string, string>>;
    }
  | { readonly never: true };

/** The update check's address, as the built app asks it. */
export const versionEndpointUrl = websiteAddress('/api/mobile/version');

export interface VersionEndpoint {
  /** How many times the app asked so far. */
  readonly requests: () => number;
}

/**
 * Routes the app's update check to `answer` for the rest of the page's life (a later route of
 * the same address takes over). A request that is never answered is left hanging, as a network
 * that swallows it would.
 */
export async function routeVersionEndpoint(
  page: Page,
  answer: VersionAnswer,
): Promise<VersionEndpoint> {
  let requests = 0;
  await page.route(versionEndpointUrl, async (route) => {
    requests += 1;
    if ('never' in answer) return;
    await route.fulfill({
      status: answer.status,
      headers: {
        'access-control-allow-origin': '*',
        'content-type': 'application/json',
        ...answer.headers,
      },
      body: answer.body,
    });
  });
  return { requests: () => requests };
}

/**
 * Counts, inside the page, the app's calls of `fetch` for the version endpoint, from before the
 * app loads. Unlike the route's count, which hears of a request some time after the page made
 * it, this one is up to date as soon as the code that asked has run.
 */
export async function countVersionChecksInPage(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript((endpoint: string) => {
    let count = 0;
    Object.defineProperty(window, '__versionChecks', { get: () => count });
    const pageFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const address = input instanceof Request ? input.url : String(input);
      if (address === endpoint) count += 1;
      return pageFetch(input, init);
    };
  }, versionEndpointUrl);
  return () =>
    page.evaluate(() => (window as unknown as { __versionChecks: number }).__versionChecks);
}
