// A bought card box of seven cards in headless Chromium: the mean interval between drawn frames while the
// cards fly into their slots, against the same dialog standing closed in the same run (target 1.2x).
import { type BenchCase, type Figure, mean } from './bench_case';
import type { Harness } from './harness';

async function runFlight(harness: Harness): Promise<Figure> {
  const page = await harness.probePage('card_box');
  // Let the first paint and the fonts settle before measuring.
  await page.waitForTimeout(1000);
  const idle = await page.evaluate(() => window.cardBoxProbe.rest(1500));
  // Seven flights start 100 ms apart and last 300 ms: all have landed after 900 ms.
  const flying = await page.evaluate(() => window.cardBoxProbe.flight(1200));
  const landed = await page.evaluate(() => window.cardBoxProbe.landed());
  if (landed !== 7) throw new Error(`${landed} of 7 cards landed`);
  console.log(
    `card box flight: mean frame interval ${mean(flying).toFixed(1)} ms (${flying.length} frames), ` +
      `closed ${mean(idle).toFixed(1)} ms (${idle.length} frames)`,
  );
  return { value: mean(flying), baseline: mean(idle), unit: 'ms per frame while the cards fly (mean)' };
}

export const cardBoxCases: BenchCase[] = [
  { name: 'card box flight of 7 cards, frame time against the closed dialog (target 1.2x)', run: runFlight },
];
