// Runs the benchmarks and prints one line per figure; exits non-zero when a figure is over its
// budget or a benchmark fails. `npm run bench -- planPizza` runs only the named entries.
import type { BenchEntry, BenchFigure } from './bench_types';
import { runColdStartBench, runStepperTapBench } from './browser_bench';
import { runPlanPizzaBench } from './plan_pizza_bench';
import { runPlansFileBench, runPlansReconcileBench } from './plans_bench';
import { runRecipesBench } from './recipes_bench';

const entries: readonly BenchEntry[] = [
  { name: 'planPizza', run: runPlanPizzaBench },
  { name: 'plansFile', run: runPlansFileBench },
  { name: 'plansReconcile', run: runPlansReconcileBench },
  { name: 'recipes', run: runRecipesBench },
  { name: 'stepperTap', run: runStepperTapBench },
  { name: 'coldStart', run: runColdStartBench },
];

export function formatBenchFigure(figure: BenchFigure): string {
  const per = figure.per === undefined ? '' : ` per ${figure.per}`;
  const verdict = figure.ok ? 'OK' : 'OVER BUDGET';
  return `${figure.name} ${figure.statistic} ${figure.value.toFixed(1)} ${figure.unit}${per} (budget < ${figure.budget} ${figure.unit}) ${verdict}`;
}

async function main(names: readonly string[]): Promise<boolean> {
  const selected = names.length === 0 ? entries : entries.filter((e) => names.includes(e.name));
  if (selected.length === 0) {
    console.error(
      `No benchmark named ${names.join(', ')}; known: ${entries.map((e) => e.name).join(', ')}`,
    );
    return false;
  }
  let allOk = true;
  for (const entry of selected) {
    try {
      const figures = [await entry.run()].flat();
      for (const figure of figures) {
        console.log(formatBenchFigure(figure));
        allOk &&= figure.ok;
      }
    } catch (error) {
      console.error(
        `${entry.name} FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      allOk = false;
    }
  }
  return allOk;
}

const allOk = await main(process.argv.slice(2));
if (!allOk) process.exitCode = 1;
