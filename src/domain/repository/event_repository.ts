/*
 * Contract for wheel, promotion, daily-reward and daily-mission calls. Reading a state and
 * claiming from it are separate calls; promotions can only be read here.
 */
import type { DailyMissionEvent, DailyMissionEventReward } from '@/domain/model/daily_mission_event';
import type { DailyRewardResult, DailyRewards } from '@/domain/model/daily_rewards';
import type { Promotions } from '@/domain/model/promotion';
import type { BonusWheel, BonusWheelReward } from '@/domain/model/wheel';
import { Token } from '@/platform/locator/service_locator';

export interface EventRepository {
  bonusWheel(): Promise<BonusWheel>;
  /**
   * The caller does not choose a segment; the resolved reward tells which index won.
   */
  rewardBonusWheel(): Promise<BonusWheelReward>;
  promotions(): Promise<Promotions>;
  dailyRewards(): Promise<DailyRewards>;
  claimDailyReward(): Promise<DailyRewardResult[]>;
  getDailyMissionEvent(): Promise<DailyMissionEvent>;
  claimDailyMissionEventReward(id: string): Promise<DailyMissionEventReward>;
}

export const eventRepositoryToken = new Token<EventRepository>('EventRepository');
