/*
 * Carries attacks, raids and the claims that follow them to the API data source. Most methods only
 * forward, but attack turns its domain object into JSON, and attack and claimBattle also reorder
 * their arguments. Ids come from the caller; none is remembered between calls.
 */
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import type { MatchReward, Raid, RaidReward } from '@/domain/model/match_reward';
import type { AttackLandObject, Matching } from '@/domain/model/matching';
import type { Profile } from '@/domain/model/profile';
import type { RewardSummary } from '@/domain/model/reward';
import type { UserSlotMachineReward } from '@/domain/model/user_slot_machine';
import type { NobleWheelReward } from '@/domain/model/wheel';
import type { MatchRepository } from '@/domain/repository/match_repository';

export class MatchRepositoryImpl implements MatchRepository {
  constructor(private readonly api: ApiRemoteDataSource) {}

  attack(id: string, landObject: AttackLandObject): Promise<MatchReward> {
    // The body comes first and the match id second, the reverse of this method's own parameters.
    return this.api.attack(landObject.toJson(), id);
  }

  revengeAttack(id: string, peerUserId: string): Promise<Matching> {
    return this.api.revengeAttack(id, peerUserId);
  }

  raid(id: string): Promise<Raid> {
    return this.api.raid(id);
  }

  raidStolen(id: string, reward: string): Promise<RaidReward> {
    return this.api.raidStolen(id, reward);
  }

  attackers(): Promise<Profile[]> {
    return this.api.attackers();
  }

  claimBattle(id: string, battleCount: number): Promise<RewardSummary> {
    // The count precedes the id here, so claimBattle('b1', 2) becomes claimBattle(2, 'b1') on the
    // data source.
    return this.api.claimBattle(battleCount, id);
  }

  claimNobleReward(): Promise<NobleWheelReward> {
    return this.api.claimNobleReward();
  }

  claimUserSlotMachineReward(id: string): Promise<UserSlotMachineReward> {
    return this.api.claimUserSlotMachineReward(id);
  }
}
