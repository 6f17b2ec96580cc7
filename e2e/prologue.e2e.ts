import type { BrowserContext, Page } from '@playwright/test';
import { expect, GAME_SERVER, tap, test } from './fixtures';

/**
 * A phone's autoplay rule, which headless Chromium does not apply: a page that has had no tap yet may not
 * start a video with sound. (The page's own user-activation flag will not do: the test's evaluations set it.)
 */
async function refuseSoundBeforeTap(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    let tapped = false;
    for (const type of ['pointerdown', 'keydown'])
      window.addEventListener(type, () => (tapped = true), { capture: true, once: true });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!this.muted && !tapped)
        return Promise.reject(new DOMException('play() needs a tap on the page first', 'NotAllowedError'));
      return play.call(this);
    };
  });
}

/** Turns the prologue on from the page's first script, on every load (the live remote configuration). */
async function enablePrologue(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const timer = setInterval(() => {
      if (!window.__remoteConfig?.ready()) return;
      clearInterval(timer);
      window.__remoteConfig.publish({ hasIntroVideo: true });
    }, 20);
  });
}

const prologueVideo = (page: Page) => page.getByTestId('intro-video').locator('video');
const videoState = (page: Page) =>
  prologueVideo(page).evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, muted: v.muted }));

test('when the app opens again the prologue plays muted until the first tap, without downloading it again', async ({
  page: first,
  context,
  request,
}) => {
  let page = first;
  await enablePrologue(context);
  await refuseSoundBeforeTap(context);
  await page.goto('/');
  await tap(page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' }));
  await expect(page.getByTestId('screen-choose_character')).toBeVisible({ timeout: 30_000 });

  // The player is on the first land with the first-run tutorial still to come, as the land page leaves it.
  const token = (await page.evaluate(() => window.__session!.token()))!;
  const home: unknown = await (
    await request.get(`${GAME_SERVER}/api/lands/home`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  await page.evaluate((landHome) => {
    localStorage.setItem('prefs.pref_land_home', JSON.stringify(JSON.stringify(landHome)));
    localStorage.setItem('prefs.pref_tutorial_status', JSON.stringify('started'));
  }, home);

  // A page opened anew has had no tap: the browser will not start a video with sound.
  await first.close();
  page = await context.newPage();
  const prologueRequests: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('tutorialTutorialPrologue')) prologueRequests.push(req.url());
  });
  await page.goto('/');
  await expect(prologueVideo(page)).toBeAttached({ timeout: 30_000 });
  await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.2);
  expect((await videoState(page)).muted).toBe(true);
  await page.waitForTimeout(1000);
  // Fetched once at most (the asset download may have left it out), never again as a broken file.
  expect(prologueRequests.length).toBeLessThanOrEqual(1);
  await expect(prologueVideo(page)).toHaveCount(1);

  // The first tap brings the sound back; Skip goes on to the character choice.
  await tap(page.getByTestId('intro-video'), { position: { x: 20, y: 400 } });
  await expect.poll(async () => (await videoState(page)).muted).toBe(false);
  await tap(page.getByTestId('intro-video').getByRole('button', { name: 'Skip' }));
  await expect(page.getByTestId('screen-choose_character')).toBeVisible({ timeout: 20_000 });
});
