/*
 * Checks the decoding, encoding and copying of a match against another player. One complete match
 * serves as the base: the failing cases spread it and replace a single field, so the failure comes
 * from that field, while the copy and round-trip cases decode it afresh. The type is strict here,
 * so an unlisted value fails, though an absent or null type still gives null.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { AttackLandObject, Matching } from './matching';
import { Profile } from './profile';

/**
 * Shared by several cases, so none may change it in place. It holds a fractional bet, times with a
 * zone, an offset or neither, and a second attack target with only its number.
 */
const full = {
  id: 'm1',
  userId: 'u1',
  landLordCard: { id: 'c1', rarity: 2 },
  peerUserId: 'p1',
  peerUserProfile: { name: 'Kim', gold: 1200 },
  peerUserLandObjects: [
    { number: 1, index: 1, unlockedAt: '2024-05-01T12:00:00Z' },
    { number: 1, index: 2, unlockedAt: '2024-05-01T12:00:00.000250' },
  ],
  peerUserAttackLandObjects: [{ number: 1, attackable: true, imageUrl: 'a.png' }, { number: 2 }],
  peerUserLandName: 'Nowhere',
  peerLand: { id: 'l3', name: 'Land', index: 3, asset: { landBackground: 'bg.png' } },
  bet: 2.7,
  type: 'ATTACK',
  matchRewardResult: { type: 'ATTACK', rewardSummary: { finalValue: 100 } },
  asset: { raidBoxRiv: 'box.riv' },
  createdAt: '2024-05-01T12:00:00+09:00',
};

describe('Matching', () => {
  it.each<[unknown, string | null]>([
    ['RAID', 'raid'],
    ['UNKNOWN', 'unknown'],
    [undefined, null],
    [null, null],
  ])('reads type %j as %s', (type, expected) => {
    expect(Matching.fromJson({ id: 'm', userId: 'u', type }).type).toBe(expected);
  });

  // The replaced key must come after the spread, or the value from the complete match would win.
  // An id of undefined is treated like a missing one.
  it.each<[string, Record<string, unknown>]>([
    ['a lower-case type', { ...full, type: 'raid' }],
    ['an unlisted type', { ...full, type: 'DUEL' }],
    ['a numeric type', { ...full, type: 2 }],
    ['no id', { ...full, id: undefined }],
    ['a null user id', { ...full, userId: null }],
    ['an opponent land without name', { ...full, peerLand: { id: 'l' } }],
  ])('fails for %s', (_, json) => {
    expect(() => Matching.fromJson(json)).toThrow(DecodeError);
  });

  it('decodes a match with only its ids and writes the absent lists as null', () => {
    const m = Matching.fromJson({ id: 'm', userId: 'u' });
    expect(m.peerUserAttackLandObjects).toBeNull();
    expect(m.toJson().peerUserAttackLandObjects).toBeNull();
    // The bet of 2.7 is cut to 2, not rounded to 3.
    expect(Matching.fromJson(full).bet).toBe(2);
  });

  it('sends an attack target with all three keys', () => {
    // A field without a value is sent as null, so the body keeps its three keys whatever is set.
    expect(new AttackLandObject().toJson()).toEqual({ number: null, attackable: null, imageUrl: null });
  });

  it('changes only the opponent profile by copy-with', () => {
    const m = Matching.fromJson(full);
    const picked = new Profile({ name: 'Lee' });
    const revenge = m.copyWith({ peerUserProfile: picked });
    expect(revenge.peerUserProfile?.equals(picked)).toBe(true);
    expect(revenge.copyWith({ peerUserProfile: m.peerUserProfile }).equals(m)).toBe(true);
    expect(m.copyWith({ peerUserProfile: null }).peerUserProfile).toBeNull();
    // toBe compares identity: the copy shares its list of land objects with the first match, so a
    // change made in place to one would show in both.
    expect(revenge.peerUserLandObjects).toBe(m.peerUserLandObjects);
  });

  it('comes back equal through its JSON text', () => {
    const m = Matching.fromJson(full);
    // JSON.stringify is given the record itself and calls its toJson. Absent fields thus reach the
    // text as explicit nulls, which must decode to an equal match.
    expect(Matching.fromJson(JSON.parse(JSON.stringify(m))).equals(m)).toBe(true);
  });
});
