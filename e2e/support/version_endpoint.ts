import type { Page } from '@playwright/test';
import { productWebsiteHostSetting } from '../../website/content_security_policy';

/** What the version endpoint does: answer with a status and body, or never answer. */
export type VersionAnswer =
  { readonly status: number; readonly body: string } | { readonly never: true };

/** The update check's address, as the built app asks it. */
export const versionEndpointUrl = `https://${productWebsiteHostSetting(
  process.env.VITE_PRODUCT_WEBSITE_HOST,
)}/api/mobile/version`;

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
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: answer.body,
    });
  });
  return { requests: () => requests };
}
