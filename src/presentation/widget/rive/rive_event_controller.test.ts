/*
 * Checks how Rive events reach sounds, in two halves. The first gives both wheel strategies the
 * same event names and compares the sound each plays with the boolean it returns. The second runs
 * the controller over stub strategies, because that boolean is what ends its loop. Recording stubs
 * are passed to the constructors, so the strategies never ask the locator for their default
 * effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { RiveEventController, type RiveEventStrategy } from './rive_event_controller';
import { NobleWheelRiveEventStrategy, RouletteRiveEventStrategy } from './wheel_rive_event_strategies';

/**
 * Each stub records its own name and returns undefined, so the strategies' Promise branch stays
 * idle unless a test overrides a stub.
 */
function effects() {
  const played: string[] = [];
  const sound = (name: string) => () => void played.push(name);
  return {
    played,
    bonusWheelStart: sound('bonusWheelStart'),
    bonusWheelLoop: sound('bonusWheelLoop'),
    bonusWheelEnd: sound('bonusWheelEnd'),
    nobleWheelStart: sound('nobleWheelStart'),
    nobleWheelLoop: sound('nobleWheelLoop'),
    nobleWheelEnd: sound('nobleWheelEnd'),
    nobleWheelPrize1: sound('nobleWheelPrize1'),
    nobleWheelPrize2: sound('nobleWheelPrize2'),
  };
}

const event = (name: string) => ({ name, properties: {} });

describe('wheel event strategies', () => {
  // A null marks an event missing from that strategy's table: prize_noble_1 makes the roulette
  // strategy return false and play nothing, while the noble one plays nobleWheelPrize1.
  it.each([
    ['se_bonus_wheel_start', 'bonusWheelStart', 'nobleWheelStart'],
    ['se_bonus_wheel_loop', 'bonusWheelLoop', 'nobleWheelLoop'],
    ['se_bonus_wheel_end', 'bonusWheelEnd', 'nobleWheelEnd'],
    ['prize_noble_1', null, 'nobleWheelPrize1'],
    ['prize_noble_2', null, 'nobleWheelPrize2'],
    ['other', null, null],
  ])('%s plays %s on the bonus wheel and %s on the noble wheel', (name, roulette, noble) => {
    const fx = effects();
    expect(new RouletteRiveEventStrategy(fx).onEvent(event(name))).toBe(roulette !== null);
    expect(fx.played).toEqual(roulette ? [roulette] : []);
    // Emptied in place, since the stubs keep pushing into this same array.
    fx.played.length = 0;
    expect(new NobleWheelRiveEventStrategy(fx).onEvent(event(name))).toBe(noble !== null);
    expect(fx.played).toEqual(noble ? [noble] : []);
  });
});

describe('RiveEventController', () => {
  it('stops at the first strategy that handles the event, and does nothing after dispose', () => {
    const seen: string[] = [];
    const strategy = (id: string, handles: boolean): RiveEventStrategy => ({
      // The comma expression records the call first, then returns the fixed answer.
      onEvent: (e) => (seen.push(`${id}:${e.name}`), handles),
    });
    const controller = new RiveEventController([
      strategy('a', false),
      strategy('b', true),
      strategy('c', true),
    ]);
    controller.handleEvent(event('x'));
    expect(seen).toEqual(['a:x', 'b:x']);

    controller.dispose();
    controller.handleEvent(event('y'));
    expect(seen).toEqual(['a:x', 'b:x']);
  });

  it('logs a sound that fails instead of letting it escape', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fx = { ...effects(), bonusWheelEnd: () => Promise.reject(new Error('no audio')) };
    expect(new RouletteRiveEventStrategy(fx).onEvent(event('se_bonus_wheel_end'))).toBe(true);
    // onEvent has already returned true by now; the rejection is handled in a later microtask,
    // hence the wait.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });
});
