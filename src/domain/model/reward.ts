import { defineRecord, f } from '@/domain/codec';
import { RewardCard } from './card';
import { BoxType } from './enum/box_type';

/** The payout of a match, battle, noble-wheel spin or knight-slot-machine reel. */
export class RewardSummary extends defineRecord('RewardSummary', {
  rewardType: f.text(),
  baseValue: f.int(),
  finalValue: f.int(),
  bet: f.int(),
  kingBonusRate: f.real(),
  guardianBonusRate: f.real(),
  consecutiveBattleBonusRate: f.real(),
}) {}

/** A bundle of claimed items. */
export class RewardResult extends defineRecord('RewardResult', {
  cards: f.list(f.record(() => RewardCard)),
  spin: f.int(),
  gold: f.int(),
  boxType: f.enumOf(BoxType),
}) {}

/** The figures of the common gold-reward sheet. */
export class CommonReward extends defineRecord('CommonReward', {
  goldBase: f.int(),
  goldTotal: f.int(),
  spinBet: f.int(),
  kingBonusRate: f.real(),
}) {
  /** The sheet's figures from a payout summary; every figure absent without one, none defaulted. */
  static fromSummary(summary: RewardSummary | null): CommonReward {
    return new CommonReward({
      goldBase: summary?.baseValue,
      goldTotal: summary?.finalValue,
      spinBet: summary?.bet,
      kingBonusRate: summary?.kingBonusRate,
    });
  }
}
