import { describe, expect, it } from 'vitest';
import { StaticAsset } from '@/domain/model/static_asset';
import { FakePlayerCache } from '@/testing/fake_player_cache';
import { FakeVibration } from '@/testing/fake_vibration';
import { VibrationEffect } from './vibration_effect';

const URL = 'https://cdn/vb_big_win.json';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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
