/*
 * Runs the controller against fake collaborators that write their calls to one ordered log, so the
 * tests can check the sequence as well as the calls. Progress comes from a subject the test pushes
 * values into, and fake timers stand in for the 60 s wait.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LandNextRewardController, RESOURCE_WAIT_LIMIT_MS } from './land_next_reward_controller';

function screen(percent: number) {
  // Replays the starting percentage on subscription, so `screen(95)` has its assets in before the
  // test does anything.
  const progress = new BehaviorSubject(percent);
  const log: string[] = [];
  const retries: Array<() => unknown> = [];
  const controller = new LandNextRewardController({
    loadingPercent: progress,
    preload: () => {
      log.push('preload');
      return Promise.resolve(true);
    },
    showRetryDialog: (action) => {
      // Kept instead of run, so a test decides when the player accepts the retry.
      retries.push(action);
      return Promise.resolve();
    },
    landStateChanged: (state) => log.push(`state ${state}`),
    homeDataInvalidate: (home) => log.push(`invalidate ${home}`),
    precacheGuide: () => Promise.resolve(),
    goHome: () => {
      log.push('home');
      return Promise.resolve();
    },
    // Runs at once, so the subscription and 'state rewarding' are done when `screen` returns.
    afterNextFrame: (action) => action(),
  });
  controller.start();
  return { controller, progress, log, retries };
}

const END = ['invalidate slotMachine', 'invalidate card', 'state idle', 'home'];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LandNextRewardController', () => {
  it('announces rewarding, and with the assets in (a replayed 95) leaves at the reveal end without a guide', async () => {
    const { controller, log } = screen(95);
    expect(log).toEqual(['state rewarding']);
    await controller.endLandUpgrade();
    expect(controller.getSnapshot().showsTooltip).toBe(false);
    expect(log).toEqual(['state rewarding', ...END]);
  });

  it('at 90 shows the guide and waits; 91 lets it leave at once', async () => {
    const { controller, progress, log } = screen(90);
    const ended = controller.endLandUpgrade();
    // 90 is not above the limit of 90, and 10 s is well short of 60 s, so the guide stays up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.getSnapshot().showsTooltip).toBe(true);
    expect(log).toEqual(['state rewarding']);
    progress.next(91);
    await ended;
    expect(log).toEqual(['state rewarding', ...END]);
  });

  it('goes on after 60 s without the assets', async () => {
    const { controller, log } = screen(10);
    // Not awaited: the promise settles once the fake clock moves, which happens below.
    void controller.endLandUpgrade();
    // At 59,999 ms the wait still holds; the one millisecond after it completes the 60,000.
    await vi.advanceTimersByTimeAsync(RESOURCE_WAIT_LIMIT_MS - 1);
    expect(log).not.toContain('home');
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['state rewarding', ...END]);
  });

  it('offers the retry on each failed download; the retry preloads again', async () => {
    const { progress, retries, log } = screen(-1);
    expect(retries).toHaveLength(1);
    await retries[0]!();
    expect(log).toContain('preload');
    progress.next(40);
    // The values -1, 40, -1 give two dialogs: each negative value asks again, and 40 is neither a
    // failure nor above 90.
    progress.next(-1);
    expect(retries).toHaveLength(2);
  });

  it('runs the end once, and does not go home once the screen has gone', async () => {
    const { controller, log } = screen(20);
    const ended = controller.endLandUpgrade();
    // The second call returns at the `ended` flag, so the log holds the end steps once.
    void controller.endLandUpgrade();
    await vi.advanceTimersByTimeAsync(1000);
    // Disposing releases the wait after 1 s, so `ended` settles without the other 59 s; the idle
    // state is still announced, but 'home' is skipped.
    controller.dispose();
    await ended;
    expect(log).toEqual(['state rewarding', 'invalidate slotMachine', 'invalidate card', 'state idle']);
  });
});
