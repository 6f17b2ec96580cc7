/*
 * Runs LandCardsController against a real LandNotifier whose land source is faked, on fake timers.
 * `screen` starts the controller and records the requested ranges, the outgoing calls and the
 * retry actions; the tests then move the clock, report a cage status or send scroll changes. The
 * first groups cover the first page and its failures, the later ones the reward flow and the
 * paging in browse mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import { Land, Lands, UnlockReward } from '@/domain/model/land';
import { LandCardsScreenExtra } from '@/domain/model/screen_extra';
import { LandNotifier } from '@/presentation/provider/land_provider';
import {
  CAGE_FALLBACK_MS,
  firstShownRow,
  LandCardsController,
  NEXT_SCREEN_MS,
  OPEN_SIGNAL_MS,
} from './land_cards_controller';

const reward = UnlockReward.fromJson({ gold: 10 });
/**
 * The stored land stays land 5 whatever `landIndex` a test picks; its id and background are what
 * the log entries show.
 */
const home = Land.fromJson({ id: 'land-5', name: 'land_5', index: 5, asset: { landBackground: 'bg5.png' } });

function screen({
  landIndex = 5,
  fromLandReward = true,
  showsCurrentLand = false,
  count = 20,
  withReward = true,
  failures = 0,
  failure = new Error('down') as unknown,
} = {}) {
  // Counts down on each request, so the first `failures` requests are rejected and the later ones
  // succeed.
  let failing = failures;
  const asked: Array<[number, number]> = [];
  const log: string[] = [];
  const retries: Array<() => unknown> = [];
  const notifier = new LandNotifier({
    lands: {
      landsRange(from, to) {
        // Recorded before the outcome is decided, so rejected requests count as well.
        asked.push([from, to]);
        if (failing-- > 0) return Promise.reject(failure);
        // Answers with the part of the range that exists: with a count of 20, asking for 15 to 24
        // gives the six lands 15 to 20 and no more to come.
        return Promise.resolve(
          Lands.fromJson({
            data: Array.from({ length: Math.max(0, Math.min(to, count) - from + 1) }, (_, i) => ({
              id: `land-${from + i}`,
              name: `land_${from + i}`,
              index: from + i,
            })),
            hasMore: to < count,
            count,
          }),
        );
      },
    },
    comingSoonText: () => 'Coming soon',
    comingSoonBackground: () => '',
  });
  const controller = new LandCardsController(
    new LandCardsScreenExtra({
      fromLandReward,
      showsCurrentLand,
      landCompleteReward: withReward ? reward : null,
    }),
    {
      notifier,
      landIndex: () => landIndex,
      currentLand: () => home,
      landUpgraded: (land) => log.push(`upgraded ${land.id}`),
      replaceWithNext: (extra) =>
        log.push(`land_next ${extra.landBackground} ${extra.landCompleteReward === reward}`),
      // The retry action is only kept; a test calls it in place of the user.
      showRetryDialog: (action) => {
        retries.push(action);
        return Promise.resolve();
      },
      close: () => log.push('close'),
    },
  );
  controller.start();
  return { controller, notifier, asked, log, retries, state: () => controller.getSnapshot() };
}

/**
 * The rows as land indexes, with 'top' for a row that is not a land; empty until the list has
 * loaded.
 */
const rowsOf = (notifier: LandNotifier) =>
  notifier.state.variant === 'success'
    ? notifier.state.data.map((r) => (r.kind === 'land' ? r.land.index : 'top'))
    : [];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LandCardsController first page', () => {
  // The ranges lie around the land index minus one. For land 5 that is 4: reward mode asks for two
  // on either side, [2, 6], and browse mode for ten, [1, 14], with the low end held at 1.
  it.each([
    // mode, land index, showsCurrentLand, asked, land of the first shown row
    ['reward', 5, false, [2, 6], 5],
    ['browse', 5, true, [1, 14], 5],
    ['browse', 5, false, [1, 14], 4],
    ['browse', 1, false, [1, 10], 1],
  ] as const)(
    '%s mode at land %i (current %s) asks for %j and shows land %i first',
    async (mode, landIndex, current, range, land) => {
      const { notifier, asked, state } = screen({
        landIndex,
        fromLandReward: mode === 'reward',
        showsCurrentLand: current,
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(asked).toEqual([range]);
      const rows = rowsOf(notifier);
      // `initialIndex` may lie outside the rows, so it is clamped here before it is used as an
      // index.
      expect(rows[firstShownRow(state().initialIndex, rows.length)]).toBe(land);
    },
  );

  it('clamps the first shown row to the rows', () => {
    expect([firstShownRow(-1, 10), firstShownRow(12, 10), firstShownRow(3, 10)]).toEqual([0, 9, 3]);
  });

  it('offers the retry on a failed first page; the retry asks again and shows the list', async () => {
    const { retries, asked, state } = screen({ failures: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect([retries.length, state().isListReady]).toEqual([1, false]);
    // The action returns the promise of `fetch`, so awaiting it is enough for the list to arrive.
    await retries[0]!();
    expect(asked).toEqual([
      [2, 6],
      [2, 6],
    ]);
    expect(state().isListReady).toBe(true);
  });
});

describe('LandCardsController refused list', () => {
  // Status 410 lies within 400 to 499, which the controller takes as final. The default plain
  // Error has no status and leads to the retry dialog instead.
  const refusal = new RequestError({
    kind: 'badResponse',
    method: 'GET',
    path: '/api/lands/range',
    status: 410,
  });

  it.each([
    ['reward mode moves on to the reward', true, ['upgraded land-5', 'land_next bg5.png true']],
    ['browse mode closes', false, ['close']],
  ] as const)('a refusal for good offers no retry: %s', async (_, fromLandReward, expected) => {
    const { retries, log, asked } = screen({ fromLandReward, failures: 99, failure: refusal });
    // Long enough for the reward case, where the upgrade comes at once and the hand-over 2000 ms
    // later; browse mode closes without a wait.
    await vi.advanceTimersByTimeAsync(NEXT_SCREEN_MS);
    expect(retries).toHaveLength(0);
    expect(asked).toHaveLength(1);
    expect(log).toEqual(expected);
  });
});

describe('LandCardsController reward mode', () => {
  it('raises the open signal 500 ms after the list; the opened cage upgrades the land and moves on 2 s later, once', async () => {
    const { controller, state, log } = screen();
    await vi.advanceTimersByTimeAsync(OPEN_SIGNAL_MS - 1);
    expect(state().opensNextCard).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state().opensNextCard).toBe(true);
    controller.setCageStatus('ready');
    void controller.onNextOpenTriggered();
    void controller.onNextOpenTriggered();
    // The upgrade runs before the method's first wait, so it is logged without moving the clock,
    // and the second call is stopped by `cageOpened`.
    expect(log).toEqual(['upgraded land-5']);
    await vi.advanceTimersByTimeAsync(NEXT_SCREEN_MS);
    // The fallback time, 500 + 1000 = 1500 ms, has passed by now too; with the cage 'ready' it
    // adds nothing.
    expect(log).toEqual(['upgraded land-5', 'land_next bg5.png true']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toHaveLength(2);
  });

  // The flow moves on once two things hold: the fallback time is over and the cage is known to be
  // unavailable. The cases bring them about in either order; in the second, the cage stays
  // 'loading' past the fallback and the late report itself triggers the upgrade.
  it.each([
    ['known before the signal', 0],
    ['known after the fallback time', 3000],
  ])('moves on without a cage %s', async (_, reportAt) => {
    const { controller, log } = screen();
    if (reportAt === 0) controller.setCageStatus('unavailable');
    await vi.advanceTimersByTimeAsync(OPEN_SIGNAL_MS + CAGE_FALLBACK_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(reportAt === 0 ? 1 : reportAt);
    if (reportAt !== 0) {
      expect(log).toEqual([]);
      controller.setCageStatus('unavailable');
    }
    expect(log).toEqual(['upgraded land-5']);
  });

  it('a working cage gets no fallback, and no reward means the opened cage does nothing', async () => {
    const working = screen();
    // 'ready' only says that the cage can play. The flow then waits for `onNextOpenTriggered`,
    // however long that takes.
    working.controller.setCageStatus('ready');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(working.log).toEqual([]);

    const bare = screen({ withReward: false });
    await vi.advanceTimersByTimeAsync(OPEN_SIGNAL_MS);
    await bare.controller.onNextOpenTriggered();
    expect(bare.log).toEqual([]);
  });

  it('never pages', async () => {
    const { controller, asked } = screen();
    await vi.advanceTimersByTimeAsync(0);
    // With 100 px left and a forward move, browse mode would ask for a page here; reward mode
    // returns first.
    controller.onScrollChanged({ pixels: 0, minScrollExtent: 0, maxScrollExtent: 100, delta: 5 });
    expect(asked).toHaveLength(1);
  });
});

describe('LandCardsController browse paging', () => {
  // The edge is inclusive: 1550 - 1000 = 550 loads, 551 does not. In the third case the list
  // already starts at land 1, so there is no earlier page. In the fourth the near end is the
  // start, but the list moves away from it.
  it.each([
    // pixels, max, delta, the page asked
    [1000, 1550, 10, [15, 24]],
    [1000, 1551, 10, null],
    [550, 5000, -10, null],
    [400, 5000, 10, null],
  ] as const)('at %i of %i moving %i asks for %j', async (pixels, max, delta, page) => {
    const { controller, asked } = screen({ fromLandReward: false, landIndex: 5, count: 40 });
    await vi.advanceTimersByTimeAsync(0);
    controller.onScrollChanged({ pixels, minScrollExtent: 0, maxScrollExtent: max, delta });
    await vi.advanceTimersByTimeAsync(0);
    expect(asked.slice(1)).toEqual(page ? [page] : []);
  });

  it('asks for the earlier page near the bottom', async () => {
    // Land 20 makes the first page [9, 29], which leaves lands 1 to 8 for an earlier page.
    const { controller, asked } = screen({ fromLandReward: false, landIndex: 20, count: 40 });
    await vi.advanceTimersByTimeAsync(0);
    controller.onScrollChanged({ pixels: 500, minScrollExtent: 0, maxScrollExtent: 9000, delta: -10 });
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([
      [9, 29],
      [1, 8],
    ]);
  });
});
