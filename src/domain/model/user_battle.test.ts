/*
 * Checks that an opponent's element is decoded strictly, and that a battle series survives being
 * encoded to JSON and decoded again.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { BattleCharacter, UserBattle } from './user_battle';

/**
 * Buries the element three records deep, so a failure has to travel up through character, opponent
 * and fight.
 */
const battleWith = (elemental: unknown) => ({
  id: 'b1',
  battles: [{ peerUser: { id: 'p', character: { id: 'c', elemental } }, succeeded: true }],
});

describe('battle records', () => {
  // UNKNOWN is itself a listed text and passes the strict check; null passes because the field is
  // not required.
  it.each<[unknown, string | null]>([
    ['FIRE', 'fire'],
    ['UNKNOWN', 'unknown'],
    [null, null],
  ])('reads element %j as %s', (elemental, expected) => {
    expect(BattleCharacter.fromJson({ elemental }).elemental).toBe(expected);
  });

  it.each(['fire', 'PLASMA', 3])('fails the whole series for the element %j', (elemental) => {
    // The error is returned so that its kind and message can both be checked; if nothing is thrown
    // the result is undefined and the first expectation fails.
    const error = (() => {
      try {
        UserBattle.fromJson(battleWith(elemental));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).kind).toBe('argument');
    expect((error as DecodeError).message).toMatch(/GRASS, FIRE/);
  });

  it('keeps an empty fight list apart from absent payouts', () => {
    const b = UserBattle.fromJson({ battles: [], bonusRate: 2, bet: 3.5 });
    expect(b.toJson()).toMatchObject({ battles: [], rewardSummaries: null, bonusRate: 2, bet: 3 });
    expect(b.bonusRate).toBe(2.0);
  });

  it('comes back equal from its route argument', () => {
    const b = UserBattle.fromJson({
      ...battleWith('ICE'),
      rewardSummaries: [{ finalValue: 10, kingBonusRate: 1.5 }],
    });
    expect(UserBattle.fromJson(JSON.parse(JSON.stringify(b.toJson()))).equals(b)).toBe(true);
    expect(b.battles?.[0]?.peerUser?.character?.elemental).toBe('ice');
  });
});
