// The floor under the app's cold start: its first screen as a page without any script. The DOM
// and the stylesheets the app shows when its first plan is painted are saved as a static page
// beside the app's files, which loads the same stylesheets and font faces from the same server;
// it is then opened cold beside the baseline and the app, interleaved. What the app takes beyond
// the floor is what its code costs; the floor itself is what the first screen draws (its
// elements, styles and faces), which no renderer can take away.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BenchEntry, TableReport } from './bench_types';
import { appDistDir, CPU_SLOWDOWN, type BrowserSession, type PageStart } from './browser_session';
import { FLOUR_GRAMS_TIMING, firstPaintOf } from './paint_timing';
import { median } from './statistics';

const COLD_LOADS = 15;

/** Where the static page is written, beside the app's own files, and the path it is served at. */
const FLOOR_FILE = 'bench_first_screen.html';

declare global {
  interface Window {
    __firstScreen?: Promise<string>;
  }
}

/**
 * Init script (runs in the page, before the page's own scripts): the page as markup, taken in the
 * callback that reports the first paint of the flour grams, with its scripts and script preloads
 * left out, and its stylesheet links only those of `keptStylesheets` (the page's own: a
 * stylesheet that comes after the first frame is not the first screen's).
 */
function captureFirstScreen([identifier, keptStylesheets]: readonly [string, readonly string[]]) {
  window.__firstScreen = new Promise<string>((resolveMarkup) => {
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { identifier?: string })[];
      if (!entries.some((entry) => entry.identifier === identifier)) return;
      observer.disconnect();
      const page = document.documentElement.cloneNode(true) as HTMLElement;
      const dropped = page.querySelectorAll(
        'script, link[rel="modulepreload"], link[rel="manifest"], link[rel="stylesheet"]',
      );
      for (const element of dropped) {
        const href = element.getAttribute('href');
        const isKept = element.matches('link[rel="stylesheet"]') && keptStylesheets.includes(href!);
        if (!isKept) element.remove();
      }
      resolveMarkup(`<!doctype html>\n${page.outerHTML}`);
    });
    observer.observe({ type: 'element', buffered: true });
  });
}

/** The stylesheet links of the app's own index.html: the first screen's styles. */
function firstScreenStylesheets(): string[] {
  const html = readFileSync(join(appDistDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((match) => match[1]!);
}

/** Opens the app once and saves its first screen as a static page; returns its element count. */
async function saveFirstScreen(session: BrowserSession): Promise<number> {
  const opened = await session.openPage('app');
  try {
    await opened.context.addInitScript(captureFirstScreen, [
      FLOUR_GRAMS_TIMING,
      firstScreenStylesheets(),
    ] as const);
    await opened.page.goto(opened.url, { waitUntil: 'domcontentloaded' });
    await firstPaintOf(opened.cdp, FLOUR_GRAMS_TIMING);
    const markup = await opened.page.evaluate(() => window.__firstScreen!);
    if (!markup.includes(`elementtiming="${FLOUR_GRAMS_TIMING}"`)) {
      throw new Error('the saved first screen has no flour grams');
    }
    writeFileSync(join(appDistDir, FLOOR_FILE), markup);
    return (markup.match(/<[a-z][^\s/>]*/g) ?? []).length;
  } finally {
    await opened.close();
  }
}

type FloorPage = 'baseline' | 'static first screen' | 'app';
const FLOOR_PAGES: readonly FloorPage[] = ['baseline', 'static first screen', 'app'];

/** One cold load, navigation start to the paint of the flour grams (Element Timing). */
async function coldPaint(session: BrowserSession, page: FloorPage): Promise<number> {
  const start: PageStart = page === 'static first screen' ? { path: `/${FLOOR_FILE}` } : {};
  const opened = await session.openPage(page === 'baseline' ? 'baseline' : 'app', start);
  try {
    await opened.page.goto(opened.url, { waitUntil: 'domcontentloaded' });
    return (await firstPaintOf(opened.cdp, FLOUR_GRAMS_TIMING)).renderTime;
  } finally {
    await opened.close();
  }
}

async function runFloor(session: BrowserSession): Promise<TableReport> {
  const elements = await saveFirstScreen(session);
  try {
    const times = new Map<FloorPage, number[]>(FLOOR_PAGES.map((page) => [page, []]));
    // The first round warms the servers and the disk cache; it is not counted.
    for (let round = 0; round <= COLD_LOADS; round += 1) {
      for (const page of FLOOR_PAGES) {
        const paint = await coldPaint(session, page);
        if (round > 0) times.get(page)!.push(paint);
      }
    }
    const baseline = median(times.get('baseline')!);
    return {
      kind: 'table',
      title:
        `Cold start floor: the app's first screen (${elements} elements, its stylesheets and` +
        ` faces) saved as a page without script, beside the baseline and the app (CPU` +
        ` ${CPU_SLOWDOWN}× slower, fresh context, to the flour grams painted; median of` +
        ` ${COLD_LOADS} loads each, interleaved)`,
      columns: ['median ms', '/ baseline', 'page'],
      rows: FLOOR_PAGES.map((page) => {
        const value = median(times.get(page)!);
        return [value.toFixed(1), (value / baseline).toFixed(3), page];
      }),
    };
  } finally {
    rmSync(join(appDistDir, FLOOR_FILE), { force: true });
  }
}

export const coldStartFloorBench: BenchEntry = {
  name: 'coldStartFloor',
  run: async (browser) => [await runFloor(await browser())],
};
