/*
 * Runs the end-of-land flow and the land card list in a real page, with the game server's player
 * record and answers under the test's control. The reward tests set up a finished land through
 * builtLandFive, then go through landCompleteNext, the kingdom screen and cageAndReward in that
 * order, as one screen leads to the next. The browse tests push the same cards screen over home
 * and work out by screen position which land the list rests on. Page hooks on window give the
 * route stack and refetch the home data.
 */
import type { Page } from '@playwright/test';
import {
  closeStartupPopups,
  expect,
  finishReveal,
  type GameServerControl,
  homeWith,
  tap,
  test,
  tutorialsDone,
} from './fixtures';

// The waits inside one test add up: the last poll of cageAndReward alone may take 80 seconds, well
// over Playwright's default test limit of 30.
test.describe.configure({ timeout: 120_000 });

const LAND_FLOW = ['land_complete', 'kingdom_complete', 'land_cards', 'land_next'];

/** The routes on the stack, bottom first. */
const routes = (page: Page) =>
  page.evaluate(() => window.__e2e!.router.navigator.routes.map((r) => r.settings.name));

/**
 * A player on land 5 at home after the start-up popups, whose buildings are then all built (after `before`,
 * e.g. faults to queue); the land home is fetched again as the home pages do.
 */
async function builtLandFive(page: Page, server: GameServerControl, before?: () => Promise<void>) {
  const guest = await homeWith(page, server, { landIndex: 5, tutorials: tutorialsDone() });
  await closeStartupPopups(page);
  // Runs while the land is still unbuilt, so faults queued here are in place before the refetch
  // below sets the flow off.
  await before?.();
  await server.setPlayer(guest.uid, { landBuilt: true });
  await page.evaluate(() => window.__loaders!.invalidateHome('land'));
  return guest;
}

/** "Next" of the land complete screen, once it has faded in. */
async function landCompleteNext(page: Page) {
  const screen = page.getByTestId('screen-land_complete');
  await expect(screen).toBeVisible({ timeout: 20_000 });
  // Playwright counts a fully transparent element as visible, so the fade-in is awaited through
  // the attribute and not through toBeVisible.
  await expect(screen.getByTestId('land-flow-next')).toHaveAttribute('data-shown', 'true', {
    timeout: 20_000,
  });
  await expect(screen.getByTestId('land-reward-card')).toHaveCount(2);
  expect(await page.evaluate(() => window.__e2e!.router.maybePop())).toBe('blocked');
  await tap(screen.getByRole('button', { name: 'Next' }));
}

/** From the land cards in reward mode to home: the cage opens, the reward is tapped through. */
async function cageAndReward(page: Page) {
  const cards = page.getByTestId('screen-land_cards');
  await expect(cards).toHaveAttribute('data-mode', 'reward', { timeout: 20_000 });
  await expect(cards).toHaveAttribute('data-opens', 'true', { timeout: 10_000 });
  await expect(cards.getByTestId('land-card-cage')).toHaveCount(1);
  expect(await page.evaluate(() => window.__e2e!.router.maybePop())).toBe('blocked');
  // Nothing is tapped between the cage and this screen; the cards have to lead on by themselves.
  await expect(page.getByTestId('screen-land_next')).toBeVisible({ timeout: 15_000 });
  await finishReveal(page);
  await expect.poll(() => routes(page), { timeout: 80_000 }).toEqual(['main']);
}

test('a built land 5 runs through its cards, the kingdom clear, the cage and the reward home; a reload is on land 6', async ({
  page,
  server,
}) => {
  const guest = await builtLandFive(page, server);
  await landCompleteNext(page);

  const kingdom = page.getByTestId('screen-kingdom_complete');
  await expect(kingdom).toHaveAttribute('data-title', 'true', { timeout: 15_000 });
  await expect(kingdom.getByText('Kingdom Clear!')).toBeVisible();
  await expect(kingdom.getByTestId('kingdom-card')).toContainText('Verdant Vale');
  await tap(kingdom.getByRole('button', { name: 'Next' }));
  await expect(kingdom).toHaveAttribute('data-video', 'playing');

  await cageAndReward(page);
  expect(await server.player(guest.uid)).toMatchObject({ landIndex: 6, landBuilt: false });
  // The stored land index would not reveal a repeated call that the server had ignored, so the
  // posts themselves are counted.
  const posts = (await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/lands/next');
  expect(posts).toHaveLength(1);

  await page.reload();
  await page.waitForFunction(() => window.__session?.ready() && window.__loaders?.ready());
  await page.waitForFunction(
    () => (window.__loaders!.heldUserMe() as { landIndex?: number } | null)?.landIndex === 6,
  );
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 30_000 });
  await page.evaluate(() => window.__loaders!.invalidateHome('land'));
  // The refetch is what started the flow earlier. An absence cannot be polled for, as the check
  // would pass at once, so a wrongly started flow gets 1.5 seconds to appear.
  await page.waitForTimeout(1500);
  expect((await routes(page)).some((name) => LAND_FLOW.includes(name))).toBe(false);
});

test('a dropped next-land call brings the network popup and Retry moves on; a clear video answered 404 still leads on', async ({
  page,
  server,
}) => {
  await builtLandFive(page, server, async () => {
    // Dropped many times over, so that repeated attempts fail as well and the popup has to come
    // up.
    await server.fault({ method: 'POST', path: '/api/lands/next', drop: true, count: 20 });
    await server.fault({
      method: 'GET',
      path: '/assets/media/video/kingdom_clear.webm',
      status: 404,
      count: 50,
    });
  });
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('screen-land_complete')).toHaveAttribute('data-upgraded', 'false');
  // This lifts the video's 404 along with the dropped call, so the 404 has to be queued again
  // before Retry.
  await server.clearFaults();
  await server.fault({
    method: 'GET',
    path: '/assets/media/video/kingdom_clear.webm',
    status: 404,
    count: 50,
  });
  await tap(retry);
  await landCompleteNext(page);

  const kingdom = page.getByTestId('screen-kingdom_complete');
  await tap(kingdom.getByRole('button', { name: 'Next' }));
  await expect(page.getByTestId('screen-land_cards')).toBeVisible({ timeout: 30_000 });
  await cageAndReward(page);
});

test.describe('browse mode', () => {
  /** Opens the land cards as the browse list over home. */
  async function browse(page: Page, server: GameServerControl, landIndex: number) {
    await homeWith(page, server, { landIndex, tutorials: tutorialsDone() });
    await closeStartupPopups(page);
    await page.evaluate(() => window.__e2e!.push('cards', 'land_cards', { fromLandReward: false }));
    const screen = page.getByTestId('screen-land_cards');
    await expect(screen).toHaveAttribute('data-mode', 'browse', { timeout: 20_000 });
    await expect(screen.getByTestId('land-card').first()).toBeVisible({ timeout: 20_000 });
    return screen;
  }

  const list = (page: Page) => page.getByTestId('paging-list');
  // A missing attribute reads as 0, because Number(null) is 0.
  const offset = async (page: Page) => Number(await list(page).getAttribute('data-offset'));

  /** The land number of the card at the list's anchor line. */
  const landAtAnchor = (page: Page) =>
    list(page).evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Measured up from the bottom edge: for a list 800 px high with its top at 0, the line lies
      // at 800 - 250 - 20 = 530 in a wide window and at 800 - 200 - 20 = 580 in a narrow one.
      const anchor = box.bottom - box.height * (window.innerWidth >= 800 ? 0.3125 : 0.25) - 20;
      const hit = document.elementFromPoint(box.left + box.width / 2, anchor);
      // Null when the topmost element at that point is not part of a card, for example in a gap or
      // under something that covers the list.
      return hit?.closest('[data-testid="land-card"]')?.getAttribute('data-land') ?? null;
    });

  // A positive dy pulls the list down and brings in higher lands; a negative one goes back towards
  // land 1. The moves are split into steps so that the page sees a gradual drag and not one jump.
  async function drag(page: Page, dy: number) {
    const box = (await list(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy / 2, { steps: 5 });
    await page.mouse.move(x, y + dy, { steps: 5 });
    await page.mouse.up();
  }

  test('snaps to whole cards, locks the lands above, pages near the end to "Coming soon", and closes', async ({
    page,
    server,
  }) => {
    const screen = await browse(page, server, 5);
    // Height of one card step, 532 or 798 px, switched at the same 800 px width as the anchor
    // line. With land 1 at offset 0, land 4 rests at 3 steps, 1596 px in a narrow window, so the
    // drag below must settle on a larger multiple.
    const extent = (page.viewportSize()!.width >= 800 ? 1.5 : 1) * 532;
    expect(await landAtAnchor(page)).toBe('4');
    expect(await page.evaluate(() => window.__e2e!.router.canPop())).toBe(true);
    await expect(screen.locator('[data-land="5"]')).toHaveAttribute('data-locked', 'false');
    await expect(screen.locator('[data-land="6"]')).toHaveAttribute('data-locked', 'true');

    await drag(page, 200);
    await expect.poll(() => offset(page).then((o) => o % extent)).toBe(0);
    expect(await offset(page)).toBeGreaterThan(3 * extent);

    // The count is read before each drag, so dragging stops once the end card exists; the limit of
    // 30 keeps a list that does not page from looping on.
    for (let i = 0; i < 30 && (await screen.getByText('Coming soon').count()) === 0; i++)
      await drag(page, 500);
    const soon = screen.locator('[data-testid="land-card"]', { hasText: 'Coming soon' });
    await expect(soon).toHaveCount(1);
    await expect(soon.getByTestId('land-card-index')).toHaveCount(0);
    await expect(screen.locator('[data-land="20"]')).toHaveCount(1);
    const ranges = (await server.requests()).filter((r) => r.path === '/api/lands/range').map((r) => r.query);
    // Fits ten lands either side of land 4, cut off at land 1. Land 20 lies outside this range, so
    // reaching it takes a further request.
    expect(ranges[0]).toMatchObject({ from: '1', to: '14' });
    expect(ranges.length).toBeGreaterThanOrEqual(2);

    await tap(screen.getByRole('button', { name: 'close' }));
    await expect(screen).toHaveCount(0);
  });

  test('keeps the shown card in place when earlier lands come in below it', async ({ page, server }) => {
    await browse(page, server, 15);
    // Lands 4 to 20 came first, centred on land 14.
    expect(await landAtAnchor(page)).toBe('14');
    // Earlier lands answer late, so the card shown before they arrive can be read.
    await server.fault({ method: 'GET', path: '/api/lands/range', delayMs: 2000, count: 5 });
    const asked = async () =>
      (await server.requests()).some((r) => r.path === '/api/lands/range' && r.query.from === '1');
    for (let i = 0; i < 20 && !(await asked()); i++) await drag(page, -500);
    // Long enough for the list to come to rest, yet shorter than the 2-second delay, so the card
    // is read before the earlier lands arrive.
    await page.waitForTimeout(700);
    const before = await landAtAnchor(page);
    expect(before).not.toBeNull();
    const screen = page.getByTestId('screen-land_cards');
    // Land 1 in the list marks the late answer's arrival. Lands 1 to 3 then lie below, and without
    // a matching shift in scroll position another card would sit at the anchor.
    await expect(screen.locator('[data-land="1"]')).toHaveCount(1, { timeout: 10_000 });
    expect(await landAtAnchor(page)).toBe(before);
  });
});
