/*
 * Exercises the tutorial popup, the cursor, the tap layout and the geometry of the hole, with
 * fakes in place of the server, the animation and the clock. Each test starts with fake timers and
 * a 390 × 844 window, and real timers return after it. The popup tests open the widget through
 * `showDialogFix` and follow the promise that call returns, which settles when the popup pops its
 * route. The cursor and layout tests draw frames by hand through the fake adapter, so frames and
 * timers advance independently of each other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { color } from '@/core/util/color';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TutorialType } from '@/domain/model/enum/tutorial_type';
import { tutorialCursorRive as names } from '@/platform/rive/rive_names';
import type { RiveFile } from '@/platform/rive/rive_types';
import { FakeRiveAdapter, type FakeArtboard } from '@/testing/fake_rive';
import { installRecordingPopupSounds, renderPopupHost, tap } from '@/testing/popup_harness';
import { showDialogFix } from '../dialog/dialog_route';
import { punchHoleParts } from './punch_hole_layer';
import { tutorialCursorSide, TutorialCursorWidget } from './tutorial_cursor_widget';
import { completeTutorialStep, TutorialPopupWidget } from './tutorial_popup_widget';
import { TutorialTapLayout } from './tutorial_tap_layout';

/**
 * A promise that the test settles itself, so a request can stay pending while the popup is
 * inspected. The Promise constructor runs its callback synchronously, so both functions are
 * assigned before the return; `!` tells TypeScript so.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
  // The sizes are set before the event, so a listener that reads them on resize sees the new ones.
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  window.dispatchEvent(new Event('resize'));
});
afterEach(() => vi.useRealTimers());

describe('completeTutorialStep', () => {
  it.each<[TutorialType, unknown[] | null]>([
    ['superBet', ['superBet', { saveLocal: false }]],
    ['autoSpin', ['autoSpin']],
    ['cardCollection', ['cardCollection']],
    ['autoPlay', ['autoPlay']],
    ['attack', null],
    ['dailyMission', null],
  ])('%s completes with %j', async (type, call) => {
    // Resolves to an array, so a null result can come only from the branch that skips the
    // controller.
    const complete = vi.fn(async () => []);
    const result = await completeTutorialStep({ complete }, type);
    // The arguments must match in full: the `autoSpin` row would fail if a `saveLocal` option were
    // passed too.
    if (call) expect(complete).toHaveBeenCalledWith(...call);
    else {
      expect(complete).not.toHaveBeenCalled();
      expect(result).toBeNull();
    }
  });
});

describe('TutorialPopupWidget', () => {
  function open(complete: () => Promise<readonly never[] | null>) {
    const host = renderPopupHost();
    // Acts as a user who presses Retry at once; `void` drops the action's promise, so the dialog
    // does not wait for the second attempt.
    const showRetryDialog = vi.fn(async (action: () => unknown) => void action());
    const result = showDialogFix(
      () => (
        <TutorialPopupWidget
          title="Auto Spin"
          imagePath="assets/images/tutorial_auto_spin.webp"
          message="Unlocked"
          buttonText="Got it!"
          tutorialType="autoSpin"
          tutorialController={{ complete }}
          errorController={{ showRetryDialog }}
        />
      ),
      host.context,
      {
        barrierColor: color(0, 0, 0, 0),
        barrierDismissible: false,
        needPopEffect: false,
        useSafeArea: false,
      },
    );
    host.settle();
    // Looked up anew at each call, so a tap reaches the button of the current render.
    const button = () => screen.getByRole('button', { name: 'Got it!' });
    return { host, result, button, showRetryDialog };
  }

  it('sends one request for a double tap and closes with the rewards', async () => {
    const answer = deferred<readonly never[]>();
    const complete = vi.fn(() => answer.promise);
    const { button, result } = open(complete);
    tap(button());
    // The answer is still pending, so `running` is set and this tap returns before it reaches
    // `complete`.
    tap(button());
    expect(complete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The async act also flushes the steps after the await: the pop and the clearing of the busy
    // state. An empty array is not nullish, so it arrives as the result unchanged.
    await act(async () => answer.resolve([]));
    await expect(result).resolves.toEqual([]);
  });

  it('offers the retry on a failure, and the retry completes it again', async () => {
    const complete = vi
      .fn<() => Promise<readonly never[] | null>>()
      .mockRejectedValueOnce(new Error('503'))
      .mockResolvedValueOnce(null);
    const { button, result, showRetryDialog } = open(complete);
    tap(button());
    // Flushes the whole chain of microtasks: the rejection, the retry dialog and the second
    // completion it starts.
    await act(async () => {});
    expect(showRetryDialog).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(2);
    // The second attempt yields null, which the popup turns into undefined when it pops.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('TutorialCursorWidget', () => {
  // (360 − 20) / 3 = 113.33 stays under the cap, while (480 − 20) / 3 = 153.33 is cut to 120. The
  // tablet factor comes after the cap: 113.33 × 1.3 = 147.33, so a tablet's cursor may exceed 120.
  it.each([
    [360, false, 113.33],
    [480, false, 120],
    [360, true, 147.33],
  ])('at %d wide (middle tablet %s) is %d square', (width, tablet, side) => {
    expect(tutorialCursorSide(width, tablet)).toBeCloseTo(side, 2);
  });

  // Mounts the cursor on a fake file, with or without the state machine that holds the trigger.
  // One adapter serves as parser, renderer and frame scheduler, so `drawFrame` drives the
  // animation and the firing together.
  async function mountCursor(machines: boolean) {
    const adapter = new FakeRiveAdapter();
    const bytes = adapter.define('cursor', {
      artboards: [
        {
          name: names.artboard,
          animations: ['idle'],
          stateMachines: machines
            ? [{ name: names.stateMachine, inputs: [{ name: names.touch, kind: 'trigger' as const }] }]
            : [],
        },
      ],
    });
    const file = (await adapter.parseFile(bytes, () => false)) as RiveFile;
    render(
      <TutorialCursorWidget
        url="https://cdn.test/cursor.riv"
        loadFile={async () => file}
        riveAdapter={adapter}
        frames={adapter}
      />,
    );
    // Lets the file's promise settle, since the cursor renders nothing before it has a file.
    await act(async () => {});
    // Several frames, so that a trigger fired again on a later frame would show in the count.
    for (let i = 0; i < 3; i++) act(() => adapter.drawFrame());
    return adapter.mounted.at(-1) as FakeArtboard | undefined;
  }

  it('fires "touch" once on its artboard and takes no taps', async () => {
    const board = await mountCursor(true);
    expect(board?.name).toBe(names.artboard);
    const machine = board?.controllers.find((c) => c.kind === 'stateMachine');
    const touch = machine?.inputs.find((i) => i.name === names.touch) as { fired: number } | undefined;
    expect(touch?.fired).toBe(1);
    expect(screen.getByTestId('tutorial-cursor').style.pointerEvents).toBe('none');
  });

  it('shows a file without the state machine as it is', async () => {
    const board = await mountCursor(false);
    // `onInit` finds no machine and so no input to fire; it must cope with that rather than throw.
    expect(board?.controllers).toEqual([]);
  });

  it('shows nothing without a file', () => {
    render(<TutorialCursorWidget url="" />);
    expect(screen.queryByTestId('tutorial-cursor')).toBeNull();
  });
});

describe('TutorialTapLayout', () => {
  it('shows the hole and the cursor only at the first frame plus 100 ms', () => {
    const adapter = new FakeRiveAdapter();
    // jsdom does no layout and reports zero rectangles, which the layout takes as not yet
    // measured. The marker is recognised by its inline left, the target's 30, and placed at (50,
    // 600); other elements, the root included, sit at (0, 0).
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    rect.mockImplementation(function (this: HTMLElement) {
      const measured = this.style.left === '30px' ? { left: 50, top: 600 } : { left: 0, top: 0 };
      return { ...measured, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: 0, toJSON: () => ({}) };
    });
    render(
      <TutorialTapLayout
        targetRect={{ left: 30, top: 40, width: 100, height: 60 }}
        areaWidth={390}
        areaHeight={300}
        areaAlignment="bottomCenter"
        cursorOffset={{ x: 20, y: 10 }}
        frames={adapter}
        cursor={{ url: '' }}
      />,
    );
    // Time alone starts nothing: the 100 ms timer is set only by the frame callback.
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('punch-hole-layer')).toBeNull();
    act(() => adapter.drawFrame());
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms after the frame.
    act(() => void vi.advanceTimersByTime(99));
    expect(screen.queryByTestId('punch-hole-layer')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    const layer = screen.getByTestId('punch-hole-layer');
    // The left part is as wide as the hole's measured left, 50 − 0 = 50, and not the 30 given in
    // area coordinates.
    expect((layer.querySelector('[data-part="left"]') as HTMLElement).style.width).toBe('50px');
    expect(screen.getByTestId('tutorial-tap-layout').style.pointerEvents).toBe('none');
    // The spy sits on the shared prototype, so it is removed before other tests measure anything.
    rect.mockRestore();
  });

  it('lets taps through the whole layout', () => {
    const below = vi.fn();
    render(
      <div onClick={below}>
        <TutorialTapLayout
          targetRect={{ left: 0, top: 0, width: 10, height: 10 }}
          areaWidth={10}
          areaHeight={10}
          areaAlignment="center"
          cursorOffset={{ x: 0, y: 0 }}
        />
      </div>,
    );
    // The click is dispatched on the layout itself and reaches the parent by bubbling, so a
    // handler that stopped propagation would fail here.
    fireEvent.click(screen.getByTestId('tutorial-tap-layout'));
    expect(below).toHaveBeenCalled();
  });
});

describe('punchHoleParts', () => {
  it('fills the layer around the hole', () => {
    // The right part starts at 40 + 80 = 120 and the lower one at 100 + 50 = 150. The side parts
    // share the hole's top and height, so they meet the full-width parts without overlap.
    const parts = punchHoleParts({ left: 40, top: 100, width: 80, height: 50 });
    expect(parts.above).toMatchObject({ top: 0, height: 100, left: 0, right: 0 });
    expect(parts.left).toMatchObject({ top: 100, width: 40, height: 50 });
    expect(parts.right).toMatchObject({ left: 120, right: 0, height: 50 });
    expect(parts.below).toMatchObject({ top: 150, bottom: 0 });
  });
});
