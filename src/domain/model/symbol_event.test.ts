/*
 * Pins the values that symbol event records derive, such as points for a symbol count, mission
 * fullness, reward icon and preload list, and then the decoding of the event itself. Rule and
 * fullness cases build records with the constructor, so null fields are given directly. Icon and
 * asset cases go through `fromJson`, which also covers the step from wire text to enum member.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { Mission, MissionAsset, PointRule, SymbolEvent } from './symbol_event';

describe('SymbolEvent.symbolRewardPoint', () => {
  const rules = (...pairs: [number | null, number | null][]) =>
    pairs.map(([count, point]) => new PointRule({ count, point }));

  // The lookup stops at the first rule whose count matches, so [2, 30] before [2, 50] gives 30. A
  // first match with a null point gives 0 and does not fall through to the 50 behind it. A null
  // count does not match 0 symbols.
  it.each([
    [rules([1, 10], [2, 30], [3, 100]), 2, 30],
    [rules([1, 10], [2, 30], [3, 100]), 4, 0],
    [rules([2, 30], [2, 50]), 2, 30],
    [rules([2, null], [2, 50]), 2, 0],
    [rules([null, 40]), 0, 0],
    [[], 1, 0],
    [null, 1, 0],
  ])('rules %# for %j symbols give %j', (pointRules, count, expected) => {
    expect(new SymbolEvent({ id: 'e', pointRules }).symbolRewardPoint(count)).toBe(expected);
  });
});

describe('Mission', () => {
  // An absent requirement counts as 1 and absent points as 0: null of null compares 0 >= 1 and is
  // not full, while null of 0 compares 0 >= 0 and is.
  it.each([
    [80, 100, false],
    [100, 100, true],
    [120, 100, true],
    [null, null, false],
    [5, null, true],
    [null, 0, true],
  ])('with %j of %j points is full: %j', (collectedPoint, requiredPoint, expected) => {
    expect(new Mission({ collectedPoint, requiredPoint }).isFullPoint).toBe(expected);
  });

  // `rewardType` alone picks the branch, so a SPIN reward ignores its `boxType`.
  it.each([
    [{ rewardType: 'SPIN' }, 'assets/images/reward_spin_energy.webp'],
    [{ rewardType: 'SPIN', boxType: 'MAGIC_BOX' }, 'assets/images/reward_spin_energy.webp'],
    [{ rewardType: 'GOLD' }, 'assets/images/reward_gold_shadow.webp'],
    [{ rewardType: 'BOX', boxType: 'WOODEN_BOX' }, 'assets/images/silver_box.webp'],
    [{ rewardType: 'BOX', boxType: 'GOLDEN_BOX' }, 'assets/images/gold_box.webp'],
    [{ rewardType: 'BOX', boxType: 'MAGIC_BOX' }, 'assets/images/magic_box.webp'],
    [{ rewardType: 'BOX', boxType: 'MYSTERY_BOX' }, 'assets/images/silver_box.webp'],
    [{ rewardType: 'BOX', boxType: 'CRYSTAL_BOX' }, 'assets/images/silver_box.webp'],
    [{ rewardType: 'BOX' }, 'assets/images/silver_box.webp'],
    [{ rewardType: 'GEMS' }, ''],
    [{}, ''],
  ])('%j shows %j', (json, icon) => {
    expect(Mission.fromJson(json).icon).toBe(icon);
  });
});

describe('MissionAsset.frequencies', () => {
  // An empty text stays in the list because only null is filtered out; `icon` is not among the
  // four fields read.
  it.each([
    [{ board: 'b', disabledReward: 'd' }, ['b', 'd']],
    [
      { board: 'b', finalReward: 'f', enabledReward: 'e', disabledReward: 'd', icon: 'i' },
      ['b', 'f', 'e', 'd'],
    ],
    [{ finalReward: '' }, ['']],
    [{ icon: 'i' }, []],
  ])('of %j is %j', (json, expected) => {
    expect(MissionAsset.fromJson(json).frequencies).toEqual(expected);
  });
});

describe('symbol event decoding', () => {
  it('fails without a text id', () => {
    expect(() => SymbolEvent.fromJson({})).toThrow(DecodeError);
    // A number is not turned into text, so an id of 3 fails just like a missing one.
    expect(() => SymbolEvent.fromJson({ id: 3 })).toThrow(DecodeError);
  });

  it('encodes an id-only event with the seven other keys null', () => {
    expect(SymbolEvent.fromJson({ id: 'e' }).toJson()).toEqual({
      id: 'e',
      displayTitle: null,
      missions: null,
      currentMission: null,
      symbol: null,
      pointRules: null,
      endedAt: null,
      asset: null,
    });
  });
});
