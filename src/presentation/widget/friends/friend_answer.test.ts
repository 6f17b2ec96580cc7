/*
 * Checks the two helpers that friend answers pass through: one joins an answer with a minimum
 * pause, the other turns certain refusals into success. The first runs on fake timers, so its
 * settling can be checked to the millisecond; the second gets promises already rejected with
 * request errors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/data/datasource/remote/request_error';
import { answerWithPause, asDoneWhenAlreadyDone } from './friend_answer';

afterEach(() => vi.useRealTimers());

describe('answerWithPause', () => {
  it.each([
    // answer after (ms), its result, pause, settles after (ms), yields
    [200, true, 1000, 1000, true],
    [1500, true, 1000, 1500, true],
    [100, false, 1000, 1000, false],
    [300, true, null, 300, true],
  ] as const)(
    'an answer after %i ms (%s) with pause %s settles at %i ms',
    async (after, ok, pause, at, yields) => {
      vi.useFakeTimers();
      const answer = () => new Promise<boolean>((r) => setTimeout(() => r(ok), after));
      let settled: boolean | undefined;
      void answerWithPause(answer, pause).then((v) => (settled = v));
      // Nothing may have settled one millisecond before the expected time, and the next
      // millisecond must settle it. In the first row the answer is there at 200 ms but is held
      // until 1000; in the second the pause ends at 1000 and the answer decides at 1500.
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(yields);
    },
  );

  it('counts a missing or throwing answer as refused', async () => {
    expect(await answerWithPause(undefined, null)).toBe(false);
    expect(await answerWithPause(() => Promise.reject(new Error('x')), null)).toBe(false);
  });
});

describe('asDoneWhenAlreadyDone', () => {
  const refused = (status: number, type: string) =>
    new RequestError({
      kind: 'badResponse',
      method: 'PUT',
      path: '/api/friends/x',
      status,
      body: { status, type },
    });

  it('takes a request no longer there as answered, and a peer already a friend as added', async () => {
    await expect(
      asDoneWhenAlreadyDone('friendApprove', Promise.reject(refused(404, 'not-found-error'))),
    ).resolves.toBeNull();
    await expect(
      asDoneWhenAlreadyDone('friendDeny', Promise.reject(refused(404, 'not-found-error'))),
    ).resolves.toBeNull();
    await expect(
      asDoneWhenAlreadyDone('friendRequest', Promise.reject(refused(409, 'already-friend-error'))),
    ).resolves.toBeNull();
  });

  it('passes every other failure on', async () => {
    const limit = refused(400, 'friend-daily-exceed-limit-error');
    await expect(asDoneWhenAlreadyDone('friendRequest', Promise.reject(limit))).rejects.toBe(limit);
    // The same 404 that counts as done for an approval or a denial is a real failure for a new
    // request, so the action matters as well as the status.
    const gone = refused(404, 'not-found-error');
    await expect(asDoneWhenAlreadyDone('friendRequest', Promise.reject(gone))).rejects.toBe(gone);
    const down = new RequestError({ kind: 'connectionError', method: 'PUT', path: '/api/friends/x' });
    await expect(asDoneWhenAlreadyDone('friendApprove', Promise.reject(down))).rejects.toBe(down);
  });
});
