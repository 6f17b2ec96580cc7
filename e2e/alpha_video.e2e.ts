/*
 * Plays alpha videos through the page's __vap hook and checks what is drawn by sampling pixels,
 * where the overlay lies, and how each play ends. Every test first opens the page and waits until
 * the hook and its view exist.
 */
import type { Page } from '@playwright/test';
import { expect, GAME_SERVER, test } from './fixtures';

const video = (file: string) => `${GAME_SERVER}/assets/video/${file}`;
/**
 * x and y are fractions of the view, so 0.5, 0.5 is the centre. The fourth number returned is the
 * alpha.
 */
const sample = (page: Page, x: number, y: number) =>
  page.evaluate(([x, y]) => window.__vap!.sample(x!, y!), [x, y]);

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__vap !== undefined);
  await expect(page.getByTestId('vap-view')).toBeAttached();
});

test('a stand-in alpha video plays over the page, see-through where its alpha is 0, and reports complete', async ({
  page,
}) => {
  const frame = (await page.getByTestId('app-frame').boundingBox())!;
  const view = (await page.getByTestId('vap-view').boundingBox())!;
  // The overlay covers the whole frame (its box is wider than the frame and clipped).
  expect(view.x).toBeLessThanOrEqual(frame.x + 1);
  expect(view.y).toBeLessThanOrEqual(frame.y + 1);
  expect(view.x + view.width).toBeGreaterThanOrEqual(frame.x + frame.width - 1);
  expect(view.y + view.height).toBeGreaterThanOrEqual(frame.y + frame.height - 1);

  // Not awaited yet: the promise settles when the video ends, and the pixels must be read while it
  // plays.
  const status = page.evaluate((url) => window.__vap!.play(url), video('vfx_coin.mp4'));
  // The colour is read from the same frame that showed the opaque centre: a later read may catch the fade out.
  let centre: number[] = [];
  await expect
    .poll(
      async () => {
        // Without a sample the list is empty and its alpha counts as 0, so the poll goes on.
        centre = (await sample(page, 0.5, 0.5)) ?? [];
        return centre[3] ?? 0;
      },
      { timeout: 5_000 },
    )
    .toBeGreaterThan(200);
  const [r = 0, g = 0, b = 0] = centre;
  expect({ r: r > 200, g: g > 130 && g < 230, b: b < 90 }).toEqual({ r: true, g: true, b: true }); // gold
  const corner = (await sample(page, 0.03, 0.05))!;
  expect(corner[3]).toBeLessThan(20);
  // The overlay takes no touch: the page beneath gets it.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.getAttribute('data-testid') ?? '',
    [frame.x + frame.width / 2, frame.y + frame.height / 2],
  );
  expect(hit).not.toBe('vap-view');

  expect(await status).toBe('complete');
  // Once complete, nothing may be left playing and the centre must be fully transparent again.
  expect(await page.evaluate(() => window.__vap!.playing())).toBe(0);
  expect((await sample(page, 0.5, 0.5))?.[3]).toBe(0);
});

test('two videos play at once, and the packaged transition video plays to its end', async ({ page }) => {
  const both = page.evaluate(
    (urls) => Promise.all(urls.map((u) => window.__vap!.play(u))),
    [video('vfx_attack.mp4'), video('vfx_shield.mp4')],
  );
  // Both plays must be seen running together, so this is polled before their promises are awaited.
  await expect.poll(() => page.evaluate(() => window.__vap!.playing())).toBe(2);
  expect(await both).toEqual(['complete', 'complete']);
  expect(await page.evaluate(() => window.__vap!.playAsset('assets/videos/transition.mp4'))).toBe('complete');
});
