/*
 * Loads Lottie files on a probe page through the app's own player layer and checks length,
 * playback and the error for an unusable file.
 */
import { expect, GAME_SERVER, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/probe.html?name=lottie');
  // The probe sets this mark as its last step, after window.lottieProbe is assigned, so calls to
  // it are possible from here on.
  await expect(page.locator('html')).toHaveAttribute('data-probe', 'ready');
});

test('a Lottie stand-in of the catalogue plays once to its end', async ({ page }) => {
  const loaded = await page.evaluate(
    (url) => window.lottieProbe.load(url),
    `${GAME_SERVER}/assets/media/lottie/vfxVfxEventBarGauge.json`,
  );
  // 30 frames at 30 per second last one second, hence 1000 ms.
  expect(loaded).toEqual({ totalFrames: 30, frameRate: 30, durationMs: 1000 });
  expect(await page.evaluate(() => window.lottieProbe.drawn())).toBe(1);
  // Loaded, it rests on its first frame until driven.
  expect(await page.evaluate(() => window.lottieProbe.isPlaying())).toBe(false);
  await page.evaluate(() => window.lottieProbe.playFromStart());
  await expect.poll(() => page.evaluate(() => window.lottieProbe.reports)).toEqual(['complete']);
  expect(await page.evaluate(() => window.lottieProbe.isPlaying())).toBe(false);
});

test('a file that is no animation fails the load', async ({ page, server, consoleErrors }) => {
  const path = '/assets/media/lottie/vfxVfxEventBarPop.json';
  await server.fault({ path, status: 200, body: { not: 'an animation' } });
  const loaded = await page.evaluate((url) => window.lottieProbe.load(url), `${GAME_SERVER}${path}`);
  expect(loaded).toEqual({ error: expect.stringMatching(/failed to load/) });
  consoleErrors.length = 0;
});
