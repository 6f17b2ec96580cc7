// Frames the app draws per second while the bonus wheel turns after a free play, against the same wheel at
// rest in the same run: the browser suite's build in headless Chromium, against the local game server and the
// Auth emulator started here (target 0.9 or more).
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import type { BenchCase } from './bench_case';
import { serveBuild } from './first_paint_bench';
import { startAuthEmulator, startGameServer, uidOf } from './local_servers';
import { launchChromium } from './probe_browser';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Shorter than the turn (4 s from the answer to the player's reload). */
const MEASURE_MS = 3000;
const TUTORIALS = Object.fromEntries(
  ['LAND_OBJECT', 'ATTACK', 'RAID', 'BATTLE', 'NOBLE', 'SUPER_BET', 'GET_SHIELD', 'SPIN_EMPTY']
    .concat(['CARD_COLLECTION', 'AUTO_PLAY', 'AUTO_SPIN', 'DAILY_MISSION'])
    .map((t) => [t, true]),
);

/** Frames drawn per second over `ms`, counted from animation-frame callbacks. */
function framesPerSecond(page: Page, ms: number): Promise<number> {
  // Text, not a function: tsx's name helpers do not exist in the page.
  return page.evaluate(`new Promise((resolve) => {
    let frames = 0;
    let start = -1;
    const step = (t) => {
      if (start < 0) start = t;
      else frames += 1;
      if (t - start < ${ms}) requestAnimationFrame(step);
      else resolve((frames * 1000) / (t - start));
    };
    requestAnimationFrame(step);
  })`);
}

/** Closes whatever start-up popup shows (the promotion, the land news) until none has come for 3 s. */
async function closeStartupPopups(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  for (let quiet = Date.now(); Date.now() - quiet < 3000;) {
    if ((await dialog.count()) > 0) {
      await dialog.last().getByTestId('popup-dialog').waitFor();
      const shown = await dialog.last().elementHandle();
      await dialog.last().getByTestId('popup-dialog').getByRole('button').last().click();
      await shown?.waitForElementState('hidden');
      quiet = Date.now();
    } else await page.waitForTimeout(200);
  }
}

async function runWheel(): Promise<{ value: number; baseline: number; unit: string }> {
  const auth = await startAuthEmulator();
  const server = await startGameServer({ testMode: true, authEmulatorOrigin: auth.origin });
  const api = server.origin;
  const outDir = mkdtempSync(join(tmpdir(), 'bonus-wheel-bench-'));
  let host: Server | null = null;
  const browser = await launchChromium();
  try {
    process.env.VITE_API_BASE_URL = api;
    process.env.VITE_AUTH_EMULATOR_URL = auth.origin;
    await build({
      root: ROOT,
      mode: 'e2e',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    const served = await serveBuild(outDir);
    host = served.server;
    await auth.ready;

    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true });
    await page.goto(served.origin);
    await page.waitForFunction(() => window.__session?.ready());
    await page.evaluate(() => window.__session!.signInAsGuest());
    const token = (await (await page.waitForFunction(() => window.__session!.token())).jsonValue())!;
    await fetch(`${api}/__control/players/${encodeURIComponent(uidOf(token))}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        characterId: 'char-01',
        tutorials: TUTORIALS,
        dailyReward: { claimedDays: 6, claimedToday: true },
      }),
    });
    await page.reload();
    await page.getByTestId('home-frame').waitFor({ timeout: 60_000 });
    await page.getByTestId('main-loading').waitFor({ state: 'detached', timeout: 60_000 });
    await closeStartupPopups(page);
    await page.getByRole('button', { name: 'menu' }).click();
    await page.getByTestId('end-drawer').getByRole('button', { name: 'Wheel' }).click();
    const button = page.getByTestId('roulette-spin-button').getByTestId('rive-canvas');
    await button.waitFor({ timeout: 60_000 });
    // Past the wheel group's opening animation.
    await page.waitForTimeout(1000);
    const rest = await framesPerSecond(page, MEASURE_MS);

    const played = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/bonus-wheels',
    );
    await button.click();
    await played;
    const turning = await framesPerSecond(page, MEASURE_MS);
    console.log(`bonus wheel: ${turning.toFixed(1)} frames/s while it turns, at rest ${rest.toFixed(1)}`);
    return { value: turning, baseline: rest, unit: 'frames/s while the wheel turns' };
  } finally {
    await browser.close();
    host?.close();
    await server.close();
    auth.child.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  }
}

export const bonusWheelCases: BenchCase[] = [
  { name: 'bonus wheel frames while it turns, against the wheel at rest', run: runWheel },
];
