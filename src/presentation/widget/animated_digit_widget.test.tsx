/*
 * Drives the digit counter through fake time and reads the text it renders, so a count of 800 ms
 * runs at once and gives the same frames on every run. The tests advance the clock inside act,
 * which lets each animation frame set state and re-render before the text is read. The last table
 * checks the rounding directly, with no rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedDigitWidget, digitAt } from './animated_digit_widget';
import { curves } from './curves';

// The counter takes its progress from performance.now inside requestAnimationFrame, so both must
// be faked together: with a real clock, the advanced frames would see almost no time pass.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const shown = () => screen.getByTestId('digits').textContent;

function Digits(props: { from: number; value: number }) {
  return (
    <span data-testid="digits">
      <AnimatedDigitWidget {...props} duration={800} curve={curves.fastEaseInToSlowEaseOut} />
    </span>
  );
}

describe('AnimatedDigitWidget', () => {
  it('counts from 1,000 to 2,500 through whole numbers and ends on 2,500', () => {
    render(<Digits from={1000} value={2500} />);
    expect(shown()).toBe('1,000');
    const seen: number[] = [];
    // 60 steps of 16 ms make 960 ms, past the 800 ms duration, so the last frame has t = 1.
    for (let i = 0; i < 60; i++) {
      act(() => vi.advanceTimersByTime(16));
      seen.push(Number(shown()!.replace(/,/g, '')));
    }
    expect(shown()).toBe('2,500');
    expect(seen.every(Number.isInteger)).toBe(true);
    expect(seen.some((n) => n > 1000 && n < 2500)).toBe(true);
    // Equality with the sorted copy proves the count never steps back; repeated numbers are
    // allowed.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it('counts on from the number on show to a new target', () => {
    const { rerender } = render(<Digits from={0} value={1000} />);
    act(() => vi.advanceTimersByTime(160));
    const midway = Number(shown()!.replace(/,/g, ''));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1000);
    rerender(<Digits from={0} value={100} />);
    act(() => vi.advanceTimersByTime(16));
    const next = Number(shown()!.replace(/,/g, ''));
    expect(next).toBeLessThanOrEqual(midway);
    // A restart from `from` (0) would climb towards 100 from below, so a number above 100 shows
    // that the count went on from `midway`.
    expect(next).toBeGreaterThan(100);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('100');
  });

  it('shows the value straight away when it starts there', () => {
    render(<Digits from={42} value={42} />);
    expect(shown()).toBe('42');
    // With start equal to end the effect requests no frame, so no timer is pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Halves round away from zero: 0 to -5 at 0.5 is -2.5 and shows -3, and 10 to 0 at 0.25 is 7.5
  // and shows 8.
  it.each([
    [1000, 2500, 0, 1000],
    [1000, 2500, 1, 2500],
    [0, 5, 0.5, 3],
    [0, -5, 0.5, -3],
    [10, 0, 0.25, 8],
  ])('from %i to %i at %d shows %i', (start, end, t, value) => {
    expect(digitAt(start, end, t)).toBe(value);
  });
});
