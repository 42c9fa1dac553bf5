import type { Page } from '@playwright/test';
import { pendingNotifications } from './support/app_storage';
import { expect, openCalculator, recordWindowOpen, test } from './support/fixtures';
import {
  addressOfTabOpenedBy,
  serveWebsitePages,
  websiteAddress,
  websiteHost,
} from './support/product_website';
import { destination, openDestination } from './support/shell';

// The phone's zone is far from Warsaw: every time the app prints is still Warsaw time.
test.use({ timezoneId: 'America/New_York' });

const LINK_ROWS = [
  { key: 'open-web-calculator', title: 'Ten sam kalkulator w przeglądarce', path: '/kalkulator' },
  { key: 'open-privacy-policy', title: 'Polityka prywatności', path: '/polityka-prywatnosci' },
] as const;

async function openSettings(page: Page) {
  await openCalculator(page);
  await openDestination(page, 'settings');
  return destination(page, 'settings');
}

test.describe('the settings destination', () => {
  for (const { notificationsGranted, notificationsText } of [
    { notificationsGranted: true, notificationsText: 'Włączone' },
    {
      notificationsGranted: false,
      notificationsText: 'Wyłączone — bez nich nie przypomnimy o krokach.',
    },
  ]) {
    test(`shows its sections, rows and texts, with notifications ${notificationsGranted ? 'allowed' : 'not allowed'} by the page`, async ({
      page,
      context,
    }) => {
      if (notificationsGranted) await context.grantPermissions(['notifications']);
      const settings = await openSettings(page);

      await expect(settings.getByRole('heading', { level: 2 })).toHaveText([
        'Przypomnienia',
        'Zgody',
        'Domyślne w kalkulatorze',
        'Dane',
        'O aplikacji',
      ]);

      const leads = settings.getByRole('radiogroup', { name: 'Ile wcześniej przypomnieć?' });
      await expect(leads.getByRole('radio')).toHaveText(['O czasie', '10 min', '15 min', '30 min']);
      await expect(leads.getByRole('radio', { checked: true })).toHaveText('O czasie');

      const notifications = settings.getByTestId('permission-notifications');
      await expect(notifications).toHaveText(
        `Powiadomienia${notificationsText}${notificationsGranted ? '' : 'Zezwól'}`,
      );
      await expect(notifications.getByRole('button')).toHaveText(
        notificationsGranted ? [] : ['Zezwól'],
      );
      await expect(settings.getByTestId('open-notification-settings')).toHaveCount(
        notificationsGranted ? 0 : 1,
      );
      await expect(
        notifications.getByTestId(
          `permission-notifications-${notificationsGranted ? 'granted' : 'warning'}-icon`,
        ),
      ).toBeVisible();
      // A browser has no Android alarm service: nothing holds the reminders back.
      const exact = settings.getByTestId('permission-exact');
      await expect(exact).toContainText('Dokładne przypomnienia (Android)');
      await expect(exact).toContainText('Włączone — przypomnienia przyjdą punktualnie.');
      await expect(exact.getByTestId('permission-exact-granted-icon')).toBeVisible();
      await expect(exact.getByRole('button')).toHaveCount(0);

      await expect(settings.getByTestId('default-oven-picker')).toHaveText('Piekarnik domowy');
      await expect(settings.getByTestId('default-room-temperature-value')).toHaveText('21 °C');

      await expect(settings.getByTestId('app-version')).toHaveText('Wersja aplikacji: 1.0.1');
      await expect(
        settings.getByText('Model receptury: italian-v1', { exact: true }),
      ).toBeVisible();
      await expect(
        settings.getByText(
          'Działa offline, bez kont i bez analityki. Plany są zapisane na tym telefonie i w jego kopii zapasowej.',
          { exact: true },
        ),
      ).toBeVisible();
      await expect(settings.getByRole('link')).toHaveText(
        LINK_ROWS.map(({ title, path }) => `${title}${websiteHost}${path}`),
      );
      for (const { key } of LINK_ROWS) {
        const box = await settings.getByTestId(key).boundingBox();
        expect(box?.height, key).toBeGreaterThanOrEqual(48);
      }
    });
  }

  test('"Zezwól" asks the page for notifications and shows them allowed', async ({
    page,
    context,
  }) => {
    const settings = await openSettings(page);
    const notifications = settings.getByTestId('permission-notifications');
    await expect(notifications).toContainText('Wyłączone');
    // The baker allows them at the browser's prompt.
    await context.grantPermissions(['notifications']);

    await notifications.getByRole('button', { name: 'Zezwól' }).click();

    await expect(notifications).toHaveText('PowiadomieniaWłączone');
    await expect(settings.getByTestId('permission-notifications-granted-icon')).toBeVisible();
    await expect(settings.getByTestId('open-notification-settings')).toHaveCount(0);
  });

  test('the link rows open the web calculator and the privacy policy in a tab of their own', async ({
    page,
    context,
  }) => {
    await serveWebsitePages(context);
    const settings = await openSettings(page);
    for (const { key, path } of LINK_ROWS) {
      expect(await addressOfTabOpenedBy(page, settings.getByTestId(key))).toBe(
        websiteAddress(path),
      );
    }
    await expect(page.getByText('Nie udało się otworzyć przeglądarki.')).toHaveCount(0);
  });

  test('a link row whose tab the browser blocks tells the baker', async ({ page }) => {
    const recorder = await recordWindowOpen(page, { blocked: true });
    const settings = await openSettings(page);

    await settings.getByTestId('open-privacy-policy').click();

    await expect(page.getByTestId('snackbar')).toHaveText(/Nie udało się otworzyć przeglądarki\./);
    expect(await recorder.openedUrls()).toEqual([websiteAddress('/polityka-prywatnosci')]);
  });

  test('a longer lead moves every scheduled reminder earlier, and stays after a restart', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await openCalculator(page);
    await page.getByTestId('enable-reminders').click();
    await page.getByTestId('reminder-consent').getByTestId('reminder-consent-continue').click();
    const message = page.getByTestId('snackbar');
    await expect(message).toContainText(/^Przypomnienia włączone: 5\./);
    await message.getByRole('button', { name: 'Zamknij' }).click();
    const dueAt = async () => (await pendingNotifications(page)).map(({ at }) => at);
    // Warsaw is UTC+1: mixing at 17:40, portioning and fridge-in at 20:00, fridge-out at 14:00,
    // preheating at 17:00, baking at 18:00.
    expect(await dueAt()).toEqual([
      '2026-12-17T16:40:00.000Z',
      '2026-12-17T19:00:00.000Z',
      '2026-12-18T13:00:00.000Z',
      '2026-12-18T16:00:00.000Z',
      '2026-12-18T17:00:00.000Z',
    ]);
    const thirtyMinutesEarlier = [
      '2026-12-17T16:10:00.000Z',
      '2026-12-17T18:30:00.000Z',
      '2026-12-18T12:30:00.000Z',
      '2026-12-18T15:30:00.000Z',
      '2026-12-18T16:30:00.000Z',
    ];

    await openDestination(page, 'settings');
    const lead30 = destination(page, 'settings').getByRole('radio', { name: '30 min' });
    await lead30.click();
    await expect(lead30).toHaveAttribute('aria-checked', 'true');
    await expect.poll(dueAt).toEqual(thirtyMinutesEarlier);

    await openDestination(page, 'plans');
    await destination(page, 'plans')
      .getByTestId(/^plan-p\d/)
      .click();
    const details = page.getByRole('main', { name: 'Plan' });
    await expect(details.getByTestId('step-0')).toContainText('czw. 17:40');
    await expect(details.getByTestId('step-0')).toContainText('przypomnienie 17:10');
    await expect(details.getByTestId('step-5')).toContainText('przypomnienie 17:30');

    // A new start reads the stored lead before it schedules the plan's reminders again.
    await page.reload();
    await openDestination(page, 'settings');
    await expect.poll(dueAt).toEqual(thirtyMinutesEarlier);
    await expect(
      destination(page, 'settings').getByRole('radio', { name: '30 min' }),
    ).toHaveAttribute('aria-checked', 'true');
  });

  test('the default oven and room temperature are what a new calculation starts with and returns to', async ({
    page,
  }) => {
    await openCalculator(page);
    const calculator = destination(page, 'calculator');
    const homeOvenYeast = await calculator.getByTestId('grams-yeast').innerText();

    await openDestination(page, 'settings');
    const settings = destination(page, 'settings');
    await settings.getByTestId('default-oven-picker').click();
    await page.getByRole('option', { name: 'Elektryczny piec do pizzy', exact: true }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(settings.getByTestId('default-oven-picker')).toHaveText(
      'Elektryczny piec do pizzy',
    );
    const warmer = settings.getByTestId('default-room-temperature-plus');
    await warmer.click();
    await expect(settings.getByTestId('default-room-temperature-value')).toHaveText('22 °C');
    await warmer.click();
    await expect(settings.getByTestId('default-room-temperature-value')).toHaveText('23 °C');

    const defaultsSummary =
      'Elektryczny piec do pizzy · 24 h rośnięcia, w tym 18 h w lodówce · 23 °C w mieszkaniu';
    const expectDefaultsInCalculator = async () => {
      await expect(calculator.getByTestId('more-settings-summary')).toHaveText(defaultsSummary);
      // The defaults change nothing that counts as the baker's own change.
      await expect(calculator.getByText(/^Więcej ustawień/)).toHaveText('Więcej ustawień');
      // The electric oven preheats in 30 minutes; a warmer kitchen needs less yeast.
      await expect(calculator.getByTestId('step-4')).toContainText('pt. 17:30');
      await expect(calculator.getByTestId('grams-yeast')).not.toHaveText(homeOvenYeast);
    };
    await page.getByTestId('nav-calculator').click();
    await expectDefaultsInCalculator();

    // A fresh calculator, after a restart, starts from the stored defaults.
    await page.reload();
    await expect(calculator.getByTestId('grams-flour')).toBeVisible();
    await expectDefaultsInCalculator();

    await calculator.getByText('Więcej ustawień', { exact: true }).click();
    await calculator.getByTestId('oven-picker').click();
    await page.getByRole('option', { name: 'Piekarnik domowy', exact: true }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await calculator.getByTestId('room-temperature-minus').click();
    await expect(calculator.getByText(/^Więcej ustawień/)).toHaveText(
      'Więcej ustawień (zmienione: 2)',
    );
    await expect(calculator.getByTestId('more-settings-summary')).toHaveText(
      'Piekarnik domowy · 24 h rośnięcia, w tym 18 h w lodówce · 22 °C w mieszkaniu',
    );

    await calculator.getByTestId('more-settings-reset').click();
    await expectDefaultsInCalculator();
  });
});
