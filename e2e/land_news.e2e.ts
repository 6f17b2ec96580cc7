/*
 * Compares the land news popup with what the server itself returns for the same player. Expected
 * sentences are built from the server's entries and matched row by row, so wording and order are
 * checked together. The popup is reached both from the menu drawer and among the start-up popups,
 * where it may appear only once.
 */
import {
  closeStartupPopups,
  expect,
  homeWith,
  tap,
  test,
  tutorialsDone,
  type GameServerControl,
  type Guest,
} from './fixtures';

/** The server's news sentences, in its order. */
async function serverNews(server: GameServerControl, guest: Guest): Promise<string[]> {
  const news = await server.call<{
    data: Array<{ peerUserProfile: { name: string }; newsType: string; successful: boolean }>;
  }>(guest, 'GET', '/api/news');
  // With a single entry the order could not be wrong, so at least two are required.
  expect(news.body.data.length).toBeGreaterThan(1);
  // For a player called Ann, a successful ATTACK gives "Ann attacked your land." and a failed one
  // "Ann tried to attack your land."; types other than ATTACK and RAID say "lord". A RAID yields
  // only the start of its sentence, which is enough for a contains check.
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
  const guest = await homeWith(page, server);
  await closeStartupPopups(page);
  await tap(page.getByRole('button', { name: 'menu' }));
  await tap(page.getByTestId('end-drawer').getByRole('button', { name: 'News' }));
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
  await page.touchscreen.tap(8, 8);
  // Gives a closing popup time to disappear; checked at once, it would still be there.
  await page.waitForTimeout(400);
  await expect(dialog).toBeVisible();
  const close = dialog.getByTestId('popup-dialog').getByRole('button').last();
  const box = (await close.boundingBox())!;
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="land-news-dialog"]') !== null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe(true);
  await tap(close);
  await expect(dialog).toHaveCount(0);
});

test('unseen land news shows once at start-up, and not again after a reload', async ({ page, server }) => {
  // Past the first land (whose land-object tutorial keeps the start-up popups back) and with the tutorials
  // done, the start-up popups include the land news.
  await homeWith(page, server, { landIndex: 2, tutorials: tutorialsDone() });
  const dialog = page.getByTestId('land-news-dialog');
  // True means the news popup was met and left open, so the test can read it and close it itself.
  expect(await closeStartupPopups(page, 'land-news-dialog')).toBe(true);
  await expect(dialog.getByTestId('land-news-item').first()).toBeVisible();
  await tap(dialog.getByTestId('popup-dialog').getByRole('button').last());
  await expect(dialog).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  // The home must have finished loading first, so that false below means the popup stayed away and
  // not that it was still to come.
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  expect(await closeStartupPopups(page, 'land-news-dialog')).toBe(false);
});
