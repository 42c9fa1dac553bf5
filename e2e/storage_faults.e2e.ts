import type { BrowserContext, Page } from '@playwright/test';
import { OvenType } from '../src/domain/catalog/catalog_model';
import { instantFromIso } from '../src/domain/shared/instant';
import { PlanInputs } from '../src/application/calculator/plan_inputs';
import {
  PLANS_LOAD_FAILED_TEXT,
  PLANS_SAVE_FAILED_TEXT,
} from '../src/application/plans/plans_view_model';
import { SavedPlan } from '../src/application/plans/saved_plan';
import {
  plansFileText,
  readStoredFile,
  seedStoredFiles,
  untilStoragePluginsLoaded,
} from './support/app_storage';
import { CURRENT_VERSION_ANSWER, defaultNow, expect, test } from './support/fixtures';
import { destination, openDestination } from './support/shell';
import { routeVersionEndpoint } from './support/version_endpoint';

/*
 * The browser's file storage (the Filesystem plugin's IndexedDB database) failing or stopped
 * under the app. An init script wraps IndexedDB's object-store calls; the page's own switch
 * (`window.storageFaults`) makes them fail or hold them, as a broken database or a page closed
 * mid-save would.
 */

test.use({ timezoneId: 'America/New_York' });

function storedPlan(id: string, bakeAt: string): SavedPlan {
  return new SavedPlan({
    id,
    inputs: new PlanInputs({
      styleId: 'napoletana',
      pizzaCount: 3,
      bakeAt: instantFromIso(bakeAt),
      ovenType: OvenType.home,
    }),
    computedAt: instantFromIso(defaultNow),
    createdAt: instantFromIso(defaultNow),
  });
}

const THREE_PLANS = [
  storedPlan('p1', '2026-12-19T17:00:00Z'),
  storedPlan('p2', '2026-12-20T17:00:00Z'),
  storedPlan('p3', '2026-12-21T17:00:00Z'),
];

interface StorageFaults {
  /** Every object-store call throws, as a broken database does. */
  isFailing: boolean;
  /** From this write on (1 is the first write after it is set), writes never happen. */
  holdWritesFrom: number | undefined;
  writes: number;
}

/** The tab's switch that makes the storage fail from the start of each load of the page. */
const FAILING_AT_START = 'storage-faults-failing';

/**
 * Wraps IndexedDB's object-store calls for the switch in `window.storageFaults`; the calls fail
 * from the start while the tab's session storage holds `FAILING_AT_START`.
 */
async function installStorageFaults(page: Page) {
  await page.addInitScript((failingKey) => {
    const isFailingAtStart = sessionStorage.getItem(failingKey) === 'yes';
    const faults: StorageFaults = {
      isFailing: isFailingAtStart,
      holdWritesFrom: undefined,
      writes: 0,
    };
    (window as unknown as { storageFaults: StorageFaults }).storageFaults = faults;
    const proto = IDBObjectStore.prototype as unknown as Record<
      string,
      (...args: unknown[]) => unknown
    >;
    for (const name of ['get', 'getAll', 'getAllKeys', 'put', 'add', 'delete']) {
      const original = proto[name] as (...args: unknown[]) => unknown;
      proto[name] = function (this: unknown, ...args: unknown[]) {
        if (faults.isFailing) throw new DOMException('Injected storage failure', 'UnknownError');
        if (name === 'put' || name === 'add' || name === 'delete') {
          faults.writes += 1;
          if (faults.holdWritesFrom !== undefined && faults.writes >= faults.holdWritesFrom) {
            // A request that never completes: the page goes before the write is made.
            return {};
          }
        }
        return original.apply(this, args);
      };
    }
  }, FAILING_AT_START);
}

/**
 * Another tab of the page's browser, its update check answered. The clock is the context's:
 * the fixture's fixed time holds in every tab.
 */
async function openTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await routeVersionEndpoint(tab, CURRENT_VERSION_ANSWER);
  await tab.goto('/');
  await expect(tab.getByTestId('grams-flour')).toBeVisible();
  return tab;
}

const setFaults = (page: Page, faults: Partial<StorageFaults>) =>
  page.evaluate((changes) => {
    const target = (window as unknown as { storageFaults: StorageFaults }).storageFaults;
    Object.assign(target, changes);
  }, faults);

async function storedPlanIds(page: Page): Promise<string[]> {
  const text = await readStoredFile(page, 'plans.json');
  if (text === null) return [];
  return (JSON.parse(text) as { plans: { id: string }[] }).plans.map((plan) => plan.id);
}

const planCards = (page: Page) => destination(page, 'plans').getByTestId(/^plan-p\d/);

test('a storage that fails at start is no empty list: saves keep the stored plans, and a healthy start lists them all', async ({
  page,
}) => {
  await seedStoredFiles(page, { 'plans.json': plansFileText(THREE_PLANS) });
  await installStorageFaults(page);
  await page.evaluate((key) => sessionStorage.setItem(key, 'yes'), FAILING_AT_START);
  await page.reload();
  await expect(page.getByTestId('grams-flour')).toBeVisible();
  await openDestination(page, 'plans');
  await expect(destination(page, 'plans').getByTestId('plans-storage-error')).toHaveText(
    PLANS_LOAD_FAILED_TEXT,
  );

  // Saved while the storage still fails: refused as not saved, nothing is written at all.
  await openDestination(page, 'calculator');
  await page.getByTestId('save-plan').click();
  await expect(page.getByTestId('snackbar')).toContainText(PLANS_SAVE_FAILED_TEXT);

  // Saved once the storage answers again: the new plan joins the stored ones.
  await setFaults(page, { isFailing: false });
  await page.evaluate((key) => sessionStorage.removeItem(key), FAILING_AT_START);
  expect(await storedPlanIds(page)).toEqual(['p1', 'p2', 'p3']);
  await page.getByTestId('pizza-count-plus').click();
  await page.getByTestId('save-plan').click();
  await expect.poll(async () => (await storedPlanIds(page)).length).toBeGreaterThan(3);
  const stored = await storedPlanIds(page);
  expect(stored).toEqual(expect.arrayContaining(['p1', 'p2', 'p3']));

  await page.reload();
  await openDestination(page, 'plans');
  await expect(planCards(page)).toHaveCount(stored.length);
  await expect(destination(page, 'plans').getByTestId('plans-storage-error')).toHaveCount(0);
});

const writesAttempted = (page: Page) =>
  page.evaluate(() => (window as unknown as { storageFaults: StorageFaults }).storageFaults.writes);

for (const moment of [
  { name: 'before its write reaches the database', holdsWrites: true },
  { name: 'right after the tap', holdsWrites: false, waits: false },
  { name: 'once it is done', holdsWrites: false, waits: true },
]) {
  test(`a page closed during a save ${moment.name} leaves the old list or the new one`, async ({
    page,
    context,
  }) => {
    await seedStoredFiles(page, { 'plans.json': plansFileText(THREE_PLANS.slice(0, 1)) });
    await installStorageFaults(page);
    await page.reload();
    await openDestination(page, 'plans');
    await expect(planCards(page)).toHaveCount(1);
    await openDestination(page, 'calculator');
    await setFaults(page, { holdWritesFrom: moment.holdsWrites ? 1 : undefined, writes: 0 });
    await page.getByTestId('save-plan').click();
    if (moment.holdsWrites) await expect.poll(() => writesAttempted(page)).toBe(1);
    if (moment.waits) await expect(page.getByTestId('snackbar')).toBeVisible();
    await page.close();

    const next = await openTab(context);
    await untilStoragePluginsLoaded(next);
    const ids = await storedPlanIds(next);
    expect(ids).toContain('p1');
    if (moment.holdsWrites) expect(ids).toEqual(['p1']);
    else if (moment.waits) expect(ids).toHaveLength(2);
    else expect([1, 2]).toContain(ids.length);
    await openDestination(next, 'plans');
    await expect(planCards(next)).toHaveCount(ids.length);
  });
}

test('two tabs saving in turn keep every plan of both', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('grams-flour')).toBeVisible();
  const other = await openTab(context);

  let minutes = 0;
  for (let round = 0; round < 3; round++) {
    for (const tab of [page, other]) {
      // Each save a minute after the last: plan ids are made from the instant of the save.
      minutes += 1;
      await page.clock.setFixedTime(Date.parse(defaultNow) + minutes * 60_000);
      const before = (await storedPlanIds(tab)).length;
      await tab.getByTestId('pizza-count-plus').click();
      await tab.getByTestId('save-plan').click();
      await expect.poll(() => storedPlanIds(tab)).toHaveLength(before + 1);
    }
  }
  expect(new Set(await storedPlanIds(page)).size).toBe(6);
  for (const tab of [page, other]) {
    await tab.reload();
    await openDestination(tab, 'plans');
    await expect(planCards(tab)).toHaveCount(6);
  }
});

test('a plans file of ten thousand plans lists the first 500 and keeps the rest aside', async ({
  page,
}) => {
  const plans = Array.from({ length: 10_000 }, (_, i) =>
    storedPlan(`p${String(i)}`, '2026-12-19T17:00:00Z'),
  );
  await seedStoredFiles(page, { 'plans.json': plansFileText(plans) });
  await openDestination(page, 'plans');
  await expect(planCards(page)).toHaveCount(500);
  expect(await storedPlanIds(page)).toHaveLength(500);
  const aside = JSON.parse((await readStoredFile(page, 'plans.json.broken')) ?? 'null');
  expect(aside.plans).toHaveLength(9_500);
  expect(aside.plans[0].id).toBe('p500');
});
