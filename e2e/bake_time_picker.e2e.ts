import type { Locator, Page } from '@playwright/test';
import {
  defaultNow,
  expect,
  expectNoAxeViolations,
  openCalculator,
  tapCentreOf,
  test,
} from './support/fixtures';
import { OPENING_TAP_GUARD_MS } from '../src/ui/navigation/opening_guard';

// The phone is in New York: every day and hour shown and picked must still be Warsaw's.
test.use({ timezoneId: 'America/New_York' });

function dayDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Dzień pieczenia' });
}

function timeDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Godzina pieczenia' });
}

function dayCell(dialog: Locator, day: number): Locator {
  return dialog.getByRole('gridcell', { name: String(day), exact: true });
}

/** The calendar marks `today` (not the selected day) with its ring, and `notToday` not at all. */
async function expectTodayRingOn(dialog: Locator, today: number, notToday: number): Promise<void> {
  await expect(dayCell(dialog, today)).toHaveAttribute('aria-current', 'date');
  await expect(dayCell(dialog, today)).toHaveClass(/MuiPickerDay-today/);
  await expect(dayCell(dialog, notToday)).not.toHaveAttribute('aria-current');
  await expect(dayCell(dialog, notToday)).not.toHaveClass(/MuiPickerDay-today/);
}

/** Taps the hour on the clock face, where a finger would touch it. */
async function tapHour(dialog: Locator, hour: number): Promise<void> {
  const number = dialog.getByRole('option', { name: new RegExp(`^${hour} godzin`) });
  const box = await number.boundingBox();
  if (box === null) throw new Error(`hour ${hour} is not on the clock face`);
  await dialog.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('bake-time picker', () => {
  test('picks the next day and 20:00 in Warsaw time', async ({ page }) => {
    await openCalculator(page);
    await expect(page.getByTestId('bake-at-text')).toHaveText('piątek, 18 grudnia, 18:00');

    await page.getByTestId('bake-date').click();
    const days = dayDialog(page);
    await expect(days).toBeVisible();
    await expect(dayCell(days, 18)).toHaveAttribute('aria-selected', 'true');
    await expect(dayCell(days, 16)).toBeDisabled();
    await expect(dayCell(days, 17)).toBeEnabled();
    await dayCell(days, 19).click();
    await days.getByRole('button', { name: 'Zatwierdź' }).click();
    await expect(days).toBeHidden();

    await expect(page.getByTestId('bake-at-text')).toHaveText('sobota, 19 grudnia, 18:00');
    await expect(page.getByTestId('bake-date')).toHaveText('sob., 19 gru');
    await expect(page.getByTestId('step-5')).toContainText('sob. 18:00');

    await page.getByTestId('bake-time').click();
    const hours = timeDialog(page);
    await expect(hours).toBeVisible();
    await tapHour(hours, 20);
    await hours.getByRole('button', { name: 'Zatwierdź' }).click();
    await expect(hours).toBeHidden();

    await expect(page.getByTestId('bake-at-text')).toHaveText('sobota, 19 grudnia, 20:00');
    await expect(page.getByTestId('bake-time')).toHaveText('20:00');
    await expect(page.getByTestId('bake-time')).toHaveAccessibleName('Godzina pieczenia: 20:00');
    // Baking on Saturday at 20:00 leaves room for the style's 24 h: mixing on Friday at 19:40.
    await expect(page.getByTestId('step-0')).toContainText('pt. 19:40');
    await expect(page.getByTestId('step-5')).toContainText('sob. 20:00');
  });

  test('cancelling either picker changes nothing', async ({ page }) => {
    await openCalculator(page);

    await page.getByTestId('bake-date').click();
    const days = dayDialog(page);
    await dayCell(days, 22).click();
    await days.getByRole('button', { name: 'Anuluj' }).click();
    await expect(days).toBeHidden();
    await expect(page.getByTestId('bake-at-text')).toHaveText('piątek, 18 grudnia, 18:00');

    await page.getByTestId('bake-time').click();
    const hours = timeDialog(page);
    await tapHour(hours, 15);
    await hours.getByRole('button', { name: 'Anuluj' }).click();
    await expect(hours).toBeHidden();
    await expect(page.getByTestId('bake-at-text')).toHaveText('piątek, 18 grudnia, 18:00');
    await expect(page.getByTestId('step-5')).toContainText('pt. 18:00');

    // Reopened after a cancel, the day picker starts again from the stored day.
    await page.getByTestId('bake-date').click();
    await expect(dayCell(days, 18)).toHaveAttribute('aria-selected', 'true');
    await expectNoAxeViolations(page, { label: 'the day picker' });
  });

  test('a tap in the day dialog’s first moments, like the second of a fast double tap, picks nothing', async ({
    page,
  }) => {
    await page.clock.install({ time: defaultNow });
    await openCalculator(page);
    // Once opened and closed, the dialogs' code is loaded: React shows what it loaded after a
    // timer, which would not run on a clock standing still.
    await page.getByTestId('bake-time').click();
    await timeDialog(page).getByRole('button', { name: 'Anuluj' }).click();
    await expect(timeDialog(page)).toBeHidden();
    // The page's clock stands still from here on: the dialog's first moments last until the
    // test moves the clock on.
    await page.clock.pauseAt(Date.parse(defaultNow) + 60_000);
    await tapCentreOf(page.getByTestId('bake-date'));
    const days = dayDialog(page);
    await expect(days).toBeVisible();

    await tapCentreOf(dayCell(days, 19));
    await expect(dayCell(days, 18)).toHaveAttribute('aria-selected', 'true');
    await expect(dayCell(days, 19)).toHaveAttribute('aria-selected', 'false');
    await expect(days).toBeVisible();

    await page.clock.runFor(OPENING_TAP_GUARD_MS);
    await tapCentreOf(dayCell(days, 19));
    await expect(dayCell(days, 19)).toHaveAttribute('aria-selected', 'true');
    await tapCentreOf(days.getByRole('button', { name: 'Zatwierdź' }));
    await expect(page.getByTestId('bake-at-text')).toHaveText('sobota, 19 grudnia, 18:00');
  });

  test.describe('just after midnight in Warsaw, still the evening before in New York', () => {
    test.use({ now: '2026-12-17T23:30:00Z' });

    test('today is the Warsaw day', async ({ page }) => {
      await openCalculator(page);
      // 00:30 on Friday in Warsaw: the default is Saturday 18:00.
      await expect(page.getByTestId('bake-at-text')).toHaveText('sobota, 19 grudnia, 18:00');

      await page.getByTestId('bake-date').click();
      const days = dayDialog(page);
      await expect(dayCell(days, 19)).toHaveAttribute('aria-selected', 'true');
      await expect(dayCell(days, 17)).toBeDisabled();
      await expect(dayCell(days, 18)).toBeEnabled();
      await expectTodayRingOn(days, 18, 17);
      await dayCell(days, 18).click();
      await days.getByRole('button', { name: 'Zatwierdź' }).click();

      await expect(page.getByTestId('bake-at-text')).toHaveText('piątek, 18 grudnia, 18:00');
    });
  });

  test.describe('late evening in Warsaw, already the next morning in Tokyo', () => {
    test.use({ timezoneId: 'Asia/Tokyo', now: '2026-12-17T22:50:00Z' });

    test('the today ring marks the Warsaw day', async ({ page }) => {
      await openCalculator(page);
      // 23:50 on Thursday in Warsaw, 07:50 on Friday in Tokyo.
      await expect(page.getByTestId('bake-at-text')).toHaveText('piątek, 18 grudnia, 18:00');

      await page.getByTestId('bake-date').click();
      const days = dayDialog(page);
      await expect(dayCell(days, 18)).toHaveAttribute('aria-selected', 'true');
      await expect(dayCell(days, 17)).toBeEnabled();
      await expect(dayCell(days, 16)).toBeDisabled();
      await expectTodayRingOn(days, 17, 18);
    });
  });
});
