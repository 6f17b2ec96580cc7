import type { Page } from '@playwright/test';
import { closeStartupPopups, expect, playNowToHome, tap, test } from './fixtures';

// The chunk of a screen's module, by the module's file name (the build names chunks after them).
const SCREEN_CHUNK = /\/assets\/([a-z_]+_screen)-[\w-]+\.js$/;

/** The screen modules the page asked for, in order. */
function recordScreenChunks(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (req) => {
    const match = SCREEN_CHUNK.exec(new URL(req.url()).pathname);
    if (match) asked.push(match[1]!);
  });
  return asked;
}

test('a fresh guest reaches home loading each screen only when it is shown; the store comes when opened', async ({
  page,
}) => {
  const chunks = recordScreenChunks(page);
  const fonts: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'font') fonts.push(new URL(req.url()).pathname.replace(/^.*\//, ''));
  });
  await playNowToHome(page);
  expect(chunks).toEqual(['login_screen', 'main_screen', 'choose_character_screen']);
  // An English player's texts need the fonts' Latin files only; the whole Korean-capable font stays away.
  expect(fonts.some((f) => f.startsWith('Pretendard-Latin-'))).toBe(true);
  expect(fonts.some((f) => f.startsWith('carter-one-latin-'))).toBe(true);
  expect(fonts.filter((f) => f.startsWith('Pretendard-Regular'))).toEqual([]);

  await tap(page.getByRole('button', { name: 'store' }));
  await expect(page.getByTestId('screen-store')).toBeVisible();
  expect(chunks.at(-1)).toBe('store_screen');
  expect(chunks.filter((c) => c === 'store_screen')).toHaveLength(1);
});

test('a screen whose code is gone reloads the app once, which then shows it; never a blank screen', async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'warning' && msg.text().includes('failed to load')) warnings.push(msg.text());
  });
  let loads = 0;
  page.on('load', () => loads++);
  // The store's chunk is gone until the app reloads, as after a new deployment. Its preload and its import
  // both ask for it.
  let loadsAtHome = Number.POSITIVE_INFINITY;
  await page.route(/\/assets\/store_screen-[\w-]+\.js$/, async (route) => {
    if (loads <= loadsAtHome) await route.fulfill({ status: 404, body: 'gone' });
    else await route.continue();
  });
  await playNowToHome(page);
  loadsAtHome = loads;

  await tap(page.getByRole('button', { name: 'store' }));
  await expect.poll(() => loads).toBe(loadsAtHome + 1);
  // The session outlives the reload: the player is back home, with the store to open.
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 20_000 });
  await closeStartupPopups(page);
  await tap(page.getByRole('button', { name: 'store' }));
  await expect(page.getByTestId('screen-store')).toBeVisible();
  expect(warnings).toEqual([expect.stringContaining('chunk store failed to load; reloading the app')]);
  expect(loads).toBe(loadsAtHome + 1);
});

test('pushing "raid" with an empty object leaves the player on the home screen and logs a decode error', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  await playNowToHome(page);
  const chunks = recordScreenChunks(page);
  // As a caller that does not catch: the failed push reaches the app's guard.
  await page.evaluate(() => void window.__e2e!.router.pushNamed('raid', {}));
  await expect.poll(() => errors.find((e) => e.includes('DecodeError'))).toContain('app error');
  await expect(page.getByTestId('screen-raid')).toHaveCount(0);
  expect(
    await page.evaluate(() => window.__e2e!.router.navigator.routes.map((r) => r.settings.name)),
  ).toEqual(['main']);
  expect(chunks).toEqual([]);
  await expect(page.getByTestId('home-frame')).toBeVisible();
});
