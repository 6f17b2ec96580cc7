/**
 * The development build, as `scripts/run.sh start` serves it (the `dev` project: the Vite dev server with
 * React's StrictMode on, so every effect mounts, unmounts and mounts again), which the production bundle of
 * the rest of the suite never does. From the real home page each screen is reached once by touch, finished,
 * and left for home, whose top bar must show the server's gold. This build has no test hooks: the player is
 * found in the game server's request log, and its state is set through the server's test control.
 *
 * One file, run in order by one worker against the project's one game server.
 */
import type { Locator, Page } from '@playwright/test';
import {
  closeStartupPopups,
  expect,
  finishReveal,
  type GameServerControl,
  isOnTop,
  type PlayerFields,
  type ScriptName,
  test,
  tutorialsDone,
  uidOf,
} from './fixtures';

// The dev server transforms each module on its first request, and each screen's on its first visit. One
// worker runs the file in order: the project has a single game server, which every test resets.
test.describe.configure({ mode: 'default', timeout: 120_000 });

test.beforeAll(async ({ browser }) => {
  // The first load transforms the whole start-up graph: once here, not inside a test's own waits.
  test.setTimeout(180_000);
  const page = await browser.newPage({ baseURL: test.info().project.use.baseURL });
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible({ timeout: 170_000 });
  await page.close();
});

const loginButton = (page: Page) =>
  page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' });
const slotPage = (page: Page) => page.getByTestId('home-page-slot');
const gold = new Intl.NumberFormat('en-US');

/** The uid of the guest the app signed in, from the first request that carried its token. */
async function signedInUid(server: GameServerControl): Promise<string> {
  let uid: string | null = null;
  await expect
    .poll(async () => {
      const signed = (await server.requests()).find((r) => r.headers.authorization?.startsWith('Bearer '));
      uid = signed ? uidOf(signed.headers.authorization!.slice('Bearer '.length)) : null;
      return uid;
    })
    .not.toBeNull();
  return uid!;
}

/**
 * A new guest through "Play Now", given a character, the tutorials done and `fields`, on the home screen
 * after a reload once the assets are in. Start-up popups may follow.
 */
async function devHome(page: Page, server: GameServerControl, fields: PlayerFields = {}): Promise<string> {
  await page.goto('/');
  await loginButton(page).tap({ timeout: 60_000 });
  const uid = await signedInUid(server);
  await expect(page.getByTestId('screen-choose_character')).toBeVisible({ timeout: 60_000 });
  await server.setPlayer(uid, { characterId: 'char-01', tutorials: tutorialsDone(), ...fields });
  await page.reload();
  await expect(page.getByTestId('home-frame')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('main-loading')).toHaveCount(0, { timeout: 60_000 });
  return uid;
}

/** `devHome` with the start-up popups closed and the slot page ready for a press. */
async function slotHome(page: Page, server: GameServerControl, fields: PlayerFields = {}): Promise<string> {
  const uid = await devHome(page, server, fields);
  await closeStartupPopups(page);
  await expect(slotPage(page)).toHaveAttribute('data-ready', 'true', { timeout: 60_000 });
  return uid;
}

/** Home is on top, with nothing over the spin button, and its top bar shows the server's gold. */
async function backHomeWithServerGold(page: Page, server: GameServerControl, uid: string): Promise<void> {
  await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '1', { timeout: 20_000 });
  await expect.poll(() => isOnTop(slotPage(page).getByTestId('spin-button')), { timeout: 20_000 }).toBe(true);
  await expect(async () => {
    const { gold: held } = await server.player(uid);
    await expect(page.getByTestId('my-gold').first()).toHaveText(gold.format(held as number), {
      timeout: 2_000,
    });
  }).toPass({ timeout: 20_000 });
}

/** Taps a sheet's OK once it shows, and waits for it to go. */
async function okSheet(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await expect(sheet).toBeVisible({ timeout: 60_000 });
  await sheet.getByRole('button', { name: 'OK' }).tap();
  await expect(sheet).toHaveCount(0, { timeout: 20_000 });
}

interface SpinScreen {
  name: string;
  /** The three equal stops that open it. */
  stops: number;
  script: [ScriptName, unknown[]] | null;
  testId: string;
  /** What the player does on the screen before its payout sheet. */
  play(screen: Locator): Promise<void>;
  sheet: 'match-reward-sheet' | 'common-reward-sheet';
}

const SPIN_SCREENS: SpinScreen[] = [
  {
    name: 'attack',
    stops: 8,
    script: ['attack', [{ kind: 'hit' }]],
    testId: 'screen-attack',
    play: async (screen) => {
      await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 60_000 });
      await screen.getByTestId('target-marker-0').tap();
    },
    sheet: 'match-reward-sheet',
  },
  {
    name: 'raid',
    stops: 9,
    script: ['raid', [{ doors: [1000] }]],
    testId: 'screen-raid',
    play: async (screen) => {
      await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 60_000 });
      await screen.getByTestId('raid-door-0').tap();
    },
    sheet: 'match-reward-sheet',
  },
  {
    name: 'battle',
    stops: 10,
    // A first fight lost ends the series on the sheet.
    script: ['battle', [{ fights: [false] }]],
    testId: 'screen-battle',
    play: async (screen) => {
      await expect(screen).toHaveAttribute('data-phase', 'fightReady', { timeout: 60_000 });
      await screen.getByRole('button', { name: 'Fight!' }).tap();
    },
    sheet: 'match-reward-sheet',
  },
  {
    name: 'noble wheel',
    stops: 11,
    script: null,
    testId: 'screen-noble-wheel',
    play: async (screen) => {
      await expect(screen).toHaveAttribute('data-ready', 'true', { timeout: 60_000 });
      await screen.getByTestId('noble-spin-button').locator('canvas').tap();
    },
    sheet: 'common-reward-sheet',
  },
  {
    name: 'knight slot machine',
    stops: 12,
    // It replays the server's spins by itself: one keeps the replay short.
    script: ['knight', [{ results: 1 }]],
    testId: 'screen-knight-slot-machine',
    play: async () => undefined,
    sheet: 'common-reward-sheet',
  },
];

for (const special of SPIN_SCREENS) {
  test(`stops ${special.stops}, ${special.stops}, ${special.stops}: the ${special.name} plays to its sheet, OK goes home with the server's gold, and the next press spins`, async ({
    page,
    server,
  }) => {
    const uid = await slotHome(page, server);
    if (special.script) await server.script(uid, ...special.script);
    await server.script(uid, 'stops', [
      [special.stops, special.stops, special.stops],
      [2, 2, 2],
    ]);
    await slotPage(page).getByTestId('spin-button').tap();
    const screen = page.getByTestId(special.testId);
    await expect(screen).toBeVisible({ timeout: 60_000 });
    await special.play(screen);
    await okSheet(page, special.sheet);
    await expect(screen).toHaveCount(0, { timeout: 20_000 });
    await backHomeWithServerGold(page, server, uid);
    // The spin the screen held open has ended: a press spins again.
    await slotPage(page).getByTestId('spin-button').tap();
    await expect(slotPage(page).getByTestId('slot-result-text')).toHaveText('2,000', { timeout: 20_000 });
    await backHomeWithServerGold(page, server, uid);
  });
}

test('the bonus wheel from the menu: a free play, then close, home with the server’s gold', async ({
  page,
  server,
}) => {
  const uid = await slotHome(page, server);
  // The slot page loads the land home, whose land the wheel's level shows.
  await expect
    .poll(async () => (await server.requests()).some((r) => r.path === '/api/lands/home'))
    .toBe(true);
  const before = (await server.player(uid)).gold as number;
  await page.getByRole('button', { name: 'menu' }).tap();
  await page.getByTestId('end-drawer').getByRole('button', { name: 'Wheel' }).tap();
  const screen = page.getByTestId('screen-roulette');
  await expect(screen).toHaveAttribute('data-kind', 'free', { timeout: 60_000 });
  const spin = page.getByTestId('roulette-spin-button').getByTestId('rive-canvas');
  await expect(spin).toBeVisible({ timeout: 30_000 });
  await spin.tap();
  await expect(screen).toHaveAttribute('data-playing', 'true');
  await expect(screen).toHaveAttribute('data-playing', 'false', { timeout: 30_000 });
  expect((await server.player(uid)).gold as number).toBeGreaterThan(before);
  await screen.getByRole('button', { name: 'close' }).tap();
  await expect(screen).toHaveCount(0);
  await backHomeWithServerGold(page, server, uid);
});

test('the store with the development store sheet: "Buy" credits a gold pack once, then close, home with the server’s gold', async ({
  page,
  server,
}) => {
  const uid = await slotHome(page, server, { gold: 1000 });
  await page.getByRole('button', { name: 'store' }).tap();
  const store = page.getByTestId('screen-store');
  await expect(store.getByTestId('store-item-gold-small')).toBeVisible({ timeout: 60_000 });
  await store.getByTestId('store-item-gold-small').getByRole('button', { name: '$0.99' }).tap();
  const sheet = page.getByTestId('fake-billing-sheet');
  await expect(sheet).toContainText('Test store: no money is charged.', { timeout: 20_000 });
  await sheet.getByRole('button', { name: 'Buy' }).tap();
  await expect(sheet).toHaveCount(0);
  await finishReveal(page);
  expect((await server.player(uid)).gold).toBe(11_000);
  const verified = (await server.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/store-items/product',
  );
  expect(verified).toHaveLength(1);
  await store.getByRole('button', { name: 'close' }).tap();
  await expect(store).toHaveCount(0);
  await backHomeWithServerGold(page, server, uid);
});

test('friends from the menu: a suggestion added, then close, home', async ({ page, server }) => {
  const uid = await slotHome(page, server);
  await page.getByRole('button', { name: 'menu' }).tap();
  await page.getByTestId('end-drawer').getByRole('button', { name: 'Friends' }).tap();
  const screen = page.getByTestId('screen-friends');
  const suggestion = screen.getByTestId('friend-suggestion-tile').first();
  await expect(suggestion).toBeVisible({ timeout: 60_000 });
  const suggested = await suggestion.getAttribute('data-user');
  await suggestion.getByRole('button', { name: 'Add' }).tap();
  await expect(
    screen.locator(`[data-testid="friend-suggestion-tile"][data-user="${suggested}"]`),
  ).toHaveCount(0);
  await screen.getByRole('button', { name: 'close' }).tap();
  await expect(screen).toHaveCount(0);
  await backHomeWithServerGold(page, server, uid);
});

test('the card list: its tabs, then back to the slot page', async ({ page, server }) => {
  const uid = await slotHome(page, server);
  await slotPage(page).getByRole('button', { name: 'card list' }).tap();
  await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '0');
  const cards = page.getByTestId('home-page-card list');
  await cards.getByRole('tab', { name: 'Owned' }).tap();
  await expect(cards.locator('[data-tab="owned"] [data-testid="character-card"]')).toHaveCount(1, {
    timeout: 30_000,
  });
  await page.getByRole('button', { name: 'back' }).tap();
  await backHomeWithServerGold(page, server, uid);
});

test('the card pack: the draw that fills it, its cards and reward, then the slot page with the server’s gold', async ({
  page,
  server,
}) => {
  const uid = await slotHome(page, server, { gold: 10_000, portal: { index: 1, drawCount: 4 } });
  await slotPage(page).getByRole('button', { name: 'card pack' }).tap();
  await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '2');
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/card-packs/draw');
  await page.getByTestId('home-page-portal').getByTestId('portal-draw-button').tap({ timeout: 60_000 });
  const cards = ((await (await answer).json()) as { cards: Array<{ isNew?: boolean; selectable?: boolean }> })
    .cards;
  const dialog = page.getByTestId('new-character-card-dialog');
  await expect(dialog).toBeVisible({ timeout: 60_000 });
  if (cards.some((c) => c.selectable))
    await dialog.getByRole('button', { name: 'No' }).tap({ timeout: 20_000 });
  await expect(dialog).toHaveCount(0, { timeout: 20_000 });
  if (cards.some((c) => c.isNew)) {
    const list = page.getByTestId('screen-character_list');
    await expect(list).toBeVisible({ timeout: 30_000 });
    await expect(list).toHaveCount(0, { timeout: 30_000 });
  }
  // The draw filled the pack: the slot page, then the pack's reward.
  await expect(page.getByTestId('screen-card_pack_reward')).toBeVisible({ timeout: 30_000 });
  await finishReveal(page);
  await expect(page.getByTestId('screen-card_pack_reward')).toHaveCount(0);
  expect((await server.player(uid)).portal).toEqual({ index: 2, drawCount: 0 });
  await backHomeWithServerGold(page, server, uid);
});

test('the start-up daily reward: "Tap to Collect" claims once, the reveal, home with the server’s gold', async ({
  page,
  server,
}) => {
  const uid = await devHome(page, server, {
    landIndex: 2,
    dailyReward: { claimedDays: 7, claimedToday: false },
  });
  const dialog = page.getByTestId('daily-reward-dialog');
  await expect(dialog.getByTestId('daily-reward-tile')).toHaveCount(7, { timeout: 60_000 });
  await dialog.getByRole('button', { name: 'Tap to Collect' }).tap();
  await finishReveal(page);
  await expect(dialog).toHaveCount(0);
  expect((await server.player(uid)).dailyReward).toEqual({ claimedDays: 8, claimedToday: true });
  await closeStartupPopups(page);
  await backHomeWithServerGold(page, server, uid);
});

test('the daily missions from the menu button: a reward claimed, both reveals, then close, home with the server’s gold', async ({
  page,
  server,
}) => {
  const uid = await slotHome(page, server, {
    landIndex: 6,
    missionCounters: { attacks: 1 },
    dailyReward: { claimedDays: 1, claimedToday: true },
  });
  await page.getByRole('button', { name: 'daily mission' }).tap();
  const screen = page.getByTestId('daily-mission-screen');
  const row = screen.locator('[data-mission="mission-attack"]');
  await row.getByRole('button', { name: 'Get Reward' }).tap({ timeout: 60_000 });
  // The mission's reveal, then the weekly milestone's: the second may follow the first without a gap.
  await finishReveal(page);
  await expect(row).toHaveAttribute('data-state', 'claimed');
  if ((await page.getByTestId('reward-effect').count()) > 0) await finishReveal(page);
  await screen.getByRole('button', { name: 'close' }).tap();
  await expect(screen).toHaveCount(0);
  await backHomeWithServerGold(page, server, uid);
});

test('a built land 5 after the start-up popups: its flow through the kingdom clear and the cage to the reward, home on land 6', async ({
  page,
  server,
}) => {
  const uid = await devHome(page, server, { landIndex: 5, landBuilt: true });
  expect(await closeStartupPopups(page, 'screen-land_complete', { quietMs: 10_000 })).toBe(true);
  const complete = page.getByTestId('screen-land_complete');
  await expect(complete.getByTestId('land-flow-next')).toHaveAttribute('data-shown', 'true', {
    timeout: 60_000,
  });
  await complete.getByRole('button', { name: 'Next' }).tap();
  const kingdom = page.getByTestId('screen-kingdom_complete');
  await expect(kingdom).toHaveAttribute('data-title', 'true', { timeout: 60_000 });
  await kingdom.getByRole('button', { name: 'Next' }).tap();
  const cards = page.getByTestId('screen-land_cards');
  await expect(cards).toHaveAttribute('data-mode', 'reward', { timeout: 60_000 });
  await expect(cards).toHaveAttribute('data-opens', 'true', { timeout: 20_000 });
  await expect(page.getByTestId('screen-land_next')).toBeVisible({ timeout: 30_000 });
  await finishReveal(page);
  await expect(page.getByTestId('screen-land_next')).toHaveCount(0, { timeout: 80_000 });
  expect(await server.player(uid)).toMatchObject({ landIndex: 6, landBuilt: false });
  await backHomeWithServerGold(page, server, uid);
});
