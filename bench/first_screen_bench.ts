// The first screen, app against baseline: cold start to the first plan painted, the JavaScript
// and CSS loaded before it, and a real touch tap on the count's "+".
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { pairFigure, type BenchEntry, type PairFigure } from './bench_types';
import {
  CPU_SLOWDOWN,
  interleaved,
  PAGE_NAMES,
  type BrowserSession,
  type PageName,
} from './browser_session';
import { FLOUR_GRAMS_TIMING, firstPaintOf, loadedResources, type PaintTime } from './paint_timing';
import { median, percentile } from './statistics';
import {
  measureTapsOnBoth,
  type TapSample,
  type TapScenario,
  type TapSeries,
} from './tap_to_paint';

export const COLD_START_RATIO_BUDGET = 2.0;
export const TAP_MEDIAN_RATIO_BUDGET = 2.0;
export const TAP_P95_RATIO_BUDGET = 2.5;
/** 1 KB = 1000 bytes. */
export const FIRST_PLAN_BYTES_BUDGET_KB = 110;

const COLD_LOADS = 15;
const WARM_UP_TAPS = 5;
const MEASURED_TAPS = 60;

const SLOWED = `CPU ${CPU_SLOWDOWN}× slower`;

/** JavaScript and CSS: what the first plan's bytes count. */
function codeKind(url: string): 'JS' | 'CSS' | undefined {
  const path = new URL(url).pathname;
  if (path.endsWith('.js') || path.endsWith('.mjs')) return 'JS';
  if (path.endsWith('.css')) return 'CSS';
  return undefined;
}

interface ColdLoad {
  readonly paint: PaintTime;
  /** gzip (zlib's default level) of the JS and CSS whose responses ended before the paint. */
  readonly gzipBytes: number;
  readonly files: readonly string[];
}

/** One load in a fresh context, from navigation start to the first plan painted. */
async function coldLoad(session: BrowserSession, name: PageName): Promise<ColdLoad> {
  const opened = await session.openPage(name);
  try {
    const bodies = new Map<string, Promise<Buffer>>();
    opened.page.on('response', (response) => {
      if (codeKind(response.url()) === undefined) return;
      const body = response.body();
      body.catch(() => undefined); // read only for the files loaded before the paint
      bodies.set(response.url(), body);
    });
    // Waiting for DOMContentLoaded runs nothing in the page.
    await opened.page.goto(opened.url, { waitUntil: 'domcontentloaded' });
    const paint = await firstPaintOf(opened.cdp, FLOUR_GRAMS_TIMING);
    const before = (await loadedResources(opened.page)).filter(
      (resource) =>
        codeKind(resource.url) !== undefined && resource.responseEnd <= paint.renderTime,
    );
    let gzipBytes = 0;
    for (const resource of before) {
      const body = bodies.get(resource.url);
      if (body === undefined) throw new Error(`${name}: no response body seen for ${resource.url}`);
      gzipBytes += gzipSync(await body).length;
    }
    return { paint, gzipBytes, files: before.map((resource) => resource.url) };
  } finally {
    await opened.close();
  }
}

function describeFiles(files: readonly string[]): string {
  const names = files.map((url) => new URL(url).pathname.split('/').pop()!);
  const count = (kind: 'JS' | 'CSS') => files.filter((url) => codeKind(url) === kind).length;
  const noun = files.length === 1 ? 'file' : 'files';
  return `${files.length} ${noun} (${count('JS')} JS, ${count('CSS')} CSS: ${names.join(', ')})`;
}

function range(values: readonly number[]): string {
  return `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)} ms`;
}

/** Cold start and the bytes before the first plan, over interleaved fresh loads. */
async function runColdStart(session: BrowserSession): Promise<PairFigure[]> {
  // A first load of each page warms the servers and the disk cache; it is not counted.
  await interleaved(1, (name) => coldLoad(session, name));
  const loads = await interleaved(COLD_LOADS, (name) => coldLoad(session, name));
  const startTimes = (name: PageName) => loads[name].map((load) => load.paint.renderTime);
  const kilobytes = (name: PageName) => Math.max(...loads[name].map((l) => l.gzipBytes)) / 1000;
  // The files of the load that brought the most: the one the figure is.
  const largest = (name: PageName) =>
    loads[name].reduce((most, load) => (load.gzipBytes > most.gzipBytes ? load : most));
  return [
    pairFigure({
      name: `cold start to first plan painted (${SLOWED}, fresh context, Element Timing renderTime)`,
      statistic: `median of ${COLD_LOADS} loads each, interleaved`,
      unit: 'ms',
      app: median(startTimes('app')),
      baseline: median(startTimes('baseline')),
      budgetOn: 'ratio',
      budget: { max: COLD_START_RATIO_BUDGET },
      notes: PAGE_NAMES.map((name) => `${name} loads ranged ${range(startTimes(name))}`),
    }),
    pairFigure({
      name: 'JS + CSS loaded before first plan painted (gzip, 1 KB = 1000 bytes)',
      statistic: `max of ${COLD_LOADS} loads each`,
      unit: 'KB',
      app: kilobytes('app'),
      baseline: kilobytes('baseline'),
      budgetOn: 'app',
      budget: { max: FIRST_PLAN_BYTES_BUDGET_KB },
      notes: PAGE_NAMES.map((name) => `${name}: ${describeFiles(largest(name).files)}`),
    }),
  ];
}

/** The stepper tap: the count's "+", answered by the flour grams of the new plan. */
export const STEPPER_TAP: TapScenario = { target: 'pizza-count-plus', changed: 'grams-flour' };

/** Median, 95th percentile and the notes of one tap scenario on both pages. */
export function tapFigures(title: string, series: Record<PageName, TapSeries>): PairFigure[] {
  const count = series.app.durations.length;
  const notes = PAGE_NAMES.map((name) => {
    const { samples, rejected, eventTimingEnds } = series[name];
    const since = (at: (sample: TapSample) => number | undefined) =>
      median(samples.map((sample) => (at(sample) ?? Number.NaN) - sample.inputAt)).toFixed(1);
    const differences = eventTimingEnds.flatMap((end, index) =>
      end === undefined ? [] : [Math.abs(end - samples[index]!.paint.renderTime)],
    );
    const crossCheck =
      differences.length === 0
        ? 'Event Timing: no click entry of 16 ms or more'
        : `Event Timing's click end (8 ms steps) for ${differences.length}/${samples.length} taps` +
          ` lies ${median(differences).toFixed(1)} ms (median), at most` +
          ` ${Math.max(...differences).toFixed(1)} ms from the frame presented`;
    return (
      `${name}: from input, text changed ${since((s) => s.changedAt)} ms, frame painted` +
      ` ${since((s) => s.paint.paintTime)} ms (medians); ${rejected.length} taps rejected;` +
      ` ${crossCheck}`
    );
  });
  const figure = (statistic: string, reduce: (values: readonly number[]) => number, max: number) =>
    pairFigure({
      name: `${title} (${SLOWED}, touch, input event time stamp to frame presented)`,
      statistic: `${statistic} of ${count} taps each, interleaved`,
      unit: 'ms',
      app: reduce(series.app.durations),
      baseline: reduce(series.baseline.durations),
      budgetOn: 'ratio',
      budget: { max },
      notes: statistic === 'median' ? [] : notes,
    });
  return [
    figure('median', median, TAP_MEDIAN_RATIO_BUDGET),
    figure('95th percentile', (values) => percentile(values, 95), TAP_P95_RATIO_BUDGET),
  ];
}

/** The texts both pages must agree on before their taps are compared. */
async function shownFigures(page: Page): Promise<string> {
  return page.evaluate(() =>
    ['pizza-count-value', 'grams-flour', 'grams-water', 'grams-salt', 'grams-oil']
      .map((id) => `${id}=${document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '?'}`)
      .join(', '),
  );
}

async function runStepperTap(session: BrowserSession): Promise<PairFigure[]> {
  const series = await measureTapsOnBoth(session, STEPPER_TAP, {
    warmUpTaps: WARM_UP_TAPS,
    measuredTaps: MEASURED_TAPS,
    maxRejected: 10,
    beforeTaps: async (pages) => {
      const [app, baseline] = await Promise.all([
        shownFigures(pages.app),
        shownFigures(pages.baseline),
      ]);
      if (app !== baseline) {
        throw new Error(`the pages show different plans: app ${app}; baseline ${baseline}`);
      }
    },
  });
  return tapFigures('stepper tap "+" to re-planned grams painted', series);
}

export const coldStartBench: BenchEntry = {
  name: 'coldStart',
  run: async (browser) => runColdStart(await browser()),
};

export const stepperTapBench: BenchEntry = {
  name: 'stepperTap',
  run: async (browser) => runStepperTap(await browser()),
};
