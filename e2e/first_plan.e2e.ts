import type { Page } from '@playwright/test';
import { PREFERENCES_WEB_KEY_PREFIX } from '../src/infrastructure/capacitor_key_value_store';
import { expect, test } from './support/fixtures';
import { watchPageProblems } from './support/page_problems';

/*
 * The first plan the app paints is the one that stays: the stored settings and the address's
 * inputs are in before the first frame, never applied over a plan made from other inputs.
 */

declare global {
  interface Window {
    /** Every plan the page showed, as the texts of its grams, from the first one on. */
    __shownPlans?: string[];
  }
}

/**
 * Init script (runs in the page before the app): records each plan the page shows as the texts
 * of its five grams, whenever any of them changes, from the moment the first one is in the page.
 */
function recordShownPlans(): void {
  const shown: string[] = [];
  window.__shownPlans = shown;
  const ids = ['flour', 'water', 'salt', 'oil', 'yeast'];
  new MutationObserver(() => {
    const flour = document.querySelector('[data-testid="grams-flour"]');
    if (flour === null) return;
    const plan = ids
      .map((id) => document.querySelector(`[data-testid="grams-${id}"]`)?.textContent ?? '–')
      .join(' · ');
    if (plan !== shown.at(-1)) shown.push(plan);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** A baker's default oven and room temperature, as the app stores them in a browser. */
const STORED_SETTINGS = {
  [`${PREFERENCES_WEB_KEY_PREFIX}preferredOvenType`]: 'electric',
  [`${PREFERENCES_WEB_KEY_PREFIX}preferredRoomTemperature`]: '24',
};

const ADDRESS = '/kalkulator?styl=napoletana&pizze=6&termin=2026-12-18T18%3A00';

/** Flour, water, salt, oil, yeast. */
const DEFAULT_PLAN = '607 g · 376 g · 17 g · 0 g · 0,99 g';
const STORED_SETTINGS_PLAN = '607 g · 376 g · 17 g · 0 g · 0,71 g';
const ADDRESS_PLAN = '910 g · 564 g · 25 g · 0 g · 1,48 g';

const START_CASES = [
  { name: 'at / with nothing stored', path: '/', stored: {}, plan: DEFAULT_PLAN },
  {
    name: 'at / with a stored oven and room temperature',
    path: '/',
    stored: STORED_SETTINGS,
    plan: STORED_SETTINGS_PLAN,
  },
  {
    name: 'at /kalkulator with inputs in the address',
    path: ADDRESS,
    stored: {},
    plan: ADDRESS_PLAN,
  },
  // The address says what it means: its oven and temperature (here the defaults) over the
  // baker's own, which were read first.
  {
    name: 'at /kalkulator with inputs in the address and stored settings',
    path: ADDRESS,
    stored: STORED_SETTINGS,
    plan: ADDRESS_PLAN,
  },
] as const;

/**
 * Waits until the start has loaded everything that could change the plan: the plans list
 * (made hidden once the browser is idle) shows its content only after the stored settings
 * and then the plans have loaded.
 */
async function untilStarted(page: Page): Promise<void> {
  await expect(page.getByTestId('plans-empty')).toBeAttached();
}

test.describe('the first plan painted', () => {
  for (const { name, path, stored, plan } of START_CASES) {
    test(`is the one that stays, ${name}`, async ({ page }) => {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, stored);
      await page.addInitScript(recordShownPlans);
      const problems = watchPageProblems(page);
      await page.goto(path);
      await expect(page.getByTestId('grams-flour')).toBeVisible();
      await untilStarted(page);

      expect(await page.evaluate(() => window.__shownPlans)).toEqual([plan]);
      expect(problems).toEqual({ failedRequests: [], errors: [], dialogs: [] });
    });
  }
});
