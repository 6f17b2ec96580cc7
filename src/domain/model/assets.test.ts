/*
 * Exercises decoding of the asset manifest, the slot theme and the vibration pattern from JSON
 * literals, then what their helpers derive from the decoded records. The manifest cases also go
 * through text and back, because a stored copy can hold less than the fresh answer it came from.
 * Decoding failures are expected as `DecodeError`, while null stands for an absent part.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { Assets } from './assets';
import { CustomVibration, CustomVibrationExtension } from './custom_vibration';
import { SlotThemeAsset, SlotThemeAssetExtension } from './slot_theme_asset';

describe('Assets', () => {
  it('keeps extra reels of a fresh manifest and loses them through the stored copy', () => {
    // `reelFoo` ends up as its value 'u' in `unknownAssets`, while `sfxSeAttack` keeps a field of
    // its own.
    const fresh = Assets.fromJson({ character: 'c', static: { reelFoo: 'u', sfxSeAttack: 's' } });
    expect(fresh.static?.unknownAssets).toEqual(['u']);
    const text = JSON.stringify(fresh);
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'character',
      'characterVideo',
      'slotTheme',
      'static',
    ]);
    const restored = Assets.fromJson(JSON.parse(text));
    expect(restored.static?.unknownAssets).toEqual([]);
    expect(restored.static?.sfxSeAttack).toBe('s');
    // The lists ['u'] and [] differ inside `static`, which is enough to make the two manifests
    // unequal.
    expect(restored.equals(fresh)).toBe(false);
  });

  // A value of the wrong kind throws, but null decodes to an absent record.
  it.each([
    ['slotTheme', 'x', true],
    ['static', 5, true],
    ['slotTheme', null, false],
    ['static', null, false],
  ])('%s holding %j fails: %s', (key, value, fails) => {
    const run = () => Assets.fromJson({ [key]: value });
    if (fails) expect(run).toThrow(DecodeError);
    else expect(run()[key as 'static']).toBeNull();
  });

  it('copies with only the catalogue kept', () => {
    const a = Assets.fromJson({ character: 'c', characterVideo: 'v', slotTheme: { slot: 's' }, static: {} });
    // An explicit null clears a field; leaving `static` out keeps the same instance, hence `toBe`
    // below.
    const kept = a.copyWith({ character: null, characterVideo: null, slotTheme: null });
    expect([kept.character, kept.characterVideo, kept.slotTheme]).toEqual([null, null, null]);
    expect(kept.static).toBe(a.static);
  });
});

describe('SlotThemeAsset', () => {
  // Absent parts are skipped, yet an empty text still counts as present.
  it.each([
    [{ slot: 's', ground: 'g' }, ['s', 'g']],
    [{ ground: 'g' }, ['g']],
    [{ slot: '' }, ['']],
    [{}, []],
  ])('%j lists %j', (json, expected) => {
    expect(SlotThemeAssetExtension.allAssets(SlotThemeAsset.fromJson(json))).toEqual(expected);
  });
});

describe('CustomVibration', () => {
  // Only presence and length matter: two empty lists match at 0, while a lone `pattern` leaves
  // `intensities` null.
  it.each([
    [{ pattern: [], intensities: [] }, true],
    [{ pattern: [100, 50], intensities: [255, 1] }, true],
    [{ pattern: [100], intensities: [255, 255] }, false],
    [{ pattern: [100] }, false],
    [{ intensities: [100] }, false],
  ])('%j valid: %s', (json, valid) => {
    expect(CustomVibrationExtension.valid(CustomVibration.fromJson(json))).toBe(valid);
  });

  it('truncates repeat and fails on a null step', () => {
    expect(CustomVibration.fromJson({ repeat: 2.9 }).repeat).toBe(2);
    // Both lists have length 2, so the null step has to fail in decoding; `valid` would not notice
    // it.
    expect(() => CustomVibration.fromJson({ pattern: [100, null], intensities: [1, 2] })).toThrow(
      DecodeError,
    );
  });
});
