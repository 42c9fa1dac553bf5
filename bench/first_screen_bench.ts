// The first screen, app against baseline: cold start to the paint of the plan that stays, in
// three starts (at /, with stored settings, at /kalkulator with inputs in the address), the
// JavaScript and CSS loaded before it, and a real touch tap on the count's "+".
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { pairFigure, type BenchEntry, type PairFigure } from './bench_types';
import { SettingsKey } from '../src/application/settings/app_settings';
import { OvenType } from '../src/domain/catalog/catalog_model';
import { PREFERENCES_WEB_KEY_PREFIX } from '../src/infrastructure/capacitor_key_value_store';
import {
  CPU_SLOWDOWN,
  interleaved,
  PAGE_NAMES,
  type BrowserSession,
  type PageName,
  type PageStart,
} from './browser_session';
import {
  FLOUR_GRAMS_TIMING,
  firstPaintOf,
  loadedResources,
  settle,
  shownPlans,
  type PaintTime,
} from './paint_timing';
import { median, percentile } from './statistics';
import {
  measureTapsOnBoth,
  type TapSample,
  type TapScenario,
  type TapSeries,
} from './tap_to_paint';

// The budgets of ENGINEERING.md: ahead of the open-source calculators bakers use today, which
// reach their first result in about 0.9× the baseline's time with 61 KB and repaint a tap in
// about 1.1× it.
export const COLD_START_RATIO_BUDGET = 1.1;
export const TAP_MEDIAN_RATIO_BUDGET = 1.1;
export const TAP_P95_RATIO_BUDGET = 1.3;
/** 1 KB = 1000 bytes. */
export const FIRST_PLAN_BYTES_BUDGET_KB = 55;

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

/**
 * The chunk that registers the offline worker. It loads once the first plan is painted, and the
 * first screen's bytes count it all the same: every first visit of the web calculator loads it.
 */
const OFFLINE_WORKER_CHUNK = /\/assets\/offline_worker-[\w-]+\.js$/;

/** One way the page is opened: the three starts whose first plan must be the right one. */
export interface StartCase {
  readonly name: string;
  readonly start: PageStart;
}

/** A default oven and room temperature a baker set, as the Preferences plugin stores them. */
export const STORED_SETTINGS: Readonly<Record<string, string>> = {
  [`${PREFERENCES_WEB_KEY_PREFIX}${SettingsKey.preferredOvenType}`]: OvenType.electric,
  [`${PREFERENCES_WEB_KEY_PREFIX}${SettingsKey.preferredRoomTemperature}`]: '24',
};

export const START_CASES: readonly StartCase[] = [
  { name: 'at /, nothing stored', start: {} },
  { name: 'at /, stored oven and room temperature', start: { localStorage: STORED_SETTINGS } },
  {
    name: 'at /kalkulator?styl=napoletana&pizze=6',
    start: { path: '/kalkulator?styl=napoletana&pizze=6' },
  },
];

interface ColdLoad {
  /** The paint of the first frame that showed the plan that stays. */
  readonly paint: PaintTime;
  /** Every plan shown, in order, as its grams; one when the first plan was the right one. */
  readonly plans: readonly string[];
  /**
   * gzip (zlib's default level) of the JS and CSS whose responses ended before the paint, and
   * of the offline worker's registration, which loads after it.
   */
  readonly gzipBytes: number;
  readonly files: readonly string[];
}

/**
 * The right plan is the one a page shows once nothing changes any more; a later plan would come
 * with the stored settings or the address, well within this.
 */
const QUIET_MS = 500;
const QUIET_LIMIT_MS = 30_000;

/**
 * One load in a fresh context, from navigation start to the paint of the plan that stays: the
 * first plan painted where it is the right one, the plan that replaced it otherwise.
 */
async function coldLoad(
  session: BrowserSession,
  name: PageName,
  startCase: StartCase,
): Promise<ColdLoad> {
  const opened = await session.openPage(name, { ...startCase.start, watchPlans: true });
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
    const firstPaint = await firstPaintOf(opened.cdp, FLOUR_GRAMS_TIMING);
    if (!(await settle(opened.page, QUIET_MS, QUIET_LIMIT_MS))) {
      throw new Error(`${name} ${startCase.name}: the page did not become quiet`);
    }
    const shown = await shownPlans(opened.page);
    const last = shown.at(-1);
    if (last === undefined) throw new Error(`${name} ${startCase.name}: no plan recorded`);
    const paint = shown.length === 1 ? firstPaint : last.paint;
    const resources = await loadedResources(opened.page);
    const registration = resources.filter((resource) =>
      OFFLINE_WORKER_CHUNK.test(new URL(resource.url).pathname),
    );
    if (name === 'app' && registration.length === 0) {
      throw new Error(`${name} ${startCase.name}: the offline worker's registration did not load`);
    }
    const before = resources.filter(
      (resource) =>
        codeKind(resource.url) !== undefined &&
        (resource.responseEnd <= paint.renderTime || registration.includes(resource)),
    );
    let gzipBytes = 0;
    for (const resource of before) {
      const body = bodies.get(resource.url);
      if (body === undefined) throw new Error(`${name}: no response body seen for ${resource.url}`);
      gzipBytes += gzipSync(await body).length;
    }
    return {
      paint,
      plans: shown.map((plan) => plan.figures),
      gzipBytes,
      files: before.map((resource) => resource.url),
    };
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

/** How often a page's first plan was not the one that stayed, with an example. */
function wrongFirsts(loads: readonly ColdLoad[]): { count: number; example?: string } {
  const wrong = loads.filter((load) => load.plans.length > 1);
  return { count: wrong.length, example: wrong[0]?.plans.join(' → ') };
}

/** The cold start of one start case and the bytes before its right plan, over interleaved loads. */
async function runStartCase(session: BrowserSession, startCase: StartCase): Promise<PairFigure[]> {
  // A first load of each page warms the servers and the disk cache; it is not counted.
  await interleaved(1, (name) => coldLoad(session, name, startCase));
  const loads = await interleaved(COLD_LOADS, (name) => coldLoad(session, name, startCase));
  const finalPlans = new Set(
    PAGE_NAMES.flatMap((name) => loads[name].map((load) => load.plans.at(-1))),
  );
  if (finalPlans.size !== 1) {
    throw new Error(
      `${startCase.name}: the pages end on different plans: ${[...finalPlans].join('; ')}`,
    );
  }
  const startTimes = (name: PageName) => loads[name].map((load) => load.paint.renderTime);
  const kilobytes = (name: PageName) => Math.max(...loads[name].map((l) => l.gzipBytes)) / 1000;
  // The files of the load that brought the most: the one the figure is.
  const largest = (name: PageName) =>
    loads[name].reduce((most, load) => (load.gzipBytes > most.gzipBytes ? load : most));
  const wrong = Object.fromEntries(PAGE_NAMES.map((name) => [name, wrongFirsts(loads[name])]));
  const wrongNotes = PAGE_NAMES.flatMap((name) => {
    const { count, example } = wrong[name]!;
    return count === 0
      ? [`${name}: the first plan painted was the one that stayed in all ${COLD_LOADS} loads`]
      : [
          `${name}: another plan was painted first in ${count}/${COLD_LOADS} loads, e.g. ${example}`,
        ];
  });
  const wrongCount = PAGE_NAMES.reduce((sum, name) => sum + wrong[name]!.count, 0);
  return [
    pairFigure({
      name:
        `cold start to the right plan painted, ${startCase.name}` +
        ` (${SLOWED}, fresh context, Element Timing renderTime)`,
      statistic: `median of ${COLD_LOADS} loads each, interleaved`,
      unit: 'ms',
      app: median(startTimes('app')),
      baseline: median(startTimes('baseline')),
      budgetOn: 'ratio',
      budget: { max: COLD_START_RATIO_BUDGET },
      requirement: {
        isMet: wrongCount === 0,
        failure: `another plan was painted first in ${wrongCount} loads`,
      },
      notes: [
        ...PAGE_NAMES.map((name) => `${name} loads ranged ${range(startTimes(name))}`),
        ...wrongNotes,
        `the plan that stays: ${[...finalPlans][0]}`,
      ],
    }),
    pairFigure({
      name: `JS + CSS loaded before the right plan painted, ${startCase.name} (gzip, 1 KB = 1000 bytes)`,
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

/** Cold start and the bytes before the right plan, for each start case in turn. */
async function runColdStart(session: BrowserSession): Promise<PairFigure[]> {
  const figures: PairFigure[] = [];
  for (const startCase of START_CASES) figures.push(...(await runStartCase(session, startCase)));
  return figures;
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
