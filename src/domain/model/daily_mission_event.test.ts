/*
 * Pins how the daily-mission records decode server JSON and encode it back. An absent optional
 * field becomes null and is written out as null, while a missing mission id or a malformed end
 * time raises DecodeError. Missions are decoded through the board that lists them, so a bad one
 * rejects the whole board.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, Instant } from '@/domain/codec';
import {
  AccumulatedDailyMission,
  DailyMission,
  DailyMissionEvent,
  DailyMissionEventReward,
} from './daily_mission_event';

describe('daily missions', () => {
  it('decodes a mission with only its id', () => {
    const m = DailyMission.fromJson({ missionId: 'm1' });
    expect(m.toJson()).toEqual({
      missionId: 'm1',
      point: null,
      targetCount: null,
      currentCount: null,
      title: null,
      rewardType: null,
      rewardAmount: null,
      rewardIconUrl: null,
      rewardClaimedAt: null,
      iconUrl: null,
    });
  });

  it('writes the claim time as ISO-8601 text in the key order of the table', () => {
    const m = new DailyMission({
      missionId: 'm1',
      rewardClaimedAt: Instant.parse('2024-05-01T12:00:00Z'),
      iconUrl: 'i',
    });
    const json = m.toJson();
    expect(Object.keys(json).slice(-2)).toEqual(['rewardClaimedAt', 'iconUrl']);
    expect(json.rewardClaimedAt).toBe('2024-05-01T12:00:00.000Z');
  });

  // In the first case mission `a` is valid, yet the second one's missing missionId still fails the
  // board.
  it.each<[string, Record<string, unknown>]>([
    ['a mission without id', { dailyMissions: [{ missionId: 'a' }, { title: 'b' }] }],
    ['an end time that is no instant', { dailyEndsAt: 'tonight' }],
    ['an end time that is a number', { weeklyEndsAt: 1714564800 }],
  ])('fails the board for %s', (_, json) => {
    expect(() => DailyMissionEvent.fromJson(json)).toThrow(DecodeError);
  });

  // CARD is not in ItemType's table and reads as unknown, while null stays null, so callers can
  // tell an unlisted type from an absent one.
  it.each<[unknown, string | null]>([
    ['SPIN', 'spin'],
    ['CARD', 'unknown'],
    [null, null],
  ])('reads reward type %j as %s', (rewardType, expected) => {
    expect(AccumulatedDailyMission.fromJson({ rewardType }).rewardType).toBe(expected);
  });

  it('truncates points and amounts', () => {
    const m = AccumulatedDailyMission.fromJson({ point: 2.5, rewardAmount: 2.5 });
    expect([m.point, m.rewardAmount]).toEqual([2, 2]);
  });

  // An absent list decodes to null and a sent empty list to [], and neither turns into the other.
  it('keeps absent lists absent', () => {
    const board = DailyMissionEvent.fromJson({});
    expect(board.dailyMissions).toBeNull();
    expect(board.toJson().accumulateRewardsInfo).toBeNull();
    const reward = DailyMissionEventReward.fromJson({ dailyMissionRewards: [] });
    expect(reward.dailyMissionRewards).toEqual([]);
    expect(reward.accumulateMissionRewards).toBeNull();
  });
});
