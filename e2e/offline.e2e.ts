import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openDestination } from './support/shell';

/*
 * The web calculator without a network, after one visit: the worker keeps every file of the
 * build, answers the app's addresses with the kept page, and never the version endpoint.
 * Service workers are blocked in the other journeys; they run here.
 */

test.use({ serviceWorkers: 'allow' });

const CALCULATOR = '/kalkulator?styl=napoletana&pizze=6';
const distAssets = join(import.meta.dirname, '..', 'dist', 'assets');

/** Waits until the page's worker has activated, after the app registered it. */
async function workerActivated(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker === null) throw new Error('no active worker');
    if (worker.state === 'activated') return;
    await new Promise<void>((resolve) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') resolve();
      });
    });
  });
}

/** The paths of everything the page's caches hold. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths.sort();
  });
}

test('after one visit the calculator, its lazy parts and the site pages open offline; the version endpoint does not', async ({
  page,
  context,
}) => {
  await page.goto(CALCULATOR);
  await expect(page.getByTestId('pizza-count-value')).toHaveText('6');
  await workerActivated(page);

  // Every file of the build is kept: the first screen's, each lazily loaded part's, the fonts.
  const cached = await cachedPaths(page);
  const built = readdirSync(distAssets).map((name) => `/assets/${name}`);
  expect(built.filter((path) => !cached.includes(path))).toEqual([]);
  expect(cached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
  expect(cached.filter((path) => path.startsWith('/api/'))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('pizza-count-value')).toHaveText('6');
  await expect(page.getByTestId('grams-flour')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // A dialog and two destinations whose code the offline page has not loaded yet.
  await page.getByTestId('bake-date').click();
  const days = page.getByRole('dialog');
  await expect(days.getByRole('gridcell').first()).toBeVisible();
  await days.getByRole('button', { name: 'Anuluj' }).click();
  await expect(days).toBeHidden();
  await openDestination(page, 'plans');
  await openDestination(page, 'settings');

  // The version endpoint goes to the network, which is not there.
  const answer = await page.evaluate(() =>
    fetch('/api/mobile/version', { cache: 'no-store' }).then(
      (response) => `status ${String(response.status)}`,
      () => 'failed',
    ),
  );
  expect(answer).toBe('failed');

  // The site's two pages, kept as they are, and the calculator's other address.
  for (const [path, heading] of [
    ['/polityka-prywatnosci', /Polityka prywatności/],
    ['/aplikacja', /QuintavoPizza/],
  ] as const) {
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading);
  }
  await page.goto('/');
  await expect(page.getByTestId('grams-flour')).toBeVisible();
});
