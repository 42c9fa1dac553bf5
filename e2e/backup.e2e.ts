import { mkdtemp, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { PlanInputs } from '../src/application/calculator/plan_inputs';
import { SavedPlan } from '../src/application/plans/saved_plan';
import { instantFromIso } from '../src/domain/shared/instant';
import {
  plansFileText,
  readStoredFile,
  recipesFileText,
  seedStoredFiles,
} from './support/app_storage';
import {
  CURRENT_VERSION_ANSWER,
  defaultNow,
  expect,
  expectNoAxeViolations,
  openCalculator,
  test,
} from './support/fixtures';
import { watchPageFaults } from './support/page_problems';
import { tegliaRecipe } from './support/saved_recipes';
import { destination, openDestination } from './support/shell';
import { routeVersionEndpoint } from './support/version_endpoint';

/*
 * The backup in a browser: saved as a download in one browser, read through the file input in
 * another that starts empty, with the same plans and recipes on screen after it; files that are
 * no backup are refused with their message and change nothing.
 */

test.use({ timezoneId: 'America/New_York' });

const MESSAGE = '[data-testid="snackbar"]';

function plan(id: string, bakeAt: string, pizzaCount: number): SavedPlan {
  return new SavedPlan({
    id,
    inputs: new PlanInputs({
      styleId: 'napoletana',
      pizzaCount,
      ovenType: 'home',
      bakeAt: instantFromIso(bakeAt),
    }),
    computedAt: instantFromIso(defaultNow),
    createdAt: instantFromIso(defaultNow),
  });
}

const PLANS = [
  plan('p1766156400000000', '2026-12-19T17:00:00Z', 4),
  plan('p1766242800000000', '2026-12-20T17:00:00Z', 6),
];
const RECIPES = [
  tegliaRecipe('r1765800000000000', 'Blacha na piątek', '2026-12-15T12:00:00Z'),
  tegliaRecipe('r1765368000000000', 'Sobotnia', '2026-12-10T12:00:00Z'),
  tegliaRecipe('r1765000000000000', 'Niedziela', '2026-12-05T12:00:00Z'),
];

async function openSettings(page: Page) {
  await openDestination(page, 'settings');
  const settings = destination(page, 'settings');
  await settings.getByTestId('backup-import').scrollIntoViewIfNeeded();
  return settings;
}

/** Taps "Wczytaj kopię" and chooses `file` in the browser's file chooser. */
async function importFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await destination(page, 'settings').getByTestId('backup-import').click();
  await (await chooser).setFiles(file);
}

/** A fresh browser of its own, empty, at the tests' instant; its faults fail the test. */
async function freshBrowser(browser: Browser) {
  const context = await browser.newContext({ timezoneId: 'America/New_York' });
  const faults = await watchPageFaults(context);
  const page = await context.newPage();
  await page.clock.setFixedTime(defaultNow);
  await routeVersionEndpoint(page, CURRENT_VERSION_ANSWER);
  return { context, page, faults };
}

/** What the two lists show, card by card. */
async function shownLists(page: Page) {
  await openDestination(page, 'plans');
  const plans = await destination(page, 'plans')
    .getByTestId(/^plan-p/)
    .allInnerTexts();
  await openDestination(page, 'recipes');
  const recipes = await destination(page, 'recipes')
    .getByTestId(/^recipe-r\d+$/)
    .allInnerTexts();
  return { plans, recipes };
}

async function storedLists(page: Page) {
  return {
    plans: await readStoredFile(page, 'plans.json'),
    recipes: await readStoredFile(page, 'recipes.json'),
  };
}

let folder: string;

test.beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'quintavo-backup-'));
});

test.afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

test('a backup saved in one browser brings the same plans and recipes into a fresh one', async ({
  page,
  browser,
}) => {
  await seedStoredFiles(page, {
    'plans.json': plansFileText(PLANS),
    'recipes.json': recipesFileText(RECIPES),
  });
  const shownBefore = await shownLists(page);
  expect(shownBefore.plans).toHaveLength(2);
  expect(shownBefore.recipes).toHaveLength(3);

  await openSettings(page);
  // The download is the platform's file exporter's (main.tsx) handing the file over.
  const downloading = page.waitForEvent('download');
  await destination(page, 'settings').getByTestId('backup-export').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('quintavopizza-kopia-2026-12-17.json');
  const path = join(folder, download.suggestedFilename());
  await download.saveAs(path);
  await expect(page.locator(MESSAGE)).toHaveText('Zapisano kopię: 2 plany i 3 przepisy.');

  const fresh = await freshBrowser(browser);
  try {
    await openCalculator(fresh.page);
    await openSettings(fresh.page);
    await importFile(fresh.page, path);
    await expect(fresh.page.locator(MESSAGE)).toContainText('Wczytano 2 plany i 3 przepisy.');
    expect(await shownLists(fresh.page)).toEqual(shownBefore);
    // Reading it again finds everything there.
    await openSettings(fresh.page);
    await importFile(fresh.page, path);
    await expect(fresh.page.locator(MESSAGE)).toContainText(
      'Kopia nie miała nic nowego do wczytania; 5 już było.',
    );
    expect(await shownLists(fresh.page)).toEqual(shownBefore);
    expect(fresh.faults).toEqual([]);
  } finally {
    await fresh.context.close();
  }
});

test.describe('a file that is no backup', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0xff]);
  const newer = JSON.stringify({
    version: 2,
    appVersion: '9.0.0',
    exportedAt: defaultNow,
    plans: [],
    recipes: [],
  });
  const cases = [
    {
      name: 'a picture',
      file: { name: 'pizza.png', mimeType: 'image/png', buffer: png },
      message: 'Ten plik nie jest kopią QuintavoPizza: to nie jest plik tekstowy.',
    },
    {
      name: 'another JSON document',
      file: {
        name: 'plans.json',
        mimeType: 'application/json',
        buffer: Buffer.from(plansFileText(PLANS)),
      },
      message: 'Ten plik nie jest kopią QuintavoPizza. Niczego nie zmieniono.',
    },
    {
      name: 'broken UTF-8',
      file: {
        name: 'kopia.json',
        mimeType: 'application/json',
        buffer: Buffer.concat([
          Buffer.from('{"version": 1, "appVersion": "'),
          Buffer.from([0xc5]),
          Buffer.from('"}'),
        ]),
      },
      message: 'Ten plik nie jest kopią QuintavoPizza: to nie jest plik tekstowy.',
    },
    {
      name: 'a newer version',
      file: { name: 'kopia.json', mimeType: 'application/json', buffer: Buffer.from(newer) },
      message: 'Tę kopię zapisała nowsza wersja aplikacji.',
    },
  ];

  for (const { name, file, message } of cases) {
    test(`${name} gets its message and changes nothing`, async ({ page }) => {
      await seedStoredFiles(page, { 'recipes.json': recipesFileText(RECIPES) });
      const before = await storedLists(page);
      await openSettings(page);
      await importFile(page, file);
      await expect(page.locator(MESSAGE)).toContainText(message);
      await expect(page.locator(MESSAGE)).toContainText('Niczego nie zmieniono.');
      expect(await storedLists(page)).toEqual(before);
    });
  }

  test('a file of 50 MB is refused without being read', async ({ page }) => {
    const path = join(folder, 'film.json');
    await writeFile(path, '');
    await truncate(path, 50 * 1000 * 1000);
    await openCalculator(page);
    await openSettings(page);
    await importFile(page, path);
    await expect(page.locator(MESSAGE)).toContainText(
      'Ten plik nie jest kopią QuintavoPizza: jest za duży (ponad 8 MB). Niczego nie zmieniono.',
    );
  });
});

test('the section "Dane" and an import message pass axe', async ({ page }) => {
  await openCalculator(page);
  const settings = await openSettings(page);
  await expect(settings.getByRole('heading', { level: 2, name: 'Dane' })).toBeVisible();
  await expect(settings.getByTestId('backup-export')).toHaveText('Zapisz kopię');
  await expect(settings.getByTestId('backup-import')).toHaveText('Wczytaj kopię');
  await expectNoAxeViolations(page, { label: 'the settings with the section "Dane"' });
  await importFile(page, {
    name: 'a.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{}'),
  });
  await expect(page.locator(MESSAGE)).toContainText('Ten plik nie jest kopią QuintavoPizza.');
  await expectNoAxeViolations(page, { label: 'the settings with an import message' });
});
