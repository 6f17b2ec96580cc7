/*
 * Puts the bonus wheel, promotions, daily rewards and the daily mission event behind one
 * interface, each call going directly to the API data source. Reading and claiming are separate
 * calls with no state between them: a claim neither checks nor refreshes what was read earlier.
 */
import type { ApiRemoteDataSource } from '@/data/datasource/remote/api_remote_data_source';
import type { DailyMissionEvent, DailyMissionEventReward } from '@/domain/model/daily_mission_event';
import type { DailyRewardResult, DailyRewards } from '@/domain/model/daily_rewards';
import type { Promotions } from '@/domain/model/promotion';
import type { BonusWheel, BonusWheelReward } from '@/domain/model/wheel';
import type { EventRepository } from '@/domain/repository/event_repository';

export class EventRepositoryImpl implements EventRepository {
  constructor(private readonly api: ApiRemoteDataSource) {}

  bonusWheel(): Promise<BonusWheel> {
    return this.api.bonusWheel();
  }

  rewardBonusWheel(): Promise<BonusWheelReward> {
    return this.api.rewardBonusWheel();
  }

  promotions(): Promise<Promotions> {
    return this.api.promotions();
  }

  dailyRewards(): Promise<DailyRewards> {
    return this.api.dailyRewards();
  }

  /**
   * Resolves to an array, so callers must not count on exactly one result per claim.
   */
  claimDailyReward(): Promise<DailyRewardResult[]> {
    return this.api.claimDailyReward();
  }

  getDailyMissionEvent(): Promise<DailyMissionEvent> {
    return this.api.getDailyMissionEvent();
  }

  claimDailyMissionEventReward(id: string): Promise<DailyMissionEventReward> {
    return this.api.claimDailyMissionEventReward(id);
  }
}
