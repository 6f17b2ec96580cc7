/*
 * Checks that the king-mode overlay cannot get stuck: whatever part of the loading fails, the
 * bonus is still set and the overlay closes, once each. The widget is rendered with a fake Rive
 * adapter and replaced loaders, and real timers are used to let its promises settle. The timeline
 * of a successful transition is not exercised here.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserBonus } from '@/domain/model/slot_machine_home';
import type { RiveFile } from '@/platform/rive/rive_types';
import { FakeRiveAdapter } from '@/testing/fake_rive';
import { KingModeLoadingWidget } from './king_mode_loading_widget';

/**
 * A zero timeout runs only after the pending promise callbacks, so the widget's chain of awaits
 * has finished before the assertions; `act` applies the state updates it causes.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Builds a file that passes the widget's artboard and animation checks. Only the state machine's
 * name varies, which decides whether the transition can start.
 */
async function transitionFile(adapter: FakeRiveAdapter, machine: string) {
  return (await adapter.parseFile(
    adapter.define('king', {
      artboards: [
        {
          name: 'vfx_transition_king',
          animations: ['idle'],
          stateMachines: [{ name: machine, inputs: [{ name: 'king_on', kind: 'trigger' }] }],
        },
      ],
    }),
    () => false,
  )) as RiveFile;
}

describe('KingModeLoadingWidget', () => {
  const urls = () => ({ animation: 'https://cdn.test/king.riv', sound: 'https://cdn.test/king.mp3' });

  // These options are spread last over the props and replace the working defaults. The sound case
  // fails only after the animation has loaded, the others before there is a file to show.
  it.each([
    ['no catalogue', { urls: () => null }],
    ['a failed load of the animation', { urls, loadFile: () => Promise.reject(new Error('corrupt')) }],
    ['a failed load of the sound', { urls, fetchSound: () => Promise.reject(new Error('404')) }],
    ['no animation URL', { urls: () => ({ animation: null, sound: 'https://cdn.test/king.mp3' }) }],
  ])('with %s logs, turns king mode on and closes', async (_, options) => {
    const adapter = new FakeRiveAdapter();
    const file = await transitionFile(adapter, 'State Machine 1');
    const onEnd = vi.fn();
    const log = vi.fn();
    const setUserBonus = vi.fn();
    const bonus = new UserBonus({});
    render(
      <KingModeLoadingWidget
        userBonus={bonus}
        onEnd={onEnd}
        loadFile={async () => file}
        fetchSound={async () => undefined}
        deps={{ sound: vi.fn(), setUserBonus, fire: vi.fn(), log }}
        riveAdapter={adapter}
        {...options}
      />,
    );
    await flush();
    // The message is the same in all four cases because they end in the transition's `fail`;
    // `expect.anything()` requires that an error was passed along as well.
    expect(log).toHaveBeenCalledWith('Failed to load transition rive file', expect.anything());
    expect(setUserBonus).toHaveBeenCalledExactlyOnceWith(bonus);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('with a file without "State Machine 1" closes once the artboard is ready', async () => {
    const adapter = new FakeRiveAdapter();
    // The load succeeds with this file, so the failure comes later, when the artboard is ready and
    // the transition is handed no machine.
    const file = await transitionFile(adapter, 'other');
    const onEnd = vi.fn();
    const setUserBonus = vi.fn();
    render(
      <KingModeLoadingWidget
        userBonus={new UserBonus({})}
        onEnd={onEnd}
        urls={urls}
        loadFile={async () => file}
        fetchSound={async () => undefined}
        deps={{ sound: vi.fn(), setUserBonus, fire: vi.fn(), log: vi.fn() }}
        riveAdapter={adapter}
      />,
    );
    // The first flush completes the load and mounts the animation. The drawn frames, with a flush
    // between them, then let the fake adapter get as far as reporting the artboard ready.
    await flush();
    await act(async () => adapter.drawFrame());
    await flush();
    await act(async () => adapter.drawFrame());
    expect(setUserBonus).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
