/*
 * Checks the daily claim's order of effects against a fake host that writes each call into a log,
 * so a test compares one list instead of many mocks. Fake timers drive the waits of the strip
 * step, which runs beside the server claim. Failures are told apart by error classes the host
 * recognises. The last two groups test the pure functions that pick event names and compute the
 * bar's fill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyRewardResult, DailyRewards } from '@/domain/model/daily_rewards';
import { DecodeError } from '@/domain/codec';
import { deferred } from '@/testing/deferred';
import {
  claimEvents,
  DailyRewardClaim,
  type DailyRewardClaimHost,
  progressByRewardIndex,
} from './daily_reward_claim';

/**
 * Makes one item per status given; the index may be null to stand for a day without a number.
 */
const day = (index: number | null, ...statuses: string[]) => ({
  index,
  items: statuses.map((status) => ({ rewardType: 'GOLD', rewardValue: 1000, boxType: null, status })),
});

const calendar = (regular: unknown[], additional: unknown[]) =>
  DailyRewards.fromJson({ dailyRewards: regular, additionalDailyRewards: additional });

/**
 * The last claimable additional day is 15 and the last day of all is 30, so the strip step moves
 * the bar to 15 / 30 = 0.5.
 */
const strip15 = calendar(
  [day(1, 'CLAIMABLE')],
  [day(8, 'CLAIMED'), day(15, 'CLAIMABLE'), day(22, 'NONE'), day(30, 'NONE')],
);

class Refused extends Error {}
/**
 * Being a Refused as well, this error also passes isRequestError, so the tests hold only while the
 * claim asks isAlreadyClaimed first.
 */
class AlreadyClaimed extends Refused {}

/**
 * Defaults describe a mounted dialog, an empty successful answer and a dismissed popup; overrides
 * are spread last and replace them.
 */
function host(overrides: Partial<DailyRewardClaimHost> = {}) {
  const log: string[] = [];
  const h: DailyRewardClaimHost = {
    isMounted: () => true,
    setBarProgress: (p) => log.push(`bar ${p}`),
    setClaimedUpTo: (i) => log.push(`checks ${i}`),
    claim: vi.fn(() => Promise.resolve([])),
    sendEvent: (name) => log.push(`event ${name}`),
    reveal: (r) => (log.push(`reveal ${r.length}`), Promise.resolve()),
    invalidate: () => log.push('invalidate'),
    showNetworkError: () => (log.push('network popup'), Promise.resolve(false)),
    showToast: () => log.push('toast'),
    // Closing without a result logs 'close ' with a trailing space, which keeps it distinct from
    // 'close true'.
    close: (result) => log.push(`close ${result ?? ''}`),
    // Built on setTimeout so that the fake clock controls it.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    isRequestError: (e) => e instanceof Refused,
    isDecodeError: (e) => e instanceof DecodeError,
    isAlreadyClaimed: (e) => e instanceof AlreadyClaimed,
    ...overrides,
  };
  return { h, log };
}

/**
 * One reward, two rewards and none: the joined list has three entries, so 'reveal 3' counts
 * rewards, not days.
 */
const paid = [
  DailyRewardResult.fromJson({ index: 1, rewardResults: [{ gold: 1000 }] }),
  DailyRewardResult.fromJson({ index: 15, rewardResults: [{ gold: 30000 }, { spin: 5 }] }),
  DailyRewardResult.fromJson({ index: 2 }),
];

describe('DailyRewardClaim', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends with the answer when no additional day is claimable', async () => {
    const answer = deferred<DailyRewardResult[]>();
    const { h, log } = host({ claim: () => answer.promise });
    // No additional day is claimable, so the strip step returns at once and the run finishes
    // without advancing the clock.
    const run = new DailyRewardClaim(calendar([day(1, 'CLAIMABLE')], [day(8, 'NONE')]), h).run();
    answer.resolve(paid);
    await run;
    expect(log).toEqual(['event claim_day1_reward', 'reveal 3', 'invalidate', 'close true']);
  });

  it('steps the strip beside the claim: bar at once, checks at 600 ms, reveal not before 900 ms', async () => {
    const { h, log } = host();
    const done = new DailyRewardClaim(strip15, h).run();
    // The bar moves synchronously within run, before any waiting, so it is logged already here.
    expect(log).toEqual(['bar 0.5']);
    await vi.advanceTimersByTimeAsync(599);
    expect(log).toEqual(['bar 0.5']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['bar 0.5', 'checks 15']);
    // This brings the clock to 899 ms. The claim was answered long before, so what holds back the
    // reveal is the strip's 600 + 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(log).not.toContain('reveal 0');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(log.slice(2)).toEqual([
      'event claim_day1_reward',
      'event claim_day15_reward',
      'reveal 0',
      'invalidate',
      'close true',
    ]);
  });

  it('posts once for a double tap, and never again after a success', async () => {
    const { h } = host();
    const claim = new DailyRewardClaim(calendar([day(1, 'CLAIMABLE')], []), h);
    const first = claim.run();
    // The first call sets its flag before it awaits anything, so this second one returns without
    // claiming. A success leaves the flag set, which also stops the third call.
    void claim.run();
    await first;
    await claim.run();
    expect(h.claim).toHaveBeenCalledTimes(1);
  });

  it('claims again in the open dialog when the network popup is answered with retry', async () => {
    const claims = [Promise.reject(new Refused()), Promise.resolve(paid)];
    let retried: Promise<void> | undefined;
    const { h, log } = host({
      claim: vi.fn(() => claims.shift()!),
      showNetworkError: (_e, retry) => {
        log.push('network popup');
        // Retrying from inside the popup works because the claim releases its flag before showing
        // it. The promise is kept so the test can await the second run; the true returned below
        // stops the first run from closing the dialog, leaving a single close in the log.
        retried = retry();
        return Promise.resolve(true);
      },
    });
    await new DailyRewardClaim(calendar([day(2, 'CLAIMABLE')], []), h).run();
    await retried;
    expect(h.claim).toHaveBeenCalledTimes(2);
    expect(log).toEqual(['network popup', 'event claim_day2_reward', 'reveal 3', 'invalidate', 'close true']);
  });

  it.each([
    ['a dismissed network popup closes without result', new Refused(), ['network popup', 'close ']],
    ['another failure shows a toast and closes', new Error('boom'), ['toast', 'close ']],
    [
      'an undecodable answer was paid: reloads and closes with true',
      new DecodeError('type', 'x'),
      ['invalidate', 'close true'],
    ],
    [
      'a refusal saying it was claimed already is a claim: reloads and closes with true',
      new AlreadyClaimed(),
      ['invalidate', 'close true'],
    ],
  ])('%s', async (_name, failure, expected) => {
    const { h, log } = host({ claim: () => Promise.reject(failure) });
    // Day 4 is a regular day and there is no strip, so the log holds nothing but the handling of
    // the failure.
    await new DailyRewardClaim(calendar([day(4, 'CLAIMABLE')], []), h).run();
    expect(log).toEqual(expected);
  });

  it('a failure after the strip step leaves the strip where it went', async () => {
    const { h, log } = host({ claim: () => Promise.reject(new Refused()) });
    const done = new DailyRewardClaim(strip15, h).run();
    // The claim is refused at once, yet the popup follows the check marks, because the outcome is
    // read after both the claim and the strip step have settled. The bar and checks are not rolled
    // back.
    await vi.advanceTimersByTimeAsync(900);
    await done;
    expect(log).toEqual(['bar 0.5', 'checks 15', 'network popup', 'close ']);
  });
});

describe('claimEvents', () => {
  // Regular days 1 to 3 and additional days 8, 15, 22 and 30 have event names. Others are skipped
  // without affecting the other list: regular day 4 sends nothing, while day 30 beside it still
  // does.
  it.each([
    [1, 8, ['claim_day1_reward', 'claim_day8_reward']],
    [2, 15, ['claim_day2_reward', 'claim_day15_reward']],
    [3, 22, ['claim_day3_reward', 'claim_day22_reward']],
    [4, 30, ['claim_day30_reward']],
    [1, 9, ['claim_day1_reward']],
    [7, 5, []],
  ])('regular day %i and additional day %i send %j', (regular, extra, events) => {
    expect(claimEvents(calendar([day(regular, 'CLAIMABLE')], [day(extra, 'CLAIMABLE')]))).toEqual(events);
  });

  it('sends nothing without a claimable day', () => {
    expect(claimEvents(calendar([day(1, 'CLAIMED')], [day(8, 'NONE')]))).toEqual([]);
  });
});

describe('progressByRewardIndex', () => {
  // The divisor is the last day's number: 15 / 30 gives 0.5, and 40 / 30 is capped at 1. An empty
  // list, or a last day without a number, yields 0 instead of a division.
  it.each([
    [[8, 15, 22, 30], 15, 0.5],
    [[8, 15, 22, 30], 40, 1],
    [[], 8, 0],
    [[8, null], 8, 0],
  ])('days %j at %i is %f', (days, index, progress) => {
    const rewards = calendar(
      [],
      (days as (number | null)[]).map((d) => day(d, 'NONE')),
    );
    expect(progressByRewardIndex(rewards, index)).toBe(progress);
  });
});
