// The raid screen's gold door in headless Chromium: the 95th-percentile interval between drawn frames from
// the tap on a door until its gold has been counted, against the same vault idle before the tap (target at
// most 1.5).
import { frameIntervals, slotProbe } from './app_page';
import { type BenchCase, type Figure, p95 } from './bench_case';
import type { Harness } from './harness';

const IDLE_MS = 3000;
/** The door slides, the gold text flies and the counters move: about 2.5 s. */
const DOOR_MS = 3000;

async function runGoldDoor(harness: Harness): Promise<Figure> {
  const page = await slotProbe(harness, { stops: [[9, 9, 9]], raid: [{ doors: [3000, 3000, 3000] }] });
  await page.getByTestId('spin-button').click();
  await page.waitForSelector('[data-testid="screen-raid"][data-phase="ready"]', { timeout: 60_000 });
  await page.waitForSelector('[data-testid="match-loading"][data-loading="false"]', { timeout: 30_000 });
  // Let the overlay's fade end before measuring the vault at rest.
  await page.waitForTimeout(1000);
  const idle = await frameIntervals(page, IDLE_MS);
  const door = await frameIntervals(page, DOOR_MS, '[data-testid="raid-door-1"]');
  const [atRest, during] = [p95(idle), p95(door)];
  console.log(
    `raid gold door: p95 frame interval ${during.toFixed(1)} ms (${door.length} frames), ` +
      `idle ${atRest.toFixed(1)} ms (${idle.length} frames)`,
  );
  return { value: during, baseline: atRest, unit: 'ms p95 frame interval' };
}

export const raidCases: BenchCase[] = [
  { name: 'raid gold door frames, against the vault idle before the tap', run: runGoldDoor },
];
