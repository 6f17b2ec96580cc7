/*
 * Tests the timeline in two layers: first the helpers that turn an event's stages into cards,
 * marks, fill and amounts, then the dialog that draws them. Both use `fiveStages`, whose last
 * stage is the grand prize, so four cards remain. The dialog gets its event through `readEvent`
 * and so needs no registered data service. Fake timers drive the tooltip's hiding.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mission, SymbolEvent } from '@/domain/model/symbol_event';
import { installRecordingPopupSounds, renderPopupHost, tap } from '@/testing/popup_harness';
import { showDialogFix } from './dialog_route';
import { SymbolEventTimelineDialog, TOOLTIP_HIDE_MS } from './symbol_event_timeline_dialog';
import {
  rewardAmountText,
  symbolEventTimeline,
  timelineFill,
  timelineMarks,
} from '../symbol_event/symbol_event_timeline';

beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
});
afterEach(() => {
  vi.useRealTimers();
});

const stage = (rewarded: boolean, rewardType = 'GOLD', rewardValue: number | null = 1000, boxType?: string) =>
  Mission.fromJson({ rewarded, rewardType, rewardValue, boxType: boxType ?? null });

/** Five stages, the first two rewarded; the grand prize gives 1,500,000 gold. */
const fiveStages = SymbolEvent.fromJson({
  id: 'e1',
  displayTitle: 'Harvest',
  missions: [
    stage(true, 'GOLD', 1).toJson(),
    stage(true, 'SPIN', 15).toJson(),
    stage(false, 'BOX', 1, 'WOODEN_BOX').toJson(),
    stage(false, 'GOLD', 1_500_000).toJson(),
    stage(false, 'GOLD', 1_500_000).toJson(),
  ],
  pointRules: [
    { count: 1, point: 10 },
    { count: 3, point: 100 },
  ],
  endedAt: '2099-01-01T00:00:00.000Z',
  asset: { icon: 'https://cdn.test/icon.png' },
});

describe('the timeline of a symbol event', () => {
  it('puts the last stage on top as the grand prize and the others highest first', () => {
    const timeline = symbolEventTimeline(fiveStages);
    expect(timeline.grandPrize).toBe(fiveStages.missions![4]);
    expect(timeline.stages).toEqual([...fiveStages.missions!.slice(0, 4)].reverse());
    expect(timelineMarks(timeline.stages)).toEqual(['locked', 'locked', 'check', 'check']);
    // Four cards have three gaps. Only the lowest gap lies between two rewarded stages, so only
    // the last entry is true.
    expect(timelineFill(timeline)).toEqual({ grandPrize: false, segments: [false, false, true] });
  });

  // The third column is the grand prize's `rewarded`, or null without one. A single stage is used
  // up as the grand prize and leaves no card.
  it.each([
    ['no stages', [], null, 0],
    ['one stage, the grand prize', [stage(true)], true, 0],
  ])('with %s shows no marks and no cards', (_, missions, grand, cards) => {
    const timeline = symbolEventTimeline(
      SymbolEvent.fromJson({ id: 'e', missions: missions.map((m) => m.toJson()) }),
    );
    expect(timeline.grandPrize?.rewarded ?? null).toBe(grand);
    expect(timeline.stages).toHaveLength(cards);
    expect(timelineMarks(timeline.stages)).toEqual([]);
  });

  it('fills the whole track when every stage is rewarded', () => {
    const all = SymbolEvent.fromJson({ id: 'e', missions: [1, 2, 3].map(() => stage(true).toJson()) });
    // Three stages give the grand prize and two cards, so there is one gap.
    expect(timelineFill(symbolEventTimeline(all))).toEqual({ grandPrize: true, segments: [true] });
  });

  // The same 1,500,000 is written out for the grand prize and shortened on a card. A zero amount
  // and a box give null, meaning no text.
  it.each([
    [stage(false, 'GOLD', 1_500_000), true, '1,500,000'],
    [stage(false, 'GOLD', 1_500_000), false, '1.5M'],
    [stage(false, 'GOLD', 1), false, '1'],
    [stage(false, 'SPIN', 0), false, null],
    [stage(false, 'BOX', 1, 'GOLDEN_BOX'), true, null],
  ])('writes the amount of %s (grand prize %s) as %s', (mission, isFinal, text) => {
    expect(rewardAmountText(mission, isFinal)).toBe(text);
  });
});

describe('SymbolEventTimelineDialog', () => {
  // `closed` is returned as a function since the promise sets it after `open` has returned.
  function open(event: SymbolEvent | null) {
    const host = renderPopupHost();
    let closed = false;
    act(() => {
      void showDialogFix(() => <SymbolEventTimelineDialog readEvent={() => event} />, host.context, {}).then(
        () => (closed = true),
      );
    });
    host.settle();
    return { ...host, closed: () => closed };
  }

  it('shows the grand prize on top and the cards alternating from the highest stage down', () => {
    open(fiveStages);
    const dialog = screen.getByTestId('popup-SymbolEventTimelineDialog');
    const grand = within(dialog).getByTestId('timeline-grand-prize');
    expect(within(grand).getByText('Grand Prize')).toBeTruthy();
    expect(within(grand).getByText('1,500,000')).toBeTruthy();
    const cards = within(dialog).getAllByTestId('timeline-card');
    expect(cards.map((c) => c.dataset.side)).toEqual(['left', 'right', 'left', 'right']);
    // The second card is the box, which has no amount text.
    expect(cards.map((c) => c.textContent)).toEqual(['1.5M', '', '15', '1']);
    expect(
      within(dialog)
        .getAllByTestId('timeline-mark')
        .map((m) => m.dataset.mark),
    ).toEqual(['locked', 'locked', 'check', 'check']);
    // The dialog draws an element only for a green gap, so one of the three is found.
    expect(within(dialog).getAllByTestId('timeline-segment')).toHaveLength(1);
    // The clock is not pinned in this suite, so only the format can be checked.
    expect(within(dialog).getByTestId('symbol-event-time-left').textContent).toMatch(
      /^Time left\d+:\d\d:\d\d$/,
    );
  });

  it('shows the tooltip on the info button and hides it on a second tap, after 10 s, or on a drag', () => {
    open(fiveStages);
    const tooltip = screen.getByTestId('timeline-tooltip');
    const info = screen.getByRole('button', { name: 'info' });
    tap(info);
    expect(tooltip.dataset.shown).toBe('true');
    // No rule exists for two symbols, so the middle value is 0.
    expect(
      within(tooltip)
        .getAllByTestId('symbol-point')
        .map((p) => p.textContent),
    ).toEqual(['10', '0', '100']);
    tap(info);
    expect(tooltip.dataset.shown).toBe('false');

    // The timer from the first tap is still pending here. This tap replaces it, so the full 10 s
    // count from now: shown at 9,999 ms, hidden at 10,000 ms.
    tap(info);
    act(() => void vi.advanceTimersByTime(TOOLTIP_HIDE_MS - 1));
    expect(tooltip.dataset.shown).toBe('true');
    act(() => void vi.advanceTimersByTime(1));
    expect(tooltip.dataset.shown).toBe('false');

    tap(info);
    const dialog = screen.getByTestId('popup-SymbolEventTimelineDialog');
    fireEvent.pointerDown(dialog, { clientX: 100, clientY: 100 });
    // The pointer moves 60 px down, beyond the 8 px the dialog still takes for a tap.
    fireEvent.pointerMove(dialog, { clientX: 100, clientY: 160 });
    // A drag hides the tooltip through a zero-delay timer, so timers must run before the state
    // changes.
    act(() => void vi.advanceTimersByTime(0));
    expect(tooltip.dataset.shown).toBe('false');
  });

  it('closes itself after its first frame without a main event', async () => {
    const host = open(null);
    host.settle();
    // `closed` is set in a promise callback, which needs this async act to run.
    await act(async () => undefined);
    expect(host.closed()).toBe(true);
    expect(screen.queryByTestId('popup-SymbolEventTimelineDialog')).toBeNull();
  });
});
