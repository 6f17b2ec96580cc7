/*
 * Covers the reward and detail screens of one card set, cardset-1, each pushed directly over the
 * home screen. Each test seeds a guest's cards, fetches the set from the server as that guest sees
 * it, and hands that answer to the screen, so screen and server start from the same state. The
 * results are then read from the pushed entry, the request log and the stored player.
 */
import { closeStartupPopups, expect, type GameServerControl, homeWith, tap, test } from './fixtures';

/**
 * Counts requests rather than their effect, so a second claim from the double tap shows up even if
 * the server paid only once.
 */
const claims = async (server: GameServerControl) =>
  (await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/card-sets/cardset-1/reward')
    .length;

test('a complete set pushed to its reward screen: the reveal, one claim for two taps, popped with the record', async ({
  page,
  server,
}) => {
  const guest = await homeWith(page, server, {
    gold: 1000,
    cards: { 'card-1-1': 1, 'card-1-2': 1, 'card-1-3': 1 },
  });
  await closeStartupPopups(page);
  const set = (await server.call(guest, 'GET', '/api/card-sets/cardset-1')).body;
  await page.evaluate((cardSet) => window.__e2e!.push('reward', 'card_set_reward', { cardSet }), set);
  const screen = page.getByTestId('screen-card_set_reward');
  await expect(screen).toHaveAttribute('data-step', '5', { timeout: 15_000 });
  await expect(screen.getByText('Bravo!')).toBeVisible();
  await expect(screen.getByTestId('card-set-reward-line')).toContainText('5,000 Gold');
  // The back action does not close it.
  expect(await page.evaluate(() => window.__e2e!.router.maybePop())).toBe('blocked');

  const button = screen.getByRole('button', { name: 'Get Reward' });
  await button.dblclick();
  await expect(screen).toHaveCount(0, { timeout: 15_000 });
  // Only plain data survives the trip out of the page, so toJson is called inside it. A missing
  // value becomes null, which fails the match below.
  const result = await page.evaluate(() => {
    const entry = window.__e2e!.results.reward as { value?: { toJson(): Record<string, unknown> } };
    return entry.value?.toJson() ?? null;
  });
  expect(result).toMatchObject({
    cardSet: { id: 'cardset-1', count: 3, totalCount: 3 },
    categoryType: 'OBJECT',
  });
  expect(await claims(server)).toBe(1);
  // The seeded 1000 plus the 5,000 shown on the reward line makes 6000; a second payment would
  // make 11000.
  expect(await server.player(guest.uid)).toMatchObject({ gold: 6000, cardSetsRewarded: ['cardset-1'] });
});

test('a claim the server refuses closes the reward screen without a result', async ({ page, server }) => {
  // All three cards are owned, but the set is already listed as rewarded, which is what makes the
  // server refuse the claim.
  const guest = await homeWith(page, server, {
    cards: { 'card-1-1': 1, 'card-1-2': 1, 'card-1-3': 1 },
    cardSetsRewarded: ['cardset-1'],
  });
  await closeStartupPopups(page);
  const set = (await server.call(guest, 'GET', '/api/card-sets/cardset-1')).body;
  await page.evaluate((cardSet) => window.__e2e!.push('reward', 'card_set_reward', { cardSet }), set);
  const screen = page.getByTestId('screen-card_set_reward');
  await expect(screen).toHaveAttribute('data-step', '5', { timeout: 15_000 });
  await tap(screen.getByRole('button', { name: 'Get Reward' }));
  await expect(screen).toHaveCount(0, { timeout: 15_000 });
  // toEqual treats an undefined property like an absent one, so this asks for an entry that
  // carries no value; having no entry at all would still fail.
  expect(await page.evaluate(() => window.__e2e!.results.reward)).toEqual({ value: undefined });
});

test('a set pushed to its detail screen shows its cards, follows a reload, opens a card and sends "Get Card" to the store', async ({
  page,
  server,
}) => {
  // Two copies of one card count once towards the set, giving 1/3, while the copies appear as 2 on
  // the badge. The badge check needs a single match, so the two cards not owned must show none.
  const guest = await homeWith(page, server, { cards: { 'card-1-1': 2 } });
  await closeStartupPopups(page);
  const set = (await server.call(guest, 'GET', '/api/card-sets/cardset-1')).body;
  await page.evaluate((cardSet) => window.__e2e!.push('detail', 'card_set_detail', cardSet), set);
  const screen = page.getByTestId('screen-card_set_detail');
  await expect(screen.getByTestId('card-set-count')).toHaveText('1/3', { timeout: 15_000 });
  await expect(screen.getByTestId('object-medium-card')).toHaveCount(3);
  await expect(screen.getByTestId('object-card-badge')).toHaveText('2');

  // A card gained elsewhere shows once the card home is asked to reload.
  await server.setPlayer(guest.uid, { cards: { 'card-1-1': 2, 'card-1-2': 1 } });
  await page.evaluate(() => window.__loaders!.invalidateHome('card'));
  await expect(screen.getByTestId('card-set-count')).toHaveText('2/3');

  // The card tile opens its dialog, which a tap beside it closes.
  await tap(screen.getByTestId('object-medium-card').first());
  const dialog = page.getByTestId('object-card-detail');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('object-large-card')).toHaveAttribute('data-look', 'revealed');
  await tap(dialog.getByRole('button', { name: 'Close' }));
  await expect(dialog).toHaveCount(0);

  await tap(screen.getByRole('button', { name: 'Get Card' }));
  await expect(page.getByTestId('screen-store')).toBeVisible({ timeout: 15_000 });
});
