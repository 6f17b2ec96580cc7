/*
 * Runs the mission claim against a fake screen whose calls append short words to one log, so a
 * test can compare the exact order of side effects with an array. Each test builds its own host,
 * overrides the calls it cares about, runs the claim and reads the log. Deferred promises hold a
 * step open where the test looks at what has not happened yet. The claim call leaves no word in
 * the log; where its count matters it is read from the mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { DailyMissionEventReward } from '@/domain/model/daily_mission_event';
import { deferred } from '@/testing/deferred';
import { DailyMissionClaim, type DailyMissionClaimHost } from './daily_mission_claim';

class Refused extends Error {}
/**
 * Being a Refused too, this error passes both isRequestError and isAlreadyClaimed, so the claim
 * has to ask about the second before it treats the error as a failure.
 */
class AlreadyClaimed extends Refused {}

/**
 * Counts become list lengths: answer(1, 2) carries one mission reward and two milestone rewards,
 * and a 0 gives an empty list, which the claim skips by its length check.
 */
const answer = (mission: number, milestone: number) =>
  DailyMissionEventReward.fromJson({
    dailyMissionRewards: Array.from({ length: mission }, () => ({ gold: 100 })),
    accumulateMissionRewards: Array.from({ length: milestone }, () => ({ spin: 5 })),
  });

function host(overrides: Partial<DailyMissionClaimHost> = {}) {
  const log: string[] = [];
  let mounted = true;
  // The fake popup never presses retry itself; a test calls the stored function when it wants the
  // second attempt.
  const retries: Array<() => Promise<void>> = [];
  const h: DailyMissionClaimHost = {
    isMounted: () => mounted,
    setBusy: (b) => log.push(b ? 'overlay' : 'no overlay'),
    claim: vi.fn(() => Promise.resolve(answer(1, 0))),
    reveal: (_r, title) => (log.push(`reveal ${title}`), Promise.resolve()),
    invalidate: () => log.push('invalidate'),
    reload: vi.fn(() => (log.push('reload'), Promise.resolve())),
    showRequestError: (_e, retry) => (log.push('network popup'), retries.push(retry)),
    showToast: () => log.push('toast'),
    isRequestError: (e) => e instanceof Refused,
    isDecodeError: (e) => e instanceof DecodeError,
    isAlreadyClaimed: (e) => e instanceof AlreadyClaimed,
    ...overrides,
  };
  // isMounted reads the same variable, so leave() takes effect in the middle of a run.
  return { h, log, retries, leave: () => (mounted = false) };
}

describe('DailyMissionClaim', () => {
  it('runs overlay, claim, both reveals one after the other, invalidations, reload, then clears', async () => {
    const claim = deferred<DailyMissionEventReward>();
    const first = deferred();
    const reload = deferred();
    const { h, log } = host({
      claim: () => claim.promise,
      reveal: (_r, title) => (
        log.push(`reveal ${title}`),
        title === 'mission' ? first.promise : Promise.resolve()
      ),
      reload: () => (log.push('reload'), reload.promise),
    });
    const run = new DailyMissionClaim(h).run('m1');
    // run goes synchronously up to its first await, so the overlay is up before the claim is
    // answered.
    expect(log).toEqual(['overlay']);
    claim.resolve(answer(1, 2));
    await vi.waitFor(() => expect(log).toContain('reveal mission'));
    // The first reveal is still pending here; a claim that started both at once would fail on this
    // line.
    expect(log).not.toContain('reveal milestone');
    first.resolve();
    await vi.waitFor(() => expect(log).toContain('reload'));
    // Two milestone rewards still make a single reveal, because the whole list is passed in one
    // call.
    expect(log).toEqual(['overlay', 'reveal mission', 'reveal milestone', 'invalidate', 'reload']);
    reload.resolve();
    await run;
    expect(log.at(-1)).toBe('no overlay');
  });

  it.each([
    ['no rewards: no reveal, still invalidates and reloads', answer(0, 0), []],
    ['mission reward only', answer(1, 0), ['reveal mission']],
  ])('%s', async (_name, paid, reveals) => {
    const { h, log } = host({ claim: () => Promise.resolve(paid) });
    await new DailyMissionClaim(h).run('m1');
    expect(log).toEqual(['overlay', ...reveals, 'invalidate', 'reload', 'no overlay']);
  });

  it('ignores a second claim while one runs', async () => {
    const { h } = host();
    const claim = new DailyMissionClaim(h);
    const first = claim.run('m1');
    // Returns at once without a popup or a queue, since the first run set its busy flag
    // synchronously.
    void claim.run('m2');
    await first;
    expect(h.claim).toHaveBeenCalledTimes(1);
  });

  it('a refused claim: network popup whose retry claims again', async () => {
    const claims = [Promise.reject(new Refused()), Promise.resolve(answer(1, 0))];
    const { h, log, retries } = host({ claim: vi.fn(() => claims.shift()!) });
    await new DailyMissionClaim(h).run('m1');
    expect(log).toEqual(['overlay', 'network popup', 'no overlay']);
    // The first run has already cleared its busy flag; were it still set, this retry would return
    // without claiming.
    await retries[0]!();
    expect(h.claim).toHaveBeenCalledTimes(2);
    expect(log.slice(3)).toEqual(['overlay', 'reveal mission', 'invalidate', 'reload', 'no overlay']);
  });

  it('a failed reload after an accepted claim retries the reload alone, never the claim', async () => {
    const reloads = [Promise.reject(new Refused()), Promise.resolve()];
    const { h, log, retries } = host({ reload: vi.fn(() => (log.push('reload'), reloads.shift()!)) });
    await new DailyMissionClaim(h).run('m1');
    expect(log).toEqual(['overlay', 'reveal mission', 'invalidate', 'reload', 'network popup', 'no overlay']);
    // The stored retry is the board reload, which raises the overlay again by itself, so the claim
    // count stays at 1 while reload reaches 2.
    await retries[0]!();
    expect(h.claim).toHaveBeenCalledTimes(1);
    expect(h.reload).toHaveBeenCalledTimes(2);
    expect(log.at(-1)).toBe('no overlay');
  });

  it.each([
    ['an undecodable answer', new DecodeError('type', 'x')],
    ['a refusal saying it was claimed already', new AlreadyClaimed()],
  ])('%s was paid: no reveal, no popup, still invalidates and reloads', async (_name, failure) => {
    const { h, log } = host({ claim: () => Promise.reject(failure) });
    await new DailyMissionClaim(h).run('m1');
    expect(log).toEqual(['overlay', 'invalidate', 'reload', 'no overlay']);
  });

  it('leaving mid-claim: the invalidations still go out, nothing touches the gone view', async () => {
    const claim = deferred<DailyMissionEventReward>();
    const { h, log, leave } = host({ claim: () => claim.promise });
    const run = new DailyMissionClaim(h).run('m1');
    leave();
    claim.resolve(answer(1, 1));
    await run;
    // No closing word follows, because the claim clears its own flag but skips the host's setBusy
    // and reload once the view is gone.
    expect(log).toEqual(['overlay', 'invalidate']);
  });
});
