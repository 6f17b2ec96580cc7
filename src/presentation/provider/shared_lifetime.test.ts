/*
 * Fake timers drive the deferred release of `SharedLifetime`, first with a bare callback and then
 * through an `AutoDisposeProvider`. Advancing by 0 ms runs the zero-delay timer that a last
 * release sets, so the tests can look at the state on both sides of that turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoDisposeProvider } from './auto_dispose_provider';
import { SharedLifetime } from './shared_lifetime';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SharedLifetime', () => {
  it('keeps the shared thing across a remount within the turn, and lets it go once a turn after the last user', () => {
    const idle = vi.fn();
    const lifetime = new SharedLifetime(idle);
    const first = lifetime.retain();
    // StrictMode: the trial unmount and the mount again, at once.
    first();
    const second = lifetime.retain();
    vi.advanceTimersByTime(0);
    expect(idle).not.toHaveBeenCalled();
    second();
    // The repeated call must not count. Lowering the users from 0 to -1 would make the timer's
    // check for exactly 0 fail, and `idle` would never run.
    second();
    expect(idle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(idle).toHaveBeenCalledTimes(1);
  });

  it('gives the next user of a provider a fresh notifier once the old one is disposed', () => {
    const made: Array<{ disposed: boolean; dispose(): void }> = [];
    const provider = new AutoDisposeProvider(() => {
      const n = { disposed: false, dispose: () => void (n.disposed = true) };
      made.push(n);
      return n;
    });
    const release = provider.retain();
    release();
    const again = provider.retain();
    // This release is already spent, so the use taken by `again` has to stay open until its own
    // call.
    release();
    again();
    vi.advanceTimersByTime(0);
    expect(made.map((n) => n.disposed)).toEqual([true]);
    expect(provider.current()).toBeNull();
    expect(provider.read()).not.toBe(made[0]);
  });
});
