/*
 * Checks how a reveal's asset loader answers for pictures, fonts and other assets, without a real
 * Rive file or any download. Each case builds a loader through a helper with recording fakes,
 * hands it one fake asset at a time, then reads the returned flag and what the asset or the fakes
 * hold.
 */
import { describe, expect, it, vi } from 'vitest';
import { CharacterCard } from '@/domain/model/card';
import { StaticAsset } from '@/domain/model/static_asset';
import type { RiveImageAsset } from '@/platform/rive/rive_types';
import { FakeFontAsset, FakeImageAsset, FakeOtherAsset } from '@/testing/fake_rive';
import { cardAssetLoader } from './new_character_card_dialog';

const catalogue = new StaticAsset({ cardSymbol02: 'symbol_fire.png', cardCardFrame02: 'frame_fire.png' });

/**
 * A url listed in `missing` leaves the asset untouched while the call still resolves, so only the
 * asset's own image tells success from failure.
 */
function loaderFor(card: CharacterCard, missing: readonly string[] = []) {
  const files = {
    setRiveImage: vi.fn(async (asset: RiveImageAsset, url: string) => {
      if (!missing.includes(url)) asset.setImage({ source: url });
    }),
    setFontReference: vi.fn(async () => true),
  };
  return { load: cardAssetLoader(files, card, catalogue), files };
}

describe('the reveal’s pictures', () => {
  it.each([
    ['card_element_ref', 'symbol_fire.png'],
    ['card_frame_ref', 'frame_fire.png'],
    ['card_img_ref', 'aria.png'],
  ])('fills %s from the card', async (name, url) => {
    const { load } = loaderFor(new CharacterCard({ id: 'a', elemental: 'fire', image: 'aria.png' }));
    const asset = new FakeImageAsset(name);
    expect(await load(asset, new Uint8Array())).toBe(true);
    expect(asset.image).toEqual({ source: url });
  });

  it('leaves the file its own picture where the card has none or it cannot be had', async () => {
    const { load, files } = loaderFor(new CharacterCard({ id: 'a', image: 'gone.png' }), ['gone.png']);
    expect(await load(new FakeImageAsset('card_element_ref'), new Uint8Array())).toBe(false);
    expect(await load(new FakeImageAsset('card_frame_ref'), new Uint8Array())).toBe(false);
    expect(await load(new FakeImageAsset('card_img_ref'), new Uint8Array())).toBe(false);
    expect(await load(new FakeImageAsset('glow'), new Uint8Array())).toBe(false);
    // Carries the name of the card picture but is no image, so the kind has to be tested before
    // the name.
    expect(await load(new FakeOtherAsset('audio', 'card_img_ref'), new Uint8Array())).toBe(false);
    // Only 'card_img_ref' gets as far as a url: without an element the symbol and frame have none,
    // and 'glow' is no known name.
    expect(files.setRiveImage).toHaveBeenCalledTimes(1);
  });

  it('gives the display font only to a file without its own font bytes', async () => {
    const { load, files } = loaderFor(new CharacterCard({ id: 'a' }));
    expect(await load(new FakeFontAsset('Display'), new Uint8Array([1, 2]))).toBe(false);
    expect(await load(new FakeFontAsset('Display'), new Uint8Array())).toBe(true);
    expect(files.setFontReference).toHaveBeenCalledTimes(1);
  });
});
