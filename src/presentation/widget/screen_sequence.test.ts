/*
 * Drives a small subclass on fake timers to check the life of a sequence: one start, then timers
 * and waits, then dispose. The subclass exposes the protected methods and logs what runs, so the
 * order of the log entries is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenSequence } from './screen_sequence';

/** A sequence that records its steps: a timer at 100 ms and a wait of 200 ms from its start. */
class Steps extends ScreenSequence<{ step: string }> {
  readonly log: string[] = [];
  constructor() {
    super({ step: 'idle' });
  }
  start(): void {
    if (!this.begin()) return;
    this.log.push('start');
    this.later(100, () => this.update({ step: 'timer' }));
    // Reads disposed only once the wait settles, which tells an elapsed wait from one cut short.
    void this.wait(200).then(() => this.log.push(this.disposed ? 'wait settled after dispose' : 'waited'));
  }
  set(step: string): void {
    this.update({ step });
  }
  waitFor(ms: number): Promise<void> {
    return this.wait(ms);
  }
  protected override onDispose(): void {
    this.log.push('disposed');
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ScreenSequence', () => {
  it('starts once, runs its timer and wait, and tells listeners only of changes', async () => {
    const s = new Steps();
    const heard: string[] = [];
    s.subscribe(() => heard.push(s.getSnapshot().step));
    s.start();
    s.start();
    // Equal to the current state, so listeners are not told.
    s.set('idle');
    await vi.advanceTimersByTimeAsync(200);
    expect(s.log).toEqual(['start', 'waited']);
    expect(heard).toEqual(['timer']);
  });

  it('after dispose: no timer fires, every wait settles (also a new one), nothing changes or starts', async () => {
    const s = new Steps();
    const heard = vi.fn();
    s.subscribe(heard);
    s.start();
    // The clock does not move before this is awaited, so only dispose can settle it.
    const pending = s.waitFor(10_000);
    s.dispose();
    s.dispose();
    await pending;
    await s.waitFor(10_000);
    await vi.advanceTimersByTimeAsync(1000);
    s.set('late');
    // Dispose settles the waits before it calls onDispose, yet 'disposed' is logged first because
    // the then callback runs as a later microtask.
    expect(s.log).toEqual(['start', 'disposed', 'wait settled after dispose']);
    expect(heard).not.toHaveBeenCalled();
    expect(s.getSnapshot().step).toBe('idle');
    expect(vi.getTimerCount()).toBe(0);
    const fresh = new Steps();
    fresh.dispose();
    fresh.start();
    expect(fresh.log).toEqual(['disposed']);
  });
});
