/** The median of the samples (the mean of the middle two for an even count). */
export function median(samples: readonly number[]): number {
  const sorted = sortedSamples(samples);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * The nearest-rank percentile: the smallest sample with at least `percent` % of the samples at
 * or below it (for 30 samples the 95th percentile is the 29th smallest).
 */
export function percentile(samples: readonly number[], percent: number): number {
  if (!(percent > 0 && percent <= 100))
    throw new RangeError(`percentile ${percent} is not in (0, 100]`);
  const sorted = sortedSamples(samples);
  return sorted[Math.ceil((percent / 100) * sorted.length) - 1]!;
}

function sortedSamples(samples: readonly number[]): number[] {
  if (samples.length === 0) throw new RangeError('no samples');
  return [...samples].sort((a, b) => a - b);
}
