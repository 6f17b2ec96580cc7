/*
 * Checks how a big-win pattern file becomes one platform call, from the cached JSON text through
 * validation, repetition and halving to the fake device that records it. `setup` builds the effect
 * and waits for the has-vibrator answer, since until then a play returns early. The last block
 * covers the time and segment caps, both through a played file and by calling `buildPattern`
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/util/logger';
import { StaticAsset } from '@/domain/model/static_asset';
import { FakePlayerCache } from '@/testing/fake_player_cache';
import { FakeVibration } from '@/testing/fake_vibration';
import { buildPattern, VibrationEffect } from './vibration_effect';

const URL = 'https://cdn/vb_big_win.json';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A string is stored as it stands, so a test can supply text that is not JSON. `has` uses null for
 * "no answer yet", because passing undefined would bring in the default `true`.
 */
async function setup(file: unknown, { on = true, has = true as boolean | null } = {}) {
  const platform = new FakeVibration(has ?? undefined);
  const cache = FakePlayerCache.of({ [URL]: typeof file === 'string' ? file : JSON.stringify(file) });
  const catalogue = StaticAsset.fromJson({ vibVbBigWin: URL });
  const settings = { isVibrationOn: on };
  const effect = VibrationEffect.initialize(settings, { staticAsset: catalogue }, cache, platform);
  await flush(); // the has-vibrator answer
  return { platform, cache, effect, settings };
}

describe('VibrationEffect pattern files', () => {
  it('repeats the pattern and halves the intensities; 0 stays a pause', async () => {
    const { platform, effect } = await setup({ repeat: 3, pattern: [100, 50], intensities: [0, 200] });
    await effect.bigWinGold();
    expect(platform.calls).toEqual([
      {
        kind: 'vibrate',
        pattern: [100, 50, 100, 50, 100, 50],
        intensities: [0, 100, 0, 100, 0, 100],
      },
    ]);
  });

  // In the first row 255 / 2 = 127.5 is truncated to 127. Repeat 0 is valid and still reaches the
  // platform, with empty lists, while a rejected file makes no call at all.
  it.each([
    ['plays once without a repeat', { pattern: [40], intensities: [255] }, [{ p: [40], i: [127] }]],
    ['sends empty lists for repeat 0', { repeat: 0, pattern: [40], intensities: [9] }, [{ p: [], i: [] }]],
    ['ignores lists of different lengths', { pattern: [40, 10], intensities: [9] }, []],
    ['ignores a missing list', { pattern: [40] }, []],
    ['ignores a negative repeat', { repeat: -1, pattern: [40], intensities: [9] }, []],
    ['ignores text that is not JSON', 'not json', []],
    ['ignores values of the wrong kind', { pattern: ['40'], intensities: [9] }, []],
  ])('%s', async (_, file, expected) => {
    const { platform, effect } = await setup(file);
    await expect(effect.bigWinGold()).resolves.toBeUndefined();
    expect(platform.calls).toEqual(
      expected.map(({ p, i }) => ({ kind: 'vibrate', pattern: p, intensities: i })),
    );
  });

  it('fetches no file while vibration is off', async () => {
    const { platform, cache, effect } = await setup({ pattern: [1], intensities: [1] }, { on: false });
    await effect.bigWinGold();
    await effect.commonVibrate();
    await effect.mediumHaptic();
    // The switch is read before the cache is asked, so no pattern is downloaded in vain.
    expect(cache.requested).toEqual([]);
    expect(platform.calls).toEqual([]);
  });

  it('vibrates nothing until the device has said it has a vibrator', async () => {
    const { platform, effect } = await setup({ pattern: [1], intensities: [1] }, { has: null });
    await effect.commonVibrate();
    expect(platform.calls).toEqual([]);
    platform.answerHasVibrator(true);
    await flush();
    await effect.commonVibrate();
    // The level of 100 arrives halved; the earlier call was dropped, not kept until the answer
    // came.
    expect(platform.calls).toEqual([{ kind: 'vibrate', pattern: [200], intensities: [50] }]);
  });

  it.each([
    ['raid', 1],
    ['attack', 1],
    ['battle', 1],
    ['shield', 0],
    ['nobleWheel', 0],
    ['king', 0],
  ] as const)('slotSymbol %s vibrates %i time(s)', async (kind, times) => {
    const { platform, effect } = await setup({});
    await effect.slotSymbol(kind);
    expect(platform.calls).toHaveLength(times);
  });
});

describe('VibrationEffect pattern caps', () => {
  // One copy lasts 150 ms, so 60,000 / 150 = 400 copies of two segments fit, 800 in all. Segments
  // of 0 ms leave the total at 0, so the second row ends on the segment cap instead.
  it.each([
    // A minute of vibration at most, and at most 10,000 segments.
    ['a huge repeat', { repeat: 20_000_000, pattern: [100, 50], intensities: [0, 200] }, 60_000, 800],
    ['a repeat of silent segments', { repeat: 20_000_000, pattern: [0, 0], intensities: [1, 1] }, 0, 10_000],
  ])('cuts %s at the cap, logs the cut and vibrates the rest', async (_, file, duration, segments) => {
    const warn = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    const { platform, effect } = await setup(file);
    await effect.bigWinGold();
    const [call] = platform.calls as Array<{ pattern: number[]; intensities: number[] }>;
    expect(call!.pattern.reduce((a, b) => a + b, 0)).toBe(duration);
    expect(call!.pattern).toHaveLength(segments);
    expect(call!.intensities).toHaveLength(call!.pattern.length);
    expect(call!.pattern.slice(0, 4)).toEqual(file.pattern.concat(file.pattern));
    expect(warn).toHaveBeenCalledWith(`vibration pattern cut at 60000 ms: ${URL}`);
    warn.mockRestore();
  });

  it('shortens the segment that reaches the cap', () => {
    // The second copy has only 60,000 - 40,000 = 20,000 ms left; shortening it is what sets `cut`.
    expect(buildPattern(2, [40_000], [10])).toEqual({
      pattern: [40_000, 20_000],
      intensities: [5, 5],
      cut: true,
    });
    // Three times 20,000 fills the cap exactly, and the loop ends before the cap is checked again,
    // so nothing counts as cut.
    expect(buildPattern(3, [20_000], [10]).cut).toBe(false);
  });
});
