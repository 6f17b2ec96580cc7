/*
 * Drives the slot home page through its spins, special results, hints and bubbles. A test opens
 * the page with a chosen player state, fixes the server's answers by script or fault, acts, and
 * then checks both what is drawn and what window.__slotPage reports. Scripts need the guest's uid,
 * so they follow openSlotHome and must be in place before the press that uses them. A request
 * counter sees only what is sent after it is made, so its place in a test decides what it counts.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  finishReveal,
  isOnTop,
  openSlotHome,
  ORDINARY_REFUSAL,
  slotHomeSpinEnded,
  tap,
  test,
  tutorialsDone,
} from './fixtures';

/**
 * Keeps lookups inside the slot page. Pushed screens, dialogs and reward sheets are looked up on
 * the whole page instead.
 */
const slotPage = (page: Page) => page.getByTestId('home-page-slot');

test('a fresh guest’s home shows the reels, the spin button, the bet board and the gauge', async ({
  page,
  server,
}) => {
  await openSlotHome(page, server);
  const slot = slotPage(page);
  await expect(slot.getByTestId('slot-machine')).toBeVisible();
  await expect(slot.getByTestId('bet-board')).toBeVisible();
  await expect(slot.getByTestId('slot-event-gauge')).toHaveAttribute('data-shown', 'true');
  await expect(slot.getByTestId('slot-result-text')).toHaveText('SPIN NOW');
  // The opponent of the next battle, with their purse.
  await expect(slot.getByTestId('matched-user')).toBeVisible();
  // The purse may be filled in late: the assertion retries until the amount is no longer 0.
  await expect(slot.getByTestId('matched-user-gold')).not.toHaveAttribute('data-amount', '0');
  expect(await isOnTop(slot.getByTestId('spin-button'))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('home.png') });
});

test('forced plain gold shows "2,000" on the result line, and the top-bar gold counts up', async ({
  page,
  server,
}) => {
  // The starting 1,000 and the 2,000 won make the 3,000 awaited in the top bar. That assertion
  // retries, so the values passed while counting up do no harm.
  const guest = await openSlotHome(page, server, { gold: 1000 });
  await server.script(guest.uid, 'stops', [[2, 2, 2]]);
  await tap(slotPage(page).getByTestId('spin-button'));
  await expect(slotPage(page).getByTestId('slot-result-text')).toHaveText('2,000');
  await expect(page.getByTestId('my-gold')).toHaveText('3,000', { timeout: 10_000 });
});

const SPIN_PATH = '/api/slot-machine/spin';
const HOME_PATH = '/api/slot-machine';

/** The page's own requests to `path` with `method`. */
function countRequests(page: Page, method: string, path: string): () => number {
  // The path must match in full and the query is ignored: a spin with ?reelType=NORMAL_1 counts
  // for SPIN_PATH, but not for HOME_PATH, although that is a prefix of it. A retried request
  // counts once for each attempt.
  let count = 0;
  page.on('request', (req) => {
    if (req.method() === method && new URL(req.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** Ordinary coin results: a random special result would hold the spin open until its screen closes. */
const ORDINARY_STOPS = [
  [0, 1, 4],
  [1, 2, 5],
  [2, 0, 4],
];

function countRaids(page: Page): () => number {
  let count = 0;
  page.on('request', (req) => {
    if (req.method() === 'POST' && /\/api\/matches\/[^/]+\/raid$/.test(new URL(req.url()).pathname))
      count += 1;
  });
  return () => count;
}

/**
 * A result of just ['main'] means that no pushed screen is left over the home page.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => window.__e2e!.router.navigator.routes.map((r) => r.settings.name));

const pressSpin = (page: Page) => tap(slotPage(page).getByTestId('spin-button'));

test('a press spins with the stored bet and the land’s reel type; nine failed attempts are retried and the spin ends after 10 posts', async ({
  page,
  server,
}) => {
  const guest = await openSlotHome(page, server);
  await server.script(guest.uid, 'stops', ORDINARY_STOPS.slice(0, 1));
  const posts = countRequests(page, 'POST', SPIN_PATH);
  // Nine attempts fail and the tenth gets through, which makes the 10 posts counted at the end.
  await server.fault({ method: 'POST', path: SPIN_PATH, status: 500, count: 9 });
  // Begun before the press and awaited after it; a wait begun after the press could miss the
  // request.
  const request = page.waitForRequest((req) => new URL(req.url()).pathname === SPIN_PATH);
  await pressSpin(page);
  const sent = await request;
  expect(sent.postDataJSON()).toEqual({ bet: 1 });
  expect(new URL(sent.url()).searchParams.get('reelType')).toBe('NORMAL_1');
  // One entry only: the failed attempts must leave no stops behind.
  await expect
    .poll(() => page.evaluate(() => window.__slotPage!.stops()), { timeout: 20_000 })
    .toEqual([[0, 1, 4]]);
  await slotHomeSpinEnded(page);
  expect(posts()).toBe(10);
  // Failures that a retry makes good must not reach the page's error handler.
  expect(await page.evaluate(() => window.__slotPage!.errors())).toEqual([]);
});

test('a refused spin is posted once, reaches the page’s error handler, and the board shows the true energy', async ({
  page,
  server,
}) => {
  await openSlotHome(page, server, { spinEnergy: 40 });
  const figure = slotPage(page).getByTestId('bet-board-figure');
  await expect(figure).toHaveText(/^40\//);
  const posts = countRequests(page, 'POST', SPIN_PATH);
  // Two refusals are armed although one post is expected, so a wrongful second post would be
  // refused too instead of spinning the reels.
  await server.fault({ method: 'POST', path: SPIN_PATH, status: ORDINARY_REFUSAL, count: 2 });
  await pressSpin(page);
  await expect
    .poll(() => page.evaluate(() => window.__slotPage!.errors().map((e) => e.status)))
    .toEqual([ORDINARY_REFUSAL]);
  // The assertion retries, so a figure lowered for the spin passes once it is back at 40.
  await expect(figure).toHaveText(/^40\//);
  // That no second post comes cannot be polled for, so the test gives a retry 1.5 s to show itself
  // before it counts.
  await page.waitForTimeout(1500);
  expect(posts()).toBe(1);
  expect(await page.evaluate(() => window.__slotPage!.spinning())).toBe(false);
});

test('on land 2 a long press keeps spinning until a press stops it', async ({ page, server }) => {
  const guest = await openSlotHome(page, server, { landIndex: 2 });
  // The number of spins is not known beforehand, so the three results repeat. None of them opens a
  // screen that would interrupt the auto spin.
  await server.script(guest.uid, 'stops', ORDINARY_STOPS, { repeat: true });
  // The raw mouse is used because the button has to be held down, here for 700 ms at its centre.
  const box = (await slotPage(page).getByTestId('spin-button').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  // At least three results from a single gesture show that the spins follow one another by
  // themselves.
  await expect
    .poll(() => page.evaluate(() => window.__slotPage!.stops().length), { timeout: 20_000 })
    .toBeGreaterThan(2);
  expect(await page.evaluate(() => window.__slotPage!.autoSpin())).toBe(true);
  // On a loaded machine one press has been seen to miss: press again until auto spin stops.
  await expect(async () => {
    // Each round presses once and gives auto spin 3 s to turn off; after 30 s of failed rounds the
    // test fails.
    await pressSpin(page);
    await expect
      .poll(() => page.evaluate(() => window.__slotPage!.autoSpin()), { timeout: 3_000 })
      .toBe(false);
  }).toPass({ timeout: 30_000 });
  // The spin under way when auto spin stops still has to finish. Taking the count before that
  // could record its stops as a new spin.
  await slotHomeSpinEnded(page);
  const stopped = await page.evaluate(() => window.__slotPage!.stops().length);
  await page.waitForTimeout(2000);
  expect(await page.evaluate(() => window.__slotPage!.stops().length)).toBe(stopped);
});

test('a forced raid shows the announcement and the raid screen, the face is serious; closing it ends the spin', async ({
  page,
  server,
}) => {
  const guest = await openSlotHome(page, server);
  const raids = countRaids(page);
  // A single door keeps the raid short: one tap on door 0 leads to the reward sheet.
  await server.script(guest.uid, 'raid', [{ doors: [0] }]);
  await server.script(guest.uid, 'stops', [[9, 9, 9]]);
  await pressSpin(page);
  await expect(page.getByTestId('slot-machine-effect')).toHaveAttribute('data-kind', 'raid');
  const screen = page.getByTestId('screen-raid');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('slot-machine-effect')).toHaveCount(0);
  expect(raids()).toBe(1);
  expect(await page.evaluate(() => window.__slotPage!.spinning())).toBe(true);
  // Read while the raid screen is still up, as the face is back to natural once the spin has
  // ended.
  expect(await page.evaluate(() => window.__slotPage!.face())).toBe('serious');
  await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 20_000 });
  await tap(screen.getByTestId('raid-door-0'));
  await tap(page.getByTestId('match-reward-sheet').getByRole('button', { name: 'OK' }), { timeout: 20_000 });
  await slotHomeSpinEnded(page);
  await expect(screen).toHaveCount(0);
  expect(await page.evaluate(() => window.__slotPage!.face())).toBe('natural');
  expect(await routeNames(page)).toEqual(['main']);
});

for (const broken of [false, true]) {
  test(`stops 13, 13, 13 turn king mode on: the overlay closes and the king countdown shows${broken ? ', also with a broken transition file' : ''}`, async ({
    page,
    server,
    consoleErrors,
  }) => {
    if (broken)
      await page.route('**/king_transition.riv*', (route) =>
        route.fulfill({ status: 200, contentType: 'application/octet-stream', body: 'not an animation' }),
      );
    const guest = await openSlotHome(page, server);
    await server.script(guest.uid, 'stops', [[13, 13, 13]]);
    // The countdown must be absent at first, or finding it later would say nothing about the spin.
    await expect(slotPage(page).getByTestId('king-countdown')).toHaveCount(0);
    await pressSpin(page);
    // The broken file closes the overlay at once; the playing one shows it first.
    if (!broken) await expect(page.getByTestId('king-mode-loading')).toBeVisible({ timeout: 15_000 });
    await expect(slotPage(page).getByTestId('king-countdown')).toBeVisible({ timeout: 15_000 });
    // The end of the spin comes before the last checks, so that the overlay and the routes are
    // judged in their final state.
    await slotHomeSpinEnded(page);
    await expect(page.getByTestId('king-mode-loading')).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['main']);
    // The runtime reports the broken file on the console; nothing else may.
    if (broken)
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => e !== 'Bad header'));
  });
}

test('a sub-event stage filled through the control: after a spin, one claim, its state dialog, then its reveal', async ({
  page,
  server,
}) => {
  const guest = await openSlotHome(page, server);
  // The points are changed on the server while the page is already open, and the spin itself is an
  // ordinary one, so the claim comes from the filled stage and not from the stops.
  await server.setPlayer(guest.uid, { symbolEventPoints: { 'symbol-event-2': 20 } });
  await server.script(guest.uid, 'stops', ORDINARY_STOPS.slice(0, 1));
  const claims = countRequests(page, 'POST', '/api/symbol-events/symbol-event-2/claim');
  await pressSpin(page);
  const state = page.getByTestId('popup-SymbolEventStateDialog');
  await expect(state).toBeVisible({ timeout: 15_000 });
  // Checked here and again after the spin: neither the dialog nor the reveal may claim a second
  // time.
  expect(claims()).toBe(1);
  expect(await page.evaluate(() => window.__slotPage!.spinning())).toBe(true);
  // With its claimed stage the dialog steps its gauge and closes by itself; the reveal follows.
  await expect(state).toHaveCount(0, { timeout: 15_000 });
  await finishReveal(page);
  await slotHomeSpinEnded(page);
  expect(claims()).toBe(1);
  // The claim has used up the 20 points on the server as well, not just in what the page shows.
  expect((await server.player(guest.uid)).symbolEventPoints).toMatchObject({ 'symbol-event-2': 0 });
});

test('on land 1 without energy and with gold enough, a press shows the card-pack hint, and the next gesture hides it', async ({
  page,
  server,
}) => {
  await openSlotHome(page, server, { spinEnergy: 0, gold: 5_000_000, tutorials: tutorialsDone('spinEmpty') });
  await pressSpin(page);
  const hint = slotPage(page).getByTestId('card-pack-hint');
  await expect(hint).toHaveText('You have enough gold!\nGo open a card pack now!');
  // Checked only after the hint is visible, because a count of 0 would also hold before the page
  // had reacted to the press.
  await expect(page.getByTestId('popup-NotEnoughSpinDialog')).toHaveCount(0);
  // The card-pack button stands above the dimming.
  expect(await isOnTop(slotPage(page).getByRole('button', { name: 'card pack' }))).toBe(true);
  // The position is measured from the dimming's top-left corner; without one the tap would aim at
  // its centre.
  await tap(slotPage(page).getByTestId('card-pack-hint-dim'), { position: { x: 20, y: 200 } });
  await expect(hint).toHaveCount(0);
});

test('swiping to the card list and back fetches the slot home again', async ({ page, server }) => {
  await openSlotHome(page, server);
  // Made after the page has opened, so the fetch of that first opening is left out. Moving to the
  // card list (page 0) must send nothing, and coming back to the slot page (page 1) sends the one
  // request.
  const homes = countRequests(page, 'GET', HOME_PATH);
  await tap(slotPage(page).getByRole('button', { name: 'card list' }));
  const pager = page.getByTestId('home-pager');
  await expect(pager).toHaveAttribute('data-page', '0');
  expect(homes()).toBe(0);
  await tap(page.getByRole('button', { name: 'back' }));
  await expect(pager).toHaveAttribute('data-page', '1');
  await expect.poll(homes).toBe(1);
});

test('the greeting bubble follows the start-up popups; with the idle texts failing, no idle bubble shows', async ({
  page,
  server,
  consoleErrors,
}) => {
  // The longer waits below can take 15 + 15 + 30 + 1 = 61 s, on top of opening the page.
  test.setTimeout(90_000);
  // Listens before the page opens, because the first idle fetch comes as soon as the chat is
  // built.
  const idle = countRequests(page, 'GET', '/api/ai-contents/home-idle');
  // Every idle fetch fails: the one when the chat is built and the one of the first idle request, 11 each.
  await server.fault({ method: 'GET', path: '/api/ai-contents/home-idle', status: 500, count: 22 });
  // Past the first land, whose tutorial keeps the idle remarks off.
  await openSlotHome(page, server, { landIndex: 2 });
  const bubble = slotPage(page).getByTestId('ai-content-bubble');
  await expect(bubble).toHaveText(/Welcome back, my lord!|The reels are warm today\./, { timeout: 15_000 });
  // The greeting stays 10 s, then the idle timer runs 5 s and asks for the idle text, which never comes.
  await expect(bubble).toHaveCount(0, { timeout: 15_000 });
  // Two fetches of 11 attempts each make 22. Waiting for all of them puts the check for no bubble
  // after the last failure, with one more second for a late bubble to appear.
  await expect.poll(idle, { timeout: 30_000 }).toBeGreaterThanOrEqual(22);
  await page.waitForTimeout(1_000);
  await expect(bubble).toHaveCount(0);
  // The failed fetches are expected to leave errors on the console, so the list is emptied in
  // place.
  consoleErrors.length = 0;
});

test('on land 2 the nudge shows 2 s after the last tap, and a tap hides it', async ({ page, server }) => {
  await openSlotHome(page, server, { landIndex: 2 });
  const nudge = slotPage(page).getByTestId('spin-nudge');
  await expect(nudge).toBeVisible({ timeout: 10_000 });
  // A tap on the character is a gesture.
  await page.touchscreen.tap(195, 150);
  // The short limit ties the disappearance to the tap.
  await expect(nudge).toHaveCount(0, { timeout: 1_000 });
  // The clock starts when the nudge is seen to be gone, a little after the tap itself. The
  // measured time can therefore fall short of 2 s, and the lower bound of 1,500 ms leaves room for
  // that.
  const hidden = Date.now();
  await expect(nudge).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - hidden).toBeGreaterThanOrEqual(1_500);
});

test('stops 10, 10, 10 open the battle over the home page, with the spin held open', async ({
  page,
  server,
}) => {
  const guest = await openSlotHome(page, server, { characterId: 'char-01' });
  await server.script(guest.uid, 'battle', [{ fights: [true] }]);
  await server.script(guest.uid, 'stops', [[10, 10, 10]]);
  await pressSpin(page);
  // Waits for the phase and not merely for the screen, so the spin is checked when the battle is
  // ready for its fight. The test ends there, with the battle still open.
  await expect(page.getByTestId('screen-battle')).toHaveAttribute('data-phase', 'fightReady', {
    timeout: 30_000,
  });
  expect(await page.evaluate(() => window.__slotPage!.spinning())).toBe(true);
});

for (const [stops, screenId] of [
  [11, 'screen-noble-wheel'],
  [12, 'screen-knight-slot-machine'],
] as const) {
  test(`stops ${stops}, ${stops}, ${stops} open ${screenId} from the home page; its payout's OK returns home with the spin ended`, async ({
    page,
    server,
  }) => {
    const guest = await openSlotHome(page, server);
    await server.script(guest.uid, 'stops', [[stops, stops, stops]]);
    await pressSpin(page);
    const screen = page.getByTestId(screenId);
    await expect(screen).toBeVisible({ timeout: 30_000 });
    // The noble wheel waits for a press; the knight machine replays the server's spins by itself.
    if (stops === 11) {
      // The press must wait for this flag, since the screen is visible before it is certain to be
      // ready.
      await expect(screen).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
      await tap(page.getByTestId('noble-spin-button').locator('canvas'));
    }
    const sheet = page.getByTestId('common-reward-sheet');
    // Both games end in the same sheet. The limit is long because the wheel or the replayed spins
    // have to run out first.
    await expect(sheet).toBeVisible({ timeout: 60_000 });
    await tap(sheet.getByRole('button', { name: 'OK' }));
    // Tapping OK is what lets the spin end, so the screen and the routes are checked only after
    // it.
    await slotHomeSpinEnded(page);
    await expect(screen).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['main']);
  });
}
