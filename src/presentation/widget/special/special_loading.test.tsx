/*
 * Checks the special-mode covers, first the SpecialLoadingController by itself and then the two
 * widgets that draw it. A ValueNotifier plays the screen's loading flag, and fake collaborators
 * write sounds, triggers and log messages into one list, so their order can be compared. Fake
 * timers let the tests stop right before and at the start of the fade. The controller tests call
 * bind by hand, where the view would do so once the artboard is shown.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RiveFile } from '@/platform/rive/rive_types';
import { FakeRiveAdapter, FakeStateMachineController } from '@/testing/fake_rive';
import { ValueNotifier } from '../value_notifier';
import {
  KNIGHT_LOADING,
  NOBLE_LOADING,
  SPECIAL_LOADING_FADE_DELAY_MS,
  SpecialLoadingController,
  type SpecialLoadingDeps,
} from './special_loading';
import { KnightLoadingWidget, NobleLoadingWidget } from './special_loading_widget';

/**
 * A state machine with just the two triggers that bind looks up by name; the names must match the
 * mode's.
 */
function machineOf(on: string, off: string) {
  return new FakeStateMachineController('State Machine 1', [
    { name: on, kind: 'trigger' },
    { name: off, kind: 'trigger' },
  ]);
}

/**
 * Returns fresh collaborators and a fresh notifier per call, so two covers in one test do not
 * share events. The overrides are spread last and replace single collaborators; start is the
 * notifier's first value.
 */
function harness(overrides: Partial<SpecialLoadingDeps> = {}, start = true) {
  const events: string[] = [];
  // Cast because the controller uses nothing of the file but dispose, which is a spy here.
  const file = { artboards: [], dispose: vi.fn() } as unknown as RiveFile;
  const deps: SpecialLoadingDeps = {
    url: (key) => `https://cdn.test/${key}`,
    loadFile: async () => file,
    fetchFile: async () => undefined,
    playSound: () => events.push('sound'),
    fire: (trigger) => events.push(`fire ${trigger.name}`),
    log: (message) => events.push(`log ${message}`),
    ...overrides,
  };
  const notifier = new ValueNotifier(start);
  return { events, file, deps, notifier };
}

describe('SpecialLoadingController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['noble', NOBLE_LOADING],
    ['knight', KNIGHT_LOADING],
  ])(
    '%s: covered from the start, the sound and "on" wait for the binding; false fades 250 ms after "off"',
    async (_, mode) => {
      const { events, deps, notifier, file } = harness();
      const controller = new SpecialLoadingController(mode, notifier, deps);
      // The constructor copies the notifier's value, so the cover is there before start() and
      // without a fade in.
      expect(controller.getSnapshot()).toMatchObject({ shown: true, opaque: true, animate: false });
      controller.start();
      await vi.runAllTimersAsync();
      expect(controller.getSnapshot().file).toBe(file);
      // Loading the file triggers nothing by itself. The value is acted on when it changes or when
      // bind replays it, and neither has happened yet.
      expect(events).toEqual([]);

      controller.bind(machineOf(mode.on, mode.off));
      expect(events).toEqual(['sound', `fire ${mode.on}`]);

      notifier.value = false;
      // "Off" and the end of touch blocking come at once; only opaque waits for the delay.
      expect(events.at(-1)).toBe(`fire ${mode.off}`);
      expect(controller.getSnapshot()).toMatchObject({ shown: false, opaque: true });
      // Stops 1 ms short, at 249 ms, where the cover must still be opaque; the next millisecond
      // starts the fade.
      await vi.advanceTimersByTimeAsync(SPECIAL_LOADING_FADE_DELAY_MS - 1);
      expect(controller.getSnapshot().opaque).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(controller.getSnapshot()).toMatchObject({ opaque: false, animate: true });

      // A later true covers again, with the sound and "on".
      notifier.value = true;
      // The list also holds the first "on" and the "off", so just the last two entries are
      // compared.
      expect(events.slice(-2)).toEqual(['sound', `fire ${mode.on}`]);
      expect(controller.getSnapshot()).toMatchObject({ shown: true, opaque: true });
      controller.dispose();
      // The controller owns the file it loaded and has to release it.
      expect(file.dispose).toHaveBeenCalled();
    },
  );

  it('false before the binding: fades 250 ms later all the same; the binding only fires "off", no sound', async () => {
    const { events, deps, notifier } = harness();
    const controller = new SpecialLoadingController(NOBLE_LOADING, notifier, deps);
    controller.start();
    // No trigger is known yet, so this change fires nothing and only starts the delay.
    notifier.value = false;
    await vi.advanceTimersByTimeAsync(SPECIAL_LOADING_FADE_DELAY_MS);
    expect(controller.getSnapshot().opaque).toBe(false);
    // bind replays the current value, which is false by now. That takes the "off" branch, and the
    // sound belongs to the "on" branch.
    controller.bind(machineOf('noble_on', 'noble_off'));
    expect(events).toEqual(['fire noble_off']);
  });

  it('a true value within the 250 ms keeps the cover', async () => {
    const { deps, notifier } = harness();
    const controller = new SpecialLoadingController(KNIGHT_LOADING, notifier, deps);
    controller.start();
    // The delay started here still ends 250 ms later, but its callback reads the notifier again,
    // finds true and leaves opaque alone.
    notifier.value = false;
    notifier.value = true;
    await vi.advanceTimersByTimeAsync(SPECIAL_LOADING_FADE_DELAY_MS);
    expect(controller.getSnapshot()).toMatchObject({ shown: true, opaque: true });
  });

  it('a file without the state machine is shown but never switched', async () => {
    const { events, deps, notifier } = harness();
    const controller = new SpecialLoadingController(KNIGHT_LOADING, notifier, deps);
    controller.start();
    // With null, bind returns before it looks up triggers or replays the value, so even the
    // initial true gives no sound.
    controller.bind(null);
    notifier.value = false;
    // The change itself plays nothing but the fade.
    expect(events).toEqual([]);
  });

  // The last column says whether the file survives. The animation is stored before the sound is
  // fetched, so a failing sound leaves it in place, while a failing animation never gets that far.
  it.each([
    ['the animation cannot be read', { loadFile: () => Promise.reject(new Error('corrupt')) }, false],
    ['the sound cannot be fetched', { fetchFile: () => Promise.reject(new Error('404')) }, true],
  ])('%s: logged, the spinner flag set; a file loaded before stays', async (_, overrides, keepsFile) => {
    const { events, deps, notifier } = harness(overrides);
    const controller = new SpecialLoadingController(NOBLE_LOADING, notifier, deps);
    controller.start();
    await vi.runAllTimersAsync();
    // Both failures end in the same catch, hence the same message for a missing sound.
    expect(events).toEqual(['log Failed to load transition rive file']);
    expect(controller.getSnapshot().failed).toBe(true);
    expect(controller.getSnapshot().file !== null).toBe(keepsFile);
  });

  it('without a catalogue loads nothing and shows no spinner', async () => {
    const loadFile = vi.fn();
    const { deps, notifier } = harness({ url: () => null, loadFile });
    const controller = new SpecialLoadingController(NOBLE_LOADING, notifier, deps);
    controller.start();
    await vi.runAllTimersAsync();
    // A null URL ends the load before anything is requested, and it does not count as a failure.
    expect(loadFile).not.toHaveBeenCalled();
    expect(controller.getSnapshot()).toMatchObject({ failed: false, file: null });
  });
});

describe('the loading views without an animation file', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both loads end without a file and without a failure, so what is on screen depends on darkLayer
  // alone: true for the knight, false for the noble.
  it('the knight darkens the screen and fades it out 250 ms after false; the noble covers nothing', async () => {
    const adapter = new FakeRiveAdapter();
    const knight = harness({ url: () => '' });
    const noble = harness({ url: () => '' });
    render(
      <>
        <KnightLoadingWidget loading={knight.notifier} deps={knight.deps} riveAdapter={adapter} />
        <NobleLoadingWidget loading={noble.notifier} deps={noble.deps} riveAdapter={adapter} />
      </>,
    );
    await act(() => vi.runAllTimersAsync());
    const knightView = screen.getByTestId('knight-loading');
    // The fading element is found by its inline opacity. The noble cover renders no such element,
    // which the null check below relies on.
    const knightFade = knightView.querySelector<HTMLElement>('[style*="opacity"]')!;
    expect(knightFade.style.opacity).toBe('1');
    // A pattern, because CSS modules may add to the class name.
    expect(knightView.className).not.toMatch(/passThrough/);
    expect(screen.getByTestId('noble-loading').querySelector('[style*="opacity"]')).toBeNull();

    act(() => (knight.notifier.value = false));
    // Touches pass through immediately, although the dark layer keeps its opacity of 1 for another
    // 250 ms.
    expect(knightView.className).toMatch(/passThrough/);
    await act(() => vi.advanceTimersByTimeAsync(SPECIAL_LOADING_FADE_DELAY_MS));
    expect(knightFade.style.opacity).toBe('0');
    // The 200 ms are the knight mode's fadeMs; the noble's would be 300.
    expect(knightFade.style.transition).toBe('opacity 200ms ease-in-out');
  });

  it('the spinner shows after a failure while covered, on an invisible barrier for the knight', async () => {
    const knight = harness({ loadFile: () => Promise.reject(new Error('corrupt')) });
    render(
      <KnightLoadingWidget
        loading={knight.notifier}
        deps={knight.deps}
        riveAdapter={new FakeRiveAdapter()}
      />,
    );
    // Lets the rejected load finish inside act, so the failed flag has been rendered before the
    // check.
    await act(() => vi.runAllTimersAsync());
    expect(screen.getByTestId('loading-overlay').style.background).toBe('transparent');
    act(() => (knight.notifier.value = false));
    // The spinner needs both failed and shown. It goes with the flag and does not wait for the
    // fade.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
