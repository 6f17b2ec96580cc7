/*
 * Opens popups through `window.__popups`, a hook on the page's window, and checks how they are
 * sized, focused, closed and answered. Each is opened under a key chosen by the test, and `result`
 * reads what it handed back under that same key. `open` has to run first, as it waits for the
 * hook. Results are polled because a popup may settle some time after the tap or key press that
 * closes it.
 */
import type { Page } from '@playwright/test';
import { expect, tap, test } from './fixtures';

async function open(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('screen-login')).toBeVisible();
  // A visible login screen does not prove that the hook is there, and the calls below use it with
  // `!`, so they would throw if it were still undefined.
  await page.waitForFunction(() => window.__popups !== undefined);
}

/**
 * A popup closed without an answer gives `{ value: undefined }`, an object, so a poll for it does
 * not pass while the key has no entry.
 */
const result = (page: Page, key: string) => page.evaluate((k) => window.__popups!.results[k], key);

async function stackBox(page: Page) {
  const box = await page.getByTestId('route-stack').boundingBox();
  if (!box) throw new Error('no route stack');
  return box;
}

async function sheetBox(page: Page) {
  // A box read during the entrance could still be moving, so the measurement waits for the `shown`
  // phase.
  await expect(page.locator('[data-route="bottom_sheet"]')).toHaveAttribute('data-phase', 'shown');
  const box = await page.getByTestId('bottom-sheet').boundingBox();
  if (!box) throw new Error('no sheet');
  return box;
}

test('a tall bottom sheet is cut to 9/16 of the height and 640 wide on a wide window, and hands its result back', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 1280 });
  await open(page);
  const stack = await stackBox(page);
  // On a stack of 640 or less, the width cap and the centring checked below would prove nothing.
  expect(stack.width).toBeGreaterThan(640);

  await page.evaluate(() => window.__popups!.sheet('tall', 3000));
  const sheet = await sheetBox(page);
  // On a stack 1280 high, the 3000 asked for is cut to 1280 * 0.5625 = 720. Precision 0 accepts a
  // difference below half a pixel.
  expect(sheet.height).toBeCloseTo(stack.height * 0.5625, 0);
  expect(sheet.width).toBe(640);
  expect(sheet.x - stack.x).toBeCloseTo((stack.width - 640) / 2, 0);
  expect(sheet.y + sheet.height).toBeCloseTo(stack.y + stack.height, 0);

  // Beside the sheet the screen is not darkened and a tap does nothing.
  const barrier = page.getByTestId('route-barrier');
  expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  // This point is near the stack's top left corner, clear of the sheet, which is centred and
  // reaches only 9/16 of the way up.
  await page.touchscreen.tap(stack.x + 10, stack.y + 10);
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();

  await tap(page.getByRole('button', { name: 'collected' }));
  await expect.poll(() => result(page, 'tall')).toEqual({ value: 'collected' });
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
});

test('a short sheet keeps its height on the bottom edge, phone-wide; the back action closes it empty', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await open(page);
  const stack = await stackBox(page);
  await page.evaluate(() => window.__popups!.sheet('short', 200));
  const sheet = await sheetBox(page);
  // The cap on a stack 844 high would be about 475, so the 200 asked for is kept.
  expect(sheet.height).toBe(200);
  expect(sheet.width).toBe(stack.width);
  expect(sheet.y + sheet.height).toBeCloseTo(stack.y + stack.height, 0);
  await page.evaluate(() => window.__e2e!.router.maybePop());
  await expect.poll(() => result(page, 'short')).toEqual({ value: undefined });
});

test('a dialog hands its result back to its opener and keeps keyboard focus inside', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.__popups!.dialog('dialog'));
  const answer = page.getByRole('button', { name: 'answered' });
  // Focus has to be inside before the first Tab, which would otherwise move from the page beneath.
  // The button is the dialog's only stop, so a further Tab and Shift+Tab both come round to it.
  await expect(page.getByRole('dialog')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(answer).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(answer).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(answer).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => result(page, 'dialog')).toEqual({ value: 'answered' });
  await expect(page.getByTestId('popup-probe')).toHaveCount(0);
});

test('the network error popup in retry mode refuses the back action and answers Retry with true', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => window.__popups!.networkError('retry', true));
  await expect(page.getByRole('heading', { name: 'No Internet' })).toBeVisible();
  // This is a step back in the browser's own history, unlike the `maybePop` call used for the
  // sheet.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'No Internet' })).toBeVisible();
  await tap(page.getByRole('button', { name: 'Retry' }));
  await expect.poll(() => result(page, 'retry')).toEqual({ value: true });
});

const LONG_TITLE = 'A title far too long for a single line of the banner';

test('a long title wraps in the common error popup within the banner, and shrinks to one line where it must keep to one', async ({
  page,
}) => {
  await open(page);
  await page.evaluate((t) => window.__popups!.commonError('common', 'Something failed.', t), LONG_TITLE);
  const wrapped = page.getByRole('heading', { name: LONG_TITLE });
  await expect(wrapped).toBeVisible();
  const wrappedSize = await wrapped.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const wrappedBox = (await wrapped.boundingBox())!;
  // At 28 it would take four lines and spill out of the banner: its lines must fit the title area.
  const area = (await wrapped.locator('..').boundingBox())!;
  expect(wrappedSize).toBeLessThan(28);
  expect(wrappedSize).toBeGreaterThanOrEqual(14);
  expect(wrappedBox.height).toBeGreaterThan(2 * wrappedSize * 1.2 - 1);
  expect(wrappedBox.y).toBeGreaterThanOrEqual(area.y - 0.5);
  expect(wrappedBox.y + wrappedBox.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
  await tap(page.getByRole('button', { name: 'OK' }));
  await expect.poll(() => result(page, 'common')).toEqual({ value: undefined });
  // The next popup has the same title, so this heading must be gone first or the locator would
  // match two.
  await expect(wrapped).toHaveCount(0);

  await page.evaluate((t) => window.__popups!.header('single', t, true), LONG_TITLE);
  const single = page.getByRole('heading', { name: LONG_TITLE });
  await expect(single).toBeVisible();
  const size = await single.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(size).toBeLessThan(28);
  expect(size).toBeGreaterThanOrEqual(14);
  // One line at 20 px is 24 high and two are 48; the limit of 36 lies midway.
  expect((await single.boundingBox())!.height).toBeLessThan(size * 1.2 * 1.5);
});

test('a popup whose view fails is logged and closed, and the screen beneath stays', async ({
  page,
  consoleErrors,
}) => {
  await open(page);
  await page.evaluate(() => window.__popups!.broken('broken'));
  // The opener is answered even though the view failed, so code waiting on the popup does not
  // hang.
  await expect.poll(() => result(page, 'broken')).toEqual({ value: undefined });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' })).toBeVisible();
  expect(consoleErrors.some((line) => line.startsWith('app error'))).toBe(true);
  // The failure was reported and handled; nothing else went wrong.
  const others = consoleErrors.filter(
    (line) => !line.startsWith('app error') && !line.includes('this popup fails to draw'),
  );
  expect(others).toEqual([]);
  // Emptied only after the filter has accounted for each line; sooner would hide an unexpected
  // error.
  consoleErrors.length = 0;

  // The screen still works: a popup opened next shows and answers.
  await page.evaluate(() => window.__popups!.dialog('after'));
  await tap(page.getByRole('button', { name: 'answered' }));
  await expect.poll(() => result(page, 'after')).toEqual({ value: 'answered' });
});
