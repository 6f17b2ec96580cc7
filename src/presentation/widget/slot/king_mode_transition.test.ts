/*
 * Checks the king-mode timeline to the millisecond, together with its fallback close, its failure
 * path and its disposal. The dependencies write what happened, and when, into one shared log, so a
 * single comparison covers order, timing and missing steps. Fake timers move the timeline, and the
 * fake machine's `enterState` stands for the animation's own progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserBonus } from '@/domain/model/slot_machine_home';
import { FakeStateMachineController, type FakeTrigger } from '@/testing/fake_rive';
import { KingModeTransition } from './king_mode_transition';

function setup() {
  const log: string[] = [];
  const bonus = new UserBonus({});
  const onEnd = vi.fn(() => void log.push('end'));
  const transition = new KingModeTransition(bonus, onEnd, {
    sound: () => void log.push(`sound@${Date.now()}`),
    // Records whether the very bonus object given to the constructor comes back, not just an equal
    // one.
    setUserBonus: (b) => void log.push(`bonus@${Date.now()}:${b === bonus}`),
    fire: (machine, name) => {
      // The trigger is fired on the fake machine, but the log line is written even if the machine
      // lacks it.
      (machine.findInput(name, 'trigger') as FakeTrigger | null)?.fire();
      log.push(`${name}@${Date.now()}`);
    },
    log: (message) => void log.push(message),
  });
  const machine = new FakeStateMachineController('State Machine 1', [
    { name: 'king_on', kind: 'trigger' },
    { name: 'king_off', kind: 'trigger' },
  ]);
  return { transition, machine, log, onEnd };
}

// Starting the clock at 0 makes `Date.now()` in the log read as milliseconds since `ready` was
// called.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('KingModeTransition', () => {
  it('plays the sound, "king_on" and king mode at 300 ms, "king_off" at 1300 ms, and closes on "king_end"', async () => {
    const { transition, machine, log, onEnd } = setup();
    transition.ready(machine);
    // One millisecond short of the 300 ms delay nothing may have happened. The next 1001 ms bring
    // the clock to 1300, which is 300 + 1000, when "king_off" is due.
    await vi.advanceTimersByTimeAsync(299);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1001);
    expect(log).toEqual(['sound@300', 'king_on@300', 'bonus@300:true', 'king_off@1300']);
    // Entering another state must not close the overlay; only "king_end" does. It is entered twice
    // to show that the end is reported once.
    machine.enterState('king_off');
    expect(onEnd).not.toHaveBeenCalled();
    machine.enterState('king_end');
    machine.enterState('king_end');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('closes 5 s after "king_off" when "king_end" never comes', async () => {
    const { transition, machine, onEnd } = setup();
    transition.ready(machine);
    // This stops at 6299 ms, one short of 1300 + 5000, so the last step of 1 ms is what triggers
    // the close.
    await vi.advanceTimersByTimeAsync(1300 + 4999);
    expect(onEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // No timer is advanced here: both cases run synchronously, hence the bonus at 0 ms. The bonus
  // comes before the end, so king mode is on by the time the overlay closes.
  it.each([
    ['a failed load', (t: KingModeTransition) => t.fail(new Error('Problem loading file; may be corrupt!'))],
    ['a file without its state machine', (t: KingModeTransition) => t.ready(null)],
  ])('on %s logs, turns king mode on and closes', (_, act) => {
    const { transition, log, onEnd } = setup();
    act(transition);
    expect(log).toEqual(['Failed to load transition rive file', 'bonus@0:true', 'end']);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('does nothing more once disposed', async () => {
    const { transition, machine, log, onEnd } = setup();
    transition.ready(machine);
    transition.dispose();
    // 10,000 ms is longer than the whole timeline of 6300 ms, so a timer left running would show
    // in the log. Entering "king_end" afterwards checks that the state listener is gone too.
    await vi.advanceTimersByTimeAsync(10_000);
    machine.enterState('king_end');
    expect(log).toEqual([]);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
