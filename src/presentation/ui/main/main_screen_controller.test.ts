/*
 * Checks the main screen controller from the first token to the home screen, using fake
 * collaborators and fake time. The setup function builds a controller whose fakes write to one
 * shared call log, and a test signs in by emitting a token and then advances the clock to the
 * moment it wants to inspect. Tests change single fakes before that sign-in to make requests fail,
 * hang or answer late. Waits are checked on both sides of their boundary, usually one millisecond
 * before and then at the limit. The later groups cover the phase moves, the tutorial status,
 * pausing and resuming, event listeners and disposal.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrottleExecutor } from '@/core/util/throttle_executor';
import { RequestError } from '@/data/datasource/remote/request_error';
import { Account } from '@/domain/model/account';
import type { LandState } from '@/domain/model/enum/land_state';
import type { TutorialStatus } from '@/domain/model/enum/tutorial_status';
import { LandHome } from '@/domain/model/land';
import { deferred } from '@/testing/deferred';
import {
  canMovePhase,
  type LifecycleState,
  type MainPhase,
  MainScreenController,
  type MainScreenCollaborators,
  type MainStore,
} from './main_screen_controller';

const account = (id: string) => Account.fromJson({ id });
/**
 * The index decides the route through the tests: land 1 is the first land, where the tutorial and
 * prologue apply, and a higher index is beyond it.
 */
const landHome = (index: number) =>
  LandHome.fromJson({ land: { id: `land-${index}`, name: 'land', index }, clearedLastLand: false });
/**
 * A request error that carries an HTTP status, which ends the download without further attempts.
 */
const forbidden = () =>
  new RequestError({ kind: 'badResponse', method: 'GET', path: '/api/assets', status: 403 });
/**
 * A request error with no status, because no answer came. Unlike the 403 it is worth retrying.
 */
const offline = (path: string) => new RequestError({ kind: 'connectionError', method: 'GET', path });

type Preload = (o: { fetchRequires: boolean; onProgress: (p: number) => void }) => Promise<boolean>;

/**
 * The defaults describe a returning player: in the foreground, with a character and on land 2, so
 * a plain sign-in ends on the home screen. The casts widen the literals so that a test can pass
 * null or another state.
 */
function setup({
  lifecycle = 'resumed' as LifecycleState,
  cachedAccount = null as Account | null,
  character = 'knight' as unknown,
  land = landHome(2) as LandHome | null,
  tutorialStatus = null as TutorialStatus | null,
} = {}) {
  // Starts at null, so the account is not fetched until signIn emits a token.
  const token = new BehaviorSubject<string | null>(null);
  const accountSubject = new BehaviorSubject<Account | null>(cachedAccount);
  const store = {
    // Reads the subject's value, so the store and accountStream cannot disagree about the current
    // account.
    get account() {
      return accountSubject.value;
    },
    accountStream: accountSubject.asObservable(),
    me: null as unknown,
    character,
    landHome: land,
    tutorialStatus,
    saveTutorialStatus: vi.fn(async (s: TutorialStatus) => void (store.tutorialStatus = s)),
    clear: vi.fn(async () => undefined),
  } satisfies MainStore;
  // One log shared by several fakes, which lets a test check the order across different
  // collaborators. Replacing a fake's implementation also drops its entry unless the new one
  // pushes it again.
  const calls: string[] = [];
  // By default the download succeeds at once, after a single report of 100 percent.
  const preload = vi.fn<Preload>(async ({ onProgress }) => {
    onProgress(100);
    return true;
  });
  const c = {
    session: { tokenStream: token.asObservable(), refreshTokenIfNeeded: vi.fn(async () => 'token') },
    store,
    requests: {
      fetchAccount: vi.fn(async () => {
        calls.push('account');
        // Each fetch emits a new object with the id a1, so a second token means the same account
        // unless a test overrides this fake.
        accountSubject.next(account('a1'));
      }),
      fetchUserMe: vi.fn(async () => {
        calls.push('me');
        // Sets the user detail in the store. A test that wants it missing has to replace this fake
        // before signing in.
        store.me = { gold: 1 };
      }),
      character: vi.fn(async (): Promise<unknown> => void calls.push('character')),
      promotions: vi.fn(async () => void calls.push('promotions')),
      bonusWheel: vi.fn(async () => void calls.push('bonusWheel')),
      landObjectTutorialCompleted: vi.fn(async () => false),
      fetchOptionalTutorialStatuses: vi.fn(async () => void calls.push('optionalTutorials')),
    },
    resources: { preload },
    errors: {
      showRetryDialog: vi.fn(async (action: () => unknown): Promise<unknown> => {
        calls.push('retryDialog');
        // Behaves like a player who presses Retry immediately. Tests that need the dialog to stay
        // open must override it, or the action runs again at once.
        action();
        return true;
      }),
    },
    popupSchedule: {
      schedule: vi.fn(async () => void calls.push('popups')),
      dispose: vi.fn(),
    },
    music: { play: vi.fn(), stop: vi.fn() },
    shell: {
      chooseCharacter: vi.fn(async () => void calls.push('chooseCharacter')),
      closeEndDrawer: vi.fn(),
      jumpToSlotPage: vi.fn(),
    },
    badge: { isSupported: vi.fn(async () => true), remove: vi.fn(async () => undefined) },
    events: {
      userMeChanges: new Subject<void>(),
      landStateChanged: new Subject<LandState>(),
      resourceLoaded: vi.fn(() => void calls.push('resourceLoaded')),
      popupScheduleEnded: vi.fn(() => void calls.push('popupScheduleEnded')),
      homeDataInvalidate: vi.fn(),
    },
    handOffs: { handleLinkIfNeeded: vi.fn(async () => void calls.push('links')) },
    purchases: {
      consumePendingPurchases: vi.fn(() => new Promise<void>(() => undefined)),
      dispose: vi.fn(),
    },
    log: { handle: vi.fn() },
  } satisfies MainScreenCollaborators;
  // The fakes must be complete here, because init already uses some of them, such as the purchase
  // recovery and the badge. Overrides made after setup returns affect only what the later sign-in
  // triggers.
  const controller = new MainScreenController(c, lifecycle);
  controller.init();
  controller.start();
  const signIn = () => token.next('token-1');
  return { c, controller, token, accountSubject, store, calls, preload, signIn };
}

/** Runs timers and the promise jobs between them. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  // The throttle state outlives a single controller, so without this reset a resync in one test
  // could suppress the one expected in the next.
  ThrottleExecutor.resetForTests();
});
// Gives the real clock back, so the fake one does not leak out of a test.
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('syncs in order, downloads, waits, then runs the after-loading step', async () => {
    const { controller, calls, signIn, c } = setup();
    signIn();
    // Advancing by 0 ms moves no wait forward but lets the chained promise jobs run, which is
    // enough for the sync and the instant download.
    await advance(0);
    // The hand-offs of the launch start with the listeners, before the first token arrives.
    expect(calls.slice(0, 4)).toEqual(['links', 'account', 'me', 'character']);
    expect(c.resources.preload).toHaveBeenCalledWith(expect.objectContaining({ fetchRequires: true }));
    // At 100 percent the pages are already shown while the loading view is still up: the end of
    // the download and the end of loading are separate moments.
    expect(controller.getSnapshot()).toMatchObject({
      loadingPercent: 100,
      pagesShown: true,
      isLoading: true,
    });

    // 5 s guarantee from the first progress; the slot wait (4 s) ends first.
    await advance(4999);
    // Total time is now 4999 ms. The next millisecond reaches the 5000 ms guarantee, and the
    // after-loading step runs within that same advance.
    expect(controller.getSnapshot().isLoading).toBe(true);
    await advance(1);
    expect(controller.getSnapshot()).toMatchObject({ isLoading: false, homeReady: true });
    expect(calls.slice(4)).toEqual([
      'promotions',
      'bonusWheel',
      'optionalTutorials',
      'resourceLoaded',
      'popups',
      'popupScheduleEnded',
    ]);
    expect(c.music.play).toHaveBeenCalledWith('main');
    // No status was stored, but the default land 2 lies beyond the first land, so the status
    // becomes completed.
    expect(c.store.saveTutorialStatus).toHaveBeenCalledWith('completed');
  });

  it('never lowers the shown percent (0, 40, 20, 100 shows 0, 40, 40, 100)', async () => {
    const { controller, preload, signIn } = setup();
    const shown: number[] = [];
    controller.subscribe(() => shown.push(controller.getSnapshot().loadingPercent));
    preload.mockImplementationOnce(async ({ onProgress }) => {
      // The 20 after 40 is the case under test. If it were shown, the set below would hold a
      // fourth value, 20; repeats of 40 collapse and do not matter.
      for (const p of [0, 40, 20, 100]) onProgress(p);
      return true;
    });
    signIn();
    await advance(0);
    expect([...new Set(shown)]).toEqual([0, 40, 100]);
    expect(controller.getSnapshot().loadingPercent).toBe(100);
  });

  it('keeps the loading view until the slot page is ready when that comes after the 1 s minimum', async () => {
    const { controller, preload, signIn } = setup();
    // No progress at all: no shown-at moment, so only the 1 s minimum and the slot wait apply.
    preload.mockResolvedValueOnce(true);
    signIn();
    await advance(0);
    controller.onSlotReady();
    // Stops 1 ms short of the 4000 ms slot wait. With a progress report the same road would take
    // 5000 ms.
    await advance(3999);
    expect(controller.getSnapshot().isLoading).toBe(true);
    await advance(1);
    expect(controller.getSnapshot().isLoading).toBe(false);
  });

  it('tries the character 11 times, 500 ms apart, then offers Retry, which runs the whole fetch again', async () => {
    const { c, signIn, calls } = setup();
    // Leaves store.me at null, so the failed attempt has no user detail to fall back on.
    c.requests.fetchUserMe.mockImplementation(async () => void calls.push('me')); // no user detail
    c.requests.character.mockRejectedValue(offline('/api/me/character'));
    c.errors.showRetryDialog.mockImplementationOnce(async (action) => {
      calls.push('retryDialog');
      // The dialog repairs both fakes before it runs the action, so the repeated fetch succeeds on
      // its first character request.
      c.requests.fetchUserMe.mockImplementation(async () => void (c.store.me = { gold: 1 }));
      c.requests.character.mockResolvedValue(undefined);
      action();
      return true;
    });
    signIn();
    await advance(0);
    expect(c.requests.character).toHaveBeenCalledTimes(1);
    // The first attempt ran at 0 ms, so nine pauses of 500 ms bring the count to 10 at 4500 ms.
    // The eleventh comes at 5000 ms.
    await advance(500 * 9);
    expect(c.requests.character).toHaveBeenCalledTimes(10);
    expect(c.errors.showRetryDialog).not.toHaveBeenCalled();
    await advance(500);
    expect(c.requests.character).toHaveBeenCalledTimes(12); // the 11th, then the retry's first
    expect(calls.filter((x) => x === 'retryDialog')).toHaveLength(1);
    expect(c.requests.promotions).toHaveBeenCalledTimes(1); // only by the retry
    // Two account requests, one from the failed run and one from the retry, show that Retry starts
    // at the beginning and not at the character step.
    expect(c.requests.fetchAccount).toHaveBeenCalledTimes(2);
    expect(c.resources.preload).toHaveBeenCalledTimes(1);
  });

  it('clears the cached state when a later synchronisation fails with a request error', async () => {
    const { c, controller, signIn } = setup();
    signIn();
    await advance(10_000);
    c.requests.character.mockRejectedValue(offline('/api/me/character'));
    // The promise is kept, not awaited, because the character retries wait on the fake clock.
    // Awaiting it here would hang: the ten pauses of 500 ms need the 5000 ms advanced below.
    const done = controller.fetch();
    await advance(5000);
    await done;
    expect(c.store.clear).toHaveBeenCalledOnce();
  });
});

describe('asset download retries', () => {
  // Elapsed is the time until the popup. Five attempts have four pauses of 1000 ms between them,
  // so instant failures take 4000 ms, while five time-outs of 60 s add up to 304000 ms. A 403 is
  // not repeated and takes no time.
  it.each([
    { name: 'an HTTP 403', answer: () => Promise.reject(forbidden()), attempts: 1, elapsed: 0 },
    { name: 'a false answer', answer: () => Promise.resolve(false), attempts: 5, elapsed: 4 * 1000 },
    {
      name: 'a request error without an answer',
      answer: () => Promise.reject(offline('/api/assets')),
      attempts: 5,
      elapsed: 4 * 1000,
    },
    {
      name: 'a 60 s time-out',
      // A promise that never settles, so only the controller's own time-out can end the attempt.
      answer: () => new Promise<boolean>(() => undefined),
      attempts: 5,
      elapsed: 5 * 60_000 + 4 * 1000,
    },
  ])('$name ends in the popup after $attempts attempt(s)', async ({ answer, attempts, elapsed }) => {
    const { c, controller, preload, signIn } = setup();
    preload.mockImplementation(answer);
    // The dialog closes without running the action. With the default fake a new series would start
    // at once and spoil the attempt count.
    c.errors.showRetryDialog.mockResolvedValue(undefined);
    signIn();
    await advance(0);
    // For the 403 the popup is already open after the 0 ms advance, so there is no earlier moment
    // to check.
    if (elapsed > 0) {
      await advance(elapsed - 1);
      expect(c.errors.showRetryDialog).not.toHaveBeenCalled();
      await advance(1);
    }
    expect(preload).toHaveBeenCalledTimes(attempts);
    expect(c.errors.showRetryDialog).toHaveBeenCalledOnce();
    expect(c.log.handle).toHaveBeenCalledWith(expect.anything(), undefined, 'Failed to load resources.');
    // A failed download leaves the player on the loading view; closing the popup does not let them
    // through.
    expect(controller.getSnapshot().isLoading).toBe(true);
  });

  it('fetches the manifest on a first attempt only, and a retry from the popup starts a new count', async () => {
    const { c, preload, signIn, controller } = setup();
    preload.mockResolvedValue(false);
    let retry: (() => unknown) | null = null;
    // Stores the action instead of running it, so the test can press Retry after it has inspected
    // the first five attempts.
    c.errors.showRetryDialog.mockImplementation(async (action) => void (retry = action));
    signIn();
    await advance(4000);
    expect(preload.mock.calls.map(([o]) => o.fetchRequires)).toEqual([true, false, false, false, false]);

    // Clears the recorded calls only, so the next list starts with the retry's first attempt.
    preload.mockClear();
    // The first attempt after Retry fails and the second, 1000 ms later, succeeds. That gives true
    // then false for fetchRequires and shows that the count started anew.
    preload.mockImplementationOnce(async () => false);
    preload.mockImplementation(async ({ onProgress }) => (onProgress(100), true));
    retry!();
    await advance(1000);
    expect(preload.mock.calls.map(([o]) => o.fetchRequires)).toEqual([true, false]);
    await advance(5000);
    expect(controller.getSnapshot().isLoading).toBe(false);
  });

  it('starts one download and one after-loading step when the token changes during loading', async () => {
    const { c, token, preload, signIn, calls } = setup();
    // Keeps the download open until the test resolves it, so that the second token arrives in the
    // middle of it.
    const download = deferred<boolean>();
    preload.mockImplementationOnce(() => download.promise);
    signIn();
    await advance(0);
    token.next('token-2'); // a refreshed token announced while the download runs
    await advance(0);
    // The new token does synchronise the account again; only the download must not be doubled.
    expect(c.requests.fetchAccount).toHaveBeenCalledTimes(2);
    download.resolve(true);
    await advance(10_000);
    token.next('token-3'); // and one while the after-loading step is long over
    await advance(10_000);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(calls.filter((x) => x === 'resourceLoaded')).toHaveLength(1);
    // The log is read after three tokens, so a second run of the after-loading step would show up
    // as a second entry.
    expect(calls.filter((x) => x === 'popupScheduleEnded')).toHaveLength(1);
  });
});

describe('phases', () => {
  type Setup = ReturnType<typeof setup>;
  // First land, no character and an intro video: together these lead into the prologue instead of
  // straight to the home screen.
  const prologueSetup = () => {
    const s = setup({ land: landHome(1), character: null });
    s.controller.setHasIntroVideo(true);
    return s;
  };
  /** Holds the first character choice open. */
  const holdChoice = (s: Setup) =>
    void s.c.shell.chooseCharacter.mockImplementationOnce(() => new Promise<undefined>(() => undefined));
  // Ten seconds cover the 5 s loading guarantee, so the controller has gone as far as the fakes
  // let it.
  const signedIn = async (s: Setup) => {
    s.signIn();
    await advance(10_000);
  };

  // Each row names a phase, builds a setup and drives it there, usually by leaving one promise
  // unsettled. In the downloading row the preload never answers, and the 20 s a test spends stays
  // below the 60 s time-out, so it is still on its first attempt.
  const reachable: Array<[MainPhase, () => Setup, (s: Setup) => Promise<void>]> = [
    [
      'downloading',
      () => setup(),
      (s) => (s.preload.mockImplementationOnce(() => new Promise(() => undefined)), signedIn(s)),
    ],
    ['deferred', () => setup({ lifecycle: 'paused' }), signedIn],
    ['afterLoading', () => setup({ character: null }), (s) => (holdChoice(s), signedIn(s))],
    ['prologue', prologueSetup, signedIn],
    [
      'signup',
      prologueSetup,
      async (s) => {
        // The choice must be held before the video completes, since completing it opens the
        // choice. The call is not awaited, because the held choice would keep it from ever
        // finishing.
        holdChoice(s);
        await signedIn(s);
        void s.controller.completeIntroVideo();
        await advance(0);
      },
    ],
    ['home', () => setup(), signedIn],
  ];

  it.each(reachable)('a new token in the %s phase starts no second download', async (phase, make, reach) => {
    const s = make();
    await reach(s);
    // Confirms the starting point first; otherwise a driver that stopped in another phase could
    // let the later checks pass for the wrong reason.
    expect(s.controller.currentPhase).toBe(phase);
    s.token.next('token-2');
    await advance(10_000);
    // One fetch from the sign-in and one from the second token, which proves the token was acted
    // on and not merely ignored.
    expect(s.c.requests.fetchAccount).toHaveBeenCalledTimes(2);
    expect(s.preload).toHaveBeenCalledTimes(1);
    expect(s.controller.currentPhase).toBe(phase);
    expect(s.controller.getSnapshot().introPlaying).toBe(phase === 'prologue');
  });

  // The downloading phase is left out because a move from downloading to itself is allowed for a
  // retry, so a load asked for there is not refused.
  it.each(reachable.filter(([phase]) => phase !== 'downloading'))(
    'a load asked for in the %s phase is ignored',
    async (phase, make, reach) => {
      const s = make();
      await reach(s);
      s.controller.loadResources();
      await advance(10_000);
      expect(s.preload).toHaveBeenCalledTimes(1);
      expect(s.controller.currentPhase).toBe(phase);
    },
  );

  // Tests the move rule on its own, without a controller. A phase may repeat only where the table
  // says so: downloading to downloading is true, while deferred to deferred and home to home are
  // false.
  it.each<[MainPhase, MainPhase, boolean]>([
    // the moves the road makes
    ['waiting', 'downloading', true],
    ['downloading', 'downloading', true], // Retry after a failed download
    ['downloading', 'deferred', true],
    ['downloading', 'afterLoading', true],
    ['deferred', 'afterLoading', true],
    ['afterLoading', 'prologue', true],
    ['afterLoading', 'home', true],
    ['prologue', 'signup', true],
    ['signup', 'home', true],
    ...(['waiting', 'downloading', 'deferred', 'afterLoading', 'prologue', 'signup', 'home'] as const).map(
      (from): [MainPhase, MainPhase, boolean] => [from, 'waiting', true], // an account switch
    ),
    // skips and moves back
    ['waiting', 'home', false],
    ['waiting', 'afterLoading', false],
    ['downloading', 'home', false],
    ['deferred', 'downloading', false],
    ['deferred', 'deferred', false],
    ['afterLoading', 'downloading', false],
    ['afterLoading', 'signup', false],
    ['prologue', 'home', false],
    ['prologue', 'afterLoading', false],
    ['home', 'downloading', false],
    ['home', 'prologue', false],
    ['home', 'home', false],
  ])('the road moves from %s to %s: %s', (from, to, allowed) => {
    expect(canMovePhase(from, to)).toBe(allowed);
  });

  it('goes back to waiting on an account switch, and loads again for the new account', async () => {
    const s = prologueSetup();
    await signedIn(s);
    const seen: boolean[] = [];
    // Subscribed after the first prologue is reached, so the first recorded value belongs to the
    // account switch.
    s.controller.subscribe(() => seen.push(s.controller.getSnapshot().introPlaying));
    // The next fetch answers with a2 in place of a1. The differing id, not the new token, is what
    // makes this an account switch.
    s.c.requests.fetchAccount.mockImplementationOnce(async () => s.accountSubject.next(account('a2')));
    s.token.next('token-2');
    await advance(10_000);
    expect(s.preload).toHaveBeenCalledTimes(2);
    // The intro is switched off first, although the new account ends in the prologue again.
    // Looking only at the final phase would miss that step.
    expect(seen[0]).toBe(false);
    expect(s.controller.currentPhase).toBe('prologue');
  });
});

describe('after loading', () => {
  // The columns are the land, the stored status, whether the tutorial is done, and the expected
  // result. Beyond the first land, or without a land, the stored status is overridden; on land 1 a
  // stored status wins, and the tutorial answer counts only when none is stored.
  it.each([
    ['beyond the first land, whatever was stored', landHome(3), 'started', false, 'completed'],
    ['without a land home', null, 'signup', false, 'completed'],
    ['on the first land, with a stored status', landHome(1), 'signup', false, 'signup'],
    ['on the first land, none stored, tutorial done', landHome(1), null, true, 'completed'],
    ['on the first land, none stored, tutorial open', landHome(1), null, false, 'started'],
  ] as const)('the tutorial status %s', async (_name, land, stored, done, expected) => {
    const { controller, c } = setup({ land, tutorialStatus: stored });
    c.requests.landObjectTutorialCompleted.mockResolvedValue(done);
    expect(await controller.syncTutorialStatus()).toBe(expected);
    // A status that already matches must not be written again. Only the land 1 row with signup
    // stored takes this branch.
    if (expected === stored) expect(c.store.saveTutorialStatus).not.toHaveBeenCalled();
    else expect(c.store.saveTutorialStatus).toHaveBeenCalledWith(expected);
  });

  it('plays the prologue for a new first-land player, then the choice, the home screen and music, no popups', async () => {
    const { controller, c, signIn, calls } = setup({ land: landHome(1), character: null });
    controller.setHasIntroVideo(true);
    signIn();
    await advance(10_000);
    expect(controller.getSnapshot()).toMatchObject({ introPlaying: true, isLoading: true });
    // The end of the popup schedule is announced even though no popups are scheduled, so listeners
    // waiting for it are released during the prologue.
    expect(calls).toContain('popupScheduleEnded');
    expect(c.music.play).not.toHaveBeenCalled();

    // Can be awaited without advancing the clock, because the default character choice resolves at
    // once.
    await controller.completeIntroVideo();
    expect(controller.getSnapshot()).toMatchObject({
      introPlaying: false,
      isLoading: false,
      homeReady: true,
    });
    expect(c.shell.chooseCharacter).toHaveBeenCalledOnce();
    // Only the last save is compared, since a status may already have been saved before the
    // prologue.
    expect(c.store.saveTutorialStatus).toHaveBeenLastCalledWith('signup');
    expect(c.music.play).toHaveBeenCalledWith('main');
    expect(c.popupSchedule.schedule).not.toHaveBeenCalled();
    expect(calls.filter((x) => x === 'popupScheduleEnded')).toHaveLength(1);
  });

  it('offers the network-error retry when the tutorial statuses fail, and continues once they answer', async () => {
    const { controller, c, signIn } = setup();
    // Fails only once. The default dialog runs the retry immediately, so the second request
    // succeeds and loading ends within the same ten seconds.
    c.requests.fetchOptionalTutorialStatuses.mockRejectedValueOnce(offline('/api/tutorials'));
    signIn();
    await advance(10_000);
    expect(c.errors.showRetryDialog).toHaveBeenCalledOnce();
    expect(c.requests.fetchOptionalTutorialStatuses).toHaveBeenCalledTimes(2);
    expect(controller.getSnapshot().isLoading).toBe(false);
  });
});

describe('lifecycle', () => {
  it('defers the after-loading step while in the background and runs it 800 ms after the resume', async () => {
    const { controller, c, signIn, calls } = setup();
    signIn();
    await advance(0);
    // The pause comes after the download but before the 5 s wait is over, so the wait runs out in
    // the background.
    controller.onLifecycle('paused');
    await advance(10_000);
    expect(controller.getSnapshot().isLoading).toBe(true);
    expect(calls).not.toContain('popupScheduleEnded');

    controller.onLifecycle('resumed');
    await advance(0);
    // The token refresh happens directly on the resume and does not wait for the 800 ms that delay
    // the after-loading step.
    expect(c.session.refreshTokenIfNeeded).toHaveBeenCalledOnce();
    await advance(799);
    expect(controller.getSnapshot().isLoading).toBe(true);
    await advance(1);
    expect(controller.getSnapshot().isLoading).toBe(false);
    expect(calls).toContain('popupScheduleEnded');
    expect(c.events.homeDataInvalidate).not.toHaveBeenCalled(); // no "syncMain" on that resume
    // The finished download is kept across the pause; resuming continues from it.
    expect(c.resources.preload).toHaveBeenCalledOnce();
  });

  // The second resume comes the given number of minutes after the first. At 3 minutes it falls
  // inside the 5-minute window and is dropped; at 6 minutes it is outside, so both resumes resync.
  it.each([
    [3, 1],
    [6, 2],
  ])('resyncs once per 5 minutes: resumes %i minutes apart resync %i time(s)', async (minutes, syncs) => {
    const { controller, c, signIn } = setup();
    signIn();
    await advance(10_000);
    // Removes the sign-in's own fetch from the count, leaving only those caused by resumes.
    c.requests.fetchAccount.mockClear();
    for (let i = 0; i < 2; i++) {
      controller.onLifecycle('paused');
      controller.onLifecycle('resumed');
      await advance(minutes * 60_000);
    }
    expect(c.requests.fetchAccount).toHaveBeenCalledTimes(syncs);
    // Each resync invalidates slotMachine and then land, so two resyncs give slotMachine, land,
    // slotMachine, land.
    expect(c.events.homeDataInvalidate.mock.calls.map(([h]) => h)).toEqual(
      Array.from({ length: syncs }, () => ['slotMachine', 'land']).flat(),
    );
    expect(c.badge.remove).toHaveBeenCalledTimes(3); // init and both resumes
    // Three removals but a single support check: the answer is remembered after the first time.
    expect(c.badge.isSupported).toHaveBeenCalledOnce();
  });

  it('does nothing on a resume without a pause', async () => {
    const { controller, c } = setup();
    // The controller was created in the resumed state, so this event is not a return from the
    // background and must not refresh the token.
    controller.onLifecycle('resumed');
    await advance(0);
    expect(c.session.refreshTokenIfNeeded).not.toHaveBeenCalled();
  });
});

describe('listeners', () => {
  it('returns to the loading view at 0 % for another account; the same account changes nothing', async () => {
    const { controller, c, accountSubject, signIn } = setup({ cachedAccount: account('a1') });
    signIn();
    await advance(10_000);
    expect(controller.getSnapshot().isLoading).toBe(false);

    // A different object with the same id, so the comparison cannot rest on object identity.
    accountSubject.next(account('a1'));
    expect(controller.getSnapshot().isLoading).toBe(false);
    accountSubject.next(account('b2'));
    // No time is advanced after the emission, so the drawer and the snapshot must react
    // synchronously.
    expect(c.shell.closeEndDrawer).toHaveBeenCalledOnce();
    expect(controller.getSnapshot()).toMatchObject({ isLoading: true, loadingPercent: 0 });
  });

  it('acts on land states by member', async () => {
    const { controller, c } = setup();
    // Sent without any sign-in, so the effects checked here come from the land event alone.
    c.events.landStateChanged.next('rewarding');
    expect(controller.getSnapshot().homeReady).toBe(false);
    expect(c.music.play).toHaveBeenCalledWith('main', { fadeDuration: 2000 });
    expect(c.shell.jumpToSlotPage).not.toHaveBeenCalled();

    c.events.landStateChanged.next('completed');
    expect(controller.getSnapshot().homeReady).toBe(true);
    expect(c.shell.jumpToSlotPage).toHaveBeenCalledOnce();
    expect(c.requests.character).toHaveBeenCalledOnce();
    // Still the one call made for rewarding, which shows that completed does not start the music a
    // second time.
    expect(c.music.play).toHaveBeenCalledOnce();
  });

  it('reloads the user detail and the starters on request', async () => {
    const { c } = setup();
    c.events.userMeChanges.next();
    await advance(0);
    // No token was emitted, so these requests can only come from the event.
    expect(c.requests.fetchUserMe).toHaveBeenCalledOnce();
    expect(c.requests.bonusWheel).toHaveBeenCalledOnce();
  });

  it('stops the music and runs nothing more once disposed', async () => {
    const { controller, c, signIn } = setup();
    signIn();
    await advance(0);
    // Disposed after the download but before the 5 s wait ends. The ten seconds that follow would
    // otherwise carry the controller through the after-loading step.
    controller.dispose();
    await advance(10_000);
    expect(c.music.stop).toHaveBeenCalledOnce();
    expect(c.popupSchedule.dispose).toHaveBeenCalledOnce();
    expect(c.events.resourceLoaded).not.toHaveBeenCalled();
  });

  it('starts the purchase recovery at init without waiting for it, and disposes its controller first', () => {
    const { controller, c } = setup();
    // The fake recovery never settles, so reaching this line at all shows that init did not wait
    // for it.
    expect(c.purchases.consumePendingPurchases).toHaveBeenCalledOnce();
    controller.dispose();
    expect(c.purchases.dispose).toHaveBeenCalledOnce();
    // The invocation order is counted across mocks, which makes the numbers of two different fakes
    // comparable. The lower one ran first.
    expect(vi.mocked(c.purchases.dispose).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(c.music.stop).mock.invocationCallOrder[0]!,
    );
  });
});
