/*
 * Checks the asset catalogue's wire keys, its strict decoding, the preload list and the choice of
 * prologue video. Named fields are read from fixed keys, while other reel keys are gathered into
 * `unknownAssets`, which `allAssets` then places among the named URLs. The prologue tests also
 * bind a language, which is undone after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { bindLocalizations, lookupAppLocalizations, type LanguageCode } from '@/gen_l10n/localize';
import { staticAssetNames, StaticAsset, StaticAssetExtension as X } from './static_asset';

describe('StaticAsset decoding', () => {
  it('has 299 named URL fields then the extra reels, with the keys the wire uses', () => {
    const keys = StaticAsset.schema.fields.map((s) => s.key);
    expect(keys).toHaveLength(300);
    // The names leave out `unknownAssets`, hence 299 against 300 schema fields.
    expect(staticAssetNames).toHaveLength(299);
    expect(new Set(keys).size).toBe(300);
    expect(keys.slice(0, 2)).toEqual(['attackAttackMagicCircleFx', 'attackAttackSmoke']);
    expect(keys.at(-1)).toBe('unknownAssets');
    // Counts the fields whose wire key differs from the property name; renaming a property or key
    // by mistake shifts this number.
    expect(keys.filter((k, i) => k !== StaticAsset.schema.fields[i]!.name)).toHaveLength(38);
    for (let i = 1; i <= 15; i++) expect(keys).toContain(`bgLoading_${i}`);
    const encoded = new StaticAsset({
      cardCardFrame01: 'g',
      cardSymbolSpecial: 's',
      commonCommonPopupSymbol: 'p',
    }).toJson();
    // Three such fields: the value set under the property name must come out under the wire key.
    expect([
      encoded.card_CardFrame_01grass,
      encoded.card_SymbolSpecial,
      encoded.commonCommonPopupSymbol_2,
    ]).toEqual(['g', 's', 'p']);
  });

  // The rows pin down what counts as an extra reel: the key starts with lower-case `reel`, so
  // `reel` alone counts and `Reel` does not, and keys starting with `reelSlotReel` are left out
  // even when no field reads them. Order and repeats follow the input.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['extra reels in the order met', { reelA: 'u1', sfxSeAttack: 's', reelB: 'u2' }, ['u1', 'u2']],
    ['extra reels the other way', { reelB: 'u2', reelA: 'u1' }, ['u2', 'u1']],
    ['the named reel is not extra', { reelSlotReel_1: 'r' }, []],
    ['an unused reelSlotReel key is not collected', { reelSlotReel_3: 'x' }, []],
    ['a key that is just reel', { reel: 'x', Reel: 'y', knightKnightReel: 'k' }, ['x']],
    ['repeats and empty texts stay', { reelA: 'u', reelB: 'u', reelC: '' }, ['u', 'u', '']],
    ['a checked unknownAssets is dropped', { unknownAssets: ['kept?'] }, []],
  ])('%s', (_, json, unknown) => {
    expect(StaticAsset.fromJson(json).unknownAssets).toEqual(unknown);
  });

  // A property name that is not the wire key is ignored: `cardCardFrame01` takes 'g' from
  // `card_CardFrame_01grass`, and `commonCommonPopupSymbol` stays null.
  it('reads each field from its own key only', () => {
    const a = StaticAsset.fromJson({
      reelSlotReel_1: 'r',
      knightKnightReel: 'k',
      cardCardFrame01: 'wrong',
      card_CardFrame_01grass: 'g',
      commonCommonPopupSymbol: 'wrong',
      sfxSeAttack: null,
    });
    expect([
      a.reelSlotReel,
      a.knightKnightReel,
      a.cardCardFrame01,
      a.commonCommonPopupSymbol,
      a.sfxSeAttack,
    ]).toEqual(['r', 'k', 'g', null, null]);
  });

  // Null is fine for a named field but not for an extra reel. `unknownAssets` must be a list of
  // texts even though its content is then thrown away.
  it.each<[string, Record<string, unknown>]>([
    ['an extra reel holding null', { reelX: null }],
    ['an extra reel holding a number', { reelX: 1 }],
    ['a named field holding a number', { sfxSeAttack: 3 }],
    ['unknownAssets holding a number', { unknownAssets: [1] }],
    ['unknownAssets holding a plain text', { unknownAssets: 'u' }],
  ])('fails on %s', (_, json) => {
    expect(() => StaticAsset.fromJson(json)).toThrow(DecodeError);
  });

  it('reads back a stored catalogue without its extra reels', () => {
    const first = StaticAsset.fromJson({ sfxSeAttack: 's', reelA: 'u1' });
    // Decoding gathers extras from the reel keys alone, and the encoded form no longer has
    // `reelA`, so the list comes back empty.
    const stored = StaticAsset.fromJson(JSON.parse(JSON.stringify(first)));
    expect(stored.sfxSeAttack).toBe('s');
    expect(stored.unknownAssets).toEqual([]);
    expect(stored.equals(first)).toBe(false);
    // Emptying the list on the original makes the two equal, which shows nothing else was lost.
    expect(stored.equals(first.copyWith({ unknownAssets: [] }))).toBe(true);
  });
});

describe('StaticAssetExtension', () => {
  it('lists nothing for an empty catalogue', () => {
    const empty = StaticAsset.fromJson({});
    expect(empty.unknownAssets).toEqual([]);
    expect(X.allAssets(empty)).toEqual([]);
    expect(X.allAssets(StaticAsset.fromJson({ reelSlotReel_1: 'r' }))).toEqual(['r']);
  });

  it('orders fixed entries, extra reels, then reels and spin button, keeping repeats and empty texts', () => {
    // The input order is shuffled on purpose, as the result must follow the method's own order.
    // 'same' appears twice because two fields hold it, and `sfxSeAttack` is set yet does not
    // appear.
    const a = StaticAsset.fromJson({
      slotSlotSpinButton: 'spin',
      reelSlotReelEvent_2: 'e2',
      reelExtra: 'x',
      vibVbBigWin: 'last-fixed',
      sfxSeSlotButton: 'same',
      commonCommonGold: 'same',
      commonCommonLevelShadow: '',
      sfxSeAttack: 'not-preloaded',
      reelSlotReel_1: 'r1',
    });
    expect(X.allAssets(a)).toEqual(['same', '', 'same', 'last-fixed', 'x', 'r1', 'e2', 'spin']);
  });

  describe('tutorialPrologue', () => {
    // Starts as a function that does nothing, so the cleanup can run even when no test has bound a
    // language.
    let unbind = (): void => {};
    afterEach(() => unbind());

    // Korean reads `tutorialTutorialPrologue` and the other languages tried read the `En` field.
    // Neither stands in for the other: German with only the Korean file gives null.
    it.each<[LanguageCode, Record<string, string>, string | null]>([
      ['ko', { tutorialTutorialPrologue: 'ko.mp4', tutorialTutorialPrologueEn: 'en.mp4' }, 'ko.mp4'],
      ['en', { tutorialTutorialPrologue: 'ko.mp4', tutorialTutorialPrologueEn: 'en.mp4' }, 'en.mp4'],
      ['fr', { tutorialTutorialPrologueEn: 'en.mp4' }, 'en.mp4'],
      ['de', { tutorialTutorialPrologue: 'ko.mp4' }, null],
      ['ko', { tutorialTutorialPrologueEn: 'en.mp4' }, null],
    ])('in %s', (code, json, expected) => {
      unbind = bindLocalizations(() => lookupAppLocalizations(code));
      expect(X.tutorialPrologue(StaticAsset.fromJson(json))).toBe(expected);
    });

    it('fails while no localisation is available', () => {
      // Throws even for an empty catalogue, so the language is consulted whether or not there is a
      // video.
      expect(() => X.tutorialPrologue(StaticAsset.fromJson({}))).toThrow('localize is not available');
    });
  });
});
