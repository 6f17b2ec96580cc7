/*
 * Forwards attack, raid, revenge and reward-claim calls to the match repository, one call each.
 * Nothing is stored or caught here, so the repository's promise reaches the caller as it is, with
 * its result or its rejection. With no data service at hand, a claimed reward changes no held
 * state in this class.
 */
import type { AttackLandObject, Matching } from '@/domain/model/matching';
import type { MatchReward, Raid, RaidReward } from '@/domain/model/match_reward';
import type { Profile } from '@/domain/model/profile';
import type { RewardSummary } from '@/domain/model/reward';
import type { UserSlotMachineReward } from '@/domain/model/user_slot_machine';
import type { NobleWheelReward } from '@/domain/model/wheel';
import type { MatchRepository } from '@/domain/repository/match_repository';
import { Token } from '@/platform/locator/service_locator';

export class MatchUseCase {
  constructor(private readonly repository: MatchRepository) {}

  attack(id: string, landObject: AttackLandObject): Promise<MatchReward> {
    return this.repository.attack(id, landObject);
  }

  raid(id: string): Promise<Raid> {
    return this.repository.raid(id);
  }

  /**
   * Both ids are plain strings, so the compiler would not notice them swapped; `id` comes first,
   * as in the other calls.
   */
  raidStolen(id: string, doorId: string): Promise<RaidReward> {
    return this.repository.raidStolen(id, doorId);
  }

  revengeAttack(id: string, peerUserId: string): Promise<Matching> {
    return this.repository.revengeAttack(id, peerUserId);
  }

  attackers(): Promise<Profile[]> {
    return this.repository.attackers();
  }

  claimBattle(id: string, battleCount: number): Promise<RewardSummary> {
    return this.repository.claimBattle(id, battleCount);
  }

  claimNobleReward(): Promise<NobleWheelReward> {
    return this.repository.claimNobleReward();
  }

  claimUserSlotMachineReward(id: string): Promise<UserSlotMachineReward> {
    return this.repository.claimUserSlotMachineReward(id);
  }
}

export const matchUseCaseToken = new Token<MatchUseCase>('MatchUseCase');
