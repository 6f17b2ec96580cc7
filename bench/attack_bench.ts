// The attack screen's hit replay in headless Chromium: the 95th-percentile interval between drawn frames
// from the tap until the result sheet, against the same scene idle before the tap (target at most 1.5).
import type { Page } from '@playwright/test';
import type { BenchCase } from './bench_case';
import { startAuthEmulator, startGameServer, uidOf } from './local_servers';
import { withProbeBrowser } from './probe_browser';

const IDLE_MS = 3000;
const REPLAY_MS = 3500;

function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

/**
 * The intervals between the frames the page draws in the next `ms`, after tapping the slot's marker when
 * one is given. Passed as text: the bench's own transform would name the page's inner functions.
 */
function frameIntervals(page: Page, ms: number, tapSlot: number | null): Promise<number[]> {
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
    const slot = ${JSON.stringify(tapSlot)};
    if (slot !== null) document.querySelector('[data-testid="target-marker-' + slot + '"]').click();
    requestAnimationFrame(tick);
  })`);
}

async function runReplay(): Promise<{ value: number; baseline: number; unit: string }> {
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
      await put(`${player}/scripts/stops`, { items: [[8, 8, 8]] });
      await put(`${player}/scripts/attack`, { items: [{ kind: 'hit' }] });
      await page.evaluate(() => window.slotProbe.start());
      await page.waitForFunction(() => window.slotProbe.ready(), undefined, { timeout: 60_000 });
      await page.getByTestId('spin-button').click();
      await page.waitForSelector('[data-testid="screen-attack"][data-phase="ready"]', { timeout: 60_000 });
      await page.waitForSelector('[data-testid="target-marker-2"]', { timeout: 30_000 });
      // Let the markers start pulsing before measuring the scene at rest.
      await page.waitForTimeout(1000);
      const idle = await frameIntervals(page, IDLE_MS, null);
      const replay = await frameIntervals(page, REPLAY_MS, 2);
      const [atRest, during] = [p95(idle), p95(replay)];
      console.log(
        `attack hit replay: p95 frame interval ${during.toFixed(1)} ms (${replay.length} frames), ` +
          `idle ${atRest.toFixed(1)} ms (${idle.length} frames)`,
      );
      return { value: during, baseline: atRest, unit: 'ms p95 frame interval' };
    });
  } finally {
    await server.close();
    auth.child.kill('SIGTERM');
  }
}

export const attackCases: BenchCase[] = [
  { name: 'attack hit replay frames, against the scene idle before the tap', run: runReplay },
];
