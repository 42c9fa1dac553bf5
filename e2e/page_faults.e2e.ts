import { expect, test as unguarded } from '@playwright/test';
import { test } from './support/fixtures';
import { watchPageFaults } from './support/page_problems';

// The guard every journey runs under, tried on faults made on purpose.
unguarded.describe('the page-fault guard', () => {
  unguarded(
    'records a rejection nobody handles and an error nobody catches, and nothing handled',
    async ({ context }) => {
      const faults = await watchPageFaults(context);
      const page = await context.newPage();
      await page.goto('/');
      await page.evaluate(() => {
        void Promise.reject(new Error('a write left alone'));
        Promise.reject(new Error('a write handled')).catch(() => undefined);
        setTimeout(() => {
          throw new Error('a timer that threw');
        });
      });
      await expect.poll(() => faults.length).toBeGreaterThanOrEqual(2);
      const text = faults.join('\n');
      expect(text).toContain('unhandled rejection: Error: a write left alone');
      expect(text).toContain('Error: a timer that threw');
      expect(text).not.toContain('a write handled');
    },
  );
});

// The same guard, wired into every test: a journey whose page leaves a rejection unhandled fails.
test('a journey whose page leaves a rejection unhandled fails', async ({ page }) => {
  test.fail();
  await page.goto('/');
  await page.evaluate(() => void Promise.reject(new Error('a write left alone')));
  // The page reports the rejection before a task queued after it runs.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
});
