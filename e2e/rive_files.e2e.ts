/*
 * Runs the game server's animation files in a real browser through the probe page, which puts the
 * app's loader and adapter behind `window.riveProbe`. A test loads a file, mounts an artboard with
 * a state machine, fires or sets inputs, and then reads what the runtime reported from the probe's
 * lists or its state element. That order matters, as mounting needs a loaded file and firing needs
 * a mounted machine. The page is opened anew before every test, so the recorded states, events and
 * fonts start out empty.
 */
import type { Page } from '@playwright/test';
import { expect, GAME_SERVER, test } from './fixtures';

/**
 * Full URL on the game server, since the probe page hands it to the loader as it is.
 */
const riv = (file: string) => `${GAME_SERVER}/assets/rive/${file}`;

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/probe.html?name=rive');
  await expect(page.locator('html')).toHaveAttribute('data-probe', 'ready');
});

test('a trigger fired through the adapter moves the state machine the view reports', async ({ page }) => {
  const loaded = await page.evaluate((url) => window.riveProbe.load(url), riv('tutorial_cursor.riv'));
  expect(loaded?.artboards).toEqual([
    { name: 'cursor_touch', animations: ['idle', 'touch'], stateMachines: ['State Machine 1'], nested: [] },
  ]);

  // A view built, dropped and built again (as under StrictMode) still finds its file.
  await page.evaluate(() => window.riveProbe.mount('cursor_touch', 'State Machine 1'));
  await page.evaluate(() => window.riveProbe.unmount());
  const mounted = await page.evaluate(() => window.riveProbe.mount('cursor_touch', 'State Machine 1'));
  expect(mounted).toEqual({ name: 'cursor_touch', attached: ['State Machine 1'], playing: true });

  // The runtime reports the states entered after the machine is attached, not its first one.
  const state = page.getByTestId('rive-state');
  // The adapter throws nothing back for a missing trigger here; the probe does, so a wrong name
  // fails the test at this step.
  await page.evaluate(() => window.riveProbe.fire('touch'));
  await expect(state).toHaveText('touch');
  await expect(state).toHaveText('idle');
  // The state element shows just the latest state. The list proves the order, and that nothing was
  // recorded before the trigger fired.
  expect(await page.evaluate(() => window.riveProbe.states)).toEqual(['touch', 'idle']);
});

test('events of a state machine reach the view', async ({ page }) => {
  await page.evaluate((url) => window.riveProbe.load(url), riv('home_transition.riv'));
  await page.evaluate(() => window.riveProbe.mount(undefined, 'State Machine 1'));
  await page.evaluate(() => window.riveProbe.fire('slide_right'));
  // Polled, because the event comes while the machine plays on, after `fire` has returned.
  await expect.poll(() => page.evaluate(() => window.riveProbe.events)).toEqual(['Event_slide']);
  await expect(page.getByTestId('rive-state')).toHaveText('idle');
});

test('a text run set through the adapter reads back, with the fonts chosen by language', async ({ page }) => {
  await page.evaluate(
    (url) => window.riveProbe.load(url, 'fontFallback', { locale: 'fr' }),
    riv('info_guide.riv'),
  );
  await page.evaluate(() => window.riveProbe.mount(undefined, 'info'));
  // Read before the change, so the new text below can't be one the file came with.
  expect(await page.evaluate(() => window.riveProbe.text('text_1'))).toBe('Line 1');
  await page.evaluate(() => window.riveProbe.setText('text_1', 'Touchez pour collecter'));
  await expect
    .poll(() => page.evaluate(() => window.riveProbe.text('text_1')))
    .toBe('Touchez pour collecter');
  // A run that does not exist reads as null, whereas `setText` on it would throw.
  expect(await page.evaluate(() => window.riveProbe.text('missing'))).toBeNull();

  await page.evaluate((url) => window.riveProbe.load(url), riv('info_guide.riv'));
  // The probe never empties this list, so it covers both loads: the French one with fallback fonts
  // and the plain one after it. Two fonts in this order are expected, and no further one from
  // either load.
  expect(await page.evaluate(() => window.riveProbe.decodedFonts)).toEqual([
    'assets/fonts/Pretendard/Pretendard-Regular.otf',
    'assets/fonts/CarterOne/CarterOne-Regular.ttf',
  ]);
});

test('an image asset named by the view is handed to it and takes a new image', async ({ page }) => {
  const loaded = await page.evaluate(
    (url) => window.riveProbe.load(url, 'referencedImage', { imageName: 'mission_symbol' }),
    riv('mission_symbol_popup.riv'),
  );
  expect(loaded?.image).toBe('mission_symbol');
  // A 1x1 PNG.
  const png =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
  // The answer is the source of the image the asset holds afterwards, not the argument handed
  // back, so equality shows that the asset took it.
  expect(await page.evaluate((path) => window.riveProbe.setImage(path), png)).toBe(png);
});

test('an empty URL loads nothing and asks nothing of the network', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  expect(await page.evaluate(() => window.riveProbe.load(''))).toBeNull();
  // The listener was added once the probe page was ready, so the page's own requests are not in
  // the list.
  expect(requests).toEqual([]);
});

test('a failed download gives no file; a downloaded file that is no animation fails the load', async ({
  page,
  server,
  consoleErrors,
}) => {
  const path = '/assets/rive/tutorial_cursor.riv';
  await server.fault({ path, status: 503 });
  // A failed download resolves to null, unlike the broken file below, for which the load rejects.
  expect(await page.evaluate((url) => window.riveProbe.load(url), riv('tutorial_cursor.riv'))).toBeNull();

  await server.fault({
    path,
    status: 200,
    body: 'not an animation',
    contentType: 'application/octet-stream',
  });
  // `String` turns the rejection into text, so `evaluate` itself does not throw. A load that
  // wrongly succeeds gives "loaded", which the pattern below does not match.
  const failure = await page.evaluate(
    (url) => window.riveProbe.load(url).then(() => 'loaded', String),
    riv('tutorial_cursor.riv'),
  );
  expect(failure).toMatch(/fail/i);
  // The browser and the runtime report both on the console; that is what they are for here.
  consoleErrors.length = 0;
});

test.describe('the stand-in table through the app adapter', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before the mount, which throws when no file is loaded.
    await page.evaluate((url) => window.riveProbe.load(url), riv('test_bed.riv'));
    await page.evaluate(() => window.riveProbe.mount('test_bed', 'button'));
  });

  test('a nested input set by path reads back from the runtime; a nested text run too', async ({ page }) => {
    // The number comes from a second lookup of the input after it was set, so 7 is what the
    // runtime holds.
    expect(await page.evaluate(() => window.riveProbe.setNested('reel_1', 'symbol', 7))).toBe(7);
    expect(await page.evaluate(() => window.riveProbe.setNested('reel_2', 'symbol', 3))).toBe(3);
    expect(await page.evaluate(() => window.riveProbe.setNested('reel_1', 'stopped', true))).toBe(true);
    // A trigger has no value to read back, so null is the good answer; an unknown trigger would
    // throw.
    expect(await page.evaluate(() => window.riveProbe.setNested('reel_1', 'spin', 'fire'))).toBeNull();
    // Only what the nested machine exposes is reachable, and only as its own kind.
    expect(
      await page.evaluate(() => window.riveProbe.nestedInputKind('reel_2', 'spin', 'trigger')),
    ).toBeNull();
    // "symbol" exists on this reel, as a number, so asking for a bool of that name finds nothing.
    expect(
      await page.evaluate(() => window.riveProbe.nestedInputKind('reel_1', 'symbol', 'bool')),
    ).toBeNull();
    expect(
      await page.evaluate(() => window.riveProbe.nestedInputKind('nowhere', 'symbol', 'number')),
    ).toBeNull();
    expect(await page.evaluate(() => window.riveProbe.nestedText('reel_1', 'symbol_text', '7'))).toBe('7');
    // The stand-in draws its own name and the reels their texts, so a screenshot tells which file played.
    await page.waitForTimeout(200);
    await page.locator('#stage').screenshot({ path: test.info().outputPath('test_bed.png') });
  });

  test('a pointer press on the button enters its "down" state and reports its event with properties', async ({
    page,
  }) => {
    const box = (await page.locator('#stage').boundingBox())!;
    // The button is drawn inside the canvas and is no element of its own, so the pointer goes to
    // page coordinates: the middle of the canvas.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('rive-state')).toHaveText('down');
    await page.locator('#stage').screenshot({ path: test.info().outputPath('test_bed_down.png') });
    expect(await page.evaluate(() => window.riveProbe.events)).toEqual(['pressed']);
    expect(await page.evaluate(() => window.riveProbe.eventProperties)).toEqual([
      { sound: 'se_button', strength: 2, haptic: true },
    ]);
    await page.mouse.up();
    await expect(page.getByTestId('rive-state')).toHaveText('idle');
    // "up" may pass too fast to be seen in the state element, so it is checked in the list alone.
    expect(await page.evaluate(() => window.riveProbe.states)).toEqual(['down', 'up', 'idle']);
  });

  test('a one-shot animation reports its start and its end', async ({ page }) => {
    await page.evaluate(() => window.riveProbe.playOnce('flash'));
    await expect
      .poll(() => page.evaluate(() => window.riveProbe.playback))
      .toEqual(['flash:start', 'flash:end']);
  });
});

/** How many of the probe canvas's pixels something is drawn on, out of every 16th. */
const paintedPixels = (page: Page) =>
  page.evaluate(() => {
    // A canvas that already has a context of one kind gives null for another, so the pixels are
    // read from a 2D copy.
    const canvas = document.getElementById('stage') as HTMLCanvasElement;
    // The runtime draws on its own frames: copy what shows now.
    const copy = document.createElement('canvas');
    [copy.width, copy.height] = [canvas.width, canvas.height];
    const context = copy.getContext('2d')!;
    context.drawImage(canvas, 0, 0);
    const { data } = context.getImageData(0, 0, copy.width, copy.height);
    let painted = 0;
    // Four bytes make a pixel and the fourth is its alpha, so the loop starts at 3; a step of 64
    // bytes is 16 pixels. A 100 by 100 canvas has 40,000 bytes and gives 625 samples.
    for (let i = 3; i < data.length; i += 64) if (data[i]! > 0) painted++;
    return painted;
  });

test('a stand-in paints nothing in a state that stands for nothing, and its look in the others', async ({
  page,
}) => {
  // The win text: nothing at rest, the word while it plays.
  await page.evaluate((url) => window.riveProbe.load(url), riv('slot_text_popup.riv'));
  await page.evaluate(() => window.riveProbe.mount(undefined, 'text_SM'));
  // A fixed wait, because polling for 0 would pass at once on a canvas that has not been drawn
  // yet.
  await page.waitForTimeout(300);
  expect(await paintedPixels(page)).toBe(0);
  await page.evaluate(() => window.riveProbe.fire('great'));
  // The count is of samples, so more than 50 stands for roughly 800 painted pixels or more.
  await expect.poll(() => paintedPixels(page)).toBeGreaterThan(50);
  // Nothing is fired in between: the word has to vanish by itself, while the bet pop-up below
  // needs its own "popup_off".
  await expect.poll(() => paintedPixels(page), { timeout: 5_000 }).toBe(0);

  // The bet pop-up: hidden until it pops up, hidden again once it is off.
  await page.evaluate((url) => window.riveProbe.load(url), riv('slot_bet_popup.riv'));
  await page.evaluate(() => window.riveProbe.mount(undefined, 'bet_popup_SM'));
  await page.waitForTimeout(300);
  expect(await paintedPixels(page)).toBe(0);
  await page.evaluate(() => window.riveProbe.fire('popup_on'));
  await expect.poll(() => paintedPixels(page)).toBeGreaterThan(50);
  await page.evaluate(() => window.riveProbe.fire('popup_off'));
  await expect.poll(() => paintedPixels(page)).toBe(0);
});
