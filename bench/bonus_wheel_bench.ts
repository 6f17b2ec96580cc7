// Frames the app draws per second while the bonus wheel turns after a free play, against the same wheel at
// rest in the same run: the browser suite's build in headless Chromium, against the run's local game server
// and Auth emulator (target 0.9 or more).
import { closeStartupPopups, framesPerSecond, homeShown } from './app_page';
import type { BenchCase, Figure } from './bench_case';
import { type Harness, PHONE } from './harness';
import { EVERY_TUTORIAL_DONE } from './player';

/** Shorter than the turn (4 s from the answer to the player's reload). */
const MEASURE_MS = 3000;

async function runWheel(harness: Harness): Promise<Figure> {
  const page = await harness.newPage(PHONE);
  await page.goto(await harness.app());
  const player = await harness.signInGuest(page);
  await player.set({
    characterId: 'char-01',
    tutorials: EVERY_TUTORIAL_DONE,
    dailyReward: { claimedDays: 6, claimedToday: true },
  });
  await page.reload();
  await homeShown(page);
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
}

export const bonusWheelCases: BenchCase[] = [
  { name: 'bonus wheel frames while it turns, against the wheel at rest', run: runWheel },
];
