/** Median and worst of repeated timings, in milliseconds. */
export function measure(runs: number, fn: () => void): { median: number; worst: number; all: number[] } {
  const all: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    all.push(performance.now() - t0);
  }
  const sorted = all.slice().sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)]!, worst: sorted[sorted.length - 1]!, all };
}

export function fmt(n: number, digits = 3): string {
  return n.toFixed(digits);
}

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** The value at fraction q (0..1) of the sorted values, nearest rank; 0 for none. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return 0;
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
}
