import type { Browser, Page } from '@playwright/test';
import { CURRENT_VERSION_ANSWER, expect } from './fixtures';
import { watchPageProblems } from './page_problems';
import { routeVersionEndpoint } from './version_endpoint';

/**
 * Opens `path` of the local site in a fresh context (nothing stored, the phone in Warsaw) at
 * `now` and waits until `read` finds `expected` there, once `readyTestId` is shown (the first
 * plan is already the address's; the wait covers the rest of the page, which loads after it),
 * with no failed request, page error or dialog on the way.
 */
export async function expectSamePlanAt<T>(
  browser: Browser,
  path: string,
  now: string,
  read: (page: Page) => Promise<T>,
  expected: T,
  readyTestId: string,
): Promise<void> {
  const context = await browser.newContext({ timezoneId: 'Europe/Warsaw' });
  try {
    const twin = await context.newPage();
    await twin.clock.setFixedTime(now);
    await routeVersionEndpoint(twin, CURRENT_VERSION_ANSWER);
    const problems = watchPageProblems(twin);
    await twin.goto(path);
    await expect(twin.getByTestId(readyTestId)).toBeVisible();
    await expect.poll(() => read(twin)).toEqual(expected);
    expect(problems).toEqual({ failedRequests: [], errors: [], dialogs: [] });
  } finally {
    await context.close();
  }
}
