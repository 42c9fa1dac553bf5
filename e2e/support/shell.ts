import { expect, type Page } from '@playwright/test';

/** The home screen's destinations, in the bar's order. */
export const DESTINATIONS = ['calculator', 'plans', 'recipes', 'settings'] as const;
export type DestinationName = (typeof DESTINATIONS)[number];

/** Each destination's title, its level-one heading. */
export const DESTINATION_TITLES: Readonly<Record<DestinationName, string>> = {
  calculator: 'Kalkulator ciasta',
  plans: 'Moje plany',
  recipes: 'Przepisy',
  settings: 'Ustawienia',
};

/** The shown destination: its layer of the home screen. */
export function destination(page: Page, name: DestinationName) {
  return page.getByTestId(`destination-${name}`);
}

/**
 * Chooses `name` in the bottom bar and waits until its screen is shown with what it lists: its
 * title up and no progress indicator left (its code and stored data have loaded).
 */
export async function openDestination(page: Page, name: DestinationName): Promise<void> {
  const item = page.getByTestId(`nav-${name}`);
  await item.click();
  await expect(item).toHaveAttribute('aria-current', 'page');
  const shown = destination(page, name);
  await expect(
    shown.getByRole('heading', { level: 1, name: DESTINATION_TITLES[name] }),
  ).toBeVisible();
  await expect(shown.getByRole('progressbar')).toHaveCount(0);
}

/** The destination marked current in the bar. */
export async function expectSelected(page: Page, name: DestinationName): Promise<void> {
  await expect(page.getByTestId(`nav-${name}`)).toHaveAttribute('aria-current', 'page');
  await expect(destination(page, name)).toBeVisible();
  for (const other of DESTINATIONS) {
    if (other !== name)
      await expect(page.getByTestId(`nav-${other}`)).not.toHaveAttribute('aria-current');
  }
}
