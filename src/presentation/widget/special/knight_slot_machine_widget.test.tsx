/*
 * Checks the knight reels in two stages. The first drives KnightReelStops alone with fake timers
 * and fake number inputs, writing sounds and input changes into one shared log so that their order
 * and clock times can be compared. The second mounts KnightSlotMachineWidget on a fake Rive
 * adapter and reaches the same reels through SlotMachineController. In both, time and frames stand
 * still until a test moves them: timers by advancing the clock, input changes and mounting by
 * drawing frames.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlotMachine } from '@/domain/model/slot_machine';
import { UserDetail } from '@/domain/model/user_detail';
import type { RiveFile } from '@/platform/rive/rive_types';
import { FakeNumberInput, FakeRiveAdapter, type FakeArtboard } from '@/testing/fake_rive';
import { SlotMachineController } from '../controller/slot_machine_controller';
import { nestedReelsOf } from '../slot/nested_reels';
import type { NestedReel } from '../slot/slot_reels';
import { KnightReelStops } from './knight_reels';
import { KnightSlotMachineWidget, type KnightSlotMachineWidgetDeps } from './knight_slot_machine_widget';

/**
 * Only symbolIndex matters to these tests. Its entries count from 0 and run from reel 1 to reel 3.
 */
const spinOf = (symbolIndex: number[]) =>
  new SlotMachine({ userDetail: new UserDetail({ id: '', userId: '' }), symbolIndex, type: 'normal' });

/**
 * Builds nested reels in file order, so the last name is reel 1. Each gets its own input, whose
 * values array lists what has been written to it and stays empty until the first write.
 */
function reels(names: string[], withMachine = names.map(() => true)) {
  return names.map((name, i): NestedReel & { stopInput: FakeNumberInput } => ({
    name,
    hasStateMachine: withMachine[i]!,
    stopInput: new FakeNumberInput('item_stop', 0),
  }));
}

describe('KnightReelStops', () => {
  // The fake clock also drives Date.now(), which the log lines below use for their times.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(nested: ReturnType<typeof reels>) {
    const adapter = new FakeRiveAdapter();
    const log: string[] = [];
    // The adapter doubles as the frame scheduler, so an input set through ensureValue waits for
    // drawFrame().
    const stops = new KnightReelStops(
      { slotReelStop: async (i, slow) => void log.push(`sound ${i} ${slow}`) },
      adapter,
    );
    const bound = stops.bind(nested);
    // Reel 1 is the last nested artboard in file order.
    const [reel3, reel2, reel1] = nested;
    // Puts an accessor on the single input that hides the prototype's. The setter still calls the
    // prototype's one, so values keeps filling, and then logs the write. The getter has to be
    // replaced along with it and falls back to 0, the start value given in reels().
    const watch = (label: string, input: FakeNumberInput) => {
      const set = Object.getOwnPropertyDescriptor(FakeNumberInput.prototype, 'value')!.set!;
      Object.defineProperty(input, 'value', {
        get: () => input.values.at(-1) ?? 0,
        set: (v: number) => {
          set.call(input, v);
          log.push(`${label} ${v} at ${Date.now()}`);
        },
      });
    };
    // With two nested reels the destructuring leaves reel1 undefined, so nothing is watched and
    // that case has to look at values instead of the log.
    if (reel1 && reel2 && reel3) {
      watch('reel 1', reel1.stopInput);
      watch('reel 2', reel2.stopInput);
      watch('reel 3', reel3.stopInput);
    }
    // Moves the clock in 10 ms steps and draws one frame after each, so run(200) makes 20 steps. A
    // write that waits for a frame is therefore logged at a multiple of 10.
    const run = async (ms: number) => {
      for (let t = 0; t < ms; t += 10) {
        await vi.advanceTimersByTimeAsync(10);
        adapter.drawFrame();
      }
    };
    return { stops, bound, log, run };
  }

  it('rolls every reel at once, then stops reel 1, 2 and 3 at 0, 50 and 100 ms on symbol + 1', async () => {
    vi.setSystemTime(0);
    const { stops, bound, log, run } = setUp(reels(['reel_3', 'reel_2', 'reel_1']));
    expect(bound).toBe(true);
    stops.roll();
    expect(log).toEqual(['reel 1 -1 at 0', 'reel 2 -1 at 0', 'reel 3 -1 at 0']);
    // Emptied in place, because the watchers and the sound callback hold this same array.
    log.length = 0;
    // The inputs count symbols from 1, so 0, 4 and 2 arrive as 1, 5 and 3. Reel 1's 0 ms timer
    // fires within the first step, and its frame is drawn when the clock already reads 10. The 50
    // ms timer fires at the end of the fifth step, just before the frame drawn at 50.
    stops.stop(spinOf([0, 4, 2]));
    await run(200);
    // Each stop sets its input one frame after its sound.
    expect(log).toEqual([
      'sound 0 false',
      'reel 1 1 at 10',
      'sound 1 false',
      'reel 2 5 at 50',
      'sound 2 false',
      'reel 3 3 at 100',
    ]);
  });

  it('a reel without a symbol rests on symbol 5; no input is set to NaN', async () => {
    const { stops, log, run } = setUp(reels(['reel_3', 'reel_2', 'reel_1']));
    // Reel 1 gets 7 + 1 = 8. Reels 2 and 3 have no entry and take symbol 5, hence 6; adding 1 to a
    // missing entry would give NaN.
    stops.stop(spinOf([7]));
    await run(200);
    // Cuts off the time, leaving the reel and its value: "reel 1 8 at 10" becomes "reel 1 8".
    expect(log.filter((line) => line.startsWith('reel')).map((l) => l.split(' at')[0])).toEqual([
      'reel 1 8',
      'reel 2 6',
      'reel 3 6',
    ]);
  });

  // Binding is all or nothing. In the second row only the middle reel lacks a state machine, yet
  // its two neighbours must stay unbound as well.
  it.each([
    ['two nested reels', reels(['reel_2', 'reel_1'])],
    ['a reel without a state machine', reels(['reel_3', 'reel_2', 'reel_1'], [true, false, true])],
  ])('%s: nothing bound, nothing moves, the stop sounds still play', async (_, nested) => {
    const { stops, bound, log, run } = setUp(nested);
    expect(bound).toBe(false);
    stops.roll();
    stops.stop(spinOf([1, 1, 1]));
    await run(200);
    // The sounds come from the loop over the three stop symbols, not from the bound inputs, so
    // they play with no input to set.
    expect(log).toEqual(['sound 0 false', 'sound 1 false', 'sound 2 false']);
    expect(nested.every((reel) => reel.stopInput.values.length === 0)).toBe(true);
  });
});

describe('KnightSlotMachineWidget', () => {
  const REEL = 'https://assets.test/knight_reel.riv';
  const GLOW = 'https://assets.test/knight_glow.riv';

  async function setUp({ glow = GLOW, frameImageUrl }: { glow?: string; frameImageUrl?: string } = {}) {
    const adapter = new FakeRiveAdapter();
    const stopInput = [{ name: 'item_stop', kind: 'number' as const }];
    // Stands in for the file loader's storage: loadFile below looks a URL up here and answers null
    // for one that has no entry.
    const files = new Map<string, RiveFile>([
      [
        REEL,
        await adapter.parseFile(
          adapter.define(REEL, {
            artboards: [
              {
                name: 'slot',
                animations: ['idle'],
                stateMachines: [{ name: 'State Machine 1' }],
                nested: {
                  reel_3: { inputs: stopInput },
                  reel_2: { inputs: stopInput },
                  reel_1: { inputs: stopInput },
                },
              },
            ],
          }),
          () => false,
        ),
      ],
      [
        GLOW,
        await adapter.parseFile(
          adapter.define(GLOW, {
            artboards: [
              {
                name: 'vfx_knight_slot_glow',
                animations: ['glow'],
                stateMachines: [{ name: 'State Machine 1' }],
              },
            ],
          }),
          () => false,
        ),
      ],
    ]);
    const deps: KnightSlotMachineWidgetDeps = {
      loadFile: async (url) => files.get(url) ?? null,
      adapter,
      effects: { slotReelStop: async () => undefined },
      resources: {
        slotKnightRiveUrl: REEL,
        slotKnightGlowRiveUrl: glow,
        slotImageUrl: 'https://assets.test/theme.webp',
      },
      nestedReels: nestedReelsOf,
    };
    const controller = new SlotMachineController({ slotReel: async () => undefined });
    render(
      <KnightSlotMachineWidget
        controller={controller}
        width={390}
        frameImageUrl={frameImageUrl}
        deps={deps}
      />,
    );
    // The widget loads its two files one after the other and mounts the artboards only when it has
    // both. Each async act lets pending promises and state updates settle before the next frame.
    for (let i = 0; i < 4; i++) await act(async () => adapter.drawFrame());
    return { adapter, controller };
  }

  it('binds the reels of the "slot" artboard in file order and plays the glow machine', async () => {
    const { adapter, controller } = await setUp();
    const slot = adapter.mounted.find((a) => a.name === 'slot') as FakeArtboard;
    const glow = adapter.mounted.find((a) => a.name === 'vfx_knight_slot_glow') as FakeArtboard;
    expect(glow.controllers.map((c) => c.name)).toEqual(['State Machine 1']);
    controller.spinRoll();
    // Comparing the whole list of writes, not just the last value, also shows that nothing was
    // written before the roll and that it wrote once per reel.
    const value = (reel: string) => (slot.nestedInput(reel, 'item_stop', 'number') as FakeNumberInput).values;
    expect([value('reel_1'), value('reel_2'), value('reel_3')]).toEqual([[-1], [-1], [-1]]);
  });

  it.each([
    ['no frame picture given: the slot theme', undefined, 'https://assets.test/theme.webp'],
    ['its own frame picture', 'https://assets.test/knight_slot.webp', 'https://assets.test/knight_slot.webp'],
  ])('shows %s', async (_, frameImageUrl, shown) => {
    await setUp({ frameImageUrl });
    // The chosen URL is read from the layer's data attribute, so the test does not depend on how
    // the image itself is loaded.
    expect(screen.getByTestId('knight-slot-frame').dataset.url).toBe(shown);
  });

  it('without the glow file shows nothing', async () => {
    await setUp({ glow: '' });
    // The placeholder carries the same test id as the finished box; the missing data-ready is what
    // tells them apart.
    expect(screen.getByTestId('knight-slot-machine').dataset.ready).toBeUndefined();
  });
});
