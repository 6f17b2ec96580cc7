// What the benches of the app's own pages share: a guest on the slot probe with its outcomes queued, the
// home screen's start-up, and frames counted in the page. Page code is passed as text: tsx's name helpers
// do not exist in the page.
import type { Page } from '@playwright/test';
import { type Harness, PORTRAIT } from './harness';
import { EVERY_TUTORIAL_DONE } from './player';

/** Frames drawn per second over `ms`, counted from animation-frame callbacks. */
export function framesPerSecond(page: Page, ms: number): Promise<number> {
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

/** The intervals between the frames drawn in the next `ms`, after a click on `tap` when one is given. */
export function frameIntervals(page: Page, ms: number, tap: string | null = null): Promise<number[]> {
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
    const tap = ${JSON.stringify(tap)};
    if (tap !== null) document.querySelector(tap).click();
    requestAnimationFrame(tick);
  })`);
}

/** Waits for the home screen, past its loading view. */
export async function homeShown(page: Page): Promise<void> {
  await page.getByTestId('home-frame').waitFor({ timeout: 60_000 });
  await page.getByTestId('main-loading').waitFor({ state: 'detached', timeout: 60_000 });
}

/** Closes whatever start-up popup shows (the promotion, the land news) until none has come for 3 s. */
export async function closeStartupPopups(page: Page): Promise<void> {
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

/**
 * The browser suite's slot probe (reels, spin button, real spin controller) for a new guest whose next
 * outcomes are `scripts` (queue name to items), ready to spin.
 */
export async function slotProbe(harness: Harness, scripts: Record<string, unknown[]>): Promise<Page> {
  const page = await harness.newPage({ viewport: PORTRAIT });
  await page.goto(new URL('e2e/probe.html?name=slot', await harness.devServer()).href);
  const player = await harness.signInGuest(page);
  for (const [kind, items] of Object.entries(scripts)) await player.script(kind, { items });
  await page.evaluate(() => window.slotProbe.start());
  await page.waitForFunction(() => window.slotProbe.ready(), undefined, { timeout: 60_000 });
  return page;
}

/** Plain coin results only: a special result would open its screen and hold the spin open. */
const PLAIN_STOPS = [
  [0, 1, 4],
  [1, 2, 5],
  [2, 0, 4],
];

/**
 * A guest on land 5 with a character, every tutorial done, spins for a whole run and plain results queued,
 * on the slot page once it is ready and the start-up popups are closed.
 */
export async function openPlainSlotHome(harness: Harness, page: Page): Promise<void> {
  await page.goto(await harness.app());
  const player = await harness.signInGuest(page);
  await player.set({
    characterId: 'char-01',
    landIndex: 5,
    spinEnergy: 100_000,
    tutorials: EVERY_TUTORIAL_DONE,
  });
  await player.script('stops', { items: PLAIN_STOPS, repeat: true });
  await page.reload();
  await page.getByTestId('home-page-slot').and(page.locator('[data-ready="true"]')).waitFor({
    timeout: 120_000,
  });
  // The start-up popups come once the home screen is up.
  await page.getByTestId('home-overlays').waitFor({ timeout: 120_000 });
  await closeStartupPopups(page);
}
