import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrottleExecutor } from './throttle_executor';

beforeEach(() => {
  vi.useFakeTimers();
  ThrottleExecutor.resetForTests();
});
afterEach(() => vi.useRealTimers());

/** Calls `execute` at each offset (ms from the start) and tells which calls ran. */
function runAt(offsets: number[], key = 'k', duration?: number): boolean[] {
  const ran: boolean[] = [];
  let elapsed = 0;
  for (const at of offsets) {
    vi.advanceTimersByTime(at - elapsed);
    elapsed = at;
    let did = false;
    ThrottleExecutor.execute(key, () => (did = true), duration === undefined ? {} : { duration });
    ran.push(did);
  }
  return ran;
}

describe('ThrottleExecutor', () => {
  it.each([
    [
      'default window: a call 1 s later is dropped, one at 2.5 s runs',
      [0, 1000, 2500],
      undefined,
      [true, false, true],
    ],
    [
      'dropped calls do not extend the window past its removal',
      [0, 1500, 1999, 2100],
      undefined,
      [true, false, false, true],
    ],
    [
      '5-minute window, resumed every minute',
      [0, 60e3, 120e3, 180e3, 240e3, 301e3],
      300e3,
      [true, false, false, false, false, true],
    ],
  ])('%s', (_name, offsets, duration, expected) => {
    expect(runAt(offsets, 'syncMain', duration)).toEqual(expected);
  });

  it('keeps keys apart', () => {
    expect(runAt([0], 'a')).toEqual([true]);
    expect(runAt([0], 'b')).toEqual([true]);
    expect(runAt([0], 'a')).toEqual([false]);
  });

  it('throws a failing action to the caller, and the key is free again when its window ends', () => {
    const failing = () => {
      throw new Error('sync failed');
    };
    expect(() => ThrottleExecutor.execute('k', failing)).toThrow('sync failed');
    // A call dropped inside the window stores its time; only the key's removal after the failed run lets
    // the call at 2.1 s through (without it, that call would wait until 3.5 s).
    expect(runAt([1500, 2100])).toEqual([false, true]);
  });
});
