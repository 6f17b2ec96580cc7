// The card list's Owned grid in headless Chromium: mounting 2,000 cards against 40, and the frame times
// while it is flung against the same page standing still. Only the rows in view are built, so both stay
// near 1x.
import { type BenchCase, type Figure, mean, median } from './bench_case';
import type { Harness } from './harness';

async function mountTimes(harness: Harness): Promise<Figure> {
  const page = await harness.probePage('card_grid');
  const times = async (size: number) => {
    const all: number[] = [];
    for (let i = 0; i < 7; i++) all.push(await page.evaluate((n) => window.cardGridProbe.mount(n), size));
    return median(all.slice(2));
  };
  await times(40); // warms the code up
  const small = await times(40);
  const large = await times(2000);
  return { value: large, baseline: small, unit: 'ms to mount 2,000 cards (median)' };
}

async function flingFrames(harness: Harness): Promise<Figure> {
  const page = await harness.probePage('card_grid');
  await page.evaluate(() => window.cardGridProbe.mount(2000));
  const idle = await page.evaluate(() => window.cardGridProbe.frames(2000, false));
  const flung = await page.evaluate(() => window.cardGridProbe.frames(2000, true));
  return { value: mean(flung), baseline: mean(idle), unit: 'ms per frame while flung (mean)' };
}

export const cardGridCases: BenchCase[] = [
  { name: 'card grid mount, 2,000 cards against 40 (target 1.5x)', run: mountTimes },
  { name: 'card grid fling, frame time against the idle page (target 1.2x)', run: flingFrames },
];
