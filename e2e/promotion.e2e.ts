/*
 * Plays the start-up promotion in the browser against the local game server, once with a purchase
 * that goes through and once with one that is cancelled. Both tests bring a guest to the popup by
 * the same helper, then script the billing result in the page before they tap "Buy now". What the
 * page shows is checked along with the server's own record: the requests it got and the player's
 * gold.
 */
import type { Page } from '@playwright/test';
import {
  closeStartupPopups,
  expect,
  finishReveal,
  type GameServerControl,
  homeWith,
  tap,
  test,
  tutorialsDone,
} from './fixtures';

const FAILED = 'Your purchase was failed. you have not been charged.';
const USER_ME = '/api/user-details/me';

/** A guest past the first land (whose building lesson holds the start-up popups back), up to the start-up promotion. */
async function promotionAtStart(page: Page, server: GameServerControl) {
  const guest = await homeWith(page, server, { landIndex: 2, tutorials: tutorialsDone() });
  expect(await closeStartupPopups(page, 'promotion-content', { quietMs: 10_000 })).toBe(true);
  return guest;
}

const promotion = (page: Page) => page.locator('[data-popup="PromotionDialog"]');
/**
 * Counts the reads logged so far. Earlier reads are in the log too, so the first test compares
 * with a count taken beforehand and not with a fixed number.
 */
const userReloads = async (server: GameServerControl) =>
  (await server.requests()).filter((r) => r.method === 'GET' && r.path === USER_ME).length;

test('the start-up promotion fills its box with its contents and price; the reloads follow the reveal', async ({
  page,
  server,
}) => {
  const guest = await promotionAtStart(page, server);
  const box = (await promotion(page).boundingBox())!;
  const phone = test.info().project.name === 'phone';
  // With 0 digits `toBeCloseTo` accepts a difference under 0.5, so 469.6 lets 470 pass but not
  // 470.2.
  expect(box.width).toBeCloseTo(phone ? 390 : 469.6, 0);
  expect(box.height).toBeCloseTo(phone ? 664.4 : 800, 0);
  await expect(promotion(page).getByTestId('promotion-tile')).toHaveText('+200K');
  await expect(promotion(page).getByTestId('promotion-price')).toHaveText('$1.99');
  const goldBefore = (await server.player(guest.uid)).gold as number;

  await page.evaluate(() => window.__billing!.script('promo_starter_pack', { kind: 'purchased' }));
  const before = await userReloads(server);
  await tap(promotion(page).getByRole('button', { name: 'Buy now' }));
  await expect(page.getByTestId('reward-effect')).toHaveCount(1, { timeout: 15_000 });
  // Must run before `finishReveal`: while the reveal is still up, the count may not have moved.
  expect(await userReloads(server)).toBe(before);
  await finishReveal(page);
  await expect.poll(() => userReloads(server)).toBeGreaterThan(before);
  await expect(promotion(page)).toHaveCount(0);
  // The 200,000 is the "+200K" of the tile, credited on the server once.
  expect((await server.player(guest.uid)).gold as number).toBe(goldBefore + 200_000);
});

test('a cancelled purchase shows the purchase-failed popup and the promotion stays', async ({
  page,
  server,
}) => {
  await promotionAtStart(page, server);
  await page.evaluate(() => window.__billing!.script('promo_starter_pack', { kind: 'canceled' }));
  await tap(promotion(page).getByRole('button', { name: 'Buy now' }));
  const failed = page.getByRole('dialog').filter({ hasText: FAILED });
  await expect(failed).toBeVisible();
  await tap(failed.getByTestId('popup-dialog').getByRole('button').last());
  await expect(failed).toHaveCount(0);
  await expect(promotion(page)).toBeVisible();
  await expect(promotion(page).getByTestId('loading-overlay')).toHaveCount(0);
});
