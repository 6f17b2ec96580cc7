/*
 * Checks how the three reels are rolled and stopped, and which reel file or picture a run of
 * configurations ends up showing. The ReelStops cases call bind, roll and stop, then move a fake
 * clock and draw frames by hand, so each stop can be placed to the millisecond. The ReelFileSource
 * cases run RiveFiles over a fake adapter and an in-memory fetch. They call apply in sequence and
 * read the outcome from the files shown, the URLs fetched and the failures counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlotMachine } from '@/domain/model/slot_machine';
import { SlotReel } from '@/domain/model/slot_machine_home';
import { RiveFiles } from '@/platform/rive/rive_files';
import type { RiveFile } from '@/platform/rive/rive_types';
import type { FakeImageAsset } from '@/testing/fake_rive';
import { FakeFrames, FakeNumberInput, FakeRiveAdapter, type FakeRiveFile } from '@/testing/fake_rive';
import { type NestedReel, ReelFileSource, ReelFormatError, ReelStops, stopSymbols } from './slot_reels';

/**
 * Goes through the JSON decoder, so cases differ only in their symbols and maxSymbolCount; the two
 * ids just fill the record.
 */
const answer = (symbolIndex: number[], maxSymbolCount: number | null = null) =>
  SlotMachine.fromJson({ userDetail: { id: 'd', userId: 'u' }, symbolIndex, maxSymbolCount });

/**
 * A null input is a reel that bind accepts and later skips; hasStateMachine false is the one that
 * makes bind throw.
 */
function reel(input: FakeNumberInput | null, hasStateMachine = true): NestedReel {
  return { name: 'reel', hasStateMachine, stopInput: input };
}

describe('ReelStops', () => {
  // Must run before setUp: the fake timers also replace Date, so the start time and the recorded
  // stop times share one clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const frames = new FakeFrames();
    const stopsPlayed: Array<{ at: number; index: number; slow: boolean }> = [];
    const start = Date.now();
    const stops = new ReelStops(
      { slotReelStop: async (index, slow) => void stopsPlayed.push({ at: Date.now() - start, index, slow }) },
      frames,
    );
    // File order: the last nested artboard is the leftmost reel.
    const [right, middle, left] = [0, 1, 2].map(() => new FakeNumberInput('item_stop', 0));
    // bind reads from the end of the list, so the array is passed right to left here.
    expect(stops.bind([reel(right!), reel(middle!), reel(left!)])).toBe(true);
    // Left to right again, so position i matches symbol i of the answer and index i of
    // slotReelStop.
    const inputs = [left!, middle!, right!];
    /** The values the three reels hold after each step, with frames drawn. */
    const valuesAt = async (times: number[]) => {
      // Times are counted from the first call and must ascend: [0, 49, 50] advances the clock by
      // 0, 49 and then 1 ms.
      const seen: number[][] = [];
      let now = 0;
      for (const t of times) {
        await vi.advanceTimersByTimeAsync(t - now);
        now = t;
        // stop writes through ensureValue, which is given these frames, so a frame is drawn before
        // the values are read.
        frames.drawFrame();
        seen.push(inputs.map((i) => i.value));
      }
      return seen;
    };
    return { stops, frames, inputs, stopsPlayed, valuesAt };
  }

  it('stops symbols 0, 3, 7 as 1, 4, 8 at 0, 50 and 300 ms', async () => {
    const t = setUp();
    t.stops.roll();
    // roll writes -1 directly, with no timer or frame in between.
    expect(t.inputs.map((i) => i.value)).toEqual([-1, -1, -1]);
    t.stops.stop(answer([0, 3, 7]));
    // Each input takes symbol + 1, so 0, 3, 7 become 1, 4, 8. The last delay is 2 × 50 + 200 = 300
    // ms. Sampling at 49 and 299 shows that no reel stops a millisecond early.
    expect(await t.valuesAt([0, 49, 50, 299, 300])).toEqual([
      [1, -1, -1],
      [1, -1, -1],
      [1, 4, -1],
      [1, 4, -1],
      [1, 4, 8],
    ]);
    expect(t.stopsPlayed).toEqual([
      { at: 0, index: 0, slow: false },
      { at: 50, index: 1, slow: false },
      { at: 300, index: 2, slow: false },
    ]);
  });

  // Values are again one above the symbol: without an answer each reel rests on 5 and the input
  // holds 6. An answer with only symbol 2 gives 3 for the left reel and 6 for the two it has no
  // symbol for.
  it.each([
    ['a failed spin', null, [6, 6, 6], false],
    ['an answer with one symbol', answer([2]), [3, 6, 6], false],
    ['a slow third symbol', answer([1, 1, 9], 9), [2, 2, 10], true],
  ])('%s stops on %j', async (_name, slotMachine, values, slow) => {
    const t = setUp();
    t.stops.stop(slotMachine);
    await t.valuesAt([300]);
    expect(t.inputs.map((i) => i.value)).toEqual(values);
    // The slow flag is worked out once per answer, so a slow third symbol already marks the first
    // reel's stop.
    expect(t.stopsPlayed.map((s) => s.slow)).toEqual([slow, slow, slow]);
  });

  it('never sets a value that is not a number', () => {
    // Missing symbols become 5, and a fourth symbol is dropped because the result is built to a
    // length of three.
    expect(stopSymbols(answer([]))).toEqual([5, 5, 5]);
    expect(stopSymbols(answer([4, 8, 0, 3]))).toEqual([4, 8, 0]);
  });

  it('without reels bound it still reports the symbols: none while rolling, each one as it stops', async () => {
    const stops = new ReelStops({ slotReelStop: async () => undefined }, new FakeFrames());
    const seen: Array<ReadonlyArray<number | null>> = [];
    // Keeping the arrays without copying works because each change hands over a new array instead
    // of altering the last one.
    stops.onSymbols = (symbols) => seen.push(symbols);
    stops.roll();
    stops.stop(answer([1, 2, 3]));
    await vi.advanceTimersByTimeAsync(300);
    // These are the plain symbols, not the input values one above them. The report does not depend
    // on an input being there.
    expect(seen).toEqual([
      [null, null, null],
      [1, null, null],
      [1, 2, null],
      [1, 2, 3],
    ]);
  });

  it('skips a reel without the input, and ends its timers on dispose', async () => {
    const frames = new FakeFrames();
    const played: number[] = [];
    const stops = new ReelStops({ slotReelStop: async (i) => void played.push(i) }, frames);
    const only = new FakeNumberInput('item_stop', 0);
    // Only the middle reel can be driven; its stop is due at 50 ms.
    stops.bind([reel(null), reel(only), reel(null)]);
    stops.roll();
    expect(only.values).toEqual([-1]);
    stops.stop(answer([1, 2, 3]));
    // 60 ms lets the stops at 0 and 50 ms run and leaves the one at 300 ms pending for dispose to
    // cancel.
    await vi.advanceTimersByTimeAsync(60);
    stops.dispose();
    await vi.advanceTimersByTimeAsync(500);
    frames.drawFrame();
    // The middle reel gets -1 from roll and 2 + 1 = 3 from its stop. The left reel has no input,
    // yet its stop effect is still played.
    expect(only.values).toEqual([-1, 3]);
    expect(played).toEqual([0, 1]);
  });

  it('takes no reels from fewer than three, and refuses a reel without a state machine', () => {
    const stops = new ReelStops({ slotReelStop: async () => undefined }, new FakeFrames());
    // Too few reels is an ordinary false and binds nothing, whereas a reel without a state machine
    // is an error.
    expect(stops.bind([reel(null), reel(null)])).toBe(false);
    expect(stops.bound).toBe(false);
    expect(() => stops.bind([reel(null), reel(null, false), reel(null)])).toThrow(ReelFormatError);
  });
});

describe('ReelFileSource', () => {
  const REEL_FILE = 'https://assets.test/reel_normal_1.riv';
  const EVENT_FILE = 'https://assets.test/reel_event_1.riv';

  // URLs in failing make the fetch throw, for reel files and pictures alike.
  function setUp({ failing = new Set<string>() }: { failing?: Set<string> } = {}) {
    const adapter = new FakeRiveAdapter();
    const bytes = new Map<string, Uint8Array>();
    for (const url of [REEL_FILE, EVENT_FILE])
      bytes.set(
        url,
        adapter.define(url, {
          artboards: [{ name: 'slot', animations: ['idle'] }],
          assets: [
            { kind: 'font', name: 'CarterOne' },
            { kind: 'image', name: 'slot_rail_container' },
            { kind: 'image', name: 'other_image' },
          ],
        }),
      );
    const fetched: string[] = [];
    const files = new RiveFiles({
      adapter,
      cachedFile: async (url) => {
        // Recorded before the failure check, so failed attempts count too.
        fetched.push(url);
        if (failing.has(url)) throw new Error(`cannot fetch ${url}`);
        // Pictures have no defined bytes, so one byte is answered for them.
        return bytes.get(url) ?? new Uint8Array([1]);
      },
      appAssets: async () => new Uint8Array([1]),
      localeName: () => 'en',
    });
    const shown: RiveFile[] = [];
    let failures = 0;
    const source = new ReelFileSource({
      files,
      // A type outside the map gives "", which apply treats as having no file.
      riveUrlOf: (r) => ({ normal_1: REEL_FILE, event_1: EVENT_FILE })[r.type as string] ?? '',
      onFile: (file) => shown.push(file),
      onFailed: () => (failures += 1),
    });
    const image = (file: RiveFile | undefined) =>
      (file as FakeRiveFile).asset('image', 'slot_rail_container') as FakeImageAsset;
    return { adapter, source, shown, fetched, image, failures: () => failures };
  }

  const normal = (reelImage: string | null) => new SlotReel({ type: 'normal_1', reelImage });

  it('loads the first configuration with its picture in the reel image and the display font', async () => {
    const t = setUp();
    await t.source.apply(normal('https://assets.test/skin_a.png'));
    expect(t.shown).toHaveLength(1);
    const file = t.shown[0] as FakeRiveFile;
    expect(t.image(file).image?.source).toBe('https://assets.test/skin_a.png');
    // The answers follow the order of the assets in the file: the font and the reel image are
    // taken over, other_image is left alone.
    expect(file.loaderAnswers).toEqual([true, true, false]);
  });

  it('swaps only the picture for a new image of the same reel type, and nothing for an equal one', async () => {
    const t = setUp();
    await t.source.apply(normal('https://assets.test/skin_a.png'));
    await t.source.apply(normal('https://assets.test/skin_a.png'));
    await t.source.apply(normal('https://assets.test/skin_b.png'));
    // The equal configuration returns at once, and the new picture goes into the image asset
    // remembered from the first load, so one parsed file serves all three calls.
    expect(t.shown).toHaveLength(1);
    expect(t.adapter.parsed).toHaveLength(1);
    expect(t.image(t.shown[0]).history.map((i) => i.source)).toEqual([
      'https://assets.test/skin_a.png',
      'https://assets.test/skin_b.png',
    ]);
  });

  it('loads the new file for another reel type, and nothing for a type without a file', async () => {
    const t = setUp();
    await t.source.apply(normal(null));
    await t.source.apply(new SlotReel({ type: 'event_1', reelImage: null }));
    await t.source.apply(new SlotReel({ type: 'unknown', reelImage: 'https://assets.test/skin_a.png' }));
    // A null configuration has nothing to load and is not counted as a failure.
    await t.source.apply(null);
    expect(t.shown).toHaveLength(2);
    expect(t.fetched).toEqual([REEL_FILE, EVENT_FILE]);
  });

  it('loads the file again when the new picture of the same type cannot be had', async () => {
    const t = setUp({ failing: new Set(['https://assets.test/missing.png']) });
    await t.source.apply(normal('https://assets.test/skin_a.png'));
    await t.source.apply(normal('https://assets.test/missing.png'));
    // The swap counts as done only if the asset's source is the wanted URL afterwards. Here it is
    // not, so apply falls through to a full load.
    expect(t.shown).toHaveLength(2);
    // The reloaded file keeps its own picture.
    expect(t.image(t.shown[1]).image).toBeNull();
  });

  it('reports a reel without a file or whose file fails, and tries the same reel again when it comes again', async () => {
    const t = setUp({ failing: new Set([REEL_FILE]) });
    await t.source.apply(normal(null));
    expect(t.failures()).toBe(1);
    await t.source.apply(normal(null));
    // A failure clears the held configuration; otherwise the equal reel would be filtered out and
    // never fetched a second time.
    expect(t.fetched).toEqual([REEL_FILE, REEL_FILE]);
    await t.source.apply(new SlotReel({ type: 'unknown', reelImage: null }));
    // Two failed fetches and one type without a URL make three.
    expect(t.failures()).toBe(3);
    await t.source.apply(new SlotReel({ type: 'event_1', reelImage: null }));
    expect(t.shown).toHaveLength(1);
    expect(t.failures()).toBe(3);
  });

  it('drops a load that a newer configuration overtook', async () => {
    const t = setUp();
    // Not awaited, so the second call replaces the held configuration while the first load is
    // still under way.
    const first = t.source.apply(normal(null));
    const second = t.source.apply(new SlotReel({ type: 'event_1', reelImage: null }));
    await Promise.all([first, second]);
    expect(t.shown).toHaveLength(1);
    // The overtaken file never reaches onFile, so apply has to dispose it itself.
    expect(t.adapter.parsed.filter((f) => f.disposed)).toHaveLength(1);
  });
});
