/*
 * Runs LandCompleteController against fake dependencies and fake timers, checking its timing,
 * preloads, failure paths and exits. The screen helper builds and starts a controller whose
 * callbacks append to one log, so the tests can assert the order of effects as well as their
 * presence. Server answers and downloads come from queues, and the first frame fires only when a
 * test asks for it. Retry actions are collected, not run, which lets a test play the player's tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import { DecodeError } from '@/domain/codec';
import { NextLand } from '@/domain/model/land';
import { deferred } from '@/testing/deferred';
import { LandCompleteController } from './land_complete_controller';

/**
 * A null imageUrl stands for a card without a picture; leaving the argument out gives "<id>.png".
 */
const card = (id: string, imageUrl: string | null = `${id}.png`) => ({ id, imageUrl, index: 4 });

/**
 * object-2 has no image on purpose, so the preload has something to skip. The flag decides whether
 * the reward closes a kingdom, which picks the route "Next" takes.
 */
function nextLand(kingdom: boolean) {
  return NextLand.fromJson({
    unlockReward: {
      lordCard: card('lord'),
      landCard: card('landcard'),
      objectCardsByCardBox: [card('object-1'), card('object-2', null)],
      gold: 100,
      kingdom: kingdom ? { displayName: 'Vale', coatOfArmsImageUrl: 'arms.png' } : null,
    },
  });
}

/**
 * Each call takes the next entry of answers or downloads. Once a queue is empty, the request
 * answers with a reward without a kingdom and downloads succeed, so a test lists only the calls
 * that should differ.
 */
function screen({
  answers = [] as Array<() => Promise<NextLand>>,
  downloads = [] as Array<() => Promise<unknown>>,
} = {}) {
  const log: string[] = [];
  const retries: Array<() => unknown> = [];
  // Holds the callback given to afterNextFrame. Until firstFrame runs it the reveal does not
  // begin, which keeps sound and state entries out of the logs of the request tests.
  let frame: (() => void) | null = null;
  const controller = new LandCompleteController('land_4_bg.png', {
    next: () => {
      log.push('next');
      return (answers.shift() ?? (() => Promise.resolve(nextLand(false))))();
    },
    precache: (url) => {
      log.push(`precache ${url}`);
      return Promise.resolve();
    },
    download: (url) => {
      log.push(`download ${url}`);
      return (downloads.shift() ?? (() => Promise.resolve()))();
    },
    loadLightFile: () => Promise.resolve(null),
    showRetryDialog: (action) => {
      retries.push(action);
      return Promise.resolve();
    },
    showErrorToast: () => undefined,
    showErrorDialog: () => {
      log.push('error dialog');
      return Promise.resolve();
    },
    landClearCardGet: () => log.push('sound'),
    landStateChanged: (state) => log.push(`state ${state}`),
    replaceWith: (route: string, extra: { toJson(): unknown }) =>
      log.push(`${route} ${JSON.stringify(extra.toJson())}`),
    goHome: () => {
      log.push('home');
      return Promise.resolve();
    },
    afterNextFrame: (action) => (frame = action),
    log: () => undefined,
  });
  // The request goes out synchronously inside start, so 'next' is in the log before this helper
  // returns.
  controller.start();
  return {
    controller,
    log,
    retries,
    // A function, because each update of the controller has to be read afresh.
    state: () => controller.getSnapshot(),
    firstFrame: () => frame?.(),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LandCompleteController', () => {
  // Measured from the first frame: reveal at 500 ms, cards at 1200, "Next" at 1600, completed at
  // 1900. Each step is checked 1 ms early and then on time, so a shortened delay fails too.
  it('reveals no earlier than 500 + 700 ms after the first frame, "Next" 400 ms later, completed 300 ms after', async () => {
    const { state, log, firstFrame } = screen();
    firstFrame();
    await vi.advanceTimersByTimeAsync(500);
    expect(state().isRevealStarted).toBe(true);
    await vi.advanceTimersByTimeAsync(699);
    expect(state().isUpgraded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state().isUpgraded).toBe(true);
    expect(log.at(-1)).toBe('sound');
    await vi.advanceTimersByTimeAsync(399);
    expect(state().showsNextButton).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state().showsNextButton).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(log).not.toContain('state completed');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('state completed');
    expect(log.filter((l) => l === 'next')).toHaveLength(1);
  });

  it('waits behind the overlay for a slow answer', async () => {
    const slow = deferred<NextLand>();
    const { state, firstFrame } = screen({ answers: [() => slow.promise] });
    firstFrame();
    // Both fixed waits are long over by now, so only the unanswered request still holds the cards
    // back.
    await vi.advanceTimersByTimeAsync(5000);
    expect([state().isRevealStarted, state().isUpgraded]).toEqual([true, false]);
    slow.resolve(nextLand(false));
    // Advancing by 0 ms lets the pending promise callbacks run; no further delay may be added
    // after a late answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(state().isUpgraded).toBe(true);
  });

  it('preloads the card pictures and the object cards with an image', async () => {
    const { log } = screen({ answers: [() => Promise.resolve(nextLand(true))] });
    await vi.advanceTimersByTimeAsync(0);
    // Downloads start only after all precaches have resolved, hence the fixed order. The two card
    // pictures ask for height 600, while the coat of arms and the object card keep their plain
    // urls.
    expect(log).toEqual([
      'next',
      'precache lord.png?height=600',
      'precache landcard.png?height=600',
      'precache arms.png',
      'download object-1.png',
    ]);
  });

  it('retries a failed request with the request, and a failed preload with the preload only', async () => {
    const { log, retries, state, firstFrame } = screen({
      answers: [
        () =>
          Promise.reject(
            new RequestError({ kind: 'connectionError', method: 'POST', path: '/api/lands/next' }),
          ),
      ],
      downloads: [() => Promise.reject(new Error('cache full'))],
    });
    firstFrame();
    // Passes the 1200 ms of minimum waits, so later on isUpgraded depends on the request and
    // preloads alone.
    await vi.advanceTimersByTimeAsync(2000);
    expect(retries).toHaveLength(1);
    // The second request succeeds from the default answer, then the queued download fails, which
    // offers a second retry.
    await retries[0]!();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l === 'next')).toHaveLength(2);
    expect(retries).toHaveLength(2);
    expect(state().isUpgraded).toBe(false);
    await retries[1]!();
    await vi.advanceTimersByTimeAsync(0);
    // Still 2: the answer is already held, so this retry repeats the preloads without moving the
    // player another land on.
    expect(log.filter((l) => l === 'next')).toHaveLength(2);
    expect(log.filter((l) => l === 'download object-1.png')).toHaveLength(2);
    expect(state().isUpgraded).toBe(true);
  });

  // Builds an answer that rejects with the given HTTP status. Such a response counts as the
  // server's decision, not as a network failure.
  const refused = (status: number) => () =>
    Promise.reject(
      new RequestError({ kind: 'badResponse', method: 'POST', path: '/api/lands/next', status }),
    );

  // Only 409 goes home without a popup; 410 is handled like 500.
  it.each([
    [
      'an unreadable answer',
      () => Promise.reject(new DecodeError('type', 'not a NextLand')),
      ['error dialog'],
    ],
    ['the server’s error', refused(500), ['error dialog']],
    ['a refusal for good (410)', refused(410), ['error dialog']],
    ['"already done" (409)', refused(409), []],
  ])(
    '%s goes home (after the error popup) instead of offering the network Retry',
    async (_n, answer, popup) => {
      const { log, retries } = screen({ answers: [answer] });
      await vi.advanceTimersByTimeAsync(0);
      expect(retries).toHaveLength(0);
      expect(log).toEqual(['next', ...popup, 'home']);
    },
  );

  it('"Next" with no unlock reward goes on home, once', async () => {
    const { controller, log } = screen({
      answers: [() => Promise.resolve(NextLand.fromJson({ unlockReward: null, clearedLastLand: true }))],
    });
    // A tap before the answer is ignored and does not use up the single exit, so the later tap
    // still works.
    controller.pushNextScreen();
    expect(log).toEqual(['next']);
    await vi.advanceTimersByTimeAsync(0);
    controller.pushNextScreen();
    controller.pushNextScreen();
    expect(log).toEqual(['next', 'home']);
  });

  it.each([
    [false, 'land_cards', { fromLandReward: true, showsCurrentLand: false }],
    [true, 'kingdom_complete', { backgroundImage: 'land_4_bg.png' }],
  ])('"Next" with a kingdom %s replaces the route by %s, once', async (kingdom, route, fields) => {
    const { controller, log } = screen({ answers: [() => Promise.resolve(nextLand(kingdom))] });
    controller.pushNextScreen();
    expect(log.filter((l) => !l.startsWith('precache') && !l.startsWith('download'))).toEqual(['next']);
    await vi.advanceTimersByTimeAsync(0);
    controller.pushNextScreen();
    controller.pushNextScreen();
    const pushes = log.filter((l) => l.startsWith(route));
    expect(pushes).toHaveLength(1);
    // Cuts off the route name and the space after it: for 'land_cards' the JSON begins at index
    // 11.
    const extra = JSON.parse(pushes[0]!.slice(route.length + 1)) as Record<string, unknown>;
    expect(extra).toMatchObject(fields);
    expect((extra.landCompleteReward as { gold: number }).gold).toBe(100);
  });
});
