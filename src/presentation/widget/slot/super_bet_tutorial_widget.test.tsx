/*
 * Mounts the widget over a fake Rive adapter and checks both ways the lesson can end. setUp builds
 * stub data and spies, renders the widget with the load a test chooses and waits for that load to
 * settle. One test then drives the fake state machine through a press to completion, while the
 * table runs the cases in which no usable button file arrives.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import type { RiveFile } from '@/platform/rive/rive_types';
import { type FakeFileSpec, FakeRiveAdapter, type FakeStateMachineController } from '@/testing/fake_rive';
import { betButtonRive } from './bet_board_controller';
import { SuperBetTutorialWidget, type SuperBetTutorialDeps } from './super_bet_tutorial_widget';

/**
 * The zero timeout fires after the promise callbacks already queued, so a settled load and the
 * state it sets are through before act returns.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Each parameter can break one condition of isBetButtonFile: another machine name, or an empty
 * animation list. The defaults pass both.
 */
const buttonFile = (machine: string = betButtonRive.stateMachine, animations = ['idle']): FakeFileSpec => ({
  artboards: [
    {
      name: 'bet_button',
      animations,
      stateMachines: [{ name: machine, inputs: [{ name: 'message_on', kind: 'trigger' }] }],
      textRuns: { bet_input: '' },
    },
  ],
});

async function setUp(load: (adapter: FakeRiveAdapter) => SuperBetTutorialDeps['load'], url = 'bet.riv') {
  const adapter = new FakeRiveAdapter();
  const data = {
    me: { spinEnergy: 30 },
    spinBet: 2,
    saveMaxBet: vi.fn(async () => undefined),
    saveOptionalTutorialDone: vi.fn(async () => undefined),
  };
  const announced: number[] = [];
  const onClose = vi.fn();
  const log = vi.fn();
  const deps: SuperBetTutorialDeps = {
    sources: {
      data: data as never,
      announceBet: (bet) => void announced.push(bet),
      effects: { betButton: vi.fn() },
      frames: adapter,
      log,
      texts: () => lookupAppLocalizations('en'),
    },
    load: load(adapter),
    adapter,
    url,
    // Null leaves the cursor without a file, so the first mounted artboard is the bet button's.
    cursorLoad: async () => null,
  };
  render(<SuperBetTutorialWidget onClose={onClose} deps={deps} />);
  await flush();
  return { adapter, data, announced, onClose, log };
}

const parsed = (spec: FakeFileSpec) => (adapter: FakeRiveAdapter) => async () =>
  (await adapter.parseFile(adapter.define('bet', spec), () => false)) as RiveFile;

describe('SuperBetTutorialWidget', () => {
  it('shows the button copy, and closes once the press reaches the third step', async () => {
    const s = await setUp(parsed(buttonFile()));
    expect(screen.getByTestId('super-bet-button')).toBeInTheDocument();
    await act(async () => s.adapter.drawFrame());
    await flush();
    await act(async () => s.adapter.drawFrame());
    const machine = s.adapter.mounted[0]!.controllers[0] as FakeStateMachineController;
    // Entering the push state counts as the press. One step takes the bet from 2 to 3, which is
    // enough to end the lesson.
    await act(async () => machine.enterState(betButtonRive.pushState));
    await flush();
    expect(s.data.saveOptionalTutorialDone).toHaveBeenCalledTimes(1);
    expect(s.announced).toEqual([3]);
    expect(s.onClose).toHaveBeenCalledTimes(1);
  });

  // An empty url is refused before load is called, so the first row closes even though its load
  // would give a good file. The last two rows do load a file, but isBetButtonFile turns it down.
  it.each([
    ['no file in the catalogue', parsed(buttonFile()), ''],
    ['a failed load', () => () => Promise.reject(new Error('Bad header')), 'bet.riv'],
    ['no file answered', () => async () => null, 'bet.riv'],
    ['a button without its state machine', parsed(buttonFile('State Machine 1')), 'bet.riv'],
    ['a button without animations', parsed(buttonFile(betButtonRive.stateMachine, [])), 'bet.riv'],
  ])('with %s closes by itself, the lesson still to do', async (_, load, url) => {
    const s = await setUp(load, url);
    expect(s.onClose).toHaveBeenCalledTimes(1);
    expect(s.log).toHaveBeenCalledTimes(1);
    expect(s.data.saveOptionalTutorialDone).not.toHaveBeenCalled();
    expect(s.announced).toEqual([]);
    expect(screen.queryByTestId('super-bet-button')).toBeNull();
  });
});
