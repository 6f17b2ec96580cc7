import type { BrowserContext, Page } from '@playwright/test';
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
  return guest;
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

/** On the Auth emulator's provider page: a new identity with this e-mail, or the one already listed. */
async function pickIdentity(providerPage: Page, email: string) {
  await providerPage.waitForLoadState();
  const listed = providerPage.getByText(email);
  if (await listed.count()) {
    await listed.first().click();
    return;
  }
  await providerPage.locator('#add-account-button button').click();
  await providerPage.locator('#email-input').fill(email);
  await providerPage.locator('#display-name-input').fill('Linked Player');
  await providerPage.locator('#sign-in').click();
}

async function connectGoogle(context: BrowserContext, popup: ReturnType<Page['getByTestId']>, email: string) {
  const providerPage = context.waitForEvent('page');
  await popup.getByRole('button', { name: 'Connect to Google' }).click();
  await pickIdentity(await providerPage, email);
}

test('a guest links Google and gets the reward; a second guest linking it moves to that account', async ({
  page,
  server,
  browser,
}) => {
  const email = `p${Date.now()}@example.com`;
  const first = await reachHome(page, server);
  const gold = (await server.player(first.uid)).gold as number;
  const popup = await openAccounts(page);
  await connectGoogle(page.context(), popup, email);
  await expect(page.getByTestId('popup-RewardEffectWidget')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await server.player(first.uid)).gold).toBe(gold + 10_000);
  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  const again = await openAccounts(page);
  await expect(again.getByText('Connected').first()).toBeVisible();

  // A second guest in a fresh context: the same Google sign-in belongs to the first account.
  const other = await browser.newContext({ viewport: page.viewportSize()! });
  const second = await other.newPage();
  try {
    const secondGuest = await reachHome(second, server);
    expect(secondGuest.uid).not.toBe(first.uid);
    const secondPopup = await openAccounts(second);
    await connectGoogle(other, secondPopup, email);
    // The switch asks for the sign-in once more.
    await pickIdentity(await other.waitForEvent('page'), email);
    await expect(second.getByTestId('setting-accounts')).toHaveCount(0, { timeout: 15_000 });
    await expect
      .poll(async () => second.evaluate(() => window.__session!.token()), { timeout: 15_000 })
      .toContain('.');
    const token = (await second.evaluate(() => window.__session!.token()))!;
    const claims = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as {
      user_id: string;
    };
    expect(claims.user_id).toBe(first.uid);
  } finally {
    await other.close();
  }
});

test('closing the provider page leaves the button as it was and no barrier', async ({ page, server }) => {
  await reachHome(page, server);
  const popup = await openAccounts(page);
  const providerPage = page.context().waitForEvent('page');
  await popup.getByRole('button', { name: 'Connect to Google' }).click();
  await (await providerPage).close();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 15_000 });
  await expect(popup.getByRole('button', { name: 'Connect to Google' })).toBeVisible();
});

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
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  const token = (await (await page.waitForFunction(() => window.__session!.token())).jsonValue())!;
  expect(JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).user_id).toBe(guest.uid);

  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  popup = await openAccounts(page);
  await popup.getByRole('button', { name: 'Delete account' }).click();
  await popup.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Play Now' })).toBeVisible({ timeout: 15_000 });
});
