// What every bench file gives the runner, and the statistics they share.

/** One figure, printed as a ratio against a baseline measured in the same run. */
export interface BenchCase {
  name: string;
  run(): Promise<{ value: number; baseline: number; unit: string }>;
}

/** The middle value; for an even count, the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
