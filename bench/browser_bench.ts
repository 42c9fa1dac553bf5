// Benchmarks of the built app in Debian's Chromium with the CPU slowed down 4×: a stepper tap,
// the cold start, and the JavaScript loaded before the first plan is painted.
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { chromiumArgs, findChromium } from '../playwright.config';
import { benchFigure, median, type BenchFigure } from './bench_types';

export const STEPPER_TAP_BUDGET_MS = 16;
export const COLD_START_BUDGET_MS = 1500;
export const FIRST_PLAN_JS_BUDGET_KB = 220;

const CPU_SLOWDOWN = 4;
const WARM_UP_TAPS = 5;
const MEASURED_TAPS = 30;
const COLD_LOADS = 5;
const BENCH_PORT = 4183;
const PHONE_VIEWPORT = { width: 412, height: 915 };

const projectRoot = resolve(import.meta.dirname, '..');
const distDir = join(projectRoot, 'dist');

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, name)));
  return newest;
}

/** The benchmarks measure `dist/`: refuse one that is missing or older than the sources. */
function assertFreshBuild(): void {
  let builtAt: number;
  try {
    builtAt = statSync(join(distDir, 'index.html')).mtimeMs;
  } catch {
    throw new Error('dist/ is not built: run `npm run build` before the browser benchmarks.');
  }
  const sourcesChangedAt = Math.max(
    newestChange(join(projectRoot, 'src')),
    newestChange(join(projectRoot, 'index.html')),
  );
  if (sourcesChangedAt > builtAt) {
    throw new Error('dist/ is older than src/: run `npm run build` before the browser benchmarks.');
  }
}

interface BenchBrowser {
  readonly browser: Browser;
  readonly baseUrl: string;
  close(): Promise<void>;
}

async function startBenchBrowser(): Promise<BenchBrowser> {
  assertFreshBuild();
  const server: PreviewServer = await preview({
    root: projectRoot,
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: BENCH_PORT, strictPort: false },
  });
  const baseUrl = server.resolvedUrls?.local[0];
  if (baseUrl === undefined) {
    await server.close();
    throw new Error('vite preview did not report its address');
  }
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...chromiumArgs],
      headless: true,
    });
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    browser,
    baseUrl,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** A fresh context (no cache, no storage) with the CPU slowed down and the HTTP cache off. */
async function slowPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'pl-PL' });
  // tsx keeps function names with a `__name` helper that also lands in the functions sent to
  // the page; give the page a stand-in.
  await context.addInitScript('globalThis.__name ??= (target) => target;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}

declare global {
  interface Window {
    /** `performance.now()` once the frame that first shows a plan has been painted. */
    __firstPlanPainted?: Promise<number>;
  }
}

/**
 * Installed before the app's scripts: a MutationObserver waits for the flour grams, then the
 * next frame is awaited and the time is read in the task that follows that frame's rendering.
 */
function watchFirstPlanPainted(): void {
  window.__firstPlanPainted = new Promise<number>((resolvePainted) => {
    const afterFrame = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolvePainted(performance.now());
        channel.port2.postMessage(null);
      });
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="grams-flour"]') === null) return;
      observer.disconnect();
      afterFrame();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

interface ColdLoad {
  readonly paintedMs: number;
  readonly jsGzipBytes: number;
  readonly jsFiles: number;
}

async function measureColdLoad(browser: Browser, baseUrl: string): Promise<ColdLoad> {
  const { context, page } = await slowPage(browser);
  try {
    const bodies = new Map<string, Promise<Buffer>>();
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) {
        bodies.set(response.url(), response.body());
      }
    });
    await page.addInitScript(watchFirstPlanPainted);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    const paintedMs = await page.evaluate(() => window.__firstPlanPainted!);
    const jsBeforePaint = await page.evaluate(
      (painted) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= painted)
          .map((entry) => entry.name),
      paintedMs,
    );
    let jsGzipBytes = 0;
    for (const url of jsBeforePaint) {
      const body = bodies.get(url);
      if (body === undefined) throw new Error(`no response body recorded for ${url}`);
      jsGzipBytes += gzipSync(await body).length;
    }
    return { paintedMs, jsGzipBytes, jsFiles: jsBeforePaint.length };
  } finally {
    await context.close();
  }
}

/**
 * Cold start: median over fresh loads of the time from navigation start to the first plan
 * painted; and the JavaScript (gzipped here, as the preview server sends it uncompressed)
 * received before that moment.
 */
export async function runColdStartBench(): Promise<readonly BenchFigure[]> {
  const bench = await startBenchBrowser();
  try {
    await measureColdLoad(bench.browser, bench.baseUrl); // warms the server and the disk cache
    const loads: ColdLoad[] = [];
    for (let i = 0; i < COLD_LOADS; i += 1)
      loads.push(await measureColdLoad(bench.browser, bench.baseUrl));
    const jsKb = Math.max(...loads.map((load) => load.jsGzipBytes)) / 1000;
    return [
      benchFigure({
        name: 'cold start to first plan painted (CPU 4× slower)',
        statistic: `median of ${COLD_LOADS} loads`,
        value: median(loads.map((load) => load.paintedMs)),
        unit: 'ms',
        budget: COLD_START_BUDGET_MS,
      }),
      benchFigure({
        name: `JavaScript before first plan painted (${loads[0]!.jsFiles} files, gzip)`,
        statistic: `max of ${COLD_LOADS} loads`,
        value: jsKb,
        unit: 'KB',
        budget: FIRST_PLAN_JS_BUDGET_KB,
      }),
    ];
  } finally {
    await bench.close();
  }
}

/**
 * Taps "pizza-count-plus" inside the page. Each tap is made at the start of a frame (in a
 * requestAnimationFrame callback), so that waiting for the display's next frame is not counted;
 * the time is read in the task that follows the rendering of that frame, once the new count is
 * in the DOM. A re-plan that missed the frame is waited for and timed to the frame that shows it.
 */
async function tapTimesInPage(taps: number): Promise<number[]> {
  const valueText = () =>
    document.querySelector('[data-testid="pizza-count-value"]')?.textContent ?? '';
  const afterNextFrame = () =>
    new Promise<number>((resolveTime) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolveTime(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const untilValueChanges = (before: string) =>
    new Promise<void>((resolveChange) => {
      const check = () => (valueText() !== before ? resolveChange() : setTimeout(check, 0));
      check();
    });
  const tapOnce = () =>
    new Promise<number>((resolveSample, rejectSample) =>
      requestAnimationFrame(() => {
        const plus = document.querySelector<HTMLButtonElement>('[data-testid="pizza-count-plus"]');
        if (plus === null || plus.disabled) {
          rejectSample(new Error('pizza-count-plus is missing or disabled'));
          return;
        }
        const before = valueText();
        const startedAt = performance.now();
        plus.click();
        const channel = new MessageChannel();
        channel.port1.onmessage = async () => {
          if (valueText() !== before) {
            resolveSample(performance.now() - startedAt);
            return;
          }
          await untilValueChanges(before);
          resolveSample((await afterNextFrame()) - startedAt);
        };
        channel.port2.postMessage(null);
      }),
    );
  const samples: number[] = [];
  for (let i = 0; i < taps; i += 1) samples.push(await tapOnce());
  return samples;
}

/** Stepper tap to re-planned screen painted: median over taps on the pizza count. */
export async function runStepperTapBench(): Promise<BenchFigure> {
  const bench = await startBenchBrowser();
  try {
    const { page } = await slowPage(bench.browser);
    await page.goto(bench.baseUrl);
    await page.getByTestId('grams-flour').waitFor();
    await page.evaluate(tapTimesInPage, WARM_UP_TAPS);
    const samples = await page.evaluate(tapTimesInPage, MEASURED_TAPS);
    return benchFigure({
      name: 'stepper tap to re-planned screen painted (CPU 4× slower)',
      statistic: `median of ${MEASURED_TAPS} taps`,
      value: median(samples),
      unit: 'ms',
      per: 'tap',
      budget: STEPPER_TAP_BUDGET_MS,
    });
  } finally {
    await bench.close();
  }
}
