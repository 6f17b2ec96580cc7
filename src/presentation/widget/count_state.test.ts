/*
 * Pins how CountState derives each difference from the count it stored before, with and without a
 * floor.
 */
import { describe, expect, it } from 'vitest';
import { CountState } from './count_state';

describe('CountState', () => {
  it('measures each change from the last count delivered, however many came', () => {
    const count = new CountState(100);
    expect(count.deliver(150)).toBe(50);
    expect(count.deliver(120)).toBe(-30);
    expect(count.deliver(120)).toBe(0);
    expect([count.current, count.difference]).toEqual([120, 0]);
  });

  it('holds every count at the floor or above, the first one too', () => {
    const count = new CountState(-5, 0);
    expect(count.current).toBe(0);
    // Both -5 and -20 are held at 0, so the move between them is 0, not -15.
    expect(count.deliver(-20)).toBe(0);
    expect(count.deliver(30)).toBe(30);
  });
});
