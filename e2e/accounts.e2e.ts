import type { Page } from '@playwright/test';
import { expect, test, type GameServerControl } from './fixtures';

const ALL_TUTORIALS = Object.fromEntries(
  ['LAND_OBJECT', 'ATTACK', 'RAID', 'BATTLE', 'NOBLE', 'SUPER_BET', 'GET_SHIELD', 'SPIN_EMPTY']
    .concat(['AUTO_SPIN', 'CARD_COLLECTION', 'AUTO_PLAY', 'DAILY_MISSION'])
    .map((t) => [t, true]),
);

/** A guest on the home screen with the start-up popups closed. */
async function reachHome(page: Page, server: GameServerControl) {
  const guest = await server.guest(page);
  await server.setPlayer(guest.uid, { characterId: 'char-01', tutorials: ALL_TUTORIALS });
  await page.reload();
  await closeStartupPopups(page);
  return guest;
}

/** Waits for the home screen and closes the popups it opens at start-up (they open again on every load). */
async function closeStartupPopups(page: Page) {
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  const dialog = page.getByRole('dialog');
  for (let quiet = Date.now(); Date.now() - quiet < 3000;) {
    if ((await dialog.count()) > 0) {
      await dialog.last().getByTestId('popup-dialog').waitFor();
      const shown = await dialog.last().elementHandle();
      await dialog.last().getByTestId('popup-dialog').getByRole('button').last().click();
      await shown?.waitForElementState('hidden');
      quiet = Date.now();
    } else await page.waitForTimeout(200);
  }
}

/** Opens the accounts popup through the settings drawer. */
async function openAccounts(page: Page) {
  await page.getByRole('button', { name: 'menu' }).click();
  const drawer = page.getByTestId('end-drawer');
  await drawer.getByRole('button', { name: 'settings' }).click();
  await drawer.getByRole('button', { name: 'Accounts' }).click();
  const popup = page.getByTestId('setting-accounts');
  await expect(popup.getByTestId('accounts-default')).toBeVisible();
  return popup;
}

test('a refused deletion keeps the guest; a deletion returns to "Play Now"', async ({ page, server }) => {
  const guest = await reachHome(page, server);
  await server.fault({ method: 'DELETE', path: '/api/deactivate', status: 503, count: 1 });
  let popup = await openAccounts(page);
  await popup.getByRole('button', { name: 'Delete account' }).click();
  await popup.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('setting-accounts')).toBeVisible();
  await page.reload();
  await closeStartupPopups(page);
  const token = (await (await page.waitForFunction(() => window.__session!.token())).jsonValue())!;
  expect(JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).user_id).toBe(guest.uid);

  popup = await openAccounts(page);
  await popup.getByRole('button', { name: 'Delete account' }).click();
  await popup.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Play Now' })).toBeVisible({ timeout: 15_000 });
});
