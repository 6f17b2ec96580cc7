/*
 * Checks the daily-reward calendar from decoded JSON to what the player sees and receives. Items
 * are built through fromJson, so each case runs the wire-text lookup first and then the extension
 * helpers that choose status flags, image, artboard and reward result. The claim answer is tested
 * apart, because it is a bare JSON array that listFromJson decodes element by element.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import {
  DailyReward,
  DailyRewardExtension,
  DailyRewardItem,
  DailyRewardItemExtension,
  DailyRewardResult,
} from './daily_rewards';
import { RewardResult } from './reward';

const item = (json: Record<string, unknown>) => DailyRewardItem.fromJson(json);
/**
 * Builds a day with one gold item per status; called without arguments it gives an empty item
 * list, not a null one.
 */
const day = (...statuses: string[]) =>
  DailyReward.fromJson({ items: statuses.map((status) => ({ rewardType: 'GOLD', status })) });

describe('DailyRewardExtension', () => {
  // The first two rows differ: without items the list is null and the helper falls back to false,
  // while an empty list simply has no match.
  it.each<[string, DailyReward, boolean, boolean]>([
    ['no items', DailyReward.fromJson({}), false, false],
    ['an empty item list', day(), false, false],
    ['all claimed', day('CLAIMED', 'CLAIMED'), false, true],
    ['one claimable, one claimed', day('CLAIMABLE', 'CLAIMED'), true, true],
    ['only claimable', day('NONE', 'CLAIMABLE'), true, false],
    ['an unlisted status', day('PENDING'), false, false],
  ])('%s: claimable %s, claimed %s', (_, d, claimable, claimed) => {
    expect(DailyRewardExtension.hasClaimable(d)).toBe(claimable);
    expect(DailyRewardExtension.hasClaimed(d)).toBe(claimed);
  });

  it('reads an unlisted status as unknown', () => {
    expect(item({ status: 'PENDING' }).status).toBe('unknown');
  });
});

describe('DailyRewardItemExtension', () => {
  // boxType counts only when rewardType is BOX, so SPIN with MAGIC_BOX keeps the spin image.
  // SILVER_BOX is no listed wire text and decodes to unknown, which takes the default image and
  // the blue artboard. A wooden box shares that silver image but plays the yellow artboard.
  it.each<[Record<string, unknown>, string, string]>([
    [{ rewardType: 'SPIN', boxType: 'MAGIC_BOX' }, 'reward_spin_energy', 'vfx_daily_reward_blue'],
    [{ rewardType: 'GOLD', boxType: 'MAGIC_BOX' }, 'reward_gold', 'vfx_daily_reward_yellow'],
    [{ rewardType: 'BOX', boxType: 'WOODEN_BOX' }, 'silver_box', 'vfx_daily_reward_yellow'],
    [{ rewardType: 'BOX', boxType: 'GOLDEN_BOX' }, 'gold_box', 'vfx_daily_reward_yellow'],
    [{ rewardType: 'BOX', boxType: 'MAGIC_BOX' }, 'magic_box', 'vfx_daily_reward_blue'],
    [{ rewardType: 'BOX', boxType: 'MYSTERY_BOX' }, 'silver_box', 'vfx_daily_reward_blue'],
    [{ rewardType: 'BOX', boxType: 'SILVER_BOX' }, 'silver_box', 'vfx_daily_reward_blue'],
    [{ rewardType: 'BOX' }, 'silver_box', 'vfx_daily_reward_blue'],
    [{ rewardType: 'CARD', boxType: 'GOLDEN_BOX' }, 'gold_shadow', 'vfx_daily_reward_yellow'],
    [{}, 'gold_shadow', 'vfx_daily_reward_yellow'],
  ])('%j shows %s with %s', (json, image, artboard) => {
    expect(DailyRewardItemExtension.icon(item(json))).toBe(`assets/images/${image}.webp`);
    expect(DailyRewardItemExtension.claimableEffectArtboard(item(json))).toBe(artboard);
  });

  // 12.9 becomes 12 while the item is decoded; the conversion copies the value as it is. Boxes and
  // unlisted or absent types give an empty result whatever their rewardValue.
  it.each<[Record<string, unknown>, RewardResult]>([
    [{ rewardType: 'GOLD', rewardValue: 500 }, new RewardResult({ gold: 500 })],
    [{ rewardType: 'SPIN', rewardValue: 30 }, new RewardResult({ spin: 30 })],
    [{ rewardType: 'SPIN', rewardValue: 12.9 }, new RewardResult({ spin: 12 })],
    [{ rewardType: 'BOX', rewardValue: 1, boxType: 'GOLDEN_BOX' }, new RewardResult()],
    [{ rewardType: 'CARD', rewardValue: 3 }, new RewardResult()],
    [{ rewardValue: 3 }, new RewardResult()],
  ])('%j converts to %s', (json, expected) => {
    expect(DailyRewardItemExtension.toRewardResult(item(json)).equals(expected)).toBe(true);
  });
});

describe('daily reward claim answer', () => {
  it('decodes each element in order', () => {
    expect(DailyRewardResult.listFromJson([])).toEqual([]);
    const results = DailyRewardResult.listFromJson([
      { index: 1, rewardResults: [{ gold: 100 }] },
      { index: 2, categoryType: 'ACCUMULATE' },
    ]);
    // The `?? null` keeps a missing rewardResults apart from an empty list, which would show as 0.
    expect(results.map((r) => [r.index, r.categoryType, r.rewardResults?.length ?? null])).toEqual([
      [1, null, 1],
      [2, 'accumulate', null],
    ]);
  });

  // In the second case the first element is valid, but the bad one after it means no partial list
  // is returned.
  it.each<[string, unknown]>([
    ['an object instead of an array', { index: 1 }],
    ['an element that is not an object', [{ index: 1 }, 2]],
    ['an element that fails', [{ index: 'one' }]],
  ])('fails for %s', (_, json) => {
    expect(() => DailyRewardResult.listFromJson(json)).toThrow(DecodeError);
  });
});

it('encodes a day without values as three nulls', () => {
  expect(new DailyReward().toJson()).toEqual({ index: null, items: null, categoryType: null });
});
