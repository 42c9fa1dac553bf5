// What every browser benchmark shares: fresh builds of the app and the baseline, one preview
// server for each on a free port, one Debian Chromium, and pages in fresh phone-like contexts
// with the CPU slowed down.
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';
import { chromiumArgs, findChromium } from '../playwright.config';
import { installPaintWatch, installPlanWatch } from './paint_timing';

/** The two pages every browser figure compares. */
export const PAGE_NAMES = ['app', 'baseline'] as const;
export type PageName = (typeof PAGE_NAMES)[number];

export const CPU_SLOWDOWN = 4;
export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

export const projectRoot = resolve(import.meta.dirname, '..');
const appConfig = join(projectRoot, 'vite.config.ts');
const baselineConfig = join(projectRoot, 'bench', 'baseline', 'vite.config.ts');
export const appDistDir = join(projectRoot, 'dist');
/** The app built once more with hidden source maps, to name the functions of a CPU profile. */
export const appSourceMapsDir = join(projectRoot, 'bench', 'out', 'app_source_maps');

/** A page in its own fresh context: phone viewport, touch, CPU slowed down. */
export interface ThrottledPage {
  readonly name: PageName;
  readonly url: string;
  readonly context: BrowserContext;
  readonly page: Page;
  /** The page's DevTools session, for the profiler. */
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/** How a page starts, beyond a fresh context. */
export interface PageStart {
  /** Path and query to open instead of the page's root, e.g. "/kalkulator?pizze=6". */
  readonly path?: string;
  /** Entries the page's origin holds in localStorage before its first script runs. */
  readonly localStorage?: Readonly<Record<string, string>>;
  /** Records every plan the page shows (`installPlanWatch`). */
  readonly watchPlans?: boolean;
}

export interface BrowserSession {
  readonly urls: Readonly<Record<PageName, string>>;
  /** A new page in a fresh context (empty cache and storage), not yet navigated. */
  openPage(name: PageName, start?: PageStart): Promise<ThrottledPage>;
  close(): Promise<void>;
}

const quietBuild: InlineConfig = { logLevel: 'error', mode: 'production' };

/**
 * Builds what the benchmarks measure: the app into `dist/` exactly as `npm run build` does, its
 * source-map twin, and the baseline page.
 */
async function buildPages(): Promise<void> {
  await build({ ...quietBuild, configFile: appConfig, root: projectRoot });
  await build({
    ...quietBuild,
    configFile: appConfig,
    root: projectRoot,
    build: { outDir: appSourceMapsDir, emptyOutDir: true, sourcemap: 'hidden' },
  });
  await build({ ...quietBuild, configFile: baselineConfig });
}

/**
 * Served with both pages: Chromium gives paint and presentation times to the microsecond only to
 * a cross-origin isolated page (4 ms steps otherwise). Both pages load only from their own origin.
 */
const CROSS_ORIGIN_ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
} as const;

async function startPreview(configFile: string, root: string): Promise<PreviewServer> {
  // Port 0: the system picks a free port, so that several checkouts can run side by side.
  const server = await preview({
    configFile,
    root,
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: 0, strictPort: true, headers: CROSS_ORIGIN_ISOLATION },
  });
  if (server.resolvedUrls?.local[0] === undefined) {
    await server.close();
    throw new Error(`vite preview for ${configFile} did not report its address`);
  }
  return server;
}

/** Builds both pages, serves them and starts Chromium; `close` ends all of it. */
export async function startBrowserSession(): Promise<BrowserSession> {
  await buildPages();
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  const closeAll = async () => {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  };
  try {
    servers.push(await startPreview(appConfig, projectRoot));
    servers.push(await startPreview(baselineConfig, join(projectRoot, 'bench', 'baseline')));
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...chromiumArgs],
      headless: true,
    });
  } catch (error) {
    await closeAll();
    throw error;
  }
  const urls: Record<PageName, string> = {
    app: servers[0]!.resolvedUrls!.local[0]!,
    baseline: servers[1]!.resolvedUrls!.local[0]!,
  };
  const launched = browser;
  return {
    urls,
    openPage: (name, start = {}) => openThrottledPage(launched, name, urls[name], start),
    close: closeAll,
  };
}

async function openThrottledPage(
  browser: Browser,
  name: PageName,
  root: string,
  start: PageStart,
): Promise<ThrottledPage> {
  const url = start.path === undefined ? root : new URL(start.path, root).href;
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
    isMobile: true,
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    colorScheme: 'light',
  });
  try {
    // tsx keeps function names with a `__name` helper that also lands in the functions sent to
    // the page; give the page a stand-in before anything else runs there.
    await context.addInitScript('globalThis.__name ??= (target) => target;');
    await context.addInitScript(installPaintWatch);
    if (start.localStorage !== undefined) {
      // Written before every page script, as if an earlier visit had left them.
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, start.localStorage);
    }
    if (start.watchPlans === true) await context.addInitScript(installPlanWatch);
    // The app's update check is held unanswered, its worst case: a start that waited for it, or
    // a check that kept the page busy, would show in every figure.
    await context.route('**/api/mobile/version', () => undefined);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { name, url, context, page, cdp, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Runs `measure` `rounds` times on each page, alternating app and baseline (A B A B …) so that
 * a change in the machine's load falls on both alike.
 */
export async function interleaved<T>(
  rounds: number,
  measure: (name: PageName) => Promise<T>,
): Promise<Record<PageName, T[]>> {
  const results: Record<PageName, T[]> = { app: [], baseline: [] };
  for (let round = 0; round < rounds; round += 1) {
    for (const name of PAGE_NAMES) results[name].push(await measure(name));
  }
  return results;
}
