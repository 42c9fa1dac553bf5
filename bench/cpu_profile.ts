// Where one cold start of the app spends its time: a sampled CPU profile (CPU slowed down, as for
// the figures), self time added up per function, named after the sources where a map has them.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { BenchEntry, TableReport } from './bench_types';
import {
  appDistDir,
  appSourceMapsDir,
  CPU_SLOWDOWN,
  projectRoot,
  type BrowserSession,
  type PageName,
  type ThrottledPage,
} from './browser_session';
import { FLOUR_GRAMS_TIMING, firstPaintOf } from './paint_timing';
import { STEPPER_TAP } from './first_screen_bench';
import { tapToPaint } from './tap_to_paint';

const SAMPLING_INTERVAL_US = 100;
const TOP_ENTRIES = 10;
/** Taps before the tap profile starts (the code is compiled and warm), and taps profiled. */
const TAP_PROFILE_WARM_UP = 5;
const TAP_PROFILE_TAPS = 30;
/** What V8 reports while the thread waits; not a cost of the page. */
const IDLE = '(idle)';

/** Where a profiled function starts (0-based line and column), as DevTools reports it. */
interface CallFrame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}

/** The parts of a DevTools CPU profile read here; times in µs. */
export interface CpuProfile {
  readonly nodes: readonly { readonly id: number; readonly callFrame: CallFrame }[];
  readonly startTime: number;
  readonly endTime: number;
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/** Self time of one function: its name and where it starts (0-based line and column). */
export interface SelfTime {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
  readonly selfMs: number;
}

/**
 * Self time per function name + script URL + line + column (one minified line holds many
 * functions). Each sample counts until the next sample, the last one until the profile's end.
 */
export function selfTimes(profile: CpuProfile): SelfTime[] {
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const stamps: number[] = [];
  let at = profile.startTime;
  for (const delta of deltas) stamps.push((at += delta));
  const totals = new Map<string, { frame: CallFrame; us: number }>();
  samples.forEach((nodeId, index) => {
    const frame = frames.get(nodeId);
    if (frame === undefined) throw new Error(`profile sample names unknown node ${nodeId}`);
    const until = index + 1 < stamps.length ? stamps[index + 1]! : profile.endTime;
    const key = [frame.functionName, frame.url, frame.lineNumber, frame.columnNumber].join('\0');
    const total = totals.get(key) ?? { frame, us: 0 };
    total.us += Math.max(0, until - stamps[index]!);
    totals.set(key, total);
  });
  return [...totals.values()]
    .map(({ frame, us }) => ({
      functionName: frame.functionName,
      url: frame.url,
      lineNumber: frame.lineNumber,
      columnNumber: frame.columnNumber,
      selfMs: us / 1000,
    }))
    .sort((a, b) => b.selfMs - a.selfMs);
}

/**
 * Original positions from the source-map twin of `dist/`; only for a script whose bytes are the
 * same in both builds, so that a map never names code it was not made for.
 */
class SourceNames {
  private readonly maps = new Map<string, TraceMap | undefined>();

  originalOf(entry: SelfTime): string | undefined {
    if (!entry.url.startsWith('http')) return undefined;
    const map = this.mapFor(new URL(entry.url).pathname.replace(/^\//, ''));
    if (map === undefined) return undefined;
    const found = originalPositionFor(map, {
      line: entry.lineNumber + 1,
      column: entry.columnNumber,
    });
    if (found.source === null) return undefined;
    // At the start of a named function the mapped name is the function's own; at an arrow
    // function's it is whatever comes first, often a parameter.
    const name = found.name === null || entry.functionName === '' ? '' : ` ${found.name}`;
    return `${relative(projectRoot, found.source)}:${found.line}${name}`;
  }

  private mapFor(path: string): TraceMap | undefined {
    if (this.maps.has(path)) return this.maps.get(path);
    const served = join(appDistDir, path);
    const twin = join(appSourceMapsDir, path);
    const mapPath = `${twin}.map`;
    let map: TraceMap | undefined;
    if (existsSync(served) && existsSync(twin) && existsSync(mapPath)) {
      if (readFileSync(served).equals(readFileSync(twin))) {
        map = new TraceMap(readFileSync(mapPath, 'utf8'), mapPath);
      }
    }
    this.maps.set(path, map);
    return map;
  }
}

function location(entry: SelfTime): string {
  if (entry.url === '') return '';
  const script = entry.url.startsWith('http') ? new URL(entry.url).pathname.slice(1) : entry.url;
  return `${script}:${entry.lineNumber + 1}:${entry.columnNumber + 1}`;
}

/** The top self times of a profile as a table, the idle time left out. */
function selfTimeTable(entries: readonly SelfTime[], title: (busy: string) => string): TableReport {
  const busy = entries.filter((entry) => entry.functionName !== IDLE);
  const busyMs = busy.reduce((sum, entry) => sum + entry.selfMs, 0);
  const idleMs = entries.find((entry) => entry.functionName === IDLE)?.selfMs ?? 0;
  const names = new SourceNames();
  return {
    kind: 'table',
    title: title(
      `top ${TOP_ENTRIES} self times of ${busyMs.toFixed(1)} ms busy` +
        ` (${idleMs.toFixed(1)} ms idle left out)`,
    ),
    columns: ['self ms', 'share', 'function @ script:line:column → source:line name'],
    rows: busy.slice(0, TOP_ENTRIES).map((entry) => {
      const original = names.originalOf(entry);
      const where = location(entry);
      return [
        entry.selfMs.toFixed(1),
        `${((entry.selfMs / busyMs) * 100).toFixed(1)}%`,
        `${entry.functionName || '(anonymous)'}${where === '' ? '' : ` @ ${where}`}` +
          (original === undefined ? '' : ` → ${original}`),
      ];
    }),
  };
}

/** Profiles one cold start of the app in a fresh context, navigation to first plan painted. */
async function profileColdStart(session: BrowserSession): Promise<TableReport> {
  const opened = await session.openPage('app');
  try {
    await opened.cdp.send('Profiler.enable');
    await opened.cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
    await opened.cdp.send('Profiler.start');
    await opened.page.goto(opened.url, { waitUntil: 'domcontentloaded' });
    const paint = await firstPaintOf(opened.cdp, FLOUR_GRAMS_TIMING);
    const { profile } = await opened.cdp.send('Profiler.stop');
    return selfTimeTable(
      selfTimes(profile),
      (top) =>
        `CPU profile of one app cold start (CPU ${CPU_SLOWDOWN}× slower, ${SAMPLING_INTERVAL_US} µs` +
        ` sampling; first plan painted at ${paint.renderTime.toFixed(1)} ms): ${top}`,
    );
  } finally {
    await opened.close();
  }
}

/** Self times of several profiles added up per function. */
export function addSelfTimes(lists: readonly (readonly SelfTime[])[]): SelfTime[] {
  const totals = new Map<string, SelfTime>();
  for (const entry of lists.flat()) {
    const key = [entry.functionName, entry.url, entry.lineNumber, entry.columnNumber].join('\0');
    const total = totals.get(key);
    totals.set(key, { ...entry, selfMs: (total?.selfMs ?? 0) + entry.selfMs });
  }
  return [...totals.values()].sort((a, b) => b.selfMs - a.selfMs);
}

/** The main thread's work counters of `Performance.getMetrics`, the durations in seconds. */
const TAP_METRICS = [
  'ScriptDuration',
  'RecalcStyleDuration',
  'LayoutDuration',
  'RecalcStyleCount',
  'LayoutCount',
] as const;

type TapMetric = (typeof TAP_METRICS)[number];

async function metricsOf(opened: ThrottledPage): Promise<Record<TapMetric, number>> {
  const { metrics } = await opened.cdp.send('Performance.getMetrics');
  const found = new Map(metrics.map((metric) => [metric.name, metric.value]));
  return Object.fromEntries(
    TAP_METRICS.map((name) => [name, found.get(name) ?? Number.NaN]),
  ) as Record<TapMetric, number>;
}

interface ProfiledTaps {
  readonly selfTimes: readonly SelfTime[];
  /** Per tap, on average; durations in ms. */
  readonly metrics: Record<TapMetric, number>;
  /** Input to painted frame, ms, on average. */
  readonly tapMs: number;
}

/**
 * Taps one page's stepper: after warm-up taps, each measured tap is profiled on its own, from
 * right before the touch (the page quiet, the tap armed) to the paint of its answer, and its
 * main-thread counters are read over the same window. The bench's probe, which watches the text
 * and adds its marker, runs inside that window too.
 */
async function profileTaps(session: BrowserSession, name: PageName): Promise<ProfiledTaps> {
  const opened = await session.openPage(name);
  try {
    await opened.page.goto(opened.url);
    await firstPaintOf(opened.cdp, FLOUR_GRAMS_TIMING);
    await opened.cdp.send('Performance.enable');
    await opened.cdp.send('Profiler.enable');
    await opened.cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
    const profiled: SelfTime[][] = [];
    const sums = Object.fromEntries(TAP_METRICS.map((metric) => [metric, 0])) as Record<
      TapMetric,
      number
    >;
    let rejected = 0;
    let tapMs = 0;
    for (let index = 0; index < TAP_PROFILE_WARM_UP + TAP_PROFILE_TAPS;) {
      const isMeasured = index >= TAP_PROFILE_WARM_UP;
      let before: Record<TapMetric, number> | undefined;
      const outcome = await tapToPaint(
        opened.page,
        STEPPER_TAP,
        isMeasured
          ? async () => {
              before = await metricsOf(opened);
              await opened.cdp.send('Profiler.start');
            }
          : undefined,
      );
      if (isMeasured) {
        const { profile } = await opened.cdp.send('Profiler.stop');
        const after = await metricsOf(opened);
        if (outcome.ok && before !== undefined) {
          profiled.push(selfTimes(profile));
          tapMs += outcome.sample.paint.renderTime - outcome.sample.inputAt;
          for (const metric of TAP_METRICS) sums[metric] += after[metric] - before[metric];
        }
      }
      if (outcome.ok) index += 1;
      else if ((rejected += 1) > 10) throw new Error(`too many rejected taps: ${outcome.reason}`);
    }
    const perTap = (metric: TapMetric) =>
      (sums[metric] * (metric.endsWith('Duration') ? 1000 : 1)) / TAP_PROFILE_TAPS;
    return {
      selfTimes: addSelfTimes(profiled),
      metrics: Object.fromEntries(TAP_METRICS.map((metric) => [metric, perTap(metric)])) as Record<
        TapMetric,
        number
      >,
      tapMs: tapMs / TAP_PROFILE_TAPS,
    };
  } finally {
    await opened.close();
  }
}

/** The stepper taps of both pages: the app's CPU profile, and both pages' main-thread work. */
async function profileStepperTaps(session: BrowserSession): Promise<TableReport[]> {
  const app = await profileTaps(session, 'app');
  const baseline = await profileTaps(session, 'baseline');
  const conditions =
    `CPU ${CPU_SLOWDOWN}× slower, after ${TAP_PROFILE_WARM_UP} warm-up taps, each tap from right` +
    ` before the touch to its answer painted, the bench's probe included`;
  const row = (label: string, value: (taps: ProfiledTaps) => number, digits: number) => [
    label,
    value(app).toFixed(digits),
    value(baseline).toFixed(digits),
  ];
  return [
    selfTimeTable(
      app.selfTimes,
      (top) =>
        `CPU profile of ${TAP_PROFILE_TAPS} app stepper taps "+" (${conditions},` +
        ` ${SAMPLING_INTERVAL_US} µs sampling): ${top}`,
    ),
    {
      kind: 'table',
      title: `Main-thread work per stepper tap "+", mean of ${TAP_PROFILE_TAPS} taps (${conditions})`,
      columns: ['per tap', 'app', 'baseline'],
      rows: [
        row('input to frame painted, ms', (taps) => taps.tapMs, 1),
        row('script, ms', (taps) => taps.metrics.ScriptDuration, 1),
        row('style recalculation, ms', (taps) => taps.metrics.RecalcStyleDuration, 1),
        row('layout, ms', (taps) => taps.metrics.LayoutDuration, 1),
        row('style recalculations', (taps) => taps.metrics.RecalcStyleCount, 1),
        row('layouts', (taps) => taps.metrics.LayoutCount, 1),
      ],
    },
  ];
}

export const coldStartProfileBench: BenchEntry = {
  name: 'coldStartProfile',
  run: async (browser) => [await profileColdStart(await browser())],
};

export const stepperTapProfileBench: BenchEntry = {
  name: 'stepperTapProfile',
  run: async (browser) => profileStepperTaps(await browser()),
};
