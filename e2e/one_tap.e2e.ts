import type { Locator, Page } from '@playwright/test';
import { closeStartupPopups, expect, homeWith, isOnTop, tap, test, tutorialsDone } from './fixtures';

/**
 * A finger's tap ends with the browser's compatibility click, sent after pointer-up to whatever is
 * under the finger by then. A press that opens a popup on pointer-up must not see that click close it
 * again: each popup opened by a tap is still open a second later, and a tap on its button reaches it.
 */
async function opensByTap(page: Page, opener: Locator, popup: Locator, button: Locator): Promise<void> {
  await tap(opener);
  await page.waitForTimeout(1000);
  const open = (await popup.count()) === 1 && (await isOnTop(button));
  expect.soft(open, `${popup.toString()} is open and on top a second after the tap`).toBe(true);
  // The mouse's click comes from the same element as its press: it opens the popup for the next steps.
  if ((await popup.count()) === 0) await opener.click();
  await expect(popup).toHaveCount(1);
}

/** Closes the top popup, if the tap left one, by the back action. */
async function back(page: Page, popup: Locator): Promise<void> {
  if ((await popup.count()) > 0) await page.evaluate(() => history.back());
  await expect(popup).toHaveCount(0);
}

test('a tap that opens a popup leaves it open: drawer, accounts, leaderboard, card detail, event timeline, chest', async ({
  page,
  server,
}) => {
  await homeWith(page, server, {
    tutorials: tutorialsDone(),
    gold: 20_000,
    characters: { 'char-02': { count: 1, collectedAt: '2026-01-07T00:00:00.000Z' } },
  });
  await closeStartupPopups(page);

  const drawer = page.getByTestId('end-drawer');
  const menu = page.getByRole('button', { name: 'menu' });
  await opensByTap(page, menu, drawer, drawer.getByRole('button', { name: 'settings' }));
  // The accounts popup opens from the settings drawer, over it.
  await tap(drawer.getByRole('button', { name: 'settings' }));
  const accounts = page.getByTestId('setting-accounts');
  await opensByTap(
    page,
    drawer.getByRole('button', { name: 'Accounts' }),
    accounts,
    accounts.getByRole('button').first(),
  );
  await back(page, accounts);
  await back(page, drawer);

  const leaderboard = page.getByTestId('leaderboard-dialog');
  await opensByTap(
    page,
    page.getByRole('button', { name: 'level' }),
    leaderboard,
    page.getByRole('dialog').last().getByRole('button', { name: 'close' }),
  );
  await back(page, leaderboard);

  const gauge = page.getByTestId('home-page-slot').getByTestId('slot-event-gauge');
  await expect(gauge).toHaveAttribute('data-shown', 'true', { timeout: 20_000 });
  const timeline = page.getByTestId('popup-SymbolEventTimelineDialog');
  await opensByTap(page, gauge, timeline, timeline.getByRole('button', { name: 'close' }));
  await back(page, timeline);

  await tap(page.getByTestId('home-page-slot').getByRole('button', { name: 'card list' }));
  await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '0');
  const card = page
    .getByTestId('home-page-card list')
    .locator('[data-tab="owned"] [data-testid="character-card-grid"] [data-card-id="char-02"]');
  const detail = page.getByTestId('character-card-detail-dialog');
  await opensByTap(page, card, detail, detail.getByRole('button', { name: 'close' }));
  await back(page, detail);
  await tap(page.getByRole('button', { name: 'back' }));
  await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '1');

  await tap(page.getByRole('button', { name: 'store' }));
  const chest = page.getByTestId('popup-BoxItemPurchaseWidget');
  await opensByTap(
    page,
    page.getByTestId('store-item-chest-golden').getByRole('button', { name: '15,000' }),
    chest,
    chest.getByRole('button', { name: '15,000' }),
  );
});

test('a tap that closes the start-up popups presses nothing beneath them: no spin, no offer', async ({
  page,
  server,
}) => {
  // Past the first land the start-up popups come, their buttons over the spin button; out of spins, a
  // press there would open the spin offer.
  await homeWith(page, server, { tutorials: tutorialsDone(), landIndex: 2, spinEnergy: 0 });
  expect(await closeStartupPopups(page, 'popup-NotEnoughSpinDialog')).toBe(false);
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('popup-NotEnoughSpinDialog')).toHaveCount(0);
  expect((await server.requests()).filter((r) => r.path === '/api/slot-machine/spin')).toEqual([]);
});
