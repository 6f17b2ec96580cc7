/*
 * Covers the toast from the shared `toasts` controller to the rendered `ToastLayer`, and the
 * placement arithmetic of `clearLift` on its own. The rendering tests change the controller inside
 * `act`, so that the layer has redrawn before the checks. Fake timers make the display time exact.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showConfirmCustomToast, showCustomToast, toasts } from './toast';
import { clearLift, ToastLayer } from './toast_layer';

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
  // The controller outlives a test, so a toast left on it would show up in the next one. It is
  // dismissed before real timers return, while its timeout still belongs to the fake clock.
  afterEach(() => {
    act(() => toasts.dismiss());
    vi.useRealTimers();
  });

  it('shows one toast for 5 s; a second one replaces the first at once and gets its own 5 s', () => {
    render(<ToastLayer />);
    act(() => showCustomToast('first'));
    expect(screen.getByRole('status')).toHaveTextContent('first');
    act(() => vi.advanceTimersByTime(4000));
    act(() => showCustomToast('second', { backgroundColor: 'rgb(255, 0, 0)' }));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('second');
    expect(screen.getByRole('status')).toHaveStyle({ background: 'rgb(255, 0, 0)' });
    // The first toast's timer would have fired 1000 ms into this step, so the second still showing
    // proves that the old timer no longer counts.
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('uses black at 60 % by default and no extra raise for the confirmation toast', () => {
    render(<ToastLayer />);
    act(() => showConfirmCustomToast('saved'));
    expect(toasts.current).toMatchObject({
      text: 'saved',
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
      paddingBottom: 0,
    });
  });
});

describe('clearLift', () => {
  const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
  // A toast 40 high resting 84 above the bottom of an 844-high screen.
  const toast = rect(20, 720, 370, 760);
  // For the row, 760 - (740 - 8) gives 28. That puts the toast at 692..732, where it meets the
  // control at 660..700, and 760 - (660 - 8) gives 108. At 612..652 the gap is exactly 8, which
  // counts as clear. The full-height control would need 768, past the top, so the answer falls
  // back to 0.
  it.each([
    ['nothing in the way', [], 0],
    ['a control beside it', [rect(375, 700, 390, 780)], 0],
    // Above a button row at 740..800: its bottom 8 above the row's top.
    ['a button row under it', [rect(30, 740, 180, 800), rect(210, 740, 360, 800)], 28],
    // Above the row, then above the control that the first move ran into.
    ['a row and a control above it', [rect(30, 740, 360, 800), rect(100, 660, 200, 700)], 108],
    ['controls up to the top', [rect(0, 0, 390, 844)], 0],
  ])('%s: moves up %d', (_name, controls, lift) => {
    expect(clearLift(toast, controls, 0)).toBe(lift);
  });
});
