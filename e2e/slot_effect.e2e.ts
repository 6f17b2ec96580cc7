/*
 * Runs the slot machine's special results on the probe page, with the stops fixed on the test
 * server before the button is pressed. Each test follows a spin from its announcement or overlay
 * to its end, then checks that no pushed route is left behind. The scripts are keyed by the
 * guest's uid, so the page has to be opened first.
 */
import type { Page } from '@playwright/test';
import { expect, openSlotProbe, slotSpinEnded, test } from './fixtures';

/**
 * Counts from the moment of the call, and the returned function reads the live count. The pattern
 * takes exactly one path segment as the match: a POST to /api/matches/m1/raid counts, one to
 * /api/matches/m1/raid/x does not.
 */
function raidRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (req) => {
    if (req.method() === 'POST' && /\/api\/matches\/[^/]+\/raid$/.test(new URL(req.url()).pathname))
      count += 1;
  });
  return () => count;
}

test('stops 9, 9, 9 announce a raid, fetch it once and open the raid screen; closing it ends the spin', async ({
  page,
  server,
}) => {
  const guest = await openSlotProbe(page, server);
  const raids = raidRequests(page);
  await server.script(guest.uid, 'raid', [{ doors: [0] }]);
  await server.script(guest.uid, 'stops', [[9, 9, 9]]);
  await page.getByTestId('spin-button').click();
  await expect(page.getByTestId('slot-machine-effect')).toHaveAttribute('data-kind', 'raid');
  await expect(page.getByTestId('screen-raid')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('slot-machine-effect')).toHaveCount(0);
  expect(raids()).toBe(1);
  // The effect overlay has gone by now, yet the spin must stay open for as long as the raid screen
  // stands.
  expect(await page.evaluate(() => window.slotProbe.spinning())).toBe(true);
  // A raid of one key: its door, then the result sheet closes the screen.
  const screen = page.getByTestId('screen-raid');
  // The door is clicked only once the screen reports that it is ready.
  await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 20_000 });
  await screen.getByTestId('raid-door-0').click();
  await page.getByTestId('match-reward-sheet').getByRole('button', { name: 'OK' }).click({ timeout: 20_000 });
  await slotSpinEnded(page);
  expect(await page.evaluate(() => window.slotProbe.routes())).toEqual(['slot_probe']);
});

for (const broken of [false, true]) {
  test(`stops 13, 13, 13 turn king mode on and the overlay closes${broken ? ', also with a broken transition file' : ''}`, async ({
    page,
    server,
    consoleErrors,
  }) => {
    // Set before the page opens, so that even an early request for the file gets the fake. The
    // status is 200, so the download itself succeeds and only the content is bad.
    if (broken)
      await page.route('**/king_transition.riv*', (route) =>
        route.fulfill({ status: 200, contentType: 'application/octet-stream', body: 'not an animation' }),
      );
    const guest = await openSlotProbe(page, server);
    await server.script(guest.uid, 'stops', [[13, 13, 13]]);
    // Shows that the change awaited below comes from this spin.
    expect(await page.evaluate(() => window.slotProbe.kingMode())).toBe(false);
    await page.getByTestId('spin-button').click();
    // The broken file closes the overlay at once; the playing one shows it first.
    if (!broken) await expect(page.getByTestId('king-mode-loading')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => page.evaluate(() => window.slotProbe.kingMode()), { timeout: 15_000 }).toBe(true);
    await slotSpinEnded(page);
    await expect(page.getByTestId('king-mode-loading')).toHaveCount(0);
    expect(await page.evaluate(() => window.slotProbe.routes())).toEqual(['slot_probe']);
    // The runtime reports the broken file on the console; nothing else may.
    if (broken)
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => e !== 'Bad header'));
  });
}
