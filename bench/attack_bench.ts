// The attack screen's hit replay in headless Chromium: the 95th-percentile interval between drawn frames
// from the tap until the result sheet, against the same scene idle before the tap (target at most 1.5).
import { frameIntervals, slotProbe } from './app_page';
import { type BenchCase, type Figure, p95 } from './bench_case';
import type { Harness } from './harness';

const IDLE_MS = 3000;
const REPLAY_MS = 3500;

async function runReplay(harness: Harness): Promise<Figure> {
  const page = await slotProbe(harness, { stops: [[8, 8, 8]], attack: [{ kind: 'hit' }] });
  await page.getByTestId('spin-button').click();
  await page.waitForSelector('[data-testid="screen-attack"][data-phase="ready"]', { timeout: 60_000 });
  await page.waitForSelector('[data-testid="target-marker-2"]', { timeout: 30_000 });
  // Let the markers start pulsing before measuring the scene at rest.
  await page.waitForTimeout(1000);
  const idle = await frameIntervals(page, IDLE_MS);
  const replay = await frameIntervals(page, REPLAY_MS, '[data-testid="target-marker-2"]');
  const [atRest, during] = [p95(idle), p95(replay)];
  console.log(
    `attack hit replay: p95 frame interval ${during.toFixed(1)} ms (${replay.length} frames), ` +
      `idle ${atRest.toFixed(1)} ms (${idle.length} frames)`,
  );
  return { value: during, baseline: atRest, unit: 'ms p95 frame interval' };
}

export const attackCases: BenchCase[] = [
  { name: 'attack hit replay frames, against the scene idle before the tap', run: runReplay },
];
