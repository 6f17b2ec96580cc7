/*
 * Covers card sets and the records that contain them: decoding failures, the purchase rule and the
 * thumbnail text. The purchase table builds sets through the constructor, so it tests the getter
 * apart from the decoder. The container cases show that null nested sets are accepted while
 * malformed list items are not.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { CardHome, CardSet, CardSetReward } from './card_set';
import type { CategoryType } from './enum/category_type';

describe('CardSet', () => {
  it.each([{}, { id: null }])('fails to decode with %j', (json) => {
    expect(() => CardSet.fromJson(json)).toThrow(DecodeError);
  });

  // Equal counts end the check before the category is read, so two nulls count as finished. One
  // null beside 5 is unequal and leaves an object set purchasable.
  it.each<[number | null, number | null, CategoryType | null, boolean]>([
    [4, 5, 'object', true],
    [4, 5, 'land', false],
    [5, 5, 'object', false],
    [5, 5, 'lord', false],
    [null, null, 'object', false],
    [null, 5, 'object', true],
    [5, null, 'object', true],
    [4, 5, null, false],
    [4, 5, 'unknown', false],
  ])('isPurchasable of count %j of %j, category %j is %j', (count, totalCount, categoryType, expected) => {
    expect(new CardSet({ id: 's', count, totalCount, categoryType }).isPurchasable).toBe(expected);
  });

  // Only null gives null; an empty address still gets the suffix.
  it.each([
    ['https://cdn/s.webp', 'https://cdn/s.webp?height=300'],
    ['', '?height=300'],
    [null, null],
  ])('thumbnail300 of %j is %j', (imageUrl, expected) => {
    expect(new CardSet({ id: 's', imageUrl }).thumbnail300).toBe(expected);
  });

  it('decodes an unlisted reward type to unknown', () => {
    expect(CardSet.fromJson({ id: 's', rewardType: 'GEMS' }).rewardType).toBe('unknown');
  });

  it('fails as a whole on a card that is not an object and keeps an empty list', () => {
    // One bad card rejects the whole set rather than being dropped from the list.
    expect(() => CardSet.fromJson({ id: 's', cards: [1] })).toThrow(DecodeError);
    expect(CardSet.fromJson({ id: 's', cards: [] }).toJson().cards).toEqual([]);
  });
});

describe('card set containers', () => {
  it('decode null nested sets as absent', () => {
    expect(CardSetReward.fromJson({ cardSet: null }).cardSet).toBeNull();
    expect(CardHome.fromJson({ landCard: null }).landCard).toBeNull();
  });

  it('fail on a collection item that is not an object', () => {
    // The valid first item does not save the list, and null is no more acceptable as an item than
    // a text is.
    expect(() => CardHome.fromJson({ cardCollections: [{ id: 'a' }, null] })).toThrow(DecodeError);
    expect(() => CardHome.fromJson({ cardCollections: ['a'] })).toThrow(DecodeError);
  });
});
