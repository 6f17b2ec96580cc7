import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerWithPause } from './friend_answer';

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
