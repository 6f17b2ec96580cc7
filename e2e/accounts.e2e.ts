import type { Browser, Page } from '@playwright/test';
import {
  closeStartupPopups,
  expect,
  finishReveal,
  homeWith,
  tap,
  test,
  tutorialsDone,
  type GameServerControl,
} from './fixtures';
import { launchOptionsWithPopupBlocker } from '../playwright.config';

// The browser's popup blocker on: every sign-in page must open from the player's own tap.
test.use({ launchOptions: launchOptionsWithPopupBlocker });

/** A guest on the home screen with the start-up popups closed. */
async function reachHome(page: Page, server: GameServerControl) {
  const guest = await homeWith(page, server, { tutorials: tutorialsDone() });
  await closeStartupPopups(page);
  return guest;
}

/** Waits for the home screen again (after a reload or a move to another account) and closes its start-up popups. */
async function backHome(page: Page) {
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  await closeStartupPopups(page);
}

/** Opens the accounts popup through the settings drawer. */
async function openAccounts(page: Page) {
  await tap(page.getByRole('button', { name: 'menu' }));
  const drawer = page.getByTestId('end-drawer');
  await tap(drawer.getByRole('button', { name: 'settings' }));
  await tap(drawer.getByRole('button', { name: 'Accounts' }));
  const popup = page.getByTestId('setting-accounts');
  await expect(popup.getByTestId('accounts-default')).toBeVisible();
  return popup;
}

test('a refused deletion keeps the guest; a deletion returns to "Play Now"', async ({ page, server }) => {
  const guest = await reachHome(page, server);
  await server.fault({ method: 'DELETE', path: '/api/deactivate', status: 503, count: 1 });
  let popup = await openAccounts(page);
  await tap(popup.getByRole('button', { name: 'Delete account' }));
  await tap(popup.getByRole('button', { name: 'Delete', exact: true }));
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  await tap(page.getByRole('button', { name: 'OK', exact: true }));
  await expect(page.getByTestId('setting-accounts')).toBeVisible();
  await page.reload();
  await backHome(page);
  const token = (await (await page.waitForFunction(() => window.__session!.token())).jsonValue())!;
  expect(JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).user_id).toBe(guest.uid);

  popup = await openAccounts(page);
  await tap(popup.getByRole('button', { name: 'Delete account' }));
  await tap(popup.getByRole('button', { name: 'Delete', exact: true }));
  await expect(page.getByRole('button', { name: 'Play Now' })).toBeVisible({ timeout: 15_000 });
});

/** A test identity of the stand-in sign-in page, new for every run (the Auth emulator keeps its accounts). */
const newEmail = (tag: string) => `${tag}-${test.info().project.name}-${Date.now()}@example.com`;

/** Every sign-in page the app opens, in order. */
function signInPages(page: Page): Page[] {
  const pages: Page[] = [];
  page.on('popup', (p) => pages.push(p));
  return pages;
}

/** `reachHome`, then the accounts popup opened, with every sign-in page it opens recorded. */
async function accountsWithSignIn(page: Page, server: GameServerControl) {
  await reachHome(page, server);
  const pages = signInPages(page);
  return { pages, popup: await openAccounts(page) };
}

/** Waits for the `n`th sign-in page and picks the identity `email` there, or closes it unanswered. */
async function pick(pages: Page[], n: number, email: string | null) {
  await expect.poll(() => pages.length).toBeGreaterThanOrEqual(n);
  const signIn = pages[n - 1]!;
  if (email === null) return signIn.close();
  await signIn.getByLabel('E-mail').fill(email);
  const closed = signIn.waitForEvent('close');
  // The page closes itself as it answers, which may end the click's own wait.
  await tap(signIn.getByRole('button', { name: 'Continue' })).catch((error: unknown) => {
    if (!signIn.isClosed()) throw error;
  });
  await closed;
}

async function secondPage(browser: Browser): Promise<Page> {
  const { baseURL, viewport } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport: viewport ?? null });
  return context.newPage();
}

/** The uid, or null while the page is (re)starting. */
const uidOrNull = (page: Page) => uidOnPage(page).catch(() => null);

async function uidOnPage(page: Page): Promise<string> {
  const token = (await (await page.waitForFunction(() => window.__session!.token())).jsonValue())!;
  return (JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as { user_id: string })
    .user_id;
}

test('a guest links Google and gets 10,000 gold; a second guest linking it moves to that account', async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  const email = newEmail('google');
  const first = await reachHome(page, server);
  const gold = ((await server.player(first.uid))['gold'] as number) + 10_000;
  const pages = signInPages(page);
  let popup = await openAccounts(page);
  await tap(popup.getByRole('button', { name: 'Connect to Google' }));
  await pick(pages, 1, email);
  await expect(page.getByTestId('reward-effect')).toHaveCount(1);
  await finishReveal(page);
  expect((await server.player(first.uid))['gold']).toBe(gold);
  await expect(popup.getByText('Connected', { exact: true }).first()).toBeVisible();
  await expect(popup.getByRole('button', { name: 'Connect to Apple' })).toBeVisible();
  await page.reload();
  await backHome(page);
  popup = await openAccounts(page);
  await expect(popup.getByText('Connected', { exact: true }).first()).toBeVisible();

  // Another guest elsewhere: the service asks again, and that sign-in moves them to the first account.
  const other = await secondPage(browser);
  const second = await reachHome(other, server);
  expect(second.uid).not.toBe(first.uid);
  const otherPages = signInPages(other);
  const otherPopup = await openAccounts(other);
  await tap(otherPopup.getByRole('button', { name: 'Connect to Google' }));
  await pick(otherPages, 1, email);
  // The second page opens only from the player's tap.
  await tap(otherPopup.getByRole('button', { name: 'Continue with Google' }));
  await pick(otherPages, 2, email);
  await expect(other.getByTestId('setting-accounts')).toHaveCount(0, { timeout: 15_000 });
  await expect.poll(() => uidOrNull(other)).toBe(first.uid);
  await backHome(other);
  await expect(other.getByText(gold.toLocaleString('en-US'), { exact: true }).first()).toBeVisible();
  await other.context().close();
});

test('closing the sign-in page leaves "Connect to Google" and no barrier; Apple then links', async ({
  page,
  server,
}) => {
  const { pages, popup } = await accountsWithSignIn(page, server);
  await tap(popup.getByRole('button', { name: 'Connect to Google' }));
  await pick(pages, 1, null);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(popup.getByRole('button', { name: 'Connect to Google' })).toBeVisible();

  await tap(popup.getByRole('button', { name: 'Connect to Apple' }));
  await pick(pages, 2, newEmail('apple'));
  await finishReveal(page);
  await expect(popup.getByText('Connected', { exact: true }).first()).toBeVisible();
  await expect(popup.getByRole('button', { name: 'Connect to Google' })).toBeVisible();
});

const PROVIDERS = [
  { name: 'Google', id: 'google' },
  { name: 'Apple', id: 'apple' },
] as const;

/** A browser where sign-in popups fail (an installed home-screen app, some in-app browsers). */
async function popupsFail(page: Page) {
  await page.evaluate(() => {
    window.open = () => null;
  });
}

/** The stand-in sign-in page in the app's own tab: picks `email` there, then the app starts again. */
async function pickInTab(page: Page, email: string) {
  await page.waitForURL(/\/auth\/identity\?/, { timeout: 30_000 });
  await page.getByLabel('E-mail').fill(email);
  await tap(page.getByRole('button', { name: 'Continue' }));
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/'), { timeout: 30_000 });
  // The identity is taken out of the address before the app reads it.
  await expect.poll(() => new URL(page.url()).hash).toBe('');
}

/** Back on the home screen after a start with a reward owed: the start-up popups close, then the reveal shows it. */
async function backHomeWithReveal(page: Page) {
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  const reveal = page.getByTestId('reward-effect');
  for (const start = Date.now(); (await reveal.count()) === 0 && Date.now() - start < 60_000;) {
    const startupPopup = page.getByRole('dialog').last().getByTestId('popup-dialog');
    // A popup may close between the look and the tap: the loop looks again.
    if ((await startupPopup.count()) > 0)
      await tap(startupPopup.getByRole('button').last(), { timeout: 2_000 }).catch(() => undefined);
    else await page.waitForTimeout(200);
  }
  await finishReveal(page);
}

const linkRequests = async (server: GameServerControl) =>
  (await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/account/link').length;

for (const provider of PROVIDERS) {
  test(`${provider.name}: a link by redirect pays at the next start; a guest elsewhere switches to it by redirect`, async ({
    page,
    browser,
    server,
  }) => {
    test.setTimeout(150_000);
    const email = newEmail(`${provider.id}-redirect`);
    const first = await reachHome(page, server);
    const gold = ((await server.player(first.uid))['gold'] as number) + 10_000;
    let popup = await openAccounts(page);
    await popupsFail(page);
    await tap(popup.getByRole('button', { name: `Connect to ${provider.name}` }));
    await pickInTab(page, email);
    await backHomeWithReveal(page);
    expect((await server.player(first.uid))['gold']).toBe(gold);
    popup = await openAccounts(page);
    await expect(popup.getByText('Connected', { exact: true })).toHaveCount(1);

    // The same sign-in on another guest, by redirect again: it moves to the first account.
    const other = await secondPage(browser);
    const second = await reachHome(other, server);
    expect(second.uid).not.toBe(first.uid);
    const otherPopup = await openAccounts(other);
    await popupsFail(other);
    await tap(otherPopup.getByRole('button', { name: `Connect to ${provider.name}` }));
    await pickInTab(other, email);
    await expect.poll(() => uidOrNull(other), { timeout: 30_000 }).toBe(first.uid);
    await backHome(other);
    await expect(other.getByText(gold.toLocaleString('en-US'), { exact: true }).first()).toBeVisible();
    await other.context().close();
  });

  test(`${provider.name}: a switch by a tapped popup, and by redirect where its popup fails`, async ({
    page,
    browser,
    server,
  }) => {
    test.setTimeout(150_000);
    const email = newEmail(`${provider.id}-switch`);
    const first = await reachHome(page, server);
    const pages = signInPages(page);
    await tap((await openAccounts(page)).getByRole('button', { name: `Connect to ${provider.name}` }));
    await pick(pages, 1, email);
    await finishReveal(page);

    for (const popupsOpen of [true, false]) {
      const other = await secondPage(browser);
      expect((await reachHome(other, server)).uid).not.toBe(first.uid);
      const otherPages = signInPages(other);
      const popup = await openAccounts(other);
      await tap(popup.getByRole('button', { name: `Connect to ${provider.name}` }));
      await pick(otherPages, 1, email);
      // Nothing opens before the player's own tap.
      const cont = popup.getByRole('button', { name: `Continue with ${provider.name}` });
      await expect(cont).toBeVisible();
      expect(otherPages).toHaveLength(1);
      if (!popupsOpen) await popupsFail(other);
      await tap(cont);
      if (popupsOpen) await pick(otherPages, 2, email);
      else await pickInTab(other, email);
      await expect.poll(() => uidOrNull(other), { timeout: 30_000 }).toBe(first.uid);
      await backHome(other);
      await other.context().close();
    }
  });
}

test('a link report the server refused is credited once, at the next start', async ({ page, server }) => {
  test.setTimeout(120_000);
  const guest = await reachHome(page, server);
  const gold = (await server.player(guest.uid))['gold'] as number;
  // The data source sends an action again three times after an open failure (same key): all four fail.
  const attempts = 4;
  await server.fault({ method: 'POST', path: '/api/account/link', status: 503, count: attempts });
  const pages = signInPages(page);
  // The menu's offer names what the server pays.
  await tap(page.getByRole('button', { name: 'menu' }));
  const offer = page.getByTestId('end-drawer').getByTestId('connect-account');
  await expect(offer).toContainText('+10K');
  await tap(offer);
  const popup = page.getByTestId('setting-accounts');
  await tap(popup.getByRole('button', { name: 'Connect to Google' }));
  await pick(pages, 1, newEmail('report'));
  await expect(popup.getByText('Connected', { exact: true })).toHaveCount(1);
  await expect.poll(() => linkRequests(server)).toBe(attempts);
  await expect(page.getByTestId('reward-effect')).toHaveCount(0);
  expect((await server.player(guest.uid))['gold']).toBe(gold);

  await page.reload();
  await backHomeWithReveal(page);
  expect((await server.player(guest.uid))['gold']).toBe(gold + 10_000);
  expect(await linkRequests(server)).toBe(attempts + 1);

  // Accepted: neither another start nor the accounts popup sends it again.
  await page.reload();
  await backHome(page);
  await openAccounts(page);
  await expect(page.getByTestId('reward-effect')).toHaveCount(0);
  expect(await linkRequests(server)).toBe(attempts + 1);
  expect((await server.player(guest.uid))['gold']).toBe(gold + 10_000);
});

interface Probe {
  __presses: { accounts: boolean; reveal: boolean }[];
  __exitHit: string | null;
}

test("every tap is the link reveal's until it has closed: none reaches the accounts popup beneath", async ({
  page,
  server,
}) => {
  const { pages, popup } = await accountsWithSignIn(page, server);
  const apple = (await popup.getByRole('button', { name: 'Connect to Apple' }).boundingBox())!;
  const at = { x: apple.x + apple.width / 2, y: apple.y + apple.height / 2 };
  // What every finger press lands on, and what one would land on as the reveal's route starts leaving,
  // looked at by the page itself as it happens.
  await page.evaluate(({ x, y }) => {
    const w = window as unknown as Probe;
    w.__presses = [];
    w.__exitHit = null;
    const inAccounts = (el: Element | null) => el?.closest('[data-testid="setting-accounts"]') != null;
    document.addEventListener(
      'pointerdown',
      (event) => {
        const reveal = document.querySelector('[data-testid="reward-effect"]') !== null;
        w.__presses.push({ accounts: inAccounts(event.target as Element), reveal });
      },
      true,
    );
    new MutationObserver(() => {
      const reveal = document.querySelector('[data-testid="reward-effect"]');
      if (w.__exitHit !== null || !reveal?.closest('[data-phase="exiting"]')) return;
      const hit = document.elementFromPoint(x, y);
      w.__exitHit = inAccounts(hit) ? 'accounts' : (hit?.getAttribute('data-testid') ?? String(hit?.tagName));
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, at);
  await tap(popup.getByRole('button', { name: 'Connect to Google' }));
  await pick(pages, 1, newEmail('reveal'));
  const reveal = page.getByTestId('reward-effect');
  await expect(reveal).toHaveCount(1, { timeout: 15_000 });
  // Taps over "Connect to Apple", as fast as they come, through the reveal and its closing.
  while ((await reveal.count()) > 0) await page.touchscreen.tap(at.x, at.y);
  const probe = await page.evaluate(() => {
    const w = window as unknown as Probe;
    return { presses: w.__presses, exitHit: w.__exitHit };
  });
  expect(probe.presses.filter((p) => p.reveal && p.accounts)).toEqual([]);
  expect(probe.exitHit).toBe('reward-closing');
  // A press after the reveal was gone may open Apple's page: only the ones during its life count.
  for (const extra of pages.slice(1)) await extra.close();
  await expect(popup.getByText('Connected', { exact: true })).toHaveCount(1);
});
