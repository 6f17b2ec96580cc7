/*
 * Tests the bonus and noble wheels: how absent, empty and wrongly typed fields decode, how times
 * keep their zone through encoding, and how a payout turns into the common reward figures.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { BonusWheel, NobleWheel, NobleWheelReward } from './wheel';

describe('BonusWheel', () => {
  it('encodes an empty wheel as six null keys that decode back equal', () => {
    const wheel = BonusWheel.fromJson({});
    const json = wheel.toJson();
    expect(json).toEqual({
      free: null,
      nextFreeBonusWheelTime: null,
      price: null,
      productId: null,
      paidRemainingPlays: null,
      rewards: null,
    });
    expect(BonusWheel.fromJson(json).equals(wheel)).toBe(true);
  });

  // A time with an offset is converted to UTC, so 21:00 at +09:00 is written as 12:00 with a Z. A
  // time without a zone stays local and is written without the Z; adding one would change its
  // meaning when it is decoded again.
  it.each([
    ['2024-05-01T12:00:00Z', '2024-05-01T12:00:00.000Z', true],
    ['2024-05-01T21:00:00+09:00', '2024-05-01T12:00:00.000Z', true],
    ['2024-05-01T12:00:00', '2024-05-01T12:00:00.000', false],
  ])('keeps the next free time %s as %s through a route argument', (text, written, utc) => {
    const wheel = BonusWheel.fromJson({ nextFreeBonusWheelTime: text });
    const json = JSON.parse(JSON.stringify(wheel.toJson())) as unknown;
    expect((json as { nextFreeBonusWheelTime: string }).nextFreeBonusWheelTime).toBe(written);
    const back = BonusWheel.fromJson(json);
    expect(back.equals(wheel)).toBe(true);
    expect(back.nextFreeBonusWheelTime?.isUtc).toBe(utc);
  });

  it('tells an empty segment list from none and checks segment numbers', () => {
    expect(BonusWheel.fromJson({ rewards: [] }).rewards).toEqual([]);
    expect(BonusWheel.fromJson({ rewards: [{ rewardValue: 1500.0 }] }).rewards?.[0]?.rewardValue).toBe(1500);
    // A segment index sent as the text "3" is refused, not parsed into a number.
    expect(() => BonusWheel.fromJson({ rewards: [{ index: '3' }] })).toThrow(DecodeError);
  });
});

describe('NobleWheel', () => {
  it('reads an integer bonus rate as a real', () => {
    const wheel = NobleWheel.fromJson({ bonusRate: 2 });
    expect(wheel.bonusRate).toBe(2);
    // JavaScript has one number type, so 2 and 2.0 are the same value; the printed "2.0" is what
    // shows that the field is treated as a real.
    expect(wheel.toString()).toContain('bonusRate: 2.0');
  });

  it('turns the payout into the common reward figures', () => {
    const reward = NobleWheelReward.fromJson({
      index: 2,
      rewardSummary: { baseValue: 1000, finalValue: 3000, bet: 3, kingBonusRate: 1.0 },
    });
    expect(reward.toCommonReward().toJson()).toEqual({
      goldBase: 1000,
      goldTotal: 3000,
      spinBet: 3,
      kingBonusRate: 1,
    });
    // A reward without a summary still converts, giving four nulls instead of an error.
    expect(Object.values(NobleWheelReward.fromJson({ index: 2 }).toCommonReward().toJson())).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
