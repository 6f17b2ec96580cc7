/*
 * Checks the guardian catalogue with its detail card, and the summon screen from its price button
 * to the summoned guardian. Screens are pushed through the page's own test hooks instead of being
 * reached by taps, and the route names are read back to prove what was closed. Listing and
 * summoning share one path and differ only in method, so the request listeners filter on both.
 * Delays and drops set on the server hold open the short states, such as spinners and overlays,
 * that would otherwise pass too fast to see.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  type GameServerControl,
  type PlayerFields,
  playNowToHome,
  tap,
  test,
  uidOf,
} from './fixtures';

const GUARDIANS_PATH = '/api/guardians';

/** The catalogue pages the page itself asked for, by page number. */
function pagesAsked(page: Page): number[] {
  // The caller gets this same array, and it goes on growing as requests leave the page. Call it
  // before the catalogue opens, since earlier requests are not recorded. A request without a page
  // number would count as 0.
  const asked: number[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() === 'GET' && url.pathname === GUARDIANS_PATH)
      asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the screen in front.
 */
const routeNames = (page: Page) =>
  page.evaluate(() => window.__e2e!.router.navigator.routes.map((r) => r.settings.name));

/**
 * Scrolls once and without animation, so one call stands for one arrival at the end and the pages
 * asked for can be compared step by step.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page
    .getByTestId('guardian_info_scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
}

test('the catalogue loads 60 guardians a page as the player scrolls, and a card opens its detail', async ({
  page,
  server,
}) => {
  await playNowToHome(page);
  const asked = pagesAsked(page);
  // The delay keeps the first page on its way long enough for the spinner to be seen.
  await server.fault({ method: 'GET', path: GUARDIANS_PATH, delayMs: 800 });
  await page.evaluate(() => window.__e2e!.push('info', 'guardian_info'));
  const screen = page.getByTestId('guardian_info_screen');
  await expect(screen.getByText('Guardians', { exact: true })).toBeVisible();
  await expect(screen.getByRole('progressbar')).toBeVisible();
  await expect(screen.getByTestId('guardian_info_card')).toHaveCount(60);
  expect(asked).toEqual([0]);

  await scrollToEnd(page);
  await expect(screen.getByTestId('guardian_info_card')).toHaveCount(120);
  expect(asked).toEqual([0, 1]);
  await scrollToEnd(page);
  await expect(screen.getByTestId('guardian_info_card')).toHaveCount(130);
  // 130 guardians make pages of 60, 60 and 10. This scroll comes after the last page, and the wait
  // gives a request for page 3 time to show up in `asked` if the list did not know it had ended.
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(asked).toEqual([0, 1, 2]);
  await expect(screen.getByTestId('guardian_list_loading')).toHaveCount(0);

  const card = screen.getByTestId('guardian_info_card').first();
  const name = await card.innerText();
  await tap(card);
  const detail = page.getByTestId('guardian_detail_screen');
  await expect(detail).toBeVisible();
  await expect(detail.getByText(name.trim(), { exact: true }).first()).toBeVisible();
  expect(asked).toEqual([0, 1, 2]);
  // Press and release are sent separately because the tooltip is checked while the skill is held
  // down.
  await detail.getByTestId('guardian_skill_0').dispatchEvent('pointerdown');
  await expect(detail.getByTestId('guardian_skill_tooltip')).toHaveAttribute('data-visible', 'true');
  await detail.getByTestId('guardian_skill_0').dispatchEvent('pointerup');

  // A long drag closes the detail once; the catalogue stays with its rows.
  const box = (await detail.boundingBox())!;
  // The drag starts a fifth of the way down and takes ten steps of 7% of the height, 70% in all.
  // On a detail 800 px high it runs from 160 to 720.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.2 + step * box.height * 0.07);
  await page.mouse.up();
  await expect(detail).toHaveCount(0);
  // Closing twice would also take the catalogue away and leave only `main`.
  expect(await routeNames(page)).toEqual(['main', 'guardian_info']);
  await expect(screen.getByTestId('guardian_info_card')).toHaveCount(130);
});

test('a short drag springs the detail back and the close button returns to the catalogue', async ({
  page,
}) => {
  await playNowToHome(page);
  await page.evaluate(() => window.__e2e!.push('info', 'guardian_info'));
  const screen = page.getByTestId('guardian_info_screen');
  await tap(screen.getByTestId('guardian_info_card').first());
  const detail = page.getByTestId('guardian_detail_screen');
  const box = (await detail.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.2);
  await page.mouse.down();
  // Only 20% of the height this time, from 160 to 320 on a detail 800 px high, which has to stay
  // below what closes it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.2 + box.height * 0.2, { steps: 5 });
  await page.mouse.up();
  // A detail on its way out can still count as visible, so the check waits until a closing would
  // have finished.
  await page.waitForTimeout(400);
  await expect(detail).toBeVisible();
  await tap(detail.getByRole('button', { name: 'Close' }));
  await expect(detail).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['main', 'guardian_info']);
  await tap(screen.getByRole('button', { name: 'Close' }));
  await expect(screen).toHaveCount(0);
});

const SUMMON_PATH = '/api/guardians';

/** Opens the summon screen with the slot home's summon state, after setting the player's fields. */
async function openSummon(
  page: Page,
  server: GameServerControl,
  fields: PlayerFields,
): Promise<() => number> {
  await playNowToHome(page);
  // The order matters: the token gives the uid, the fields are set for that uid, and only then is
  // the slot home fetched. Its `guardianIcon` therefore carries the new summon state, and it is
  // handed to the screen as the route's argument.
  const token = (await page.evaluate(() => window.__session!.token()))!;
  const uid = uidOf(token);
  await server.setPlayer(uid, fields);
  const home = await server.call<{ guardianIcon: unknown }>({ uid, token }, 'GET', '/api/slot-machine');
  let posts = 0;
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === SUMMON_PATH) posts += 1;
  });
  await page.evaluate((icon) => window.__e2e!.push('guardian', 'guardian', icon), home.body.guardianIcon);
  await expect(page.getByTestId('guardian_summon_layout')).toBeVisible();
  // A function, not a number, because the count goes on changing after this helper returns.
  return () => posts;
}

/**
 * A free summon one hour ahead (3,600,000 ms) keeps the free one out of reach, so the screen
 * offers the paid button and the countdown.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();

test('a paid summon shows the overlay and the summon effect with back refused, then the guardian ending in 10:00', async ({
  page,
  server,
}) => {
  const posts = await openSummon(page, server, { gold: 50_000, nextFreeSummonAt: inAnHour() });
  const screen = page.getByTestId('guardian_screen');
  await expect(screen.getByRole('button', { name: /Summon for 20K/ })).toBeVisible();
  await expect(screen.getByTestId('guardian_free_countdown')).toHaveText(
    /or wait \d\d:\d\d:\d\d for free guardian/,
  );
  // Holds the answer back so that the overlay can be seen and the panel found gone beneath it.
  await server.fault({ method: 'POST', path: SUMMON_PATH, delayMs: 800 });
  await tap(screen.getByRole('button', { name: /Summon for 20K/ }));
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(screen.getByTestId('guardian_summon_layout')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Asked in one step in the page: between a check from here and the back press the summon may end.
  const back = await page.evaluate(() =>
    document.querySelector('[data-testid="guardian_detail_layout"]') ? null : window.__e2e!.router.maybePop(),
  );
  // Null means the guardian was already showing when the page was asked, so there was no summon
  // left to block and the back check is passed over.
  if (back !== null) expect(back).toBe('blocked');
  const detail = screen.getByTestId('guardian_detail_layout');
  await expect(detail).toBeVisible({ timeout: 20_000 });
  // Accepts 10:00 and 09:50 to 09:59, which allows about ten seconds between the summon and this
  // reading.
  await expect(detail.getByTestId('guardian_end_time')).toHaveText(/Ends in\s*(10:00|09:5\d)/);
  expect(posts()).toBe(1);
  expect(await routeNames(page)).toEqual(['main', 'guardian']);
  await tap(screen.getByRole('button', { name: 'Close' }));
  // The route's result arrives after the closing tap, so it is polled.
  await expect.poll(() => page.evaluate(() => window.__e2e!.results.guardian)).toEqual({ value: true });
});

test('without the gold the server refuses: the gold offer opens and the summon panel stays', async ({
  page,
  server,
}) => {
  await openSummon(page, server, { gold: 0, nextFreeSummonAt: inAnHour() });
  await tap(page.getByRole('button', { name: /Summon for 20K/ }));
  await expect(page.getByTestId('popup-NotEnoughGoldDialog')).toBeVisible();
  await expect(page.getByTestId('guardian_summon_layout')).toBeAttached();
  await expect(page.getByTestId('guardian_detail_layout')).toHaveCount(0);
});

test('a dropped summon shows the network popup, whose Retry runs the sequence again', async ({
  page,
  server,
}) => {
  const posts = await openSummon(page, server, { gold: 50_000, nextFreeSummonAt: inAnHour() });
  // Chromium resends a dropped request by itself, so enough drops are queued to reach the app, then cleared.
  await server.fault({ method: 'POST', path: SUMMON_PATH, drop: true, count: 10 });
  await tap(page.getByRole('button', { name: /Summon for 20K/ }));
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('guardian_summon_layout')).toBeAttached();
  // Taken once the popup is up, because the number of requests sent before it is not fixed. Retry
  // only has to raise it.
  const asked = posts();
  // Drops left over from the ten would hit the retry as well, so they go before the tap.
  await server.clearFaults();
  await tap(retry);
  await expect(page.getByTestId('guardian_detail_layout')).toBeVisible({ timeout: 20_000 });
  expect(posts()).toBeGreaterThan(asked);
});

test('the "Ends in" frame closes along the bottom of the card, below its digits', async ({
  page,
  server,
}) => {
  await openSummon(page, server, { gold: 50_000, nextFreeSummonAt: inAnHour() });
  const screen = page.getByTestId('guardian_screen');
  await tap(screen.getByRole('button', { name: /Summon for 20K/ }));
  const card = screen.getByTestId('guardian_detail_layout').getByTestId('guardian_end_time');
  await expect(card).toHaveText(/Ends in/, { timeout: 20_000 });
  // Everything is measured in one call inside the page, so the running countdown cannot redraw the
  // card between two readings.
  const drawn = await card.evaluate((el) => {
    const frame = el.querySelector(':scope > [aria-hidden="true"]')!;
    // The frame's third child is its bottom row, and each piece in it reports its own lower edge.
    const bottomRow = [...frame.children[2]!.children].map((piece) => piece.getBoundingClientRect().bottom);
    const card = el.getBoundingClientRect();
    // What is drawn on top at each digit, the frame (which takes no taps) lifted into hit testing.
    (frame as HTMLElement).style.pointerEvents = 'auto';
    // `elementFromPoint` passes over elements that take no pointer events, so a frame lying across
    // the digits would go unnoticed. Each piece is switched on separately because it may carry its
    // own setting.
    for (const piece of frame.querySelectorAll('*')) (piece as HTMLElement).style.pointerEvents = 'auto';
    const digits = [...el.querySelectorAll('[role="timer"] [data-piece]')].map((digit) => {
      const box = digit.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // A hit on the digit itself or on something inside it counts; a hit on a frame piece means
      // the digit is covered.
      return hit !== null && digit.contains(hit);
    });
    return { bottomRow, cardBottom: card.bottom, digits };
  });
  // The corners and the edge between them end on one line, the card's bottom.
  for (const bottom of drawn.bottomRow) expect(Math.abs(bottom - drawn.cardBottom)).toBeLessThan(1);
  // `every` is true for an empty list, so there must be at least one digit for the next check to
  // mean anything.
  expect(drawn.digits.length).toBeGreaterThan(0);
  expect(drawn.digits.every(Boolean)).toBe(true);
});
