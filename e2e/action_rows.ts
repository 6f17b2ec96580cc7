import type { Page } from '@playwright/test';
import {
  closeStartupPopups,
  expect,
  type GameServerControl,
  type Guest,
  homeWith,
  tutorialsDone,
} from './fixtures';

// What the action-fault matrix knows of an action; the rows live beside it, one module per group.

export type Figures = { gold: number; spinEnergy: number; landIndex: number; portal: { drawCount: number } };

export interface Action {
  readonly name: string;
  readonly method: string;
  readonly path: string;
  /** Brings a new guest to where the action is one press away. */
  setUp(page: Page, server: GameServerControl): Promise<Guest>;
  /**
   * The press, and what follows it up to where the player may act again; `lateMs` is how much later than
   * usual the answer may come (a cell whose answer outlives the client's time-out).
   */
  act(page: Page, lateMs?: number): Promise<void>;
  /** The server's figures after one action, from those before it. */
  once(before: Figures): Record<string, unknown>;
  /** The player may act again, or has left as after success. */
  settled(page: Page): Promise<void>;
}

export const routes = (page: Page) =>
  page.evaluate(() => window.__e2e!.router.navigator.routes.map((r) => r.settings.name));
export const slotPage = (page: Page) => page.getByTestId('home-page-slot');
export const portalPage = (page: Page) => page.getByTestId('home-page-portal');

/** Taps the one reward reveal now showing through until it has gone. */
export async function playReveal(page: Page): Promise<void> {
  const reveal = page.getByTestId('reward-effect');
  await expect(reveal).toHaveCount(1, { timeout: 30_000 });
  const shown = (await reveal.elementHandle())!;
  const size = page.viewportSize()!;
  await expect(async () => {
    // An ended reveal waits for nothing: it fades out over a page that takes taps again.
    const ready = await shown.evaluate(
      (e) =>
        e.isConnected && e.getAttribute('data-waiting') === 'true' && e.getAttribute('data-status') !== 'end',
    );
    if (ready) await page.touchscreen.tap(size.width / 2, size.height / 2);
    expect(await shown.evaluate((e) => e.isConnected)).toBe(false);
  }).toPass({ timeout: 30_000 });
}

/** A guest on land 6 with one attack counted, on the daily missions board its land tutorial opens. */
export async function onMissionBoard(page: Page, server: GameServerControl): Promise<Guest> {
  const guest = await homeWith(page, server, {
    landIndex: 6,
    tutorials: { ...tutorialsDone('DAILY_MISSION'), DAILY_MISSION: false },
    missionCounters: { attacks: 1 },
    dailyReward: { claimedDays: 1, claimedToday: true },
  });
  expect(await closeStartupPopups(page, 'daily-mission-board')).toBe(true);
  return guest;
}
