// Frames the app draws per second while the daily reward calendar shows with its claimable day's effect
// playing, against the home at rest in the same run: the browser suite's build in headless Chromium,
// against the run's local game server and Auth emulator (target 0.9 or more).
import { closeStartupPopups, framesPerSecond, homeShown } from './app_page';
import type { BenchCase, Figure } from './bench_case';
import { type Harness, PHONE } from './harness';
import { EVERY_TUTORIAL_DONE } from './player';

const MEASURE_MS = 4000;

async function runCalendar(harness: Harness): Promise<Figure> {
  const page = await harness.newPage(PHONE);
  // The browser suite's build: it lets the bench sign in as a guest without the login screen's taps.
  await page.goto(await harness.app());
  const player = await harness.signInGuest(page);

  // The home at rest: today's reward claimed, so no calendar comes up.
  await player.set({
    characterId: 'char-01',
    landIndex: 2,
    tutorials: EVERY_TUTORIAL_DONE,
    dailyReward: { claimedDays: 6, claimedToday: true },
  });
  await page.reload();
  await homeShown(page);
  await closeStartupPopups(page);
  await page.waitForTimeout(1000);
  const rest = await framesPerSecond(page, MEASURE_MS);

  // Seven claims in total: day 1 and the additional day 8 are due, and the calendar opens at start-up.
  await player.set({ dailyReward: { claimedDays: 7, claimedToday: false } });
  await page.reload();
  await homeShown(page);
  await page
    .locator('[data-testid="daily-reward-tile"][data-state="claimable"] canvas')
    .first()
    .waitFor({ timeout: 60_000 });
  // Past the popup's opening animation.
  await page.waitForTimeout(1000);
  const calendar = await framesPerSecond(page, MEASURE_MS);
  console.log(
    `daily reward calendar: ${calendar.toFixed(1)} frames/s with its effect playing, ` +
      `home at rest ${rest.toFixed(1)}`,
  );
  return { value: calendar, baseline: rest, unit: 'frames/s with the calendar open' };
}

export const dailyRewardCases: BenchCase[] = [
  { name: 'daily reward calendar frames, against the home at rest', run: runCalendar },
];
