/*
 * Tests the event button against a fake Rive adapter, with subjects in place of the app's streams
 * and timers that the test moves by hand. `setup` builds the dependencies and records calls in
 * shared arrays, `show` renders the button and lets it settle, and each case then pushes a value,
 * presses or advances time. Most cases read `log`, where the order of entries is the thing being
 * checked. The text size function is tested on its own at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@/domain/codec/instant';
import { NotificationBadge } from '@/domain/model/slot_machine_home';
import { StaticAsset } from '@/domain/model/static_asset';
import type { ImageAssetHolder } from '@/platform/rive/rive_files';
import type { RiveFile } from '@/platform/rive/rive_types';
import { FakeRiveAdapter } from '@/testing/fake_rive';
import { tap } from '@/testing/popup_harness';
import { EventMenuButton, type EventMenuButtonDeps, eventCountdownTextSize } from './event_menu_button';

const HOUR = 3_600_000;
/**
 * Its targetId "p1" is what the log entries "pressed p1" and "read p1" show.
 */
const badge = new NotificationBadge({
  targetType: 'PROMOTION_ICON',
  targetId: 'p1',
  count: 1,
  deletable: true,
});

/**
 * `machines` sets the state machines of both artboards, so a case can offer a file that does not
 * have the expected one.
 */
function setup({ lowPerformance = false, machines = ['State Machine 1', 'State Static'] } = {}) {
  const adapter = new FakeRiveAdapter();
  const bytes = adapter.define('button', {
    artboards: ['button_none', 'button_bounce'].map((name) => ({
      name,
      animations: ['idle'],
      stateMachines: machines.map((m) => ({ name: m })),
    })),
    assets: [{ kind: 'image', name: 'mission_symbol' }],
  });
  const loads: string[] = [];
  const images: string[] = [];
  // Emits nothing until a test pushes a badge or null, and then replays the latest value to a late
  // subscriber.
  const badges = new ReplaySubject<NotificationBadge | null>(1);
  // Unlike the badge subject, these two have a current value from the start, which the synchronous
  // mode getter below relies on.
  const lowPerformanceMode = new BehaviorSubject(lowPerformance);
  const spinning = new BehaviorSubject(false);
  // Badge stream requests, presses, read marks and reloads go into one list, so their relative
  // order can be compared.
  const log: string[] = [];
  const deps: EventMenuButtonDeps = {
    files: {
      // Counts the load, then lets the parser offer the file's assets. Only the image with the
      // requested name is put in the holder and claimed by returning true; the button later sets
      // its icon through that holder.
      riveFileWithReferencedImage: async (url: string, name: string, holder: ImageAssetHolder) => {
        loads.push(url);
        return (await adapter.parseFile(bytes, (asset) => {
          if (asset.kind !== 'image' || asset.name !== name) return false;
          holder.value = asset;
          return true;
        })) as RiveFile;
      },
      // Records just the path, which is enough to see which icon URL was used.
      setRiveImage: async (_asset, path) => void images.push(path),
    },
    adapter,
    // The URL has to be non-empty for the button to load at all; the fake file ignores its value.
    staticAsset: () => StaticAsset.fromJson({ commonCommonMenuMission: 'https://cdn.test/menu.riv' }),
    data: {
      // A getter, so that it follows the subject after a test changes the mode.
      get isLowPerformanceMode() {
        return lowPerformanceMode.value;
      },
      lowPerformanceModeStream: lowPerformanceMode,
    },
    badges: {
      stream: (key) => {
        log.push(`stream ${key}`);
        return badges;
      },
      markAsRead: async (b) => void log.push(`read ${b?.targetId}`),
    },
    spinning,
    invalidateSlotHome: () => log.push('reload'),
  };
  return { adapter, deps, loads, images, badges, lowPerformanceMode, spinning, log };
}

type Setup = ReturnType<typeof setup>;

/**
 * Dependencies are fixed at the button's first render, so a case that changes `s.deps` must do so
 * before calling this.
 */
async function show(s: Setup, props: { endTime?: Instant | null; iconUrl?: string } = {}) {
  const result = render(
    <EventMenuButton
      id="p1"
      iconUrl={props.iconUrl ?? 'https://cdn.test/icon.png'}
      type="none"
      badgeType="promotionIcon"
      endTime={props.endTime ?? null}
      onPressed={(b) => s.log.push(`pressed ${b?.targetId ?? 'none'}`)}
      deps={s.deps}
    />,
  );
  await settle(s);
  return result;
}

/** Lets the file load, the view mount and its frame callbacks run. */
async function settle(s: Setup) {
  // Four rounds of 20 ms and a drawn frame each: loading, mounting and the callbacks after a frame
  // depend on one another, so a single round would not carry the button through. This moves the
  // clock by 80 ms.
  for (let i = 0; i < 4; i++) {
    await act(() => vi.advanceTimersByTimeAsync(20));
    act(() => s.adapter.drawFrame());
  }
}

const button = () => screen.getByTestId('event-menu-button-p1');
/**
 * Reads the faked clock, so the end time fits the timers that the test advances.
 */
const hoursFromNow = (h: number) => Instant.fromEpochMilliseconds(Date.now() + h * HOUR, false);

beforeEach(() => {
  // Date is faked together with the timers and animation frames; otherwise the countdown's end
  // would not come nearer as the test advances time.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
// Real timers come back after each case so that the fakes do not leak into other tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('EventMenuButton', () => {
  it('reads the badge under its type and id, and shows the dot 300 ms after it came', async () => {
    const s = setup();
    await show(s);
    expect(s.log).toEqual(['stream promotionIconp1']);
    act(() => s.badges.next(badge));
    // 290 ms is just short of the 300 ms delay, and the 20 ms that follow take it to 310.
    await act(() => vi.advanceTimersByTimeAsync(290));
    expect(screen.queryByTestId('event-menu-dot')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId('event-menu-dot')).toBeTruthy();
  });

  it('a press hands over the badge, marks it read and then reloads the slot page', async () => {
    const s = setup();
    await show(s);
    act(() => s.badges.next(badge));
    tap(button());
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The first log entry is the badge stream request made on rendering, so the press starts at
    // index 1. The reload must come last, after the badge is marked read.
    expect(s.log.slice(1)).toEqual(['pressed p1', 'read p1', 'reload']);
  });

  it('a press without a badge only calls the handler', async () => {
    const s = setup();
    await show(s);
    // Null says that no badge is held, so neither a read mark nor a reload may follow the handler.
    act(() => s.badges.next(null));
    tap(button());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(s.log.slice(1)).toEqual(['pressed none']);
  });

  it('puts the icon into the file’s image and shows the countdown once its state machine is bound', async () => {
    const s = setup();
    await show(s, { endTime: hoursFromNow(5) });
    expect(s.images).toEqual(['https://cdn.test/icon.png']);
    expect(button().dataset.ready).toBe('true');
    expect(s.adapter.mounted.at(-1)!.name).toBe('button_none');
    // A controller on the mounted artboard shows that the state machine was really bound, which is
    // what makes the button ready.
    expect(s.adapter.mounted.at(-1)!.controllers.map((c) => c.name)).toEqual(['State Machine 1']);
    const countdown = screen.getByTestId('event-menu-countdown');
    expect(countdown.style.visibility).toBe('visible');
    // Settling has used up some milliseconds of the five hours, leaving 4:59:59 and a fraction,
    // hence "04".
    expect(countdown.querySelector('[data-piece="hours"]')?.textContent).toBe('04');
  });

  it('keeps the countdown hidden when the file lacks the state machine', async () => {
    // The file loads and is drawn, but the button never becomes ready, so the countdown stays in
    // the tree unseen.
    const s = setup({ machines: ['Other'] });
    await show(s, { endTime: hoursFromNow(5) });
    expect(screen.getByTestId('event-menu-countdown').style.visibility).toBe('hidden');
  });

  it.each([
    [false, ['reload']],
    [true, []],
  ])(
    'at the end of the countdown (spinning %s) reloads the slot page unless a spin runs',
    async (spin, after) => {
      const s = setup();
      await show(s, { endTime: Instant.fromEpochMilliseconds(Date.now() + 3000, false) });
      // Sent before the end comes, because the button looks at the spin state at the moment the
      // countdown ends.
      act(() => s.spinning.next(spin));
      // One second past the 3000 ms end, so that the end has surely been reached.
      await act(() => vi.advanceTimersByTimeAsync(4000));
      expect(s.log.slice(1)).toEqual(after);
    },
  );

  it('an end already past counts in minutes and seconds', async () => {
    const s = setup();
    // An hour past the end selects the short format, so no hours piece appears.
    await show(s, { endTime: hoursFromNow(-1) });
    const pieces = [...screen.getByTestId('event-menu-countdown').querySelectorAll('[data-piece]')];
    expect(pieces.map((p) => p.getAttribute('data-piece'))).toEqual(['minutes', 'colon', 'seconds']);
  });

  it('loads the file again and binds the still state machine when low-performance mode comes on', async () => {
    const s = setup();
    await show(s);
    act(() => s.lowPerformanceMode.next(true));
    await settle(s);
    // The first load comes from mounting and the second from the mode change.
    expect(s.loads).toHaveLength(2);
    expect(s.adapter.mounted.at(-1)!.controllers.map((c) => c.name)).toEqual(['State Static']);
  });

  it('without a catalogue URL stays invisible', async () => {
    const s = setup();
    // Replaces only the catalogue lookup; the rest of the dependencies stay as they were.
    s.deps = { ...s.deps, staticAsset: () => null };
    await show(s);
    // The placeholder has the button's test id as well, so its class tells the two apart.
    expect(button().className).toMatch(/empty/);
    expect(s.loads).toEqual([]);
  });
});

describe('eventCountdownTextSize', () => {
  const now = Date.UTC(2026, 0, 1);
  // The extra minute keeps the whole-hour count at the given number after rounding down: 1002
  // hours and one minute count as 1002.
  const at = (hours: number) => Instant.fromEpochMilliseconds(now + hours * HOUR + 60_000, true);
  it.each([
    [null, false, 999, 10],
    [null, true, 999, 9.3],
    [null, false, 1002, 9],
    [null, true, 1002, 8.3],
    [11, false, 1002, 11],
    [null, false, null, 10],
  ])('given %s, narrow %s, %s hours left: %s', (given, narrow, hours, size) => {
    // Compared approximately because 9.3 - 1 is not exactly 8.3 in floating point.
    expect(eventCountdownTextSize(given, narrow, hours === null ? null : at(hours), now)).toBeCloseTo(size);
  });
});
