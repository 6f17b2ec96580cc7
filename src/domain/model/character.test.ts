/*
 * Checks how characters decode and how an element picks its frame and symbol from the asset
 * catalogue. A helper builds a catalogue whose values name their own keys, so a wrong lookup shows
 * up in the failed assertion. Decoded elements and literal members both go through the same
 * lookups, including the fallback for 'unknown'.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { BattleAsset, Character, DefaultCharacter } from './character';
import { ElementalTypeExtension } from './enum/elemental_type';
import { StaticAsset } from './static_asset';

/**
 * Fills three keys for each number from 01 to 10, 30 in all; keys listed in `omit` are set to null
 * instead.
 */
function catalogue(omit: string[] = []): StaticAsset {
  const urls: Record<string, string | null> = {};
  for (let i = 1; i <= 10; i++) {
    // The field names use two digits, so 1 becomes "01" while 10 is unchanged.
    const n = String(i).padStart(2, '0');
    for (const key of [`cardCardFrame${n}`, `cardCardFrame${n}Small`, `cardSymbol${n}`]) {
      urls[key] = omit.includes(key) ? null : `url:${key}`;
    }
  }
  return new StaticAsset(urls);
}

describe('Character', () => {
  // Decoding matches the server's text, not the member name, so 'special' itself is unknown.
  it.each([
    ['SPECIAL_CHARACTER', 'special'],
    ['NORMAL', 'normal'],
    ['HERO', 'unknown'],
    ['special', 'unknown'],
  ])('type %s decodes to %s', (text, member) => {
    expect(Character.fromJson({ id: 'c', type: text }).type).toBe(member);
  });

  it('shows the grass assets for an element written in small letters', () => {
    const c = Character.fromJson({ id: 'c', elemental: 'grass' });
    expect(c.elemental).toBe('unknown');
    // The assertion on `elemental` holds because an unlisted text decodes to 'unknown', not null,
    // and 'unknown' shares number 01 with grass.
    expect(ElementalTypeExtension.frameImage(c.elemental!, catalogue())).toBe('url:cardCardFrame01');
    expect(ElementalTypeExtension.symbolImage(c.elemental!, catalogue())).toBe('url:cardSymbol01');
  });

  it('fails without an id', () => {
    expect(() => Character.fromJson({ name: 'x' })).toThrow(DecodeError);
    expect(() => DefaultCharacter.fromJson({ id: null })).toThrow(DecodeError);
  });

  it('keeps a missing battle asset absent through encoding', () => {
    const c = Character.fromJson({ id: 'c' });
    expect(c.toJson().battleAsset).toBeNull();
    // The missing asset is written as an explicit null, which decodes to null again, so the round
    // trip stays equal.
    expect(Character.fromJson(c.toJson()).equals(c)).toBe(true);
    const withAsset = Character.fromJson({ id: 'c', battleAsset: { videoUrl: 'v' } });
    expect(withAsset.battleAsset).toEqual(new BattleAsset({ videoUrl: 'v' }));
  });
});

describe('ElementalTypeExtension', () => {
  // `as const` keeps each element a literal, which the extension's parameter type needs. Both
  // 'grass' and 'unknown' map to 01.
  it.each([
    ['grass', '01'],
    ['fire', '02'],
    ['water', '03'],
    ['storm', '04'],
    ['stone', '05'],
    ['ice', '06'],
    ['magic', '07'],
    ['gold', '08'],
    ['earth', '09'],
    ['angel', '10'],
    ['unknown', '01'],
  ] as const)('%s reads the catalogue fields numbered %s', (element, n) => {
    const assets = catalogue();
    expect(ElementalTypeExtension.frameImage(element, assets)).toBe(`url:cardCardFrame${n}`);
    expect(ElementalTypeExtension.frameThumbnail(element, assets)).toBe(`url:cardCardFrame${n}Small`);
    expect(ElementalTypeExtension.symbolImage(element, assets)).toBe(`url:cardSymbol${n}`);
  });

  it('gives no value when the catalogue lacks the field', () => {
    // A known element with a null field gives null; the 01 fallback applies to the element, not to
    // a missing picture.
    expect(ElementalTypeExtension.symbolImage('water', catalogue(['cardSymbol03']))).toBeNull();
  });
});
