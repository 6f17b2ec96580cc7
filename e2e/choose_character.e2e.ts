/*
 * Takes a new guest from the login screen through the forced choice of a character. The first test
 * follows a pick from the greyed button to the saved choice, checks the order of the requests
 * behind it, and reloads to see that the choice is not offered again. The second loses the list of
 * offered characters and recovers through the popup. Both start with playNow and judge the traffic
 * by the server's request log.
 */
import type { Page } from '@playwright/test';
import { expect, type GameServerControl, tap, test } from './fixtures';

const choice = (page: Page) => page.getByTestId('screen-choose_character');

/**
 * Waits for the screen but not for its characters, because the second test calls this while their
 * request is still being dropped.
 */
async function playNow(page: Page): Promise<void> {
  await page.goto('/');
  await tap(page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' }));
  await expect(choice(page)).toBeVisible({ timeout: 30_000 });
}

const calls = async (server: GameServerControl, method: string, path: string) =>
  (await server.requests()).filter((r) => r.method === method && r.path === path);

test('a new guest picks a character: a preview plays, "Select" saves it, confirms and goes home for good', async ({
  page,
  server,
}) => {
  await playNow(page);
  const screen = choice(page);
  await expect(screen.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 15_000 });
  await expect(screen.getByTestId('character-button')).toHaveCount(3);
  await expect(screen.getByText('Choose your', { exact: true })).toBeVisible();
  await expect(screen.getByText('own character!', { exact: true })).toBeVisible();

  // Before a pick "Select" is grey and no button: a tap on it does nothing.
  const select = screen.getByTestId('select-character');
  await expect(select.locator('[data-grayed="dimmed"]')).toHaveCount(1);
  await expect(screen.getByRole('button', { name: 'Select' })).toHaveCount(0);
  await tap(select);
  // A request that must not happen cannot be waited for, so a wrongly sent one gets half a second
  // to reach the log.
  await page.waitForTimeout(500);
  expect(await calls(server, 'PUT', '/api/me/character')).toHaveLength(0);

  // A pick plays its preview and names its tribe; the title gives way.
  await tap(screen.getByTestId('character-button').nth(1));
  const preview = screen.getByTestId('character-preview');
  await expect(preview).toHaveAttribute('data-character', 'char-02');
  // A playback position above zero shows that the video is really running, not merely present.
  await expect
    .poll(() => preview.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  await expect(screen.getByText('Choose your', { exact: true })).toHaveCount(0);
  await expect(screen.getByTestId('character-tribe')).not.toHaveText('');
  await expect(select.locator('[data-grayed="none"]')).toHaveCount(1);

  const before = (await server.requests()).length;
  await tap(screen.getByRole('button', { name: 'Select' }));
  // The select effect plays over the screen before it closes.
  await expect.poll(() => page.evaluate(() => window.__vap!.playing()), { timeout: 10_000 }).toBe(1);
  await expect(screen).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('home-frame')).toBeVisible();

  const after = (await server.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
  expect(after.filter((r) => r === 'PUT /api/me/character')).toHaveLength(1);
  const order = ['PUT /api/me/character', 'GET /api/assets/slot-theme', 'GET /api/cards'].map((r) =>
    after.indexOf(r),
  );
  // indexOf gives -1 for a request never sent, and the order check alone would miss that: [-1, 2,
  // 5] is already sorted. Ruling out negatives first makes the sorted check meaningful.
  expect(order.every((i) => i >= 0)).toBe(true);
  expect(order).toEqual([...order].sort((a, b) => a - b));
  const put = (await calls(server, 'PUT', '/api/me/character'))[0] as unknown as {
    query: Record<string, string>;
  };
  expect(put.query).toEqual({ id: 'char-02' });

  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  // The choice screen would also be absent while the app is still loading, so its absence counts
  // only once loading has finished.
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  await expect(choice(page)).toHaveCount(0);
});

test('the offered characters lost on the way: the network popup, and Retry loads them', async ({
  page,
  server,
}) => {
  // Queued more than once: the browser resends a request whose connection closed.
  await server.fault({ method: 'GET', path: '/api/characters/default', drop: true, count: 20 });
  // The fault has to be queued before this, since the characters are requested on the way to the
  // open screen.
  await playNow(page);
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await expect(choice(page).getByTestId('character-button')).toHaveCount(0);
  await server.clearFaults();
  await tap(retry);
  await expect(choice(page).getByTestId('character-button')).toHaveCount(3, { timeout: 15_000 });
  // The back action never closes the screen.
  expect(await page.evaluate(() => window.__e2e!.router.maybePop())).toBe('blocked');
  await expect(choice(page)).toBeVisible();
});
