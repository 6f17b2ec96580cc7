/*
 * Tests how `GoldWidget` counts between amounts, when it plays sound and highlight, and which
 * notifier it follows. `mount` renders it with a real notifier, a spied sound and a recording
 * highlight; tests then change the value through `set` and move a fake clock to watch the text.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../value_notifier';
import { GoldWidget, type GoldWidgetProps } from './gold_widget';
import type { HighlightPlayer } from './text_highlight';

beforeEach(() => {
  // Animation frames and the performance clock must be faked together, or advancing time would not
  // move a count. Promises stay real, so awaiting an empty `act` still lets the highlight load.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Records the time of each play and the number of loads, so a test can tell one player used twice
 * from two players.
 */
function recordingHighlight() {
  const played: number[] = [];
  let loads = 0;
  const player: HighlightPlayer = {
    load: async () => {
      loads++;
      return { playFromStart: () => void played.push(Date.now()), destroy: () => undefined };
    },
  };
  return { player, played, loads: () => loads };
}

/**
 * `props` is spread last and so overrides any default given here.
 */
function mount(start: number, props: Partial<GoldWidgetProps> = {}) {
  const notifier = new ValueNotifier(start);
  const effects = { collectGold: vi.fn(async () => undefined) };
  const highlight = recordingHighlight();
  const view = render(
    <GoldWidget
      notifier={notifier}
      fontSize={20}
      letterSpacing={0.85}
      withEffect
      duration={600}
      height={25}
      effects={effects}
      highlight={highlight.player}
      {...props}
    />,
  );
  return { notifier, effects, highlight, view };
}

const shown = () => screen.getByTestId('gold-widget').textContent;
const set = (n: ValueNotifier<number>, v: number) => act(() => void (n.value = v));

describe('GoldWidget', () => {
  it('shows a negative amount as 0 and counts from 0 when it turns positive', async () => {
    const { notifier, effects } = mount(-50);
    await act(async () => undefined);
    expect(shown()).toBe('0');
    // Counting starts from the shown 0, not from −50, so the text has not moved yet.
    set(notifier, 30);
    expect(shown()).toBe('0');
    // The 700 ms leave a margin past the 600 ms count.
    act(() => vi.advanceTimersByTime(700));
    expect(shown()).toBe('30');
    expect(effects.collectGold).toHaveBeenCalledTimes(1);
  });

  it('plays the coin sound and the highlight on each change, and nothing for the same amount', async () => {
    const { notifier, effects, highlight } = mount(100);
    // The highlight loads asynchronously; without this wait the first change could come before
    // there is a player.
    await act(async () => undefined);
    set(notifier, 250);
    set(notifier, 250);
    expect(effects.collectGold).toHaveBeenCalledTimes(1);
    expect(highlight.played).toHaveLength(1);
    // −20 and −50 both show as 0: the second is no change.
    set(notifier, -20);
    set(notifier, -50);
    expect(effects.collectGold).toHaveBeenCalledTimes(2);
    expect(highlight.played).toHaveLength(2);
    expect(highlight.loads()).toBe(1);
  });

  it('starts a second change within a count from the first change’s target', async () => {
    const { notifier } = mount(0);
    await act(async () => undefined);
    set(notifier, 1000);
    act(() => vi.advanceTimersByTime(100));
    // The grouping commas must go, as `Number` turns "1,000" into NaN.
    const midway = Number(shown()!.replace(/,/g, ''));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1000);
    set(notifier, 500);
    // The running count is dropped and the text jumps to its target, 1,000, from where it counts
    // down to 500.
    expect(shown()).toBe('1,000');
    act(() => vi.advanceTimersByTime(700));
    expect(shown()).toBe('500');
  });

  it('without the effect plays no sound and ignores the box height', async () => {
    const effects = { collectGold: vi.fn(async () => undefined) };
    const { notifier } = mount(5, { withEffect: false, effects });
    await act(async () => undefined);
    set(notifier, 9);
    expect(effects.collectGold).not.toHaveBeenCalled();
    expect(screen.queryByTestId('text-highlight')).toBeNull();
    // `mount` still passes a height of 25, so the empty style shows that it was ignored.
    expect(screen.getByTestId('gold-widget').style.height).toBe('');
  });

  it('keeps following the notifier it was created with', async () => {
    const { notifier, view, effects, highlight } = mount(1);
    const other = new ValueNotifier(7);
    view.rerender(
      <GoldWidget
        notifier={other}
        fontSize={20}
        withEffect
        height={25}
        effects={effects}
        highlight={highlight.player}
      />,
    );
    await act(async () => undefined);
    // Neither the new notifier's first value 7 nor this 8 may show; the amount stays 1 until the
    // first notifier changes.
    set(other, 8);
    expect(screen.getByTestId('gold-widget')).toHaveAttribute('data-amount', '1');
    set(notifier, 3);
    expect(screen.getByTestId('gold-widget')).toHaveAttribute('data-amount', '3');
  });
});
