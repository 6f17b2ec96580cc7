/*
 * Checks the match result, the raid that can be turned into one, and the helpers that read or
 * build them. The reading helpers fall back to fixed values when the reward summary or one of its
 * fields is null. The conversion carries over the raid's summary, and copy-with on a match result
 * changes its type alone.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { MatchReward, MatchRewardExtension, Raid, RaidExtension, RaidReward } from './match_reward';
import { RewardSummary } from './reward';

/**
 * Runs the five helpers on one decoded result and returns their values in a fixed order, which the
 * expected arrays below depend on. Without an argument the summary key holds undefined, which
 * reads like a missing one.
 */
const read = (rewardSummary?: Record<string, unknown>) => {
  const r = MatchReward.fromJson({ type: 'ATTACK', rewardSummary });
  return [
    MatchRewardExtension.goldTotal(r),
    MatchRewardExtension.goldBase(r),
    MatchRewardExtension.spinBet(r),
    MatchRewardExtension.kingBonusRate(r),
    MatchRewardExtension.consecutiveBonusRate(r),
  ];
};

describe('MatchRewardExtension', () => {
  // Missing gold falls back to 0, a missing bet or rate to 1. A real 0 must come through as 0,
  // because the fallback applies to null and not to every falsy value. The guardian rate of 9
  // shows up in no result.
  it.each<[string, Record<string, unknown> | undefined, number[]]>([
    ['no summary', undefined, [0, 0, 1, 1.0, 1.0]],
    ['an empty summary', {}, [0, 0, 1, 1.0, 1.0]],
    [
      'zeros',
      { finalValue: 0, baseValue: 0, bet: 0, kingBonusRate: 0, consecutiveBattleBonusRate: 0 },
      [0, 0, 0, 0, 0],
    ],
    [
      'every value',
      {
        finalValue: 900,
        baseValue: 300,
        bet: 3,
        kingBonusRate: 2,
        consecutiveBattleBonusRate: 1.5,
        guardianBonusRate: 9,
      },
      [900, 300, 3, 2.0, 1.5],
    ],
  ])('%s gives %j', (_, summary, expected) => {
    expect(read(summary)).toEqual(expected);
  });
});

describe('MatchReward', () => {
  it.each<[unknown, string | null]>([
    ['RAID', 'raid'],
    ['NORMAL', 'unknown'],
    ['raid', 'unknown'],
    [1, 'unknown'],
    [null, null],
  ])('reads type %j as %s', (type, expected) => {
    expect(MatchReward.fromJson({ type }).type).toBe(expected);
  });

  it('writes an unlisted type back as UNKNOWN', () => {
    expect(MatchReward.fromJson({ type: 'NORMAL' }).toJson().type).toBe('UNKNOWN');
  });

  it('changes only the type by copy-with', () => {
    const answer = MatchReward.fromJson({
      type: 'ATTACK',
      useShield: true,
      missedAttack: false,
      rewardSummary: { finalValue: 10 },
      userGuardian: { id: 'g1' },
      peerUserGuardian: { id: 'g2' },
    });
    const raid = answer.copyWith({ type: 'raid' });
    expect(raid.type).toBe('raid');
    // Going back to attack gives a record equal to the first one, which shows that no other field
    // was lost on the way.
    expect(raid.copyWith({ type: 'attack' }).equals(answer)).toBe(true);
    // A type given as null clears the field, while a patch without the key keeps it: the method
    // asks whether the key is present, not what it holds.
    expect(answer.copyWith({ type: null }).type).toBeNull();
    expect(answer.copyWith({}).equals(answer)).toBe(true);
    expect(answer.type).toBe('attack');
  });
});

describe('Raid', () => {
  it('gives the result sheet a raid reward holding only its summary', () => {
    const summary = new RewardSummary({ finalValue: 500 });
    const withSummary = RaidExtension.toMatchReward(new Raid({ keyCount: 3, rewardSummary: summary }));
    // The key count of 3 has no place in the match result. Comparing whole records also checks
    // that the fields not named here stay unset.
    expect(withSummary.equals(new MatchReward({ type: 'raid', rewardSummary: summary }))).toBe(true);
    expect(RaidExtension.toMatchReward(new Raid()).equals(new MatchReward({ type: 'raid' }))).toBe(true);
  });

  it('keeps the door tokens in order and fails on a token that is not text', () => {
    expect(Raid.fromJson({ keyCount: 3, rewards: ['a', 'b', 'c'] }).rewards).toEqual(['a', 'b', 'c']);
    expect(Raid.fromJson({ rewards: [] }).rewards).toEqual([]);
    expect(Raid.fromJson({}).rewards).toBeNull();
    // The list itself may be absent, but a null inside it is refused, and one bad token fails the
    // whole raid.
    expect(() => Raid.fromJson({ rewards: ['a', null] })).toThrow(DecodeError);
    expect(() => Raid.fromJson({ rewards: ['a', 1] })).toThrow(DecodeError);
  });

  it('truncates a door’s gold', () => {
    // 0.9 becomes 0 and not 1, since the fraction is cut off without rounding.
    expect(RaidReward.fromJson({ goldBase: 0.9 }).goldBase).toBe(0);
  });
});
