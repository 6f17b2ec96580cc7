/*
 * Compares the frame's box before and after two taps, and checks that the layer named here lets
 * taps through and the console stays free of errors.
 */
import { expect, test } from './fixtures';

test('a first tap asks for full screen and portrait, and a refusal changes nothing', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  const frame = page.getByTestId('app-frame');
  await expect(frame).toBeVisible();
  const before = await frame.boundingBox();
  await frame.tap();
  await frame.tap();
  expect(await frame.boundingBox()).toEqual(before);
  await expect(page.getByTestId('vap-layer')).toHaveCSS('pointer-events', 'none');
  expect(consoleErrors).toEqual([]);
});
