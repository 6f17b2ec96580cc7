/*
 * Follows the main screen's start from "Play Now" through asset loading to the first character
 * choice or home, and what happens when the server fails on the way. Failures are set up before
 * playNow, because loading begins right after it; the tests then count the calls made, to tell a
 * retried request from one that is given up at once. Some answers are replaced in the browser by
 * page.route, others by the game server itself, whose request log is then used for counting.
 */
import type { Page } from '@playwright/test';
import { AUTH_EMULATOR } from '../playwright.config';
import { chooseCharacter, expect, GAME_SERVER, tap, test } from './fixtures';

/** Records every percent the loading view shows, in order, from the page's first script on. */
async function recordPercents(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts and again in every new document, so a reload
  // starts an empty list.
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { __percents: number[] }).__percents = seen;
    const note = (el: Element) => {
      const value = Number(el.getAttribute('data-percent'));
      // Repeats of the last value are dropped: 0, 40, 40, 100 is kept as 0, 40, 100.
      if (seen[seen.length - 1] !== value) seen.push(value);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes' && r.target instanceof Element) note(r.target);
        // Elements inserted with the attribute already set cause no attribute record, so added
        // subtrees are searched as well.
        for (const n of r.addedNodes)
          if (n instanceof Element) n.querySelectorAll('[data-percent]').forEach(note);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-percent'],
    });
  });
}

const percents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __percents: number[] }).__percents);

async function playNow(page: Page): Promise<void> {
  await page.goto('/');
  await tap(page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' }));
  await expect(page).toHaveURL(/\/$/);
}

test('a new guest watches the assets load to 100 %, reaches home, and a reload lands there again', async ({
  page,
}) => {
  const signUps: string[] = [];
  page.on('request', (req) => {
    if (req.url().startsWith(AUTH_EMULATOR) && req.url().includes('accounts:signUp')) signUps.push(req.url());
  });
  await recordPercents(page);
  await playNow(page);
  await expect(page.getByTestId('main-loading')).toBeVisible();

  // A new player has no character yet: the first choice opens once the assets are in.
  await expect(page.getByTestId('screen-choose_character')).toBeVisible({ timeout: 20_000 });
  const shown = await percents(page);
  expect(shown[shown.length - 1]).toBe(100);
  // Equal to its sorted copy means the percentage did not fall: 0, 40, 30 would sort to 0, 30, 40
  // and fail.
  expect(shown).toEqual([...shown].sort((a, b) => a - b));
  await chooseCharacter(page);
  await expect(page.getByTestId('home-frame')).toBeVisible();
  await expect(page.getByTestId('main-loading')).toHaveCount(0);
  await expect(page.getByTestId('home-overlays')).toBeVisible();

  // The player has a character now, so the next start goes straight home.
  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0);
  await expect(page.getByTestId('screen-login')).toHaveCount(0);
  await expect(page.getByTestId('screen-choose_character')).toHaveCount(0);
  // Counted over both starts, so the reload must have kept the guest's account and not made a
  // second one.
  expect(signUps).toHaveLength(1);
});

test('with the game server out of reach the character is tried 11 times, then Retry loads again', async ({
  page,
}) => {
  const characterCalls: number[] = [];
  // Just the game server's API is cut off; signing in goes to the auth emulator and still works.
  await page.route(`${GAME_SERVER}/api/**`, (route) => {
    if (new URL(route.request().url()).pathname === '/api/me/character') characterCalls.push(Date.now());
    return route.abort('connectionrefused');
  });
  await playNow(page);

  const popup = page.getByRole('dialog');
  await expect(popup.getByText('No Internet')).toBeVisible({ timeout: 20_000 });
  expect(characterCalls).toHaveLength(11);
  // The index runs one behind the sliced list, so each call is compared with the one before it: 11
  // calls give 10 gaps.
  const gaps = characterCalls.slice(1).map((t, i) => t - characterCalls[i]!);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(450);

  // The block has to be lifted before the tap, or Retry would run into the same refused
  // connections.
  await page.unroute(`${GAME_SERVER}/api/**`);
  await tap(popup.getByRole('button', { name: 'Retry' }));
  await expect(page.getByTestId('screen-choose_character')).toBeVisible({ timeout: 20_000 });
});

test('an asset manifest answered 410 offers Retry at once, without retries', async ({ page }) => {
  let manifests = 0;
  await page.route(`${GAME_SERVER}/api/assets`, async (route) => {
    // Other methods, such as a CORS preflight, pass through uncounted, so the number stands for
    // real fetches of the manifest.
    if (route.request().method() !== 'GET') return route.continue();
    manifests += 1;
    if (manifests > 1) return route.continue();
    // Not to be kept: a browser may otherwise answer the retry with this 410 from its cache.
    await route.fulfill({
      status: 410,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*', 'cache-control': 'no-store' },
      body: JSON.stringify({ status: 410, title: 'Gone', type: 'gone-error' }),
    });
  });
  await playNow(page);
  const popup = page.getByRole('dialog');
  await expect(popup.getByText('No Internet')).toBeVisible({ timeout: 20_000 });
  expect(manifests).toBe(1);

  await tap(popup.getByRole('button', { name: 'Retry' }));
  await expect(page.getByTestId('screen-choose_character')).toBeVisible({ timeout: 20_000 });
  expect(manifests).toBe(2);
});

test('an asset manifest answered 403 ends the session instead: back to the login screen', async ({
  page,
  server,
}) => {
  await server.fault({
    method: 'GET',
    path: '/api/assets',
    status: 403,
    body: { status: 403, type: 'forbidden' },
  });
  await playNow(page);
  const manifests = async () => (await server.requests()).filter((r) => r.path === '/api/assets').length;
  await expect.poll(manifests, { timeout: 20_000 }).toBe(1);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('screen-main')).toHaveCount(0);
  await expect(page.getByTestId('screen-login')).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Read again at the end, because the poll above passes at the first request and would miss a
  // retry made while the login screen came up.
  expect(await manifests()).toBe(1);
});
