/*
 * Checks when the tap cursor shows, by recording each value of the nudge stream on a fake clock.
 * The land comes through a subject and decides whether a rest may count at all, whereas energy and
 * bet are plain values read only when the 2 s are over. Spin and page changes travel through the
 * shared `Events`, so each controller is disposed after its test.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '@/core/util/events';
import { Land, LandHome } from '@/domain/model/land';
import { UserDetail } from '@/domain/model/user_detail';
import { SPIN_NUDGE_MS, SpinNudgeController } from './spin_nudge_controller';

let controller: SpinNudgeController | null = null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  controller?.dispose();
  controller = null;
  vi.useRealTimers();
});

const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const landHome = (index: number | null) =>
  new LandHome({ land: new Land({ id: 'l', name: 'Land', index }), clearedLastLand: false });

/**
 * The defaults allow the nudge: land 2, and energy 10 that just covers a bet of 10. No page event
 * is sent, because this controller takes the page as visible from the start.
 */
async function setUp({
  index = 2 as number | null,
  home = true,
  energy = 10,
  bet = 10,
}: { index?: number | null; home?: boolean; energy?: number; bet?: number } = {}) {
  const land = new BehaviorSubject<LandHome | null>(home ? landHome(index) : null);
  const data = {
    landHomeStream: land,
    me: new UserDetail({ id: 'u', userId: 'u', spinEnergy: energy }),
    spinBet: bet,
  };
  const gestures = new Subject<void>();
  controller = SpinNudgeController.initialize(data, { onGesturePerformed: gestures });
  // The stream replays its current value, so the list begins with false.
  const shown: boolean[] = [];
  controller.nudgeStream.subscribe((v) => shown.push(v));
  // The spin controller reports "not spinning" once it exists.
  Events.onSpinningSink.add(false);
  await run(0);
  return { controller, land, data, gestures, shown, nudged: () => shown.at(-1) };
}

describe('SpinNudgeController', () => {
  it.each([
    ['land 2 with energy for the bet', true, { index: 2 }],
    ['a land without an index, counted as land 1', true, { index: null }],
    ['energy 5 under a bet of 10', false, { energy: 5, bet: 10 }],
    ['land 3', false, { index: 3 }],
    ['no land home yet', false, { home: false }],
  ])('%s: cursor after a long rest: %s', async (_name, expected, options) => {
    const { nudged } = await setUp(options);
    // At 1999 ms no row may show the cursor. With energy 5 the count still runs out, but 5 is less
    // than 10 and the cursor stays hidden.
    await run(SPIN_NUDGE_MS - 1);
    expect(nudged()).toBe(false);
    await run(10 * SPIN_NUDGE_MS);
    expect(nudged()).toBe(expected);
  });

  it('hides at every gesture and shows again 2 s after the last one', async () => {
    const { gestures, nudged } = await setUp();
    await run(SPIN_NUDGE_MS);
    expect(nudged()).toBe(true);
    gestures.next();
    // No clock step here: a gesture hides the cursor at once, before the new count starts.
    expect(nudged()).toBe(false);
    await run(1500);
    gestures.next();
    await run(1500);
    expect(nudged()).toBe(false);
    // The second gesture came at 3500 ms, so the cursor is due at 5500: hidden at 5000, shown now.
    await run(500);
    expect(nudged()).toBe(true);
  });

  it('hides while a spin runs and while the page is away, and counts 2 s again after', async () => {
    const { gestures, nudged } = await setUp();
    await run(SPIN_NUDGE_MS);
    Events.onSpinningSink.add(true);
    await run(0);
    expect(nudged()).toBe(false);
    // Gestures are not followed while no nudge may come.
    gestures.next();
    // Ending the spin, not this gesture, starts the next count.
    await run(3 * SPIN_NUDGE_MS);
    expect(nudged()).toBe(false);
    Events.onSpinningSink.add(false);
    await run(SPIN_NUDGE_MS);
    expect(nudged()).toBe(true);

    Events.onSlotMachineVisibleSink.add(false);
    await run(3 * SPIN_NUDGE_MS);
    expect(nudged()).toBe(false);
    Events.onSlotMachineVisibleSink.add(true);
    await run(SPIN_NUDGE_MS);
    expect(nudged()).toBe(true);
  });

  it('stops for good when the land reaches index 3', async () => {
    const { land, gestures, nudged } = await setUp();
    await run(SPIN_NUDGE_MS);
    // A new land home is weighed as soon as it arrives, which hides the cursor and bars later
    // gestures from starting a count.
    land.next(landHome(3));
    expect(nudged()).toBe(false);
    gestures.next();
    await run(3 * SPIN_NUDGE_MS);
    expect(nudged()).toBe(false);
  });

  it('publishes nothing after dispose', async () => {
    const { shown } = await setUp();
    // Halfway through the count, so a timer is pending when the controller is disposed.
    await run(SPIN_NUDGE_MS / 2);
    const before = shown.length;
    controller!.dispose();
    await run(3 * SPIN_NUDGE_MS);
    expect(shown).toHaveLength(before);
  });
});
