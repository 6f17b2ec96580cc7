/*
 * Checks the bet button, the energy board and the super-bet tutorial of the slot page. The bet is
 * drawn on a canvas, so the tests read it from hooks on the window and use the DOM only for taps
 * and the board's figures. One test follows a bet from the button into the spin's body and over a
 * reload; another shortens the recharge countdown to see the board fetch again. The tutorial tests
 * open it through the probe and ask by its number whether it has closed.
 */
import type { Page } from '@playwright/test';
import {
  closeStartupPopups,
  expect,
  GAME_SERVER,
  type GameServerControl,
  isOnTop,
  openSlotHome,
  openSlotProbe,
  type PlayerFields,
  slotHomeSpinEnded,
  tap,
  test,
} from './fixtures';

const SPIN_PATH = '/api/slot-machine/spin';

/**
 * Waits for the bet button's canvas, which makes it unfit for a test that breaks the button's
 * file: that one opens the probe directly.
 */
async function openSlot(page: Page, server: GameServerControl, state?: PlayerFields) {
  const guest = await openSlotProbe(page, server, state);
  await expect(page.getByTestId('bet-button').locator('canvas')).toBeVisible();
  return guest;
}

const homeBet = (page: Page) => page.evaluate(() => window.__slotPage!.spinBet());

/**
 * Waits for each new bet before it returns, so that a row of taps cannot run ahead of the page.
 */
async function tapHomeBet(page: Page, expected: number) {
  await tap(page.getByTestId('bet-button'));
  await expect.poll(() => homeBet(page)).toBe(expected);
}

test('taps cycle the ladder that 600 spins allow on land 5, and the next spin sends the bet shown, kept over a reload', async ({
  page,
  server,
}) => {
  const guest = await openSlotHome(page, server, { landIndex: 5, spinEnergy: 600 });
  await expect(page.getByTestId('bet-button').locator('canvas')).toBeVisible();
  // An ordinary result: a special one would open its screen and hold the spin open.
  await server.script(guest.uid, 'stops', [[0, 1, 4]]);
  expect(await homeBet(page)).toBe(1);
  // Starting at 1, six taps climb to 50 and the seventh wraps round to 1.
  for (const bet of [2, 3, 5, 10, 20, 50, 1]) await tapHomeBet(page, bet);
  // Three more taps stop at 5, a bet that differs from the starting one, so both the request and
  // the reload can prove that it was kept.
  for (const bet of [2, 3, 5]) await tapHomeBet(page, bet);
  const request = page.waitForRequest((req) => new URL(req.url()).pathname === SPIN_PATH);
  await tap(page.getByTestId('home-page-slot').getByTestId('spin-button'));
  expect((await request).postDataJSON()).toEqual({ bet: 5 });
  // The spin is allowed to finish first, so the reload does not cut it off.
  await slotHomeSpinEnded(page);

  await page.reload();
  await closeStartupPopups(page);
  await expect(page.getByTestId('home-page-slot')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  expect(await homeBet(page)).toBe(5);
});

test('on land 5 an energy of 320 reads 70/70 and the 250 spins above the maximum', async ({
  page,
  server,
}) => {
  // 320 is split at the maximum of 70: the figure stays at 70/70 and the remaining 250 are shown
  // apart.
  await openSlotHome(page, server, { landIndex: 5, spinEnergy: 320 });
  await expect(page.getByTestId('bet-board-figure')).toHaveText('70/70');
  await expect(page.getByTestId('bet-board-recharge')).toHaveText('250 Spins');
});

test('a recharge countdown that runs out fetches the slot home again, whose energy the board then shows', async ({
  page,
  server,
}) => {
  // The local server's next recharge is an hour away: its slot home answers put it 3 s ahead instead.
  const answered: number[] = [];
  // Without a wildcard the pattern matches the slot home alone; the spin's longer path goes
  // through untouched.
  await page.route(`${GAME_SERVER}/api/slot-machine`, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    // The server's real answer is used and only the recharge time replaced, so the energy shown
    // later is the one the server holds.
    const response = await route.fetch();
    const json = {
      ...(await response.json()),
      nextSpinRechargeTime: new Date(Date.now() + 3000).toISOString(),
    };
    answered.push(Date.now());
    await route.fulfill({ response, json });
  });
  const guest = await openSlotHome(page, server, { landIndex: 5, spinEnergy: 30 });
  await expect(page.getByTestId('bet-board-recharge')).toContainText('10 Spins in');
  await expect(page.getByTestId('bet-board-figure')).toHaveText('30/70');
  // Changed behind the page's back: the board can only turn from 30 to 40 by fetching again.
  await server.setPlayer(guest.uid, { spinEnergy: 40 });
  // The answers so far. Index before - 1 is then the last one ahead of the refresh, and index
  // before the refresh itself.
  const before = answered.length;
  await expect(page.getByTestId('bet-board-figure')).toHaveText('40/70', { timeout: 10_000 });
  expect(answered.length).toBeGreaterThan(before);
  // Asked for when the countdown ran out, not at once.
  const gap = answered[before]! - answered[before - 1]!;
  // The countdown lasts 3000 ms from the earlier answer. The limit of 2000 leaves room for delays,
  // while a fetch made at once would come far below it.
  expect(gap).toBeGreaterThanOrEqual(2000);
});

/**
 * Answers a number for this opening, which the question whether it has closed needs.
 */
const openTutorial = (page: Page) => page.evaluate(() => window.slotProbe.superBetTutorial());
const tutorialClosed = (page: Page, n: number) =>
  page.evaluate((i) => window.slotProbe.superBetTutorialClosed(i), n);
const tutorialDone = (page: Page) => page.evaluate(() => window.slotProbe.superBetTutorialDone());

test('the super-bet tutorial ends on the third step, stores the lesson and announces the bet to the board', async ({
  page,
  server,
}) => {
  // 30 spins offer 1, 2 and 3; from the stored 1, two presses reach the third step.
  await openSlot(page, server, { landIndex: 5, spinEnergy: 30 });
  const n = await openTutorial(page);
  const copy = page.getByTestId('super-bet-button').locator('canvas');
  await expect(copy).toBeVisible();
  await expect(page.getByTestId('tutorial-cursor')).toBeVisible();
  // The copy is what a tap there reaches: the overlay is over the page.
  expect(await isOnTop(copy)).toBe(true);

  // The first press goes from 1 to 2, the second from 2 to 3, which ends the lesson.
  await tap(copy);
  // Gives a tutorial that closes too early time to do so; asking at once would miss it.
  await page.waitForTimeout(300);
  expect(await tutorialClosed(page, n)).toBe(false);
  await tap(copy);
  await expect.poll(() => tutorialClosed(page, n)).toBe(true);
  expect(await tutorialDone(page)).toBe(true);
  expect(await page.evaluate(() => window.slotProbe.spinBet())).toBe(3);
  await expect(page.getByTestId('super-bet-tutorial')).toHaveCount(0);
  expect(await page.evaluate(() => window.slotProbe.routes())).toEqual(['slot_probe']);
});

test('with its button file answered as a broken file the super-bet tutorial closes by itself, the lesson still to do', async ({
  page,
  server,
  consoleErrors,
}) => {
  // Answered with 200, so the download succeeds and it is the reading of the file that fails. It
  // is set before the page opens, ahead of the first load.
  await page.route('**/slot_bet_button.riv*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', body: 'not an animation' }),
  );
  // The board's own button is broken too: only the reels are waited for.
  await openSlotProbe(page, server, { landIndex: 5, spinEnergy: 30 });
  const n = await openTutorial(page);
  // Closing and completing are separate answers: a tutorial that could not be shown closes but
  // must not count as learnt.
  await expect.poll(() => tutorialClosed(page, n)).toBe(true);
  expect(await tutorialDone(page)).toBe(false);
  expect(await page.evaluate(() => window.slotProbe.routes())).toEqual(['slot_probe']);
  // The runtime reports the broken file on the console; nothing else may.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => e !== 'Bad header'));
});
