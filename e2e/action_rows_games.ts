/*
 * Plays seven game-screen actions from set-up to settled state and gives the server figures each
 * should leave. Where an action hangs on a spin, setUp scripts the server's outcome first and then
 * spins or leaves the spin to act, so which screen opens is known ahead. act makes the press and
 * adds lateMs to the wait that hangs on the action's own answer, keeping the other waits at their
 * usual length. once works out the expected figures from those before, and settled proves that the
 * player can go on. The rows hold no state between them, so they can run in any order.
 */
import type { Page } from '@playwright/test';
import {
  closeStartupPopups,
  expect,
  type GameServerControl,
  type Guest,
  homeWith,
  isOnTop,
  openSlotHome,
  slotHomeSpinEnded,
  tap,
  tutorialsDone,
} from './fixtures';
import { type Action, playReveal, routes, slotPage } from './action_rows';

// The game screens' own actions: the raid, battle, wheels, knight machine, guardian and symbol events.

/** Spins the given stops from the slot home and waits for the screen they open. */
async function spinInto(page: Page, server: GameServerControl, guest: Guest, stops: number, screen: string) {
  // The script must be in place before the tap, since that spin is what uses it. It holds a single
  // triple for a single spin: with stops 9 the server is given [[9, 9, 9]].
  await server.script(guest.uid, 'stops', [[stops, stops, stops]]);
  await tap(slotPage(page).getByTestId('spin-button'));
  await expect(page.getByTestId(screen)).toBeVisible({ timeout: 30_000 });
}

/** The payout sheet of the wheels and machines: OK, and the screen is gone. */
async function closeCommonSheet(page: Page, screen: string, lateMs = 0): Promise<void> {
  const sheet = page.getByTestId('common-reward-sheet');
  // The late answer is waited for here, as the sheet is the first thing asked for after the play.
  // The later wait for the screen to go starts only after OK, so it needs no extra time.
  await expect(sheet).toBeVisible({ timeout: 60_000 + lateMs });
  await tap(sheet.getByRole('button', { name: 'OK' }));
  await expect(page.getByTestId(screen)).toHaveCount(0, { timeout: 30_000 });
}

/** Back on the slot home, with the spin that opened a screen ended. */
async function backOnSlotHome(page: Page): Promise<void> {
  // The order matters. The route list must first be exactly ['main'], so no other screen is still
  // stacked above; then the spin must end; isOnTop comes last because it is read once, without a
  // retry.
  await expect.poll(() => routes(page), { timeout: 30_000 }).toEqual(['main']);
  await slotHomeSpinEnded(page);
  expect(await isOnTop(slotPage(page).getByTestId('spin-button'))).toBe(true);
}

const raidDoor: Action = {
  name: 'raid door pick',
  method: 'POST',
  path: '/api/matches/*/raid/*',
  async setUp(page, server) {
    const guest = await openSlotHome(page, server);
    // One door, one key: the raid is one door call.
    await server.script(guest.uid, 'raid', [{ doors: [3000] }]);
    // The raid script is set before this spin, so that the raid it opens already has its one door.
    await spinInto(page, server, guest, 9, 'screen-raid');
    const screen = page.getByTestId('screen-raid');
    // Both signs are needed before act may tap a door: the screen's own phase and the loading
    // cover's flag. The cover is judged by its attribute, so it may stay in the DOM.
    await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 30_000 });
    await expect(page.getByTestId('match-loading')).toHaveAttribute('data-loading', 'false');
    return guest;
  },
  async act(page, lateMs = 0) {
    await tap(page.getByTestId('screen-raid').getByTestId('raid-door-1'));
    const sheet = page.getByTestId('match-reward-sheet');
    await expect(sheet).toBeVisible({ timeout: 40_000 + lateMs });
    await tap(sheet.getByRole('button', { name: 'OK' }));
    await expect(page.getByTestId('screen-raid')).toHaveCount(0, { timeout: 20_000 });
  },
  // The one scripted door gives the whole gain: 500 gold before means 3,500 after. A pick counted
  // twice would show as 6,500.
  once: (before) => ({ gold: before.gold + 3000 }),
  settled: backOnSlotHome,
};

export const battleClaim: Action = {
  name: 'battle claim',
  method: 'POST',
  path: '/api/user-battles/*/claim',
  async setUp(page, server) {
    const guest = await openSlotHome(page, server);
    await server.script(guest.uid, 'battle', [{ fights: [false] }]);
    await spinInto(page, server, guest, 10, 'screen-battle');
    await expect(page.getByTestId('screen-battle')).toHaveAttribute('data-phase', 'fightReady', {
      timeout: 30_000,
    });
    return guest;
  },
  async act(page, lateMs = 0) {
    const screen = page.getByTestId('screen-battle');
    await tap(screen.getByRole('button', { name: 'Fight!' }));
    const sheet = page.getByTestId('match-reward-sheet');
    // No lateMs on this wait: the claim goes out only after the sheet is closed, so a slow claim
    // cannot hold the sheet back. The extra time belongs to the screen's leaving instead.
    await expect(sheet).toBeVisible({ timeout: 40_000 });
    await tap(sheet.getByRole('button', { name: 'OK' }), { timeout: 20_000 });
    // The series is claimed once its sheet is closed.
    await expect(screen).toHaveCount(0, { timeout: 40_000 + lateMs });
  },
  // The payout is the server's; the claimed series refuses another claim.
  once: () => ({}),
  settled: backOnSlotHome,
};

const bonusWheel: Action = {
  name: 'bonus wheel play',
  method: 'POST',
  path: '/api/bonus-wheels',
  async setUp(page, server) {
    const guest = await homeWith(page, server, { tutorials: tutorialsDone() });
    await closeStartupPopups(page);
    await tap(page.getByRole('button', { name: 'menu' }));
    await tap(page.getByTestId('end-drawer').getByRole('button', { name: 'Wheel' }));
    await expect(page.getByTestId('screen-roulette')).toHaveAttribute('data-kind', 'free', {
      timeout: 30_000,
    });
    // The canvas is what act taps, so the wheel is not ready for the press until it shows, even
    // when the screen already says 'free'.
    await expect(page.getByTestId('roulette-spin-button').getByTestId('rive-canvas')).toBeVisible();
    return guest;
  },
  async act(page, lateMs = 0) {
    const screen = page.getByTestId('screen-roulette');
    await tap(page.getByTestId('roulette-spin-button').getByTestId('rive-canvas'));
    // The change from 'free' to 'paid' is the sign that the play was answered, so it carries
    // lateMs. The wheel may still be turning then, which is why data-playing is waited for
    // separately.
    await expect(screen).toHaveAttribute('data-kind', 'paid', { timeout: 40_000 + lateMs });
    await expect(screen).toHaveAttribute('data-playing', 'false', { timeout: 30_000 });
  },
  // The free play is spent; a second would be refused, having none paid.
  once: () => ({ bonusWheel: { nextFreeAt: expect.any(String), paidPlays: 0 } }),
  // This wheel was opened from the menu, not by a spin, so there is no spin to see ended. Being
  // able to close the screen is the proof that the player is free again.
  async settled(page) {
    await tap(page.getByRole('button', { name: 'close' }));
    await expect(page.getByTestId('screen-roulette')).toHaveCount(0);
  },
};

const nobleWheel: Action = {
  name: 'noble wheel play',
  method: 'POST',
  path: '/api/noble-wheels/spin',
  async setUp(page, server) {
    const guest = await openSlotHome(page, server);
    await spinInto(page, server, guest, 11, 'screen-noble-wheel');
    // Visible is not enough here: the press in act must wait for data-ready and for the button's
    // canvas, which is the thing it taps.
    await expect(page.getByTestId('screen-noble-wheel')).toHaveAttribute('data-ready', 'true', {
      timeout: 30_000,
    });
    await expect(page.getByTestId('noble-spin-button').locator('canvas')).toBeVisible();
    return guest;
  },
  async act(page, lateMs = 0) {
    await tap(page.getByTestId('noble-spin-button').locator('canvas'));
    await closeCommonSheet(page, 'screen-noble-wheel', lateMs);
  },
  // The payout is the server's; the played wheel refuses another play.
  once: () => ({}),
  settled: backOnSlotHome,
};

const knightClaim: Action = {
  name: 'knight claim',
  method: 'POST',
  path: '/api/user-slot-machines/*/claim',
  async setUp(page, server) {
    const guest = await openSlotHome(page, server);
    await server.script(guest.uid, 'knight', [{ results: 2 }]);
    await spinInto(page, server, guest, 12, 'screen-knight-slot-machine');
    return guest;
  },
  // Nothing is tapped before the sheet: after the set-up's spin opens the machine, it reaches its
  // payout without a press. The only tap of this act is the sheet's OK.
  async act(page, lateMs = 0) {
    await closeCommonSheet(page, 'screen-knight-slot-machine', lateMs);
  },
  // The payout is the server's; the claimed machine refuses another claim.
  once: () => ({}),
  settled: backOnSlotHome,
};

/**
 * A function rather than a constant, so that the hour (3,600,000 ms) counts from each set-up and
 * not from when the module was loaded.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();

export const guardianSummon: Action = {
  name: 'guardian summon',
  method: 'POST',
  path: '/api/guardians',
  async setUp(page, server) {
    // With the next free summon an hour away the button asks for gold, which act relies on when it
    // looks for 'Summon for 20K'. 50,000 gold covers that price.
    const guest = await homeWith(page, server, {
      tutorials: tutorialsDone(),
      gold: 50_000,
      nextFreeSummonAt: inAnHour(),
    });
    await closeStartupPopups(page);
    const home = await server.call<{ guardianIcon: unknown }>(guest, 'GET', '/api/slot-machine');
    // The screen is pushed directly instead of being reached by taps, with the icon the server
    // gives for this guest. What it returns on closing is read in settled.
    await page.evaluate((icon) => window.__e2e!.push('guardian', 'guardian', icon), home.body.guardianIcon);
    await expect(page.getByTestId('guardian_summon_layout')).toBeVisible({ timeout: 30_000 });
    return guest;
  },
  async act(page, lateMs = 0) {
    await tap(page.getByRole('button', { name: /Summon for 20K/ }));
    await expect(page.getByTestId('guardian_detail_layout')).toBeVisible({ timeout: 60_000 + lateMs });
  },
  // From the 50,000 of the set-up this expects 30,000. The guardian's id is the server's choice,
  // so any string will do.
  once: (before) => ({ gold: before.gold - 20_000, guardian: { id: expect.any(String) } }),
  async settled(page) {
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await tap(page.getByTestId('guardian_screen').getByRole('button', { name: 'Close' }));
    // Closing hands a result back to whoever pushed the screen; { value: true } is required, so a
    // screen that merely closes does not pass. It is polled because the result may arrive after
    // the tap.
    await expect.poll(() => page.evaluate(() => window.__e2e!.results.guardian)).toEqual({ value: true });
  },
};

const symbolEventClaim: Action = {
  name: 'symbol-event stage claim',
  method: 'POST',
  path: '/api/symbol-events/*/claim',
  async setUp(page, server) {
    // The main event's first stage is full: the next spin claims it.
    const guest = await openSlotHome(page, server, { symbolEventPoints: { 'symbol-event-1': 30 } });
    // This triple pays the 2,000 that act reads from the result text. It is only scripted here;
    // the spin itself is the press.
    await server.script(guest.uid, 'stops', [[2, 2, 2]]);
    return guest;
  },
  async act(page, lateMs = 0) {
    await tap(slotPage(page).getByTestId('spin-button'));
    // The spin's own payout comes before the claim's reveal, so a late claim answer lengthens only
    // the next wait.
    await expect(slotPage(page).getByTestId('slot-result-text')).toHaveText('2,000', { timeout: 60_000 });
    await expect(page.getByTestId('reward-effect')).toHaveCount(1, { timeout: 30_000 + lateMs });
    await playReveal(page);
    await page.waitForFunction(
      () => !window.__slotPage!.spinning() && window.__slotPage!.phase() === 'idle',
      undefined,
      { timeout: 30_000 },
    );
  },
  // Two payments in one press: 2,000 from the spin and 3,000 from the stage. With 1,000 gold
  // before, 6,000 is expected, one spin energy is spent, and the 30 points of the set-up fall to
  // 0.
  once: (before) => ({
    gold: before.gold + 2000 + 3000,
    spinEnergy: before.spinEnergy - 1,
    symbolEventPoints: { 'symbol-event-1': 0 },
  }),
  async settled(page) {
    await expect(page.getByTestId('reward-effect')).toHaveCount(0);
    expect(await isOnTop(slotPage(page).getByTestId('spin-button'))).toBe(true);
  },
};

export const GAME_ACTIONS: Action[] = [
  raidDoor,
  battleClaim,
  bonusWheel,
  nobleWheel,
  knightClaim,
  guardianSummon,
  symbolEventClaim,
];
