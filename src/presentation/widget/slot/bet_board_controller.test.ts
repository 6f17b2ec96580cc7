/*
 * Drives the controller with a fake store, fake Rive parts and fake timers, and checks bets,
 * texts, triggers and the shown energy. setUp starts the board and then binds the button, so each
 * test begins with a ladder already built for the given land and energy. From there a test taps,
 * writes a new record to the holder or emits on a subject, then reads what the store and the
 * artboard received. Spin energy enters through the holder alone, as it does from the slot page.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { Land, LandHome } from '@/domain/model/land';
import {
  FakeArtboard,
  FakeFrames,
  type FakeStateMachineController,
  type FakeTrigger,
} from '@/testing/fake_rive';
import { ValueNotifier } from '../value_notifier';
import {
  BetBoardController,
  betButtonRive,
  type SpinEnergyRecord,
  spinStartedRecord,
} from './bet_board_controller';

// The controller delays its tooltip with setTimeout, so a test must be able to move the clock by
// exact milliseconds.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const home = (index: number, maxSpinEnergy = 70) =>
  new LandHome({ land: new Land({ id: 'l', name: 'land', index, maxSpinEnergy }), clearedLastLand: false });
/**
 * The recharge time stays null, so such a record differs from the spin-start mark only in its
 * energy as long as the page is visible.
 */
const record = (spinEnergy: number, pageVisible = true): SpinEnergyRecord => ({
  spinEnergy,
  nextRechargeTime: null,
  pageVisible,
});

/**
 * Passing land 0 means no land at all: the stream then holds null instead of a LandHome.
 */
function setUp({ land = 5, bet = 1, energy = 0, tutorialDone = true } = {}) {
  const landHome = new BehaviorSubject<LandHome | null>(land ? home(land) : null);
  const saved: Array<[number, boolean]> = [];
  const maxBets: number[] = [];
  const data = {
    get landHome() {
      return landHome.value;
    },
    landHomeStream: landHome,
    spinBet: bet,
    // The body has no await, so spinBet changes before the call returns; the controller relies on
    // this when it reads the bet straight after saving. An unchanged bet leaves no entry in saved.
    async saveSpinBet(next: number, { notify = true }: { notify?: boolean } = {}) {
      if (next === data.spinBet) return;
      data.spinBet = next;
      saved.push([next, notify]);
    },
    async saveMaxBet(next: number) {
      maxBets.push(next);
    },
    isLowPerformanceMode: false,
    lowPerformanceModeStream: new BehaviorSubject(false),
    isOptionalTutorialDone: () => tutorialDone,
  };
  const spinBetChanges = new Subject<number>();
  const visible = new Subject<boolean>();
  // Counts how often it was asked, so a test can tell a refused tap from one that never reached
  // the gate.
  const gate = { open: true, asked: 0, canPerformGesture: () => (gate.asked++, gate.open) };
  const effects = { betButton: vi.fn() };
  const sent: string[] = [];
  const holder = new ValueNotifier(record(energy));
  const board = new BetBoardController(
    {
      data: data as never,
      spinBetChanges,
      slotMachineVisible: visible,
      popupScheduleEnded: new Subject<void>(),
      gate,
      effects,
      sendEvent: (name) => void sent.push(name),
      frames: new FakeFrames(),
      texts: () => lookupAppLocalizations('en'),
    },
    holder,
  );
  // Starting first means the energy is already set when bindButton builds the ladder and fits the
  // stored bet into it.
  board.start();
  const artboard = new FakeArtboard(
    {
      name: 'bet_button',
      stateMachines: [
        {
          name: betButtonRive.stateMachine,
          inputs: ['message_on', 'message_off', 'tooltip_on', 'outline_effect_on', 'outline_effect_off'].map(
            (name) => ({ name, kind: 'trigger' as const }),
          ),
        },
      ],
      textRuns: { bet_input: '', max_bet_input: '', BET: '', text_super_bet: '', max_bet: '' },
    },
    {} as HTMLCanvasElement,
  );
  board.bindButton(artboard);
  const machine = artboard.controllers[0] as FakeStateMachineController;
  const trigger = (name: string) => machine.findInput(name, 'trigger') as FakeTrigger;
  // Entering the push state is what the controller takes for a press, so this runs the same path
  // as a real tap.
  const tap = () => machine.enterState(betButtonRive.pushState);
  const tapped = (n: number) => {
    const bets: number[] = [];
    for (let i = 0; i < n; i++) {
      tap();
      bets.push(data.spinBet);
    }
    return bets;
  };
  return {
    board,
    data,
    saved,
    maxBets,
    holder,
    spinBetChanges,
    visible,
    gate,
    effects,
    sent,
    artboard,
    trigger,
    tapped,
  };
}

describe('BetBoardController', () => {
  it('cycles the ladder by taps with land 5 and energy 600, telling the listeners', () => {
    const t = setUp({ energy: 600 });
    // Seven rungs and seven taps: the bet climbs from 1 to 50, and the last tap wraps round to 1.
    expect(t.tapped(7)).toEqual([2, 3, 5, 10, 20, 50, 1]);
    expect(t.saved.every(([, notify]) => notify)).toBe(true);
    expect(t.artboard.textRun('bet_input')!.text).toBe('1');
    expect(t.artboard.textRun('max_bet_input')!.text).toBe('50');
    expect(t.effects.betButton).toHaveBeenCalledTimes(7);
    expect(t.sent).toEqual(Array(7).fill('set_betting'));
  });

  it('ignores a tap while the gate is closed, having asked it', () => {
    const t = setUp({ energy: 600 });
    t.gate.open = false;
    expect(t.tapped(1)).toEqual([1]);
    expect(t.gate.asked).toBe(1);
    expect(t.effects.betButton).not.toHaveBeenCalled();
  });

  // The energy of 100,000 would pay for every rung, so here the land alone holds the ladder down
  // to 1.
  it('offers only 1 before the third land, and with no land', () => {
    expect(setUp({ land: 2, energy: 100_000 }).tapped(2)).toEqual([1, 1]);
    expect(setUp({ land: 0, energy: 100_000 }).tapped(1)).toEqual([1]);
  });

  // A bet of 20 needs 200 energy at ten times the bet, while 10 needs 100, so 150 leaves 10 as the
  // highest that fits.
  it('quietly lowers a stored 20 at energy 150 to 10 when the button is ready', () => {
    const t = setUp({ bet: 20, energy: 150 });
    expect(t.data.spinBet).toBe(10);
    expect(t.saved).toEqual([[10, false]]);
  });

  it('after the energy fell from 600 to 400, makes the first tap 20', () => {
    const t = setUp({ bet: 5, energy: 600 });
    // A fall does not rebuild the ladder, so 50 is still its top until the tap. The tap then finds
    // a shorter ladder and lands on its top, 20, not on 10, the next rung after 5.
    t.holder.value = record(400);
    expect(t.tapped(1)).toEqual([20]);
  });

  it('rebuilds on a rise to ten times the maximum only', () => {
    const t = setUp({ energy: 90 });
    expect(t.board.maxBet).toBe(5);
    t.holder.value = record(120);
    expect(t.board.maxBet).toBe(10);
    expect(t.board.tooltipPending).toBe(true);
    const u = setUp({ energy: 600 });
    // Neither 300 nor 400 reaches 500, ten times the held maximum of 50, so the old ladder stays.
    u.holder.value = record(300);
    u.holder.value = record(400);
    expect(u.board.maxBet).toBe(50);
  });

  it('takes a spin start off the shown energy unless it would go below 0', () => {
    const t = setUp({ energy: 600, bet: 50 });
    t.holder.value = spinStartedRecord;
    expect(t.board.energy).toBe(550);
    const u = setUp({ energy: 4, bet: 5, land: 5 });
    // Set by hand so that the current bet is 5 against an energy of 4; the result would be -1, and
    // the subtraction is skipped.
    u.board.bets = [1, 2, 3, 5];
    u.board.index = 3;
    // A copy is used because the mark is recognised by its field values, not by its identity.
    u.holder.value = { ...spinStartedRecord };
    expect(u.board.energy).toBe(4);
  });

  it('fires the message once at maximum 5 and turns it off at maximum 3, only with the tutorial done', () => {
    const t = setUp({ energy: 50 });
    expect(t.trigger('message_on').fired).toBe(1);
    t.holder.value = record(60);
    expect(t.trigger('message_on').fired).toBe(1);
    t.spinBetChanges.next(1);
    expect(t.trigger('message_off').fired).toBe(0);
    // The fall to 10 alone keeps the old maximum; the tap after it rebuilds the ladder and turns
    // the message off.
    t.holder.value = record(10);
    t.tapped(1);
    expect(t.trigger('message_off').fired).toBe(1);
    const u = setUp({ energy: 50, tutorialDone: false });
    expect(u.trigger('message_on').fired + u.trigger('message_off').fired).toBe(0);
  });

  it('stores an announced bet quietly and shows it', () => {
    const t = setUp({ energy: 600 });
    t.spinBetChanges.next(5);
    // A single entry shows that 5 was found on the ladder and not replaced by a second save.
    expect(t.saved).toEqual([[5, false]]);
    expect(t.artboard.textRun('bet_input')!.text).toBe('5');
  });

  it('shows the tooltip 1000 ms after a rise, once', () => {
    const t = setUp({ energy: 90 });
    t.holder.value = record(120);
    vi.advanceTimersByTime(999);
    // Binding the button and the rise have each queued a timer by now. The first one due fires the
    // trigger and clears the pending flag, so the others do nothing.
    const before = t.trigger('tooltip_on').fired;
    vi.advanceTimersByTime(1);
    expect(t.trigger('tooltip_on').fired).toBe(before + 1);
    vi.advanceTimersByTime(5000);
    expect(t.trigger('tooltip_on').fired).toBe(before + 1);
  });

  it('stops following the record once disposed', () => {
    const t = setUp({ energy: 600 });
    t.board.dispose();
    t.holder.value = record(10);
    expect(t.board.energy).toBe(600);
  });
});
