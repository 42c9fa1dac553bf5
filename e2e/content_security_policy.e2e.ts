import type { Page } from '@playwright/test';
import {
  appContentSecurityPolicy,
  productWebsiteHostSetting,
  SITE_PAGE_CONTENT_SECURITY_POLICY,
} from '../website/content_security_policy';
import { expect, openCalculator, test } from './support/fixtures';

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

interface PageWatch {
  /** The policy violations the page has reported so far. */
  violations(): Promise<Violation[]>;
  /** Console errors and uncaught exceptions so far. */
  readonly errors: string[];
}

/** Starts listening before the page's own scripts run. */
async function watchPage(page: Page): Promise<PageWatch> {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    Object.defineProperty(window, '__violations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return {
    violations: () =>
      page.evaluate(() => [...(window as unknown as { __violations: Violation[] }).__violations]),
    errors,
  };
}

const websiteHost = productWebsiteHostSetting(process.env.VITE_PRODUCT_WEBSITE_HOST);
const websiteVersionUrl = `https://${websiteHost}/api/mobile/version`;
const elsewhere = 'https://collector.example/collect';

async function policyOf(page: Page): Promise<string | null> {
  return page
    .locator('head meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content', { timeout: 0 });
}

test.describe("the app's Content-Security-Policy", () => {
  test('is in the built page, and the app runs under it without a violation', async ({ page }) => {
    const watch = await watchPage(page);
    await openCalculator(page);
    await expect(page.locator('head meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
    expect(await policyOf(page)).toBe(appContentSecurityPolicy(websiteHost));

    // A change, and a part of the app that loads on first use.
    await page.getByTestId('pizza-count-plus').click();
    await page.getByTestId('style-picker').click();
    await expect(page.getByTestId('style-picker-scroll')).toBeVisible();
    await page.waitForLoadState('networkidle');

    expect(await watch.violations()).toEqual([]);
    expect(watch.errors).toEqual([]);
  });

  test('keeps injected code from running', async ({ page }) => {
    const watch = await watchPage(page);
    await openCalculator(page);

    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = "script"';
      document.head.append(script);
      const holder = document.createElement('div');
      holder.innerHTML = '<img src="data:," onerror="window.__injected = \'handler\'">';
      document.body.append(holder);
      // Text compiled as code later, by the page itself: the policy allows no eval.
      const compileLater = setTimeout as unknown as (code: string, delay: number) => void;
      compileLater('window.__injected = "timer"', 0);
    });
    await expect
      .poll(async () => (await watch.violations()).map((violation) => violation.directive).sort())
      .toEqual(['script-src', 'script-src-attr', 'script-src-elem']);
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__injected),
    ).toBe(undefined);
  });

  test('lets the page talk to the product website and to nothing else', async ({ page }) => {
    const watch = await watchPage(page);
    // Both addresses answer when asked, so only the policy can refuse one.
    for (const url of [websiteVersionUrl, elsewhere]) {
      await page.route(url, (route) =>
        route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': '*' },
          contentType: 'application/json',
          body: '{"versionName":"1.0.1","versionCode":4}',
        }),
      );
    }
    await openCalculator(page);

    const answers = await page.evaluate(
      async (urls) =>
        Promise.all(
          urls.map((url) =>
            fetch(url, { method: url.endsWith('/collect') ? 'POST' : 'GET' }).then(
              (response) => `answered ${response.status}`,
              () => 'refused',
            ),
          ),
        ),
      [websiteVersionUrl, elsewhere],
    );
    expect(answers).toEqual(['answered 200', 'refused']);

    await expect
      .poll(() => watch.violations())
      .toEqual([{ directive: 'connect-src', blocked: elsewhere }]);
  });
});

test.describe("the website pages' Content-Security-Policy", () => {
  for (const path of ['/polityka-prywatnosci', '/aplikacja']) {
    test(`${path} carries the policy and shows without a violation`, async ({ page }) => {
      const watch = await watchPage(page);
      await page.goto(path);
      expect(await policyOf(page)).toBe(SITE_PAGE_CONTENT_SECURITY_POLICY);
      await page.waitForLoadState('networkidle');
      expect(await watch.violations()).toEqual([]);

      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__injected = true';
        document.head.append(script);
      });
      await expect
        .poll(async () => (await watch.violations()).map((violation) => violation.directive))
        .toEqual(['script-src-elem']);
      expect(
        await page.evaluate(() => (window as unknown as Record<string, unknown>).__injected),
      ).toBe(undefined);
    });
  }
});
