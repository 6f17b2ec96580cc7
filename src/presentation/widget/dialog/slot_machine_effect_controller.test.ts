/*
 * Checks that the announcement ends once, and only when both its animation and its result are in,
 * whichever comes first. The raid request is a stub that each test answers, rejects or expects to
 * stay unused, and `onEnd` records what the controller closes with. No component or Rive file is
 * involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { Raid } from '@/domain/model/match_reward';
import { Matching } from '@/domain/model/matching';
import { SlotMachineEffectController } from './slot_machine_effect_controller';

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` and `reject` are
 * assigned before the return, which is what the `!` declarations rely on.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};
const match = (id: string) => new Matching({ id, userId: 'u-2' });
/**
 * A zero timeout runs after the promise callbacks already queued, so the controller's awaited raid
 * has reached its result by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SlotMachineEffectController', () => {
  it('a raid with a match id makes one raid request and ends only when the animation and the raid are both there', async () => {
    const answer = deferred<Raid>();
    const raid = vi.fn(() => answer.promise);
    const onEnd = vi.fn();
    const effect = new SlotMachineEffectController('raid', match('m-1'), { raid });
    effect.start(onEnd);
    effect.animationEnded();
    await flush();
    // The animation is over but the raid is still pending, so one half is missing.
    expect(onEnd).not.toHaveBeenCalled();
    const record = new Raid({});
    answer.resolve(record);
    await flush();
    expect(raid).toHaveBeenCalledExactlyOnceWith('m-1');
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(record);
  });

  it('a raid that answers before the animation ends waits for the animation', async () => {
    const onEnd = vi.fn();
    const effect = new SlotMachineEffectController('raid', match('m-1'), { raid: async () => new Raid({}) });
    effect.start(onEnd);
    await flush();
    expect(onEnd).not.toHaveBeenCalled();
    effect.animationEnded();
    // No flush is needed: the result is already held, and the subject passes the new value on
    // synchronously.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a failed raid ends with its error', async () => {
    const error = new Error('raid failed');
    const onEnd = vi.fn();
    const effect = new SlotMachineEffectController('raid', match('m-1'), {
      raid: () => Promise.reject(error),
    });
    effect.start(onEnd);
    effect.animationEnded();
    await flush();
    // The rejection is caught and becomes the closing value, so the caller receives the error
    // through `onEnd` and not as a throw.
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(error);
  });

  it.each([
    ['a raid without a match id', 'raid', match('')],
    ['a raid without a match', 'raid', null],
    ['an attack', 'attack', match('m-1')],
    ['a king', 'king', null],
  ] as const)('%s ends with its kind and makes no request', async (_, kind, m) => {
    const raid = vi.fn();
    const onEnd = vi.fn();
    const effect = new SlotMachineEffectController(kind, m, { raid });
    effect.start(onEnd);
    effect.animationEnded();
    await flush();
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(kind);
    expect(raid).not.toHaveBeenCalled();
  });

  it('ends nothing once disposed', async () => {
    const onEnd = vi.fn();
    const effect = new SlotMachineEffectController('attack', null, { raid: vi.fn() });
    effect.start(onEnd);
    // An attack has its result as soon as `start` runs, so only the animation is outstanding here;
    // disposal is what keeps the next call from ending it.
    effect.dispose();
    effect.animationEnded();
    await flush();
    expect(onEnd).not.toHaveBeenCalled();
  });
});
