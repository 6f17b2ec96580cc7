import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import { Guardian, GuardianSkill } from '@/domain/model/guardian';
import { Raid, RaidReward } from '@/domain/model/match_reward';
import { MatchAsset, Matching } from '@/domain/model/matching';
import { Profile } from '@/domain/model/profile';
import type { RiveFile } from '@/platform/rive/rive_types';
import { RaidScreenController, type RaidScreenDeps } from './raid_screen_controller';

const opponent = new Profile({ userId: 'npc-01', name: 'Rook', gold: 50_000 });

/**
 * The enabled skill sends the controller down its key-bonus path: a raid with this guardian starts
 * at 3 keys and gets its real key count only after the bonus step.
 */
const bonusGuardian = new Guardian({
  id: 'g1',
  imageUrl: 'g1.png',
  skills: [new GuardianSkill({ type: 'RAID_BONUS', enabled: true })],
});

/**
 * `openDoor` treats a `RequestError` differently from other errors: it offers a retry and returns
 * false. A fresh instance per call matters because one test overwrites the message.
 */
const networkError = () =>
  new RequestError({ kind: 'connectionError', method: 'POST', path: '/api/matches/m1/raid/a' });

interface Options {
  /**
   * Answers by token: a number is the gold won, an `Error` is thrown, and a missing token gives a
   * null `goldBase`, which the controller counts as 0.
   */
  gold?: Record<string, number | Error>;
  tokens?: string[];
  keyCount?: number;
  autoPlay?: boolean;
  guardian?: Guardian | null;
  /**
   * Matters only with a bonus guardian, since the controller does not ask for the file otherwise;
   * left out, it behaves as 'ok'.
   */
  guardianFile?: 'ok' | 'none' | 'fails';
  /**
   * Null means a match without an opponent profile, while leaving it out selects the default
   * opponent; hence the check against `undefined` further down instead of `??`.
   */
  profile?: Profile | null;
}

function setup(options: Options = {}) {
  const tokens = options.tokens ?? ['a', 'b', 'c'];
  const gold = options.gold ?? { a: 1000, b: 2500, c: 0 };
  const sent: string[] = [];
  const effects: string[] = [];
  const file = { artboards: [], dispose: vi.fn() } as unknown as RiveFile;
  const effect = (name: string) => () => void effects.push(name);
  const dialogs: Array<{ failure: unknown; retry: () => unknown }> = [];
  const results: Array<{ profile: Profile }> = [];
  // Replaced each time the sheet opens. The returned helper wraps it in a function so that it
  // calls the current value, not this initial no-op.
  let closeSheet = () => {};
  const deps: RaidScreenDeps = {
    match: {
      raidStolen: async (_id, token) => {
        sent.push(token);
        const answer = gold[token];
        if (answer instanceof Error) {
          if (answer.message === 'once') delete gold[token];
          throw answer instanceof RequestError ? answer : answer;
        }
        return new RaidReward({ goldBase: answer ?? null });
      },
    },
    download: async () => undefined,
    precache: async () => undefined,
    loadGuardianFile: async () => {
      if (options.guardianFile === 'fails') throw new Error('no file');
      return options.guardianFile === 'none' ? null : file;
    },
    effects: {
      raidDoorSlide: effect('slide'),
      raidGold: effect('gold'),
      raidEmpty: effect('empty'),
      perfectRaid: effect('perfect'),
      guardianAppear: effect('guardianAppear'),
      raidKeyBonus: effect('keyBonus'),
    },
    errors: {
      // Keeps the retry callback instead of running it, so that a test can check the stopped state
      // first and choose when to retry.
      showDialog: async (failure, { retryCallback }) => void dialogs.push({ failure, retry: retryCallback }),
      showRetryDialog: async () => undefined,
    },
    // Stays pending until `closeSheet` is called, because the controller waits for the sheet
    // before it closes the screen.
    showResult: (profile) =>
      new Promise((resolve) => {
        results.push({ profile });
        closeSheet = () => resolve(undefined);
      }),
    showErrorToast: vi.fn(),
    matchStart: vi.fn(),
    close: vi.fn(async () => undefined),
    isAutoPlay: () => options.autoPlay ?? false,
    // One frame is taken as 16 ms on the fake clock, so frame callbacks run only when a test
    // advances time.
    afterNextFrame: (action) => void setTimeout(action, 16),
    log: { error: vi.fn() },
    // A constant, so that the shuffle of the auto-play doors does not vary between runs.
    random: () => 0,
  };
  const match = new Matching({
    id: 'm1',
    userId: 'me',
    peerUserId: 'npc-01',
    peerUserProfile: options.profile === undefined ? opponent : options.profile,
    asset: new MatchAsset({ raidBoxRiv: 'vault.riv', raidBoxBackground: 'bg.png' }),
    bet: 1,
    type: 'raid',
  });
  const raid = new Raid({
    type: 'RAID',
    keyCount: options.keyCount ?? tokens.length,
    rewards: tokens,
    userGuardian: options.guardian ?? null,
  });
  const controller = new RaidScreenController(match, raid, deps);
  // The async variant also lets promise callbacks run between timers. `advance(0)` is therefore
  // enough for a server answer to reach the controller without moving the clock.
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  /** Through the load and the start of play. */
  const ready = async () => {
    controller.start();
    // 1300 ms is the shortest load and 400 ms the pause before play. With a bonus guardian this is
    // not enough, as the bonus step comes between the two.
    await advance(1300 + 400);
  };
  return {
    controller,
    deps,
    sent,
    effects,
    dialogs,
    results,
    file,
    advance,
    ready,
    closeSheet: () => closeSheet(),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RaidScreenController doors', () => {
  it('sends the tokens in key order, whatever doors are tapped, and counts gold from the opponent', async () => {
    const h = setup();
    await h.ready();
    expect(h.controller.opponentGold.value).toBe(50_000);
    // The token index is the key count minus the keys left: 3 - 3 = 0 sends 'a' for door 3, then 3
    // - 2 = 1 sends 'b' for door 0.
    for (const door of [3, 0, 2]) {
      void h.controller.openDoor(door);
      await h.advance(0);
      // A gold door takes taps again after 800 ms to its text plus 500 ms; a shorter wait would
      // make the next tap be ignored.
      await h.advance(1300);
    }
    expect(h.sent).toEqual(['a', 'b', 'c']);
    expect(h.controller.getSnapshot().opened).toEqual([3, 0, 2]);
    await h.advance(800);
    expect([h.controller.stolenGold.value, h.controller.opponentGold.value]).toEqual([3500, 46_500]);
  });

  it.each([
    [
      'an opened door',
      async (h: ReturnType<typeof setup>) => {
        void h.controller.openDoor(1);
        await h.advance(0);
        await h.advance(1300);
        // The door is no longer busy here, so it is the list of opened doors that rejects this
        // tap.
        void h.controller.openDoor(1);
        await h.advance(0);
      },
      ['a'],
    ],
    [
      'a tap while busy',
      async (h: ReturnType<typeof setup>) => {
        void h.controller.openDoor(1);
        // Rejected although no time has passed: `openDoor` sets `busy` before it first awaits.
        void h.controller.openDoor(2);
        await h.advance(0);
        await h.advance(1299);
        void h.controller.openDoor(2);
        await h.advance(0);
      },
      ['a'],
    ],
    [
      'a door outside 0..3',
      async (h: ReturnType<typeof setup>) => {
        void h.controller.openDoor(4);
        await h.advance(0);
        void h.controller.openDoor(-1);
        await h.advance(0);
      },
      [],
    ],
    [
      'a tap after the last key',
      async (h: ReturnType<typeof setup>) => {
        for (const door of [0, 1, 2]) {
          void h.controller.openDoor(door);
          await h.advance(0);
          await h.advance(1300);
        }
        void h.controller.openDoor(3);
        await h.advance(0);
      },
      ['a', 'b', 'c'],
    ],
  ])('%s sends nothing', async (_, act, sent) => {
    const h = setup();
    await h.ready();
    await act(h);
    expect(h.sent).toEqual(sent);
  });

  it('takes no tap before play starts', async () => {
    const h = setup();
    h.controller.start();
    await h.advance(1300 + 399);
    void h.controller.openDoor(0);
    await h.advance(0);
    expect(h.sent).toEqual([]);
  });

  // The waits after the text count from 800 ms, not from the answer: 800 + 500 = 1300 for taps,
  // 800 + 800 = 1600 for the counters, 800 + 900 = 1700 for the text.
  it('a gold door: animation and sounds at once, text at 800 ms, taps at 1300, counters at 1600, text gone at 1700', async () => {
    const h = setup();
    await h.ready();
    const events: string[] = [];
    h.controller.doorEvent.addListener(() =>
      events.push(`${h.controller.doorEvent.value.index}:${h.controller.doorEvent.value.kind}`),
    );
    void h.controller.openDoor(2);
    await h.advance(0);
    expect([events, h.effects]).toEqual([['2:gold'], ['slide', 'gold']]);
    expect(h.controller.getSnapshot().shownGold).toBeNull();
    await h.advance(800);
    expect(h.controller.getSnapshot().shownGold).toBe(1000);
    await h.advance(499);
    expect(h.controller.getSnapshot().busy).toBe(true);
    await h.advance(1);
    expect(h.controller.getSnapshot().busy).toBe(false);
    await h.advance(299);
    expect(h.controller.stolenGold.value).toBe(0);
    await h.advance(1);
    expect(h.controller.stolenGold.value).toBe(1000);
    await h.advance(100);
    expect(h.controller.getSnapshot().shownGold).toBeNull();
  });

  it('an empty door: "NO GOLD" at once, taps at 500 ms, counters unchanged', async () => {
    const h = setup({ gold: { a: 0, b: 0, c: 0 } });
    await h.ready();
    void h.controller.openDoor(0);
    await h.advance(0);
    expect(h.effects).toEqual(['slide', 'empty']);
    expect(h.controller.getSnapshot().shownGold).toBe(0);
    await h.advance(500);
    expect(h.controller.getSnapshot().busy).toBe(false);
    // Goes past the counter step at 800 ms, which still runs for an empty door but adds 0.
    await h.advance(1000);
    expect([h.controller.stolenGold.value, h.controller.opponentGold.value]).toEqual([0, 50_000]);
  });

  // Perfect needs three gold doors whatever the key count, so two out of two is not enough.
  it.each([
    ['3 gold of 3 keys', { a: 1, b: 1, c: 1 }, ['a', 'b', 'c'], true],
    ['2 gold of 2 keys', { a: 1, b: 1 }, ['a', 'b'], false],
  ])('%s: the sheet 1000 ms after the last text, perfect as counted', async (_, gold, tokens, perfect) => {
    const h = setup({ gold, tokens, keyCount: tokens.length });
    await h.ready();
    for (const door of tokens.map((_, i) => i)) {
      void h.controller.openDoor(door);
      await h.advance(0);
      await h.advance(1300);
    }
    // The last text came at 0 (empty) or 800 ms after its answer; 1300 ms have passed since.
    await h.advance(499);
    expect(h.results).toHaveLength(0);
    await h.advance(1);
    expect(h.results).toHaveLength(1);
    expect(h.controller.getSnapshot().perfect).toBe(perfect);
    expect(h.effects.includes('perfect')).toBe(perfect);
  });

  it('3 gold doors of 4 keys with the bonus is perfect', async () => {
    const h = setup({
      gold: { a: 1, b: 0, c: 1, d: 1 },
      tokens: ['a', 'b', 'c', 'd'],
      guardian: bonusGuardian,
    });
    h.controller.start();
    await h.advance(1300);
    void h.controller.onGuardianReady();
    // Show delay, stay and fade lead to the bonus keys; the last 400 ms lead to the start of play.
    await h.advance(100 + 3000 + 700 + 400);
    for (const door of [0, 1, 2, 3]) {
      void h.controller.openDoor(door);
      await h.advance(0);
      await h.advance(1300);
    }
    await h.advance(1000);
    expect(h.sent).toEqual(['a', 'b', 'c', 'd']);
    expect(h.controller.getSnapshot().perfect).toBe(true);
    expect(h.results).toHaveLength(1);
    // The sheet is still open, and closing the screen has to wait for it.
    expect(h.deps.close).not.toHaveBeenCalled();
    h.closeSheet();
    await h.advance(0);
    expect(h.deps.close).toHaveBeenCalledTimes(1);
  });

  it('a failed door keeps its key and the door closed; Retry opens it with the same token', async () => {
    const h = setup({ gold: { a: Object.assign(networkError(), { message: 'once' }), b: 1, c: 1 } });
    await h.ready();
    // False is kept for request failures, and it is what makes auto play stop.
    expect(await h.controller.openDoor(1)).toBe(false);
    expect(h.controller.getSnapshot()).toMatchObject({ keysLeft: 3, opened: [], busy: false });
    h.deps.match.raidStolen = async (_id, token) => {
      h.sent.push(token);
      return new RaidReward({ goldBase: 5 });
    };
    void h.dialogs[0]!.retry();
    // The door counts as opened as soon as the answer arrives, before the 800 ms wait for its
    // text.
    await h.advance(0);
    expect(h.sent).toEqual(['a', 'a']);
    expect(h.controller.getSnapshot()).toMatchObject({ keysLeft: 2, opened: [1] });
  });

  it('another failure keeps the key, toasts and takes taps again', async () => {
    const failure = new Error('bad answer');
    const h = setup({ gold: { a: failure, b: 1, c: 1 } });
    await h.ready();
    // True does not mean the door opened; it only means that auto play may go on to its next door.
    expect(await h.controller.openDoor(1)).toBe(true);
    expect(h.deps.showErrorToast).toHaveBeenCalledWith(failure);
    expect(h.controller.getSnapshot()).toMatchObject({ keysLeft: 3, busy: false });
    expect(h.dialogs).toHaveLength(0);
  });
});

describe('RaidScreenController auto play', () => {
  it('opens at most the key count of doors, 1000 ms apart; stops at a failure and resumes after Retry', async () => {
    // `setup` uses this same object for its answers, so changing `failing.b` later changes what
    // the retry receives.
    const failing: Record<string, number | Error> = { a: 1, b: networkError(), c: 1 };
    const h = setup({ autoPlay: true, gold: failing });
    await h.ready();
    await h.advance(999);
    expect(h.sent).toEqual([]);
    await h.advance(1);
    expect(h.sent).toEqual(['a']);
    // `openDoor` returns at the text, 800 ms after the answer, and the 1000 ms pause before the
    // next door starts there.
    await h.advance(800 + 1000);
    expect(h.sent).toEqual(['a', 'b']);
    await h.advance(5000);
    expect(h.sent).toEqual(['a', 'b']);
    failing.b = 1;
    void h.dialogs[0]!.retry();
    await h.advance(800);
    expect(h.sent).toEqual(['a', 'b', 'b']);
    // After the retried door, play starts anew: opened doors are skipped without a pause and the
    // remaining one takes 'c'.
    await h.advance(5000);
    expect(h.sent).toEqual(['a', 'b', 'b', 'c']);
    expect(h.controller.getSnapshot().opened).toHaveLength(3);
  });
});

describe('RaidScreenController key bonus and dead ends', () => {
  it('with the bonus: 3 keys until the bonus, then the key count; the doors wait for it', async () => {
    const h = setup({ tokens: ['a', 'b', 'c', 'd'], guardian: bonusGuardian });
    h.controller.start();
    await h.advance(1300);
    expect(h.controller.getSnapshot()).toMatchObject({ keysLeft: 3, phase: 'bonus' });
    // A tap accepted now would pick index 4 - 3 = 1 and send 'b', skipping 'a'; the doors stay
    // shut until the count is 4.
    void h.controller.openDoor(0);
    await h.advance(0);
    expect(h.sent).toEqual([]);
    const bonus = h.controller.onGuardianReady();
    await h.advance(100);
    expect(h.controller.getSnapshot().guardianShown).toBe(true);
    await h.advance(3000);
    expect(h.controller.getSnapshot().guardianShown).toBe(false);
    await h.advance(699);
    expect(h.controller.getSnapshot().keysLeft).toBe(3);
    await h.advance(1);
    await bonus;
    expect(h.controller.getSnapshot()).toMatchObject({ keysLeft: 4, guardianFile: null });
    expect(h.effects).toEqual(['guardianAppear', 'keyBonus']);
    expect(h.file.dispose).toHaveBeenCalled();
    await h.advance(400);
    void h.controller.openDoor(0);
    await h.advance(0);
    expect(h.sent).toEqual(['a']);
  });

  // The first two cases give the keys as soon as the load ends. In the third, `onGuardianReady` is
  // never called, so the 5000 ms limit gives them.
  it.each([
    ['the guardian file fails', 'fails' as const, 0],
    ['the catalogue has no guardian file', 'none' as const, 0],
    ['the animation never starts', 'ok' as const, 5000],
  ])('%s: the keys are set and play starts without the effect', async (_, guardianFile, wait) => {
    const h = setup({ tokens: ['a', 'b', 'c', 'd'], guardian: bonusGuardian, guardianFile });
    h.controller.start();
    await h.advance(1300 + wait + 400);
    expect(h.controller.getSnapshot()).toMatchObject({ keysLeft: 4, phase: 'ready', guardianFile: null });
    expect(h.effects).toEqual([]);
    void h.controller.openDoor(0);
    await h.advance(0);
    expect(h.sent).toEqual(['a']);
  });

  // Starting at 3 keys would give index 2 - 3 = -1, which has no token, and the tap would do
  // nothing.
  it('without the bonus a raid of 2 keys starts at 2 keys, so that its first token is sent', async () => {
    const h = setup({ tokens: ['a', 'b'] });
    await h.ready();
    expect(h.controller.getSnapshot().keysLeft).toBe(2);
    void h.controller.openDoor(0);
    await h.advance(0);
    expect(h.sent).toEqual(['a']);
  });

  it.each([
    ['no tokens', { tokens: [], keyCount: 3 }],
    ['no keys', { tokens: ['a'], keyCount: 0 }],
  ])('a raid with %s goes straight to the sheet and closes', async (_, options) => {
    const h = setup(options);
    // Enough for the sheet too, because the end is scheduled with the same 400 ms that play would
    // have waited.
    await h.ready();
    expect(h.results).toHaveLength(1);
    h.closeSheet();
    await h.advance(0);
    expect(h.deps.close).toHaveBeenCalledTimes(1);
  });

  it('without an opponent profile the sheet gets an empty one', async () => {
    const h = setup({ tokens: [], profile: null });
    await h.ready();
    expect(h.results[0]!.profile.name).toBeNull();
  });

  it('a failed load offers Retry and stays loading', async () => {
    const h = setup();
    const retry = vi.fn(async () => undefined);
    h.deps.errors.showRetryDialog = retry;
    h.deps.download = async () => {
      throw new Error('offline');
    };
    h.controller.start();
    await h.advance(1300);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(h.controller.getSnapshot().loaded).toBe(false);
    // The overlay is lifted only after a successful load, so it still covers the scene behind the
    // retry dialog.
    expect(h.controller.loading.value).toBe(true);
  });

  it('a failed load disposes the guardian file that arrives after it', async () => {
    const h = setup({ guardian: bonusGuardian });
    h.deps.errors.showRetryDialog = async () => undefined;
    h.deps.download = async () => {
      throw new Error('offline');
    };
    // Arrives at 2000 ms, long after the download has failed. The controller never stored this
    // file in its state, so the failed load itself must dispose it.
    h.deps.loadGuardianFile = () => new Promise((resolve) => setTimeout(() => resolve(h.file), 2000));
    h.controller.start();
    await h.advance(1300);
    expect(h.file.dispose).not.toHaveBeenCalled();
    await h.advance(1000);
    expect(h.file.dispose).toHaveBeenCalledTimes(1);
  });
});
