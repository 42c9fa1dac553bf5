import type { Page } from '@playwright/test';
import { expect, expectNoAxeViolations, test } from './support/fixtures';

/** Records every request of the page that fails or answers with an error status. */
function recordFailedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) =>
    failed.push(`${request.url()} ${request.failure()?.errorText}`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
  });
  return failed;
}

test.describe('the website beside the app', () => {
  test('answers the version endpoint with the running version as JSON', async ({ request }) => {
    const response = await request.get('/api/mobile/version', {
      headers: { accept: 'application/json' },
    });
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('application/json');
    expect(await response.json()).toEqual({ versionName: '1.0.1', versionCode: 4 });
  });

  for (const { path, heading, title } of [
    {
      path: '/polityka-prywatnosci',
      heading: 'Polityka prywatności',
      title: 'Polityka prywatności – QuintavoPizza',
    },
    {
      path: '/aplikacja',
      heading: 'QuintavoPizza na Androida',
      title: 'Aplikacja na Androida – QuintavoPizza',
    },
  ]) {
    test(`shows ${path} in Polish, styled, accessible in light and dark`, async ({ page }) => {
      const failed = recordFailedRequests(page);
      const response = await page.goto(path);
      expect(response?.headers()['content-type']).toBe('text/html; charset=utf-8');
      await expect(page).toHaveTitle(title);
      await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading);
      await expect(page.getByRole('main')).toBeVisible();
      await expect(page.getByRole('navigation', { name: 'Strony QuintavoPizza' })).toBeVisible();
      // The site's stylesheet is applied: the header carries the app's colour.
      await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(200, 65, 43)');
      // The app's icon is the page's icon, so the browser asks for no missing /favicon.ico.
      await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/strona-ikona.svg');
      const icon = await page.request.get('/strona-ikona.svg');
      expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
      await expectNoAxeViolations(page, { label: `${path} (light)` });
      await page.emulateMedia({ colorScheme: 'dark' });
      await expectNoAxeViolations(page, { label: `${path} (dark)` });
      expect(failed).toEqual([]);
    });
  }

  test('offers the package of the running version on the download page', async ({ page }) => {
    await page.goto('/aplikacja');
    await expect(page.getByRole('main')).toContainText('Najnowsza wersja: 1.0.1.');
    await expect(page.getByRole('link', { name: 'quintavopizza-1.0.1.apk' })).toHaveAttribute(
      'href',
      '/aplikacja/quintavopizza-1.0.1.apk',
    );
  });

  for (const path of [
    '/kalkulator',
    '/kalkulator/',
    '/kalkulator?styl=teglia-romana&pizze=2&hydracja=80&termin=2026-12-19T12%3A30',
  ]) {
    test(`loads the app at ${path} with every request answered`, async ({ page }) => {
      const failed = recordFailedRequests(page);
      await page.goto(path);
      await expect(page.getByTestId('grams-flour')).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(failed).toEqual([]);
    });
  }

  test('the calculator at /kalkulator starts from the address and writes each change into it', async ({
    page,
  }) => {
    await page.goto(
      '/kalkulator?styl=teglia-romana&pizze=2&piec=elektryczny&termin=2026-12-19T12%3A30',
    );
    await expect(page.getByTestId('style-name')).toHaveText('Teglia alla Romana');
    await expect(page.getByTestId('pizza-count-value')).toHaveText('2');
    await expect(page.getByTestId('bake-at-text')).toHaveText('sobota, 19 grudnia, 12:30');
    await expect(page.getByTestId('more-settings-summary')).toContainText(
      'Elektryczny piec do pizzy',
    );

    await page.getByTestId('pizza-count-plus').click();
    await expect(page).toHaveURL(
      /\/kalkulator\?styl=teglia-romana&pizze=3&piec=elektryczny&termin=2026-12-19T12%3A30$/,
    );
  });
});
