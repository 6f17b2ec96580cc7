/*
 * Tests the slot machine home controller by what it does and when, on a fake clock. `setUp` builds
 * the controller over fakes that write timestamped lines to one log, and listeners on the page's
 * values add their changes to the same log. A test starts some work and hands it to `settle`,
 * which runs the timers, returns the lines since the last call and restarts the time at 0.
 * Comparing whole logs therefore checks order, delays and the absence of other logged steps
 * together. Cases about streams push values through the subjects that `setUp` returns.
 */
import { DecodeError } from '@/domain/codec';
import { BehaviorSubject, NEVER, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import { HomeType } from '@/domain/model/enum/home_type';
import { SlotMachine } from '@/domain/model/slot_machine';
import { SlotMachineHome } from '@/domain/model/slot_machine_home';
import { Mission, SymbolEvent } from '@/domain/model/symbol_event';
import { UserDetail } from '@/domain/model/user_detail';
import type { SlotMachineEffectType } from '@/presentation/widget/enum/slot_machine_effect_type';
import { deferred } from '@/testing/deferred';
import {
  type SlotHomeDeps,
  type SlotHomeSpin,
  SlotMachineHomeController,
} from './slot_machine_home_controller';

/**
 * A spin answer with three different symbols and no reward. `extra` is spread last, so a case can
 * add fields or replace `symbolIndex`.
 */
const answer = (extra: Record<string, unknown> = {}) =>
  SlotMachine.fromJson({ userDetail: { id: 'd1', userId: 'u1' }, symbolIndex: [0, 3, 7], ...extra });

/**
 * The index matters in the claim tests, where the `stage` and `reveal` lines print it.
 */
const mission = (collected: number, required = 30, index = 0) =>
  Mission.fromJson({ index, collectedPoint: collected, requiredPoint: required });

/**
 * Goes through JSON, hence the mission's `toJson`. The image names derive from the id, so a reveal
 * line such as `main_title.png` tells which event it belongs to.
 */
const event = (id: string, collected: number, required = 30) =>
  SymbolEvent.fromJson({
    id,
    currentMission: mission(collected, required).toJson(),
    asset: { icon: `${id}.png`, eventCollectTitle: `${id}_title.png` },
  });

/**
 * Null events stay null and don't become an empty list. The reel type `NORMAL_2` is decoded to
 * `normal_2`, which the reel test below relies on.
 */
const homeOf = (events: SymbolEvent[] | null, energy = 40) =>
  SlotMachineHome.fromJson({
    calculatedSpinEnergy: energy,
    symbolEvents: events?.map((e) => e.toJson()) ?? null,
    reel: { type: 'NORMAL_2' },
  });

/**
 * The `type` in the body is what sets this apart from other failed requests; the first failed-spin
 * cases use it with and without the tutorial hint.
 */
const notEnoughSpins = new RequestError({
  kind: 'badResponse',
  method: 'POST',
  path: '/api/slot-machine/spin',
  status: 400,
  body: { status: 400, type: 'NOT_ENOUGH_SPIN_ENERGY' },
});

/**
 * A field left out gives the quiet case: a home without events, empty claims, no effect screen, no
 * waiting, manual spinning and no hint.
 */
interface Options {
  /**
   * Served one per fetch, in order; the last one repeats for further fetches.
   */
  homes?: SlotMachineHome[];
  /**
   * The missions a claim returns, keyed by event id. An id without an entry gets an empty list.
   */
  claims?: Record<string, Mission[]>;
  /**
   * Returned for whatever answer the controller asks about, so a case has to pair it with a
   * matching answer itself.
   */
  kind?: SlotMachineEffectType | null;
  /** How long the big-win effect and the special screen take. */
  goldMs?: number;
  screenMs?: number;
  autoSpin?: boolean;
  /**
   * What the empty-spins tutorial reports: true when it showed its hint.
   */
  hint?: boolean;
  me?: UserDetail | null;
}

/** The page's controller over recording fakes; `log` holds "<ms> <what>" lines in the order they happened. */
function setUp(options: Options = {}) {
  // Read from the fake clock, so `setUp` must run after `beforeEach`. It isn't constant because
  // `settle` moves it forward.
  let start = Date.now();
  const log: string[] = [];
  const note = (what: string) => log.push(`${Date.now() - start} ${what}`);
  // Copied because `home` removes entries, which would otherwise change the caller's array.
  const homes = [...(options.homes ?? [homeOf(null)])];
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  // One object for the whole test, returned by `createSpin` and handed to the test, so that the
  // `reelType` the controller writes can be read back.
  const spin: SlotHomeSpin & { stops: number } = {
    isAutoSpin: options.autoSpin ?? false,
    reelType: null,
    stops: 0,
    stopAutoSpin() {
      // Needs to be called as a method, since it counts on `this`. `isAutoSpin` is left as the
      // options set it.
      this.stops += 1;
      note('auto spin off');
    },
    retrySpin: () => note('spin sent again'),
    dispose: () => undefined,
  };
  // Plain subjects replay nothing: the page has to be listening before a test calls `next`.
  // Streams that `setUp` itself doesn't drive are `NEVER`.
  const homePageChanged = new Subject<HomeType>();
  const homeDataInvalidate = new Subject<HomeType>();
  const gestures = new Subject<void>();
  const visible: boolean[] = [];
  const deps: SlotHomeDeps = {
    data: {
      me: options.me ?? UserDetail.fromJson({ id: 'd1', userId: 'u1', spinEnergy: 12 }),
      account: null,
      accountStream: NEVER,
      autoSpinEnabledStream: NEVER,
    },
    slotMachine: {
      home: vi.fn(async () => {
        note('home');
        // With homes [A, B] the first fetch gets A, and the second and later ones get B.
        return homes.length > 1 ? homes.shift()! : homes[0]!;
      }),
      claimSymbolEvent: vi.fn(async (id: string) => {
        note(`claim ${id}`);
        return options.claims?.[id] ?? [];
      }),
    },
    landHome: vi.fn(async () => undefined),
    cardList: vi.fn(async () => undefined),
    effects: {
      goldEffect: vi.fn(async (effect: string) => {
        // Logged before the wait. The time of the next step then shows whether the controller
        // waited for the effect.
        note(`gold ${effect}`);
        await wait(options.goldMs ?? 0);
      }),
      effectTypeOf: () => options.kind ?? null,
      slotMachineEffect: vi.fn(async (_context, kind) => {
        // A null kind opens no screen, so it leaves no line and takes no time.
        if (kind === null) return;
        note(`screen ${kind}`);
        await wait(options.screenMs ?? 0);
      }),
    },
    errors: {
      showDialog: vi.fn(async (failure: unknown, opts?: { retryCallback?: () => unknown }) => {
        // Records whether a retry was offered; the callback itself stays in the mock's calls, from
        // where tests take it and run it.
        note(`error dialog${opts?.retryCallback ? ' with retry' : ''}`);
      }),
    },
    tutorials: { showSpinEmptyTutorialIfNeeded: vi.fn(async () => options.hint ?? false) },
    dialogs: {
      reward: vi.fn(async (_c, inputs) => {
        // Prints the indexes of all revealed missions, so `reveal 0,1` means one dialog for two
        // stages.
        note(
          `reveal ${inputs.missionRewards?.map((m: Mission) => m.index).join(',')} ${inputs.rewardTitleImageUrl}`,
        );
      }),
      symbolEventState: vi.fn(async (_c, e: SymbolEvent, opts) => {
        // The number is the points before the spin, or `-` when there was no earlier mission.
        note(`state ${e.id} after ${opts.prevMission?.collectedPoint ?? '-'}`);
      }),
    },
    popupSchedule: {
      onSlotMachineDidAppear: vi.fn(async () => {
        note('did appear');
      }),
    },
    chat: { stop: vi.fn() },
    events: {
      slotMachineVisible: { add: (v: boolean) => visible.push(v) },
      inAppReviewRequests: { add: () => note('review') },
      homePageChanged,
      homeDataInvalidate,
      autoSpinStop: NEVER,
      resourceLoaded: NEVER,
      gestures,
    },
    // Constant here; the pushed-route test replaces it with a switch of its own.
    isMainPresented: () => true,
    toast: vi.fn((error: unknown) => note(`toast ${error instanceof Error ? error.message : String(error)}`)),
    log: { handle: vi.fn() },
    createSpin: () => spin,
    reels: {
      spinRoll: () => note('reels roll'),
      // `reels stop` stands for a stop with an answer and `reels rest` for one without, as after a
      // failed spin.
      spinStop: (a) => note(a ? 'reels stop' : 'reels rest'),
      setSlotReel: vi.fn(),
    },
  };
  const page = new SlotMachineHomeController(deps);
  page.attach({
    navigator: {} as never,
    rootNavigator: {} as never,
    themes: { localizations: {} as never },
    mounted: true,
  });
  // Added after construction and `attach`, so starting values aren't logged, only later changes.
  page.face.addListener(() => note(`face ${page.face.value}`));
  page.resultText.addListener(() => note(`result ${page.resultText.value}`));
  page.mainMission.addListener(() => note(`stage ${page.mainMission.value?.index}`));
  // Zero is filtered out, so resetting the points between hits leaves no line.
  page.mainPoints.addListener(() => page.mainPoints.value > 0 && note(`main hit ${page.mainPoints.value}`));
  page.subPoints.addListener(() => page.subPoints.value > 0 && note(`sub hit ${page.subPoints.value}`));
  /** Runs until every timer and promise has settled; answers what was logged since the last call, timed from it. */
  const settle = async (work?: Promise<unknown>) => {
    // The timers go first: `work` itself waits on them, and awaiting it before they run would
    // never finish.
    await vi.runAllTimersAsync();
    await work;
    // The next batch is timed from here, and `splice` empties the log, so a preparing fetch
    // doesn't appear in the lines a test compares.
    start = Date.now();
    return log.splice(0);
  };
  return { page, deps, spin, settle, log, visible, homePageChanged, homeDataInvalidate, gestures };
}

// Covers `Date` as well as the timers, which is what makes the logged milliseconds exact.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the stop sequence', () => {
  // Each row holds its name, the `setUp` options, the extra answer fields and the full expected
  // log. The usual result comes at 650 ms; symbols [1, 1, 9] with `maxSymbolCount` 9 move it to
  // 1400. Awaited steps add their own time: the manual big win fetches at 650 + 2000 = 2650, the
  // raid at 650 + 5000 = 5650 and the king bonus at 650 + 3000 = 3650.
  it.each<[string, Options, Record<string, unknown>, string[]]>([
    [
      'a plain win: result at 650 ms, happy, the gold effect not awaited, then the fetch',
      {},
      { reward: { gold: 2000, goldEffect: 'gold_small' } },
      ['0 reels stop', '650 result 2,000', '650 face happy', '650 gold gold_small', '650 home'],
    ],
    [
      'a slow third symbol: the result at 1400 ms',
      {},
      { symbolIndex: [1, 1, 9], maxSymbolCount: 9, reward: { gold: 50 } },
      ['0 reels stop', '1400 result 50', '1400 home'],
    ],
    [
      'a manual big win: surprised, the effect awaited, and a review request at the end',
      { goldMs: 2000 },
      { reward: { gold: 90000, goldEffect: 'gold_big_win' } },
      [
        '0 reels stop',
        '650 result 90,000',
        '650 face surprised',
        '650 gold gold_big_win',
        '2650 home',
        '2650 review',
      ],
    ],
    [
      'a big win in auto spin asks for no review',
      { goldMs: 2000, autoSpin: true },
      { reward: { gold: 90000, goldEffect: 'gold_big_win' } },
      ['0 reels stop', '650 result 90,000', '650 face surprised', '650 gold gold_big_win', '2650 home'],
    ],
    [
      'a raid: serious during its screen, natural after it',
      { kind: 'raid', screenMs: 5000 },
      { type: 'MATCH', match: { id: 'm1', userId: 'u2' } },
      ['0 reels stop', '650 face serious', '650 screen raid', '5650 face natural', '5650 home'],
    ],
    [
      'a spin-energy result: happy, and the face stays',
      { kind: 'spinEnergy' },
      { reward: { spinEnergy: 10 } },
      ['0 reels stop', '650 result 10 SPINS', '650 face happy', '650 screen spinEnergy', '650 home'],
    ],
    [
      'a noble wheel: surprised, and the face stays after its screen',
      { kind: 'nobleWheel' },
      { type: 'NOBLE_WHEEL' },
      ['0 reels stop', '650 face surprised', '650 screen nobleWheel', '650 home'],
    ],
    [
      'a king bonus: surprised during the loading, natural after it',
      { kind: 'king', screenMs: 3000 },
      { type: 'USER_BONUS' },
      [
        '0 reels stop',
        '650 result KING',
        '650 face surprised',
        '650 screen king',
        '3650 face natural',
        '3650 home',
      ],
    ],
    ['no reward: no gold effect and the face stays', {}, {}, ['0 reels stop', '650 home']],
  ])('%s', async (_name, options, extra, expected) => {
    const { page, settle } = setUp(options);
    // Compares the complete list, so an extra line, such as a review request in auto spin, fails
    // the case just as a missing one does.
    expect(await settle(page.onSpinStop(answer(extra)))).toEqual(expected);
  });

  it('sets the answer’s energy and its reward for the win text', async () => {
    const { page, settle } = setUp({ homes: [homeOf(null, 33)] });
    // Collects every change, not just the final value, because the answer's 7 is soon overwritten
    // by the fetched 33.
    const shown: number[] = [];
    page.spinEnergy.addListener(() => shown.push(page.spinEnergy.value.spinEnergy));
    await settle(page.onSpinStop(answer({ reward: { gold: 5 }, calculatedSpinEnergy: 7 })));
    expect(page.lastReward.value?.gold).toBe(5);
    // The fetch after the spin has the last word.
    expect(shown).toEqual([7, 33]);
  });

  // The main event goes from 20 to 30 of 30, a hit of 10 at 650 ms. The claim follows 1000 ms
  // later at 1650 with the first stage, the second stage comes at 1950 and the reveal at 2250.
  it('claims a full main stage after the hit: the gauge steps 300 ms apart, then the reveal', async () => {
    const claimed = [mission(30, 30, 0), mission(60, 60, 1)];
    const { page, settle } = setUp({
      homes: [homeOf([event('main', 20)]), homeOf([event('main', 30)])],
      claims: { main: claimed },
    });
    // Sets the starting point of 20. The fetch after the spin needs it to work out the hit, and
    // `settle` discards its log lines.
    await settle(page.fetchHome());
    expect(await settle(page.onSpinStop(answer()))).toEqual([
      '0 reels stop',
      '650 home',
      '650 face happy',
      '650 main hit 10',
      '1650 claim main',
      '1650 stage 0',
      '1950 stage 1',
      '2250 reveal 0,1 main_title.png',
    ]);
  });

  // The main event stays at 0, so no main hit shows. Event `a` rises from 5 to 20, a hit of 15 at
  // 650 + 100 = 750 ms, claimed at 1750. Event `b` begins only after the reveal of `a`: 100 ms
  // later, at 1850, with a hit of 10, claimed at 2850.
  it('plays each sub event in turn: 100 ms, its hit, its claim, its state dialog and its reveal', async () => {
    const { page, settle } = setUp({
      homes: [
        homeOf([event('main', 0), event('a', 5, 20), event('b', 0, 10)]),
        homeOf([event('main', 0), event('a', 20, 20), event('b', 10, 10)]),
      ],
      claims: { a: [mission(20, 20, 0)], b: [mission(10, 10, 0)] },
    });
    await settle(page.fetchHome());
    // With two sub events loaded, the icon is that of the last one.
    expect(page.subIcon.value).toBe('b.png');
    expect(await settle(page.onSpinStop(answer()))).toEqual([
      '0 reels stop',
      '650 home',
      '750 face happy',
      '750 sub hit 15',
      '1750 claim a',
      '1750 state a after 5',
      '1750 reveal 0 a_title.png',
      '1850 sub hit 10',
      '2850 claim b',
      '2850 state b after 0',
      '2850 reveal 0 b_title.png',
    ]);
  });

  // The second fetch brings a full stage, 30 of 30, yet `fetchHome` called without options must
  // leave the claim to a fetch that asks for it.
  it('a fetch without claims plays hits but claims nothing', async () => {
    const { page, deps, settle } = setUp({
      homes: [homeOf([event('main', 20)]), homeOf([event('main', 30)])],
    });
    await settle(page.fetchHome());
    await settle(page.fetchHome());
    expect(deps.slotMachine.claimSymbolEvent).not.toHaveBeenCalled();
  });

  it('a failed fetch after a spin offers the error dialog with a retry that claims', async () => {
    const { page, deps, settle } = setUp();
    const failure = new RequestError({ kind: 'connectionError', method: 'GET', path: '/api/slot-machine' });
    // Takes effect for one call; later calls would fall back to the fake's own homes.
    vi.mocked(deps.slotMachine.home).mockRejectedValueOnce(failure);
    expect(await settle(page.onSpinStop(answer()))).toEqual(['0 reels stop', '650 error dialog with retry']);
    const retry = vi.mocked(deps.errors.showDialog).mock.calls[0]![1]!.retryCallback!;
    // A full stage is needed here: with nothing to claim, the test couldn't tell whether the retry
    // kept the claiming option.
    vi.mocked(deps.slotMachine.home).mockResolvedValueOnce(homeOf([event('main', 30)]));
    // The callback's result is typed `unknown`, so it is wrapped to give `settle` a promise to
    // await.
    await settle(Promise.resolve(retry()));
    expect(deps.slotMachine.claimSymbolEvent).toHaveBeenCalledWith('main');
  });
});

describe('the main event', () => {
  // Both cases start from event `main` at 10 points. The same id at 13 is a hit of 13 - 10 = 3;
  // another id at 13 is a new event, for which a difference would mean nothing.
  it.each([
    ['a replaced event resets the gauge and plays no hit', event('other', 13), []],
    ['the same event with 3 more points plays 3', event('main', 13), ['0 face happy', '0 main hit 3']],
  ])('%s', async (_name, next, expected) => {
    const { page, settle } = setUp();
    // Awaited without running timers, so a first event has to settle without any delay.
    await page.processMainSymbolEvent(event('main', 10), false);
    const points: number[] = [];
    // -1 marks a moment without an event or mission. The replaced case expects [-1, 13]: the old
    // event is cleared before the new one is set, which makes the gauge start over.
    page.mainEvent.addListener(() => points.push(page.mainEvent.value?.currentMission?.collectedPoint ?? -1));
    expect(await settle(page.processMainSymbolEvent(next, false))).toEqual(expected);
    expect(page.mainEvent.value?.id).toBe(next.id);
    if (next.id !== 'main') expect(points).toEqual([-1, 13]);
  });
});

describe('a failed spin', () => {
  // The last column lists what follows the three lines common to every failure: reels roll, reels
  // rest, auto spin off. The hint case adds none, since its effect shows in `cardPackHint` alone.
  // The plain string row checks that an error needn't be an `Error`.
  it.each<[string, unknown, boolean, string[]]>([
    ['out of spins on the first land: the card-pack hint', notEnoughSpins, true, []],
    [
      'out of spins elsewhere: the offer through the error dialog',
      notEnoughSpins,
      false,
      ['0 error dialog with retry'],
    ],
    ['another error: a toast', new Error('boom'), false, ['0 toast boom']],
    ['no error object: a toast', 'unknown error', false, ['0 toast unknown error']],
  ])('%s', async (_name, error, hint, expected) => {
    const { page, settle } = setUp({ hint });
    page.onSpin();
    page.onSpinError(error);
    expect(await settle()).toEqual(['0 reels roll', '0 reels rest', '0 auto spin off', ...expected]);
    expect(page.cardPackHint.value).toBe(hint);
  });

  it('offers the failed spin again through the error dialog, with its action key', async () => {
    const { page, deps, settle } = setUp();
    page.onSpin();
    page.onSpinError(new RequestError({ kind: 'badResponse', method: 'POST', path: '/x', status: 503 }));
    expect(await settle()).toEqual([
      '0 reels roll',
      '0 reels rest',
      '0 auto spin off',
      '0 error dialog with retry',
    ]);
    // Running the stored callback stands for a tap on retry, and the one line after it proves that
    // the spin is sent again without a new roll of the reels.
    vi.mocked(deps.errors.showDialog).mock.calls[0]![1]!.retryCallback!();
    expect(await settle()).toEqual(['0 spin sent again']);
  });

  // The 12 is the energy of the default user in `setUp`. No timers run between the steps, so both
  // the deduction and its undoing must happen synchronously.
  it('shows the true energy again: the start marker’s deduction is undone', () => {
    const { page } = setUp();
    page.onSpin();
    expect(page.spinEnergy.value.spinEnergy).toBe(-999);
    page.onSpinError(new Error('boom'));
    expect(page.spinEnergy.value.spinEnergy).toBe(12);
  });

  it('the next gesture hides the card-pack hint', async () => {
    const { page, settle, gestures } = setUp({ hint: true });
    // Needed before the gesture is sent, because the subject keeps nothing for late listeners.
    page.start();
    page.onSpinError(notEnoughSpins);
    await settle();
    expect(page.cardPackHint.value).toBe(true);
    // Checked right after `next`, with no `settle`: the hint has to disappear synchronously.
    gestures.next();
    expect(page.cardPackHint.value).toBe(false);
  });
});

describe('the slot home fetch', () => {
  // Fetch `a` is held open while `b` and `c` are requested. They share a single second fetch, and
  // as `c` wants claims, that shared fetch claims.
  it('runs one at a time: requests made meanwhile run once after it, claiming if any of them claims', async () => {
    const { page, deps, settle } = setUp({ homes: [homeOf([event('main', 30)])] });
    const first = deferred<SlotMachineHome>();
    // Holds the first request until the test resolves it. The second request gets the home given
    // to `setUp`.
    vi.mocked(deps.slotMachine.home).mockReturnValueOnce(first.promise);
    const a = page.fetchHome();
    const b = page.fetchHome();
    const c = page.fetchHome({ claimsReward: true, skipsError: false });
    expect(deps.slotMachine.home).toHaveBeenCalledTimes(1);
    first.resolve(homeOf([event('main', 30)]));
    await settle(Promise.all([a, b, c]));
    expect(deps.slotMachine.home).toHaveBeenCalledTimes(2);
    // Both homes carry a full stage, so one claim shows that `a`, which didn't ask for claims,
    // made none.
    expect(deps.slotMachine.claimSymbolEvent).toHaveBeenCalledTimes(1);
  });

  it('sets the reel and the spin’s reel type from the home', async () => {
    const { page, deps, spin, settle } = setUp();
    await settle(page.fetchHome());
    expect(deps.reels.setSlotReel).toHaveBeenCalledTimes(1);
    expect(spin.reelType).toBe('normal_2');
  });

  // The steps build on each other on one page. The failed fetch gives reels and spin `normal_1`.
  // The unknown type then reaches the reels as `unknown`, while the spin keeps `normal_1`. The
  // home without a reel changes neither.
  it('the first home that fails, has no reel or names an unknown type still gives the reels and the spin a reel', async () => {
    const { page, deps, spin, settle } = setUp();
    vi.mocked(deps.slotMachine.home)
      .mockRejectedValueOnce(new DecodeError('argument', 'symbolEvents is not a list'))
      .mockResolvedValueOnce(
        SlotMachineHome.fromJson({ calculatedSpinEnergy: 5, reel: { type: 'SOMETHING_NEW' } }),
      )
      .mockResolvedValueOnce(SlotMachineHome.fromJson({ calculatedSpinEnergy: 5 }));
    await settle(page.fetchHome());
    expect(vi.mocked(deps.reels.setSlotReel).mock.calls.map((c) => c[0]?.type)).toEqual(['normal_1']);
    expect(spin.reelType).toBe('normal_1');
    await settle(page.fetchHome());
    expect(vi.mocked(deps.reels.setSlotReel).mock.calls.map((c) => c[0]?.type)).toEqual([
      'normal_1',
      'unknown',
    ]);
    expect(spin.reelType).toBe('normal_1');
    // Once the reels hold a reel, a home without one leaves them as they are.
    await settle(page.fetchHome());
    expect(deps.reels.setSlotReel).toHaveBeenCalledTimes(2);
  });

  // Contrasts with the failed fetch after a spin, which opens the error dialog: here a request
  // error leaves no trace in the log, and another error shows a toast.
  it.each([
    [
      'an HTTP failure is dropped',
      new RequestError({ kind: 'connectionError', method: 'GET', path: '/x' }),
      [],
    ],
    ['another failure is a toast', new Error('bad'), ['0 toast bad']],
  ])('without a spin, %s', async (_name, failure, expected) => {
    const { page, deps, settle } = setUp();
    vi.mocked(deps.slotMachine.home).mockRejectedValueOnce(failure);
    expect(await settle(page.fetchHome())).toEqual(expected);
  });

  it('the home sync logs its land-home and card-list failures', async () => {
    const { page, deps, settle } = setUp();
    // The fake starts without an account; the cast gets round the readonly type to set one before
    // the sync.
    (deps.data as { account: unknown }).account = { id: 'a1' };
    vi.mocked(deps.landHome).mockRejectedValueOnce(new Error('land'));
    vi.mocked(deps.cardList).mockRejectedValueOnce(new Error('cards'));
    page.initHome();
    await settle();
    // Compares the messages, the third argument of the log handler, sorted, so the test doesn't
    // depend on which of the two failures arrives first.
    expect(
      vi
        .mocked(deps.log.handle)
        .mock.calls.map((c) => c[2])
        .sort(),
    ).toEqual(['card list error', 'land home error']);
    expect(deps.chat?.stop).toHaveBeenCalled();
  });
});

describe('accounts', () => {
  it('another account re-initialises the page and syncs again; a sign-out alone changes nothing', async () => {
    const { page, deps, settle } = setUp();
    // A behavior subject hands its current value to a new listener, so the page meets `a1` as soon
    // as it starts.
    const accounts = new BehaviorSubject<{ id: string } | null>({ id: 'a1' });
    Object.assign(deps.data, { account: accounts.value, accountStream: accounts });
    page.start();
    await settle();
    expect(deps.slotMachine.home).toHaveBeenCalledTimes(1);
    // The same id again and then a null are both pushed, and the fetch count must stay at 1 after
    // them.
    accounts.next({ id: 'a1' });
    accounts.next(null);
    await settle();
    expect(deps.slotMachine.home).toHaveBeenCalledTimes(1);
    // The stored account changes before the stream announces it, so the page sees `a2` whichever
    // of the two it reads.
    Object.assign(deps.data, { account: { id: 'a2' } });
    accounts.next({ id: 'a2' });
    await settle();
    expect(deps.slotMachine.home).toHaveBeenCalledTimes(2);
    expect(deps.landHome).toHaveBeenCalledTimes(2);
    expect(deps.chat?.stop).toHaveBeenCalledTimes(2);
  });
});

describe('visibility', () => {
  // The final `settle` covers the last switch alone, and its lines show the fetch coming before
  // the appearance popups. The visible values [true, false, true] match the three switches.
  it('a switch to another page hides it; switching back fetches and shows it after the appearance popups', async () => {
    const { page, deps, settle, visible, homePageChanged } = setUp();
    page.start();
    await settle();
    homePageChanged.next(HomeType.slotMachine);
    await settle();
    homePageChanged.next(HomeType.card);
    await settle();
    expect(page.videoPlaying.value).toBe(false);
    homePageChanged.next(HomeType.slotMachine);
    expect(await settle()).toEqual(['0 home', '0 did appear']);
    expect(visible).toEqual([true, false, true]);
    // Two in all: the one logged for the last switch and one before it.
    expect(deps.slotMachine.home).toHaveBeenCalledTimes(2);
  });

  it('a route pushed over the main screen hides it after 50 ms; popping it shows it again', async () => {
    const { page, deps, settle, visible } = setUp();
    let presented = true;
    // Read through a closure, so flipping `presented` changes the answer between the steps.
    (deps as { isMainPresented: () => boolean }).isMainPresented = () => presented;
    await page.onVisibilityChanged(true);
    // Runs the given step at once, leaving the page's own 50 ms as the delay that is measured.
    const now = (step: () => void) => step();
    // Changed before the page is told of the push, so the check made after the delay finds the
    // main screen covered.
    presented = false;
    page.onRoutePushedOver(now);
    // Stops 1 ms short of the limit: still visible at 49, hidden at 50.
    await vi.advanceTimersByTimeAsync(49);
    expect(visible).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(visible).toEqual([true, false]);
    expect(page.videoHidden.value).toBe(true);
    presented = true;
    page.onRoutePoppedBack(now);
    // The route is gone and the main screen presented again, so the page and its video must both
    // come back.
    await settle();
    expect(visible).toEqual([true, false, true]);
    expect(page.videoHidden.value).toBe(false);
  });
});
