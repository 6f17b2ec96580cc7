import type { Page } from '@playwright/test';
import {
  closeStartupPopups,
  expect,
  homeWith,
  tap,
  test,
  tutorialsDone,
  type GameServerControl,
} from './fixtures';

const TUTORIAL_STEP = '/api/tutorials/DAILY_MISSION/steps/DAILY_MISSION';
const CLAIM = '/api/missions/daily/mission-attack/claim';
const count = async (server: GameServerControl, method: string, path: string) =>
  (await server.requests()).filter((r) => r.method === method && r.path === path).length;

/** A guest at land 6 with one attack made today and today's calendar claimed, on the home screen. */
function reachMissions(page: Page, server: GameServerControl, tutorialDone = false) {
  return homeWith(page, server, {
    landIndex: 6,
    tutorials: { ...tutorialsDone('DAILY_MISSION'), DAILY_MISSION: tutorialDone },
    missionCounters: { attacks: 1 },
    dailyReward: { claimedDays: 1, claimedToday: true },
  });
}

/** Closes the start-up popups before the land tutorial; answers whether it then pushed the missions. */
const missionsPushed = (page: Page) => closeStartupPopups(page, 'daily-mission-board');

/** `reachMissions` with the land tutorial still to come: the popups closed, the missions it pushed. */
async function tutorialMissions(page: Page, server: GameServerControl) {
  await reachMissions(page, server);
  expect(await missionsPushed(page)).toBe(true);
  const screen = page.getByTestId('daily-mission-screen');
  await expect(screen.getByTestId('daily-mission-board')).toBeVisible();
  return screen;
}

/** Taps the one reward reveal now showing through until it has gone; answers its title. */
async function playReveal(page: Page): Promise<string> {
  const reveal = page.getByTestId('reward-effect');
  await expect(reveal).toHaveCount(1, { timeout: 15_000 });
  const shown = (await reveal.elementHandle())!;
  const title = (await shown.getAttribute('aria-label')) ?? '';
  const size = page.viewportSize()!;
  for (const start = Date.now(); Date.now() - start < 30_000;) {
    if (!(await shown.evaluate((e) => e.isConnected))) return title;
    if ((await shown.getAttribute('data-waiting')) === 'true')
      await page.touchscreen.tap(size.width / 2, size.height / 2);
    else await page.waitForTimeout(200);
  }
  throw new Error(`the reveal "${title}" did not end`);
}

test('the land tutorial opens the missions once; a claim plays both reveals in order, then "Completed"', async ({
  page,
  server,
}) => {
  const screen = await tutorialMissions(page, server);
  await expect.poll(() => count(server, 'PATCH', TUTORIAL_STEP)).toBe(1);
  const row = screen.locator('[data-mission="mission-attack"]');
  await expect(row).toContainText('Attack once');
  await expect(screen.getByTestId('weekly-track')).toContainText('of 7');

  await tap(row.getByRole('button', { name: 'Get Reward' }));
  expect(await playReveal(page)).toContain('Today’s Mission Completed!');
  expect(await playReveal(page)).toContain('Milestone Reached!');
  await expect(row).toHaveAttribute('data-state', 'claimed');
  await expect(row).toContainText('Completed');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // Done once: a reload neither pushes the screen nor calls the tutorial again.
  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  expect(await missionsPushed(page)).toBe(false);
  await expect(screen).toHaveCount(0);
  expect(await count(server, 'PATCH', TUTORIAL_STEP)).toBe(1);
});

test('a dropped board reload after an accepted claim: Retry reloads, the claim is posted once', async ({
  page,
  server,
}) => {
  const screen = await tutorialMissions(page, server);
  await server.fault({ method: 'GET', path: '/api/missions/daily', drop: true, count: 20 });
  await tap(screen.locator('[data-mission="mission-attack"]').getByRole('button', { name: 'Get Reward' }));
  await playReveal(page);
  await playReveal(page);
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await server.clearFaults();
  await tap(retry);
  const row = screen.locator('[data-mission="mission-attack"]');
  await expect(row).toHaveAttribute('data-state', 'claimed', { timeout: 15_000 });
  expect(await count(server, 'POST', CLAIM)).toBe(1);
});

test('the menu button’s dot follows the daily-mission badge', async ({ page, server }) => {
  const guest = await reachMissions(page, server, true);
  const button = page.getByTestId('daily-mission-menu-button');
  await expect(button).toBeVisible({ timeout: 30_000 });
  // The slot page's own home lists the badge of the finished attack mission.
  await expect(button).toHaveAttribute('data-badge', 'true');
  // With the mission claimed the next slot home lists no badge, and the dot goes at once.
  await server.call(guest, 'POST', CLAIM);
  await page.evaluate(() => window.__slotHome!.load());
  await expect(page.getByTestId('daily-mission-dot')).toHaveCount(0, { timeout: 100 });
  await expect(button).toHaveAttribute('data-badge', 'false');
  // Ten spins finish another mission: the next slot home lists its badge, and the dot follows 300 ms after.
  await server.setPlayer(guest.uid, { missionCounters: { spins: 10 } });
  const wait = await page.evaluate(async () => {
    await window.__slotHome!.load();
    const listed = performance.now();
    while (!document.querySelector('[data-testid="daily-mission-dot"]')) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return performance.now() - listed;
  });
  expect(wait).toBeGreaterThanOrEqual(250);
  expect(wait).toBeLessThan(1000);
  await expect(button).toHaveAttribute('data-badge', 'true');
});
