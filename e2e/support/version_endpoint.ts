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

interface VersionChecksWindow {
  readonly __versionChecks: { count: number; planShownAtFirst: boolean | null };
}

/**
 * Counts, inside the page, the app's calls of `fetch` for the version endpoint, from before the
 * app loads. Unlike the route's count, which hears of a request some time after the page made
 * it, this one is up to date as soon as the code that asked has run. It also notes whether the
 * first plan's grams were on screen when the first check went out.
 */
export async function countVersionChecksInPage(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript((endpoint: string) => {
    const checks = { count: 0, planShownAtFirst: null as boolean | null };
    Object.defineProperty(window, '__versionChecks', { value: checks });
    const pageFetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const address = input instanceof Request ? input.url : String(input);
      if (address === endpoint) {
        checks.count += 1;
        checks.planShownAtFirst ??= document.querySelector('[data-testid="grams-flour"]') !== null;
      }
      return pageFetch(input, init);
    };
  }, versionEndpointUrl);
  return () =>
    page.evaluate(() => (window as unknown as VersionChecksWindow).__versionChecks.count);
}

/** Whether the first plan was on screen when the first update check went out (counted above). */
export function planShownAtFirstCheck(page: Page): Promise<boolean | null> {
  return page.evaluate(
    () => (window as unknown as VersionChecksWindow).__versionChecks.planShownAtFirst,
  );
}
