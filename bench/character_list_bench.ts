// The new-card list in headless Chromium: frame times while its walk scrolls a 200-card grid to three new
// cards and reveals them, against the same page standing still for as long.
import { type BenchCase, type Figure, mean } from './bench_case';
import type { Harness } from './harness';

async function walkFrames(harness: Harness): Promise<Figure> {
  const page = await harness.probePage('character_list');
  const walked = await page.evaluate(() => window.characterListProbe.walk());
  const ms = walked.reduce((a, b) => a + b, 0);
  const idle = await page.evaluate((wait) => window.characterListProbe.idle(wait), ms);
  return { value: mean(walked), baseline: mean(idle), unit: 'ms per frame during the walk (mean)' };
}

export const characterListCases: BenchCase[] = [
  { name: 'new-card walk over 200 cards, frame time against the idle page (target 1.2x)', run: walkFrames },
];
