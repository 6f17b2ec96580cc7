/*
 * Contract for attacks, raids and the claims that follow a match or a special spin.
 */
import type { MatchReward, Raid, RaidReward } from '@/domain/model/match_reward';
import type { AttackLandObject, Matching } from '@/domain/model/matching';
import type { Profile } from '@/domain/model/profile';
import type { RewardSummary } from '@/domain/model/reward';
import type { UserSlotMachineReward } from '@/domain/model/user_slot_machine';
import type { NobleWheelReward } from '@/domain/model/wheel';
import { Token } from '@/platform/locator/service_locator';

export interface MatchRepository {
  attack(id: string, landObject: AttackLandObject): Promise<MatchReward>;
  /**
   * Resolves to a Matching, not to the MatchReward that `attack` gives, so the two results are not
   * interchangeable.
   */
  revengeAttack(id: string, peerUserId: string): Promise<Matching>;
  /**
   * Comes before `raidStolen`, which needs one of this raid's reward tokens.
   */
  raid(id: string): Promise<Raid>;
  /** Opens the vault door named by one of the raid's reward tokens. */
  raidStolen(id: string, reward: string): Promise<RaidReward>;
  attackers(): Promise<Profile[]>;
  claimBattle(id: string, battleCount: number): Promise<RewardSummary>;
  /**
   * Needs no id; the result can be turned into a common reward with `toCommonReward()`.
   */
  claimNobleReward(): Promise<NobleWheelReward>;
  claimUserSlotMachineReward(id: string): Promise<UserSlotMachineReward>;
}

export const matchRepositoryToken = new Token<MatchRepository>('MatchRepository');
