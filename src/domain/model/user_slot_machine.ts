import { defineRecord, f } from '@/domain/codec';
import { UserSlotReelType } from './enum/user_slot_reel_type';
import { CommonReward, RewardSummary } from './reward';

/** One precomputed spin of a knight slot machine. */
export class UserSlotMachineResult extends defineRecord('UserSlotMachineResult', {
  symbolIndex: f.list(f.int()),
  gold: f.int(),
  spinEnergy: f.int(),
  goldEffect: f.text(),
}) {
  /** The spin's gold effect is exactly "gold_big_win". */
  get bigWin(): boolean {
    return this.goldEffect === 'gold_big_win';
  }
}

/** A granted knight slot machine with the spins the server has already decided. */
export class UserSlotMachine extends defineRecord('UserSlotMachine', {
  id: f.text().required(),
  reelType: f.enumOf(UserSlotReelType),
  bet: f.int(),
  bonusRate: f.real(),
  initialSpinEnergy: f.int(),
  results: f.list(f.record(() => UserSlotMachineResult)),
  videoUrls: f.list(f.text()),
}) {}

/** The answer of claiming a knight slot machine. */
export class UserSlotMachineReward extends defineRecord('UserSlotMachineReward', {
  id: f.text().required(),
  rewardSummary: f.record(() => RewardSummary),
  rewardClaimedAt: f.instant(),
  claimed: f.bool(),
}) {
  /** The common reward sheet's figures from the payout. */
  toCommonReward(): CommonReward {
    return CommonReward.fromSummary(this.rewardSummary);
  }
}
