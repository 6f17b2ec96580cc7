// How fast the slot page answers a press on a mid-range phone (a 4x CPU slowdown): the real app, built as
// for the browser suite, a player on land 5 at home. The spin button and each popup opener (store, menu
// drawer, friends, card list, leaderboard) are pressed in turn, three rounds; each press's response is the
// longest Event Timing entry of its interaction (from the input to the next frame painted after its
// handlers ran). Printed: their 75th percentile against the 100 ms target.
import type { Locator, Page } from '@playwright/test';
import { openPlainSlotHome } from './app_page';
import type { BenchCase } from './bench_case';
import { type Harness, MID_RANGE_PHONE_SLOWDOWN, PHONE, throttleCpu } from './harness';

const TARGET_MS = 100;
const ROUNDS = 3;
// Event Timing reports only entries of at least 16 ms: a press without one answered within that.
const BELOW_THRESHOLD_MS = 16;

const WATCH = `
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId > 0) window.__taps.push({ startTime: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

interface Opener {
  readonly name: string;
  /** Presses the opener and waits until what it opens shows. */
  open(page: Page): Promise<void>;
  /** Closes it again and waits until the home shows. */
  close(page: Page): Promise<void>;
}

const slot = (page: Page) => page.getByTestId('home-page-slot');

async function back(page: Page, gone: Locator): Promise<void> {
  await page.goBack();
  await gone.waitFor({ state: 'detached', timeout: 60_000 });
}

const openers: Opener[] = [
  {
    name: 'spin button',
    async open(page) {
      const before = await page.evaluate(() => window.__slotPage!.stops().length);
      await slot(page).getByTestId('spin-button').click();
      await page.waitForFunction((n) => window.__slotPage!.stops().length > n, before, { timeout: 60_000 });
    },
    // The spin holds the button until its cool-down has passed.
    close: (page) => page.waitForTimeout(2000),
  },
  {
    name: 'store',
    open: async (page) => {
      await page.getByTestId('store-menu-slot').getByRole('button').click();
      await page.getByTestId('screen-store').waitFor({ timeout: 60_000 });
    },
    close: (page) => back(page, page.getByTestId('screen-store')),
  },
  {
    name: 'menu drawer',
    open: async (page) => {
      await page.getByRole('button', { name: 'menu' }).click();
      await page.getByTestId('end-drawer').waitFor({ timeout: 60_000 });
    },
    close: (page) => back(page, page.getByTestId('end-drawer')),
  },
  {
    name: 'friends',
    open: async (page) => {
      await page.getByRole('button', { name: 'menu' }).click();
      await page.getByTestId('end-drawer').getByRole('button', { name: 'Friends' }).click();
      await page.getByTestId('screen-friends').waitFor({ timeout: 60_000 });
    },
    close: (page) => back(page, page.getByTestId('screen-friends')),
  },
  {
    name: 'card list',
    open: async (page) => {
      await slot(page).getByRole('button', { name: 'card list' }).click();
      await page.locator('[data-testid="home-pager"][data-page="0"]').waitFor({ timeout: 60_000 });
    },
    close: async (page) => {
      await page.getByRole('button', { name: 'back' }).click();
      await page.locator('[data-testid="home-pager"][data-page="1"]').waitFor({ timeout: 60_000 });
    },
  },
  {
    name: 'leaderboard',
    open: async (page) => {
      await page.getByRole('button', { name: 'level' }).click();
      await page.getByTestId('leaderboard-item').first().waitFor({ timeout: 60_000 });
    },
    close: (page) => back(page, page.getByTestId('leaderboard-item').first()),
  },
];

/** The longest Event Timing entry since `since` (page time), or the threshold when none came. */
async function responseSince(page: Page, since: number): Promise<number> {
  // Entries are reported after the frame they wait for.
  await page.waitForTimeout(300);
  const durations = await page.evaluate(
    (t) =>
      (window as never as { __taps: Array<{ startTime: number; duration: number }> }).__taps
        .filter((e) => e.startTime >= t)
        .map((e) => e.duration),
    since,
  );
  return durations.length > 0 ? Math.max(...durations) : BELOW_THRESHOLD_MS;
}

async function measure(harness: Harness, slowdown: number): Promise<number[]> {
  const page = await harness.newPage(PHONE, WATCH);
  await openPlainSlotHome(harness, page);
  await throttleCpu(page, slowdown);

  const responses: Array<{ name: string; ms: number }> = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const opener of openers) {
      const since = await page.evaluate(() => performance.now());
      await opener.open(page);
      responses.push({ name: opener.name, ms: await responseSince(page, since) });
      await opener.close(page);
    }
  }
  console.log(
    `tap response (${slowdown}x CPU slowdown): ` +
      openers
        .map(
          (o) =>
            `${o.name} ${responses
              .filter((r) => r.name === o.name)
              .map((r) => r.ms)
              .join('/')} ms`,
        )
        .join(', '),
  );
  return responses.map((r) => r.ms);
}

/** The value at 75 % of the sorted list. */
function p75(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.75))] ?? 0;
}

export const tapResponseCases: BenchCase[] = [
  {
    name: `tap response, ${MID_RANGE_PHONE_SLOWDOWN}x CPU slowdown: p75 of the spin button and the popup openers, against ${TARGET_MS} ms (target 1.0 or less)`,
    run: async (harness) => ({
      value: p75(await measure(harness, MID_RANGE_PHONE_SLOWDOWN)),
      baseline: TARGET_MS,
      unit: 'ms',
    }),
  },
];
