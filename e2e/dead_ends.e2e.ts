/*
 * Breaks asset files or refuses server requests while driving the game in a browser, and checks
 * that the player can still act or leave each screen. A test queues faults and scripted outcomes
 * on the controllable server, taps through the page, then compares the player's server record with
 * the snapshot taken by `onServer`. File faults must be queued before the screen that loads the
 * file opens, and a refusal before the press that sends the request. Tables such as `FILE_FAULTS`,
 * `MATCH_ROWS` and `CELL_FAULTS` run one test body over several faults. Some tests play on the
 * real home, whose stack `routes` reads, others on the slot probe, whose stack `probeRoutes`
 * reads.
 */
import type { Page, Response } from '@playwright/test';
import { PORTAL } from '../dev/server/game/catalogue';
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
  openSlotProbe,
  ORDINARY_REFUSAL,
  type PlayerFields,
  slotHomeSpinEnded,
  tap,
  test,
  tutorialsDone,
  uidOf,
} from './fixtures';

// Each screen with its main file broken or its main request refused: within 30 s the player can act or
// has left, and nothing is thrown uncaught (the fixtures fail a test on an uncaught page error).
test.describe.configure({ timeout: 120_000 });

/** Bytes that are no animation file, answered with 200. */
const GARBAGE = { status: 200, body: 'not an animation', contentType: 'application/octet-stream' };
const FAILED = { status: 500, body: 'broken' };
/**
 * Two different ways for a file to fail: a download that ends in an error status, and one that
 * succeeds with bytes the animation runtime can't read. Code that checks the status alone passes
 * the first and trips on the second. Each label completes a test title, as in "reel file answered
 * 500", and `as const` keeps the pairs as tuples so that the loops can destructure them.
 */
const FILE_FAULTS = [
  ['answered 500', FAILED],
  ['as garbage bytes', GARBAGE],
] as const;

/**
 * Scopes lookups to the slot page, so that ids such as `spin-button`, which the slot probe uses
 * too, are found inside the home page and nowhere else in the document.
 */
const slotPage = (page: Page) => page.getByTestId('home-page-slot');

/** The routes on the stack, bottom first. */
const routes = (page: Page) =>
  page.evaluate(() => window.__e2e!.router.navigator.routes.map((r) => r.settings.name));

/** The spin button takes a press and the spin ends with ordinary coins: the player can act. */
async function slotHomeSpins(page: Page, server: GameServerControl, guest: Guest): Promise<void> {
  await expect(slotPage(page)).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
  const button = slotPage(page).getByTestId('spin-button');
  // A button can be visible and still lie under an overlay that swallows the press, so its place
  // on top is checked apart from visibility. The check runs once, without polling: callers must
  // have cleared any popup before they come here.
  expect(await isOnTop(button)).toBe(true);
  await expect(slotPage(page).getByTestId('bet-board')).toBeVisible();
  // Three different stops, so the spin ends on the slot page. Three equal ones, such as 8, 8, 8,
  // open another screen and would not end the way this helper expects.
  await server.script(guest.uid, 'stops', [[0, 1, 4]]);
  // The snapshot is taken right before the press, so that whatever differs afterwards belongs to
  // this one spin. Taken earlier, it would also charge the check with the effects of previous
  // actions.
  const state = await onServer(server, guest);
  // Listening starts before the tap, because `waitForResponse` sees only answers that arrive after
  // it is called. Started after the tap, it could miss a quick answer and wait until it times out.
  // The other tests here follow the same order.
  const spins = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/slot-machine/spin');
  await tap(button);
  const spin = await spins;
  expect(spin.ok()).toBe(true);
  await slotHomeSpinEnded(page);
  await expectOneSpin(state, spin);
}

test.describe('slot home', () => {
  for (const [name, fault] of FILE_FAULTS) {
    test(`reel file ${name}: plain reels, the spin button and the bet board`, async ({ page, server }) => {
      // Queued before home opens, since the reels load with it. A count of 50 leaves plenty of
      // faults for repeated fetches, so a second attempt can't quietly receive the good file.
      await server.fault({ path: '/assets/rive/slot_reel_normal_1.riv', count: 50, ...fault });
      const guest = await openSlotHome(page, server);
      await expect(slotPage(page).getByTestId('slot-reels-plain')).toBeVisible();
      await slotHomeSpins(page, server, guest);
    });
  }

  // Both bodies are sent with status 200 and are valid JSON, so nothing fails at the level of the
  // request. What is tested is how the app reads a field whose value or shape it doesn't expect.
  // The second body, for example, has an object where a list belongs.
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
  // The `*` stands for the match id. This is the request that opens a raid; tapping a door posts
  // to a longer path with one more segment.
  const RAID_PATH = '/api/matches/*/raid';

  // Spins into a raid whose opening request meets the given fault. It returns a snapshot that
  // already contains the spin, so a later `state.expect()` without arguments says that the raid
  // itself moved nothing on the server.
  async function spinRaid(page: Page, server: GameServerControl, fault: Record<string, unknown>) {
    const guest = await openSlotHome(page, server);
    await server.script(guest.uid, 'raid', [{ doors: [0] }]);
    await server.script(guest.uid, 'stops', [[9, 9, 9]]);
    await server.fault({ method: 'POST', path: RAID_PATH, ...fault });
    const spin = answerTo(page, 'POST', /^\/api\/slot-machine\/spin$/);
    await tap(slotPage(page).getByTestId('spin-button'));
    // The spin's answer has to be in before the snapshot below. Otherwise the bet and the reward
    // could land after it, and the callers' checks would take them for changes made by the raid.
    await spin;
    const state = await onServer(server, guest);
    await expect(page.getByTestId('slot-machine-effect')).toHaveAttribute('data-kind', 'raid');
    return state;
  }

  test('a raid request failing with 500 brings the server error popup, whose Retry opens the raid', async ({
    page,
    server,
  }) => {
    // With a count of 1 the first request fails and the one sent by Retry gets through, so a
    // single press must be enough to reach the raid screen.
    const state = await spinRaid(page, server, { status: 500, count: 1 });
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible({ timeout: 30_000 });
    await tap(retry);
    await expect(page.getByTestId('screen-raid')).toBeVisible({ timeout: 30_000 });
    await state.expect();
  });

  test('a raid request failing for good: the popup says so and the player is back on the slot page', async ({
    page,
    server,
  }) => {
    // The counter is attached before `spinRaid`, so the first failing request is included. The
    // pattern ends at `raid`, which keeps requests for a door out of the count.
    let raids = 0;
    page.on('response', (r) => {
      if (r.request().method() === 'POST' && /\/api\/matches\/[^/]+\/raid$/.test(new URL(r.url()).pathname))
        raids += 1;
    });
    // Twenty faults outlast the four requests this test expects, so no retry can succeed by
    // running out of them.
    const state = await spinRaid(page, server, { status: 500, count: 20 });
    const retry = page.getByRole('button', { name: 'Retry' });
    // Round `i` waits for the i-th failed answer and then presses Retry. The spin sends request 1
    // and the three presses send 2, 3 and 4. After the fourth failure the popup offers OK instead,
    // which the lines below rely on.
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
    // `main` alone on the stack means that neither the raid screen nor a popup route is left over
    // the slot page.
    expect(await routes(page)).toEqual(['main']);
    await state.expect();
  });

  test('a refused raid request is said and the spin ends on the slot page', async ({ page, server }) => {
    // Unlike the 500 above, this status is an answer that asking again won't change. One fault is
    // enough, and the absence of a Retry button is part of the check.
    const state = await spinRaid(page, server, { status: ORDINARY_REFUSAL, count: 1 });
    await slotHomeSpinEnded(page);
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    expect(await routes(page)).toEqual(['main']);
    await state.expect();
  });
});

test('land complete: a refused next-land call shows the error popup once and leads home', async ({
  page,
  server,
}) => {
  const guest = await homeWith(page, server, { landIndex: 5, tutorials: tutorialsDone() });
  await closeStartupPopups(page);
  // The refusal is in place before the land counts as built, because the land complete screen that
  // follows makes the call without a press from the test. The count of 20 means that repeats would
  // be refused as well.
  await server.fault({ method: 'POST', path: '/api/lands/next', status: ORDINARY_REFUSAL, count: 20 });
  await server.setPlayer(guest.uid, { landBuilt: true });
  // Taken after `setPlayer`, so the snapshot has `landBuilt: true`. The final check therefore
  // requires that the land is still built and the land index has not moved after the refused call.
  const state = await onServer(server, guest);
  // `setPlayer` changes the record on the server behind the app's back. Invalidating the land data
  // makes the app read it again, find the land built and open the land complete screen.
  await page.evaluate(() => window.__loaders!.invalidateHome('land'));
  await expect(page.getByTestId('screen-land_complete')).toBeVisible({ timeout: 20_000 });
  const popup = page.getByRole('dialog').getByTestId('popup-dialog');
  await expect(popup).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  // The last button is taken rather than a named one, so the test doesn't depend on the label. The
  // line above has already ruled out a Retry button.
  await tap(popup.getByRole('button').last());
  await expect.poll(() => routes(page), { timeout: 30_000 }).toEqual(['main']);
  // Refused requests are in the server's list too. Exactly one entry shows that the app neither
  // repeated the call by itself nor sent it again when the popup was closed.
  const posts = (await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/lands/next');
  expect(posts).toHaveLength(1);
  await state.expect();
});

/** A screen opened over the slot probe by three equal stops, whose main file is then broken. */
interface MatchRow {
  readonly name: string;
  /**
   * The stop given to all three reels: 8 becomes `[8, 8, 8]`, which opens the screen named below.
   */
  readonly stops: number;
  readonly screen: string;
  /** The main animation file's path on the local server. */
  readonly files: readonly string[];
  /** Sets the outcome the play below expects. */
  readonly script?: (server: GameServerControl, guest: Guest) => Promise<void>;
  /** The player acts and the screen ends with its sheet, back on the probe. */
  readonly play: (page: Page) => Promise<void>;
  /** Checks the server's state once the player is back. */
  readonly settled?: (page: Page, server: GameServerControl, guest: Guest) => Promise<void>;
  /** The request that pays, and the gold its answer says it paid. */
  readonly pays: { readonly path: RegExp; readonly gold: (answer: PaidAnswer) => number };
}

/**
 * Covers two shapes of answer. Attack, noble wheel and knight machine answers hold the amount in
 * `rewardSummary.finalValue`, while a raid answer has `goldTotal`. Both are optional, so each
 * `gold` function must read the field that belongs to its own path.
 */
interface PaidAnswer {
  readonly rewardSummary?: { readonly finalValue: number };
  readonly goldTotal?: number;
}

/**
 * Shared by the attack row of the table and the refused-attack test, so both match the same path
 * and read the same amount.
 */
const ATTACK_PAYS = {
  path: /^\/api\/matches\/[^/]+\/attack$/,
  gold: (a: PaidAnswer) => a.rewardSummary!.finalValue,
};
/**
 * Shared by the two noble wheel rows, which differ in the broken file and in how the wheel is
 * pressed, not in the request that pays.
 */
const NOBLE_PAYS = {
  path: /^\/api\/noble-wheels\/spin$/,
  gold: (a: PaidAnswer) => a.rewardSummary!.finalValue,
};

/** The answers the page got to a paying request, in order. */
function paidAnswers(page: Page, path: RegExp): Promise<PaidAnswer>[] {
  // The array is live: the listener goes on filling it after the function has returned. Call this
  // before the action that pays, and read the length once the action is over. Answers that are not
  // ok are left out, so a refused attempt followed by a good one still gives one entry. The bodies
  // are stored as promises, and the caller awaits the one it needs.
  const answers: Promise<PaidAnswer>[] = [];
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && r.ok() && path.test(new URL(r.url()).pathname))
      answers.push(r.json() as Promise<PaidAnswer>);
  });
  return answers;
}

/**
 * The probe page has a route stack of its own, read through `window.slotProbe`. `routes` above
 * reads the stack of the real app.
 */
const probeRoutes = (page: Page) => page.evaluate(() => window.slotProbe.routes());

/**
 * The common end of a won screen: its reward sheet appears, OK closes it, and the stack shrinks
 * back to the probe alone. The stack is polled because the screen may take a moment to leave after
 * the press. Comparing the whole list also catches a route left behind.
 */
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
    pays: ATTACK_PAYS,
    play: async (page) => {
      const marker = page.getByTestId('target-marker-0');
      // Three conditions come before the tap. `data-plain` shows that the marker is drawn without
      // its animation, the `ready` phase that the screen accepts a target, and `isOnTop` that
      // nothing covers the marker any longer. The last is polled, because an overlay may need a
      // moment to go.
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
    // The outcome is scripted, yet the expected gold is still read from `goldTotal` in the answer,
    // so the row keeps working if the scripted door is changed.
    script: (server, guest) => server.script(guest.uid, 'raid', [{ doors: [0] }]),
    pays: { path: /^\/api\/matches\/[^/]+\/raid\/[^/]+$/, gold: (a) => a.goldTotal! },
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
    pays: NOBLE_PAYS,
    play: async (page) => {
      const button = page.getByTestId('noble-spin-button');
      await expect(button).toHaveAttribute('data-plain', 'true', { timeout: 30_000 });
      // The plain version holds a real button, which is what gets pressed. In the next row the
      // button's own file is intact, so the press goes to its canvas.
      await tap(button.getByRole('button'));
      await sheetAndHome(page, 'common-reward-sheet');
    },
  },
  {
    name: 'noble wheel (its wheel file)',
    stops: 11,
    screen: 'screen-noble-wheel',
    files: ['/assets/rive/noble_wheel.riv'],
    pays: NOBLE_PAYS,
    play: async (page) => {
      await expect(page.getByTestId('screen-noble-wheel')).toHaveAttribute('data-ready', 'true', {
        timeout: 30_000,
      });
      // The page's gold is read before the press and must rise before the sheet is dismissed. This
      // covers the amount the player sees; the server's record is compared separately by the test
      // that runs the row.
      const before = (await page.evaluate(() => window.slotProbe.gold()))!;
      await tap(page.getByTestId('noble-spin-button').locator('canvas'));
      await expect.poll(() => page.evaluate(() => window.slotProbe.gold())).toBeGreaterThan(before);
      await sheetAndHome(page, 'common-reward-sheet');
    },
  },
  {
    name: 'knight slot machine (its reel and button files)',
    stops: 12,
    screen: 'screen-knight-slot-machine',
    files: ['/assets/rive/knight_reel.riv', '/assets/rive/knight_spin_button.riv'],
    script: (server, guest) => server.script(guest.uid, 'knight', [{ results: 1 }]),
    // Nothing is pressed before the sheet: the knight machine plays and claims by itself, even
    // with its reel and button files broken.
    play: (page) => sheetAndHome(page, 'common-reward-sheet'),
    pays: { path: /^\/api\/user-slot-machines\/[^/]+\/claim$/, gold: (a) => a.rewardSummary!.finalValue },
    // The claim leaves without a press, so the row also checks that it was sent exactly once. The
    // page's gold is then polled until it equals the server's, since the two may differ for a
    // moment after the screen closes.
    settled: async (page, server, guest) => {
      const claims = (await server.requests()).filter(
        (r) => r.method === 'POST' && /^\/api\/user-slot-machines\/[^/]+\/claim$/.test(r.path),
      );
      expect(claims).toHaveLength(1);
      const { gold } = await server.player(guest.uid);
      await expect.poll(() => page.evaluate(() => window.slotProbe.gold())).toBe(gold);
    },
  },
];

test.describe('screens opened by a spin', () => {
  // Five rows with two faults each give ten tests. A new row in the table needs no change here.
  for (const row of MATCH_ROWS)
    for (const [name, fault] of FILE_FAULTS)
      test(`${row.name}: its file ${name} still lets the player play and leave`, async ({ page, server }) => {
        const guest = await openSlotProbe(page, server);
        // Faults, scripted outcome and stops are all set before the spin, since the spin opens the
        // screen that loads the files. A fault queued after the press could arrive too late to be
        // met.
        for (const path of row.files) await server.fault({ path, count: 50, ...fault });
        await row.script?.(server, guest);
        await server.script(guest.uid, 'stops', [[row.stops, row.stops, row.stops]]);
        await tap(page.getByTestId('spin-button'));
        await expect(page.getByTestId(row.screen)).toBeVisible({ timeout: 30_000 });
        // By now the spin is part of the record, so the only gold still to come is what the screen
        // pays. The snapshot and the listener below must both come before `play`, and soon after
        // the screen shows, because the knight row claims without waiting for a press.
        const state = await onServer(server, guest);
        const paid = paidAnswers(page, row.pays.path);
        await row.play(page);
        // Exactly one paying answer: a broken file must not lead to the reward being taken twice.
        // With 500 gold before and an answer that says 120, the record has to hold 620.
        expect(paid).toHaveLength(1);
        const gold = row.pays.gold(await paid[0]!);
        // An attack counts towards the day's missions.
        await state.expect({ gold: (state.before.gold as number) + gold }, ['missionCounters']);
        await row.settled?.(page, server, guest);
      });

  test('attack: a match without an attackable target tells the player and leads home', async ({
    page,
    server,
  }) => {
    const guest = await openSlotProbe(page, server);
    const matchPath = '/api/slot-machine/spin';
    // The spin's answer, its targets made unattackable.
    await page.route(`**${matchPath}*`, async (route) => {
      // Other methods on the same path pass through untouched, because the slot home itself is not
      // what this test alters.
      if (route.request().method() !== 'POST') return route.continue();
      // The request still reaches the server, so the match really exists there, and only the
      // page's view of it changes. Passing `response` to `fulfill` keeps the original status and
      // headers while `json` replaces the body. An answer without a match goes through as it came,
      // thanks to the empty list.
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
    const state = await onServer(server, guest);
    const popup = page.getByRole('dialog').getByTestId('popup-dialog');
    await expect(popup).toBeVisible({ timeout: 30_000 });
    await tap(popup.getByRole('button').last());
    await expect.poll(() => probeRoutes(page), { timeout: 30_000 }).toEqual(['slot_probe']);
    // The snapshot was taken with the attack screen already open, so this says that leaving a
    // match nobody could attack in neither pays nor costs anything.
    await state.expect();
  });
});

test.describe('home popups and buttons', () => {
  for (const [name, fault] of FILE_FAULTS) {
    test(`daily rewards: the effect file ${name} leaves the tiles with their items`, async ({
      page,
      server,
    }) => {
      await server.fault({ path: '/assets/rive/daily_reward_vfx.riv', count: 50, ...fault });
      // The start-up popups are not closed here, because the calendar under test is one that home
      // opens by itself.
      const guest = await homeWith(page, server, {
        landIndex: 2,
        dailyReward: { claimedDays: 7, claimedToday: false },
      });
      const state = await onServer(server, guest);
      const dialog = page.getByTestId('daily-reward-dialog');
      await expect(dialog.getByTestId('daily-reward-tile')).toHaveCount(7, { timeout: 30_000 });
      await expect(dialog.getByTestId('reward-item').first()).toBeVisible({ timeout: 30_000 });
      // With seven days claimed and nothing taken today the calendar starts over, so the first of
      // the seven tiles is the claimable one. The tile's state must not depend on the effect file.
      await expect(dialog.getByTestId('daily-reward-tile').first()).toHaveAttribute(
        'data-state',
        'claimable',
      );
      await state.expect();
    });

    test(`store button: its file ${name} leaves the store's picture, which opens the store`, async ({
      page,
      server,
    }) => {
      await server.fault({ path: '/assets/rive/common_store.riv', count: 50, ...fault });
      const guest = await homeWith(page, server, { tutorials: tutorialsDone() });
      await closeStartupPopups(page);
      const state = await onServer(server, guest);
      const button = page.getByTestId('store-menu-button');
      // `data-plain` marks the picture that replaces the animation. Waiting for it makes sure that
      // the press below meets the replacement and not a button still trying to load its file.
      await expect(button).toHaveAttribute('data-plain', 'true', { timeout: 30_000 });
      await tap(button);
      await expect(page.getByTestId('screen-store')).toBeVisible({ timeout: 30_000 });
      await state.expect();
    });

    test(`card box: its file ${name} lays the cards out and a tap closes`, async ({ page, server }) => {
      await server.fault({ path: '/assets/rive/shop_card_box.riv', count: 50, ...fault });
      const guest = await homeWith(page, server, { tutorials: tutorialsDone() });
      await closeStartupPopups(page);
      const state = await onServer(server, guest);
      // The popup is opened directly with a made-up result, so no purchase takes place. That is
      // why the player's record must be unchanged at the end, even though two cards are shown.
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
      // The `plain` step lays the cards out without the box animation. A dialog waiting for an
      // animation that never loads would not get this far.
      await expect(dialog).toHaveAttribute('data-step', 'plain', { timeout: 30_000 });
      await tap(dialog.getByRole('button', { name: 'Tap to Collect' }));
      await expect(dialog).toHaveCount(0);
      await state.expect();
    });
  }
});

test('offline while a screen’s code first loads: the network popup, no reload, and a later press opens it', async ({
  page,
  server,
  context,
}) => {
  const guest = await homeWith(page, server, { tutorials: tutorialsDone() });
  await closeStartupPopups(page);
  const state = await onServer(server, guest);
  // A marker on `window` lasts as long as the document does. A reload would start with a fresh
  // `window` and read `undefined`, so the two later checks for `true` prove that the app stayed on
  // the same page.
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  const button = page.getByTestId('store-menu-button');
  await expect(button).toBeVisible({ timeout: 30_000 });
  // The connection is cut once home stands and the button is visible, so the press itself is the
  // first thing to need the network.
  await context.setOffline(true);
  await tap(button);
  const popup = page.getByRole('dialog').getByTestId('popup-dialog');
  await expect(popup).toBeVisible({ timeout: 30_000 });
  // The connection returns while the popup is still up. The store must not open on its own because
  // of that; it takes the second press below.
  await context.setOffline(false);
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  await expect(page.getByTestId('screen-store')).toHaveCount(0);
  await tap(popup.getByRole('button').last());
  await expect(popup).toHaveCount(0);
  // The same button has to start the load anew. If the app kept the failed first load and reused
  // it, this press would fail although the network is back.
  await tap(button);
  await expect(page.getByTestId('screen-store')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  await state.expect();
});

test.describe('main request refused', () => {
  test('slot home: a refused home keeps the reels and the spin button', async ({ page, server }) => {
    // One refusal at start-up, with no usable home data in the answer. The reels must still appear
    // and a spin must still be accepted and paid in full.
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
    const state = await onServer(server, guest);
    // Listening begins before the refused attempt on purpose. `paidAnswers` skips answers that are
    // not ok, so the single entry expected at the end is the second attack.
    const paid = paidAnswers(page, ATTACK_PAYS.path);
    await server.fault({ method: 'POST', path: '/api/matches/*/attack', count: 1, status: ORDINARY_REFUSAL });
    const refused = page.waitForResponse((r) => /\/attack$/.test(new URL(r.url()).pathname));
    await tap(screen.getByTestId('target-marker-0'));
    expect((await refused).status()).toBe(ORDINARY_REFUSAL);
    // Checked before the second tap, while a change made by the refused attack could still be told
    // apart from what the next one pays.
    await state.expect();
    // The screen has to come back to `ready` after the refusal. If it stayed in the phase of a
    // running attack, the second tap would do nothing.
    await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 30_000 });
    const marker = screen.getByTestId('target-marker-1');
    await expect.poll(() => isOnTop(marker), { timeout: 10_000 }).toBe(true);
    await tap(marker);
    await sheetAndHome(page, 'match-reward-sheet');
    expect(paid).toHaveLength(1);
    const gold = ATTACK_PAYS.gold(await paid[0]!);
    await state.expect({ gold: (state.before.gold as number) + gold }, ['missionCounters']);
  });

  test('noble wheel: a refused play leaves for the slot page', async ({ page, server }) => {
    const guest = await openSlotProbe(page, server);
    await server.script(guest.uid, 'stops', [[11, 11, 11]]);
    await tap(page.getByTestId('spin-button'));
    const screen = page.getByTestId('screen-noble-wheel');
    await expect(screen).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
    const state = await onServer(server, guest);
    await server.fault({
      method: 'POST',
      path: '/api/noble-wheels/spin',
      count: 1,
      status: ORDINARY_REFUSAL,
    });
    await tap(page.getByTestId('noble-spin-button').locator('canvas'));
    // A refused wheel behaves differently from a refused attack: the screen leaves by itself,
    // without a second try and without a popup for the test to dismiss.
    await expect.poll(() => probeRoutes(page), { timeout: 30_000 }).toEqual(['slot_probe']);
    await state.expect();
  });
});

test.describe('new-card dialog', () => {
  for (const [name, fault] of FILE_FAULTS)
    test(`its reveal files ${name}: the drawn cards show plainly, then the dialog closes`, async ({
      page,
      server,
    }) => {
      // Both reveal files are broken, so the test doesn't depend on which kind of card the draw
      // happens to give.
      for (const file of ['card_get_normal.riv', 'card_get_special.riv'])
        await server.fault({ path: `/assets/rive/${file}`, count: 50, ...fault });
      await page.goto('/');
      await tap(page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' }));
      await closeFirstChoice(page);
      await tap(page.getByTestId('home-page-slot').getByRole('button', { name: 'card pack' }));
      await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '2');
      // The login goes through the page here instead of a fixture that returns a guest, so the uid
      // is taken from the session's token. `onServer` uses nothing but the uid.
      const guest = { uid: uidOf((await page.evaluate(() => window.__session!.token()))!), token: '' };
      const state = await onServer(server, guest);
      const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/card-packs/draw');
      // The pack gets a double click, and still the draw must be sent once, which the count of
      // requests below confirms.
      await page.getByTestId('home-page-portal').getByTestId('portal-draw-button').dblclick();
      const cards = ((await (await answer).json()) as { cards: Array<{ selectable?: boolean }> }).cards;
      const dialog = page.getByTestId('new-character-card-dialog');
      await expect(dialog.getByTestId('new-card-plain')).toBeVisible({ timeout: 30_000 });
      // The dialog asks a question only when a drawn card is selectable, and then No dismisses it.
      // Without such a card it closes by itself, so looking for the button in every case would
      // hang.
      if (cards.some((c) => c.selectable)) await tap(dialog.getByRole('button', { name: 'No' }));
      await expect(dialog).toHaveCount(0, { timeout: 30_000 });
      // One draw: the pack's count and the day's draws moved once, its price taken, the cards it gave.
      const draws = (await server.requests()).filter((r) => r.path === '/api/card-packs/draw');
      expect(draws).toHaveLength(1);
      const after = await state.read();
      // The record's fields have no precise types, so these two small readers give the nested
      // counters a shape for the comparisons below.
      const portal = (p: PlayerFields) => p.portal as { index: number; drawCount: number };
      const counters = (p: PlayerFields) => p.missionCounters as { draws: number };
      expect(portal(after).drawCount).toBe(portal(state.before).drawCount + 1);
      expect(counters(after).draws).toBe(counters(state.before).draws + 1);
      // The price follows from the index before the draw, so an index of 3 costs three times
      // `PORTAL.baseCost`. It must not be read from `after`, because the draw may change the
      // portal's fields.
      const price = PORTAL.baseCost * portal(state.before).index;
      // Gold is checked exactly, while the listed fields may move freely. `portal` and
      // `missionCounters` are not left unchecked, since their counts were compared just above.
      await state.expect({ gold: (state.before.gold as number) - price }, [
        'portal',
        'missionCounters',
        'cards',
        'characters',
        'velkor',
      ]);
    });
});

test.describe('king mode, bonus wheel, portal and the land flow', () => {
  const SPIN = '/api/slot-machine/spin';
  const spinEnergy = async (server: GameServerControl, guest: Guest) =>
    (await server.player(guest.uid)).spinEnergy as number;
  // Counts the posts that reached the server, including the ones it refused. Tests with a refused
  // attempt must therefore compare against a count taken beforehand, as `drawOnce` does.
  const posts = async (server: GameServerControl, path: RegExp) =>
    (await server.requests()).filter((r) => r.method === 'POST' && path.test(r.path)).length;

  /** A spin of stops 13, 13, 13 on the slot page: king mode is on once the spin has ended. */
  async function spinKingMode(page: Page, server: GameServerControl, guest: Guest): Promise<void> {
    await server.script(guest.uid, 'stops', [[13, 13, 13]]);
    await tap(slotPage(page).getByTestId('spin-button'));
    await expect(slotPage(page).getByTestId('king-countdown')).toBeVisible({ timeout: 30_000 });
    await slotHomeSpinEnded(page);
    // King mode is ready for play once its loading cover is gone. A press made while it is still
    // there could land on the cover instead of the button.
    await expect(page.getByTestId('king-mode-loading')).toHaveCount(0);
    expect(await routes(page)).toEqual(['main']);
  }

  for (const [name, fault] of FILE_FAULTS)
    test(`king mode: its transition and button files ${name}, king mode on and the next spin plays`, async ({
      page,
      server,
      consoleErrors,
    }) => {
      for (const file of ['king_transition.riv', 'king_spin_button.riv'])
        await server.fault({ path: `/assets/rive/${file}`, count: 50, ...fault });
      const guest = await openSlotHome(page, server);
      await spinKingMode(page, server, guest);
      // Read after the spin that turned king mode on, so that only the next one is measured.
      // `slotHomeSpins` checks the exact amounts; this adds that the spin did cost something
      // overall.
      const before = await spinEnergy(server, guest);
      await slotHomeSpins(page, server, guest);
      expect(await spinEnergy(server, guest)).toBeLessThan(before);
      // The browser reports the failed download and the runtime the unreadable file; nothing else may.
      const expected = (e: string) => e === 'Bad header' || e.startsWith('Failed to load resource');
      // The fixture's array is changed in place, since a new array would not be seen by whoever
      // holds the old one. Only the two expected kinds of message are removed, so any other
      // console error stays in the list.
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !expected(e)));
    });

  test('king mode: a refused spin moves no spins and the next one plays', async ({ page, server }) => {
    const guest = await openSlotHome(page, server);
    await spinKingMode(page, server, guest);
    const before = await spinEnergy(server, guest);
    await server.fault({ method: 'POST', path: SPIN, count: 1, status: ORDINARY_REFUSAL });
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === SPIN);
    await tap(slotPage(page).getByTestId('spin-button'));
    expect((await refused).status()).toBe(ORDINARY_REFUSAL);
    await slotHomeSpinEnded(page);
    // Exact equality: neither the bet may be taken nor a reward given for a refused spin. The full
    // spin that follows shows that the button works again.
    expect(await spinEnergy(server, guest)).toBe(before);
    await slotHomeSpins(page, server, guest);
  });

  test('knight slot machine: a refused claim leads home, the gold as the server has it', async ({
    page,
    server,
  }) => {
    const guest = await openSlotProbe(page, server);
    await server.script(guest.uid, 'knight', [{ results: 1 }]);
    // The claim's refusal is queued before the spin, because the machine plays and claims with no
    // press in between at which the test could step in.
    await server.fault({
      method: 'POST',
      path: '/api/user-slot-machines/*/claim',
      count: 1,
      status: ORDINARY_REFUSAL,
    });
    await server.script(guest.uid, 'stops', [[12, 12, 12]]);
    await tap(page.getByTestId('spin-button'));
    await expect(page.getByTestId('screen-knight-slot-machine')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => probeRoutes(page), { timeout: 30_000 }).toEqual(['slot_probe']);
    await expect(page.getByTestId('common-reward-sheet')).toHaveCount(0);
    const { gold } = await server.player(guest.uid);
    // The page may not keep showing a reward that the server never paid. Its gold is polled until
    // it equals the server's figure, whatever that is.
    await expect.poll(() => page.evaluate(() => window.slotProbe.gold())).toBe(gold);
  });

  test('knight slot machine: its transition file refused for good, the retries end and the machine plays', async ({
    page,
    server,
  }) => {
    const guest = await openSlotProbe(page, server);
    await server.script(guest.uid, 'knight', [{ results: 1 }]);
    // This file behaves differently from the reel and button files: its failure brings up a popup
    // with Retry. The count is far above the few attempts expected, so the file never arrives.
    await server.fault({ path: '/assets/rive/knight_transition.riv', count: 50, status: ORDINARY_REFUSAL });
    await server.script(guest.uid, 'stops', [[12, 12, 12]]);
    await tap(page.getByTestId('spin-button'));
    const retry = page.getByRole('button', { name: 'Retry' });
    const sheet = page.getByTestId('common-reward-sheet');
    // Each popup's Retry, until the machine goes on without the file.
    let retries = 0;
    // Passes 0, 1 and 2 each find the popup and press Retry; pass 3 finds the sheet and leaves the
    // loop with `retries` at 3. A fourth popup would push the value to 4 and fail the check below,
    // and so would a sheet that comes too early.
    for (; retries <= 3; retries++) {
      // Waits for whichever comes first. `first()` is needed because both could be present at the
      // same moment, and Playwright rejects an assertion on a locator that matches two elements.
      await expect(retry.or(sheet).first()).toBeVisible({ timeout: 30_000 });
      if (await sheet.isVisible()) break;
      // The handle is tied to this very popup. A locator would also match the next one, so waiting
      // for it to vanish could miss the change or never end, and the same popup might be pressed
      // twice.
      const shown = await page.getByRole('dialog').last().elementHandle();
      await tap(retry);
      await shown?.waitForElementState('hidden');
    }
    expect(retries).toBe(3);
    await sheetAndHome(page, 'common-reward-sheet');
    const { gold } = await server.player(guest.uid);
    await expect.poll(() => page.evaluate(() => window.slotProbe.gold())).toBe(gold);
  });

  const WHEEL = /^\/api\/bonus-wheels$/;
  const wheel = (page: Page) => page.getByTestId('screen-roulette');

  /** A guest at home on the bonus wheel, opened from the menu. */
  async function openWheel(page: Page, server: GameServerControl): Promise<Guest> {
    const guest = await homeWith(page, server, { tutorials: tutorialsDone() });
    await closeStartupPopups(page);
    await tap(page.getByRole('button', { name: 'menu' }));
    await tap(page.getByTestId('end-drawer').getByRole('button', { name: 'Wheel' }));
    await expect(wheel(page)).toBeVisible({ timeout: 30_000 });
    return guest;
  }

  /** The close button leaves the wheel for home. */
  async function closeWheel(page: Page): Promise<void> {
    await tap(wheel(page).getByRole('button', { name: 'close' }));
    await expect(wheel(page)).toHaveCount(0, { timeout: 30_000 });
    expect(await routes(page)).toEqual(['main']);
  }

  // Each entry names a file and the way to press the wheel without it. With the button's file
  // broken the plain button is pressed; with only the wheel's file broken the button keeps its
  // canvas. Two parts and two faults give four tests.
  for (const [part, file, press] of [
    [
      'button',
      'bonus_wheel_free_button.riv',
      async (page: Page) => {
        const button = page.getByTestId('roulette-spin-button');
        await expect(button).toHaveAttribute('data-plain', 'true', { timeout: 30_000 });
        await tap(button.getByRole('button'));
      },
    ],
    [
      'wheel',
      'bonus_wheel_free.riv',
      (page: Page) => tap(page.getByTestId('roulette-spin-button').getByTestId('rive-canvas')),
    ],
  ] as const)
    for (const [name, fault] of FILE_FAULTS)
      test(`bonus wheel: its ${part} file ${name}, one play pays and the wheel closes`, async ({
        page,
        server,
      }) => {
        await server.fault({ path: `/assets/rive/${file}`, count: 50, ...fault });
        const guest = await openWheel(page, server);
        const before = (await server.player(guest.uid)).gold as number;
        await press(page);
        // The order matters: first the play must have reached the server, then `data-playing` must
        // return to `false`. Checked straight after the press, `false` could simply mean that the
        // play had not begun.
        await expect.poll(() => posts(server, WHEEL), { timeout: 30_000 }).toBe(1);
        await expect(wheel(page)).toHaveAttribute('data-playing', 'false', { timeout: 30_000 });
        expect((await server.player(guest.uid)).gold as number).toBeGreaterThan(before);
        await closeWheel(page);
        // Counted again after the wheel is closed, in case closing it or a late repeat sent a
        // second play.
        expect(await posts(server, WHEEL)).toBe(1);
      });

  test('bonus wheel: a refused play pays nothing and the wheel closes', async ({ page, server }) => {
    const guest = await openWheel(page, server);
    // Neither file is broken here, so the test waits for the button's canvas before pressing it.
    // The refusal then concerns the play alone.
    await expect(page.getByTestId('roulette-spin-button').getByTestId('rive-canvas')).toBeVisible({
      timeout: 30_000,
    });
    const before = (await server.player(guest.uid)).gold as number;
    await server.fault({ method: 'POST', path: '/api/bonus-wheels', count: 1, status: ORDINARY_REFUSAL });
    const refused = page.waitForResponse(
      (r) => r.request().method() === 'POST' && WHEEL.test(new URL(r.url()).pathname),
    );
    await tap(page.getByTestId('roulette-spin-button').getByTestId('rive-canvas'));
    expect((await refused).status()).toBe(ORDINARY_REFUSAL);
    await expect(wheel(page)).toHaveAttribute('data-playing', 'false', { timeout: 30_000 });
    // Compared only after `data-playing` is `false`, when the refused play is over. The wheel must
    // then close like any other time, with no leftover state holding it open.
    expect((await server.player(guest.uid)).gold).toBe(before);
    await closeWheel(page);
  });

  const DRAW = '/api/card-packs/draw';
  const portal = (page: Page) => page.getByTestId('home-page-portal');

  /** A new guest on the card-pack page. */
  async function reachPortal(page: Page): Promise<string> {
    // Logs in through the page and goes to the card pack from the slot page's button. Faults on
    // the portal's files or pack must be queued before this call, and the uid it returns is what
    // the server checks need.
    await page.goto('/');
    await tap(page.getByTestId('screen-login').getByRole('button', { name: 'Play Now' }));
    await closeFirstChoice(page);
    const token = (await page.evaluate(() => window.__session!.token()))!;
    await tap(slotPage(page).getByRole('button', { name: 'card pack' }));
    await expect(page.getByTestId('home-pager')).toHaveAttribute('data-page', '2');
    return uidOf(token);
  }

  /** A draw from the page: its dialog shows and closes, and the gold went down by the price once. */
  async function drawOnce(page: Page, server: GameServerControl, uid: string): Promise<void> {
    const before = (await server.player(uid)).gold as number;
    // The count is taken first because an earlier refused draw is already in the server's list.
    // After a refusal the numbers go from 1 to 2, and the check asks for one more, not for one in
    // total.
    const draws = await posts(server, /^\/api\/card-packs\/draw$/);
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === DRAW);
    await portal(page).getByTestId('portal-draw-button').dblclick();
    const body = (await (await answer).json()) as { cards: Array<{ selectable?: boolean }> };
    const dialog = page.getByTestId('new-character-card-dialog');
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    if (body.cards.some((c) => c.selectable)) await tap(dialog.getByRole('button', { name: 'No' }));
    await expect(dialog).toHaveCount(0, { timeout: 30_000 });
    expect((await server.player(uid)).gold as number).toBeLessThan(before);
    expect(await posts(server, /^\/api\/card-packs\/draw$/)).toBe(draws + 1);
  }

  for (const [name, fault] of FILE_FAULTS)
    test(`portal: its loop and gauge files ${name}, a draw plays`, async ({ page, server }) => {
      for (const file of ['portal_loop.riv', 'portal_gauge.riv'])
        await server.fault({ path: `/assets/rive/${file}`, count: 50, ...fault });
      const uid = await reachPortal(page);
      await drawOnce(page, server, uid);
    });

  test('portal: a refused draw takes no gold and the next one draws', async ({ page, server }) => {
    const uid = await reachPortal(page);
    const before = (await server.player(uid)).gold;
    await server.fault({ method: 'POST', path: DRAW, count: 1, status: ORDINARY_REFUSAL });
    const refused = page.waitForResponse((r) => new URL(r.url()).pathname === DRAW);
    await portal(page).getByTestId('portal-draw-button').dblclick();
    expect((await refused).status()).toBe(ORDINARY_REFUSAL);
    // The page has to leave its summoning state after the refusal, or the next double click would
    // be ignored.
    await expect(portal(page)).toHaveAttribute('data-summoning', 'false', { timeout: 30_000 });
    expect((await server.player(uid)).gold).toBe(before);
    // Removes whatever is left in the queue, so that the second draw can't meet a fault meant for
    // the first.
    await server.clearFaults();
    await drawOnce(page, server, uid);
  });

  test('portal: a pack refused for good brings no popup loop, and a draw plays', async ({ page, server }) => {
    await server.fault({
      method: 'GET',
      path: '/api/card-packs/current',
      count: 50,
      status: ORDINARY_REFUSAL,
    });
    const uid = await reachPortal(page);
    // Waits until the page has asked for the pack at least once. Without this the test could pass
    // before the refusal had been met at all.
    await expect
      .poll(async () => (await server.requests()).some((r) => r.path === '/api/card-packs/current'), {
        timeout: 30_000,
      })
      .toBe(true);
    // Whatever said the refusal has gone by itself or with its button, and does not come back.
    const dialog = page.getByRole('dialog');
    if ((await dialog.count()) > 0) await tap(dialog.last().getByRole('button').last());
    await expect(dialog).toHaveCount(0, { timeout: 30_000 });
    // The draw must work although the page never received the pack's data, since all 50 queued
    // answers to that request are refusals.
    await drawOnce(page, server, uid);
  });

  /**
   * A player of `landIndex` at home (with `faults` queued first, so that the files never came) whose land is
   * then built: "Next" of the land complete screen.
   */
  async function builtLand(
    page: Page,
    server: GameServerControl,
    landIndex: number,
    faults: ReadonlyArray<Record<string, unknown>> = [],
  ): Promise<Guest> {
    for (const fault of faults) await server.fault(fault);
    const guest = await homeWith(page, server, { landIndex, tutorials: tutorialsDone() });
    await closeStartupPopups(page);
    await server.setPlayer(guest.uid, { landBuilt: true });
    // The record was changed on the server alone, so the app has to be told to read the land
    // again. Only then does the land complete screen open.
    await page.evaluate(() => window.__loaders!.invalidateHome('land'));
    const screen = page.getByTestId('screen-land_complete');
    // The button is waited for by its `data-shown` attribute and not by its presence, so that the
    // press comes when the screen is ready to offer it.
    await expect(screen.getByTestId('land-flow-next')).toHaveAttribute('data-shown', 'true', {
      timeout: 30_000,
    });
    await tap(screen.getByRole('button', { name: 'Next' }));
    return guest;
  }

  /** The flow ends home on the next land, moved on once. */
  async function nextLandHome(page: Page, server: GameServerControl, guest: Guest, landIndex: number) {
    await expect(page.getByTestId('screen-land_next')).toBeVisible({ timeout: 30_000 });
    // The reward's reveal has to be tapped through, otherwise it would stay over the flow and the
    // stack would not come back to `main`.
    await finishReveal(page);
    await expect.poll(() => routes(page), { timeout: 60_000 }).toEqual(['main']);
    // Two fields are compared instead of the whole record, because the flow also pays a reward.
    // Starting at land 2, the player must be on land 3 with `landBuilt` cleared, and the single
    // post below rules out a skipped land.
    expect(await server.player(guest.uid)).toMatchObject({ landIndex: landIndex + 1, landBuilt: false });
    expect(await posts(server, /^\/api\/lands\/next$/)).toBe(1);
  }

  for (const [name, fault] of FILE_FAULTS)
    test(`land cards: the cage file ${name}, the flow moves on to the reward and home`, async ({
      page,
      server,
    }) => {
      const guest = await builtLand(page, server, 2, [
        { path: '/assets/rive/land_card_big.riv', count: 50, ...fault },
      ]);
      // The `reward` mode follows the card display. Reaching it shows that the screen didn't wait
      // for an animation in the broken file.
      await expect(page.getByTestId('screen-land_cards')).toHaveAttribute('data-mode', 'reward', {
        timeout: 30_000,
      });
      await nextLandHome(page, server, guest, 2);
    });

  test('land cards: a refused list still moves on to the reward and home', async ({ page, server }) => {
    // The list of lands is refused on repeated requests too, so the screen has no cards to show.
    // It must still pass on to the next step.
    const guest = await builtLand(page, server, 2, [
      { method: 'GET', path: '/api/lands/range', count: 20, status: ORDINARY_REFUSAL },
    ]);
    await expect(page.getByTestId('screen-land_cards')).toBeVisible({ timeout: 30_000 });
    await nextLandHome(page, server, guest, 2);
  });

  // Joins the two ways of breaking the light file with a refused video, three tests in all. Each
  // entry pairs a label with the path and the answer to give for it.
  for (const [name, fault] of [
    ...FILE_FAULTS.map(
      ([name, fault]) => [`its light file ${name}`, ['/assets/rive/light_effect.riv', fault]] as const,
    ),
    [
      'its clear video refused',
      ['/assets/media/video/kingdom_clear.webm', { status: ORDINARY_REFUSAL, body: 'gone' }],
    ] as const,
  ])
    test(`kingdom complete: ${name}, the card and Next lead on to the land cards and home`, async ({
      page,
      server,
    }) => {
      const [path, answer] = fault;
      // Land 5 takes the longer way through the kingdom complete screen, whereas the tests on land
      // 2 go straight from Next to the land cards.
      const guest = await builtLand(page, server, 5, [{ path, count: 50, ...answer }]);
      const kingdom = page.getByTestId('screen-kingdom_complete');
      await expect(kingdom).toHaveAttribute('data-title', 'true', { timeout: 30_000 });
      await expect(kingdom.getByTestId('kingdom-card')).toContainText('Verdant Vale');
      await tap(kingdom.getByRole('button', { name: 'Next' }));
      await expect(page.getByTestId('screen-land_cards')).toBeVisible({ timeout: 30_000 });
      await nextLandHome(page, server, guest, 5);
    });
});

/** A refusal for good in each of its two forms: a bare status, and one of the server's own error records. */
const REFUSALS = [
  ['410', { status: ORDINARY_REFUSAL }],
  [
    'an error record',
    {
      status: 409,
      body: { status: 409, title: 'Conflict', type: 'refused-error', message: 'refused', detail: 'refused' },
    },
  ],
] as const;

/**
 * The player's record on the server when a cell starts; later reads must match it, but for the fields one
 * action moved, which are named with their values.
 */
async function onServer(server: GameServerControl, guest: Guest) {
  // Read once, when the helper is called, and never refreshed. Where a test calls it therefore
  // decides which actions count as already done; `read` is there for the current record.
  const before = await server.player(guest.uid);
  const read = () => server.player(guest.uid);
  return {
    before,
    read,
    /** Every field as before, but for `moved`, which hold the given values, and `free`, taken as read. */
    expect: async (moved: PlayerFields = {}, free: readonly string[] = []) => {
      const after = await read();
      // Free fields are copied from the new record, so they always match, and `moved` is spread
      // last, so a given value wins over both. With `{ gold: 150 }` and a record that had 100, the
      // gold must be 150 and the other fields as before. Called with no arguments it demands that
      // nothing changed, which is how refusals are checked.
      const taken = Object.fromEntries(free.map((k) => [k, after[k]]));
      expect(after).toEqual({ ...before, ...taken, ...moved });
    },
  };
}

/** What a spin counts besides spins and gold: its events' points and the missions' counters. */
const SPIN_COUNTERS = ['symbolEventPoints', 'symbolEventIndex', 'missionCounters', 'weeklyPoints'];

/**
 * One spin moved the player on the server: its bet taken once, the spins and gold its answer gave added;
 * its counters may move with it, everything else is as before.
 */
async function expectOneSpin(state: Awaited<ReturnType<typeof onServer>>, spin: Response): Promise<void> {
  // The bet comes from the request and the reward from the answer, so nothing here is tied to
  // fixed prices. With 50 spins, a bet of 1 and 3 spins won, the record must hold 52. A bet taken
  // twice would give 51 and fail.
  const { bet } = spin.request().postDataJSON() as { bet: number };
  const { reward } = (await spin.json()) as { reward: { gold: number; spinEnergy: number } };
  await state.expect(
    {
      spinEnergy: (state.before.spinEnergy as number) - bet + reward.spinEnergy,
      gold: (state.before.gold as number) + reward.gold,
    },
    SPIN_COUNTERS,
  );
}

/** Resolves with the first answer to a request of the method whose path matches. */
const answerTo = (page: Page, method: string, path: RegExp) =>
  page.waitForResponse((r) => r.request().method() === method && path.test(new URL(r.url()).pathname));

test.describe('refused actions', () => {
  for (const [name, refusal] of REFUSALS) {
    test(`raid: a door refused with ${name} leaves the doors to tap, and the next tap pays once`, async ({
      page,
      server,
    }) => {
      const guest = await openSlotProbe(page, server);
      // The amount is scripted so that the payment can be checked as a plain number: the refused
      // door adds nothing and the next one adds exactly 1000.
      await server.script(guest.uid, 'raid', [{ doors: [1000] }]);
      await server.script(guest.uid, 'stops', [[9, 9, 9]]);
      await tap(page.getByTestId('spin-button'));
      const screen = page.getByTestId('screen-raid');
      await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 30_000 });
      const state = await onServer(server, guest);
      // The last segment marks a tap on a door. The request that opened the raid has already been
      // answered, so the single fault is left for the first door.
      await server.fault({ method: 'POST', path: '/api/matches/*/raid/*', count: 1, ...refusal });
      const refused = answerTo(page, 'POST', /\/raid\/[^/]+$/);
      await tap(screen.getByTestId('raid-door-0'));
      expect((await refused).status()).toBe(refusal.status);
      await state.expect();
      await expect(screen).toHaveAttribute('data-phase', 'ready', { timeout: 30_000 });
      const door = screen.getByTestId('raid-door-1');
      await expect.poll(() => isOnTop(door), { timeout: 10_000 }).toBe(true);
      await tap(door);
      await sheetAndHome(page, 'match-reward-sheet');
      await state.expect({ gold: (state.before.gold as number) + 1000 });
    });

    test(`daily rewards: a claim refused with ${name} claims nothing and the calendar closes`, async ({
      page,
      server,
    }) => {
      const guest = await homeWith(page, server, {
        landIndex: 2,
        dailyReward: { claimedDays: 7, claimedToday: false },
      });
      const dialog = page.getByTestId('daily-reward-dialog');
      await expect(dialog.getByTestId('daily-reward-tile')).toHaveCount(7, { timeout: 30_000 });
      const state = await onServer(server, guest);
      await server.fault({ method: 'POST', path: '/api/daily-rewards', count: 1, ...refusal });
      const refused = answerTo(page, 'POST', /^\/api\/daily-rewards$/);
      await tap(dialog.getByRole('button', { name: 'Tap to Collect' }));
      expect((await refused).status()).toBe(refusal.status);
      // Checked as soon as the refusal arrives and again once the calendar has closed, so that a
      // claim credited while the dialog leaves would also be noticed.
      await state.expect();
      // Refused for good: the calendar closes as after a claim, and home is free.
      await expect(dialog).toHaveCount(0, { timeout: 30_000 });
      await state.expect();
      await closeStartupPopups(page);
      await expect.poll(() => routes(page), { timeout: 30_000 }).toEqual(['main']);
    });

    test(`card box: a chest refused with ${name} keeps the gold, and the next press opens the box once`, async ({
      page,
      server,
    }) => {
      // The gold pays for one golden chest at 15,000 and not for two, so 20,000 must end at 5000
      // after a refused and a successful purchase.
      const guest = await homeWith(page, server, { gold: 20_000, tutorials: tutorialsDone() });
      await closeStartupPopups(page);
      await tap(page.getByTestId('store-menu-button'));
      const golden = page.getByTestId('store-item-chest-golden');
      await expect(golden).toBeVisible({ timeout: 30_000 });
      const state = await onServer(server, guest);
      await server.fault({ method: 'POST', path: '/api/store-items/*/buy', count: 1, ...refusal });
      const confirm = page.getByTestId('popup-BoxItemPurchaseWidget');
      // Buying takes two presses on the same price: first on the item, then in the confirmation
      // popup. Each lookup is scoped to its own container, since both buttons have the label
      // 15,000.
      const buy = async () => {
        await tap(golden.getByRole('button', { name: '15,000' }));
        await tap(confirm.getByRole('button', { name: '15,000' }));
      };
      const refused = answerTo(page, 'POST', /\/buy$/);
      await buy();
      expect((await refused).status()).toBe(refusal.status);
      // The second purchase may start only when the busy cover and the confirmation popup are both
      // gone. Until then a press on the item could be blocked, or the old popup be taken for the
      // new one.
      await expect(page.getByTestId('store-busy')).toHaveCount(0, { timeout: 30_000 });
      await expect(page.getByTestId('purchase-card-result')).toHaveCount(0);
      await state.expect();
      await expect(confirm).toHaveCount(0, { timeout: 30_000 });
      await buy();
      await finishCardBox(page);
      const after = await server.player(guest.uid);
      // One chest's price, and its cards (the level follows the cards).
      await state.expect({ gold: 5000, cards: after.cards, velkor: after.velkor });
      // The check above takes the cards as they are and so can't tell whether any came. This line
      // does, by requiring that they differ from the snapshot.
      expect(after.cards).not.toEqual(state.before.cards);
    });

    test(`store: its list refused with ${name} still closes by its close button`, async ({
      page,
      server,
    }) => {
      const guest = await homeWith(page, server, { tutorials: tutorialsDone() });
      await closeStartupPopups(page);
      const state = await onServer(server, guest);
      await server.fault({ method: 'GET', path: '/api/store-items', count: 1, ...refusal });
      const refused = answerTo(page, 'GET', /^\/api\/store-items$/);
      await tap(page.getByTestId('store-menu-button'));
      expect((await refused).status()).toBe(refusal.status);
      const store = page.getByTestId('screen-store');
      await expect(store).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 30_000 });
      const back = store.getByRole('button', { name: 'close' });
      // With no list the close button is the player's way out, so it must be reachable and not
      // just present. It is polled because something may still cover it for a moment.
      await expect.poll(() => isOnTop(back), { timeout: 10_000 }).toBe(true);
      await tap(back);
      await expect(store).toHaveCount(0, { timeout: 30_000 });
      await state.expect();
    });

    test(`store: a paid pack whose verification is refused with ${name} credits nothing and the store stays open`, async ({
      page,
      server,
    }) => {
      const guest = await homeWith(page, server, { gold: 1000, tutorials: tutorialsDone() });
      await closeStartupPopups(page);
      await tap(page.getByTestId('store-menu-button'));
      const pack = page.getByTestId('store-item-gold-small');
      await expect(pack).toBeVisible({ timeout: 30_000 });
      const state = await onServer(server, guest);
      // Up to ten verifications are refused, so a repeated attempt by the app can't succeed and
      // credit the gold after all.
      await server.fault({ method: 'POST', path: '/api/store-items/product', count: 10, ...refusal });
      const refused = answerTo(page, 'POST', /^\/api\/store-items\/product$/);
      await tap(pack.getByRole('button', { name: '$0.99' }));
      expect((await refused).status()).toBe(refusal.status);
      await expect(page.getByTestId('store-busy')).toHaveCount(0, { timeout: 30_000 });
      await state.expect();
      // No reward may be shown for a pack that was not credited, even though the purchase itself
      // went ahead on the page.
      await expect(page.getByTestId('reward-effect')).toHaveCount(0);
      // Whatever popup says so closes, and the store is there to act in again.
      const dialog = page.getByRole('dialog');
      if ((await dialog.count()) > 0) await tap(dialog.last().getByRole('button').last());
      await expect(dialog).toHaveCount(0, { timeout: 30_000 });
      await expect
        .poll(() => isOnTop(pack.getByRole('button', { name: '$0.99' })), { timeout: 10_000 })
        .toBe(true);
      await state.expect();
    });
  }
});

test.describe('slot home spin button', () => {
  for (const [name, fault] of FILE_FAULTS)
    test(`its file ${name}: a plain button spins once`, async ({ page, server }) => {
      // Must precede the opening of home, where the button loads its file. The test then makes a
      // full spin, so the plain button is checked for taking the bet exactly once as well as for
      // being drawn.
      await server.fault({ path: '/assets/rive/slot_spin_button.riv', count: 50, ...fault });
      const guest = await openSlotHome(page, server);
      await expect(slotPage(page).getByTestId('spin-button')).toHaveAttribute('data-plain', 'true');
      await slotHomeSpins(page, server, guest);
    });
});

/** The file faults as a page route, for files the app serves itself rather than the game server. */
const routeFault = (page: Page, glob: string, fault: { status: number; body: string }) =>
  page.route(glob, (route) => route.fulfill({ status: fault.status, body: fault.body }));

/** Every fault of a screen's cells: its files one way or the other, or its main request refused. */
const CELL_FAULTS = [
  ...FILE_FAULTS.map(([name, fault]) => [`its files ${name}`, { file: fault }] as const),
  ...REFUSALS.map(([name, refusal]) => [`its main request refused with ${name}`, { refusal }] as const),
];

test.describe('battle, daily missions and leaderboard', () => {
  const BATTLE_FILES = ['battle_vs', 'battle_button', 'battle_indicator', 'battle_magnifier'];
  const CLAIM = '/api/user-battles/*/claim';

  // Four cells, two with broken files and two with a refused request. Each cell has either `file`
  // or `refusal`, and the tests use `in` to choose the fault they queue and the end they expect.
  for (const [name, cell] of CELL_FAULTS) {
    test(`battle: ${name}, the fight is played and the screen leaves`, async ({ page, server }) => {
      const guest = await openSlotProbe(page, server, { characterId: 'char-01' });
      await page.evaluate(() => window.slotProbe.loadPlayer());
      if ('file' in cell)
        for (const file of BATTLE_FILES)
          await server.fault({ path: `/assets/rive/${file}.riv`, count: 50, ...cell.file });
      await server.script(guest.uid, 'battle', [{ fights: [true, true] }]);
      await server.script(guest.uid, 'stops', [[10, 10, 10]]);
      await tap(page.getByTestId('spin-button'));
      const screen = page.getByTestId('screen-battle');
      await expect(screen).toHaveAttribute('data-phase', 'fightReady', { timeout: 30_000 });
      const state = await onServer(server, guest);
      // Queued once the fight is ready, well before the claim. The file faults of the other cells
      // had to come before the spin, because the screen loads its files on opening.
      if ('refusal' in cell) await server.fault({ method: 'POST', path: CLAIM, count: 1, ...cell.refusal });
      await tap(screen.getByRole('button', { name: 'Fight!' }));
      const win = screen.getByTestId('battle-win');
      await expect(win).toBeVisible({ timeout: 30_000 });
      // Answering No stops at this win and brings up the reward sheet.
      await tap(win.getByRole('button', { name: 'No' }));
      // Listening starts before OK is pressed on the sheet, so the answer can't slip by. It is
      // awaited only after the press, since waiting for it here could block the step that sends
      // the claim.
      const claim = answerTo(page, 'POST', /^\/api\/user-battles\/[^/]+\/claim$/);
      const sheet = page.getByTestId('match-reward-sheet');
      await expect(sheet).toBeVisible({ timeout: 30_000 });
      await tap(sheet.getByRole('button', { name: 'OK' }));
      const answer = await claim;
      if ('refusal' in cell) {
        expect(answer.status()).toBe(cell.refusal.status);
        // The refusal is said, and the screen leaves.
        const popup = page.getByRole('dialog').getByTestId('popup-dialog');
        await expect(popup).toBeVisible({ timeout: 30_000 });
        await tap(popup.getByRole('button').last());
      }
      await expect.poll(() => probeRoutes(page), { timeout: 30_000 }).toEqual(['slot_probe']);
      await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
      // A refused claim must leave the record as it was at the start of the fight. In the file
      // cells the win is paid, and the amount is the top-level `finalValue` of the answer, not one
      // inside a `rewardSummary`.
      if ('refusal' in cell) await state.expect();
      else {
        expect(answer.ok()).toBe(true);
        const { finalValue } = (await answer.json()) as { finalValue: number };
        await state.expect({ gold: (state.before.gold as number) + finalValue });
      }
    });

    test(`daily missions: ${name}, a reward is claimed or the screen closes`, async ({ page, server }) => {
      if ('file' in cell) {
        await server.fault({ path: '/assets/rive/reward_ribbon.riv', count: 50, ...cell.file });
        await server.fault({
          path: '/assets/media/image/missionDailyMissionBg.webp',
          count: 50,
          ...cell.file,
        });
      } else await server.fault({ method: 'GET', path: '/api/missions/daily', count: 1, ...cell.refusal });
      // The setup leads straight to the screen under test: the one open tutorial pushes the
      // missions, a single counted attack makes the attack mission claimable, and a calendar
      // already claimed today has nothing to collect.
      const guest = await homeWith(page, server, {
        landIndex: 6,
        tutorials: { ...tutorialsDone('DAILY_MISSION'), DAILY_MISSION: false },
        missionCounters: { attacks: 1 },
        dailyReward: { claimedDays: 1, claimedToday: true },
      });
      const screen = page.getByTestId('daily-mission-screen');
      // The land tutorial pushes the missions once the start-up popups are closed.
      expect(await closeStartupPopups(page, 'daily-mission-screen')).toBe(true);
      const state = await onServer(server, guest);
      if ('file' in cell) {
        const row = screen.locator('[data-mission="mission-attack"]');
        const claim = answerTo(page, 'POST', /\/missions\/daily\/mission-attack\/claim$/);
        await tap(row.getByRole('button', { name: 'Get Reward' }));
        expect((await claim).ok()).toBe(true);
        // Every reveal the claim brings is tapped through, until the row shows it claimed.
        const reveal = page.getByTestId('reward-effect');
        // A claim may bring several reveals, and how many isn't known in advance. Each pass
        // handles an open reveal first, stops when the row says `claimed`, or waits 200 ms. After
        // a minute the loop ends without an error of its own, and the two checks below decide the
        // result.
        for (const start = Date.now(); Date.now() - start < 60_000;) {
          if ((await reveal.count()) > 0) await finishReveal(page);
          else if ((await row.getAttribute('data-state')) === 'claimed') break;
          else await page.waitForTimeout(200);
        }
        await expect(row).toHaveAttribute('data-state', 'claimed');
        await expect(reveal).toHaveCount(0);
        const after = await state.read();
        // `weeklyPoints` is left free in the next check, so its rise is asserted here. The other
        // free fields depend on what the reward contained.
        expect(after.weeklyPoints as number).toBeGreaterThan(state.before.weeklyPoints as number);
        await state.expect({}, ['gold', 'spinEnergy', 'weeklyPoints', 'cards', 'velkor']);
      } else {
        // Without a list there is no board and nothing to claim. The test goes on to the close
        // button, which must work in both kinds of cell.
        await expect(screen.getByTestId('daily-mission-board')).toHaveCount(0);
      }
      const close = screen.getByRole('button', { name: 'close' });
      await expect.poll(() => isOnTop(close), { timeout: 10_000 }).toBe(true);
      await tap(close);
      await expect(screen).toHaveCount(0, { timeout: 30_000 });
      // Only the refusal cells can demand an untouched record. The file cells have claimed a
      // reward and were compared above.
      if ('refusal' in cell) await state.expect();
    });

    test(`leaderboard: ${name}, the board shows or says so, and closes`, async ({ page, server }) => {
      // The app serves the medal file itself, so a fault queued on the game server would never be
      // met. The trailing `*` in the pattern also covers an address with a query string.
      if ('file' in cell) await routeFault(page, '**/ranking_medal.riv*', cell.file);
      else await server.fault({ method: 'GET', path: '/api/leaderboards', count: 1, ...cell.refusal });
      const guest = await homeWith(page, server, { tutorials: tutorialsDone() });
      await closeStartupPopups(page);
      const state = await onServer(server, guest);
      await tap(page.getByRole('button', { name: 'level' }));
      const dialog = page.getByTestId('leaderboard-dialog');
      // A broken medal must not cost the player the list, so rows are still expected. With the
      // request refused there are no rows, and the dialog has to reach its `error` state instead
      // of loading on and on.
      if ('file' in cell) await expect(dialog.getByTestId('leaderboard-item').first()).toBeVisible();
      else await expect(dialog).toHaveAttribute('data-state', 'error', { timeout: 30_000 });
      await tap(page.getByRole('button', { name: 'close' }).last());
      await expect(dialog).toHaveCount(0, { timeout: 30_000 });
      await state.expect();
    });
  }
});
