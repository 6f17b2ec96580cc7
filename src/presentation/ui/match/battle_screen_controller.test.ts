/*
 * Drives BattleScreenController through whole battle series on fake timers and checks phases,
 * timings, sounds, gold, downloads and the final claim. The series helper builds a battle from a
 * list of outcomes, and setup wires a controller to recording dependencies whose arrays the
 * assertions read afterwards. Time moves only through advance, and a fight ends only through
 * endFight, so a test has to start the controller, wait for the ready phase, tap, then release the
 * fight video. The last groups make downloads or claims fail through the options given to setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import { Account } from '@/domain/model/account';
import { Character } from '@/domain/model/character';
import type { MatchReward } from '@/domain/model/match_reward';
import { UserBattle } from '@/domain/model/user_battle';
import type { RiveFile, RiveTextRun, RiveTrigger } from '@/platform/rive/rive_types';
import { BattleScreenController, type BattleScreenDeps } from './battle_screen_controller';

/**
 * Carries no status or body because no answer arrived; a claim failing this way leads to the
 * network popup, unlike the refusals built below.
 */
const networkError = () =>
  new RequestError({ kind: 'connectionTimeout', method: 'POST', path: '/api/user-battles/b1/claim' });
const refusal = (status: number, type: string, message: string) =>
  new RequestError({
    kind: 'badResponse',
    method: 'POST',
    path: '/api/user-battles/b1/claim',
    status,
    body: { status, type, message, detail: message },
  });

/**
 * Every battle gets values derived from its index, so an assertion can tell which one was used:
 * battle 1 has gold 2000 by default, and the summary for two battles has base value 200. A null
 * outcome leaves the succeeded key out altogether instead of sending null.
 */
function series(fights: ReadonlyArray<boolean | null>, golds: readonly number[] = []) {
  return UserBattle.fromJson({
    id: 'b1',
    battles: fights.map((succeeded, i) => ({
      peerUser: {
        id: `npc-${i}`,
        name: `Peer ${i}`,
        gold: golds[i] ?? 1000 * (i + 1),
        profileImageUrl: `profile_${i}.png`,
        character: {
          name: `Champion ${i}`,
          rarity: 3,
          elemental: 'FIRE',
          imageUrl: `champion_${i}.png`,
          battleAsset: { videoUrl: `fight_${i}.webm`, elementalIconUrl: null, loseImageUrl: `lose_${i}.png` },
        },
      },
      ...(succeeded === null ? {} : { succeeded }),
    })),
    rewardSummaries: fights.map((_, i) => ({ type: 'BATTLE', baseValue: 100 * (i + 1) })),
  });
}

type Claim = (count: number) => Promise<unknown>;

interface Options {
  claim?: Claim;
  tutorial?: boolean;
  download?: (url: string) => Promise<unknown>;
  /** The network popup's answer: Retry (true) or closed. */
  retry?: () => boolean;
}

const trigger = (fired: string[], name: string): RiveTrigger => ({
  kind: 'trigger',
  name,
  fire: () => void fired.push(name),
});
/**
 * Keeps every value written, not just the last, so a test can check the sequence of labels as well
 * as the final one.
 */
const textRun = (texts: string[]): RiveTextRun => {
  let text = '';
  return {
    name: 'number',
    get text() {
      return text;
    },
    set text(value: string) {
      text = value;
      texts.push(value);
    },
  };
};

function setup(battle: UserBattle, options: Options = {}) {
  const claims: number[] = [];
  const effects: string[] = [];
  const downloads: string[] = [];
  const networkDialogs: unknown[] = [];
  const commonErrors: string[] = [];
  const results: Array<{ reward: MatchReward; isWin: boolean }> = [];
  const order: string[] = [];
  // Replaced each time the common error is shown. The returned object wraps it in a function so
  // that a test calls the current resolver and not this initial no-op.
  let closeCommon: () => void = () => {};
  let fightVideoEnds: Array<() => void> = [];
  // One file object fills all five slots, so its dispose count mixes them; a test about disposal
  // needs a file of its own.
  const file = { artboards: [], dispose: vi.fn() } as unknown as RiveFile;
  const effect = (name: string) => () => void effects.push(name);
  const deps: BattleScreenDeps = {
    match: {
      claimBattle: async (id, count) => {
        expect(id).toBe('b1');
        claims.push(count);
        // Noted before the configured answer runs, so rejected attempts appear in the order too.
        order.push(`claim ${count}`);
        return options.claim?.(count);
      },
    },
    download: async (url) => {
      downloads.push(url);
      return options.download?.(url);
    },
    precache: async () => undefined,
    precacheProfile: async (url) => void downloads.push(url),
    loadFiles: async () => ({
      files: { vs: file, button: file, indicator: file, badge: file, magnifier: file },
      setOpponentIcon: () => undefined,
    }),
    effects: {
      battleVs: effect('vs'),
      battleFight: () => {
        effects.push('fight');
        // The arrow video ends when the test says so, or at once.
        return new Promise<void>((resolve) => fightVideoEnds.push(resolve));
      },
      battleWin: effect('win'),
      battleLose: effect('lose'),
      battleFightWinCoin: effect('coin'),
      battleBadge: effect('badge'),
    },
    errors: {
      showDialog: async (failure, { retryCallback }) => {
        networkDialogs.push(failure);
        // Without a retry option the popup answers Retry, so a claim that kept failing on the
        // network would be sent again and again. Such a test has to pass retry: () => false.
        if (options.retry?.() ?? true) void retryCallback();
        return undefined;
      },
      showRetryDialog: vi.fn(async () => undefined),
    },
    showResult: async (reward, isWin) => void results.push({ reward, isWin }),
    // Stays pending until closeCommon is called, which lets a test look at the state while the
    // message is still open.
    showCommonError: (message) =>
      new Promise((resolve) => {
        commonErrors.push(message);
        closeCommon = () => resolve(undefined);
      }),
    reloadUser: () => void order.push('reload'),
    popToRoot: vi.fn(async () => void order.push('pop')),
    closeNow: vi.fn(),
    peekTutorial: () => options.tutorial ?? false,
    staticAsset: (name) => `static/${name}`,
    elementIcon: (elemental) => (elemental ? `symbol_${elemental}.png` : null),
    own: {
      character: new Character({
        id: 'char-01',
        elemental: 'water',
        videoUrl: 'me.webm',
      }),
      account: new Account({ id: 'me', name: 'Me', imageUrl: 'me.png' }),
    },
    // One frame is 16 ms of fake time, so work deferred this way needs an advance of at least 16
    // before it can be asserted.
    afterNextFrame: (action) => void setTimeout(action, 16),
    log: { error: vi.fn() },
  };
  const controller = new BattleScreenController(battle, deps);
  // The async variant also lets promise callbacks run between timers; advance(0) is therefore
  // enough to settle awaited steps that need no delay.
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  const phase = () => controller.getSnapshot().phase;
  // Resolves every pending fight video, empties the list so none is resolved twice, then lets the
  // controller continue up to its next timer.
  const endFight = async () => {
    for (const end of fightVideoEnds) end();
    fightVideoEnds = [];
    await advance(0);
  };
  /** Plays the series with the given answers in the win view, tapping "Fight!" as soon as it is offered. */
  const play = async (choices: ReadonlyArray<'yes' | 'no'>) => {
    controller.start();
    // Copied because shift below removes entries and the caller's list is readonly.
    const left = [...choices];
    // The bound turns a series that fails to reach its end into a failed assertion instead of an
    // endless loop.
    for (let guard = 0; guard < 20; guard++) {
      // 3,400 ms in total, more than the 2,800 from start to the ready phase (1,300 + 200 + 1,300)
      // and the 2,300 from Yes to the next one (1,000 + 1,300).
      await advance(1300 + 200 + 300 + 1300 + 300);
      if (phase() === 'fightReady') {
        void controller.fight();
        await advance(300);
        await endFight();
        // 1,300 ms from the outcome to the coin effect, then 1,000 more to the win view.
        await advance(1300 + 1000);
      }
      if (phase() === 'fightWin') {
        const choice = left.shift();
        // Once the list is used up the answer is Yes, so a series that should stop early needs an
        // explicit 'no'.
        if (choice === 'no') void controller.no();
        else void controller.yes();
        continue;
      }
      if (phase() === 'battleEnded') break;
    }
    await advance(0);
  };
  return {
    controller,
    deps,
    claims,
    effects,
    downloads,
    networkDialogs,
    commonErrors,
    results,
    order,
    advance,
    phase,
    endFight,
    play,
    closeCommon: () => closeCommon(),
  };
}

beforeEach(() => {
  // Has to come before setup, so that every timer the controller creates is a fake one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a battle series', () => {
  // The count is the number of battles fought, a lost one included: a win, Yes and a loss give 2.
  // An absent outcome is treated as a loss.
  it.each([
    { name: 'one won fight', fights: [true], choices: [], count: 1, isWin: true },
    { name: 'win, Yes, win, No', fights: [true, true, true], choices: ['yes', 'no'], count: 2, isWin: true },
    { name: 'a loss at battle 0', fights: [false, true], choices: [], count: 1, isWin: false },
    { name: 'an absent outcome', fights: [null, true], choices: [], count: 1, isWin: false },
    { name: 'win, Yes, a loss', fights: [true, false, true], choices: ['yes'], count: 2, isWin: false },
  ] as const)(
    '$name: the sheet, then the claim of $count and home',
    async ({ fights, choices, count, isWin }) => {
      const t = setup(series(fights));
      await t.play(choices);
      expect(t.results).toHaveLength(1);
      expect(t.results[0]!.isWin).toBe(isWin);
      expect(t.results[0]!.reward.type).toBe('battle');
      // The summary is picked by the count: two battles fought show the second summary, 200, not
      // the sum of 100 and 200.
      expect(t.results[0]!.reward.rewardSummary?.baseValue).toBe(100 * count);
      expect(t.claims).toEqual([count]);
      expect(t.order).toEqual([`claim ${count}`, 'reload', 'pop']);
      expect(t.controller.getSnapshot().leaving).toBe(true);
      // The loser of the last fight shows defeated.
      expect(t.controller.opponentDefeated.value).toBe(isWin);
      expect(t.controller.playerDefeated.value).toBe(!isWin);
    },
  );

  it('walks the states with their timings, and takes one tap and one choice per battle', async () => {
    const t = setup(series([true, true]), { tutorial: true });
    t.controller.start();
    expect(t.controller.getSnapshot().tutorialCursor).toBe(true);
    // Stopping 1 ms short and then advancing by 1 pins the delay exactly; the same pattern repeats
    // for the later steps.
    await t.advance(1299);
    expect(t.controller.getSnapshot().loaded).toBe(false);
    await t.advance(1);
    expect(t.controller.loading.value).toBe(true);
    await t.advance(200);
    expect(t.controller.loading.value).toBe(false);
    expect(t.phase()).toBe('fightOpen');
    expect(t.effects).toEqual(['vs']);
    void t.controller.fight(); // too early: ignored
    await t.advance(1300);
    expect(t.phase()).toBe('fightReady');

    void t.controller.fight();
    // The second tap falls in the 300 ms before the phase changes, when it still reads fightReady.
    // The single 'fight' effect checked below shows that it was ignored.
    void t.controller.fight();
    expect(t.controller.getSnapshot().tutorialCursor).toBe(false);
    await t.advance(299);
    expect(t.phase()).toBe('fightReady');
    await t.advance(1);
    expect(t.phase()).toBe('fighting');
    await t.advance(5000);
    // The outcome waits for the arrow video.
    expect(t.effects).toEqual(['vs', 'fight']);
    await t.endFight();
    expect(t.controller.opponentDefeated.value).toBe(true);
    expect(t.effects).toEqual(['vs', 'fight', 'win']);
    await t.advance(1299);
    expect(t.effects).not.toContain('coin');
    await t.advance(1);
    expect(t.effects).toContain('coin');
    await t.advance(999);
    expect(t.phase()).toBe('fighting');
    await t.advance(1);
    expect(t.phase()).toBe('fightWin');

    void t.controller.yes();
    // Yes has already moved the phase on, so this No must not end the series; the empty results at
    // the end confirm it.
    void t.controller.no();
    expect(t.phase()).toBe('searching');
    await t.advance(1000);
    expect(t.phase()).toBe('fightOpen');
    expect(t.controller.getSnapshot().index).toBe(1);
    expect(t.controller.opponentDefeated.value).toBe(false);
    expect(t.controller.opponentSource.value).toBe('fight_1.webm');
    // The cursor showed for the first battle only.
    expect(t.controller.getSnapshot().tutorialCursor).toBe(false);
    expect(t.results).toEqual([]);
  });

  // The won gold accumulates over the series: 0 to 1000 after the first win, then 1000 to 3500
  // once the second opponent's 2500 is added. The third battle is not fought.
  it('counts each beaten opponent’s gold into the player’s and the opponent’s down to 0', async () => {
    const t = setup(series([true, true, true], [1000, 2500, 4000]));
    t.controller.start();
    const won = async () => {
      await t.advance(1300 + 200 + 300 + 1300 + 300);
      void t.controller.fight();
      await t.advance(300);
      await t.endFight();
      await t.advance(1300 + 1000);
    };
    await won();
    expect(t.controller.getSnapshot()).toMatchObject({
      opponentGoldFrom: 1000,
      opponentGoldTo: 0,
      wonGoldFrom: 0,
      wonGoldTo: 1000,
    });
    void t.controller.yes();
    await t.advance(1000);
    // From and to are equal for a new opponent, so nothing counts down until that fight is won.
    expect(t.controller.getSnapshot()).toMatchObject({ opponentGoldFrom: 2500, opponentGoldTo: 2500 });
    await won();
    expect(t.controller.getSnapshot()).toMatchObject({
      opponentGoldTo: 0,
      wonGoldFrom: 1000,
      wonGoldTo: 3500,
      phase: 'fightWin',
    });
  });

  it('labels the indicator x1 to x16, burning from the fourth battle, and the badge the next multiplier', async () => {
    const t = setup(series([true, true, true, true, true]));
    const indicatorFired: string[] = [];
    const indicatorTexts: string[] = [];
    const badges: Array<{ text: string; fired: string[] }> = [];
    t.controller.start();
    // Attached once for the whole series, whereas a new badge is attached in each win view.
    t.controller.attachIndicator({
      idle: trigger(indicatorFired, 'idle'),
      glow: trigger(indicatorFired, 'indicator_glow'),
      fire: trigger(indicatorFired, 'indicator_fire'),
      number: textRun(indicatorTexts),
    });
    const firedAt: string[][] = [];
    for (let i = 0; i < 5; i++) {
      await t.advance(1300 + 200 + 300 + 1300 + 300);
      // A copy, since the same array keeps growing; each entry holds all triggers fired up to that
      // battle.
      firedAt.push([...indicatorFired]);
      void t.controller.fight();
      await t.advance(300);
      await t.endFight();
      await t.advance(1300 + 1000);
      // The fifth win is the last battle, so there is no next multiplier and no choice to make;
      // the series goes on to its claim by itself.
      if (i < 4) {
        const fired: string[] = [];
        const texts: string[] = [];
        t.controller.attachBadge({
          glow: trigger(fired, 'badge_glow'),
          fire: trigger(fired, 'badge_fire'),
          number: textRun(texts),
        });
        await t.advance(16);
        badges.push({ text: texts.at(-1)!, fired });
        void t.controller.yes();
      }
    }
    // The label doubles per battle, so index 3 gives x8. The set drops repeated writes of the same
    // label while keeping the order of first appearance.
    expect([...new Set(indicatorTexts)]).toEqual(['x1', 'x2', 'x4', 'x8', 'x16']);
    // Glow fires once and is not repeated for battles two and three. At the fourth, idle comes
    // before fire, and the fifth adds nothing because the indicator already burns.
    expect(firedAt).toEqual([
      ['indicator_glow'],
      ['indicator_glow'],
      ['indicator_glow'],
      ['indicator_glow', 'idle', 'indicator_fire'],
      ['indicator_glow', 'idle', 'indicator_fire'],
    ]);
    // The badge is one battle ahead of the indicator, so it burns from the third win, where it
    // announces x8.
    expect(badges).toEqual([
      { text: 'x2', fired: ['badge_glow'] },
      { text: 'x4', fired: ['badge_glow'] },
      { text: 'x8', fired: ['badge_fire'] },
      { text: 'x16', fired: ['badge_fire'] },
    ]);
    expect(t.effects.filter((e) => e === 'badge')).toHaveLength(2);
    expect(t.claims).toEqual([5]);
  });
});

describe('the load', () => {
  it('downloads every opponent’s media and the effect files, and covers at least 1,300 ms', async () => {
    const t = setup(series([true, false]));
    t.controller.start();
    // No time passes here, so the downloads have to be requested right away and not after the
    // minimum loading time.
    await t.advance(0);
    // The opponents have no icon URL of their own, so symbol_fire.png comes from the elemental,
    // given as 'FIRE' and lowercased by the time it reaches elementIcon. Order and further
    // downloads are left open.
    expect(t.downloads).toEqual(
      expect.arrayContaining([
        'profile_0.png',
        'champion_1.png',
        'fight_0.webm',
        'fight_1.webm',
        'lose_1.png',
        'symbol_fire.png',
        'me.webm',
        'static/vfxVfxBattleArrow',
        'static/vfxVfxCoinBattle',
        'static/battleVfxBattleIndicator',
      ]),
    );
    await t.advance(1299 + 200);
    expect(t.phase()).toBe('loading');
    await t.advance(1);
    expect(t.phase()).toBe('fightOpen');
  });

  it('offers the retry popup on a failed download and loads again from it; the overlay stays', async () => {
    let fail = true;
    const t = setup(series([true]), {
      download: async (url) => {
        if (fail && url === 'fight_0.webm') throw new Error('lost');
      },
    });
    t.controller.start();
    await t.advance(1300 + 200);
    expect(t.deps.log.error).toHaveBeenCalledWith('battle load file error', expect.any(Error));
    expect(t.deps.errors.showRetryDialog).toHaveBeenCalledTimes(1);
    expect(t.controller.loading.value).toBe(true);
    expect(t.phase()).toBe('loading');
    fail = false;
    // The mocked dialog resolves without calling anything, so the test takes the callback from its
    // first argument and plays the tap on Retry itself.
    const retry = vi.mocked(t.deps.errors.showRetryDialog).mock.calls[0]![0];
    void retry();
    // The second load takes the full minimum time again.
    await t.advance(1300 + 200);
    expect(t.phase()).toBe('fightOpen');
    expect(t.controller.loading.value).toBe(false);
  });

  it('goes on without an effect file that failed to download: no retry popup', async () => {
    const t = setup(series([true]), {
      download: async (url) => {
        // Only the static effect files fail here; the opponent's media still load, and those are
        // what the battle cannot start without.
        if (url.startsWith('static/')) throw new Error('lost');
      },
    });
    t.controller.start();
    await t.advance(1300 + 200);
    expect(t.deps.errors.showRetryDialog).not.toHaveBeenCalled();
    expect(t.phase()).toBe('fightOpen');
  });

  it('lets go of the files of a failed load, also when they arrive after the failure', async () => {
    const t = setup(series([true]), {
      download: async () => {
        throw new Error('lost');
      },
    });
    const late = { artboards: [], dispose: vi.fn() } as unknown as RiveFile;
    let arrive: () => void = () => {};
    // Replaced after setup but before start, since the controller calls loadFiles while loading.
    t.deps.loadFiles = () =>
      new Promise((resolve) => {
        arrive = () =>
          resolve({
            files: { vs: late, button: null, indicator: null, badge: null, magnifier: null },
            setOpponentIcon: () => undefined,
          });
      });
    t.controller.start();
    await t.advance(0);
    expect(t.deps.errors.showRetryDialog).toHaveBeenCalledTimes(1);
    // The failure has already been reported at this point, so the late file has no screen to go to
    // and has to be disposed exactly once.
    arrive();
    await t.advance(0);
    expect(late.dispose).toHaveBeenCalledTimes(1);
  });

  it('closes at once without battles: nothing loaded, shown or claimed', async () => {
    const t = setup(series([]));
    t.controller.start();
    await t.advance(5000);
    expect(t.deps.closeNow).toHaveBeenCalledTimes(1);
    expect(t.downloads).toEqual([]);
    expect(t.results).toEqual([]);
    expect(t.claims).toEqual([]);
  });
});

describe('a failed claim', () => {
  it('retries the same count from the network popup, and a series already paid counts as claimed', async () => {
    // One answer per attempt, in order: a timeout that the popup retries, then a 409 that ends the
    // claim like a success. A third attempt would find no answer and throw.
    const answers: Array<() => Promise<unknown>> = [
      () => Promise.reject(networkError()),
      () => Promise.reject(refusal(409, 'battle-already-claimed-error', 'the battle was already claimed')),
    ];
    const t = setup(series([true, true]), { claim: () => answers.shift()!() });
    await t.play(['no']);
    expect(t.networkDialogs).toHaveLength(1);
    expect(t.claims).toEqual([1, 1]);
    expect(t.commonErrors).toEqual([]);
    expect(t.order).toEqual(['claim 1', 'claim 1', 'reload', 'pop']);
  });

  it('goes home when the network popup is closed without Retry', async () => {
    const t = setup(series([true]), { claim: () => Promise.reject(networkError()), retry: () => false });
    await t.play([]);
    expect(t.claims).toEqual([1]);
    expect(t.order).toEqual(['claim 1', 'reload', 'pop']);
  });

  it('shows any other refusal with the server’s message and goes home once it is closed', async () => {
    const t = setup(series([false]), {
      claim: () => Promise.reject(refusal(400, 'bad-request-error', '"battleCount" must be 1 to 1')),
    });
    await t.play([]);
    expect(t.commonErrors).toEqual(['"battleCount" must be 1 to 1']);
    expect(t.networkDialogs).toEqual([]);
    // The message is still open, so neither the reload nor the way home has run; both follow only
    // after closeCommon.
    expect(t.order).toEqual(['claim 1']);
    t.closeCommon();
    await t.advance(0);
    expect(t.order).toEqual(['claim 1', 'reload', 'pop']);
  });
});
