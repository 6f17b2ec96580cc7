/*
 * Pins down how reward records treat absent, fractional and unlisted values, and how the gold
 * sheet's figures are copied from a payout summary. Each test builds its own record, so they share
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { CommonReward, RewardResult, RewardSummary } from './reward';

describe('RewardResult', () => {
  it('has no card list without "cards" and an empty one for []', () => {
    const none = RewardResult.fromJson({ gold: 5 });
    expect(none.cards).toBeNull();
    expect(none.toJson().cards).toBeNull();
    expect(RewardResult.fromJson({ cards: [] }).cards).toEqual([]);
  });

  it('fails as a whole on a card that is not an object', () => {
    // The first card is valid, yet the second makes the decode throw; bad entries are not skipped.
    expect(() => RewardResult.fromJson({ cards: [{ id: 'a' }, 'b'] })).toThrow(DecodeError);
  });

  it('decodes an unlisted box type to unknown and writes UNKNOWN back', () => {
    const r = RewardResult.fromJson({ boxType: 'SILVER_BOX' });
    // The value is `unknown` in memory and `UNKNOWN` in JSON, so the text the server sent does not
    // survive.
    expect(r.boxType).toBe('unknown');
    expect(r.toJson().boxType).toBe('UNKNOWN');
  });
});

describe('RewardSummary', () => {
  it('reads an integer rate as a real and truncates a real bet', () => {
    const s = RewardSummary.fromJson({ kingBonusRate: 2, bet: 2.5 });
    expect(s.kingBonusRate).toBe(2);
    // The text form marks a real by its decimal, so 2 prints as 2.0, while the integer field `bet`
    // cuts 2.5 to 2.
    expect(s.toString()).toContain('kingBonusRate: 2.0');
    expect(s.bet).toBe(2);
  });
});

describe('CommonReward', () => {
  it('copies the four figures of a summary without defaulting them', () => {
    const summary = new RewardSummary({ baseValue: 500, finalValue: 1500, bet: 3 });
    // The summary has no `kingBonusRate`, and the sheet shows that as null, not as 0.
    expect(CommonReward.fromSummary(summary).toJson()).toEqual({
      goldBase: 500,
      goldTotal: 1500,
      spinBet: 3,
      kingBonusRate: null,
    });
  });

  it('encodes all four keys as null without a summary', () => {
    expect(CommonReward.fromSummary(null).toJson()).toEqual({
      goldBase: null,
      goldTotal: null,
      spinBet: null,
      kingBonusRate: null,
    });
  });
});
