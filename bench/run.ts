// Runs the benchmarks and prints their figures; exits non-zero when a figure is over its budget
// or a benchmark fails. `npm run bench -- planPizza stepperTap` runs only the named entries.
// The browser benchmarks share one session: the pages are built and served once, and every
// browser figure comes from the same Chromium run.
import { formatReport, isReportOk, type BenchEntry } from './bench_types';
import { startBrowserSession, type BrowserSession } from './browser_session';
import { coldStartProfileBench, stepperTapProfileBench } from './cpu_profile';
import { coldStartBench, stepperTapBench } from './first_screen_bench';
import { coldStartFloorBench } from './first_screen_floor';
import { runPlanPizzaBench } from './plan_pizza_bench';
import { runPlansFileBench, runPlansReconcileBench } from './plans_bench';
import { runRecipesBench } from './recipes_bench';
import { navPlansTapBench } from './shell_bench';

const entries: readonly BenchEntry[] = [
  { name: 'planPizza', run: async () => [await runPlanPizzaBench()] },
  { name: 'plansFile', run: async () => [await runPlansFileBench()] },
  { name: 'plansReconcile', run: async () => [await runPlansReconcileBench()] },
  { name: 'recipes', run: async () => [await runRecipesBench()] },
  coldStartBench,
  coldStartFloorBench,
  stepperTapBench,
  navPlansTapBench,
  coldStartProfileBench,
  stepperTapProfileBench,
];

async function main(names: readonly string[]): Promise<boolean> {
  const selected = names.length === 0 ? entries : entries.filter((e) => names.includes(e.name));
  const unknown = names.filter((name) => !entries.some((entry) => entry.name === name));
  if (selected.length === 0 || unknown.length > 0) {
    console.error(
      `No benchmark named ${unknown.join(', ')}; known: ${entries.map((e) => e.name).join(', ')}`,
    );
    return false;
  }
  let session: Promise<BrowserSession> | undefined;
  const browser = () => (session ??= startBrowserSession());
  let allOk = true;
  try {
    for (const entry of selected) {
      try {
        const reports = await entry.run(browser);
        for (const report of reports) {
          console.log(formatReport(report).join('\n'));
          allOk &&= isReportOk(report);
        }
      } catch (error) {
        console.error(
          `${entry.name} FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
        allOk = false;
      }
    }
  } finally {
    if (session !== undefined) await (await session.catch(() => undefined))?.close();
  }
  return allOk;
}

const allOk = await main(process.argv.slice(2));
if (!allOk) process.exitCode = 1;
