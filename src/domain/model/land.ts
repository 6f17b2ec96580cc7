import { defineRecord, f } from '@/domain/codec';
import { RewardCard } from './card';
import { BoxType } from './enum/box_type';
import { UserDetail } from './user_detail';

/** One stage of one building of a land. */
export class LandObject extends defineRecord('LandObject', {
  number: f.int(),
  index: f.int(),
  cost: f.int(),
  repairCost: f.int(),
  repairNeeded: f.bool(),
  unlockedAt: f.instant(),
  imageUrl: f.text(),
  attackerImageUrl: f.text(),
}) {}

/** The media of a land. */
export class LandAsset extends defineRecord('LandAsset', {
  landBackground: f.text(),
  backgroundImage: f.text(),
  bottomBackgroundImage: f.text(),
  battleLoseImage: f.text(),
  character: f.text(),
  characterVideo: f.text(),
}) {}

/** A group of lands. */
export class Kingdom extends defineRecord('Kingdom', {
  displayName: f.text(),
  coatOfArmsImageUrl: f.text(),
  backgroundMusicUrl: f.text(),
  clearVideoUrl: f.text(),
}) {}

/** One land of the map. */
export class Land extends defineRecord('Land', {
  id: f.text().required(),
  name: f.text().required(),
  displayName: f.text(),
  lord: f.text(),
  lordDisplayName: f.text(),
  index: f.int(),
  rewardSpin: f.int(),
  rewardChest: f.text(),
  maxSpinEnergy: f.int(),
  spinEnergyPerHour: f.int(),
  maxShield: f.int(),
  landObjects: f.list(f.record(() => LandObject)),
  landObjectName: f.text(),
  kingdom: f.record(() => Kingdom),
  boxType: f.enumOf(BoxType),
  asset: f.record(() => LandAsset),
  createdAt: f.instant(),
  updatedAt: f.instant(),
}) {}

/** The player's current land (GET /api/lands/home; cached under "pref_land_home"). */
export class LandHome extends defineRecord(
  'LandHome',
  {
    land: f.record(() => Land).required(),
    clearedLastLand: f.bool().required(),
  },
  { copyWith: true },
) {}

/** A range of consecutive lands (GET /api/lands/range). */
export class Lands extends defineRecord('Lands', {
  data: f.list(f.record(() => Land)).required(),
  hasMore: f.bool().required(),
  count: f.int().required(),
}) {}

/** The reward for completing a land. */
export class UnlockReward extends defineRecord('UnlockReward', {
  objectCardsByCardBox: f.list(f.record(() => RewardCard)),
  lordCard: f.record(() => RewardCard),
  landCard: f.record(() => RewardCard),
  spinEnergy: f.int(),
  gold: f.int(),
  boxType: f.enumOf(BoxType),
  kingdom: f.record(() => Kingdom),
}) {}

/** The answer of moving on to the next land (POST /api/lands/next). */
export class NextLand extends defineRecord('NextLand', {
  userDetail: f.record(() => UserDetail),
  land: f.record(() => Land),
  unlockReward: f.record(() => UnlockReward),
  clearedLastLand: f.bool(),
}) {}

/** The land card list's placeholder for lands not yet released. */
export const COMING_SOON_LAND_ID = 'coming_soon';

export const LandExtension = {
  isFirstLand: (land: Land): boolean => land.index === null || land.index === 1,
  isNeedSpinNudge: (land: Land): boolean => land.index === null || land.index < 3,
  isComingSoon: (land: Land): boolean => land.id === COMING_SOON_LAND_ID,
  cardBackground: (land: Land): string => land.asset?.backgroundImage ?? '',
  landBackground: (land: Land): string => land.asset?.landBackground ?? '',
} as const;

export const KingdomExtension = {
  /** The coat of arms at 300 pixels high; the suffix is appended as plain text. */
  coatOfArmsThumbnail300: (kingdom: Kingdom): string | null =>
    kingdom.coatOfArmsImageUrl === null ? null : `${kingdom.coatOfArmsImageUrl}?height=300`,
} as const;
