import { defineRecord, f } from '@/domain/codec';
import { ItemType } from './enum/item_type';
import { RewardResult } from './reward';

/** One daily mission; its id names it in the claim request. */
export class DailyMission extends defineRecord('DailyMission', {
  missionId: f.text().required(),
  point: f.int(),
  targetCount: f.int(),
  currentCount: f.int(),
  title: f.text(),
  rewardType: f.enumOf(ItemType),
  rewardAmount: f.int(),
  rewardIconUrl: f.text(),
  rewardClaimedAt: f.instant(),
  iconUrl: f.text(),
}) {}

/** One weekly point milestone. */
export class AccumulatedDailyMission extends defineRecord('AccumulatedDailyMission', {
  point: f.int(),
  rewardType: f.enumOf(ItemType),
  rewardAmount: f.int(),
  iconUrl: f.text(),
}) {}

/** The daily-mission board (GET /api/missions/daily). */
export class DailyMissionEvent extends defineRecord('DailyMissionEvent', {
  dailyMissions: f.list(f.record(() => DailyMission)),
  weeklyPointSum: f.int(),
  dailyEndsAt: f.instant(),
  weeklyEndsAt: f.instant(),
  accumulateRewardsInfo: f.list(f.record(() => AccumulatedDailyMission)),
}) {}

/** What one mission claim gave (POST /api/missions/daily/{missionId}/claim). */
export class DailyMissionEventReward extends defineRecord('DailyMissionEventReward', {
  dailyMissionRewards: f.list(f.record(() => RewardResult)),
  accumulateMissionRewards: f.list(f.record(() => RewardResult)),
}) {}
