/*
 * Holds the player's game state and derives from its land index which features are open and which
 * tutorial level applies. The helpers take the record as an argument and share one reading of the
 * index, so an absent value means the same to all of them.
 */
import { defineRecord, f } from '@/domain/codec';
import { LandTutorialLevel } from './enum/land_tutorial_level';

/** The player's game state (GET /api/user-details/me; cached under "pref_user_me"). */
export class UserDetail extends defineRecord(
  'UserDetail',
  {
    id: f.text().required(),
    userId: f.text().required(),
    landIndex: f.int(),
    gold: f.int(),
    velkor: f.int(),
    shield: f.int(),
    spinEnergy: f.int(),
    symbolEventPoint: f.int(),
    symbolEventIndex: f.int(),
    nextSpinRechargeTime: f.instant(),
    goldReward: f.int(),
    lastMatchedUserId: f.text(),
  },
  { copyWith: true },
) {}

// An absent land index counts as the first land.
const landIndexOf = (d: UserDetail): number => d.landIndex ?? 1;

export const UserDetailExtension = {
  isAutoSpinEnabled: (d: UserDetail): boolean => landIndexOf(d) >= 2,
  isDailyMissionEnabled: (d: UserDetail): boolean => landIndexOf(d) >= 6,
  // Matches single lands, unlike the thresholds above: at land 4 auto spin stays enabled but the
  // level is `none`.
  tutorialLevel(d: UserDetail): LandTutorialLevel {
    switch (landIndexOf(d)) {
      case 2:
        return LandTutorialLevel.autoSpinOpen;
      case 3:
        return LandTutorialLevel.superBetOn;
      case 6:
        return LandTutorialLevel.dailyMissionOpen;
      default:
        return LandTutorialLevel.none;
    }
  },
} as const;
