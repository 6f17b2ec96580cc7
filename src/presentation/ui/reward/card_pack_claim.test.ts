/*
 * Plays the claim and the end of the reveal against each other on a fake clock. setUp starts the
 * claim at once and gathers saves, refetches and pops in one list, each stamped with the clock's
 * time, so one comparison checks both order and timing. A test then ends the reveal through
 * endRewardEffect where it needs to and moves the clock on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Portal, PortalClaim } from '@/domain/model/portal';
import { CardPackClaim, CLAIM_WAIT_MS } from './card_pack_claim';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

const next = new Portal({ index: 2, drawCount: 0, maxDrawCount: 5 });
const current = new Portal({ index: 1, drawCount: 5, maxDrawCount: 5 });

function setUp(claim: () => Promise<PortalClaim>) {
  const seen: string[] = [];
  const deps = {
    claim,
    savePortal: vi.fn(async (p: Portal) => void seen.push(`save ${p.index} @${Date.now()}`)),
    log: vi.fn(),
    invalidateLand: () => void seen.push(`invalidate @${Date.now()}`),
    mounted: () => true,
    popUntilHome: () => void seen.push(`pop @${Date.now()}`),
  };
  const join = new CardPackClaim(deps);
  void join.claim();
  return { join, seen, deps };
}

/**
 * The delay counts from the call of the returned function, which setUp makes at once, not from
 * when the case is built.
 */
const after = (ms: number, answer: PortalClaim | Error) => () =>
  new Promise<PortalClaim>((resolve, reject) =>
    setTimeout(() => (answer instanceof Error ? reject(answer) : resolve(answer)), ms),
  );

describe('the pack reward’s claim', () => {
  // The reveal ends at 1000 in both cases. An answer at 500 is saved right away and the close
  // still waits for the reveal; one at 4000 holds the close for 3000 of its 10000 ms.
  it.each([
    ['before the end', 500, ['save 2 @500', 'invalidate @1000', 'pop @1000']],
    ['3 s after the end', 4000, ['save 2 @4000', 'invalidate @4000', 'pop @4000']],
  ])('answering %s: the screen closes once both are done', async (_, ms, expected) => {
    const { join, seen } = setUp(
      after(ms, new PortalClaim({ currentCardPack: current, nextCardPack: next })),
    );
    await vi.advanceTimersByTimeAsync(1000);
    void join.endRewardEffect();
    await vi.runAllTimersAsync();
    expect(seen).toEqual(expected);
  });

  it('failing: logged, nothing saved, closes at the end of the reveal', async () => {
    const failure = new Error('500');
    const { join, seen, deps } = setUp(after(100, failure));
    await vi.advanceTimersByTimeAsync(1000);
    void join.endRewardEffect();
    // Moving by 0 ms lets the waiting promise callbacks run while the stamps stay at 1000.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['invalidate @1000', 'pop @1000']);
    expect(deps.log).toHaveBeenCalledWith(failure, 'claimCardPackReward');
  });

  it('never settling: closes 10 s after the end of the reveal', async () => {
    const { join, seen } = setUp(() => new Promise(() => undefined));
    void join.endRewardEffect();
    await vi.advanceTimersByTimeAsync(CLAIM_WAIT_MS - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['invalidate @10000', 'pop @10000']);
  });

  it('answering after the close: the portal is fetched again, the answer’s pack not saved', async () => {
    // The player may have drawn on the next pack meanwhile.
    const { join, seen, deps } = setUp(
      after(CLAIM_WAIT_MS + 80_000, new PortalClaim({ currentCardPack: current, nextCardPack: next })),
    );
    // The reveal ends at 0, so the wait runs out at 10000 and the answer arrives at 10000 + 80000
    // = 90000.
    void join.endRewardEffect();
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['invalidate @10000', 'pop @10000', 'invalidate @90000']);
    expect(deps.savePortal).not.toHaveBeenCalled();
  });

  it('keeps the current pack when no next one is named, and saves nothing when neither is', async () => {
    const { seen } = setUp(async () => new PortalClaim({ currentCardPack: current, nextCardPack: null }));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['save 1 @0']);
    const none = setUp(async () => new PortalClaim({ currentCardPack: null, nextCardPack: null }));
    await vi.advanceTimersByTimeAsync(0);
    expect(none.deps.savePortal).not.toHaveBeenCalled();
  });
});
