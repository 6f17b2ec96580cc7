// The new-card list in headless Chromium: frame times while its walk scrolls a 200-card grid to three new
// cards and reveals them, against the same page standing still for as long.
import { withProbeBrowser } from './probe_browser';
import type { BenchCase } from './resource_bench';

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

async function walkFrames(): Promise<{ value: number; baseline: number; unit: string }> {
  return withProbeBrowser(async (browser, origin) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(new URL('bench/character_list_probe/index.html', origin).href);
    await page.waitForFunction(() => document.documentElement.dataset.probe === 'ready');
    const walked = await page.evaluate(() => window.characterListProbe.walk());
    const idle = await page.evaluate(
      (ms) => window.characterListProbe.idle(ms),
      walked.reduce((a, b) => a + b, 0),
    );
    return { value: mean(walked), baseline: mean(idle), unit: 'ms per frame during the walk (mean)' };
  });
}

export const characterListCases: BenchCase[] = [
  { name: 'new-card walk over 200 cards, frame time against the idle page (target 1.2x)', run: walkFrames },
];
