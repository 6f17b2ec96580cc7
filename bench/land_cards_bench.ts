// The land cards' paging list in headless Chromium: the 95th-percentile frame interval while the finger
// flings it through its twenty cards and back, against the same list standing still.
import { type BenchCase, type Figure, p95 } from './bench_case';
import type { Harness } from './harness';

async function flingFrames(harness: Harness): Promise<Figure> {
  const page = await harness.probePage('land_cards');
  await page.evaluate(() => window.landCardsProbe.mount());
  await page.waitForTimeout(500);
  await page.evaluate(() => window.landCardsProbe.start());
  await page.waitForTimeout(3000);
  const idle = await page.evaluate(() => window.landCardsProbe.stop());

  const offset = () =>
    page.evaluate(() =>
      Number(document.querySelector<HTMLElement>('[data-testid="paging-list"]')?.dataset.offset),
    );
  await page.evaluate(() => window.landCardsProbe.start());
  let farthest = 0;
  // Quick flings of 300 px: up through the cards to the last, then back down, twice.
  for (let round = 0; round < 2; round++) {
    for (const direction of [1, -1]) {
      for (let i = 0; i < 12; i++) {
        await page.mouse.move(195, 422 - direction * 150);
        await page.mouse.down();
        await page.mouse.move(195, 422, { steps: 3 });
        await page.mouse.move(195, 422 + direction * 150, { steps: 3 });
        await page.mouse.up();
        await page.waitForTimeout(120);
        farthest = Math.max(farthest, await offset());
      }
    }
  }
  await page.waitForTimeout(500);
  const flung = await page.evaluate(() => window.landCardsProbe.stop());
  if (farthest < 10 * 532) throw new Error(`the flings moved the list only to ${farthest} px`);
  return { value: p95(flung), baseline: p95(idle), unit: 'ms p95 frame interval while flung' };
}

export const landCardsCases: BenchCase[] = [
  {
    name: 'land cards fling through twenty cards, p95 frame interval against the idle list (target 1.5x)',
    run: flingFrames,
  },
];
