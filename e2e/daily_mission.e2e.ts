import type { Page } from '@playwright/test';
import { expect, test, type GameServerControl } from './fixtures';

const TUTORIAL_STEP = '/api/tutorials/DAILY_MISSION/steps/DAILY_MISSION';
const CLAIM = '/api/missions/daily/mission-attack/claim';
const OTHER_TUTORIALS = Object.fromEntries(
  ['LAND_OBJECT', 'ATTACK', 'RAID', 'BATTLE', 'NOBLE', 'SUPER_BET', 'GET_SHIELD', 'SPIN_EMPTY']
    .concat(['CARD_COLLECTION', 'AUTO_PLAY', 'AUTO_SPIN'])
    .map((t) => [t, true]),
);

const count = async (server: GameServerControl, method: string, path: string) =>
  (await server.requests()).filter((r) => r.method === method && r.path === path).length;

/** A guest at land 6 with one attack made today and today's calendar claimed. */
async function reachMissions(page: Page, server: GameServerControl, tutorialDone = false) {
  const guest = await server.guest(page);
  await server.setPlayer(guest.uid, {
    characterId: 'char-01',
    landIndex: 6,
    tutorials: { ...OTHER_TUTORIALS, DAILY_MISSION: tutorialDone },
    missionCounters: { attacks: 1 },
    dailyReward: { claimedDays: 1, claimedToday: true },
  });
  await page.reload();
  return guest;
}

/** Closes the reward reveal now showing, by its button; answers the title it showed. */
async function closeReveal(page: Page): Promise<string> {
  const reveal = page.getByTestId('popup-RewardEffectWidget');
  await expect(reveal).toHaveCount(1, { timeout: 15_000 });
  const title = (await reveal.textContent()) ?? '';
  await reveal.getByTestId('popup-dialog').getByRole('button').last().click();
  await expect(reveal).toHaveCount(0);
  return title;
}

test('the land tutorial opens the missions once; a claim plays both reveals in order, then "Completed"', async ({
  page,
  server,
}) => {
  await reachMissions(page, server);
  const screen = page.getByTestId('daily-mission-screen');
  await expect(screen.getByTestId('daily-mission-board')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => count(server, 'PATCH', TUTORIAL_STEP)).toBe(1);
  const row = screen.locator('[data-mission="mission-attack"]');
  await expect(row).toContainText('Attack once');
  await expect(screen.getByTestId('weekly-track')).toContainText('of 7');

  await row.getByRole('button', { name: 'Get Reward' }).click();
  expect(await closeReveal(page)).toContain('Today’s Mission Completed!');
  expect(await closeReveal(page)).toContain('Milestone Reached!');
  await expect(row).toHaveAttribute('data-state', 'claimed');
  await expect(row).toContainText('Completed');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // Done once: a reload neither pushes the screen nor calls the tutorial again.
  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(2000);
  await expect(screen).toHaveCount(0);
  expect(await count(server, 'PATCH', TUTORIAL_STEP)).toBe(1);
});

test('a dropped board reload after an accepted claim: Retry reloads, the claim is posted once', async ({
  page,
  server,
}) => {
  await reachMissions(page, server);
  const screen = page.getByTestId('daily-mission-screen');
  await expect(screen.getByTestId('daily-mission-board')).toBeVisible({ timeout: 30_000 });
  await server.fault({ method: 'GET', path: '/api/missions/daily', drop: true, count: 20 });
  await screen.locator('[data-mission="mission-attack"]').getByRole('button', { name: 'Get Reward' }).click();
  await closeReveal(page);
  await closeReveal(page);
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await server.clearFaults();
  await retry.click();
  const row = screen.locator('[data-mission="mission-attack"]');
  await expect(row).toHaveAttribute('data-state', 'claimed', { timeout: 15_000 });
  expect(await count(server, 'POST', CLAIM)).toBe(1);
});

test('the menu button’s dot follows the daily-mission badge', async ({ page, server }) => {
  const guest = await reachMissions(page, server, true);
  const button = page.getByTestId('daily-mission-menu-button');
  await expect(button).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('daily-mission-dot')).toBeVisible();
  // With the attack mission claimed the server reports no badge any more.
  await server.call(guest, 'POST', CLAIM);
  await page.reload();
  await expect(button).toBeVisible({ timeout: 30_000 });
  await expect(button).toHaveAttribute('data-badge', 'false');
  await expect(page.getByTestId('daily-mission-dot')).toHaveCount(0);
});
