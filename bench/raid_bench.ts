// The raid screen's gold door in headless Chromium: the 95th-percentile interval between drawn frames from
// the tap on a door until its gold has been counted, against the same vault idle before the tap (target at
// most 1.5).
import type { Page } from '@playwright/test';
import type { BenchCase } from './bench_case';
import { startAuthEmulator, startGameServer, uidOf } from './local_servers';
import { withProbeBrowser } from './probe_browser';

const IDLE_MS = 3000;
/** The door slides, the gold text flies and the counters move: about 2.5 s. */
const DOOR_MS = 3000;

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

/**
 * The intervals between the frames the page draws in the next `ms`, after tapping the door when one is
 * given. Passed as text: the bench's own transform would name the page's inner functions.
 */
function frameIntervals(page: Page, ms: number, door: number | null): Promise<number[]> {
  return page.evaluate(`new Promise((resolve) => {
    const intervals = [];
    let last = -1;
    let end = -1;
    const tick = (now) => {
      if (last >= 0) intervals.push(now - last);
      last = now;
      if (end < 0) end = now + ${ms};
      if (now < end) requestAnimationFrame(tick);
      else resolve(intervals);
    };
    const door = ${JSON.stringify(door)};
    if (door !== null) document.querySelector('[data-testid="raid-door-' + door + '"]').click();
    requestAnimationFrame(tick);
  })`);
}

async function runGoldDoor(): Promise<{ value: number; baseline: number; unit: string }> {
  const auth = await startAuthEmulator();
  await auth.ready;
  const server = await startGameServer({ testMode: true, authEmulatorOrigin: auth.origin });
  const api = server.origin;
  process.env.VITE_API_BASE_URL = api;
  process.env.VITE_AUTH_EMULATOR_URL = auth.origin;
  const put = (url: string, body: unknown) =>
    fetch(url, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  try {
    return await withProbeBrowser(async (browser, origin) => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(new URL('e2e/slot_probe/index.html', origin).href);
      await page.waitForFunction(() => window.__session?.ready());
      await page.evaluate(() => window.__session!.signInAsGuest());
      const token = (await (await page.waitForFunction(() => window.__session!.token())).jsonValue())!;
      const player = `${api}/__control/players/${encodeURIComponent(uidOf(token))}`;
      await put(`${player}/scripts/stops`, { items: [[9, 9, 9]] });
      await put(`${player}/scripts/raid`, { items: [{ doors: [3000, 3000, 3000] }] });
      await page.evaluate(() => window.slotProbe.start());
      await page.waitForFunction(() => window.slotProbe.ready(), undefined, { timeout: 60_000 });
      await page.getByTestId('spin-button').click();
      await page.waitForSelector('[data-testid="screen-raid"][data-phase="ready"]', { timeout: 60_000 });
      await page.waitForSelector('[data-testid="match-loading"][data-loading="false"]', { timeout: 30_000 });
      // Let the overlay's fade end before measuring the vault at rest.
      await page.waitForTimeout(1000);
      const idle = await frameIntervals(page, IDLE_MS, null);
      const door = await frameIntervals(page, DOOR_MS, 1);
      const [atRest, during] = [p95(idle), p95(door)];
      console.log(
        `raid gold door: p95 frame interval ${during.toFixed(1)} ms (${door.length} frames), ` +
          `idle ${atRest.toFixed(1)} ms (${idle.length} frames)`,
      );
      return { value: during, baseline: atRest, unit: 'ms p95 frame interval' };
    });
  } finally {
    await server.close();
    auth.child.kill('SIGTERM');
  }
}

export const raidCases: BenchCase[] = [
  { name: 'raid gold door frames, against the vault idle before the tap', run: runGoldDoor },
];
