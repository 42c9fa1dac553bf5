import type { BrowserSession } from './browser_session';

/** The largest value a figure may take. */
export interface Budget {
  readonly max: number;
  /** `max` itself is over budget ("under 20 µs"); otherwise it is within ("≤ 2.0"). */
  readonly isExclusive?: boolean;
}

export function isWithinBudget(value: number, budget: Budget): boolean {
  return budget.isExclusive === true ? value < budget.max : value <= budget.max;
}

/** A figure of one program, such as `planPizza` in Node. */
export interface SingleFigure {
  readonly kind: 'single';
  /** What was measured, e.g. "planPizza". */
  readonly name: string;
  /** How the samples were reduced, e.g. "median". */
  readonly statistic: string;
  readonly value: number;
  /** e.g. "µs", "ms", "KB". */
  readonly unit: string;
  /** What one sample is, e.g. "call" for "per call"; absent when the value is a whole. */
  readonly per?: string;
  readonly budget: Budget;
  readonly ok: boolean;
}

/** A figure measured on the app and on the baseline page in the same browser run. */
export interface PairFigure {
  readonly kind: 'pair';
  readonly name: string;
  readonly statistic: string;
  readonly unit: string;
  readonly app: number;
  readonly baseline: number;
  /** app / baseline. */
  readonly ratio: number;
  /** What the budget limits: the ratio app/baseline, or the app's own value. */
  readonly budgetOn: 'ratio' | 'app';
  readonly budget: Budget;
  readonly ok: boolean;
  /** Lines printed under the figure: file counts, rejected samples, cross-checks. */
  readonly notes: readonly string[];
  /** What the two values are called when printed; "app" and "baseline" unless given. */
  readonly labels?: readonly [string, string];
  /** A condition the figure holds only if it is met, beside its budget. */
  readonly requirement?: Requirement;
}

/** A condition of a figure, such as "the first plan painted is the one that stays". */
export interface Requirement {
  readonly isMet: boolean;
  /** Printed in place of the verdict when it is not met. */
  readonly failure: string;
}

/** A table printed for information, such as the top entries of a CPU profile. */
export interface TableReport {
  readonly kind: 'table';
  readonly title: string;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export type BenchReport = SingleFigure | PairFigure | TableReport;

/** A benchmark that `bench/run.ts` runs; it may report several figures from one run. */
export interface BenchEntry {
  readonly name: string;
  /** Browser benchmarks share one session: one build, one pair of servers, one Chromium. */
  run(browser: () => Promise<BrowserSession>): Promise<readonly BenchReport[]>;
}

export function singleFigure(figure: Omit<SingleFigure, 'kind' | 'ok'>): SingleFigure {
  return { kind: 'single', ...figure, ok: isWithinBudget(figure.value, figure.budget) };
}

export function pairFigure(
  figure: Omit<PairFigure, 'kind' | 'ok' | 'ratio' | 'notes'> & {
    readonly notes?: readonly string[];
  },
): PairFigure {
  const ratio = figure.app / figure.baseline;
  const checked = figure.budgetOn === 'ratio' ? ratio : figure.app;
  return {
    kind: 'pair',
    ...figure,
    ratio,
    notes: figure.notes ?? [],
    ok: isWithinBudget(checked, figure.budget) && (figure.requirement?.isMet ?? true),
  };
}

/** Whether a report is within its budget; a table has none. */
export function isReportOk(report: BenchReport): boolean {
  return report.kind === 'table' || report.ok;
}

/** "≤ 2.0" for a ratio, "≤ 110 KB", "< 20 µs". */
function formatBudget(budget: Budget, unit: string): string {
  const limit = unit === '' ? budget.max.toFixed(1) : `${budget.max} ${unit}`;
  return `${budget.isExclusive === true ? '<' : '≤'} ${limit}`;
}

function verdict(ok: boolean): string {
  return ok ? 'OK' : 'OVER BUDGET';
}

function formatValue(value: number, unit: string): string {
  return `${value.toFixed(1)} ${unit}`;
}

/** The printed lines of one report. */
export function formatReport(report: BenchReport): string[] {
  switch (report.kind) {
    case 'single': {
      const per = report.per === undefined ? '' : ` per ${report.per}`;
      return [
        `${report.name} ${report.statistic} ${formatValue(report.value, report.unit)}${per}` +
          ` (budget ${formatBudget(report.budget, report.unit)}) ${verdict(report.ok)}`,
      ];
    }
    case 'pair': {
      const [first, second] = report.labels ?? ['app', 'baseline'];
      const ratio = `${first}/${second} ${report.ratio.toFixed(3)}`;
      const check =
        report.budgetOn === 'ratio'
          ? `${ratio} (budget ${formatBudget(report.budget, '')})`
          : `${ratio}; ${first} (budget ${formatBudget(report.budget, report.unit)})`;
      const { requirement } = report;
      const outcome =
        requirement !== undefined && !requirement.isMet
          ? `FAILED: ${requirement.failure}`
          : verdict(report.ok);
      return [
        `${report.name}, ${report.statistic}:`,
        `  ${first} ${formatValue(report.app, report.unit)} · ${second} ${formatValue(report.baseline, report.unit)}` +
          ` · ${check} ${outcome}`,
        ...report.notes.map((note) => `  ${note}`),
      ];
    }
    case 'table': {
      const rows = [report.columns, ...report.rows];
      const widths = report.columns.map((_, column) =>
        Math.max(...rows.map((row) => (row[column] ?? '').length)),
      );
      // Numbers line up on the right, the last column (text) on the left.
      const line = (row: readonly string[]) =>
        row
          .map((cell, column) =>
            column === row.length - 1 ? cell : cell.padStart(widths[column]!),
          )
          .join('  ');
      return [report.title, ...rows.map((row) => `  ${line(row)}`)];
    }
  }
}
