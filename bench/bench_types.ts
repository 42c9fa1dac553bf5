/** One measured figure of a benchmark, with the budget it must stay under. */
export interface BenchFigure {
  /** What was measured, e.g. "planPizza". */
  readonly name: string;
  /** How the samples were reduced, e.g. "median". */
  readonly statistic: string;
  readonly value: number;
  /** e.g. "µs", "ms", "KB". */
  readonly unit: string;
  /** What one sample is, e.g. "call" for "per call"; absent when the value is a whole. */
  readonly per?: string;
  /** The value must stay strictly under this, in `unit`. */
  readonly budget: number;
  readonly ok: boolean;
}

/** A benchmark that `bench/run.ts` runs; it may report several figures from one run. */
export interface BenchEntry {
  readonly name: string;
  run(): Promise<BenchFigure | readonly BenchFigure[]>;
}

/** The median of the samples (the mean of the middle two for an even count). */
export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new RangeError('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A figure within its budget, when `value` is under `budget`. */
export function benchFigure(figure: Omit<BenchFigure, 'ok'>): BenchFigure {
  return { ...figure, ok: figure.value < figure.budget };
}
