import type { Page } from '@playwright/test';
import { leaveAndReturn } from './support/app_storage';
import {
  CURRENT_VERSION_ANSWER,
  expect,
  expectNoAxeViolations,
  openCalculator,
  test,
} from './support/fixtures';
import { untilSettled } from './support/layout_checks';
import { addressOfTabOpenedBy, serveWebsitePages, websiteAddress } from './support/product_website';
import { DESTINATIONS, destination, openDestination } from './support/shell';
import {
  countVersionChecksInPage,
  planShownAtFirstCheck,
  routeVersionEndpoint,
  versionEndpointUrl,
  type VersionAnswer,
} from './support/version_endpoint';

test.use({ timezoneId: 'America/New_York' });

const NEWER_VERSION_ANSWER: VersionAnswer = {
  status: 200,
  body: '{"versionName":"1.0.2","versionCode":5}',
};

const banner = (page: Page) => page.getByTestId('update-banner');

/**
 * The banner sits right above the navigation bar, across the whole width, once it has grown to
 * its height: read while it opens, it is still lower.
 */
async function expectBannerAboveBar(page: Page): Promise<void> {
  await untilSettled(page, ['[data-testid="update-banner"]']);
  const shown = await banner(page).boundingBox();
  const bar = await page.getByRole('navigation', { name: 'Nawigacja' }).boundingBox();
  expect(shown).not.toBeNull();
  expect(bar).not.toBeNull();
  expect(Math.abs(shown!.y + shown!.height - bar!.y)).toBeLessThanOrEqual(1);
  expect(shown!.width).toBe(bar!.width);
}

/** The Warsaw time of the page's clock `hours` after the fixture's start. */
function hoursAfterStart(hours: number): number {
  return Date.parse('2026-12-17T09:00:00Z') + hours * 3_600_000;
}

test.describe('a newer version', () => {
  test.use({ versionAnswer: NEWER_VERSION_ANSWER });

  test('is offered above the navigation bar on every destination until put off, and the settings still offer it', async ({
    page,
  }) => {
    await openCalculator(page);
    await expect(banner(page)).toHaveText(
      'Dostępna nowa wersja 1.0.2' +
        'Masz 1.0.1. Plany i przepisy zostaną po aktualizacji.' +
        'Później' +
        'Pobierz',
    );
    for (const name of DESTINATIONS) {
      if (name === 'calculator') await page.getByTestId('nav-calculator').click();
      else await openDestination(page, name);
      await expect(banner(page)).toBeVisible();
      await expectBannerAboveBar(page);
    }
    const settings = destination(page, 'settings');
    const row = settings.getByTestId('settings-update-available');
    await expect(row).toHaveText('Dostępna nowa wersja 1.0.2Pobierz');
    await expect(settings.getByTestId('settings-update-latest')).toHaveCount(0);

    await page.getByTestId('update-banner-later').click();

    await expect(banner(page)).toHaveCount(0);
    await expect(row.getByTestId('settings-update-download')).toHaveText('Pobierz');
    for (const name of DESTINATIONS) {
      if (name === 'calculator') await page.getByTestId('nav-calculator').click();
      else await openDestination(page, name);
      await expect(destination(page, name)).toBeVisible();
      await expect(banner(page)).toHaveCount(0);
    }
  });

  test('"Pobierz" on the banner and in the settings opens the download page, and the banner stays', async ({
    page,
    context,
  }) => {
    await serveWebsitePages(context);
    await openCalculator(page);
    const downloadPage = websiteAddress('/aplikacja');

    expect(await addressOfTabOpenedBy(page, page.getByTestId('update-banner-download'))).toBe(
      downloadPage,
    );
    await expect(banner(page)).toBeVisible();

    await openDestination(page, 'settings');
    expect(
      await addressOfTabOpenedBy(
        page,
        destination(page, 'settings').getByTestId('settings-update-download'),
      ),
    ).toBe(downloadPage);
    await expect(banner(page)).toBeVisible();
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the banner and the settings offering it pass axe in the ${colorScheme} theme`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['notifications']);
      await page.emulateMedia({ colorScheme });
      await openCalculator(page);
      await expect(banner(page)).toBeVisible();
      await expectNoAxeViolations(page, { label: `calculator with the banner (${colorScheme})` });
      await openDestination(page, 'settings');
      await expect(
        destination(page, 'settings').getByTestId('settings-update-available'),
      ).toBeVisible();
      await expect(
        destination(page, 'settings').getByTestId('permission-notifications-granted-icon'),
      ).toBeVisible();
      await expectNoAxeViolations(page, { label: `settings with the banner (${colorScheme})` });
    });
  }
});

test('the running version: the settings say it is the newest, and no banner', async ({ page }) => {
  const asked = page.waitForRequest(versionEndpointUrl);
  await openCalculator(page);
  const request = await asked;
  expect([request.method(), request.headers()['accept']]).toEqual(['GET', 'application/json']);
  await openDestination(page, 'settings');
  await expect(destination(page, 'settings').getByTestId('settings-update-latest')).toHaveText(
    'Masz najnowszą wersję.',
  );
  await expect(destination(page, 'settings').getByTestId('settings-update-available')).toHaveCount(
    0,
  );
  await expect(banner(page)).toHaveCount(0);
});

/** Where the endpoint's redirect points: an update, were the redirect followed. */
const REDIRECT_TARGET = websiteAddress('/api/mobile/version-2');

/** A JSON answer that names an update but is 5000 bytes long. */
function longAnswer(bytes: number): string {
  const start = '{"versionName":"1.0.2","versionCode":5,"notes":"';
  return `${start}${'x'.repeat(bytes - start.length - 2)}"}`;
}

for (const { name, answer, logged } of [
  {
    name: 'fails with status 500',
    answer: { status: 500, body: NEWER_VERSION_ANSWER.body },
    logged: [],
  },
  {
    name: 'never answers',
    answer: { never: true },
    logged: [/^update_check_unavailable: TimeoutError\b/],
  },
  {
    name: 'answers with a web page',
    answer: {
      status: 200,
      body: '<!doctype html><html><body><p>Wersja 1.0.2</p></body></html>',
      headers: { 'content-type': 'text/html' },
    },
    logged: [],
  },
  {
    name: 'answers with 5000 bytes',
    answer: { status: 200, body: longAnswer(5000) },
    logged: [],
  },
  {
    name: 'redirects',
    answer: { status: 301, body: '', headers: { location: REDIRECT_TARGET } },
    logged: [],
  },
] satisfies { name: string; answer: VersionAnswer; logged: RegExp[] }[]) {
  test(`no banner and no message when the version endpoint ${name}`, async ({ page }) => {
    // The app's own 8-second limit on a request that never ends runs in real time.
    if ('never' in answer) test.slow();
    const checks = await countVersionChecksInPage(page);
    const debugLines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('update_check')) debugLines.push(message.text());
    });
    const endpoint = await routeVersionEndpoint(page, answer);
    let redirectsFollowed = 0;
    await page.route(REDIRECT_TARGET, (route) => {
      redirectsFollowed += 1;
      return route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
        body: NEWER_VERSION_ANSWER.body,
      });
    });

    // The first plan does not wait for the check: it is on screen before the check goes out,
    // and the calculator takes taps while the check is under way.
    await openCalculator(page);
    await expect.poll(checks).toBe(1);
    expect(await planShownAtFirstCheck(page)).toBe(true);
    await page.getByTestId('pizza-count-plus').click();
    await expect(page.getByTestId('pizza-count-value')).toHaveText('5');

    // A second check starts only once the first has ended, so from then on the first one's
    // outcome is on screen. The second one never ends: nothing changes after it.
    await routeVersionEndpoint(page, { never: true });
    await page.clock.setFixedTime(hoursAfterStart(12));
    await expect
      .poll(
        async () => {
          await leaveAndReturn(page);
          return checks();
        },
        { timeout: 'never' in answer ? 30_000 : 10_000 },
      )
      .toBe(2);
    const linesOfFirstCheck = [...debugLines];

    expect(endpoint.requests()).toBe(1);
    expect(redirectsFollowed).toBe(0);
    await openDestination(page, 'settings');
    const settings = destination(page, 'settings');
    await expect(settings.getByTestId('app-version')).toBeVisible();
    await expect(settings.getByTestId(/^settings-update-/)).toHaveCount(0);
    await expect(banner(page)).toHaveCount(0);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    expect(linesOfFirstCheck).toHaveLength(logged.length);
    logged.forEach((line, index) => expect(linesOfFirstCheck[index]).toMatch(line));
  });
}

test('back in the foreground, the update check runs again only once the last one is 12 hours old', async ({
  page,
}) => {
  const checks = await countVersionChecksInPage(page);
  await routeVersionEndpoint(page, CURRENT_VERSION_ANSWER);
  await openCalculator(page);
  await openDestination(page, 'settings');
  const settings = destination(page, 'settings');
  await expect(settings.getByTestId('settings-update-latest')).toBeVisible();
  expect(await checks()).toBe(1);

  // 11 hours later: the calculator re-plans for the new time, which shows that the return was
  // handled, and no check goes out.
  const mixing = destination(page, 'calculator').getByTestId('step-0');
  await expect(mixing).toHaveAttribute('aria-label', /^czw\. 17:40, /);
  await page.clock.setFixedTime(hoursAfterStart(11));
  await leaveAndReturn(page);
  await expect(mixing).not.toHaveAttribute('aria-label', /^czw\. 17:40, /);
  expect(await checks()).toBe(1);

  // 12 hours after the first check: it asks again, and learns of a newer version.
  await routeVersionEndpoint(page, NEWER_VERSION_ANSWER);
  await page.clock.setFixedTime(hoursAfterStart(12));
  await leaveAndReturn(page);
  await expect(banner(page)).toContainText('Dostępna nowa wersja 1.0.2');
  await expect(settings.getByTestId('settings-update-available')).toBeVisible();
  expect(await checks()).toBe(2);
});
