/*
 * Checks the switch's geometry as a plain calculation first, then the rendered knob position, the
 * accessible state and the value a tap asks for.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { knobTravel, ToggleSwitch } from './toggle_switch';

describe('ToggleSwitch', () => {
  // Padding and border count on both sides: 40 - 19 - 2 × 1.5 - 2 × 1.5 = 15. A knob as wide as
  // its track cannot move.
  it.each([
    [40, 19, 1.5, 1.5, 15],
    [60, 24, 2, 1, 30],
    [30, 30, 0, 0, 0],
  ])('a %i wide track with a %i knob, padding %d and border %d lets it travel %d', (w, k, p, b, travel) => {
    expect(knobTravel(w, k, p, b)).toBe(travel);
  });

  // The 15px is the travel of the first case above, as the sizes rendered here are the same.
  it.each([
    [false, 'translateX(0px)', true],
    [true, 'translateX(15px)', false],
  ])('with value %s puts the knob at %s and a tap asks for %s', (value, transform, asked) => {
    const onChanged = vi.fn();
    render(
      <ToggleSwitch
        width={40}
        height={25}
        knobSize={19}
        borderWidth={1.5}
        padding={1.5}
        value={value}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByTestId('switch-knob').style.transform).toBe(transform);
    const track = screen.getByRole('switch');
    expect(track).toHaveAttribute('aria-checked', String(value));
    fireEvent.click(track);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(asked);
  });
});
