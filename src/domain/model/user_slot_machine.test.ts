/*
 * Exercises the knight slot machine records from decoding to the derived values `bigWin` and
 * `toCommonReward`. The decoding cases settle what a missing, null or wrongly typed value does,
 * both in a plain field and inside a list. The round trip then shows that encoding loses nothing
 * that equality looks at.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { UserSlotMachine, UserSlotMachineResult, UserSlotMachineReward } from './user_slot_machine';

describe('UserSlotMachine', () => {
  // Absent lists stay null in memory and are written as null keys, so they remain distinct from
  // empty lists.
  it('decodes from an id alone and encodes seven keys, all but the id null', () => {
    const machine = UserSlotMachine.fromJson({ id: 'm1' });
    expect(machine.results).toBeNull();
    expect(machine.videoUrls).toBeNull();
    expect(machine.toJson()).toEqual({
      id: 'm1',
      reelType: null,
      bet: null,
      bonusRate: null,
      initialSpinEnergy: null,
      results: null,
      videoUrls: null,
    });
  });

  // Both records require a text id, so the same three inputs must fail for each.
  it.each([{}, { id: null }, { id: 7 }])('fails on %j', (json) => {
    expect(() => UserSlotMachine.fromJson(json)).toThrow(DecodeError);
    expect(() => UserSlotMachineReward.fromJson(json)).toThrow(DecodeError);
  });

  // An unlisted reel type is not preserved: QUEEN decodes to `unknown` and is written back as
  // UNKNOWN.
  it.each([
    ['KNIGHT', 'knight', 'KNIGHT'],
    ['QUEEN', 'unknown', 'UNKNOWN'],
  ])('reel type %s decodes to %s and encodes as %s', (text, member, written) => {
    const machine = UserSlotMachine.fromJson({ id: 'm', reelType: text });
    expect(machine.reelType).toBe(member);
    expect(machine.toJson().reelType).toBe(written);
  });

  it('truncates reel stops and fails on a null one or a non-text video', () => {
    const result = UserSlotMachineResult.fromJson({ symbolIndex: [3, 7.9, 1] });
    expect(result.symbolIndex).toEqual([3, 7, 1]);
    // A list field may itself be null, but a null element is refused, and that fails the whole
    // result.
    expect(() => UserSlotMachineResult.fromJson({ symbolIndex: [3, null, 1] })).toThrow(DecodeError);
    expect(() => UserSlotMachine.fromJson({ id: 'm', videoUrls: ['a', 2] })).toThrow(DecodeError);
  });

  it('comes back equal, results and video order included, after encoding', () => {
    const machine = UserSlotMachine.fromJson({
      id: 'm',
      initialSpinEnergy: 5,
      results: [
        { symbolIndex: [1, 2, 3], gold: 100, goldEffect: 'gold_big_win' },
        { symbolIndex: [], spinEnergy: 2 },
      ],
      videoUrls: ['v1', 'v2', 'v3'],
    });
    // Going through real JSON text proves that the encoded form holds only values JSON can carry.
    const back = UserSlotMachine.fromJson(JSON.parse(JSON.stringify(machine.toJson())));
    expect(back.equals(machine)).toBe(true);
    expect(back.videoUrls).toEqual(['v1', 'v2', 'v3']);
    // Swapping the first two videos must break equality, because list order counts.
    const reordered = UserSlotMachine.fromJson({ ...machine.toJson(), videoUrls: ['v2', 'v1', 'v3'] });
    expect(reordered.equals(machine)).toBe(false);
  });
});

describe('UserSlotMachineResult.bigWin', () => {
  // Only the exact lower-case text counts as a big win; another effect such as gold_mega_win does
  // not.
  it.each([
    ['gold_big_win', true],
    ['gold_mega_win', false],
    ['GOLD_BIG_WIN', false],
    ['', false],
    [null, false],
  ])('of %j is %j', (goldEffect, expected) => {
    expect(new UserSlotMachineResult({ goldEffect }).bigWin).toBe(expected);
  });
});

describe('UserSlotMachineReward.toCommonReward', () => {
  it('copies the payout figures and leaves the missing ones absent', () => {
    const reward = UserSlotMachineReward.fromJson({
      id: 'm',
      rewardSummary: { baseValue: 500, finalValue: 1500, bet: 3 },
    });
    // `baseValue` becomes `goldBase`, `finalValue` becomes `goldTotal` and `bet` becomes
    // `spinBet`. The rate was not sent, so it is null and not 0.
    expect(reward.toCommonReward().toJson()).toEqual({
      goldBase: 500,
      goldTotal: 1500,
      spinBet: 3,
      kingBonusRate: null,
    });
    // With no summary at all the conversion still returns a reward, with its four figures null.
    const none = UserSlotMachineReward.fromJson({ id: 'm' }).toCommonReward();
    expect(Object.values(none.toJson())).toEqual([null, null, null, null]);
  });
});
