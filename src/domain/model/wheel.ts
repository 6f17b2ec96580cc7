import { defineRecord, f } from '@/domain/codec';
import { CommonReward, RewardSummary } from './reward';

/** One segment of the bonus wheel, or the segment a spin won. */
export class BonusWheelReward extends defineRecord('BonusWheelReward', {
  index: f.int(),
  rewardType: f.text(),
  rewardValue: f.int(),
}) {}

/** The state of the bonus-wheel roulette. */
export class BonusWheel extends defineRecord('BonusWheel', {
  free: f.bool(),
  nextFreeBonusWheelTime: f.instant(),
  price: f.text(),
  productId: f.text(),
  paidRemainingPlays: f.int(),
  rewards: f.list(f.record(() => BonusWheelReward)),
}) {}

/** One segment of the noble wheel, or the result of its spin. */
export class NobleWheelReward extends defineRecord('NobleWheelReward', {
  index: f.int(),
  rewardType: f.text(),
  rewardValue: f.int(),
  rewardSummary: f.record(() => RewardSummary),
}) {
  /** The common reward sheet's figures from the payout. */
  toCommonReward(): CommonReward {
    return CommonReward.fromSummary(this.rewardSummary);
  }
}

/** The noble wheel won by a special spin. */
export class NobleWheel extends defineRecord('NobleWheel', {
  rewards: f.list(f.record(() => NobleWheelReward)),
  bet: f.int(),
  bonusRate: f.real(),
  videoUrl: f.text(),
}) {}
