import type { Page } from '@playwright/test';
import { leaveAndReturn } from './support/app_storage';
import { expect, expectNoAxeViolations, openCalculator, test } from './support/fixtures';
import { destination, openDestination } from './support/shell';

// 17:30 in Warsaw on Thursday: the first plan mixes at 17:40, ten minutes on.
test.use({ timezoneId: 'America/New_York', now: '2026-12-17T16:30:00Z' });

interface WakeLockRecord {
  /** "request" for each lock asked for, "release" for each let go, in order. */
  readonly log: string[];
  readonly activeCount: number;
}

/**
 * Puts a Screen Wake Lock API in the page before the app loads, recording what is asked of it,
 * and behaving as a browser's does: no lock for a hidden page, every lock released when the
 * page is hidden.
 */
async function stubWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    const active = new Set<EventTarget & { released: boolean; release(): Promise<void> }>();
    (window as unknown as { wakeLockRecord: () => WakeLockRecord }).wakeLockRecord = () => ({
      log: [...log],
      activeCount: active.size,
    });
    const api = {
      async request(type: string) {
        if (type !== 'screen' || document.visibilityState !== 'visible') {
          log.push('refused');
          throw new DOMException('Not allowed', 'NotAllowedError');
        }
        log.push('request');
        const sentinel = Object.assign(new EventTarget(), {
          released: false,
          type,
          async release() {
            if (sentinel.released) return;
            sentinel.released = true;
            active.delete(sentinel);
            log.push('release');
            sentinel.dispatchEvent(new Event('release'));
          },
        });
        active.add(sentinel);
        return sentinel;
      },
    };
    Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => api });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden')
        for (const lock of [...active]) void lock.release();
    });
  });
}

function wakeLockRecord(page: Page): Promise<WakeLockRecord> {
  return page.evaluate(() =>
    (window as unknown as { wakeLockRecord: () => WakeLockRecord }).wakeLockRecord(),
  );
}

async function expectLocks(page: Page, activeCount: number, requests: number): Promise<void> {
  await expect
    .poll(async () => {
      const record = await wakeLockRecord(page);
      return [record.activeCount, record.log.filter((entry) => entry === 'request').length];
    })
    .toEqual([activeCount, requests]);
}

test('a plan’s details keep the screen on near a step, again after the page was hidden, and let go when closed or switched off', async ({
  page,
}) => {
  await stubWakeLock(page);
  await openCalculator(page);
  await page.getByTestId('save-plan').click();
  await page.getByTestId('snackbar').getByRole('button', { name: 'Pokaż' }).click();
  const details = page.getByRole('main', { name: 'Plan' });
  await expect(details.getByTestId('step-0')).toBeVisible();
  await expectLocks(page, 1, 1);

  // The browser lets go while the page is hidden; the app asks again when it is shown.
  await leaveAndReturn(page);
  await expectLocks(page, 1, 2);

  await details.getByRole('button', { name: 'Wstecz' }).click();
  await expect(details).toHaveCount(0);
  await expectLocks(page, 0, 2);

  // Switched off in the settings: the details keep nothing on, also after a new start.
  await openDestination(page, 'settings');
  const settings = destination(page, 'settings');
  const toggle = settings.getByRole('switch', { name: 'Nie wygaszaj ekranu podczas pieczenia' });
  await expect(toggle).toBeChecked();
  await expectNoAxeViolations(page, { label: 'the settings with the screen switch' });
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await page.reload();
  await openDestination(page, 'settings');
  await expect(settings.getByTestId('keep-awake-switch')).not.toBeChecked();

  await openDestination(page, 'plans');
  await page.getByTestId(/^plan-p\d/).click();
  await expect(details.getByTestId('step-0')).toBeVisible();
  await details.getByRole('button', { name: 'Wstecz' }).click();
  await expect(details).toHaveCount(0);
  expect((await wakeLockRecord(page)).log).toEqual([]);
});

test.describe('in the dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the settings with the screen switch pass axe', async ({ page }) => {
    await openCalculator(page);
    await openDestination(page, 'settings');
    await expect(page.getByTestId('keep-awake-switch')).toBeChecked();
    await expectNoAxeViolations(page, { label: 'the settings in the dark' });
  });
});
