import type { Page } from '@playwright/test';
import { AUTH_EMULATOR } from '../playwright.config';
import { expect, GAME_SERVER, test } from './fixtures';

/** A guest's ID token from the Auth emulator. */
async function guestToken(page: Page): Promise<string> {
  const res = await page.request.post(
    `${AUTH_EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    { data: { returnSecureToken: true } },
  );
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { idToken: string }).idToken;
}

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/probe.html?name=resource');
  await expect(page.locator('html')).toHaveAttribute('data-probe', 'ready');
}

/** Every asset file the page asks the game server for. */
function assetRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    if (req.url().startsWith(`${GAME_SERVER}/assets/`)) seen.push(req.url());
  });
  return seen;
}

test('the loading view counts the download up with "Please wait!", and a warm start downloads nothing', async ({
  page,
}) => {
  const token = await guestToken(page);
  await open(page);

  // One file of the list is held back, so the view stands at a percentage short of 100.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/rive/slot_spin_button.riv', async (route) => {
    await held;
    await route.continue();
  });
  const cold = assetRequests(page);
  await page.evaluate(([api, t]) => window.resourceProbe.start(api, t), [GAME_SERVER, token] as const);

  const view = page.getByTestId('resource-loading');
  await expect(view.getByText('Please wait!')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.resourceProbe.percent())).toBeGreaterThan(90);
  const percent = await page.evaluate(() => window.resourceProbe.percent());
  expect(percent).toBeLessThan(100);
  await expect(view).toContainText(`${percent}%`);
  await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(percent / 100));
  await expect(page.getByTestId('loading-background').locator('img')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('loading.png') });
  expect(await page.evaluate(() => window.resourceProbe.done())).toBeNull();

  release();
  await expect.poll(() => page.evaluate(() => window.resourceProbe.done())).toBe(true);
  await expect(view).toContainText('100%');
  // A new guest has no character yet: the slot theme, the catalogue's list and the loading background.
  const downloaded = [...new Set(cold)];
  for (const file of ['slot_default.png', 'ground_default.png', 'slot_reel_normal_1.riv', 'bgLoading_1.webp'])
    expect(downloaded.some((url) => url.includes(file))).toBe(true);
  expect(downloaded.length).toBeGreaterThan(40);
  expect((await page.evaluate(() => window.resourceProbe.cached())).sort()).toEqual(downloaded.sort());

  // Warm: the same list again after a reload, all from the device.
  await page.unrouteAll();
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-probe', 'ready');
  const warm = assetRequests(page);
  await page.evaluate(([api, t]) => window.resourceProbe.start(api, t), [GAME_SERVER, token] as const);
  await expect.poll(() => page.evaluate(() => window.resourceProbe.done())).toBe(true);
  await expect(view).toContainText('100%');
  expect(warm).toEqual([]);
});
