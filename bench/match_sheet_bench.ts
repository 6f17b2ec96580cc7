// The match result sheet's four-step count-up in headless Chromium: the 95th-percentile interval between
// drawn frames while it counts, against the same page at rest in the same run (target at most 1.25).
import { type BenchCase, type Figure, p95 } from './bench_case';
import type { Harness } from './harness';

async function runCountUp(harness: Harness): Promise<Figure> {
  const page = await harness.probePage('match_sheet');
  // Let the first paint and the fonts settle before measuring.
  await page.waitForTimeout(1000);
  const rest = await page.evaluate(() => window.matchSheetProbe.rest(4000));
  const counting = await page.evaluate(() => window.matchSheetProbe.countUp(8500));
  const end = await page.evaluate(() => window.matchSheetProbe.amount());
  if (end !== '56250') throw new Error(`the count-up ended on ${end}, not 56250`);
  const [atRest, during] = [p95(rest), p95(counting)];
  console.log(
    `match sheet count-up: p95 frame interval ${during.toFixed(1)} ms (${counting.length} frames), ` +
      `at rest ${atRest.toFixed(1)} ms (${rest.length} frames)`,
  );
  return { value: during, baseline: atRest, unit: 'ms p95 frame interval' };
}

export const matchSheetCases: BenchCase[] = [
  { name: 'match sheet count-up frames, against the page at rest', run: runCountUp },
];
