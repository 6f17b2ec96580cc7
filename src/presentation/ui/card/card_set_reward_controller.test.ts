/*
 * Runs the reward controller without a screen, on dependencies that record what it asks for. The
 * arrays for posts, closes and invalidations are the evidence: each test makes a claim, lets it
 * succeed, fail, retry or outlive its screen, and then checks how often and with what the screen
 * was closed. Fake timers serve the reveal steps, while the claims themselves run on promises
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardSetReward } from '@/domain/model/card_set';
import { CardSetRewardController, type CardSetRewardDeps } from './card_set_reward_controller';

class NetworkFailure extends Error {}
class Paid extends Error {}

const reward = CardSetReward.fromJson({ cardSet: { id: 'cardset-1', count: 8, totalCount: 8 } });

/**
 * Overrides are spread last and replace a default entirely. A test that passes its own `reward`
 * therefore has to push to `posts` itself if it wants the claims counted.
 */
function setUp(overrides: Partial<CardSetRewardDeps> = {}) {
  const posts: string[] = [];
  const closes: Array<CardSetReward | undefined> = [];
  const invalidations: number[] = [];
  const deps: CardSetRewardDeps = {
    reward: async (id) => (posts.push(id), reward),
    showDialog: async () => undefined,
    isRequestError: (error) => error instanceof NetworkFailure,
    isPaid: (error) => error instanceof Paid,
    // Records how many closes had happened by then, so a 0 proves that the reload was asked for
    // before the screen closed.
    invalidate: () => void invalidations.push(closes.length),
    showErrorToast: () => undefined,
    close: (result) => void closes.push(result),
    log: () => undefined,
    ...overrides,
  };
  return { posts, closes, invalidations, controller: new CardSetRewardController('cardset-1', deps) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('card set reward claim', () => {
  it('raises the reveal step at 100, 200, 300, 400 and 500 ms', () => {
    const { controller } = setUp();
    controller.startReveal((ms, action) => void setTimeout(action, ms));
    const steps: number[] = [];
    // The step is read before the clock moves, so the six readings fall at 0, 100, 200, 300, 400
    // and 500 ms.
    for (let t = 0; t < 6; t++) {
      steps.push(controller.state.step);
      vi.advanceTimersByTime(100);
    }
    expect(steps).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('two quick taps send one claim, and the claimed record closes the screen', async () => {
    const { controller, posts, closes, invalidations } = setUp();
    const first = controller.collectReward();
    // The first call sets its busy flag before it first awaits, so this one returns at once
    // without a post.
    void controller.collectReward();
    await first;
    expect(posts).toEqual(['cardset-1']);
    expect(closes).toEqual([reward]);
    // The player's figures are asked for before the screen goes.
    expect(invalidations).toEqual([0]);
  });

  it('a network failure whose retry the player chose leaves the screen to the new claim', async () => {
    let attempt = 0;
    const { controller, closes, posts } = setUp({
      reward: async (id) => {
        posts.push(id);
        attempt += 1;
        if (attempt === 1) throw new NetworkFailure('timeout');
        return reward;
      },
      showDialog: async (_error, retry) => {
        // The second claim runs to its end inside the dialog of the first. That works only because
        // the first clears its busy flag before it shows the dialog. Answering true then makes the
        // first return without closing, which leaves one close, with the reward.
        await retry();
        return true;
      },
    });
    await controller.collectReward();
    expect(posts).toHaveLength(2);
    expect(closes).toEqual([reward]);
  });

  it.each([
    ['a network popup dismissed', new NetworkFailure('timeout'), { toasts: 0, reloads: 0 }],
    ['any other failure', new Error('broken'), { toasts: 1, reloads: 0 }],
    // The server paid (an answer that did not decode, "rewarded already"): no popup, no toast.
    ['a failure that leaves it paid', new Paid(), { toasts: 0, reloads: 1 }],
  ])('%s closes the screen without a result', async (_name, failure, expected) => {
    const toasts: unknown[] = [];
    const dialogs: unknown[] = [];
    const { controller, closes, invalidations } = setUp({
      reward: async () => {
        throw failure;
      },
      // `void` turns the answer into undefined. Since that is not true, the controller takes the
      // popup as dismissed and closes the screen.
      showDialog: async (error) => void dialogs.push(error),
      showErrorToast: (text) => void toasts.push(text),
    });
    await controller.collectReward();
    expect(closes).toEqual([undefined]);
    expect(toasts).toHaveLength(expected.toasts);
    expect(dialogs).toHaveLength(failure instanceof NetworkFailure ? 1 : 0);
    expect(invalidations).toHaveLength(expected.reloads);
    expect(controller.isBusy).toBe(false);
  });

  it('a screen gone before the answer is not closed again', async () => {
    const { controller, closes } = setUp();
    const claim = controller.collectReward();
    // The claim is already waiting for its answer here. The answer still invalidates the player's
    // figures, but `close` is skipped because the controller no longer counts as shown.
    controller.dispose();
    await claim;
    expect(closes).toEqual([]);
  });
});
