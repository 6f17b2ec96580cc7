// 600 friends scrolled to the end in headless Chromium: the friends screen's animated list, loading page by
// page, against the same rows in a plain list, same run. Frames drawn per second (target 0.9 or more of the
// plain list's) and long-task time per second (target 1.2 or less).
import type { BenchCase } from './bench_case';
import type { Harness } from './harness';

interface Run {
  frames: number;
  ms: number;
  longTaskMs: number;
  rows: number;
}

let measured: Promise<{ animated: Run; plain: Run }> | null = null;

async function measure(harness: Harness): Promise<{ animated: Run; plain: Run }> {
  const page = await harness.probePage('friends');
  await page.waitForTimeout(1000);
  // A warm-up of each, then the measured runs.
  await page.evaluate(() => window.friendsProbe.run('plain'));
  await page.evaluate(() => window.friendsProbe.run('animated'));
  const plain = await page.evaluate(() => window.friendsProbe.run('plain'));
  const animated = await page.evaluate(() => window.friendsProbe.run('animated'));
  for (const [name, run] of [
    ['plain', plain],
    ['animated', animated],
  ] as const) {
    if (run.rows !== 600) throw new Error(`the ${name} list drew ${run.rows} rows, not 600`);
    console.log(
      `friends list (${name}): ${run.frames} frames in ${run.ms.toFixed(0)} ms, long tasks ${run.longTaskMs.toFixed(0)} ms`,
    );
  }
  return { animated, plain };
}

const perSecond = (value: number, run: Run) => (value / run.ms) * 1000;

export const friendsListCases: BenchCase[] = [
  {
    name: 'friends list frames per second while scrolled to the end, against a plain list',
    run: async (harness) => {
      const { animated, plain } = await (measured ??= measure(harness));
      return {
        value: perSecond(animated.frames, animated),
        baseline: perSecond(plain.frames, plain),
        unit: 'frames/s',
      };
    },
  },
  {
    name: 'friends list long-task time while scrolled to the end, against a plain list',
    run: async (harness) => {
      const { animated, plain } = await (measured ??= measure(harness));
      // A plain list with no long task at all would divide by zero: count at least 1 ms a second.
      return {
        value: Math.max(1, perSecond(animated.longTaskMs, animated)),
        baseline: Math.max(1, perSecond(plain.longTaskMs, plain)),
        unit: 'ms long tasks/s',
      };
    },
  },
];
