import type { Locator, Page } from '@playwright/test';
import { productWebsiteHostSetting } from '../website/content_security_policy';
import { expect, expectNoAxeViolations, openCalculator, test } from './support/fixtures';
import { watchPageProblems } from './support/page_problems';
import { expectSamePlanAt } from './support/web_twin';

const websiteHost = productWebsiteHostSetting(process.env.VITE_PRODUCT_WEBSITE_HOST);

const INGREDIENTS = ['flour', 'water', 'salt', 'oil', 'yeast'] as const;

/** What the baker reads of the calculator's inputs and of its plan: grams and timed steps. */
async function shownPlan(page: Page) {
  const text = (key: string) => page.getByTestId(key).innerText();
  return {
    style: await text('style-name'),
    count: await text('pizza-count-value'),
    bakeAt: await text('bake-at-text'),
    settings: await text('more-settings-summary'),
    grams: await Promise.all(INGREDIENTS.map((id) => text(`grams-${id}`))),
    // Each step row is named by its time, its title and what it says.
    steps: await page
      .locator('li[data-testid^="step-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? '')),
  };
}

async function chooseStyle(page: Page, id: string): Promise<void> {
  await page.getByTestId('style-picker').click();
  await page.getByTestId(`style-option-${id}`).click();
  await expect(page.getByTestId('style-picker-scroll')).toHaveCount(0);
}

/** Taps the hour on the clock face, where a finger would touch it. */
async function tapHour(dialog: Locator, hour: number): Promise<void> {
  const number = dialog.getByRole('option', { name: new RegExp(`^${hour} godzin`) });
  const box = await number.boundingBox();
  if (box === null) throw new Error(`hour ${hour} is not on the clock face`);
  await dialog.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the website's calculator has applied its address and shows `count`. */
async function openWebCalculator(page: Page, address: string, count: string): Promise<void> {
  await page.goto(address);
  await expect(page.getByTestId('grams-flour')).toBeVisible();
  await expect(page.getByTestId('pizza-count-value')).toHaveText(count);
}

test.describe('the web twin', () => {
  // The phone is in New York: the address carries Warsaw's wall-clock time all the same.
  test.use({ timezoneId: 'America/New_York' });

  test('the address the app opens shows the same plan on the website, to the gram and the minute', async ({
    page,
    context,
    browser,
    now,
  }) => {
    // The product website is not reachable from here: its calculator page answers with a stub,
    // so that the tab the app opens has an address to read.
    await context.route(
      (url) => url.hostname === websiteHost,
      (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>…</title>' }),
    );
    await openCalculator(page);

    await chooseStyle(page, 'classica');
    await page.getByTestId('pizza-count-plus').click();
    await page.getByTestId('pizza-count-plus').click();
    await page.getByText('Więcej ustawień', { exact: true }).click();
    await page.getByTestId('oven-picker').click();
    await page.getByRole('option', { name: 'Elektryczny piec do pizzy', exact: true }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await page.getByTestId('hydration-plus').click();
    await page.getByTestId('hydration-plus').click();
    await page.getByTestId('yeast-option-dry').click();

    await page.getByTestId('bake-date').click();
    const days = page.getByRole('dialog', { name: 'Dzień pieczenia' });
    await days.getByRole('gridcell', { name: '19', exact: true }).click();
    await days.getByRole('button', { name: 'Zatwierdź' }).click();
    await expect(days).toBeHidden();
    await page.getByTestId('bake-time').click();
    const hours = page.getByRole('dialog', { name: 'Godzina pieczenia' });
    await expect(hours).toBeVisible();
    await tapHour(hours, 20);
    await hours.getByRole('button', { name: 'Zatwierdź' }).click();
    await expect(hours).toBeHidden();
    await expect(page.getByTestId('bake-at-text')).toHaveText('sobota, 19 grudnia, 20:00');
    const inApp = await shownPlan(page);
    expect(inApp.style).toBe('Pizza Classica');
    expect(inApp.settings).toContain('Elektryczny piec do pizzy');
    expect(inApp.steps.at(-1)).toMatch(/^sob\. 20:00, /);

    const opened = page.waitForEvent('popup');
    await page.getByTestId('open-in-browser').click();
    const tab = await opened;
    await tab.waitForLoadState();
    const address = new URL(tab.url());
    expect(`${address.protocol}//${address.host}${address.pathname}`).toBe(
      `https://${websiteHost}/kalkulator`,
    );
    const params = Object.fromEntries(address.searchParams);
    expect(params).toMatchObject({
      styl: 'classica',
      pizze: '6',
      drozdze: 'suche',
      piec: 'elektryczny',
      termin: '2026-12-19T20:00',
    });
    expect(params.hydracja).toMatch(/^\d+$/);
    await tab.close();

    await expectSamePlanAt(
      browser,
      `${address.pathname}${address.search}`,
      now,
      shownPlan,
      inApp,
      'grams-flour',
    );
  });

  test('on the website a stepper change replaces the address instead of adding to the history', async ({
    page,
  }) => {
    await openWebCalculator(
      page,
      '/kalkulator?styl=napoletana&pizze=3&termin=2026-12-18T18%3A00',
      '3',
    );
    const entries = await page.evaluate(() => history.length);

    await page.getByTestId('pizza-count-plus').click();
    await expect
      .poll(() => page.evaluate(() => location.search))
      .toBe('?styl=napoletana&pizze=4&termin=2026-12-18T18%3A00');
    await page.getByTestId('pizza-count-minus').click();
    await page.getByTestId('pizza-count-minus').click();
    await expect
      .poll(() => page.evaluate(() => location.search))
      .toBe('?styl=napoletana&pizze=2&termin=2026-12-18T18%3A00');
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  const script = '%3Cscript%3Ealert(1)%3C%2Fscript%3E';
  const friday = 'termin=2026-12-18T18%3A00';
  const defaults = { style: 'Pizza Napoletana', count: '4', bakeAt: 'piątek, 18 grudnia, 18:00' };
  for (const { name, query, shown, canonical } of [
    {
      name: 'an unknown style',
      query: `styl=nieznany&pizze=3&${friday}`,
      shown: { ...defaults, count: '3' },
      canonical: `styl=napoletana&pizze=3&${friday}`,
    },
    {
      name: 'a count that is no number',
      query: 'styl=classica&pizze=abc',
      shown: { ...defaults, style: 'Pizza Classica' },
      canonical: `styl=classica&pizze=4&${friday}`,
    },
    {
      name: 'a count of a billion',
      query: 'pizze=1e9',
      shown: { ...defaults, count: '100' },
      canonical: `styl=napoletana&pizze=100&${friday}`,
    },
    {
      name: 'a bake time that is no date',
      query: 'pizze=2&termin=2026-13-45T99:99',
      shown: { ...defaults, count: '2' },
      canonical: `styl=napoletana&pizze=2&${friday}`,
    },
    {
      name: 'repeated parameters',
      query: 'styl=classica&pizze=2&styl=focaccia&pizze=7&termin=2026-12-19T12%3A30&termin=x',
      shown: { style: 'Pizza Classica', count: '2', bakeAt: 'sobota, 19 grudnia, 12:30' },
      canonical: 'styl=classica&pizze=2&termin=2026-12-19T12%3A30',
    },
    {
      name: 'script text',
      query: `styl=${script}&pizze=${script}&maka=${script}&termin=${script}`,
      shown: defaults,
      canonical: `styl=napoletana&pizze=4&${friday}`,
    },
    {
      name: 'a 10 000-character value',
      query: `styl=classica&pizze=${'7'.repeat(10_000)}&${friday}`,
      shown: { ...defaults, style: 'Pizza Classica' },
      canonical: `styl=classica&pizze=4&${friday}`,
    },
  ]) {
    test(`an address with ${name} loads the calculator with what it can read`, async ({ page }) => {
      const problems = watchPageProblems(page);
      await openWebCalculator(page, `/kalkulator?${query}`, shown.count);
      await expect(page.getByTestId('style-name')).toHaveText(shown.style);
      await expect(page.getByTestId('bake-at-text')).toHaveText(shown.bakeAt);
      // The address then shows the inputs as read.
      await expect.poll(() => page.evaluate(() => location.search)).toBe(`?${canonical}`);
      await page.waitForLoadState('networkidle');
      expect(await page.locator('script:not([src])').count()).toBe(0);
      expect(problems).toEqual({ failedRequests: [], errors: [], dialogs: [] });
    });
  }
});

test.describe('sharing the plan', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"Udostępnij" copies the page’s own address, which opens the same plan', async ({
    page,
    browser,
    baseURL,
    now,
  }) => {
    const problems = watchPageProblems(page);
    await openWebCalculator(
      page,
      '/kalkulator?styl=teglia-romana&pizze=2&piec=elektryczny&termin=2026-12-19T12%3A30',
      '2',
    );
    await page.getByTestId('pizza-count-plus').click();
    await expect(page).toHaveURL(/pizze=3/);
    const shown = await shownPlan(page);
    // Headless Chromium has no Web Share: the address goes onto the clipboard.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

    await page.getByTestId('share-plan').click();
    await expect(page.getByTestId('snackbar')).toContainText('Skopiowano adres planu.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(
      `${baseURL}/kalkulator?styl=teglia-romana&pizze=3&piec=elektryczny&termin=2026-12-19T12%3A30`,
    );
    expect(copied).toBe(page.url());
    await expectNoAxeViolations(page, { label: 'the calculator with the copy message' });
    expect(problems).toEqual({ failedRequests: [], errors: [], dialogs: [] });

    await expectSamePlanAt(browser, copied, now, shownPlan, shown, 'grams-flour');
  });
});
