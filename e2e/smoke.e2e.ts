/*
 * Basic checks that the app page, its animation runtime and the local game server work. The first
 * two load the app itself and not the slot probe; the third calls the server directly through
 * Playwright's request client.
 */
import { expect, GAME_SERVER, tap, test } from './fixtures';

test('the app loads into its portrait frame without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  const frame = page.getByTestId('app-frame');
  await expect(frame).toBeVisible();
  const box = await frame.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.height).toBeGreaterThan(box!.width);
  expect(consoleErrors).toEqual([]);
});

test('the animation runtime initialises from our own build', async ({ page }) => {
  const wasm: string[] = [];
  // Listening starts before the page loads, so that no .wasm request goes unseen.
  page.on('request', (req) => {
    if (req.url().includes('.wasm')) wasm.push(req.url());
  });
  // The runtime is no part of the first load: the main screen warms it for the home pages.
  await page.goto('/');
  await tap(page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' }));
  await expect(page.getByTestId('main-loading')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-rive-runtime', 'ready');
  expect(wasm.length).toBeGreaterThan(0);
  for (const url of wasm) expect(new URL(url).host).toBe(new URL(page.url()).host);
});

test('the local game server answers a queued fault, then normally', async ({ request, server }) => {
  await server.fault({
    method: 'GET',
    path: '/healthz',
    status: 503,
    body: '<p>busy</p>',
    contentType: 'text/html',
    count: 2,
  });
  const statuses = [];
  // The requests run one after another because each uses up one fault: two get 503, the third the
  // normal 200.
  for (let i = 0; i < 3; i++) statuses.push((await request.get(`${GAME_SERVER}/healthz`)).status());
  expect(statuses).toEqual([503, 503, 200]);
  // Requests answered by a fault are logged too.
  expect((await server.requests()).map((r) => r.path)).toEqual(['/healthz', '/healthz', '/healthz']);
});
