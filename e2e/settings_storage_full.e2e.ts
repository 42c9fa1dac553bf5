import { pendingNotifications } from './support/app_storage';
import { expect, openCalculator, test } from './support/fixtures';
import { destination, openDestination } from './support/shell';

// The browser's storage for the site is full: every localStorage write throws, as a browser
// does at its quota. The settings live there; the plans and recipes (IndexedDB) do not.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    Storage.prototype.setItem = function setItem() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
});

test('with the browser storage full, changed settings stay on screen and in use for the session', async ({
  page,
  context,
}) => {
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  await context.grantPermissions(['notifications']);
  await openCalculator(page);
  await page.getByTestId('enable-reminders').click();
  await page.getByTestId('reminder-consent').getByTestId('reminder-consent-continue').click();
  await expect(page.getByTestId('snackbar')).toContainText(/^Przypomnienia włączone: 5\./);
  const dueAt = async () => (await pendingNotifications(page)).map(({ at }) => at);
  expect((await dueAt())[0]).toBe('2026-12-17T16:40:00.000Z');

  await openDestination(page, 'settings');
  const settings = destination(page, 'settings');
  const lead30 = settings.getByRole('radio', { name: '30 min' });
  await lead30.click();
  await settings.getByTestId('default-oven-picker').click();
  await page.getByRole('option', { name: 'Elektryczny piec do pizzy', exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await settings.getByTestId('default-room-temperature-plus').click();

  const expectChangedSettings = async () => {
    await expect(lead30).toHaveAttribute('aria-checked', 'true');
    await expect(settings.getByTestId('default-oven-picker')).toHaveText(
      'Elektryczny piec do pizzy',
    );
    await expect(settings.getByTestId('default-room-temperature-value')).toHaveText('22 °C');
  };
  await expectChangedSettings();
  // In use: the reminders come 30 minutes earlier, the calculator starts from the new defaults.
  await expect.poll(async () => (await dueAt())[0]).toBe('2026-12-17T16:10:00.000Z');
  await page.getByTestId('nav-calculator').click();
  await expect(destination(page, 'calculator').getByTestId('more-settings-summary')).toHaveText(
    'Elektryczny piec do pizzy · 24 h rośnięcia, w tym 18 h w lodówce · 22 °C w mieszkaniu',
  );
  await openDestination(page, 'settings');
  await expectChangedSettings();

  // Each failed write went to the debug log, and nothing reached the storage.
  await expect
    .poll(() => debugLines.filter((line) => line.startsWith('settings_save_failed: ')).length)
    .toBe(3);
  expect(debugLines.find((line) => line.startsWith('settings_save_failed: '))).toMatch(
    /^settings_save_failed: QuotaExceededError: The quota has been exceeded\.\n/,
  );
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  // Nothing was stored, so a new start has the defaults again.
  await page.reload();
  await openDestination(page, 'settings');
  await expect(settings.getByRole('radio', { name: 'O czasie' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(settings.getByTestId('default-oven-picker')).toHaveText('Piekarnik domowy');
});
