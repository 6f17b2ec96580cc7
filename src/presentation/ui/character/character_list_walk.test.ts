/*
 * Checks the order and the timing of the new-card walk against a fake clock. The walk helper
 * records each callback with the time it ran, so one list of strings proves both at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { newCardIndexes, walkCharacterList } from './character_list_walk';

beforeEach(() => {
  vi.useFakeTimers();
  // Starting at zero makes Date.now() the milliseconds since the walk began.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

function walk(numbers: Array<number | null>) {
  const seen: string[] = [];
  let mounted = true;
  const done = walkCharacterList(newCardIndexes(numbers.map((number) => ({ number }))), {
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    scrollTo: (index) => seen.push(`scroll ${index} @${Date.now()}`),
    playSound: () => seen.push(`sound @${Date.now()}`),
    reveal: (index) => seen.push(`reveal ${index} @${Date.now()}`),
    mounted: () => mounted,
    close: () => seen.push(`pop @${Date.now()}`),
  });
  return { seen, done, unmount: () => (mounted = false) };
}

describe('the new-card walk', () => {
  // Card 30 has index 29 and scrolls to 29 − 8 = 21, while card 3 would give −6 and is held at 0.
  // One card takes 200 + 800 + 1500 + 200 = 2700 ms, and each further card adds 2300.
  it.each([
    [[3], ['scroll 0 @200', 'sound @1000', 'reveal 2 @1000', 'pop @2700']],
    [[30], ['scroll 21 @200', 'sound @1000', 'reveal 29 @1000', 'pop @2700']],
    [[null], ['scroll 0 @200', 'sound @1000', 'reveal -1 @1000', 'pop @2700']],
    [
      [12, 5],
      [
        'scroll 3 @200',
        'sound @1000',
        'reveal 11 @1000',
        'scroll 0 @2500',
        'sound @3300',
        'reveal 4 @3300',
        'pop @5000',
      ],
    ],
  ])('for card numbers %o', async (numbers, expected) => {
    const { seen, done } = walk(numbers);
    await vi.runAllTimersAsync();
    await done;
    expect(seen).toEqual(expected);
  });

  it('stops when the screen is gone', async () => {
    const { seen, unmount } = walk([3, 4]);
    // 900 ms falls between the scroll at 200 and the reveal at 1000.
    await vi.advanceTimersByTimeAsync(900);
    unmount();
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['scroll 0 @200']);
  });
});
