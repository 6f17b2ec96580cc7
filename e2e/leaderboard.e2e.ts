/*
 * Checks the leaderboard dialog as opened from the home screen's level button: its ranking rows,
 * its countdown and its recovery from a failed fetch. Every test goes through reachHome first, and
 * the two that need a special answer queue it on the server before tapping the button, since the
 * tap is what fetches the board.
 */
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

/** A guest at the top of the board (gold 10,000,000, level 1,234) on the home screen, start-up popups closed. */
async function reachHome(page: Page, server: GameServerControl) {
  const guest = await homeWith(page, server, { tutorials: tutorialsDone(), gold: 10_000_000, velkor: 1234 });
  await closeStartupPopups(page);
  return guest;
}

/** Counts the page's own GET "/api/leaderboards" requests. */
function countLeaderboardRequests(page: Page): () => number {
  // Counting starts with this call, so it has to come before the tap that opens the board.
  // Comparing the path alone lets a query string through.
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/leaderboards') n++;
  });
  return () => n;
}

test('the level button opens the board: medals and metals for the top three, grouped counts', async ({
  page,
  server,
}) => {
  await reachHome(page, server);
  await tap(page.getByRole('button', { name: 'level' }));
  const items = page.getByTestId('leaderboard-item');
  await expect(items.first()).toBeVisible();
  expect(await items.count()).toBeGreaterThan(4);
  for (const [i, frame, medal] of [
    [0, 'gold', '1st'],
    [1, 'silver', '2nd'],
    [2, 'bronze', '3rd'],
  ] as const) {
    await expect(items.nth(i)).toHaveAttribute('data-frame', frame);
    await expect(items.nth(i).getByTestId('ranking-medal')).toHaveAttribute('data-medal', medal);
    await expect(items.nth(i).getByTestId('ranking-medal').locator('canvas')).toBeVisible();
  }
  await expect(items.nth(0).getByTestId('leaderboard-count')).toHaveText('1,234');
  // From the fourth row on there is no medal to look for, so the rank is checked as a plain
  // number.
  await expect(items.nth(3)).toHaveAttribute('data-frame', 'iron');
  await expect(items.nth(3).getByTestId('leaderboard-rank')).toHaveText('4');
  await expect(items.nth(3).getByTestId('leaderboard-rank')).toHaveCSS('color', 'rgb(208, 208, 208)');
  await expect(page.getByTestId('leaderboard-countdown')).toBeVisible();
  await tap(page.getByRole('button', { name: 'close' }).last());
  await expect(page.getByTestId('leaderboard-dialog')).toHaveCount(0);
});

test('a countdown that ends fetches the board once more', async ({ page, server }) => {
  const guest = await reachHome(page, server);
  // The server's real answer is kept and just its update time replaced, so the rows stay genuine
  // while the countdown runs out within about two seconds.
  const body = (await server.call<Record<string, unknown>>(guest, 'GET', '/api/leaderboards')).body;
  const soon = new Date(Date.now() + 2000).toISOString();
  await server.fault({
    method: 'GET',
    path: '/api/leaderboards',
    status: 200,
    body: { ...body, nextUpdateAt: soon },
  });
  const requests = countLeaderboardRequests(page);
  await tap(page.getByRole('button', { name: 'level' }));
  await expect(page.getByTestId('leaderboard-item').first()).toBeVisible();
  await expect.poll(requests, { timeout: 6000 }).toBe(2);
  // Two is reached at the first refetch; the extra wait shows that a countdown standing at zero
  // does not go on fetching.
  await page.waitForTimeout(2500);
  expect(requests()).toBe(2);
  await expect(page.getByTestId('leaderboard-countdown')).toContainText('00:00:00');
});

test('after a failed fetch the body is empty, and a tap reloads it', async ({ page, server }) => {
  await reachHome(page, server);
  // Limited to one failure, so the tap on the empty body gets the server's normal answer.
  await server.fault({ method: 'GET', path: '/api/leaderboards', status: 500, count: 1 });
  await tap(page.getByRole('button', { name: 'level' }));
  await expect(page.getByTestId('leaderboard-dialog')).toHaveAttribute('data-state', 'error');
  await expect(page.getByTestId('leaderboard-item')).toHaveCount(0);
  await expect(page.getByTestId('leaderboard-countdown')).toHaveCount(0);
  await tap(page.getByTestId('leaderboard-body'), { position: { x: 200, y: 500 } });
  await expect(page.getByTestId('leaderboard-item').first()).toBeVisible();
});
