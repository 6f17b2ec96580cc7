/*
 * Drives eleven actions of the store, cards, characters, account, revenge and friends through
 * their real screens, and states the server figures each should leave. Each setUp gives the guest
 * just the holdings that put the button on show, act presses it and waits for the visible sign of
 * its answer, and settled checks that the screen offers a next step or has been left. Store and
 * friend rows share their openers, and the friend rows all work on the same peer. The one changing
 * value kept between runs is the counter that makes link e-mails differ.
 */
import type { Page } from '@playwright/test';
import { PEERS } from '../dev/server/game/catalogue';
import {
  closeFirstChoice,
  closeStartupPopups,
  expect,
  finishReveal,
  type GameServerControl,
  type Guest,
  homeWith,
  openSlotHome,
  tap,
  tutorialsDone,
  uidOf,
} from './fixtures';
import { type Action, portalPage, slotPage } from './action_rows';

// The store, card, character, account, revenge and friend rows of the action-fault matrix.

async function openStore(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: 'store' }));
  await expect(page.getByTestId('screen-store')).toBeVisible();
  // The screen can show before its goods do, so one known item is waited for as well; the purchase
  // row taps that very item.
  await expect(page.getByTestId('store-item-gold-small')).toBeVisible();
}

const freeGift: Action = {
  name: 'free gift',
  method: 'POST',
  path: '/api/store-items/*/free',
  async setUp(page, server) {
    const guest = await homeWith(page, server);
    await closeStartupPopups(page);
    await openStore(page);
    return guest;
  },
  async act(page, lateMs = 0) {
    const gift = page.getByTestId('free-gift-free-gift-1');
    await tap(gift.getByRole('button', { name: 'Collect' }));
    // The reveal is the first thing to follow the server's answer, so lateMs is added here.
    // finishReveal can then work on a reveal that is already there.
    await expect(page.getByTestId('reward-effect')).toHaveCount(1, { timeout: 15_000 + lateMs });
    await finishReveal(page);
  },
  once: (before) => ({ spinEnergy: before.spinEnergy + 10 }),
  // Three signs together: the gift can no longer be collected, it shows when it may be next, and
  // another item still has its price button. The last shows that the store as a whole was not left
  // blocked.
  async settled(page) {
    const gift = page.getByTestId('free-gift-free-gift-1');
    await expect(gift).toHaveAttribute('data-collectable', 'false', { timeout: 20_000 });
    await expect(gift.getByText('After')).toBeVisible();
    await expect(
      page.getByTestId('store-item-gold-small').getByRole('button', { name: '$0.99' }),
    ).toBeVisible();
  },
};

const purchase: Action = {
  name: 'purchase verification',
  method: 'POST',
  path: '/api/store-items/product',
  async setUp(page, server) {
    const guest = await homeWith(page, server, { gold: 1000 });
    await closeStartupPopups(page);
    await openStore(page);
    return guest;
  },
  async act(page, lateMs = 0) {
    await tap(page.getByTestId('store-item-gold-small').getByRole('button', { name: '$0.99' }));
    await expect(page.getByTestId('reward-effect')).toHaveCount(1, { timeout: 15_000 + lateMs });
    await finishReveal(page);
  },
  // From the 1,000 gold of the set-up this expects 11,000. A purchase credited twice would give
  // 21,000.
  once: (before) => ({ gold: before.gold + 10_000 }),
  // The store must be free of its busy cover and the billing ledger empty, so no entry of the
  // purchase is left over to be handled later. The price button then shows that the item can be
  // bought again.
  async settled(page) {
    await expect(page.getByTestId('store-busy')).toHaveCount(0, { timeout: 20_000 });
    await expect.poll(() => page.evaluate(() => window.__billing!.ledger())).toEqual([]);
    await expect(
      page.getByTestId('store-item-gold-small').getByRole('button', { name: '$0.99' }),
    ).toBeVisible();
  },
};

const cardPackClaim: Action = {
  name: 'card-pack claim',
  method: 'POST',
  path: '/api/card-packs/claim',
  async setUp(page, server) {
    // This row signs in through the login screen instead of homeWith, so the guest's uid has to be
    // worked out from the session token. The token is read only after the login and the first
    // character choice are done.
    await page.goto('/');
    await tap(page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' }));
    await closeFirstChoice(page);
    const token = (await page.evaluate(() => window.__session!.token()))!;
    const guest = { uid: uidOf(token), token };
    // The next draw fills the pack.
    await server.setPlayer(guest.uid, { portal: { index: 1, drawCount: 4 } });
    // The tap comes after the player's figures are set, so that the portal page is opened with the
    // pack at four draws.
    await tap(slotPage(page).getByRole('button', { name: 'card pack' }));
    await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '2');
    return guest;
  },
  async act(page, lateMs = 0) {
    // The reward screen closes 10 s after its reveal whether or not the claim has answered: an answer later
    // than that is waited for here, so that the cell sees the claim sent again and answered.
    const claimAnswered =
      lateMs > 0
        ? page.waitForResponse(
            (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/card-packs/claim',
            { timeout: 60_000 + lateMs },
          )
        : null;
    // Awaited at the end; a step failing before it must not leave the wait's rejection unhandled.
    claimAnswered?.catch(() => undefined);
    // The response wait above is registered before this tap, because waitForResponse sees only
    // what arrives after it was called. The tap sets off the draw, and the full pack's claim
    // follows from it.
    await tap(portalPage(page).getByTestId('portal-draw-button'));
    const dialog = page.getByTestId('new-character-card-dialog');
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    const no = dialog.getByRole('button', { name: 'No' });
    // The dialog may close or move between the check and the tap, so both are retried together. A
    // tap gives up after 2 seconds and a pass ends only when the dialog has left the DOM, all
    // within 20 seconds.
    await expect(async () => {
      if (await no.isVisible()) await tap(no, { timeout: 2_000 });
      await expect(dialog).toHaveCount(0, { timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
    const reward = page.getByTestId('screen-card_pack_reward');
    await expect(reward).toBeVisible({ timeout: 30_000 });
    await finishReveal(page);
    await expect(reward).toHaveCount(0, { timeout: 30_000 });
    // With lateMs 0 there is no wait: claimAnswered is null, the expression falls back to true and
    // the check passes. With a late answer the response must have come and be a success.
    expect((await claimAnswered)?.ok() ?? true).toBe(true);
  },
  // The draw costs 1,000 gold and is the fifth of the pack: index 1 with 4 draws becomes index 2
  // with 0. A second claim or draw would show in either number.
  once: (before) => ({ gold: before.gold - 1000, portal: { index: 2, drawCount: 0 } }),
  // The reward screen leaves the player on the slot page, so the portal page is opened again. The
  // button's new price shows that the next pack is on offer; its text is matched without a space,
  // as the label and price are read joined.
  async settled(page) {
    await tap(slotPage(page).getByRole('button', { name: 'card pack' }));
    await expect(portalPage(page).getByTestId('portal-draw-button')).toContainText('Open for2K', {
      timeout: 20_000,
    });
  },
};

const cardSetReward: Action = {
  name: 'card-set reward',
  method: 'POST',
  path: '/api/card-sets/*/reward',
  async setUp(page, server) {
    const guest = await homeWith(page, server, {
      gold: 1000,
      cards: { 'card-1-1': 1, 'card-1-2': 1, 'card-1-3': 1 },
    });
    await closeStartupPopups(page);
    const set = (await server.call(guest, 'GET', '/api/card-sets/cardset-1')).body;
    // The screen takes the card set as a parameter, so the server's own answer for this guest is
    // handed to it. Writing the set by hand could disagree with what the server then rewards.
    await page.evaluate((cardSet) => window.__e2e!.push('reward', 'card_set_reward', { cardSet }), set);
    // act taps 'Get Reward' at once, so set-up waits until the screen has reached step 5 instead
    // of returning while earlier steps still run.
    await expect(page.getByTestId('screen-card_set_reward')).toHaveAttribute('data-step', '5', {
      timeout: 15_000,
    });
    return guest;
  },
  async act(page, lateMs = 0) {
    const screen = page.getByTestId('screen-card_set_reward');
    await tap(screen.getByRole('button', { name: 'Get Reward' }));
    // The screen's leaving is the sign of success, so the late answer is waited for here; there is
    // no reveal to finish in this row.
    await expect(screen).toHaveCount(0, { timeout: 30_000 + lateMs });
  },
  // From 1,000 gold this expects 6,000, and the set listed once as rewarded. A repeated reward
  // would show in the gold.
  once: (before) => ({ gold: before.gold + 5000, cardSetsRewarded: ['cardset-1'] }),
  async settled(page) {
    await expect(page.getByTestId('home-frame')).toBeVisible();
  },
};

/** Two selectable cards besides the first choice. */
const COLLECTION = {
  'char-02': { count: 1, collectedAt: '2026-01-07T00:00:00.000Z' },
  'char-10': { count: 9, collectedAt: '2026-01-08T00:00:00.000Z' },
};
/**
 * The search is kept to the 'owned' tab of the card list page, so a grid in another tab cannot
 * give a second match for the same card.
 */
const cardGrid = (page: Page) =>
  page.getByTestId('home-page-card list').locator('[data-tab="owned"] [data-testid="character-card-grid"]');

const characterChoice: Action = {
  name: 'character choice',
  method: 'PUT',
  path: '/api/me/character',
  async setUp(page, server) {
    const guest = await homeWith(page, server, { tutorials: tutorialsDone(), characters: COLLECTION });
    await closeStartupPopups(page);
    await tap(slotPage(page).getByRole('button', { name: 'card list' }));
    await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '0');
    // This opens the card that once expects as 'char-02'; the name tapped and that id must stay a
    // pair.
    await tap(cardGrid(page).getByRole('button', { name: 'Brann' }));
    await expect(
      page.getByTestId('character-card-detail-dialog').getByText('Set as My Character'),
    ).toBeVisible();
    return guest;
  },
  async act(page, lateMs = 0) {
    const dialog = page.getByTestId('character-card-detail-dialog');
    await tap(dialog.getByText('Set as My Character'));
    await expect(dialog.getByText('My character has been set!')).toBeVisible({ timeout: 30_000 + lateMs });
  },
  once: () => ({ characterId: 'char-02' }),
  async settled(page) {
    const dialog = page.getByTestId('character-card-detail-dialog');
    // The position counts from the dialog's top left corner. A tap there, near the left edge,
    // closes the dialog, where a tap at the centre could land on the card.
    await tap(dialog, { position: { x: 20, y: 300 } });
    await expect(dialog).toHaveCount(0);
    // Another card may be chosen.
    await tap(cardGrid(page).getByRole('button', { name: 'Juno' }));
    // The locator is looked up afresh at each use, so the same variable now finds the dialog of
    // the second card. Its offer to be set proves that the choice is open again.
    await expect(dialog.getByText('Set as My Character')).toBeVisible();
  },
};

/**
 * Goes into the e-mail beside the time, so two links made within the same millisecond still use
 * different addresses.
 */
let linkEmails = 0;

const accountLink: Action = {
  name: 'account link report',
  method: 'POST',
  path: '/api/account/link',
  async setUp(page, server) {
    const guest = await homeWith(page, server, { tutorials: tutorialsDone() });
    await closeStartupPopups(page);
    await tap(page.getByRole('button', { name: 'menu' }));
    const drawer = page.getByTestId('end-drawer');
    await tap(drawer.getByRole('button', { name: 'settings' }));
    await tap(drawer.getByRole('button', { name: 'Accounts' }));
    await expect(page.getByTestId('setting-accounts').getByTestId('accounts-default')).toBeVisible();
    return guest;
  },
  async act(page, lateMs = 0) {
    const popup = page.getByTestId('setting-accounts');
    // The wait for the sign-in window starts before the tap and is awaited after it. Awaiting it
    // here would hang, as nothing would have opened the window yet.
    const signIn = page.waitForEvent('popup');
    await tap(popup.getByRole('button', { name: 'Connect to Google' }));
    const identity = await signIn;
    await identity.getByLabel('E-mail').fill(`faults-${Date.now()}-${++linkEmails}@example.com`);
    const closed = identity.waitForEvent('close');
    // Continue closes the window, which can cut the tap off before it has finished. Such an error
    // is dropped only when the window is indeed closed; otherwise it is thrown on.
    await tap(identity.getByRole('button', { name: 'Continue' })).catch((error: unknown) => {
      if (!identity.isClosed()) throw error;
    });
    await closed;
    await expect(page.getByTestId('reward-effect')).toHaveCount(1, { timeout: 15_000 + lateMs });
    await finishReveal(page);
  },
  once: (before) => ({ gold: before.gold + 10_000 }),
  async settled(page) {
    const popup = page.getByTestId('setting-accounts');
    // The exact match keeps out longer texts that contain the word, and first() allows for more
    // than one hit. The Apple button must still be there, so the popup remains usable after the
    // link.
    await expect(popup.getByText('Connected', { exact: true }).first()).toBeVisible();
    await expect(popup.getByRole('button', { name: 'Connect to Apple' })).toBeVisible();
  },
};

const revenge: Action = {
  name: 'revenge',
  method: 'POST',
  path: '/api/matches/*/attack/revenge',
  async setUp(page, server) {
    const guest = await openSlotHome(page, server, { friends: 3 });
    // Three 8s open the attack screen, from which the revenge list is reached. The script has to
    // precede the spin.
    await server.script(guest.uid, 'stops', [[8, 8, 8]]);
    await tap(slotPage(page).getByTestId('spin-button'));
    const screen = page.getByTestId('screen-attack');
    await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 30_000 });
    await expect(page.getByTestId('match-loading')).toHaveAttribute('data-loading', 'false');
    return guest;
  },
  async act(page, lateMs = 0) {
    const screen = page.getByTestId('screen-attack');
    // The title is kept for two uses: to leave the present opponent out of the list, and to see
    // the switch happen. A title 'Mira’s Land' gives 'Mira', and rows with that text are skipped.
    const opening = await screen.getByTestId('attack-top-title').textContent();
    await tap(screen.getByRole('button', { name: 'Revenge' }));
    const rows = page.getByTestId('attack-profile-row');
    await expect(rows).toHaveCount(4);
    // An attacker may be the opening opponent too: the one chosen is another.
    const other = rows.filter({ hasNotText: opening!.replace('’s Land', '') }).first();
    await tap(other.getByRole('button', { name: 'Revenge' }));
    // Choosing another opponent guarantees that the title changes, so the change can stand for the
    // answer, late or not. Only then is 'ready' worth waiting for, as the old opponent's screen
    // was ready too.
    await expect(screen.getByTestId('attack-top-title')).not.toHaveText(opening!, {
      timeout: 40_000 + lateMs,
    });
    await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 30_000 });
  },
  // A new opponent, no payout; one switch is one key, counted by the matrix.
  once: () => ({}),
  async settled(page) {
    await expect(page.getByTestId('match-loading')).toHaveAttribute('data-loading', 'false', {
      timeout: 30_000,
    });
    const screen = page.getByTestId('screen-attack');
    await expect(screen.getByTestId('target-marker-0')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Revenge' })).toBeVisible();
  },
};

/**
 * One peer serves all four friend rows, both in the server's lists and in the tile lookups, so the
 * two cannot drift apart.
 */
const FIRST = PEERS[0]!.userId;

async function openFriends(page: Page, server: GameServerControl, fields: Record<string, unknown>) {
  // The caller's fields are spread last, so they win over the finished tutorials if they name the
  // same key.
  const guest: Guest = await homeWith(page, server, { tutorials: tutorialsDone(), ...fields });
  await closeStartupPopups(page);
  await tap(page.getByRole('button', { name: 'menu' }));
  await tap(page.getByTestId('end-drawer').getByRole('button', { name: 'Friends' }));
  await expect(page.getByTestId('screen-friends')).toBeVisible();
  return guest;
}

/**
 * Kind and user are matched together, because the same peer may be a suggestion, a request or a
 * friend. Naming the kind makes a tile's move between lists visible as one locator emptying.
 */
const tile = (page: Page, kind: string, user: string) =>
  page.getByTestId('screen-friends').locator(`[data-testid="${kind}"][data-user="${user}"]`);

const friendRequest: Action = {
  name: 'friend request',
  method: 'POST',
  path: '/api/friends',
  // Both lists are given as empty, so the peer is neither a friend nor waiting for an answer and
  // can appear among the suggestions.
  setUp: (page, server) => openFriends(page, server, { friends: [], receivedRequests: [] }),
  async act(page, lateMs = 0) {
    const suggestion = tile(page, 'friend-suggestion-tile', FIRST);
    await tap(suggestion.getByRole('button', { name: 'Add' }));
    await expect(suggestion).toHaveCount(0, { timeout: 30_000 + lateMs });
  },
  once: () => ({ friends: [FIRST] }),
  // No error dialog, and some other suggestion can still be added. first() is needed as several
  // tiles may match.
  async settled(page) {
    await expect(page.getByTestId('friend-error-dialog')).toHaveCount(0);
    await expect(
      page.getByTestId('friend-suggestion-tile').first().getByRole('button', { name: 'Add' }),
    ).toBeVisible();
  },
};

const friendApprove: Action = {
  name: 'friend approve',
  method: 'PUT',
  path: '/api/friends/*/approval-status',
  setUp: (page, server) => openFriends(page, server, { friends: [], receivedRequests: [FIRST] }),
  async act(page, lateMs = 0) {
    const request = tile(page, 'friend-request-tile', FIRST);
    await tap(request.getByRole('button', { name: 'approve' }));
    await expect(request).toHaveCount(0, { timeout: 30_000 + lateMs });
  },
  // The peer has to move from one list to the other: approving must also clear the request, not
  // only add the friend.
  once: () => ({ friends: [FIRST], receivedRequests: [] }),
  async settled(page) {
    await expect(tile(page, 'friend-tile', FIRST)).toBeVisible({ timeout: 20_000 });
  },
};

const friendDeny: Action = {
  name: 'friend deny',
  method: 'PUT',
  path: '/api/friends/*/denial-status',
  setUp: (page, server) => openFriends(page, server, { friends: [], receivedRequests: [FIRST] }),
  async act(page, lateMs = 0) {
    const request = tile(page, 'friend-request-tile', FIRST);
    await tap(request.getByRole('button', { name: 'deny' }));
    await expect(request).toHaveCount(0, { timeout: 30_000 + lateMs });
  },
  // Denying empties the requests without adding a friend, which is what tells this outcome from an
  // approval.
  once: () => ({ friends: [], receivedRequests: [] }),
  async settled(page) {
    await expect(page.getByTestId('friend-error-dialog')).toHaveCount(0);
    await expect(page.getByTestId('friend-request-tile')).toHaveCount(0);
    await expect(
      page.getByTestId('friend-suggestion-tile').first().getByRole('button', { name: 'Add' }),
    ).toBeVisible();
  },
};

const friendDelete: Action = {
  name: 'friend delete',
  method: 'DELETE',
  path: '/api/friends/*',
  setUp: (page, server) => openFriends(page, server, { friends: [FIRST], receivedRequests: [] }),
  async act(page, lateMs = 0) {
    const friend = tile(page, 'friend-tile', FIRST);
    await tap(friend);
    await tap(page.getByTestId('friend-delete-tooltip').getByRole('button', { name: 'Delete friend' }));
    // The exact name is needed because a plain 'Delete' would also match longer names, such as the
    // 'Delete friend' button tapped just before.
    await tap(page.getByTestId('friend-delete-dialog').getByRole('button', { name: 'Delete', exact: true }));
    await expect(friend).toHaveCount(0, { timeout: 30_000 + lateMs });
  },
  once: () => ({ friends: [] }),
  async settled(page) {
    await expect(page.getByTestId('friend-delete-dialog')).toHaveCount(0);
    // The set-up gave a single friend, so after the deletion the list's heading must be gone as
    // well.
    await expect(page.getByTestId('screen-friends').getByText('Friends List', { exact: true })).toHaveCount(
      0,
    );
  },
};

export const SOCIAL_ACTIONS: Action[] = [
  freeGift,
  purchase,
  cardPackClaim,
  cardSetReward,
  characterChoice,
  accountLink,
  revenge,
  friendRequest,
  friendApprove,
  friendDeny,
  friendDelete,
];
