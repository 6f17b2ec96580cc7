/*
 * Checks the dialog for one symbol event under fake timers: its texts, its stepping through
 * claimed stages and the ways it closes. `open` shows it in a popup host and records each gauge
 * sound and the time at which the launcher's promise resolves. The tests then move the clock with
 * `advance` and read both records. Expected times count from the opening: a frame at 16 ms, a 400
 * ms wait, then 500 ms per stage.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@/domain/codec';
import { Mission, SymbolEvent } from '@/domain/model/symbol_event';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { FakeLottiePlayer } from '@/testing/fake_lottie';
import { FakeFrames, FakeRiveAdapter } from '@/testing/fake_rive';
import { installRecordingPopupSounds, renderPopupHost, tap } from '@/testing/popup_harness';
import type { SlotEventGaugeDeps } from '../symbol_event/slot_event_gauge_widget';
import { SymbolEventTimeLeftWidget } from '../symbol_event/symbol_event_time_left_widget';
import { showDialogFix } from './dialog_route';
import { SymbolEventStateDialog } from './symbol_event_state_dialog';

/**
 * A fixed start lets the time left be compared as exact text: `event` ends 50 h 3 min later, hence
 * 50:03:00.
 */
const NOW = Date.UTC(2026, 5, 1, 12);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  installRecordingPopupSounds();
});
afterEach(() => {
  vi.useRealTimers();
});

const event = SymbolEvent.fromJson({
  id: 'sub-1',
  displayTitle: 'Shield Hunt',
  currentMission: { collectedPoint: 0, requiredPoint: 100 },
  pointRules: [
    { count: 1, point: 10 },
    { count: 2, point: 40 },
  ],
  endedAt: new Date(NOW + (50 * 3600 + 3 * 60) * 1000).toISOString(),
  asset: { icon: 'https://cdn.test/icon.png' },
});
/**
 * Collected equals required, so each stage arrives full and should add one sound.
 */
const full = (required: number, index: number) =>
  Mission.fromJson({ index, collectedPoint: required, requiredPoint: required, rewardType: 'GOLD' });

/** A gauge without files: it draws nothing, but still steps and sounds. */
function gaugeDeps(sounds: string[]): SlotEventGaugeDeps {
  return {
    files: {
      riveFile: async () => null,
      riveFileWithReferencedImage: async () => null,
      setRiveImage: async () => undefined,
    },
    adapter: new FakeRiveAdapter(),
    frames: new FakeFrames(),
    lottie: new FakeLottiePlayer(),
    staticAsset: () => null,
    lottieSource: async (url) => ({ url }),
    slotEventBar: () => sounds.push('gauge'),
    canPerformGesture: () => true,
  };
}

/**
 * Null stands for opening from the menu, a list for stages just claimed. `closedAt` is returned as
 * a function because the promise sets it later; returning the value would fix it at null.
 */
function open(missionRewards: readonly Mission[] | null) {
  const host = renderPopupHost();
  const sounds: string[] = [];
  let closedAt: number | null = null;
  const started = Date.now();
  act(() => {
    void showDialogFix(
      () => (
        <SymbolEventStateDialog
          symbolEvent={event}
          missionRewards={missionRewards}
          gaugeDeps={gaugeDeps(sounds)}
        />
      ),
      host.context,
      {},
    ).then(() => (closedAt = Date.now() - started));
  });
  return { ...host, sounds, closedAt: () => closedAt };
}

/**
 * The async form lets promise callbacks run between timers. The dialog's loop sets its next timer
 * only after the awaited one resolves, so a synchronous advance would stall after the first wait.
 */
const advance = async (ms: number) => {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
};

describe('SymbolEventStateDialog', () => {
  it('shows the points per number of hit symbols, 0 for a count without a rule, and the time left', () => {
    open(null);
    const dialog = screen.getByTestId('popup-SymbolEventStateDialog');
    expect(within(dialog).getByText('Shield Hunt')).toBeTruthy();
    const rows = within(dialog).getAllByTestId('symbol-point-row');
    expect(rows.map((r) => r.textContent)).toEqual(['Hit 1 symbol10', 'Hit 2 symbol40', 'Hit 3 symbol0']);
    expect(within(dialog).getByTestId('symbol-event-time-left').textContent).toBe('Time left50:03:00');
  });

  it('reads 00:00:00 for an event that has ended, and does not tick', async () => {
    render(
      <LocalizationsScope value={lookupAppLocalizations('en')}>
        <SymbolEventTimeLeftWidget endedAt={Instant.fromEpochMilliseconds(NOW - 5000, true)} />
      </LocalizationsScope>,
    );
    await advance(3000);
    expect(screen.getByTestId('symbol-event-time-left').textContent).toBe('Time left00:00:00');
  });

  it('steps through three claimed stages 400 ms after its first frame and one every 500 ms, sounding once per full stage, then closes', async () => {
    const t = open([full(100, 0), full(150, 1), full(200, 2)]);
    // The first frame comes with the next animation frame.
    await advance(16);
    // Each stage sounds within a frame of its step; times from the opening.
    const heard: number[] = [];
    let now = 16;
    // The steps fall at 416, 916 and 1416 ms. Each is sampled 1 ms before and 20 ms after, which
    // leaves the gauge a frame to sound.
    for (const time of [415, 436, 915, 936, 1415, 1436, 1915]) {
      await advance(time - now);
      now = time;
      heard.push(t.sounds.length);
    }
    expect(heard).toEqual([0, 1, 1, 2, 2, 3, 3]);
    // At 1915 ms the last stage still has 1 ms of its 500 ms left.
    expect(t.closedAt()).toBeNull();
    // The pop lets the close transition run before the launcher's future completes.
    await advance(400);
    expect(t.closedAt()).not.toBeNull();
    expect(t.closedAt()!).toBeGreaterThanOrEqual(16 + 400 + 3 * 500);
  });

  it('closes 400 ms after its first frame with an empty list', async () => {
    const t = open([]);
    // This reaches 415 ms, 1 ms before the wait ends. The loop has no stage to step through, so
    // the next 401 ms cover the close at 416 ms and its transition.
    await advance(16 + 399);
    expect(t.closedAt()).toBeNull();
    await advance(401);
    expect(t.closedAt()).not.toBeNull();
  });

  it('never closes by itself when opened from the menu, and closes on "Got it!"', async () => {
    const t = open(null);
    // Null starts no stepping at all, unlike the empty list, which closes after the first wait.
    await advance(60_000);
    expect(t.closedAt()).toBeNull();
    tap(screen.getByRole('button', { name: 'Got it!' }));
    await advance(1000);
    expect(t.closedAt()).not.toBeNull();
  });

  it('closed early by the player, its stepping pops nothing else', async () => {
    const t = open([full(100, 0), full(150, 1)]);
    // At 516 ms the first stage has sounded and the second is due at 916 ms.
    await advance(16 + 400 + 100);
    tap(screen.getByRole('button', { name: 'Got it!' }));
    await advance(300);
    expect(t.closedAt()).not.toBeNull();
    // What the slot page opens next stays open while the old stepping would have ended.
    let nextClosed = false;
    act(() => {
      void showDialogFix(() => <div data-testid="reveal">reveal</div>, t.context, {}).then(
        () => (nextClosed = true),
      );
    });
    // The clock runs from 816 to 2316 ms, past the second step at 916 ms and the close once due at
    // 1416 ms.
    await advance(2 * 500 + 500);
    expect(nextClosed).toBe(false);
    expect(screen.getByTestId('reveal')).toBeTruthy();
    expect(t.sounds).toEqual(['gauge']);
  });
});
