import { defineRecord, f } from '@/domain/codec';
import { RewardCard } from './card';
import { CardSetReward } from './card_set';
import { MatchType } from './enum/match_type';
import { Guardian } from './guardian';
import { RewardSummary } from './reward';

/** The outcome of one match, as the match result sheet shows it. */
export class MatchReward extends defineRecord(
  'MatchReward',
  {
    type: f.enumOf(MatchType),
    useShield: f.bool(),
    useGuardianShield: f.bool(),
    missedAttack: f.bool(),
    rewardSummary: f.record(() => RewardSummary),
    userGuardian: f.record(() => Guardian),
    peerUserGuardian: f.record(() => Guardian),
  },
  { copyWith: true },
) {
  /** A copy with another match kind; only the kind can change this way. */
  override copyWith(patch: { type?: MatchType | null }): this {
    return super.copyWith(Object.hasOwn(patch, 'type') ? { type: patch.type } : {});
  }
}

/** A raid granted by a spin (POST /api/matches/{matchId}/raid). */
export class Raid extends defineRecord('Raid', {
  type: f.text(),
  keyCount: f.int(),
  rewards: f.list(f.text()),
  userGuardian: f.record(() => Guardian),
  rewardSummary: f.record(() => RewardSummary),
}) {}

/** What one opened vault door gives (POST /api/matches/{matchId}/raid/{token}). */
export class RaidReward extends defineRecord('RaidReward', {
  goldBase: f.int(),
  goldTotal: f.int(),
  cards: f.list(f.record(() => RewardCard)),
  cardSetRewards: f.list(f.record(() => CardSetReward)),
}) {}

export const MatchRewardExtension = {
  goldTotal: (r: MatchReward): number => r.rewardSummary?.finalValue ?? 0,
  goldBase: (r: MatchReward): number => r.rewardSummary?.baseValue ?? 0,
  spinBet: (r: MatchReward): number => r.rewardSummary?.bet ?? 1,
  kingBonusRate: (r: MatchReward): number => r.rewardSummary?.kingBonusRate ?? 1.0,
  consecutiveBonusRate: (r: MatchReward): number => r.rewardSummary?.consecutiveBattleBonusRate ?? 1.0,
} as const;

export const RaidExtension = {
  /** The result sheet's record after the last key. */
  toMatchReward: (raid: Raid): MatchReward =>
    new MatchReward({ type: MatchType.raid, rewardSummary: raid.rewardSummary }),
} as const;
