import type { Page, Response } from '@playwright/test';
import { closeFirstChoice, expect, finishReveal, type GameServerControl, tap, test } from './fixtures';

const DRAW = '/api/card-packs/draw';
const CLAIM = '/api/card-packs/claim';

interface DrawnCard {
  isNew?: boolean;
  selectable?: boolean;
}

/** A new guest on the card-pack page, with `fields` set before the page first asks for its pack. */
async function reachPortal(page: Page, server: GameServerControl, fields?: Record<string, unknown>) {
  await page.goto('/');
  await tap(page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' }));
  await closeFirstChoice(page);
  const token = (await page.evaluate(() => window.__session!.token()))!;
  const uid = (JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as { user_id: string })
    .user_id;
  if (fields) await server.setPlayer(uid, fields);
  await tap(page.getByTestId('home-page-slot').getByRole('button', { name: 'card pack' }));
  await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '2');
  return uid;
}

/** The page's own requests of a method and path, counted as they leave. */
function counted(page: Page, method: string, path: string): () => number {
  let n = 0;
  page.on('request', (req) => {
    if (req.method() === method && new URL(req.url()).pathname === path) n++;
  });
  return () => n;
}

const portalPage = (page: Page) => page.getByTestId('home-page-portal');
const drawButton = (page: Page) => portalPage(page).getByTestId('portal-draw-button');
const routeNames = (page: Page) =>
  page.evaluate(() => window.__e2e!.router.navigator.routes.map((r) => r.settings.name));

/** After a draw's answer: the dialog (answering "No" to an offer) and the list when a card is new. */
async function followDraw(page: Page, answer: Response): Promise<void> {
  const cards = ((await answer.json()) as { cards: DrawnCard[] }).cards;
  const dialog = page.getByTestId('new-character-card-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  if (cards.some((c) => c.selectable)) {
    await tap(dialog.getByRole('button', { name: 'No' }), { timeout: 10_000 });
  }
  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  if (cards.some((c) => c.isNew)) {
    const list = page.getByTestId('screen-character_list');
    await expect(list).toBeVisible();
    await expect(list).toHaveCount(0, { timeout: 15_000 });
  }
}

test('five draws by a new guest: each revealed, the fifth fills the pack and its reward claims it', async ({
  page,
  server,
}) => {
  test.setTimeout(240_000);
  await reachPortal(page, server);
  const draws = counted(page, 'POST', DRAW);
  const claims = counted(page, 'POST', CLAIM);
  // A new player is pointed at the first draw.
  await expect(portalPage(page).getByTestId('portal-hint')).toBeVisible();
  await expect(portalPage(page).getByText('Spend gold to get new cards!')).toBeVisible();
  await expect(drawButton(page)).toContainText('Open for1K');

  for (let i = 1; i <= 5; i++) {
    // The draw is held at the browser until the navigation below has been tried, so that its dialog
    // cannot open under that tap on a slow machine (the barrier would take the tap and close it).
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      `**${DRAW}`,
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === DRAW);
    await drawButton(page).dblclick();
    await expect(portalPage(page)).toHaveAttribute('data-summoning', 'true');
    expect(draws()).toBe(i);
    await expect(portalPage(page).getByTestId('portal-hint')).toHaveCount(0);
    // The gesture gate is closed while the draw runs: the navigation does nothing.
    await tap(portalPage(page).getByRole('button', { name: 'card list' }), { timeout: 2_000 }).catch(
      () => undefined,
    );
    await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '2');
    release();
    await followDraw(page, await answer);
    if (i < 5) {
      await expect(portalPage(page)).toHaveAttribute('data-summoning', 'false', { timeout: 10_000 });
      continue;
    }
    // The fifth draw filled the pack: the slot page, then the reward, which claims the pack once.
    await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '1');
    await expect(page.getByTestId('screen-card_pack_reward')).toBeVisible();
    await finishReveal(page);
    await expect(page.getByTestId('screen-card_pack_reward')).toHaveCount(0);
  }
  expect(draws()).toBe(5);
  expect(claims()).toBe(1);
  expect(await routeNames(page)).toEqual(['main']);
  await expect(portalPage(page)).toHaveAttribute('data-summoning', 'false');
  // The next pack is held: it costs the second pack's price, and showing the page claims nothing more.
  await tap(page.getByTestId('home-page-slot').getByRole('button', { name: 'card pack' }));
  await expect(drawButton(page)).toContainText('Open for2K');
  await page.waitForTimeout(500);
  expect(claims()).toBe(1);
});

test('a dropped draw offers the network popup, the button comes back, and Retry draws once', async ({
  page,
  server,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const uid = await reachPortal(page, server);
  const draws = counted(page, 'POST', DRAW);
  // Chromium resends a dropped request by itself, so enough drops are queued to reach the app, then cleared.
  await server.fault({ method: 'POST', path: DRAW, drop: true, count: 10 });
  await tap(drawButton(page));
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await expect(portalPage(page)).toHaveAttribute('data-summoning', 'false');
  await expect(portalPage(page).getByTestId('portal-pack')).toHaveCSS('opacity', '1');
  await server.clearFaults();
  const asked = draws();
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === DRAW);
  await tap(retry);
  await followDraw(page, await answer);
  expect(draws()).toBe(asked + 1);
  expect((await server.player(uid)).portal).toEqual({ index: 1, drawCount: 1 });
  consoleErrors.length = 0;
});

test('a claim answered 500 still closes the reward, and the next visit of the page claims', async ({
  page,
  server,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const uid = await reachPortal(page, server, { portal: { index: 1, drawCount: 4 } });
  const claims = counted(page, 'POST', CLAIM);
  // Four times: the app sends an action again by itself (with its key) after the server's error.
  await server.fault({ method: 'POST', path: CLAIM, status: 500, count: 4 });
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === DRAW);
  await tap(drawButton(page));
  await followDraw(page, await answer);
  await expect(page.getByTestId('screen-card_pack_reward')).toBeVisible();
  await finishReveal(page);
  await expect(page.getByTestId('screen-card_pack_reward')).toHaveCount(0);
  expect(claims()).toBe(4);
  expect((await server.player(uid)).portal).toEqual({ index: 1, drawCount: 5 });
  await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '1');
  await tap(page.getByTestId('home-page-slot').getByRole('button', { name: 'card pack' }));
  await expect.poll(claims).toBe(5);
  await expect(drawButton(page)).toContainText('Open for2K');
  expect((await server.player(uid)).portal).toEqual({ index: 2, drawCount: 0 });
  consoleErrors.length = 0;
});

test('a claim that does not answer closes the reward 10 s after its end', async ({ page, server }) => {
  test.setTimeout(120_000);
  await reachPortal(page, server, { portal: { index: 1, drawCount: 4 } });
  // Held longer than any reveal takes on a slow machine, so that it is still unanswered at the reveal's end.
  await server.fault({ method: 'POST', path: CLAIM, delayMs: 60_000, count: 1 });
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === DRAW);
  await tap(drawButton(page));
  await followDraw(page, await answer);
  const screen = page.getByTestId('screen-card_pack_reward');
  const reveal = screen.getByTestId('reward-effect');
  await expect(reveal).toHaveCount(1, { timeout: 15_000 });
  const size = page.viewportSize()!;
  // Taps the reveal on until it waits no more; the last tap ends it.
  let lastTap = 0;
  for (const start = Date.now(); Date.now() - start < 30_000;) {
    const waiting = await reveal.getAttribute('data-waiting', { timeout: 500 }).catch(() => null);
    if (waiting === 'true') {
      await page.touchscreen.tap(size.width / 2, size.height / 2);
      lastTap = Date.now();
    } else if (lastTap > 0 && Date.now() - lastTap > 3000) break;
    else await page.waitForTimeout(200);
  }
  await expect(screen).toHaveCount(0, { timeout: 15_000 });
  const closedAfter = Date.now() - lastTap;
  expect(closedAfter).toBeGreaterThan(8_000);
  expect(closedAfter).toBeLessThan(14_000);
  expect(await routeNames(page)).toEqual(['main']);
});
