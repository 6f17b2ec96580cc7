import { DecodeError, defineRecord, f } from '@/domain/codec';
import { BoxType, boxIcon } from './enum/box_type';
import { ItemType } from './enum/item_type';
import { RewardCategoryType } from './enum/reward_category_type';
import { RewardStatus } from './enum/reward_status';
import { RewardResult } from './reward';

/** The keys of one reward item; the spin answer's items share them. */
export const rewardItemFields = {
  rewardType: f.enumOf(ItemType),
  rewardValue: f.int(),
  boxType: f.enumOf(BoxType),
  status: f.enumOf(RewardStatus),
} as const;

/** One item of a daily-reward day. */
export class DailyRewardItem extends defineRecord('DailyRewardItem', rewardItemFields) {}

/** One day of the daily-reward calendar. */
export class DailyReward extends defineRecord('DailyReward', {
  index: f.int(),
  items: f.list(f.record(() => DailyRewardItem)),
  categoryType: f.enumOf(RewardCategoryType),
}) {}

/** The daily-reward calendar (GET /api/daily-rewards). */
export class DailyRewards extends defineRecord('DailyRewards', {
  dailyRewards: f.list(f.record(() => DailyReward)),
  additionalDailyRewards: f.list(f.record(() => DailyReward)),
}) {}

/** What one claimed day gave; the claim (POST /api/daily-rewards) answers a list of them. */
export class DailyRewardResult extends defineRecord('DailyRewardResult', {
  index: f.int(),
  categoryType: f.enumOf(RewardCategoryType),
  rewardResults: f.list(f.record(() => RewardResult)),
}) {
  /** The claim's answer: a JSON array, decoded element by element; one bad element fails it all. */
  static listFromJson(json: unknown): DailyRewardResult[] {
    if (!Array.isArray(json)) throw new DecodeError('type', 'expected an array');
    return json.map((e: unknown, i) => {
      try {
        return DailyRewardResult.fromJson(e);
      } catch (err) {
        throw err instanceof DecodeError ? err.within(String(i)) : err;
      }
    });
  }
}

/** The reward for linking the account to a sign-in provider (POST /api/account/link). */
export class LinkAccountReward extends defineRecord('LinkAccountReward', {
  reward: f.record(() => DailyReward),
}) {}

const hasStatus = (day: DailyReward, status: RewardStatus): boolean =>
  day.items?.some((item) => item.status === status) ?? false;

export const DailyRewardExtension = {
  hasClaimable: (day: DailyReward): boolean => hasStatus(day, RewardStatus.claimable),
  hasClaimed: (day: DailyReward): boolean => hasStatus(day, RewardStatus.claimed),
} as const;

const YELLOW = 'vfx_daily_reward_yellow';
const BLUE = 'vfx_daily_reward_blue';

export const DailyRewardItemExtension = {
  /** The bundled image of the item. */
  icon(item: DailyRewardItem): string {
    switch (item.rewardType) {
      case ItemType.spin:
        return 'assets/images/reward_spin_energy.webp';
      case ItemType.gold:
        return 'assets/images/reward_gold.webp';
      case ItemType.box:
        return boxIcon(item.boxType);
      default:
        return 'assets/images/gold_shadow.webp';
    }
  },

  /** The artboard of the daily-reward animation played behind a claimable day's item. */
  claimableEffectArtboard(item: DailyRewardItem): string {
    switch (item.rewardType) {
      case ItemType.spin:
        return BLUE;
      case ItemType.box:
        return item.boxType === BoxType.woodenBox || item.boxType === BoxType.goldenBox ? YELLOW : BLUE;
      default:
        return YELLOW;
    }
  },

  /** The item as a reward result: spins or gold carried over, a box not. */
  toRewardResult(item: DailyRewardItem): RewardResult {
    switch (item.rewardType) {
      case ItemType.spin:
        return new RewardResult({ spin: item.rewardValue });
      case ItemType.gold:
        return new RewardResult({ gold: item.rewardValue });
      default:
        return new RewardResult();
    }
  },
} as const;
