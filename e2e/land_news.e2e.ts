import type { Page } from '@playwright/test';
import { expect, test, type GameServerControl, type Guest } from './fixtures';

const TUTORIALS_DONE = Object.fromEntries(
  [
    'LAND_OBJECT',
    'ATTACK',
    'RAID',
    'BATTLE',
    'NOBLE',
    'SUPER_BET',
    'GET_SHIELD',
    'SPIN_EMPTY',
    'AUTO_SPIN',
    'CARD_COLLECTION',
    'AUTO_PLAY',
    'DAILY_MISSION',
  ].map((t) => [t, true]),
);

/** A guest past the first choice; with `tutorials` done, the start-up popups include the land news. */
async function reachHome(page: Page, server: GameServerControl, fields: Record<string, unknown> = {}) {
  const guest = await server.guest(page);
  await server.setPlayer(guest.uid, { characterId: 'char-01', ...fields });
  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  return guest;
}

/**
 * Closes the start-up popups (daily reward, promotions) by their close buttons until `stopAt` shows, or
 * until none has come for 3 s. Answers whether `stopAt` showed.
 */
async function closeStartupPopups(page: Page, stopAt?: string): Promise<boolean> {
  const dialog = page.getByRole('dialog');
  for (let quiet = Date.now(); Date.now() - quiet < 3000;) {
    if (stopAt && (await page.getByTestId(stopAt).count()) > 0) return true;
    if ((await dialog.count()) > 0) {
      // A popup's body may still be loading: look at it once it is drawn.
      await dialog.last().getByTestId('popup-dialog').waitFor();
      if (stopAt && (await page.getByTestId(stopAt).count()) > 0) return true;
      const shown = await dialog.last().elementHandle();
      await dialog.last().getByTestId('popup-dialog').getByRole('button').last().click();
      await shown?.waitForElementState('hidden');
      quiet = Date.now();
    } else await page.waitForTimeout(200);
  }
  return false;
}

/** The server's news sentences, in its order. */
async function serverNews(server: GameServerControl, guest: Guest): Promise<string[]> {
  const news = await server.call<{
    data: Array<{ peerUserProfile: { name: string }; newsType: string; successful: boolean }>;
  }>(guest, 'GET', '/api/news');
  expect(news.body.data.length).toBeGreaterThan(1);
  return news.body.data.map(({ peerUserProfile: { name }, newsType, successful }) =>
    newsType === 'RAID'
      ? `${name} stole`
      : `${name} ${successful ? '' : 'tried to '}attack${successful ? 'ed' : ''} your ${newsType === 'ATTACK' ? 'land' : 'lord'}.`,
  );
}

test('the menu drawer’s land news lists the server’s entries in order and closes only by its button', async ({
  page,
  server,
}, info) => {
  const guest = await reachHome(page, server);
  await closeStartupPopups(page);
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByTestId('end-drawer').getByRole('button', { name: 'News' }).click();
  const dialog = page.getByTestId('land-news-dialog');
  await expect(dialog.getByRole('heading', { name: 'Land News' })).toBeVisible();

  const expected = await serverNews(server, guest);
  const items = dialog.getByTestId('land-news-item');
  await expect(items).toHaveCount(expected.length);
  for (const [i, text] of expected.entries()) await expect(items.nth(i)).toContainText(text);
  await expect(items.first()).toContainText(/h ago|Just now/);

  const scale = await page.locator('[data-popup-scale]').last().getAttribute('data-popup-scale');
  expect(scale).toBe(info.project.name === 'tablet' ? '1.3' : '1');

  // A tap on the barrier beside the popup leaves it open.
  await page.mouse.click(8, 8);
  await page.waitForTimeout(400);
  await expect(dialog).toBeVisible();
  const close = dialog.getByTestId('popup-dialog').getByRole('button').last();
  const box = (await close.boundingBox())!;
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="land-news-dialog"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe(true);
  await close.click();
  await expect(dialog).toHaveCount(0);
});

test('unseen land news shows once at start-up, and not again after a reload', async ({ page, server }) => {
  await reachHome(page, server, { tutorials: TUTORIALS_DONE });
  const dialog = page.getByTestId('land-news-dialog');
  expect(await closeStartupPopups(page, 'land-news-dialog')).toBe(true);
  await expect(dialog.getByTestId('land-news-item').first()).toBeVisible();
  await dialog.getByTestId('popup-dialog').getByRole('button').last().click();
  await expect(dialog).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  expect(await closeStartupPopups(page, 'land-news-dialog')).toBe(false);
});
