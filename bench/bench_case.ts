// What every bench file gives the runner, and the statistics they share.
import type { Harness } from './harness';

/** A figure and the baseline measured in the same run; printed as their ratio. */
export interface Figure {
  value: number;
  baseline: number;
  unit: string;
}

export interface BenchCase {
  name: string;
  /** The browser benches take their servers, builds and browser from `harness`; the others ignore it. */
  run(harness: Harness): Promise<Figure>;
}

/** The middle value; for an even count, the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The 95th percentile: the value at 95 % of the sorted list (0 for none). */
export function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

export const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
