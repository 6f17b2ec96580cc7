import type { Locator, Page } from '@playwright/test';
import { expect, type GameServerControl, playNowToHome, tap, test } from './fixtures';

/** A collection of eight: char-02 and char-10 selectable, char-10 special; newest first as listed. */
const COLLECTION = {
  'char-05': { count: 120, collectedAt: '2026-01-09T00:00:00.000Z' },
  'char-10': { count: 9, collectedAt: '2026-01-08T00:00:00.000Z' },
  'char-02': { count: 1, collectedAt: '2026-01-07T00:00:00.000Z' },
  'char-07': { count: 1, collectedAt: '2026-01-06T00:00:00.000Z' },
  'char-11': { count: 1, collectedAt: '2026-01-05T00:00:00.000Z' },
  'char-12': { count: 2, collectedAt: '2026-01-04T00:00:00.000Z' },
  'char-13': { count: 1, collectedAt: '2026-01-03T00:00:00.000Z' },
  'char-14': { count: 1, collectedAt: '2026-01-02T00:00:00.000Z' },
};

async function openCardList(page: Page): Promise<Locator> {
  await tap(page.getByTestId('home-page-slot').getByRole('button', { name: 'card list' }));
  await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '0');
  return page.getByTestId('home-page-card list');
}

/** A new player at home with `COLLECTION` and no character, on the card list. */
async function collectionOpen(page: Page, server: GameServerControl) {
  const uid = await playNowToHome(page);
  // The server's character is taken away again, so the collection is these eight and no character is set.
  await server.setPlayer(uid, { characterId: null, characters: COLLECTION });
  await page.evaluate(() => window.__loaders!.invalidateHome('card'));
  return { uid, cardPage: await openCardList(page) };
}

const gridOf = (cardPage: Locator, tab: string) =>
  cardPage.locator(`[data-tab="${tab}"] [data-testid="character-card-grid"]`);

test('the card list shows the collection in three tabs that keep their offsets', async ({ page, server }) => {
  const { cardPage } = await collectionOpen(page, server);
  const counter = cardPage.getByTestId('card-list-counter');
  await expect(counter).toHaveText('8 / 40');

  // Four columns, each cell 1.566 times as high as wide, filling the pager's width.
  // Measured again until the page has come to rest: all boxes must be read from one layout.
  await expect(async () => {
    const cells = gridOf(cardPage, 'all').locator('[data-index]');
    const [first, second, fifth] = await Promise.all([0, 1, 4].map((i) => cells.nth(i).boundingBox()));
    const pagerBox = (await cardPage.getByTestId('card-list-pager').boundingBox())!;
    const pageWidth = (await cardPage.boundingBox())!.width;
    expect(pagerBox.width).toBeCloseTo(Math.min(pageWidth, 638) - 28, 0);
    expect(first!.width * 4).toBeCloseTo(pagerBox.width, 0);
    expect(second!.x - first!.x).toBeCloseTo(first!.width, 0);
    expect(fifth!.x).toBeCloseTo(first!.x, 0);
    expect(fifth!.y - first!.y).toBeCloseTo(first!.height, 0);
    expect(first!.height / first!.width).toBeCloseTo(1.566, 2);
  }).toPass({ timeout: 10_000 });

  // Owned newest first with its counts; the special card carries its mark.
  const owned = gridOf(cardPage, 'owned').getByTestId('character-card');
  await expect(owned).toHaveCount(8);
  await expect(owned.nth(0)).toHaveAttribute('data-card-id', 'char-05');
  await expect(owned.nth(0).getByTestId('card-count')).toHaveText('99+');
  await expect(owned.nth(1).getByTestId('card-special')).toHaveCount(1);

  // Special: the collected selectable cards over all selectable ones.
  await tap(cardPage.getByRole('tab', { name: 'Special' }));
  await expect(counter).toHaveText('2 / 7');
  await expect(gridOf(cardPage, 'special').getByTestId('character-card')).toHaveCount(2);

  // The All grid keeps its offset while another tab shows; the pager jumps without moving in between.
  await tap(cardPage.getByRole('tab', { name: 'All' }));
  await expect(counter).toHaveText('8 / 40');
  await gridOf(cardPage, 'all').evaluate((el) => (el.scrollTop = 300));
  const strip = cardPage.getByTestId('card-list-pager').locator('> div');
  await tap(cardPage.getByRole('tab', { name: 'Owned' }));
  expect(await strip.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s');
  await expect(strip).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await tap(cardPage.getByRole('tab', { name: 'All' }));
  expect(await gridOf(cardPage, 'all').evaluate((el) => el.scrollTop)).toBe(300);
  await expect(gridOf(cardPage, 'all').locator('[data-index="0"]')).toHaveCount(1);
});

test('an owned special card becomes the character: both requests in order, and it says so', async ({
  page,
  server,
}) => {
  const { uid, cardPage } = await collectionOpen(page, server);
  await expect(cardPage.getByTestId('card-list-counter')).toHaveText('8 / 40');

  const before = (await server.requests()).length;
  await tap(gridOf(cardPage, 'owned').getByRole('button', { name: 'Juno' }));
  const dialog = page.getByTestId('character-card-detail-dialog');
  await expect(dialog.getByTestId('card-count')).toHaveText('9');
  // The face is drawn 1.3 times larger on a middle-sized tablet.
  const scale = Number(await dialog.getByTestId('card-face').getAttribute('data-scale'));
  expect((await dialog.getByTestId('card-count').boundingBox())!.width).toBeCloseTo(38 * scale, 0);
  // The character the app holds (char-01 from the first choice, rarity 1) is beaten by the card.
  await expect(dialog.getByText('Higher chance of winning battles!')).toBeVisible();
  await tap(dialog.getByText('Set as My Character'));
  await expect(dialog.getByText('My character has been set!')).toBeVisible();
  const sent = (await server.requests())
    .slice(before)
    .filter((r) => /me\/character|slot-theme/.test(r.path))
    .map((r) => [r.method, r.path, (r as { query?: unknown }).query]);
  expect(sent).toEqual([
    ['PUT', '/api/me/character', { id: 'char-10' }],
    ['GET', '/api/assets/slot-theme', {}],
  ]);
  expect(await server.player(uid)).toMatchObject({ characterId: 'char-10' });

  // A tap beside the button closes it; the page is seen again.
  await tap(dialog, { position: { x: 20, y: 300 } });
  await expect(dialog).toHaveCount(0);
  // A card not collected shows its face without a way to set it.
  await tap(cardPage.getByRole('tab', { name: 'All' }));
  await tap(gridOf(cardPage, 'all').locator('[data-card-id="char-01"]'));
  await expect(dialog.getByTestId('card-face')).toBeVisible();
  await expect(dialog.getByTestId('card-detail-bottom')).toHaveCount(0);
});

test('a lost answer to the character change offers the network popup, whose Retry sends it again', async ({
  page,
  server,
}) => {
  const { uid, cardPage } = await collectionOpen(page, server);
  await expect(cardPage.getByTestId('card-list-counter')).toHaveText('8 / 40');
  const puts: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'PUT' && req.url().includes('/api/me/character')) puts.push(req.url());
  });
  // Chromium sends a dropped request again by itself on each idle connection before the app hears of
  // it, so drops are queued plenty and cleared once the app has given up.
  await server.fault({ method: 'PUT', path: '/api/me/character', drop: true, count: 50 });

  await tap(gridOf(cardPage, 'owned').getByRole('button', { name: 'Brann' }));
  const dialog = page.getByTestId('character-card-detail-dialog');
  await tap(dialog.getByText('Set as My Character'));
  const popup = page.getByRole('dialog').filter({ hasText: 'No Internet' });
  await expect(popup.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(dialog.getByText('Set as My Character')).toBeVisible();
  expect(await server.player(uid)).toMatchObject({ characterId: null });
  await server.clearFaults();

  await tap(popup.getByRole('button', { name: 'Retry' }));
  await expect(dialog.getByText('My character has been set!')).toBeVisible();
  // The first try and the app's three resends with its key, then Retry.
  expect(puts).toHaveLength(5);
  expect(await server.player(uid)).toMatchObject({ characterId: 'char-02' });
});

test('the card pack button shows "N" while the slot home lists its badge', async ({ page, server }) => {
  const uid = await playNowToHome(page);
  const { gold } = await server.player(uid);
  const badge = page.getByTestId('home-page-slot').getByTestId('gnb-card-pack').getByText('N');
  // A new guest's gold covers a draw: the slot page's own home lists the badge.
  await expect(badge).toBeVisible();
  const cardPage = await openCardList(page);
  await expect(cardPage.getByTestId('gnb-card-pack').getByText('N')).toBeVisible();

  // Without the gold, the next slot home lists no badge, and "N" goes at once.
  await server.setPlayer(uid, { gold: 0 });
  await page.evaluate(() => window.__slotHome!.load());
  await expect(cardPage.getByTestId('gnb-card-pack').getByText('N')).toHaveCount(0, { timeout: 100 });
  await expect(badge).toHaveCount(0);

  // With it again, "N" follows 300 ms after the badge is listed.
  await server.setPlayer(uid, { gold });
  const wait = await page.evaluate(async () => {
    await window.__slotHome!.load();
    const listed = performance.now();
    for (;;) {
      const letter = [
        ...document.querySelectorAll('[data-testid="home-page-slot"] [data-testid="card-pack-badge"]'),
      ].find((e) => e.textContent === 'N');
      if (letter) return performance.now() - listed;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
  expect(wait).toBeGreaterThanOrEqual(250);
  expect(wait).toBeLessThan(1000);
  await expect(cardPage.getByTestId('gnb-card-pack').getByText('N')).toBeVisible();
});
