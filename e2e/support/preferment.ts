import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Chooses "Bez zaczynu", "Poolish" or "Biga" in the open more-settings panel. */
export async function choosePreferment(
  page: Page,
  kind: 'none' | 'poolish' | 'biga',
): Promise<void> {
  await page.getByTestId('preferment-picker').click();
  await page.getByTestId(`preferment-option-${kind}`).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}
