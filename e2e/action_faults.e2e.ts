import {
  closeFirstChoice,
  closeStartupPopups,
  expect,
  finishCardBox,
  finishReveal,
  type GameServerControl,
  type Guest,
  homeWith,
  isOnTop,
  openSlotHome,
  type PlayerFields,
  tap,
  test,
  tutorialsDone,
  uidOf,
} from './fixtures';
import type { Page } from '@playwright/test';
import {
  type Action,
  type Figures,
  onMissionBoard,
  playReveal,
  portalPage,
  routes,
  slotPage,
} from './action_rows';
import { battleClaim, GAME_ACTIONS, guardianSummon } from './action_rows_games';
import { SOCIAL_ACTIONS } from './action_rows_social';

// Every game action against the answers that leave it open whether the server acted: each cell checks that
// the server acted once, the screen shows the server's figures, the player can act again (or has gone on
// as after success) and nothing was thrown uncaught.

const spin: Action = {
  name: 'spin',
  method: 'POST',
  path: '/api/slot-machine/spin',
  async setUp(page, server) {
    const guest = await openSlotHome(page, server, { gold: 1000 });
    await server.script(guest.uid, 'stops', [[2, 2, 2]]);
    return guest;
  },
  async act(page) {
    await tap(slotPage(page).getByTestId('spin-button'));
    await expect(slotPage(page).getByTestId('slot-result-text')).toHaveText('2,000', { timeout: 60_000 });
    await page.waitForFunction(
      () => !window.__slotPage!.spinning() && window.__slotPage!.phase() === 'idle',
      undefined,
      { timeout: 20_000 },
    );
  },
  once: (before) => ({ gold: before.gold + 2000, spinEnergy: before.spinEnergy - 1 }),
  async settled(page) {
    expect(await isOnTop(slotPage(page).getByTestId('spin-button'))).toBe(true);
  },
};

const cardPackDraw: Action = {
  name: 'card-pack draw',
  method: 'POST',
  path: '/api/card-packs/draw',
  async setUp(page) {
    await page.goto('/');
    await tap(page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' }));
    await closeFirstChoice(page);
    await tap(slotPage(page).getByRole('button', { name: 'card pack' }));
    await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '2');
    const token = (await page.evaluate(() => window.__session!.token()))!;
    return { uid: uidOf(token), token };
  },
  async act(page, lateMs = 0) {
    await tap(portalPage(page).getByTestId('portal-draw-button'));
    const dialog = page.getByTestId('new-character-card-dialog');
    await expect(dialog).toBeVisible({ timeout: 30_000 + lateMs });
    // A selectable card asks whether to take it as the character.
    const no = dialog.getByRole('button', { name: 'No' });
    await expect(async () => {
      if (await no.isVisible()) await tap(no, { timeout: 2_000 });
      await expect(dialog).toHaveCount(0, { timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
    await expect(page.getByTestId('screen-character_list')).toHaveCount(0, { timeout: 20_000 });
  },
  once: (before) => ({ gold: before.gold - 1000, portal: { drawCount: before.portal.drawCount + 1 } }),
  async settled(page) {
    await expect(portalPage(page)).toHaveAttribute('data-summoning', 'false');
    await expect(portalPage(page).getByTestId('portal-draw-button')).toBeVisible();
  },
};

const goldenChest: Action = {
  name: 'golden chest buy',
  method: 'POST',
  path: '/api/store-items/chest-golden/buy',
  async setUp(page, server) {
    const guest = await homeWith(page, server, { gold: 20_000 });
    await closeStartupPopups(page);
    await tap(page.getByRole('button', { name: 'store' }));
    await expect(page.getByTestId('store-item-chest-golden')).toBeVisible();
    return guest;
  },
  async act(page, lateMs = 0) {
    const golden = page.getByTestId('store-item-chest-golden');
    await tap(golden.getByRole('button', { name: '15,000' }));
    const confirm = page.getByTestId('popup-BoxItemPurchaseWidget');
    await tap(confirm.getByRole('button', { name: '15,000' }));
    await expect(confirm).toHaveCount(0);
    await expect(page.getByTestId('purchase-card-result')).toBeVisible({ timeout: 15_000 + lateMs });
    await finishCardBox(page);
  },
  once: (before) => ({ gold: before.gold - 15_000 }),
  async settled(page) {
    await expect(page.getByTestId('screen-store')).toBeVisible();
    await expect(page.getByTestId('store-item-chest-golden').getByText('Not Enough Gold!')).toBeVisible();
  },
};

const nextLand: Action = {
  name: 'next land',
  method: 'POST',
  path: '/api/lands/next',
  async setUp(page, server) {
    const guest = await homeWith(page, server, { landIndex: 4, tutorials: tutorialsDone() });
    await closeStartupPopups(page);
    return guest;
  },
  async act(page, lateMs = 0) {
    // The buildings are finished by the control (in `before`); home fetches the land again.
    await page.evaluate(() => window.__loaders!.invalidateHome('land'));
    const screen = page.getByTestId('screen-land_complete');
    await expect(screen.getByTestId('land-flow-next')).toHaveAttribute('data-shown', 'true', {
      timeout: 40_000 + lateMs,
    });
    await tap(screen.getByRole('button', { name: 'Next' }));
    const cards = page.getByTestId('screen-land_cards');
    await expect(cards).toHaveAttribute('data-opens', 'true', { timeout: 30_000 });
    await expect(page.getByTestId('screen-land_next')).toBeVisible({ timeout: 20_000 });
    await finishReveal(page);
  },
  once: (before) => ({ landIndex: before.landIndex + 1, gold: before.gold + 5000 * before.landIndex }),
  async settled(page) {
    await expect.poll(() => routes(page), { timeout: 60_000 }).toEqual(['main']);
  },
};

const attack: Action = {
  name: 'attack',
  method: 'POST',
  path: '/api/matches/*/attack',
  async setUp(page, server) {
    const guest = await openSlotHome(page, server);
    await server.script(guest.uid, 'stops', [[8, 8, 8]]);
    await server.script(guest.uid, 'attack', [{ kind: 'hit' }]);
    await tap(slotPage(page).getByTestId('spin-button'));
    const screen = page.getByTestId('screen-attack');
    await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 30_000 });
    await expect(page.getByTestId('match-loading')).toHaveAttribute('data-loading', 'false');
    return guest;
  },
  async act(page, lateMs = 0) {
    await tap(page.getByTestId('screen-attack').getByTestId('target-marker-0'));
    const sheet = page.getByTestId('match-reward-sheet');
    await expect(sheet).toBeVisible({ timeout: 40_000 + lateMs });
    await tap(sheet.getByRole('button', { name: 'OK' }));
    await expect(page.getByTestId('screen-attack')).toHaveCount(0, { timeout: 20_000 });
  },
  // The payout is the server's; one attack is one completed match, counted by its key below.
  once: () => ({}),
  async settled(page) {
    await expect.poll(() => routes(page), { timeout: 30_000 }).toEqual(['main']);
  },
};

const dailyReward: Action = {
  name: 'daily reward',
  method: 'POST',
  path: '/api/daily-rewards',
  async setUp(page, server) {
    const guest = await homeWith(page, server, {
      landIndex: 2,
      dailyReward: { claimedDays: 3, claimedToday: false },
    });
    const dialog = page.getByTestId('daily-reward-dialog');
    await expect(dialog.getByTestId('daily-reward-tile')).toHaveCount(7, { timeout: 30_000 });
    return guest;
  },
  async act(page, lateMs = 0) {
    const dialog = page.getByTestId('daily-reward-dialog');
    await tap(dialog.getByRole('button', { name: 'Tap to Collect' }));
    await expect(page.getByTestId('reward-effect')).toHaveCount(1, { timeout: 15_000 + lateMs });
    await finishReveal(page);
    await expect(dialog).toHaveCount(0, { timeout: 30_000 });
  },
  once: () => ({ dailyReward: { claimedDays: 4, claimedToday: true } }),
  async settled(page) {
    await expect(page.getByTestId('home-frame')).toBeVisible();
    await expect(page.getByTestId('daily-reward-dialog')).toHaveCount(0);
  },
};

const missionClaim: Action = {
  name: 'mission claim',
  method: 'POST',
  path: '/api/missions/daily/mission-attack/claim',
  setUp: onMissionBoard,
  async act(page, lateMs = 0) {
    const row = page.getByTestId('daily-mission-screen').locator('[data-mission="mission-attack"]');
    await tap(row.getByRole('button', { name: 'Get Reward' }));
    await expect(page.getByTestId('reward-effect')).toHaveCount(1, { timeout: 30_000 + lateMs });
    await playReveal(page);
    await playReveal(page);
    await expect(row).toHaveAttribute('data-state', 'claimed', { timeout: 20_000 });
  },
  once: (before) => ({ weeklyPoints: (before as unknown as { weeklyPoints: number }).weeklyPoints + 20 }),
  async settled(page) {
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('daily-mission-screen')).toBeVisible();
  },
};

interface Fault {
  readonly name: string;
  fault(action: Action): Record<string, unknown>;
  /** What the player does meanwhile, beside the action's own steps. */
  during?(page: Page): Promise<void>;
  /** How much later than usual the answer comes, for the action's waits and the test's own time. */
  readonly lateMs?: number;
}

const lost: Fault = {
  name: 'answer lost after acting (x3)',
  fault: (a) => ({ method: a.method, path: a.path, afterHandler: true, drop: true, count: 3 }),
};
const serverError: Fault = {
  name: '503 after acting',
  fault: (a) => ({ method: a.method, path: a.path, afterHandler: true, status: 503 }),
};
const undecodable: Fault = {
  name: 'undecodable answer after acting',
  fault: (a) => ({
    method: a.method,
    path: a.path,
    afterHandler: true,
    status: 200,
    body: '{"userDetail": {"gold": ',
    contentType: 'application/json',
  }),
};
// The server acted, and its answer is a refusal of what it has just done, as a server without action keys
// answers a resend: the app takes it as done.
const refusedAsDone = (type: string): Fault => ({
  name: `refused as already done (${type}) after acting`,
  fault: (a) => ({
    method: a.method,
    path: a.path,
    afterHandler: true,
    status: 409,
    body: { status: 409, title: 'Conflict', type, message: 'already done' },
  }),
});
// Every attempt the app makes by itself answered 503 (the spin tries ten times, the other actions four):
// the server's error popup, whose Retry sends the action again with its key and gets the kept answer.
const serverErrorPersisting: Fault = {
  name: '503 after acting, past the resends',
  fault: (a) => ({
    method: a.method,
    path: a.path,
    afterHandler: true,
    status: 503,
    count: a === spin ? 10 : 4,
  }),
  async during(page) {
    const popup = page.getByTestId('server-error-dialog');
    await expect(popup).toBeVisible({ timeout: 60_000 });
    const retry = popup.getByRole('button', { name: 'Retry' });
    await expect.poll(() => isOnTop(retry), { timeout: 10_000 }).toBe(true);
    await tap(retry);
    await expect(popup).toHaveCount(0, { timeout: 10_000 });
  },
};
// Later than the spin's own 30 s attempt time-out.
const late: Fault = {
  name: 'answer later than the time-out',
  fault: (a) => ({ method: a.method, path: a.path, afterHandler: true, drop: true, delayMs: 34_000 }),
};

// Later than the 90 s time-out of the other actions: the data source sends the action again with its key
// and gets the kept answer. Each cell waits out the time-out (about two minutes).
const lateForActions: Fault = {
  name: 'answer later than the 90 s time-out',
  fault: (a) => ({ method: a.method, path: a.path, afterHandler: true, drop: true, delayMs: 95_000 }),
  lateMs: 95_000,
};

const CELLS: Array<[Action, Fault]> = [
  ...[
    spin,
    cardPackDraw,
    goldenChest,
    nextLand,
    attack,
    dailyReward,
    missionClaim,
    ...GAME_ACTIONS,
    ...SOCIAL_ACTIONS,
  ].flatMap((a) =>
    // The spin's own attempt time-out is 30 s, the others' 90 s.
    [lost, serverError, undecodable, a === spin ? late : lateForActions].map((f): [Action, Fault] => [a, f]),
  ),
  [guardianSummon, refusedAsDone('guardian-already-active-error')],
  [battleClaim, refusedAsDone('battle-already-claimed-error')],
  ...[spin, cardPackDraw, dailyReward, goldenChest].map((a): [Action, Fault] => [a, serverErrorPersisting]),
];

async function figures(server: GameServerControl, guest: Guest): Promise<Figures> {
  return (await server.player(guest.uid)) as PlayerFields as unknown as Figures;
}

for (const [action, fault] of CELLS) {
  test(`${action.name} × ${fault.name}: acted once, the server's figures shown, the player goes on`, async ({
    page,
    server,
    consoleErrors,
  }) => {
    test.setTimeout(180_000 + (fault.lateMs ?? 0));
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    const guest = await action.setUp(page, server);
    if (action === nextLand) await server.setPlayer(guest.uid, { landBuilt: true });
    const before = await figures(server, guest);
    await server.fault(fault.fault(action));

    await Promise.all([action.act(page, fault.lateMs), fault.during?.(page)]);

    // Every queued use of the fault met the action: a cell the fault missed proves nothing.
    expect(await server.faults(), 'faults left unspent').toEqual([]);
    const after = await figures(server, guest);
    expect(after).toMatchObject(action.once(before));
    const pattern = new RegExp(`^${action.path.replace(/\*/g, '[^/]+')}$`);
    const keys = (await server.requests())
      .filter((r) => r.method === action.method && pattern.test(r.path))
      .map((r) => r.headers['idempotency-key']);
    expect(keys.length).toBeGreaterThanOrEqual(1);
    expect(new Set(keys).size, 'one action key').toBe(1);
    expect(keys[0]).toBeTruthy();
    await expect(page.getByTestId('my-gold').first()).toHaveAttribute('data-amount', String(after.gold), {
      timeout: 30_000,
    });
    await action.settled(page);
    // No decoder or server text reaches the player.
    await expect(page.getByText(/required value|not JSON|expected a|already done/i)).toHaveCount(0);
    expect(uncaught).toEqual([]);
    // The failed attempts are logged; that is no fault of the page.
    consoleErrors.length = 0;
  });
}
