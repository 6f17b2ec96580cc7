/*
 * Pins down when the countdown ticks, redraws and ends, using a fake clock that moves timers and
 * `Date.now()` together. End times are given relative to one fixed start, and the shown digits are
 * read back through the timer role. The metal label is held to the same rules of ending once, and
 * at once for a past time.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@/domain/codec/instant';
import { MetalTimeCountDownLabel } from './metal/metal_label';
import { TimerCountdownWidget } from './timer_countdown_widget';

/**
 * Built in UTC so the start is the same instant in every time zone.
 */
const t0 = Date.UTC(2024, 0, 1, 12, 0, 0);

beforeEach(() => {
  // Must run before a test renders, because the widget reads the clock in its first render and
  // sets its interval on mount.
  vi.useFakeTimers({ now: t0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Joins the text of all the pieces, colons included, so the result reads like "00:10".
 */
function digits(): string {
  return screen.getByRole('timer').textContent ?? '';
}

describe('TimerCountdownWidget', () => {
  it('ends at once, without ticks or a timer, when the end time has passed', () => {
    const onTick = vi.fn();
    const onEnd = vi.fn();
    render(
      <TimerCountdownWidget
        format="hoursMinutesSeconds"
        endsAt={new Date(t0 - 5000)}
        onTick={onTick}
        onEnd={onEnd}
      />,
    );
    expect(digits()).toBe('00:00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A past end time is handled on mount before any interval is created, so there is nothing left
    // to clear.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(onTick).not.toHaveBeenCalled();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ticks once a second, and on the end tick reports, redraws, stops and then ends', () => {
    const log: string[] = [];
    render(
      <TimerCountdownWidget
        format="minutesSeconds"
        endsAt={Instant.fromEpochMilliseconds(t0 + 2000, true)}
        onTick={(ms) => log.push(`tick ${ms} on ${digits()}`)}
        onEnd={() => log.push(`end on ${digits()} with ${vi.getTimerCount()} timers`)}
      />,
    );
    expect(digits()).toBe('00:02');
    expect(log).toEqual([]);
    act(() => vi.advanceTimersByTime(1000));
    act(() => vi.advanceTimersByTime(1000));
    // `onTick` runs before the redraw, so it still sees the previous digits: 1000 ms left is
    // reported over 00:02. `onEnd` runs after the redraw and after the interval is cleared, hence
    // 00:00 and no timers.
    expect(log).toEqual(['tick 1000 on 00:02', 'tick 0 on 00:01', 'end on 00:00 with 0 timers']);
    act(() => vi.advanceTimersByTime(5000));
    expect(log).toHaveLength(3);
  });

  it('passes a late end tick its negative remaining time and shows zeros', () => {
    const onTick = vi.fn();
    const onEnd = vi.fn();
    render(
      <TimerCountdownWidget
        format="secondsOnly"
        endsAt={new Date(t0 + 1000)}
        onTick={onTick}
        onEnd={onEnd}
      />,
    );
    // The clock jumps past the end between two ticks (a sleeping tab).
    vi.setSystemTime(t0 + 3500);
    act(() => vi.advanceTimersByTime(1000));
    // Setting the clock fires no timer. The next tick then comes at 3500 + 1000 = 4500 ms, and the
    // end was at 1000, so 1000 - 4500 = -3500 is passed on unclamped, while the display stops at
    // zero.
    expect(onTick).toHaveBeenCalledWith(-3500);
    expect(digits()).toBe('00');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('uses a changed end time from the next tick, and never restarts once ended', () => {
    const onEnd = vi.fn();
    const view = (endsAt: Date) => (
      <TimerCountdownWidget format="minutesSeconds" endsAt={endsAt} onEnd={onEnd} />
    );
    const { rerender } = render(view(new Date(t0 + 10_000)));
    rerender(view(new Date(t0 + 70_000)));
    // The new end time alone does not redraw the digits; the running interval picks it up at its
    // next tick, where 70 - 1 = 69 seconds show as 01:09.
    expect(digits()).toBe('00:10');
    act(() => vi.advanceTimersByTime(1000));
    expect(digits()).toBe('01:09');
    // The clock is at 1 s now, so the tick at 2 s finds this end time already passed and ends the
    // countdown.
    rerender(view(new Date(t0 + 1000)));
    act(() => vi.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A later end time comes too late: the interval is gone and the ended state stays for the life
    // of the view.
    rerender(view(new Date(t0 + 60_000)));
    act(() => vi.advanceTimersByTime(3000));
    expect(digits()).toBe('00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops without ending when it leaves the screen', () => {
    const onEnd = vi.fn();
    const { unmount } = render(
      <TimerCountdownWidget format="minutesSeconds" endsAt={new Date(t0 + 2000)} onEnd={onEnd} />,
    );
    unmount();
    // Unmounting clears the interval, and leaving the screen does not count as reaching the end.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('draws outlined pieces when asked', () => {
    const { container } = render(
      <TimerCountdownWidget
        format="hoursMinutes"
        endsAt={new Date(t0 + 61_000)}
        outlined
        outlineColor="#000"
      />,
    );
    // Two numbers and the colon between them, each drawn as its own outlined piece.
    expect(container.querySelectorAll('[data-outlined]')).toHaveLength(3);
    // 61 seconds are one minute and one second, shown as 2: without a seconds field the minute
    // already begun counts as a whole one.
    expect(digits()).toBe('00:02');
  });
});

describe('MetalTimeCountDownLabel', () => {
  it('counts minutes and seconds down and ends once at zero', () => {
    const onEnd = vi.fn();
    render(<MetalTimeCountDownLabel endTime={new Date(t0 + 90_000)} onEnd={onEnd} />);
    // Reads the direct children one by one, which checks the split into pieces and not only the
    // joined text.
    const pieces = [...screen.getByRole('timer').children].map((p) => p.textContent);
    expect(pieces).toEqual(['01', ':', '30']);
    act(() => vi.advanceTimersByTime(89_000));
    expect(digits()).toBe('00:01');
    expect(onEnd).not.toHaveBeenCalled();
    // Runs 9 seconds past the end, so a countdown that kept ticking would have the chance to end
    // twice.
    act(() => vi.advanceTimersByTime(10_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows zeros and ends at once for a past end time', () => {
    const onEnd = vi.fn();
    render(<MetalTimeCountDownLabel endTime={new Date(t0 - 1)} onEnd={onEnd} />);
    expect(digits()).toBe('00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
