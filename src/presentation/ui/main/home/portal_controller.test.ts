/*
 * Checks the card-pack page's controller against a fake data store and fake dependencies, on a
 * fake clock. What the dependencies do is written to one shared list, `seen`, so a test can
 * compare the order of requests, saves, popups and page changes across them. The groups cover the
 * draw, the claim made when the page is shown, and the hint for the first draw with its saved
 * tutorial status. `setUp` opens the controller before a test drives it.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterCard } from '@/domain/model/card';
import type { HomeType } from '@/domain/model/enum/home_type';
import type { TutorialStatus } from '@/domain/model/enum/tutorial_status';
import { Portal, PortalClaim, PortalSummon } from '@/domain/model/portal';
import { PortalController, type PortalPageDeps } from './portal_controller';

/**
 * Marks the failures that `isRequestError` accepts; any other error counts as a bug and must come
 * out of the draw.
 */
class RequestFailure extends Error {}

/**
 * `null` must be passed explicitly for a pack without a maximum, because leaving the argument out
 * gives 5.
 */
const pack = (index: number, drawCount: number, maxDrawCount: number | null = 5) =>
  new Portal({ index, drawCount, maxDrawCount, drawCost: 1000 * index });

/**
 * `overrides` is spread last and replaces a dependency whole, along with its entry in `seen`: a
 * test that passes its own `summon` or `claim` gets no line from the default one.
 */
function setUp({
  portal = pack(1, 0) as Portal | null,
  status = 'signup' as TutorialStatus | null,
  overrides = {} as Partial<PortalPageDeps>,
} = {}) {
  const seen: string[] = [];
  const stream = new BehaviorSubject<Portal | null>(portal);
  const data = {
    // Reads the stream's value, so `savePortal` changes the cached pack and the stream in one step
    // and the two cannot differ.
    get portal() {
      return stream.value;
    },
    portalStream: stream,
    tutorialStatus: status,
    saveTutorialStatus: vi.fn(async (s: TutorialStatus) => {
      // Writing the status back lets a later page change in the same test see it, as the hint
      // tests need.
      data.tutorialStatus = s;
      seen.push(`status ${s}`);
    }),
    savePortal: vi.fn(async (p: Portal) => {
      stream.next(p);
      seen.push(`pack ${p.index}:${p.drawCount}`);
    }),
  };
  // Plain subjects hold no value, so `open` gets nothing from them on subscribing; a test decides
  // when the first event comes.
  const invalidate = new Subject<HomeType>();
  const pageChanged = new Subject<HomeType>();
  const deps: PortalPageDeps = {
    data,
    current: vi.fn(async () => {
      seen.push('GET current');
      return pack(1, 0);
    }),
    landHome: vi.fn(async () => undefined),
    claim: vi.fn(async () => {
      seen.push('POST claim');
      return new PortalClaim({ currentCardPack: pack(1, 5), nextCardPack: pack(2, 0) });
    }),
    summon: vi.fn(async () => new PortalSummon({ cards: [], spinEnergy: 0 })),
    homeDataInvalidate: invalidate,
    homePageChanged: pageChanged,
    sendSummoning: (on) => void seen.push(`summoning ${on}`),
    // The time in an entry is milliseconds since the start of the test, as the fake clock is set
    // to 0 before it.
    reloadUserMe: () => void seen.push(`reload me @${Date.now()}`),
    changeHomePage: (type) => void seen.push(`page ${type} @${Date.now()}`),
    invalidateHome: (type) => void seen.push(`invalidate ${type}`),
    summonEffect: async () => void seen.push('effect'),
    fireLoop: (on) => void seen.push(on ? 'loop_on' : 'loop_off'),
    showNewCards: async (cards) => void seen.push(`dialog ${cards.length}`),
    push: async (name, extra) => void seen.push(`${name} ${JSON.stringify(extra)} @${Date.now()}`),
    startLandTutorial: async () => void seen.push('land tutorial'),
    isRequestError: (error) => error instanceof RequestFailure,
    showDialog: vi.fn((error: unknown) => void seen.push(`showDialog ${String(error)}`)),
    guardFetch: vi.fn(),
    log: vi.fn((_: unknown, message: string) => void seen.push(`log ${message}`)),
    // Built on the faked `setTimeout`, so the controller's waits pass when a test advances the
    // timers.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ...overrides,
  };
  const controller = new PortalController(deps);
  controller.open();
  return { controller, deps, data, seen, stream, invalidate, pageChanged };
}

// Must come before `setUp`, so that the timers the controller starts are fake ones.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

const card = (id: string, isNew: boolean) => new CharacterCard({ id, number: 3, isNew });

describe('the card-pack draw', () => {
  it('runs its sequence in order for two cards (one new) and 5 spins', async () => {
    const summon = vi.fn(
      async () =>
        new PortalSummon({
          cards: [card('a', false), card('b', true)],
          spinEnergy: 5,
          currentCardPack: pack(1, 5),
          nextCardPack: pack(2, 0),
        }),
    );
    const { controller, seen } = setUp({ status: 'completed', overrides: { summon } });
    void controller.summonCharacters();
    // The second call comes while the first draw is running and must be dropped: one request, and
    // one run of the sequence below.
    void controller.summonCharacters();
    await vi.runAllTimersAsync();
    expect(summon).toHaveBeenCalledTimes(1);
    // The dialog gets both cards, the list only the new one, b. The entries at 0 and 500 show the
    // wait between the page change and the reload. The drawn pack, 1:5, is saved before the reward
    // opens, and the next one, 2:0, only after the tutorial. With the status already completed, no
    // status is saved.
    expect(seen).toEqual([
      'summoning true',
      'loop_off',
      'effect',
      'dialog 2',
      `character_list {"newCards":[${JSON.stringify(card('b', true).toJson())}]} @0`,
      'page slotMachine @0',
      'reload me @500',
      'pack 1:5',
      'card_pack_reward {"rewardResult":{"cards":null,"spin":5,"gold":null,"boxType":null}} @500',
      'land tutorial',
      'pack 2:0',
      'invalidate card',
      'loop_on',
      'summoning false',
    ]);
    expect(controller.state.summoning).toBe(false);
  });

  it('opens neither dialog nor list for three cards, and no list when no card is new', async () => {
    // All three cards are new, so it is their number that keeps the list closed here; in the
    // second case two old cards do open the dialog, but no list and no page change.
    const three = setUp({
      overrides: {
        summon: async () => new PortalSummon({ cards: [card('a', true), card('b', true), card('c', true)] }),
      },
    });
    await three.controller.summonCharacters();
    expect(three.seen.filter((s) => s.startsWith('dialog') || s.startsWith('character_list'))).toEqual([]);
    const old = setUp({
      overrides: { summon: async () => new PortalSummon({ cards: [card('a', false), card('b', false)] }) },
    });
    await old.controller.summonCharacters();
    expect(
      old.seen.filter(
        (s) => s.startsWith('dialog') || s.startsWith('character_list') || s.startsWith('page'),
      ),
    ).toEqual(['dialog 2']);
  });

  it('logs a time-out and offers its retry, which draws again', async () => {
    const timeout = new RequestFailure('time-out');
    const summon = vi.fn().mockRejectedValueOnce(timeout).mockResolvedValue(new PortalSummon({}));
    const { controller, deps, seen } = setUp({ overrides: { summon } });
    await controller.summonCharacters();
    // `loop_off` and `effect` are missing because the request failed before the effect began, yet
    // the loop is still switched on and the draw ended.
    expect(seen).toEqual([
      'summoning true',
      'log summon characters error',
      'showDialog Error: time-out',
      'loop_on',
      'summoning false',
    ]);
    // The second argument given to `showDialog` is the retry; calling it must send a second
    // request, which the mock answers with an empty draw.
    const retry = vi.mocked(deps.showDialog).mock.calls[0]![1];
    await retry();
    expect(summon).toHaveBeenCalledTimes(2);
  });

  it('ends the draw and lets any other failure through', async () => {
    const bug = new TypeError('bug');
    const { controller, seen } = setUp({ overrides: { summon: () => Promise.reject(bug) } });
    // The very same error must come out. The list below has no log or dialog entry, but the draw
    // is still closed, so a bug cannot leave the page stuck in summoning.
    await expect(controller.summonCharacters()).rejects.toBe(bug);
    expect(seen).toEqual(['summoning true', 'loop_on', 'summoning false']);
  });
});

describe('the claim on arrival', () => {
  // A claim is due when the draw count has reached the maximum: 10 of 10 is, 9 of 10 is not, and a
  // pack without a maximum never is. Of the claim's answer only the next pack, 2:0, is saved.
  it.each([
    ['10 of 10', pack(1, 10, 10), ['POST claim', 'pack 2:0']],
    ['9 of 10', pack(1, 9, 10), []],
    ['no maximum', pack(1, 10, null), []],
  ])('%s', async (_, portal, expected) => {
    const { controller, seen } = setUp({ portal, status: 'completed' });
    controller.onPageShown();
    await vi.runAllTimersAsync();
    expect(seen).toEqual(expected);
  });

  it('fetches with error handling instead when no portal is cached, and claims nothing', async () => {
    const { controller, deps, seen } = setUp({ portal: null, status: 'completed' });
    controller.onPageShown();
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['GET current']);
    // Arriving without a cached pack goes through `guardFetch`; the fetch after an invalidation,
    // tested below, does not.
    expect(deps.guardFetch).toHaveBeenCalledTimes(1);
    expect(deps.landHome).toHaveBeenCalledTimes(1);
  });

  it('logs a failed claim and keeps the pack', async () => {
    const { controller, seen } = setUp({
      portal: pack(1, 5),
      status: 'completed',
      overrides: { claim: () => Promise.reject(new RequestFailure('500')) },
    });
    controller.onPageShown();
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['log claim card pack error']);
    // The full pack is still cached, since nothing was saved after the failure.
    expect(controller.state.portal?.drawCount).toBe(5);
  });

  it('fetches without error handling on a land invalidation', async () => {
    const { deps, invalidate } = setUp();
    // An invalidation of another page must not fetch, so the two events give one request.
    invalidate.next('card');
    invalidate.next('land');
    await vi.runAllTimersAsync();
    expect(deps.current).toHaveBeenCalledTimes(1);
    expect(deps.guardFetch).not.toHaveBeenCalled();
  });
});

describe('the first-draw hint', () => {
  it('moves signup to land, shows 1 s later, and the first draw completes it for good', async () => {
    const { controller, data, pageChanged, seen } = setUp({ status: 'signup' });
    pageChanged.next('land');
    // The status is saved as soon as the page changes, without waiting for the hint's second.
    expect(seen).toEqual(['status land']);
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.state.hint).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state.hint).toBe(true);
    await controller.summonCharacters();
    expect(controller.state.hint).toBe(false);
    expect(data.tutorialStatus).toBe('completed');
    // A later visit finds the status completed: no hint comes even after the timers have run, and
    // nothing more is saved.
    pageChanged.next('land');
    await vi.runAllTimersAsync();
    expect(controller.state.hint).toBe(false);
    expect(data.saveTutorialStatus.mock.calls.map((c) => c[0])).toEqual(['land', 'completed']);
  });

  it('goes off at once when the status has become completed meanwhile, which stays completed', async () => {
    const { controller, data, pageChanged } = setUp({ status: 'land' });
    pageChanged.next('land');
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.state.hint).toBe(true);
    // Changed directly in the store, as if from elsewhere, so the controller learns of it at the
    // next page change. Advancing by 0 ms shows that the hint goes off without another second's
    // wait.
    data.tutorialStatus = 'completed';
    pageChanged.next('land');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.hint).toBe(false);
    expect(data.saveTutorialStatus).not.toHaveBeenCalled();
  });

  it('stays off when a draw runs as it would show', async () => {
    const { controller, pageChanged } = setUp({
      status: 'land',
      overrides: { summon: () => new Promise(() => undefined) },
    });
    pageChanged.next('land');
    void controller.summonCharacters();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.state.hint).toBe(false);
  });
});
