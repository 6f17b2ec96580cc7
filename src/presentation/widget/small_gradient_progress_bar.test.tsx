/*
 * Checks when the progress bar keeps its fill element and when it replaces it, since a CSS
 * transition can only run on an element that stays. The remaining tests cover a value driven from
 * outside through a ValueNotifier, and the frame's default and given styles.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SmallGradientProgressBar } from './small_gradient_progress_bar';
import { ValueNotifier } from './value_notifier';

/**
 * Looked up anew on each call, because a changed key makes React replace the element and an older
 * reference would be stale.
 */
const fill = () => screen.getByTestId('progress-fill');

describe('SmallGradientProgressBar', () => {
  it('animates a change on the same fill, but empties at once on a drop to zero', () => {
    const bar = (value: number) => <SmallGradientProgressBar value={value} colorType="green" />;
    const { rerender } = render(bar(0.3));
    const first = fill();
    expect(first.style.width).toBe('30%');
    expect(first.style.transitionDuration).toBe('200ms');
    rerender(bar(0.7));
    expect(fill()).toBe(first);
    expect(first.style.width).toBe('70%');
    rerender(bar(0));
    // A new fill starts where it is put, without running backwards.
    expect(fill()).not.toBe(first);
    expect(fill().style.width).toBe('0%');
    // Only arriving at zero renews the fill; leaving it keeps the element, so the rise to 50% can
    // animate.
    const empty = fill();
    rerender(bar(0.5));
    expect(fill()).toBe(empty);
    expect(empty.style.width).toBe('50%');
  });

  // The value stays at 0.4, so the new element comes from the colour type alone, which is part of
  // the key.
  it('starts a new fill for a new colour type', () => {
    const { rerender } = render(<SmallGradientProgressBar value={0.4} colorType="red" />);
    const red = fill();
    rerender(<SmallGradientProgressBar value={0.4} colorType="blue" duration={500} />);
    expect(fill()).not.toBe(red);
    expect(fill().style.transitionDuration).toBe('500ms');
  });

  it("follows the caller's observable value while `value` stays put", () => {
    const notifier = new ValueNotifier(0.1);
    // The bar starts from the notifier's 0.1, not from `value`: the prop is written to the
    // notifier only when it changes, so the 0 here does not overwrite it.
    render(<SmallGradientProgressBar valueNotifier={notifier} value={0} colorType="yellow" />);
    expect(fill().style.width).toBe('10%');
    act(() => {
      notifier.value = 0.8;
    });
    expect(fill().style.width).toBe('80%');
  });

  it('has a black inside and a 0.84 border unless told otherwise', () => {
    const { rerender } = render(<SmallGradientProgressBar value={0.5} colorType="orange" />);
    const frame = screen.getByRole('progressbar');
    expect(frame.style.background).toBe('rgb(0, 0, 0)');
    expect(frame.style.boxShadow).toBe('0 0 0 0.84px #494949');
    rerender(
      <SmallGradientProgressBar value={0.5} colorType="orange" borderWidth={2} backgroundColor="#123456" />,
    );
    expect(frame.style.boxShadow).toBe('0 0 0 2px #494949');
    // The DOM reports hex colours as rgb: 0x12, 0x34 and 0x56 are 18, 52 and 86.
    expect(frame.style.background).toBe('rgb(18, 52, 86)');
  });
});
