import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showConfirmCustomToast, showCustomToast, toasts } from './toast';
import { ToastLayer } from './toast_layer';

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers());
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
