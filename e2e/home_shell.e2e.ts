import { expect, expectNoAxeViolations, openCalculator, test } from './support/fixtures';
import {
  DESTINATIONS,
  DESTINATION_TITLES,
  destination,
  expectSelected,
  openDestination,
} from './support/shell';

// The phone's zone is far from Warsaw: every time the app prints is still Warsaw time.
test.use({ timezoneId: 'America/New_York' });

test.describe('the home shell', () => {
  test('opens on the calculator, with the four destinations in the bar in order', async ({
    page,
  }) => {
    await openCalculator(page);
    const bar = page.getByRole('navigation', { name: 'Nawigacja' });
    await expect(bar.getByRole('button')).toHaveText([
      'Kalkulator',
      'Plany',
      'Przepisy',
      'Ustawienia',
    ]);
    await expectSelected(page, 'calculator');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Kalkulator ciasta');
    await expect(page.getByTestId('bake-at-text')).toHaveText('piątek, 18 grudnia, 18:00');
  });

  test('shows each destination’s own screen, and only that one', async ({ page }) => {
    await openCalculator(page);
    const contentOf = {
      plans: 'plans-empty',
      recipes: 'recipes-empty',
      settings: 'app-version',
    } as const;
    for (const name of ['plans', 'recipes', 'settings'] as const) {
      await openDestination(page, name);
      await expectSelected(page, name);
      await expect(destination(page, name).getByTestId(contentOf[name])).toBeVisible();
      // The others are out of sight and out of reach of assistive technology.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(DESTINATION_TITLES[name]);
      await expect(page.getByRole('main')).toHaveCount(1);
    }
  });

  test('keeps the calculator’s inputs, open panel and scroll position while settings are shown', async ({
    page,
  }) => {
    await openCalculator(page);
    await page.getByTestId('pizza-count-plus').click();
    await page.getByText('Więcej ustawień', { exact: true }).click();
    await expect(page.getByTestId('yeast-picker')).toBeVisible();
    const scroll = page.getByTestId('calculator-scroll');
    await scroll.evaluate((element) => element.scrollTo(0, 400));
    const scrolled = await scroll.evaluate((element) => element.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    await openDestination(page, 'settings');
    await expect(page.getByTestId('pizza-count-value')).toBeHidden();
    await page.getByTestId('nav-calculator').click();

    await expectSelected(page, 'calculator');
    await expect(page.getByTestId('pizza-count-value')).toHaveText('5');
    await expect(page.getByTestId('yeast-picker')).toBeVisible();
    expect(await scroll.evaluate((element) => element.scrollTop)).toBe(scrolled);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`every destination passes axe in the ${colorScheme} theme`, async ({ page }) => {
      // Four whole-page analyses, each several seconds on a busy machine.
      test.slow();
      await page.emulateMedia({ colorScheme });
      await openCalculator(page);
      for (const name of DESTINATIONS) {
        if (name !== 'calculator') await openDestination(page, name);
        await expectSelected(page, name);
        await expectNoAxeViolations(page, { label: `${name} (${colorScheme})` });
      }
    });
  }
  test('turns no progress indicator out of sight while the lists load, only the one shown', async ({
    page,
  }) => {
    // The later services' code is held back, so that the lists' destinations wait for it.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/later_services-*.js', async (route) => {
      await released;
      await route.continue();
    });
    await openCalculator(page);
    const turning = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
          .filter((target) => target instanceof Element && target.matches('[role="progressbar"]'))
          .map((target) =>
            (target as Element)
              .closest('[data-testid^="destination-"]')
              ?.getAttribute('data-testid'),
          ),
      );
    // Shown, the destination's indicator turns while the services it needs load.
    await page.getByTestId('nav-plans').click();
    await expect(destination(page, 'plans').getByRole('progressbar')).toBeVisible();
    await expect.poll(turning).toEqual(['destination-plans']);

    // Out of sight it stays until they have loaded, and stands still. (The role query skips
    // what is hidden: the indicator is found by its attribute.)
    await page.getByTestId('nav-calculator').click();
    await expectSelected(page, 'calculator');
    await expect(destination(page, 'plans').locator('[role="progressbar"]')).toHaveCount(1);
    await expect.poll(turning).toEqual([]);

    await page.getByTestId('nav-plans').click();
    await expect.poll(turning).toEqual(['destination-plans']);
    release();
    await expect(destination(page, 'plans').getByRole('progressbar')).toHaveCount(0);
  });
});
