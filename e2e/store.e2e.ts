/*
 * Drives the store in a real page: packs bought for money, chests bought with gold, and the free
 * gift. The tests start from a guest on the home screen and compare what the page shows with what
 * the server holds and with the purchases the page's billing ledger still lists. Billing scripts
 * and server faults are set before the tap they are meant for, because they must be in place when
 * the purchase or its verification starts. A pack counts as settled once the ledger is empty and
 * the server has credited its gold exactly once.
 */
import type { Page } from '@playwright/test';
import {
  closeStartupPopups,
  expect,
  finishCardBox,
  finishReveal,
  homeWith,
  type GameServerControl,
  type Guest,
  type PlayerFields,
  tap,
  test,
} from './fixtures';

/**
 * Both the faults and the request count match on this exact path, so a changed endpoint would
 * leave the faults unused and the counts at 0.
 */
const VERIFY = '/api/store-items/product';
/**
 * Used as a `hasText` filter, which finds the text anywhere in the dialog, so a title and buttons
 * around it do no harm.
 */
const FAILED = 'Your purchase was failed. you have not been charged.';
/**
 * The outcome for a purchase that is paid but has no good answer to its verification. It is also
 * searched for to prove that a recovery stays silent.
 */
const PROCESSING = 'Your purchase is being processed and will be credited soon.';

/** A guest with a character and the given state, at home with the start-up popups closed. */
async function home(page: Page, server: GameServerControl, fields: PlayerFields = {}): Promise<Guest> {
  const guest = await homeWith(page, server, fields);
  await closeStartupPopups(page);
  return guest;
}

/**
 * Needs the home screen with nothing over it. It waits for a pack as well as the screen, so the
 * caller can tap a price at once, and it can be called again after the store was closed.
 */
async function openStore(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: 'store' }));
  await expect(page.getByTestId('screen-store')).toBeVisible();
  await expect(page.getByTestId('store-item-gold-small')).toBeVisible();
}

/** `home`, then the store opened over it. */
async function inStore(page: Page, server: GameServerControl, fields: PlayerFields = {}): Promise<Guest> {
  const guest = await home(page, server, fields);
  await openStore(page);
  return guest;
}

/**
 * Counts over the server's whole request log, including requests answered by a fault and those
 * sent before a reload. Four failed answers and one later recovery therefore give 5.
 */
async function verifications(server: GameServerControl): Promise<number> {
  return (await server.requests()).filter((r) => r.method === 'POST' && r.path === VERIFY).length;
}

/**
 * An unfinished purchase stays in this list, even over a reload, and that is what a recovery works
 * from. An empty list means nothing is left to settle.
 */
const ledger = (page: Page) => page.evaluate(() => window.__billing!.ledger());
/**
 * The server's own figure, read apart from the one on screen, so a display that merely looks right
 * cannot pass for a credit.
 */
const gold = async (server: GameServerControl, guest: Guest) => (await server.player(guest.uid)).gold;

/**
 * The button is looked up inside the pack's own tile because the small spin pack has the same
 * price.
 */
const buyGoldPack = (page: Page) =>
  tap(page.getByTestId('store-item-gold-small').getByRole('button', { name: '$0.99' }));

/**
 * Answers the verification with `fault` four times: the app sends it again by itself (with its key) after
 * each failed answer.
 */
const faultVerifications = (server: GameServerControl, fault: Record<string, unknown>) =>
  server.fault({ method: 'POST', path: VERIFY, count: 4, ...fault });

/** The small gold pack came out of the ledger after `verified` verifications in all, credited once. */
async function expectCreditedOnce(page: Page, server: GameServerControl, guest: Guest, verified: number) {
  // Recovery runs in the background after an opening or a reload, so the ledger is polled first.
  // Reading the counts before it is empty could catch the recovery half done.
  await expect.poll(() => ledger(page)).toEqual([]);
  expect(await verifications(server)).toBe(verified);
  // The full balance is compared, so this helper fits only guests who started with 0 gold. A
  // second credit would show as 20,000.
  expect(await gold(server, guest)).toBe(10_000);
  await expect(page.getByTestId('my-gold').first()).toHaveText('10,000');
}

test('a gold pack bought for money: busy while verified, the reveal, 10,000 gold credited once, nothing left in the store', async ({
  page,
  server,
}) => {
  // Starting above zero shows that the pack is added to the balance, 1,000 + 10,000 = 11,000, and
  // does not replace it.
  const guest = await inStore(page, server, { gold: 1000 });
  // A slow verification keeps the busy layer up long enough to be seen.
  await server.fault({ method: 'POST', path: VERIFY, delayMs: 1500 });
  await buyGoldPack(page);
  await expect(page.getByTestId('store-busy')).toBeVisible();
  await finishReveal(page);
  await expect(page.getByTestId('store-busy')).toHaveCount(0);
  await expect(page.getByTestId('my-gold').first()).toHaveText('11,000');
  expect(await gold(server, guest)).toBe(11_000);
  expect(await ledger(page)).toEqual([]);
  expect(await verifications(server)).toBe(1);
  // The filter drops the other billing calls but keeps order and repeats, so the check fails if
  // either call is missing, doubled or swapped.
  const calls = await page.evaluate(() => window.__billing!.calls().map((c) => c.op));
  expect(calls.filter((op) => op === 'consumePurchase' || op === 'completePurchase')).toEqual([
    'consumePurchase',
    'completePurchase',
  ]);
});

test('a purchase backed out of shows "Purchase failed" with the failure text and verifies nothing', async ({
  page,
  server,
}) => {
  await inStore(page, server);
  // Billing goes by the product id `spin_pack_small`, while the tile on the page is
  // `store-item-spin-small`; the two must name the same pack.
  await page.evaluate(() => window.__billing!.script('spin_pack_small', { kind: 'canceled' }));
  await tap(page.getByTestId('store-item-spin-small').getByRole('button', { name: '$0.99' }));
  const dialog = page.getByRole('dialog').filter({ hasText: FAILED });
  await expect(dialog).toBeVisible();
  // White space is not normalised for a regular expression, so `\s+` allows a line break between
  // the two words.
  await expect(dialog.getByRole('heading')).toHaveText(/Purchase\s+failed/);
  await expect(page.getByTestId('store-busy')).toHaveCount(0);
  expect(await verifications(server)).toBe(0);
});

test('a pending purchase keeps the store busy, back still closes it, and the next opening credits it once', async ({
  page,
  server,
}) => {
  const guest = await inStore(page, server, { gold: 0 });
  await page.evaluate(() => window.__billing!.script('gold_pack_small', { kind: 'pending' }));
  await buyGoldPack(page);
  await expect(page.getByTestId('store-busy')).toBeVisible();
  // Gives a busy layer that ends too soon, or a verification sent too early, time to appear.
  // Without the pause the next two checks could pass before anything had happened.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('store-busy')).toBeVisible();
  expect(await verifications(server)).toBe(0);

  // Leaves through the browser's history and not the close button, since going back while the
  // store is busy is the case under test.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('screen-store')).toHaveCount(0);
  // Paid later, with no store open: the next opening's recovery verifies and consumes it, showing nothing.
  expect(await page.evaluate(() => window.__billing!.resolvePending('gold_pack_small'))).toBe(true);
  await openStore(page);
  // No verification was sent while the payment was pending, so the single one counted here belongs
  // to the recovery.
  await expectCreditedOnce(page, server, guest, 1);
  await expect(page.getByTestId('reward-effect')).toHaveCount(0);
});

test('a paid purchase the server could not verify is "being processed", and after a reload it is credited once', async ({
  page,
  server,
}) => {
  const guest = await inStore(page, server, { gold: 0 });
  // All four faults are used up before the dialog shows, so the verification after the reload is
  // the fifth request and gets a real answer.
  await faultVerifications(server, { status: 500, body: { status: 500, type: 'internal-error' } });
  await buyGoldPack(page);
  await expect(page.getByRole('dialog').filter({ hasText: PROCESSING })).toBeVisible();
  await expect(page.getByTestId('store-busy')).toHaveCount(0);
  // The purchase must stay in the ledger as `purchased`. If it were consumed before being
  // verified, the recovery would have nothing to start from and the paid gold would be lost.
  const [kept] = await ledger(page);
  expect(kept).toMatchObject({ productId: 'gold_pack_small', status: 'purchased' });
  expect(await gold(server, guest)).toBe(0);

  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  // The store is not opened again after the reload, so the app's own start has to settle the
  // purchase: 4 failed verifications + 1 = 5.
  await expectCreditedOnce(page, server, guest, 5);
  // The recovery shows nothing of its own.
  await expect(page.getByText(PROCESSING)).toHaveCount(0);
  await expect(page.getByTestId('reward-effect')).toHaveCount(0);
});

test('a verification whose answer was lost is credited once: the next opening of the store consumes it and raises nothing more', async ({
  page,
  server,
}) => {
  const guest = await inStore(page, server, { gold: 0 });
  // The server credits the purchase, then its answer is lost on the way back, and so is the answer to each
  // of the app's own resends.
  await faultVerifications(server, { afterHandler: true, status: 502, body: 'bad gateway' });
  await buyGoldPack(page);
  const processing = page.getByRole('dialog').filter({ hasText: PROCESSING });
  await expect(processing).toBeVisible();
  // One outcome, one title and text; the figures follow what the server credited.
  await expect(processing.getByRole('heading', { name: 'Purchase processing' })).toBeVisible();
  await expect(page.getByText('Purchase failed')).toHaveCount(0);
  // Four requests reached the server for one purchase, yet the balance is 10,000 and not 40,000:
  // the resends are not credited again.
  expect(await gold(server, guest)).toBe(10_000);
  await expect(page.getByTestId('my-gold').first()).toHaveText('10,000');
  // The app never got a good answer, so the purchase is still unsettled on its side although the
  // gold is already there.
  expect(await ledger(page)).toHaveLength(1);
  await tap(page.getByRole('dialog').filter({ hasText: PROCESSING }).getByRole('button', { name: 'OK' }));

  await tap(page.getByRole('button', { name: 'close' }));
  await expect(page.getByTestId('screen-store')).toHaveCount(0);
  await openStore(page);
  await expectCreditedOnce(page, server, guest, 5);
});

test('chests: one the player cannot afford is dead, a confirmed one is bought once, a tap beside the popup buys nothing', async ({
  page,
  server,
}) => {
  // The balance lies between the two prices used below: enough for the golden chest at 15,000, too
  // little for the magic one at 40,000.
  const guest = await inStore(page, server, { gold: 20_000 });
  const magic = page.getByTestId('store-item-chest-magic');
  await expect(magic.getByText('Not Enough Gold!')).toBeVisible();
  await expect(magic.getByTestId('chest-price-disabled')).toBeVisible();
  // The dead button is no button at all: a tap on its price does nothing.
  await expect(magic.getByRole('button')).toHaveCount(0);
  await tap(magic.getByText('40,000'));
  await expect(page.getByTestId('popup-BoxItemPurchaseWidget')).toHaveCount(0);

  const golden = page.getByTestId('store-item-chest-golden');
  await expect(golden.getByText('Not Enough Gold!')).toHaveCount(0);
  await tap(golden.getByRole('button', { name: '15,000' }));
  const confirm = page.getByTestId('popup-BoxItemPurchaseWidget');
  await expect(confirm.getByText('Golden Chest')).toBeVisible();
  await expect(confirm.getByTestId('box-count')).toHaveText('x 4');
  await expect(confirm.getByTestId('rarity-card')).toHaveCount(2);
  // A tap beside the popup closes it and buys nothing.
  await tap(page.getByTestId('route-barrier').last(), { position: { x: 8, y: 8 } });
  await expect(confirm).toHaveCount(0);
  // Matches the end of the path, so buying any chest would count, not just the golden one.
  const buys = async () => (await server.requests()).filter((r) => r.path.endsWith('/buy')).length;
  expect(await buys()).toBe(0);

  await tap(golden.getByRole('button', { name: '15,000' }));
  // The popup's button bears the same price as the chest's, so it is looked up inside the popup.
  // The locator is resolved anew on each use and finds the second popup too.
  await tap(confirm.getByRole('button', { name: '15,000' }));
  await finishCardBox(page);
  expect(await buys()).toBe(1);
  // 20,000 - 15,000 = 5,000: the price was taken once.
  expect(await gold(server, guest)).toBe(5000);
  await expect(page.getByTestId('my-gold').first()).toHaveText('5,000');
});

test('a free gift collected plays the reveal and then waits with a countdown to the next', async ({
  page,
  server,
}) => {
  await inStore(page, server);
  const gift = page.getByTestId('free-gift-free-gift-1');
  await tap(gift.getByRole('button', { name: 'Collect' }));
  await finishReveal(page);
  await expect(gift).toHaveAttribute('data-collectable', 'false');
  // Some moments have passed since the gift was collected, so slightly under four hours remain and
  // the hours read 03, not 04.
  await expect(gift.getByText('After')).toBeVisible();
  // The next gift is four hours away.
  await expect(gift).toContainText('03');
});

test('a gift due in 3 s turns "Collect" when its countdown ends', async ({ page, server }) => {
  // Stops at the home screen because the gift's time has to be on the server before the store
  // opens.
  const guest = await home(page, server);
  // The 3 s already run while the store opens, so the opening must be quicker than that for the
  // countdown to be seen.
  await server.setPlayer(guest.uid, { freeGiftAt: new Date(Date.now() + 3000).toISOString() });
  await openStore(page);
  const gift = page.getByTestId('free-gift-free-gift-1');
  await expect(gift).toHaveAttribute('data-collectable', 'false');
  await expect(gift.getByText('After')).toBeVisible();
  // Nothing is reloaded or tapped in between: the open store has to change the gift by itself. The
  // 8 s leave room beyond the 3 s countdown.
  await expect(gift.getByRole('button', { name: 'Collect' })).toBeVisible({ timeout: 8000 });
  await expect(gift).toHaveAttribute('data-collectable', 'true');
});
