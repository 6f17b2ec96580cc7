// Runs benchmark cases one after the other: a case that fails prints its error and the others still run.
import type { BenchCase } from './bench_case';
import type { Harness } from './harness';

/** Runs `cases` in order, printing each figure or failure with `print`; answers the names that failed. */
export async function runCases(
  cases: readonly BenchCase[],
  harness: Harness & { endCase(): Promise<void> },
  print: (line: string) => void,
): Promise<string[]> {
  const failed: string[] = [];
  for (const c of cases) {
    try {
      const { value, baseline, unit } = await c.run(harness);
      print(`${c.name}: ${value.toFixed(2)} ${unit} (${(value / baseline).toFixed(2)}x baseline)`);
    } catch (error) {
      failed.push(c.name);
      print(`${c.name}: FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    } finally {
      await harness.endCase();
    }
  }
  print(
    failed.length === 0
      ? `${cases.length} cases ran, none failed`
      : `${cases.length} cases ran, ${failed.length} failed: ${failed.join('; ')}`,
  );
  return failed;
}
