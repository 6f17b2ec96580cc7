import type { Profile } from '@/domain/model/profile';
import type { RewardSummary } from '@/domain/model/reward';
import type { UserSlotMachineReward } from '@/domain/model/user_slot_machine';
import type { NobleWheelReward } from '@/domain/model/wheel';
import { Token } from '@/platform/locator/service_locator';

export interface MatchRepository {
  attackers(): Promise<Profile[]>;
  claimBattle(id: string, battleCount: number): Promise<RewardSummary>;
  claimNobleReward(): Promise<NobleWheelReward>;
  claimUserSlotMachineReward(id: string): Promise<UserSlotMachineReward>;
}

export const matchRepositoryToken = new Token<MatchRepository>('MatchRepository');
