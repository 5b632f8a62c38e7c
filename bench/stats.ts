/** Figures of a list of durations in milliseconds. */
export interface Figures {
  readonly count: number;
  readonly median: number;
  readonly p95: number;
  readonly max: number;
}

/**
 * Nearest rank, without averaging: of 40 values the median is at index 20 - 1 = 19, the lower of
 * the middle two, and p95 at index 37. `sorted` must be ascending.
 */
function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at];
}

export function figures(durations: readonly number[]): Figures {
  // Sorts a copy, since `sort` reorders in place; without the comparator, numbers would sort as
  // text.
  const sorted = [...durations].sort((a, b) => a - b);
  return {
    count: sorted.length,
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

export function describeFigures(label: string, f: Figures): string {
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  return `${label}: ${f.count} queries, median ${ms(f.median)}, p95 ${ms(f.p95)}, max ${ms(f.max)}`;
}

/** How a benchmark names a target's outcome. */
export const met = (ok: boolean): string => (ok ? "met" : "MISSED");
