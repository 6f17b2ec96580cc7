/*
 * Renders the panel under React's StrictMode with fake Rive files and checks the energy figure.
 * StrictMode mounts, unmounts and mounts again, so the test shows that the controller left in
 * place is one that still listens to the notifier. It first waits for the file and a frame, then
 * changes the held record.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { Land, LandHome } from '@/domain/model/land';
import { FakeRiveAdapter, FakeRiveFile } from '@/testing/fake_rive';
import { ValueNotifier } from '../value_notifier';
import type { SpinEnergyRecord } from './bet_board_controller';
import { BetBoardWidget } from './bet_board_widget';

describe('BetBoardWidget', () => {
  it('under StrictMode shows the held spins and follows the next record', async () => {
    const landHome = new LandHome({
      land: new Land({ id: 'l', name: 'land', index: 5, maxSpinEnergy: 50 }),
      clearedLastLand: false,
    });
    const data = {
      landHome,
      landHomeStream: new BehaviorSubject(landHome),
      spinBet: 1,
      // Neither save keeps anything, since only the energy figure is checked here.
      saveSpinBet: async () => undefined,
      saveMaxBet: async () => undefined,
      isLowPerformanceMode: false,
      lowPerformanceModeStream: new BehaviorSubject(false),
      isOptionalTutorialDone: () => true,
    };
    // One adapter serves as frame source, player and clock, so drawing a frame on it also runs
    // what waits for the next frame. The button loader gives null, and the panel appears without a
    // button.
    const adapter = new FakeRiveAdapter();
    const file = new FakeRiveFile({ artboards: [{ name: 'bet_board' }] }, [], []);
    // No recharge time is held, so no countdown is mounted and no timer runs during the test.
    const held = new ValueNotifier<SpinEnergyRecord>({
      spinEnergy: 50,
      nextRechargeTime: null,
      pageVisible: true,
    });
    render(
      <BetBoardWidget
        spinEnergy={held}
        onRefresh={() => undefined}
        deps={{
          sources: {
            data: data as never,
            spinBetChanges: new Subject<number>(),
            slotMachineVisible: new Subject<boolean>(),
            popupScheduleEnded: new Subject<void>(),
            gate: { canPerformGesture: () => true },
            effects: { betButton: () => undefined },
            sendEvent: () => undefined,
            frames: adapter,
            texts: () => lookupAppLocalizations('en'),
          },
          files: { riveFile: async () => file, riveFileWithFontFallback: async () => null },
          adapter,
          boardUrl: 'board.riv',
          buttonUrl: '',
        }}
      />,
      { reactStrictMode: true },
    );
    // The board file loads, then the next frame starts the board.
    await act(async () => undefined);
    await act(async () => adapter.drawFrame());
    // The controller's energy is 0 until start() applies the held record, so 50 on the left proves
    // that it has started. The 50 on the right is the land's maximum.
    expect(screen.getByTestId('bet-board-figure')).toHaveTextContent('50/50');
    // The write calls the listener, which sets React state; act makes sure the new figure is
    // rendered before the next check.
    act(() => void (held.value = { spinEnergy: 49, nextRechargeTime: null, pageVisible: true }));
    expect(screen.getByTestId('bet-board-figure')).toHaveTextContent('49/50');
  });
});
