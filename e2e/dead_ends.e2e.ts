import type { Page } from '@playwright/test';
import {
  closeFirstChoice,
  closeStartupPopups,
  expect,
  type GameServerControl,
  type Guest,
  homeWith,
  isOnTop,
  openSlotHome,
  openSlotProbe,
  ORDINARY_REFUSAL,
  slotHomeSpinEnded,
  tap,
  test,
  tutorialsDone,
} from './fixtures';

// Each screen with its main file broken or its main request refused: within 30 s the player can act or
// has left, and nothing is thrown uncaught (the fixtures fail a test on an uncaught page error).
test.describe.configure({ timeout: 120_000 });

/** Bytes that are no animation file, answered with 200. */
const GARBAGE = { status: 200, body: 'not an animation', contentType: 'application/octet-stream' };
const FAILED = { status: 500, body: 'broken' };
const FILE_FAULTS = [
  ['answered 500', FAILED],
  ['as garbage bytes', GARBAGE],
] as const;

const slotPage = (page: Page) => page.getByTestId('home-page-slot');

/** The routes on the stack, bottom first. */
const routes = (page: Page) =>
  page.evaluate(() => window.__e2e!.router.navigator.routes.map((r) => r.settings.name));

/** The spin button takes a press and the spin ends with ordinary coins: the player can act. */
async function slotHomeSpins(page: Page, server: GameServerControl, guest: Guest): Promise<void> {
  await expect(slotPage(page)).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
  const button = slotPage(page).getByTestId('spin-button');
  expect(await isOnTop(button)).toBe(true);
  await expect(slotPage(page).getByTestId('bet-board')).toBeVisible();
  await server.script(guest.uid, 'stops', [[0, 1, 4]]);
  const spins = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/slot-machine/spin');
  await tap(button);
  expect((await spins).ok()).toBe(true);
  await slotHomeSpinEnded(page);
}

test.describe('slot home', () => {
  for (const [name, fault] of FILE_FAULTS) {
    test(`reel file ${name}: plain reels, the spin button and the bet board`, async ({ page, server }) => {
      await server.fault({ path: '/assets/rive/slot_reel_normal_1.riv', count: 50, ...fault });
      const guest = await openSlotHome(page, server);
      await expect(slotPage(page).getByTestId('slot-reels-plain')).toBeVisible();
      await slotHomeSpins(page, server, guest);
    });
  }

  for (const [name, body] of [
    ['a reel type the app does not know', { calculatedSpinEnergy: 30, reel: { type: 'SOMETHING_NEW' } }],
    ['symbol events that are not a list', { calculatedSpinEnergy: 30, symbolEvents: { main: 1 } }],
  ] as const) {
    test(`a home with ${name} keeps the reels and the spin button`, async ({ page, server }) => {
      await server.fault({ method: 'GET', path: '/api/slot-machine', count: 1, status: 200, body });
      const guest = await openSlotHome(page, server);
      await slotHomeSpins(page, server, guest);
    });
  }
});

test.describe('won raid', () => {
  const RAID_PATH = '/api/matches/*/raid';

  async function spinRaid(page: Page, server: GameServerControl, fault: Record<string, unknown>) {
    const guest = await openSlotHome(page, server);
    await server.script(guest.uid, 'raid', [{ doors: [0] }]);
    await server.script(guest.uid, 'stops', [[9, 9, 9]]);
    await server.fault({ method: 'POST', path: RAID_PATH, ...fault });
    await tap(slotPage(page).getByTestId('spin-button'));
    await expect(page.getByTestId('slot-machine-effect')).toHaveAttribute('data-kind', 'raid');
    return guest;
  }

  test('a raid request failing with 500 brings the server error popup, whose Retry opens the raid', async ({
    page,
    server,
  }) => {
    await spinRaid(page, server, { status: 500, count: 1 });
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible({ timeout: 30_000 });
    await tap(retry);
    await expect(page.getByTestId('screen-raid')).toBeVisible({ timeout: 30_000 });
  });

  test('a raid request failing for good: the popup says so and the player is back on the slot page', async ({
    page,
    server,
  }) => {
    let raids = 0;
    page.on('response', (r) => {
      if (r.request().method() === 'POST' && /\/api\/matches\/[^/]+\/raid$/.test(new URL(r.url()).pathname))
        raids += 1;
    });
    await spinRaid(page, server, { status: 500, count: 20 });
    const retry = page.getByRole('button', { name: 'Retry' });
    for (let i = 1; i <= 3; i++) {
      await expect.poll(() => raids, { timeout: 30_000 }).toBe(i);
      // The popup of the last failure only: the one before may still be closing.
      await expect(retry).toHaveCount(1, { timeout: 30_000 });
      await tap(retry);
    }
    await expect.poll(() => raids, { timeout: 30_000 }).toBe(4);
    const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
    await expect(ok).toBeVisible({ timeout: 30_000 });
    await tap(ok);
    await slotHomeSpinEnded(page);
    expect(await routes(page)).toEqual(['main']);
  });

  test('a refused raid request is said and the spin ends on the slot page', async ({ page, server }) => {
    await spinRaid(page, server, { status: ORDINARY_REFUSAL, count: 1 });
    await slotHomeSpinEnded(page);
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    expect(await routes(page)).toEqual(['main']);
  });
});

test('land complete: a refused next-land call shows the error popup once and leads home', async ({
  page,
  server,
}) => {
  const guest = await homeWith(page, server, { landIndex: 5, tutorials: tutorialsDone() });
  await closeStartupPopups(page);
  await server.fault({ method: 'POST', path: '/api/lands/next', status: ORDINARY_REFUSAL, count: 20 });
  await server.setPlayer(guest.uid, { landBuilt: true });
  await page.evaluate(() => window.__loaders!.invalidateHome('land'));
  await expect(page.getByTestId('screen-land_complete')).toBeVisible({ timeout: 20_000 });
  const popup = page.getByRole('dialog').getByTestId('popup-dialog');
  await expect(popup).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await tap(popup.getByRole('button').last());
  await expect.poll(() => routes(page), { timeout: 30_000 }).toEqual(['main']);
  const posts = (await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/lands/next');
  expect(posts).toHaveLength(1);
});

/** A screen opened over the slot probe by three equal stops, whose main file is then broken. */
interface MatchRow {
  readonly name: string;
  readonly stops: number;
  readonly screen: string;
  /** The main animation file's path on the local server. */
  readonly files: readonly string[];
  /** Sets the outcome the play below expects. */
  readonly script?: (server: GameServerControl, guest: Guest) => Promise<void>;
  /** The player acts and the screen ends with its sheet, back on the probe. */
  readonly play: (page: Page) => Promise<void>;
}

const probeRoutes = (page: Page) => page.evaluate(() => window.slotProbe.routes());

async function sheetAndHome(page: Page, sheetId: string): Promise<void> {
  const sheet = page.getByTestId(sheetId);
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  await tap(sheet.getByRole('button', { name: 'OK' }));
  await expect.poll(() => probeRoutes(page), { timeout: 30_000 }).toEqual(['slot_probe']);
}

const MATCH_ROWS: readonly MatchRow[] = [
  {
    name: 'attack',
    stops: 8,
    screen: 'screen-attack',
    files: ['/assets/rive/target_effect.riv'],
    script: (server, guest) => server.script(guest.uid, 'attack', [{ kind: 'hit' }]),
    play: async (page) => {
      const marker = page.getByTestId('target-marker-0');
      await expect(marker).toHaveAttribute('data-plain', 'true', { timeout: 30_000 });
      await expect(page.getByTestId('screen-attack')).toHaveAttribute('data-phase', 'ready', {
        timeout: 30_000,
      });
      await expect.poll(() => isOnTop(marker), { timeout: 10_000 }).toBe(true);
      await tap(marker);
      await sheetAndHome(page, 'match-reward-sheet');
    },
  },
  {
    name: 'raid',
    stops: 9,
    screen: 'screen-raid',
    files: ['/assets/rive/raid_vault.riv'],
    script: (server, guest) => server.script(guest.uid, 'raid', [{ doors: [0] }]),
    play: async (page) => {
      await expect(page.getByTestId('raid-doors')).toHaveAttribute('data-plain', 'true', { timeout: 30_000 });
      await expect(page.getByTestId('screen-raid')).toHaveAttribute('data-phase', 'ready', {
        timeout: 30_000,
      });
      const door = page.getByTestId('raid-door-0');
      await expect.poll(() => isOnTop(door), { timeout: 10_000 }).toBe(true);
      await tap(door);
      await sheetAndHome(page, 'match-reward-sheet');
    },
  },
  {
    name: 'noble wheel (its button file)',
    stops: 11,
    screen: 'screen-noble-wheel',
    files: ['/assets/rive/noble_wheel_button.riv'],
    play: async (page) => {
      const button = page.getByTestId('noble-spin-button');
      await expect(button).toHaveAttribute('data-plain', 'true', { timeout: 30_000 });
      await tap(button.getByRole('button'));
      await sheetAndHome(page, 'common-reward-sheet');
    },
  },
  {
    name: 'noble wheel (its wheel file)',
    stops: 11,
    screen: 'screen-noble-wheel',
    files: ['/assets/rive/noble_wheel.riv'],
    play: async (page) => {
      await expect(page.getByTestId('screen-noble-wheel')).toHaveAttribute('data-ready', 'true', {
        timeout: 30_000,
      });
      const before = (await page.evaluate(() => window.slotProbe.gold()))!;
      await tap(page.getByTestId('noble-spin-button').locator('canvas'));
      await expect.poll(() => page.evaluate(() => window.slotProbe.gold())).toBeGreaterThan(before);
      await sheetAndHome(page, 'common-reward-sheet');
    },
  },
];

test.describe('screens opened by a spin', () => {
  for (const row of MATCH_ROWS)
    for (const [name, fault] of FILE_FAULTS)
      test(`${row.name}: its file ${name} still lets the player play and leave`, async ({ page, server }) => {
        const guest = await openSlotProbe(page, server);
        for (const path of row.files) await server.fault({ path, count: 50, ...fault });
        await row.script?.(server, guest);
        await server.script(guest.uid, 'stops', [[row.stops, row.stops, row.stops]]);
        await tap(page.getByTestId('spin-button'));
        await expect(page.getByTestId(row.screen)).toBeVisible({ timeout: 30_000 });
        await row.play(page);
      });

  test('attack: a match without an attackable target tells the player and leads home', async ({
    page,
    server,
  }) => {
    const guest = await openSlotProbe(page, server);
    const matchPath = '/api/slot-machine/spin';
    // The spin's answer, its targets made unattackable.
    await page.route(`**${matchPath}*`, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const response = await route.fetch();
      const body = (await response.json()) as {
        match?: { peerUserAttackLandObjects?: Array<Record<string, unknown>> };
      };
      for (const target of body.match?.peerUserAttackLandObjects ?? []) target.attackable = false;
      await route.fulfill({ response, json: body });
    });
    await server.script(guest.uid, 'stops', [[8, 8, 8]]);
    await tap(page.getByTestId('spin-button'));
    await expect(page.getByTestId('screen-attack')).toBeVisible({ timeout: 30_000 });
    const popup = page.getByRole('dialog').getByTestId('popup-dialog');
    await expect(popup).toBeVisible({ timeout: 30_000 });
    await tap(popup.getByRole('button').last());
    await expect.poll(() => probeRoutes(page), { timeout: 30_000 }).toEqual(['slot_probe']);
  });
});

test.describe('home popups and buttons', () => {
  for (const [name, fault] of FILE_FAULTS) {
    test(`daily rewards: the effect file ${name} leaves the tiles with their items`, async ({
      page,
      server,
    }) => {
      await server.fault({ path: '/assets/rive/daily_reward_vfx.riv', count: 50, ...fault });
      await homeWith(page, server, { landIndex: 2, dailyReward: { claimedDays: 7, claimedToday: false } });
      const dialog = page.getByTestId('daily-reward-dialog');
      await expect(dialog.getByTestId('daily-reward-tile')).toHaveCount(7, { timeout: 30_000 });
      await expect(dialog.getByTestId('reward-item').first()).toBeVisible({ timeout: 30_000 });
      await expect(dialog.getByTestId('daily-reward-tile').first()).toHaveAttribute(
        'data-state',
        'claimable',
      );
    });

    test(`store button: its file ${name} leaves the store's picture, which opens the store`, async ({
      page,
      server,
    }) => {
      await server.fault({ path: '/assets/rive/common_store.riv', count: 50, ...fault });
      await homeWith(page, server, { tutorials: tutorialsDone() });
      await closeStartupPopups(page);
      const button = page.getByTestId('store-menu-button');
      await expect(button).toHaveAttribute('data-plain', 'true', { timeout: 30_000 });
      await tap(button);
      await expect(page.getByTestId('screen-store')).toBeVisible({ timeout: 30_000 });
    });

    test(`card box: its file ${name} lays the cards out and a tap closes`, async ({ page, server }) => {
      await server.fault({ path: '/assets/rive/shop_card_box.riv', count: 50, ...fault });
      await homeWith(page, server, { tutorials: tutorialsDone() });
      await closeStartupPopups(page);
      await page.evaluate((result) => window.__popups!.purchaseCardResult('box', result), {
        cards: [1, 2].map((n) => ({
          id: `card-1-${n}`,
          index: n,
          displayName: `Relic ${n}`,
          rarity: n,
          categoryType: 'OBJECT',
          minLandIndex: 1,
          count: 1,
          imageUrl: null,
        })),
        spin: 0,
        gold: 0,
        boxType: 'GOLDEN_BOX',
      });
      const dialog = page.getByTestId('purchase-card-result');
      await expect(dialog).toHaveAttribute('data-step', 'plain', { timeout: 30_000 });
      await tap(dialog.getByRole('button', { name: 'Tap to Collect' }));
      await expect(dialog).toHaveCount(0);
    });
  }
});

test('offline while a screen’s code first loads: the network popup, no reload, and a later press opens it', async ({
  page,
  server,
  context,
}) => {
  await homeWith(page, server, { tutorials: tutorialsDone() });
  await closeStartupPopups(page);
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  const button = page.getByTestId('store-menu-button');
  await expect(button).toBeVisible({ timeout: 30_000 });
  await context.setOffline(true);
  await tap(button);
  const popup = page.getByRole('dialog').getByTestId('popup-dialog');
  await expect(popup).toBeVisible({ timeout: 30_000 });
  await context.setOffline(false);
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  await expect(page.getByTestId('screen-store')).toHaveCount(0);
  await tap(popup.getByRole('button').last());
  await expect(popup).toHaveCount(0);
  await tap(button);
  await expect(page.getByTestId('screen-store')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
});

test.describe('main request refused', () => {
  test('slot home: a refused home keeps the reels and the spin button', async ({ page, server }) => {
    await server.fault({ method: 'GET', path: '/api/slot-machine', count: 1, status: ORDINARY_REFUSAL });
    const guest = await openSlotHome(page, server);
    await slotHomeSpins(page, server, guest);
  });

  test('attack: a refused attack leaves the targets to tap again, and the next one plays', async ({
    page,
    server,
  }) => {
    const guest = await openSlotProbe(page, server);
    await server.script(guest.uid, 'attack', [{ kind: 'hit' }]);
    await server.script(guest.uid, 'stops', [[8, 8, 8]]);
    await tap(page.getByTestId('spin-button'));
    const screen = page.getByTestId('screen-attack');
    await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 30_000 });
    await server.fault({ method: 'POST', path: '/api/matches/*/attack', count: 1, status: ORDINARY_REFUSAL });
    const refused = page.waitForResponse((r) => /\/attack$/.test(new URL(r.url()).pathname));
    await tap(screen.getByTestId('target-marker-0'));
    expect((await refused).status()).toBe(ORDINARY_REFUSAL);
    await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 30_000 });
    const marker = screen.getByTestId('target-marker-1');
    await expect.poll(() => isOnTop(marker), { timeout: 10_000 }).toBe(true);
    await tap(marker);
    await sheetAndHome(page, 'match-reward-sheet');
  });

  test('noble wheel: a refused play leaves for the slot page', async ({ page, server }) => {
    const guest = await openSlotProbe(page, server);
    await server.script(guest.uid, 'stops', [[11, 11, 11]]);
    await tap(page.getByTestId('spin-button'));
    const screen = page.getByTestId('screen-noble-wheel');
    await expect(screen).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
    await server.fault({
      method: 'POST',
      path: '/api/noble-wheels/spin',
      count: 1,
      status: ORDINARY_REFUSAL,
    });
    await tap(page.getByTestId('noble-spin-button').locator('canvas'));
    await expect.poll(() => probeRoutes(page), { timeout: 30_000 }).toEqual(['slot_probe']);
  });
});

test.describe('new-card dialog', () => {
  for (const [name, fault] of FILE_FAULTS)
    test(`its reveal files ${name}: the drawn cards show plainly, then the dialog closes`, async ({
      page,
      server,
    }) => {
      for (const file of ['card_get_normal.riv', 'card_get_special.riv'])
        await server.fault({ path: `/assets/rive/${file}`, count: 50, ...fault });
      await page.goto('/');
      await tap(page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' }));
      await closeFirstChoice(page);
      await tap(page.getByTestId('home-page-slot').getByRole('button', { name: 'card pack' }));
      await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '2');
      const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/card-packs/draw');
      await page.getByTestId('home-page-portal').getByTestId('portal-draw-button').dblclick();
      const cards = ((await (await answer).json()) as { cards: Array<{ selectable?: boolean }> }).cards;
      const dialog = page.getByTestId('new-character-card-dialog');
      await expect(dialog.getByTestId('new-card-plain')).toBeVisible({ timeout: 30_000 });
      if (cards.some((c) => c.selectable)) await tap(dialog.getByRole('button', { name: 'No' }));
      await expect(dialog).toHaveCount(0, { timeout: 30_000 });
    });
});
