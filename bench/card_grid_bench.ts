// The card list's Owned grid in headless Chromium: mounting 2,000 cards against 40, and the frame times
// while it is flung against the same page standing still. Only the rows in view are built, so both stay
// near 1x.
import type { Page } from '@playwright/test';
import { withProbeBrowser } from './probe_browser';
import type { BenchCase } from './resource_bench';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

function withProbe<T>(run: (page: Page) => Promise<T>): Promise<T> {
  return withProbeBrowser(async (browser, origin) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(new URL('bench/card_grid_probe/index.html', origin).href);
    await page.waitForFunction(() => document.documentElement.dataset.probe === 'ready');
    return run(page);
  });
}

async function mountTimes(): Promise<{ value: number; baseline: number; unit: string }> {
  return withProbe(async (page) => {
    const times = async (size: number) => {
      const all: number[] = [];
      for (let i = 0; i < 7; i++) all.push(await page.evaluate((n) => window.cardGridProbe.mount(n), size));
      return median(all.slice(2));
    };
    await times(40); // warms the code up
    const small = await times(40);
    const large = await times(2000);
    return { value: large, baseline: small, unit: 'ms to mount 2,000 cards (median)' };
  });
}

async function flingFrames(): Promise<{ value: number; baseline: number; unit: string }> {
  return withProbe(async (page) => {
    await page.evaluate(() => window.cardGridProbe.mount(2000));
    const idle = await page.evaluate(() => window.cardGridProbe.frames(2000, false));
    const flung = await page.evaluate(() => window.cardGridProbe.frames(2000, true));
    return { value: mean(flung), baseline: mean(idle), unit: 'ms per frame while flung (mean)' };
  });
}

export const cardGridCases: BenchCase[] = [
  { name: 'card grid mount, 2,000 cards against 40 (target 1.5x)', run: mountTimes },
  { name: 'card grid fling, frame time against the idle page (target 1.2x)', run: flingFrames },
];
