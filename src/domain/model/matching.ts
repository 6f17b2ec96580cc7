import { defineRecord, f } from '@/domain/codec';
import { RewardCard } from './card';
import { MatchType } from './enum/match_type';
import { Land, LandObject } from './land';
import { MatchReward } from './match_reward';
import { Profile } from './profile';

/** One attack target; encoded alone it is the attack request's body. */
export class AttackLandObject extends defineRecord('AttackLandObject', {
  number: f.int(),
  attackable: f.bool(),
  imageUrl: f.text(),
}) {}

/** The media of a raid vault. */
export class MatchAsset extends defineRecord('MatchAsset', {
  raidBoxRiv: f.text(),
  raidBoxBackground: f.text(),
}) {}

/** One match against another player; an unlisted match kind fails the decoding. */
export class Matching extends defineRecord(
  'Matching',
  {
    id: f.text().required(),
    userId: f.text().required(),
    landLordCard: f.record(() => RewardCard),
    peerUserId: f.text(),
    peerUserProfile: f.record(() => Profile),
    peerUserLandObjects: f.list(f.record(() => LandObject)),
    peerUserAttackLandObjects: f.list(f.record(() => AttackLandObject)),
    peerUserLandName: f.text(),
    peerLand: f.record(() => Land),
    bet: f.int(),
    type: f.enumOf(MatchType, { strict: true }),
    matchRewardResult: f.record(() => MatchReward),
    asset: f.record(() => MatchAsset),
    completedAt: f.instant(),
    createdAt: f.instant(),
    updatedAt: f.instant(),
  },
  { copyWith: true },
) {
  /** A copy with another opponent profile; only the profile can change this way. */
  override copyWith(patch: { peerUserProfile?: Profile | null }): this {
    return super.copyWith(
      Object.hasOwn(patch, 'peerUserProfile') ? { peerUserProfile: patch.peerUserProfile } : {},
    );
  }
}
