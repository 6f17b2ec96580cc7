/*
 * Tests the loading transition against a fake Rive adapter that is both the renderer and the frame
 * clock, so a test decides when a frame passes. `setup` renders the widget, lets the file promise
 * settle, reads the opacity before any frame, then draws one frame to start the artboard. The
 * tests turn the notifier on and off and read the opacity, the tap marker and the trigger's fire
 * count.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { matchLoadingRive as names } from '@/platform/rive/rive_names';
import type { RiveFile } from '@/platform/rive/rive_types';
import { type FakeArtboard, FakeRiveAdapter, type FakeStateMachineController } from '@/testing/fake_rive';
import { ValueNotifier } from '../value_notifier';
import { MatchLoadingWidget } from './match_loading_widget';

/**
 * The smallest file the widget can use: one artboard whose state machine holds the trigger.
 * Passing another machine name makes the widget's lookup fail.
 */
const spec = (machine: string = names.stateMachine) => ({
  artboards: [
    {
      name: 'loading',
      animations: ['idle'],
      stateMachines: [{ name: machine, inputs: [{ name: names.loadingOn, kind: 'trigger' as const }] }],
    },
  ],
});

async function setup(start: boolean, options: { machine?: string; fail?: boolean } = {}) {
  const adapter = new FakeRiveAdapter();
  const file = (await adapter.parseFile(adapter.define('l', spec(options.machine)), () => false)) as RiveFile;
  const loading = new ValueNotifier(start);
  const loadFile = vi.fn(async () => {
    if (options.fail) throw new Error('Problem loading file; may be corrupt!');
    return file;
  });
  render(
    <MatchLoadingWidget
      loading={loading}
      url="https://cdn.test/loading.riv"
      loadFile={loadFile}
      riveAdapter={adapter}
      frames={adapter}
    />,
  );
  const firstOpacity = () => screen.queryByTestId('match-loading-animation')?.style.opacity;
  // Lets the load promises settle, so the file is in the view but no frame has been drawn. The
  // opacity read next is the one the view arrives with.
  await act(async () => {});
  const opacityOnArrival = firstOpacity();
  const frame = () => act(() => adapter.drawFrame());
  frame(); // the artboard starts
  const board = adapter.mounted.at(-1) as FakeArtboard | undefined;
  const machine = board?.controllers.find((c) => c.kind === 'stateMachine') as FakeStateMachineController;
  // Gives 0 when there is no such machine or trigger, so the test of the missing machine can still
  // count.
  const fired = () => {
    const trigger = machine?.inputs.find((i) => i.name === names.loadingOn) as { fired: number } | undefined;
    return trigger?.fired ?? 0;
  };
  const set = (v: boolean) => act(() => void (loading.value = v));
  const blocksTaps = () => screen.getByTestId('match-loading-animation').dataset.taps === 'blocked';
  return { opacityOnArrival, frame, fired, set, blocksTaps, loading };
}

describe('MatchLoadingWidget', () => {
  it('is opaque from its first frame while loading, blocks taps, and plays "loading_on"', async () => {
    const { opacityOnArrival, frame, fired, blocksTaps } = await setup(true);
    expect(opacityOnArrival).toBe('1');
    frame();
    expect(fired()).toBe(1);
    expect(blocksTaps()).toBe(true);
  });

  it('fades out and lets taps through when loading ends, and fires "loading_on" again when it restarts', async () => {
    const { frame, fired, set, blocksTaps } = await setup(true);
    frame();
    set(false);
    frame();
    expect(screen.getByTestId('match-loading-animation').style.opacity).toBe('0');
    expect(blocksTaps()).toBe(false);
    // Turning the flag off must not fire: the count stays at 1 until the flag turns on again.
    expect(fired()).toBe(1);
    set(true);
    frame();
    expect(screen.getByTestId('match-loading-animation').style.opacity).toBe('1');
    expect(fired()).toBe(2);
    expect(blocksTaps()).toBe(true);
  });

  it('with the flag already off shows nothing and lets taps through once the animation started', async () => {
    const { opacityOnArrival, fired, blocksTaps, frame } = await setup(false);
    expect(opacityOnArrival).toBe('0');
    frame();
    expect(blocksTaps()).toBe(false);
    // The flag is false when the artboard starts, so `apply` clears the tap block and leaves the
    // trigger alone.
    expect(fired()).toBe(0);
  });

  it('without "State Machine 1" takes no trigger and does not apply the flag when it starts', async () => {
    const { fired, blocksTaps, set, frame } = await setup(false, { machine: 'other' });
    frame();
    // With the machine missing, the widget leaves `onInit` before it applies the flag, so its tap
    // block keeps the starting value of true.
    expect(blocksTaps()).toBe(true);
    set(true);
    frame();
    expect(fired()).toBe(0);
  });

  it('shows the spinner barrier while loading when the file cannot be read, and nothing after', async () => {
    // Keeps the logged load failure out of the test output and records its message for the check
    // below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { set } = await setup(true, { fail: true });
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(errors.mock.calls[0]?.[0]).toBe('Failed to load transition rive file');
    set(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('match-loading').style.pointerEvents).toBe('none');
    errors.mockRestore();
  });
});
