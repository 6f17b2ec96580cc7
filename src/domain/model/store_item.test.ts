/*
 * Checks store offers from decoding to what the shop shows: icon, title, free-gift availability, a
 * chest's best rarities, and the mapping from reward symbols to store item types. Most cases build
 * an offer from JSON through `offer`, so they cover the decoder's fallbacks as well as the
 * getters. Titles depend on the bound language and availability on the clock; both are global, so
 * they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '@/core/util/clock';
import { DecodeError, Instant } from '@/domain/codec';
import { bindLocalizations, lookupAppLocalizations, type LanguageCode } from '@/gen_l10n/localize';
import { StoreItemTypeExtension } from './enum/store_item_type';
import { Box, StoreItem, StoreItems } from './store_item';

/**
 * Undoes the language binding in force, or null when the test has bound none.
 */
let unbind: (() => void) | null = null;
/**
 * Drops an earlier binding before making the new one, so only one is held at a time.
 */
function speak(code: LanguageCode): void {
  unbind?.();
  unbind = bindLocalizations(() => lookupAppLocalizations(code));
}
// Later tests rely on this: one expects a failure with no language bound, and a clock left fixed
// would leak into other cases.
afterEach(() => {
  unbind?.();
  unbind = null;
  Clock.setSource(null);
});

/**
 * Builds an offer with a single content. Null gives an empty list, whereas `{}` gives one content
 * with every field absent; `extra` is spread last and can override either default.
 */
const offer = (content: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  StoreItem.fromJson({ id: 'o', items: content === null ? [] : [content], ...extra });

describe('store catalogue decoding', () => {
  it('fails as a whole on a content kind outside the item table, naming the texts', () => {
    // The bad category sits two levels down and still fails the entire catalogue, unlike package
    // and purchase types, which fall back to unknown.
    const json = { spinItems: [{ id: 'a', items: [{ categoryType: 'COIN' }] }] };
    expect(() => StoreItems.fromJson(json)).toThrow(DecodeError);
    expect(() => StoreItems.fromJson(json)).toThrow('SPIN, GOLD, BOX, UNKNOWN');
  });

  it('fails as a whole on an offer or chest without an id', () => {
    expect(() => StoreItems.fromJson({ goldItems: [{ id: 'a' }, { price: '1' }] })).toThrow(DecodeError);
    expect(() => offer({ categoryType: 'BOX', box: { count: 3 } })).toThrow(DecodeError);
    // This chest does have an id; it fails because a null inside the `rarities` list is not
    // accepted.
    expect(() => offer({ categoryType: 'BOX', box: { id: 'b', rarities: [5, null] } })).toThrow(DecodeError);
  });

  it('falls back to unknown for lower-case-only package sizes and unlisted purchase types', () => {
    // 'SMALL' is not 'small': package sizes match by exact case. A fractional quantity is accepted
    // and 2.5 becomes 2.
    const item = offer(
      { categoryType: 'SPIN', packageType: 'SMALL', quantity: 2.5 },
      { purchaseType: 'CASH' },
    );
    expect(item.items?.[0]?.packageType).toBe('unknown');
    expect(item.items?.[0]?.quantity).toBe(2);
    expect(item.purchaseType).toBe('unknown');
  });

  it('encodes an id-only offer with the six other keys null', () => {
    // Absent fields are written out as null, not left out, so the key count stays at seven.
    const json = StoreItem.fromJson({ id: 'o' }).toJson();
    expect(Object.keys(json)).toHaveLength(7);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(6);
  });
});

describe('StoreItem.icon', () => {
  // The category picks the family, then the package size or the box type picks the picture. A
  // missing or unlisted size shows the smallest one, an unlisted box shows the silver one, and
  // anything without a usable category shows plain gold.
  it.each([
    [{ categoryType: 'SPIN', packageType: 'small' }, 'assets/images/spin_energy_shadow.webp'],
    [{ categoryType: 'SPIN', packageType: 'medium' }, 'assets/images/spin_medium_shadow.webp'],
    [{ categoryType: 'SPIN', packageType: 'large' }, 'assets/images/spin_large_shadow.webp'],
    [{ categoryType: 'SPIN', packageType: 'xlarge' }, 'assets/images/spin_xlarge_shadow.webp'],
    [{ categoryType: 'SPIN', packageType: 'x2large' }, 'assets/images/spin_2xlarge_shadow.webp'],
    [{ categoryType: 'SPIN', packageType: 'x3large' }, 'assets/images/spin_3xlarge_shadow.webp'],
    [{ categoryType: 'SPIN', packageType: 'SMALL' }, 'assets/images/spin_energy_shadow.webp'],
    [{ categoryType: 'SPIN' }, 'assets/images/spin_energy_shadow.webp'],
    [{ categoryType: 'GOLD', packageType: 'small' }, 'assets/images/gold_shadow.webp'],
    [{ categoryType: 'GOLD', packageType: 'medium' }, 'assets/images/gold_medium_shadow.webp'],
    [{ categoryType: 'GOLD', packageType: 'large' }, 'assets/images/gold_large_shadow.webp'],
    [{ categoryType: 'GOLD', packageType: 'xlarge' }, 'assets/images/gold_xlarge_shadow.webp'],
    [{ categoryType: 'GOLD', packageType: 'x2large' }, 'assets/images/gold_2xlarge_shadow.webp'],
    [{ categoryType: 'GOLD', packageType: 'x3large' }, 'assets/images/gold_3xlarge_shadow.webp'],
    [{ categoryType: 'GOLD' }, 'assets/images/gold_shadow.webp'],
    [{ categoryType: 'BOX', boxType: 'WOODEN_BOX' }, 'assets/images/silver_box.webp'],
    [{ categoryType: 'BOX', boxType: 'GOLDEN_BOX' }, 'assets/images/gold_box.webp'],
    [{ categoryType: 'BOX', boxType: 'MAGIC_BOX' }, 'assets/images/magic_box.webp'],
    [{ categoryType: 'BOX', boxType: 'MYSTERY_BOX' }, 'assets/images/silver_box.webp'],
    [{ categoryType: 'BOX', boxType: 'golden_box' }, 'assets/images/silver_box.webp'],
    [{ categoryType: 'BOX' }, 'assets/images/silver_box.webp'],
    [{ categoryType: 'UNKNOWN' }, 'assets/images/gold_shadow.webp'],
    [{}, 'assets/images/gold_shadow.webp'],
    [null, 'assets/images/gold_shadow.webp'],
  ])('of %j is %s', (content, icon) => {
    expect(offer(content).icon).toBe(icon);
  });

  it('reads only the first content and copes without a list', () => {
    // The chest in second place must not affect the icon, which comes from the spin content.
    const item = StoreItem.fromJson({
      id: 'o',
      items: [{ categoryType: 'SPIN' }, { categoryType: 'BOX', boxType: 'MAGIC_BOX' }],
    });
    expect(item.icon).toBe('assets/images/spin_energy_shadow.webp');
    expect(StoreItem.fromJson({ id: 'o' }).icon).toBe('assets/images/gold_shadow.webp');
  });
});

describe('StoreItem.title', () => {
  // Only golden and magic chests have a title of their own; a wooden, unlisted or missing box type
  // shares the steel chest text.
  it.each<[string | null, LanguageCode, string]>([
    ['GOLDEN_BOX', 'ko', '황금 상자'],
    ['GOLDEN_BOX', 'fr', 'Coffre en or'],
    ['GOLDEN_BOX', 'en', 'Golden Chest'],
    ['GOLDEN_BOX', 'de', 'Goldene Truhe'],
    ['MAGIC_BOX', 'ko', '매직 상자'],
    ['MAGIC_BOX', 'fr', 'Coffre magique'],
    ['MAGIC_BOX', 'en', 'Magical Chest'],
    ['MAGIC_BOX', 'de', 'Magische Truhe'],
    ['WOODEN_BOX', 'ko', '강철 상자'],
    ['WOODEN_BOX', 'fr', 'Boîte en acier'],
    ['WOODEN_BOX', 'en', 'Steel Chest'],
    ['WOODEN_BOX', 'de', 'Stahlkiste'],
    ['MYSTERY_BOX', 'en', 'Steel Chest'],
    [null, 'de', 'Stahlkiste'],
  ])('of a %s chest in %s is %s', (boxType, code, title) => {
    speak(code);
    expect(offer({ categoryType: 'BOX', boxType }).title).toBe(title);
  });

  it('is empty for every offer that is not a chest, without reading the localisation', () => {
    // No language is bound here, so these reads would throw if the title looked up a text before
    // checking the category.
    expect(offer({ categoryType: 'UNKNOWN' }).title).toBe('');
    expect(offer({ categoryType: 'GOLD' }).title).toBe('');
    expect(offer(null).title).toBe('');
  });

  it('fails for a chest while no localisation is bound', () => {
    expect(() => offer({ categoryType: 'BOX' }).title).toThrow('localize is not available');
  });
});

describe('StoreItem.isFreeCollectable', () => {
  // Noon UTC, used both as the current time and as the point the availability times are set
  // around.
  const at = Instant.utc(2024, 5, 1, 12);
  const freeGift = (availableAt: Instant | null) =>
    new StoreItem({ id: 'o', purchaseType: 'freeGift', availableAt });

  // The time must lie strictly in the past: at 12:00:00.000 a gift for that same moment is not yet
  // collectable, and one for 11:59:59.999 is. A free gift without a time is collectable at once,
  // and marking the moment as local changes nothing.
  it.each([
    [
      'a gold offer, available long ago',
      new StoreItem({ id: 'o', purchaseType: 'gold', availableAt: at }),
      false,
    ],
    ['an offer without purchase type', new StoreItem({ id: 'o' }), false],
    ['a free gift without time', freeGift(null), true],
    ['a free gift one second ahead', freeGift(Instant.utc(2024, 5, 1, 12, 0, 1)), false],
    ['a free gift at this very moment', freeGift(at), false],
    ['a free gift one millisecond past', freeGift(Instant.utc(2024, 5, 1, 11, 59, 59, 999)), true],
    ['a free gift at the same moment, marked local', freeGift(at.toLocal()), false],
  ])('%s: %j', (_, item, expected) => {
    // The source returns milliseconds since the epoch and must be set before the getter runs.
    Clock.setSource(() => at.toDate().getTime());
    expect(item.isFreeCollectable).toBe(expected);
  });

  it('becomes true once the time has passed', () => {
    let now = at.toDate().getTime();
    // The closure reads `now` on each call, so raising the variable moves the clock without a new
    // source.
    Clock.setSource(() => now);
    const item = freeGift(Instant.utc(2024, 5, 1, 12, 0, 1));
    expect(item.isFreeCollectable).toBe(false);
    // The gift opens 1000 ms after the start; as an equal time does not count, 1001 ms is the
    // first whole millisecond that gives true. The item is the same object, so the answer is
    // worked out on each read.
    now += 1001;
    expect(item.isFreeCollectable).toBe(true);
  });
});

describe('Box.highChanceFor', () => {
  // Takes at most the first two rarities in the order given, so [5, 4, 3] gives [5, 4]; a missing
  // list gives an empty one, not null.
  it.each([
    [
      [5, 4, 3],
      [5, 4],
    ],
    [[3], [3]],
    [[], []],
    [null, []],
  ])('of %j is %j', (rarities, expected) => {
    expect(new Box({ id: 'b', rarities }).highChanceFor).toEqual(expected);
  });

  it('gives a fixed-length list independent of the record', () => {
    const box = new Box({ id: 'b', rarities: [5, 4] });
    const list = box.highChanceFor;
    // The length is locked but elements can still be replaced, as the next line does; that change
    // must reach neither the record nor the list returned by a later read.
    expect(() => list.push(1)).toThrow(TypeError);
    list[0] = 1;
    expect(box.rarities).toEqual([5, 4]);
    expect(box.highChanceFor).toEqual([5, 4]);
  });
});

describe('StoreItemTypeExtension.fromRewardSymbolType', () => {
  // An unknown or missing size falls back differently per symbol: gold to the second step, spin to
  // the first. Symbols other than gold and spin give null even with a valid size.
  it.each([
    ['gold', 'small', 'gold1'],
    ['gold', 'medium', 'gold2'],
    ['gold', 'large', 'gold3'],
    ['gold', 'xlarge', 'gold4'],
    ['gold', 'x2large', 'gold5'],
    ['gold', 'x3large', 'gold6'],
    ['gold', 'unknown', 'gold2'],
    ['gold', null, 'gold2'],
    ['spin', 'small', 'spin1'],
    ['spin', 'medium', 'spin2'],
    ['spin', 'large', 'spin3'],
    ['spin', 'xlarge', 'spin4'],
    ['spin', 'x2large', 'spin5'],
    ['spin', 'x3large', 'spin6'],
    ['spin', 'unknown', 'spin1'],
    ['spin', null, 'spin1'],
    ['basicBox', 'small', null],
    ['spinBundle', 'large', null],
  ] as const)('(%s, %j) gives %j', (symbol, size, expected) => {
    expect(StoreItemTypeExtension.fromRewardSymbolType(symbol, size)).toBe(expected);
  });

  // Gold steps use the inputs from 1 to 6 and spin steps continue from 7, so `spin4` is 6 + 4 =
  // 10. The text run carries the step number except for the first step, which is plain `gold_text`
  // or `spin_text`.
  it.each([
    ['gold1', 1, 'gold_text'],
    ['gold6', 6, 'gold_6_text'],
    ['spin1', 7, 'spin_text'],
    ['spin4', 10, 'spin_4_text'],
    ['spin6', 12, 'spin_6_text'],
  ] as const)('%s sets the input to %j and the text run %s', (type, input, run) => {
    expect(StoreItemTypeExtension.rewardInputValue(type)).toBe(input);
    expect(StoreItemTypeExtension.textRunName(type)).toBe(run);
  });
});
