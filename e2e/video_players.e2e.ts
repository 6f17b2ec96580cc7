/*
 * Checks in a browser, through a probe page, that choosing an expression moves the character's
 * video to that expression's stretch, and that reaching the end of the stretch resets both the
 * face and the playback position.
 */
import { expect, GAME_SERVER, test } from './fixtures';

test('the slot page character plays the segment of an expression and turns back to natural', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/e2e/probe.html?name=resource');
  await expect(page.locator('html')).toHaveAttribute('data-probe', 'ready');
  await page.evaluate(
    (url) => window.resourceProbe.showMyLord(url),
    `${GAME_SERVER}/assets/media/video/character_face.webm`,
  );

  const video = page.locator('video');
  const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(time).toBeGreaterThan(0.3);
  expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.duration, v.videoWidth])).toEqual([
    true,
    40,
    180,
  ]);

  await page.evaluate(() => window.resourceProbe.setFace('surprised'));
  // The surprised segment starts 20 s into the 40 s clip. Polling allows for the seek, and the
  // bound of 22 shows playback landed near the segment's start.
  await expect.poll(time).toBeGreaterThanOrEqual(20);
  expect(await time()).toBeLessThan(22);

  // Near the end of the segment: at 30 s the face is natural again, and the video back at its start.
  await video.evaluate((v: HTMLVideoElement) => (v.currentTime = 29.6));
  await expect.poll(() => page.evaluate(() => window.resourceProbe.face())).toBe('natural');
  await expect.poll(time).toBeLessThan(5);
  expect(consoleErrors).toEqual([]);
});
