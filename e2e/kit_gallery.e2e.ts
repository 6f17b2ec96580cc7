/*
 * Checks the kit's gallery page for loaded pictures, measured layout and the behaviour of its
 * controls. The gallery is opened afresh before each test, and the tests start only once the page
 * marks itself ready. They measure the rendered boxes, so a changed size in the kit shows up here
 * as a changed number.
 */
import { expect, tap, test } from './fixtures';

test.beforeEach(async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the gallery is laid out for the phone');
  await page.goto('/dev/kit/index.html');
  await expect(page.locator('html')).toHaveAttribute('data-gallery', 'ready');
});

test('every packaged picture of the kit loads and the display font is in use', async ({ page }, testInfo) => {
  await expect(page.getByTestId('metal-buttons')).toBeVisible();
  const broken = await page.evaluate(async () => {
    const imgs = [...document.images];
    // A broken picture rejects here; the rejection is swallowed so that all pictures settle, and a
    // natural width of 0 gives the broken ones away below.
    await Promise.all(imgs.map((img) => img.decode().catch(() => undefined)));
    // Pictures set through CSS are not in `document.images`, so they are gathered from the
    // computed styles and fetched.
    const backgrounds = [...document.querySelectorAll<HTMLElement>('*')]
      .map((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1])
      .filter((u): u is string => !!u);
    const missing: string[] = imgs.filter((i) => i.naturalWidth === 0).map((i) => i.src);
    for (const url of new Set(backgrounds)) {
      const res = await fetch(url);
      // A server may answer an unknown path with a web page and status 200, so the content type is
      // checked too.
      const type = res.headers.get('content-type') ?? '';
      if (!res.ok || !type.startsWith('image/')) missing.push(url);
    }
    return { count: imgs.length, missing };
  });
  expect(broken.missing).toEqual([]);
  // An empty gallery would have nothing missing and pass, hence the minimum.
  expect(broken.count).toBeGreaterThan(50);
  expect(await page.evaluate(() => document.fonts.check('20px CarterOne'))).toBe(true);

  await page.screenshot({ path: testInfo.outputPath('kit-gallery-top.png') });
  await page.screenshot({ path: testInfo.outputPath('kit-gallery-full.png'), fullPage: true });
});

test('the layout keeps the kit numbers: knob travel, trailing space, frame sides', async ({ page }) => {
  const knobX = async (id: string) =>
    (await page.getByTestId(id).getByTestId('switch-knob').boundingBox())!.x;
  const trackX = async (id: string) => (await page.getByTestId(id).getByRole('switch').boundingBox())!.x;
  await page.waitForTimeout(250);
  // Measured from the switch's own left edge, so where the two switches stand on the page cancels
  // out.
  const on = (await knobX('switch-on')) - (await trackX('switch-on'));
  const off = (await knobX('switch-off')) - (await trackX('switch-off'));
  expect(on - off).toBeCloseTo(15, 1);

  const labelCentre = async (id: string) => {
    const button = (await page.getByTestId(id).locator('[data-color]').boundingBox())!;
    const text = (await page.getByTestId(id).getByText('Buy').boundingBox())!;
    return text.x + text.width / 2 - (button.x + button.width / 2);
  };
  // Minus 15 means the trailing space moves the label 15 px to the left of where the plain button
  // has it, give or take half a pixel.
  expect((await labelCentre('medium-trailing')) - (await labelCentre('medium-plain'))).toBeCloseTo(-15, 0);

  const side = await page.getByTestId('card-frame-gold').getByTestId('frame-side').boundingBox();
  // Two corners of 26 leave 28 of the frame's 80.
  expect(side!.height).toBeCloseTo(80 - 2 * 26, 1);
  expect(side!.width).toBeCloseTo(8, 1);
});

test('a metal button bounces and acts once per tap; one without an action stays inert', async ({ page }) => {
  const taps = page.getByTestId('taps');
  await expect(taps).toHaveText('taps: 0');
  await tap(page.getByRole('button', { name: 'Play Now' }));
  await expect(taps).toHaveText('taps: 1');
  await tap(page.getByText('A label far too long to fit'));
  await expect(taps).toHaveText('taps: 1');
  await tap(page.getByRole('switch').first());
  await expect(page.getByRole('switch').first()).toHaveAttribute('aria-checked', 'false');
});

test('a label too long for its button shrinks to one line inside it', async ({ page }) => {
  const text = page.getByText('A label far too long to fit');
  const box = (await text.boundingBox())!;
  const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * 1.3);
  // 200 less 30 on both sides is 140, with one pixel allowed for rounding.
  expect(box.width).toBeLessThanOrEqual(200 - 2 * 30 + 1);
  expect(box.height).toBeLessThan(lineHeight);
});
