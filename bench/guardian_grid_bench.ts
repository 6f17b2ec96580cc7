// The guardian catalogue's grid in headless Chromium: the frame times while three pages (180 cards) scroll,
// against the same page standing still.
import { type BenchCase, type Figure, mean } from './bench_case';
import type { Harness } from './harness';

async function scrollFrames(harness: Harness): Promise<Figure> {
  const page = await harness.probePage('guardian_grid');
  await page.evaluate(() => window.guardianGridProbe.mount());
  const idle = await page.evaluate(() => window.guardianGridProbe.frames(2000, false));
  const scrolled = await page.evaluate(() => window.guardianGridProbe.frames(2000, true));
  return { value: mean(scrolled), baseline: mean(idle), unit: 'ms per frame while scrolled (mean)' };
}

export const guardianGridCases: BenchCase[] = [
  {
    name: 'guardian catalogue scroll, three pages, frame time against the idle page (target 1.2x)',
    run: scrollFrames,
  },
];
