/*
 * Covers four small views: when DelayedVisibility switches its child on or off, which styles
 * GrayedOut sets, how many slots StarRatingBar fills, and where TooltipWidget puts its arrow. The
 * delay tests run on fake timers, so they can stop one millisecond short of the switch.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedVisibility } from './delayed_visibility';
import { GrayedOut, StarRatingBar, TooltipWidget } from './small_views';

describe('DelayedVisibility', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Until the delay ends the child is in the opposite state to `visible`. Stepping 499 ms and then
  // 1 ms pins the switch to exactly 500.
  it.each([
    [true, [false, true]],
    [false, [true, false]],
  ])('with visible %s shows %j before and after the delay', (visible, [before, after]) => {
    render(
      <DelayedVisibility visible={visible} delay={500}>
        <b>badge</b>
      </DelayedVisibility>,
    );
    const showing = () => screen.queryByText('badge') !== null;
    act(() => vi.advanceTimersByTime(499));
    expect(showing()).toBe(before);
    act(() => vi.advanceTimersByTime(1));
    expect(showing()).toBe(after);
  });

  // The prop turns false during the 300 ms delay, and that later value decides the result. Turning
  // it true afterwards changes nothing, even after another second.
  it('settles on what `visible` is when the delay ends, and then stops following it', () => {
    const view = (visible: boolean) => (
      <DelayedVisibility visible={visible} delay={300}>
        <b>badge</b>
      </DelayedVisibility>
    );
    const { rerender } = render(view(true));
    rerender(view(false));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('badge')).toBeNull();
    rerender(view(true));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('badge')).toBeNull();
  });
});

describe('GrayedOut', () => {
  // `dimmed` counts only together with `enabled`: the third row asks for dimming alone and gets no
  // style. An unset style reads back as an empty string.
  it.each([
    [true, false, 'grayscale(1)', ''],
    [true, true, 'grayscale(1)', '0.8'],
    [false, true, '', ''],
    [false, false, '', ''],
  ])('enabled %s dimmed %s: filter "%s", opacity "%s"', (enabled, dimmed, filter, opacity) => {
    render(
      <GrayedOut enabled={enabled} dimmed={dimmed}>
        <b>card</b>
      </GrayedOut>,
    );
    // The styles are on the wrapper GrayedOut adds, which is the direct parent of the child.
    const box = screen.getByText('card').parentElement!;
    expect(box.style.filter).toBe(filter);
    expect(box.style.opacity).toBe(opacity);
  });
});

describe('StarRatingBar', () => {
  it('fills the first `rating` of `itemCount` slots with the star picture', () => {
    const { container } = render(<StarRatingBar rating={2} itemCount={3} size={22} />);
    const slots = [...container.querySelectorAll<HTMLElement>('[data-filled]')];
    // A slot is filled while its index is below the rating: 0 and 1 are below 2, index 2 is not.
    expect(slots.map((s) => s.dataset.filled)).toEqual(['true', 'true', 'false']);
    expect(slots[0]!.style.width).toBe('22px');
    expect(slots[0]!.querySelector('img')!.getAttribute('src')).toBe('/assets/images/level_shadow.webp');
  });
});

describe('TooltipWidget', () => {
  // The underscore in the first pattern matters: without it, the pattern would also match
  // tooltipArrowRight and the row could not tell the two placements apart.
  it.each([
    [false, /tooltipArrow_/],
    [true, /tooltipArrowRight/],
  ])('with arrowRight %s places the arrow accordingly', (arrowRight, placement) => {
    render(<TooltipWidget width={200} arrowRight={arrowRight} content={<span>Delete</span>} />);
    expect(screen.getByTestId('tooltip-arrow').className).toMatch(placement);
    expect(screen.getByText('Delete')).toBeInTheDocument();
  });
});
