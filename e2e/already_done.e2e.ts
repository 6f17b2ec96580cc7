/*
 * Checks that a press whose action was carried out elsewhere still ends like a success. Each row
 * opens a screen that offers the action, performs the same action straight against the server, and
 * then presses the button on the page, which still shows the old state. The order matters: if the
 * action came before the screen had loaded, there would be no button to press. One shared test
 * body runs all the rows and compares the player's figures on the server before and after the
 * press, then the gold shown, the dialogs, the texts and the uncaught errors.
 */
import type { Page } from '@playwright/test';
import { PEERS } from '../dev/server/game/catalogue';
import {
  closeStartupPopups,
  expect,
  type GameServerControl,
  type Guest,
  homeWith,
  tap,
  test,
  tutorialsDone,
} from './fixtures';
import { onMissionBoard } from './action_rows';

// A press the server answers "done already" (an earlier call acted and its answer was lost, or another
// device did it): the player goes on as after success, with the server's figures, and sees no error.

interface Row {
  readonly name: string;
  setUp(page: Page, server: GameServerControl): Promise<Guest>;
  /** The same action, done by a call the page never heard of. */
  doneElsewhere(server: GameServerControl, guest: Guest): Promise<void>;
  /** The press, and the screen going on as after success. */
  act(page: Page): Promise<void>;
}

/**
 * The same peer is seeded as the received request, picked out by the tile locator and named in the
 * approval and denial paths, so all three must use this constant.
 */
const FIRST = PEERS[0]!.userId;

/**
 * A locator is looked up afresh at each use, so the same helper can first find the tile and later
 * prove that it has gone.
 */
const request = (page: Page) =>
  page.getByTestId('screen-friends').locator(`[data-testid="friend-request-tile"][data-user="${FIRST}"]`);

/**
 * Shared by the approve and deny rows. The friends list starts empty and holds one received
 * request.
 */
async function openFriends(page: Page, server: GameServerControl): Promise<Guest> {
  const guest = await homeWith(page, server, {
    tutorials: tutorialsDone(),
    friends: [],
    receivedRequests: [FIRST],
  });
  await closeStartupPopups(page);
  await tap(page.getByRole('button', { name: 'menu' }));
  await tap(page.getByTestId('end-drawer').getByRole('button', { name: 'Friends' }));
  // The list holds the request before it is answered elsewhere.
  await expect(request(page).getByRole('button', { name: 'approve' })).toBeVisible({ timeout: 30_000 });
  return guest;
}

/**
 * The rows are independent: each test makes its own guest in setUp, so approving a request in one
 * row leaves it open for the next.
 */
const ROWS: Row[] = [
  {
    name: 'daily reward claimed already',
    async setUp(page, server) {
      const guest = await homeWith(page, server, {
        landIndex: 2,
        dailyReward: { claimedDays: 3, claimedToday: false },
      });
      // Seven tiles mean that the dialog has drawn its days. Only then may the reward be claimed
      // elsewhere, so that the dialog still offers today's.
      await expect(page.getByTestId('daily-reward-dialog').getByTestId('daily-reward-tile')).toHaveCount(7, {
        timeout: 30_000,
      });
      return guest;
    },
    async doneElsewhere(server, guest) {
      // The status is checked because a refused call would leave the reward open, and the later
      // press would then be an ordinary first claim.
      expect((await server.call(guest, 'POST', '/api/daily-rewards')).status).toBe(200);
    },
    async act(page) {
      const dialog = page.getByTestId('daily-reward-dialog');
      await tap(dialog.getByRole('button', { name: 'Tap to Collect' }));
      await expect(dialog).toHaveCount(0, { timeout: 30_000 });
    },
  },
  {
    name: 'mission reward claimed already',
    setUp: onMissionBoard,
    async doneElsewhere(server, guest) {
      const claim = await server.call(guest, 'POST', '/api/missions/daily/mission-attack/claim');
      expect(claim.status).toBe(200);
    },
    async act(page) {
      const row = page.getByTestId('daily-mission-screen').locator('[data-mission="mission-attack"]');
      await tap(row.getByRole('button', { name: 'Get Reward' }));
      // The mission stays on the board in its claimed state, unlike a friend request, whose tile
      // disappears.
      await expect(row).toHaveAttribute('data-state', 'claimed', { timeout: 30_000 });
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    },
  },
  {
    name: 'friend request approved already',
    setUp: openFriends,
    async doneElsewhere(server, guest) {
      expect((await server.call(guest, 'PUT', `/api/friends/${FIRST}/approval-status`)).status).toBe(204);
    },
    async act(page) {
      await tap(request(page).getByRole('button', { name: 'approve' }));
      await expect(request(page)).toHaveCount(0, { timeout: 30_000 });
    },
  },
  {
    name: 'friend request denied already',
    setUp: openFriends,
    async doneElsewhere(server, guest) {
      expect((await server.call(guest, 'PUT', `/api/friends/${FIRST}/denial-status`)).status).toBe(204);
    },
    async act(page) {
      await tap(request(page).getByRole('button', { name: 'deny' }));
      await expect(request(page)).toHaveCount(0, { timeout: 30_000 });
    },
  },
];

for (const row of ROWS) {
  test(`${row.name}: the press goes on as after success, with the server's figures and no error`, async ({
    page,
    server,
  }) => {
    // Long waits can follow one another: the daily reward row alone has three of up to 30 s each.
    test.setTimeout(120_000);
    const uncaught: string[] = [];
    // Listening starts before setUp, so that errors thrown while the page loads are caught as
    // well.
    page.on('pageerror', (error) => uncaught.push(error.message));
    const guest = await row.setUp(page, server);
    await row.doneElsewhere(server, guest);
    // Only these fields are compared; a change in another field of the player does not fail the
    // row.
    const figures = async () => {
      const { gold, spinEnergy, weeklyPoints, dailyReward, friends, receivedRequests } = await server.player(
        guest.uid,
      );
      return { gold, spinEnergy, weeklyPoints, dailyReward, friends, receivedRequests };
    };
    // Taken after the outside call and before the press. A reading from before that call would
    // count its reward as a difference.
    const done = await figures();

    await row.act(page);

    // Nothing more was done, and the screen holds what the server holds.
    expect(await figures()).toEqual(done);
    await expect(page.getByTestId('my-gold').first()).toHaveAttribute('data-amount', String(done.gold), {
      timeout: 30_000,
    });
    // Only dialogs with one of these words fail the test; one with other content may stay open.
    await expect(page.getByRole('dialog').filter({ hasText: /No Internet|Notice|Error/ })).toHaveCount(0);
    // Neither the server's words nor an error toast.
    await expect(page.getByText(/already|not found|no longer there|cannot be done/i)).toHaveCount(0);
    expect(uncaught).toEqual([]);
  });
}
