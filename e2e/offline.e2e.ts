import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { distDir, serveBuild } from './support/build_server';
import { expect, test } from './support/fixtures';
import { openDestination } from './support/shell';

/*
 * The web calculator without a network, after one visit: the worker keeps every file of the
 * build, answers the app's addresses with the kept page, and never the version endpoint.
 * Service workers are blocked in the other journeys; they run here.
 */

test.use({ serviceWorkers: 'allow' });

const CALCULATOR = '/kalkulator?styl=napoletana&pizze=6';
const distAssets = join(distDir, 'assets');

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
  // The policy lets the worker and the manifest load: the browser reports any refusal here.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) refused.push(message.text());
  });
  await page.goto(CALCULATOR);
  await expect(page.getByTestId('pizza-count-value')).toHaveText('6');
  await workerActivated(page);

  // Installable: the page links the manifest, whose icons load, and Chromium finds no fault.
  await expect(page.locator('head link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test's browser context is a private one, where nothing installs: that alone is allowed.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);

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
  expect(refused).toEqual([]);
});

test('a new version waits, fully kept, while a page of the old one is open, and serves the next start', async ({
  page,
  context,
}) => {
  const server = await serveBuild();
  try {
    const calculator = `${server.origin}${CALCULATOR}`;
    await page.goto(calculator);
    await workerActivated(page);
    const [oldRevision] = await indexRevisions(page);
    expect(oldRevision).toMatch(/^[0-9a-f]{32}$/);
    // A second tab of the same version.
    const other = await context.newPage();
    await other.goto(calculator);
    await expect(other.getByTestId('grams-flour')).toBeVisible();

    // The server now has the next version: the same build with another index.html.
    const next = readFileSync(join(distDir, 'sw.js'), 'utf8').replace(
      `url:"index.html",revision:"${oldRevision!}"`,
      `url:"index.html",revision:"${NEXT_REVISION}"`,
    );
    expect(next).toContain(NEXT_REVISION);
    server.replace('/sw.js', next);

    // The browser finds it; it is kept whole beside the running version, and then waits.
    const found = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (worker === null) return 'no new worker';
      if (worker.state === 'installing') {
        await new Promise<void>((resolve) => {
          worker.addEventListener('statechange', () => resolve());
        });
      }
      return worker.state;
    });
    expect(found).toBe('installed');
    expect(await indexRevisions(page)).toEqual([NEXT_REVISION, oldRevision].sort());

    // While another page of the old version is open, a reload is still served by the old one,
    // its lazily loaded parts too, and the new one still waits.
    await page.reload();
    await expect(page.getByTestId('grams-flour')).toBeVisible();
    await openDestination(page, 'settings');
    expect(await workers(page)).toEqual({ waiting: 'installed', controlled: true });
    expect(await indexRevisions(page)).toEqual([NEXT_REVISION, oldRevision].sort());

    // The last pages of the old version close; the next start is the new version's alone.
    await page.close();
    await other.close();
    const started = await context.newPage();
    await started.goto(calculator);
    await expect(started.getByTestId('grams-flour')).toBeVisible();
    await workerActivated(started);
    expect(await workers(started)).toEqual({ waiting: null, controlled: true });
    expect(await indexRevisions(started)).toEqual([NEXT_REVISION]);
  } finally {
    await server.close();
  }
});

const NEXT_REVISION = '00000000000000000000000000000002';

/** The registration's waiting worker, and whether a worker serves the page. */
function workers(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return {
      waiting: registration.waiting?.state ?? null,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
}

/** The revisions under which the kept index.html is stored. */
function indexRevisions(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const revisions: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        if (url.pathname === '/index.html') {
          revisions.push(url.searchParams.get('__WB_REVISION__') ?? '');
        }
      }
    }
    return revisions.sort();
  });
}
