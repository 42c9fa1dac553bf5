import { expect, type Page } from '@playwright/test';
import { SavedPlansCodec } from '../../src/application/plans/saved_plans_codec';
import type { SavedPlan } from '../../src/application/plans/saved_plan';
import type { SavedRecipe } from '../../src/application/recipes/saved_recipe';
import { SavedRecipesCodec } from '../../src/application/recipes/saved_recipes_codec';

/*
 * The app's stored files and scheduled notifications, reached through the Capacitor plugins the
 * built app has loaded (`window.Capacitor.Plugins`): in a browser the files live in IndexedDB and
 * the pending notifications in the plugin's memory. Nothing here ships with the app.
 */

/** The files of the app's private data folder the tests look at. */
export type StoredFileName =
  'plans.json' | 'recipes.json' | 'plans.json.broken' | 'recipes.json.broken';

/** What the tests use of the plugins in the page. */
interface PagePlugins {
  readonly Filesystem: {
    readFile(options: object): Promise<{ data: unknown }>;
    writeFile(options: object): Promise<unknown>;
  };
  readonly LocalNotifications: {
    getPending(): Promise<{
      notifications: { id: number; title: string; body: string; schedule?: { at?: unknown } }[];
    }>;
  };
}

type PluginsWindow = Window & { readonly Capacitor: { readonly Plugins: PagePlugins } };

/** The plans file holding `plans`, as the app writes it. */
export function plansFileText(plans: readonly SavedPlan[]): string {
  return new SavedPlansCodec().encode(plans);
}

/** The recipes file holding `recipes`, as the app writes it. */
export function recipesFileText(recipes: readonly SavedRecipe[]): string {
  return SavedRecipesCodec.encode(recipes);
}

/** Waits until the app has loaded its file and notification plugins (after its first frame). */
export async function untilStoragePluginsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const plugins = (window as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor
      ?.Plugins;
    return plugins?.Filesystem !== undefined && plugins.LocalNotifications !== undefined;
  });
}

/** The text of a file of the app's data folder; null when there is none. */
export async function readStoredFile(page: Page, name: StoredFileName): Promise<string | null> {
  await untilStoragePluginsLoaded(page);
  return page.evaluate(async (path) => {
    const { Filesystem } = (window as unknown as PluginsWindow).Capacitor.Plugins;
    try {
      const { data } = await Filesystem.readFile({ path, directory: 'DATA', encoding: 'utf8' });
      return data as string;
    } catch {
      return null;
    }
  }, name);
}

/**
 * Starts the app once, writes `files` into its data folder and loads the app again, so that
 * its start reads them; resolves when the first plan is on screen again. The app's first start,
 * with no files, writes none.
 */
export async function seedStoredFiles(
  page: Page,
  files: Partial<Record<'plans.json' | 'recipes.json', string>>,
): Promise<void> {
  await page.goto('/');
  await untilStoragePluginsLoaded(page);
  await page.evaluate(async (entries) => {
    const { Filesystem } = (window as unknown as PluginsWindow).Capacitor.Plugins;
    for (const [path, data] of entries) {
      await Filesystem.writeFile({ path, data, directory: 'DATA', encoding: 'utf8' });
    }
  }, Object.entries(files));
  await page.reload();
  await expect(page.getByTestId('grams-flour')).toBeVisible();
}

/** A notification the app has scheduled, as the plugin holds it. */
export interface PendingNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** ISO instant it is due. */
  readonly at: string;
}

/** The notifications the app has scheduled and not yet delivered, in id order. */
export async function pendingNotifications(page: Page): Promise<PendingNotification[]> {
  await untilStoragePluginsLoaded(page);
  const pending = await page.evaluate(async () => {
    const { LocalNotifications } = (window as unknown as PluginsWindow).Capacitor.Plugins;
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((notification) => ({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      at: new Date(notification.schedule?.at as string | number | Date).toISOString(),
    }));
  });
  return pending.sort((a, b) => a.id - b.id);
}

/**
 * Tells the app it went to the background and came back, as a browser tab that was hidden and
 * shown again does: the page's visibility turns hidden, then visible.
 */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const turn = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    turn('hidden');
    turn('visible');
  });
}
