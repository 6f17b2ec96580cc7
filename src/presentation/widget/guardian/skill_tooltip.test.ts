/*
 * Tests when the skill tooltip shows and hides, using fake timers, and the numbers that the detail
 * layout gives for a phone and a tablet. The tooltip cases read the current state or the list of
 * states reported through the callback. The layout cases call a pure function and need no setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guardianDetailLayout, SkillTooltip, type SkillTooltipState } from './skill_tooltip';

describe('SkillTooltip', () => {
  let seen: SkillTooltipState[];
  let tooltip: SkillTooltip;
  beforeEach(() => {
    vi.useFakeTimers();
    seen = [];
    // Records each reported change in order. The initial hidden state is never reported, so seen
    // stays empty until the first show.
    tooltip = new SkillTooltip((s) => seen.push(s));
  });
  afterEach(() => vi.useRealTimers());

  it('moves from tile to tile within the linger without hiding', () => {
    tooltip.show(0);
    tooltip.hide(1500);
    vi.advanceTimersByTime(1000);
    // The hide still has 500 ms to run here. This show cancels it, so the next 5000 ms add no
    // hidden state to seen.
    tooltip.show(4);
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([
      { visible: true, selected: 0 },
      { visible: true, selected: 4 },
    ]);
  });

  it('hides 1.5 s after the lift, keeping the selected skill', () => {
    tooltip.show(2);
    tooltip.hide(1500);
    vi.advanceTimersByTime(1499);
    expect(tooltip.state.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(tooltip.state).toEqual({ visible: false, selected: 2 });
  });

  it('hides after the current event on a tap elsewhere', () => {
    tooltip.show(1);
    tooltip.hide(0);
    // Even a zero delay goes through setTimeout, so the tooltip is still visible until the timers
    // are advanced.
    expect(tooltip.state.visible).toBe(true);
    vi.advanceTimersByTime(0);
    expect(tooltip.state.visible).toBe(false);
  });

  it('keeps a pressed tile pressed again and does nothing once detached', () => {
    tooltip.show(3);
    tooltip.hide(1500);
    // Showing the same index again cancels the pending hide but reports nothing, which is why seen
    // holds a single entry.
    tooltip.show(3);
    vi.advanceTimersByTime(2000);
    expect(seen).toHaveLength(1);
    tooltip.hide(1500);
    // Detaching leaves the timer running. When it fires it finds the tooltip detached and leaves
    // the state as it was.
    tooltip.detach();
    vi.advanceTimersByTime(2000);
    expect(tooltip.state.visible).toBe(true);
  });

  it('ignores a hide while hidden', () => {
    tooltip.hide(0);
    vi.runAllTimers();
    expect(seen).toEqual([]);
  });
});

describe('guardianDetailLayout', () => {
  const phone = { width: 390, isMiddleTablet: false, guideHeight: 742 };
  const tablet = { width: 834, isMiddleTablet: true, guideHeight: 1092 };

  // Six skills make 2 rows, so m is the base margin + c + 86 × s × (2 − row). On the tablet c =
  // (1092 − 800) / 2 = 146 and e = (834 − 410) / 2 = 212; index 5 falls in column 2 of row 1.
  it.each([
    ['phone row 0', phone, 0, { s: 1, c: 0, e: 5, m: 36 + 172, column: 0, row: 0 }],
    ['phone row 1 centre', phone, 4, { s: 1, c: 0, e: 5, m: 36 + 86, column: 1, row: 1 }],
    ['tablet row 1', tablet, 5, { s: 1.2, c: 146, e: 212, m: 16 + 146 + 86 * 1.2, column: 2, row: 1 }],
  ])('%s', (_name, screen, selected, expected) => {
    expect(guardianDetailLayout(screen, selected, 6)).toMatchObject(expected);
  });

  it('places rows 4 to 6 86 × s lower than the first three', () => {
    for (const screen of [phone, tablet]) {
      const s = screen.isMiddleTablet ? 1.2 : 1;
      expect(guardianDetailLayout(screen, 1, 6).m - guardianDetailLayout(screen, 4, 6).m).toBeCloseTo(86 * s);
    }
  });

  it('grows a row for a seventh skill', () => {
    // Index 6 lies in row 2 of 3, so one tile height remains below its top: 36 + 86 × (3 − 2) =
    // 122.
    const layout = guardianDetailLayout(phone, 6, 7);
    expect(layout.rows).toBe(3);
    expect(layout.m).toBe(36 + 86);
    expect(guardianDetailLayout(phone, 0, 7).m).toBe(36 + 3 * 86);
  });
});
