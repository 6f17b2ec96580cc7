import type { APIRequestContext, Page } from '@playwright/test';
import { expect, GAME_SERVER, test } from './fixtures';

/** A new guest reaches the home screen: guest play, the assets, the first character choice closed. */
async function reachHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' }).click();
  const choice = page.getByTestId('screen-choose_character');
  await expect(choice).toBeVisible({ timeout: 30_000 });
  await choice.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('home-frame')).toBeVisible();
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
}

async function asPlayer(page: Page, request: APIRequestContext, method: 'PUT' | 'POST', path: string) {
  const token = (await page.evaluate(() => window.__session!.token()))!;
  const res = await request.fetch(`${GAME_SERVER}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.ok(), `${method} ${path}`).toBe(true);
  return res.json() as Promise<Record<string, unknown>>;
}

test('the card list shows the collection in three tabs, and a special card becomes the character', async ({
  page,
  request,
  server,
}) => {
  await reachHome(page);
  // Two selectable cards collected, the first one the character, and a few more from draws.
  await asPlayer(page, request, 'PUT', '/api/me/character?id=char-02');
  await asPlayer(page, request, 'PUT', '/api/me/character?id=char-01');
  for (let i = 0; i < 3; i++) await asPlayer(page, request, 'POST', '/api/card-packs/draw');
  // Nothing is cached yet: the card page asks for the collection when it comes.

  await page.getByTestId('slot-nav').getByRole('button', { name: 'card list' }).click();
  const pager = page.getByTestId('home-pager');
  await expect(pager).toHaveAttribute('data-page', '0');
  const cardPage = page.getByTestId('home-page-card list');
  const counter = cardPage.getByTestId('card-list-counter');
  await expect(counter).toHaveText(/^\d+ \/ 40$/);
  await page.screenshot({ path: 'test-results/card-list.png' });

  const grid = (tab: string) => cardPage.locator(`[data-tab="${tab}"] [data-testid="character-card-grid"]`);
  // Four columns, each cell 1.566 times as high as wide.
  const cells = grid('all').locator('[data-index]');
  const [first, second, fifth] = await Promise.all([0, 1, 4].map((i) => cells.nth(i).boundingBox()));
  expect(second!.x - first!.x).toBeCloseTo(first!.width, 0);
  expect(fifth!.x).toBeCloseTo(first!.x, 0);
  expect(first!.height / first!.width).toBeCloseTo(1.566, 2);
  const pagerBox = (await cardPage.getByTestId('card-list-pager').boundingBox())!;
  expect(first!.width * 4).toBeCloseTo(pagerBox.width, 0);

  // The All grid keeps its offset while the Special tab shows, without a page animation.
  await cardPage.getByRole('tab', { name: 'All' }).click();
  await grid('all').evaluate((el) => (el.scrollTop = 300));
  await cardPage.getByRole('tab', { name: 'Special' }).click();
  await expect(cardPage.getByTestId('card-list-pager')).toHaveAttribute('data-page', '2');
  await cardPage.getByRole('tab', { name: 'All' }).click();
  expect(await grid('all').evaluate((el) => el.scrollTop)).toBe(300);
  await cardPage.getByRole('tab', { name: 'Owned' }).click();

  // The second default character is owned and selectable: set it.
  const before = (await server.requests()).length;
  await grid('owned').getByRole('button', { name: 'Brann' }).click();
  const dialog = page.getByTestId('character-card-detail-dialog');
  await expect(dialog.getByText('Set as My Character')).toBeVisible();
  await dialog.getByText('Set as My Character').click();
  await expect(dialog.getByText('My character has been set!')).toBeVisible();
  const sent = (await server.requests())
    .slice(before)
    .filter((r) => /me\/character|slot-theme/.test(r.path))
    .map((r) => [r.method, r.path, (r as { query?: unknown }).query]);
  expect(sent).toEqual([
    ['PUT', '/api/me/character', { id: 'char-02' }],
    ['GET', '/api/assets/slot-theme', {}],
  ]);
  // A tap beside the button closes it.
  await dialog.click({ position: { x: 20, y: 300 } });
  await expect(dialog).toHaveCount(0);
});
