/*
 * Pins the decoding rules of character and reward cards, and the texts derived from them. Only the
 * id is required: other fields may be missing and become null, which stays distinct from an
 * unlisted enumeration text or an empty list. Each case builds its own card from a literal, so
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { Cards, CharacterCard, RewardCard } from './card';

describe('card records', () => {
  // A missing id, a null id and a number all fail; 7 is not turned into the text "7".
  it.each([{}, { id: null }, { id: 7 }])('fail to decode with id %j', (json) => {
    expect(() => CharacterCard.fromJson(json)).toThrow(DecodeError);
    expect(() => RewardCard.fromJson(json)).toThrow(DecodeError);
  });

  it('decode an object that holds only the id', () => {
    const card = RewardCard.fromJson({ id: 'r' });
    // An absent enumeration is null, not 'unknown', which is kept for texts that match no member.
    expect(card.type).toBeNull();
    expect(card.categoryType).toBeNull();
  });

  it('fall back to unknown for unlisted enumeration texts', () => {
    const card = CharacterCard.fromJson({ id: 'c', type: 'SPECIAL_CHARACTER', elemental: 'LAVA' });
    expect(card.type).toBe('special');
    expect(card.elemental).toBe('unknown');
    const reward = RewardCard.fromJson({ id: 'r', type: 'SILVER', categoryType: 'OBJECT' });
    expect(reward.type).toBe('unknown');
    expect(reward.categoryType).toBe('object');
  });

  it('truncate a real count and reject a digit string', () => {
    // A real loses its fraction, 3.9 giving 3, but text is never parsed as a number.
    expect(CharacterCard.fromJson({ id: 'c', rarity: 3.9 }).rarity).toBe(3);
    expect(() => CharacterCard.fromJson({ id: 'c', count: '3' })).toThrow(DecodeError);
  });

  it('carry the card-set id only under the underscore key', () => {
    expect(RewardCard.fromJson({ id: 'r', reward_cardSetId: 's1' }).toJson().reward_cardSetId).toBe('s1');
    // The key must match the field name exactly; the camel-case spelling is ignored without an
    // error.
    expect(RewardCard.fromJson({ id: 'r', rewardCardSetId: 's1' }).reward_cardSetId).toBeNull();
  });

  // The suffix is appended blindly, so an address with a query gets a second question mark, and an
  // empty text still yields a suffix.
  it.each([
    ['https://cdn/a.webp', 'https://cdn/a.webp?height=600'],
    ['https://cdn/a.webp?v=2', 'https://cdn/a.webp?v=2?height=600'],
    ['', '?height=600'],
    [null, null],
  ])('thumbnail600 of %j is %j', (imageUrl, expected) => {
    expect(new RewardCard({ id: 'r', imageUrl }).thumbnail600).toBe(expected);
  });

  it('tell an empty card list from a missing one', () => {
    const empty = Cards.fromJson({ cards: [] });
    const missing = Cards.fromJson({});
    expect(empty.cards).toEqual([]);
    expect(missing.cards).toBeNull();
    expect(empty.toJson()).toEqual({ cards: [] });
    expect(missing.toJson()).toEqual({ cards: null });
    expect(empty.equals(missing)).toBe(false);
  });
});
