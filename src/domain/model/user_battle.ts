import { defineRecord, f } from '@/domain/codec';
import { BattleAsset } from './character';
import { ElementalType } from './enum/elemental_type';
import { RewardSummary } from './reward';

/** A character as a battle shows it; an unlisted element fails the decoding. */
export class BattleCharacter extends defineRecord('BattleCharacter', {
  id: f.text(),
  name: f.text(),
  description: f.text(),
  rarity: f.int(),
  elemental: f.enumOf(ElementalType, { strict: true }),
  imageUrl: f.text(),
  battleAsset: f.record(() => BattleAsset),
}) {}

/** The opponent of one fight. */
export class PeerUser extends defineRecord('PeerUser', {
  id: f.text(),
  name: f.text(),
  gold: f.int(),
  profileImageUrl: f.text(),
  character: f.record(() => BattleCharacter),
}) {}

/** One fight of a battle series, decided by the server. */
export class UserBattleData extends defineRecord('UserBattleData', {
  peerUser: f.record(() => PeerUser),
  succeeded: f.bool(),
}) {}

/** A battle series; also the argument of the "battle" route. */
export class UserBattle extends defineRecord('UserBattle', {
  id: f.text(),
  bet: f.int(),
  bonusRate: f.real(),
  battles: f.list(f.record(() => UserBattleData)),
  rewardSummaries: f.list(f.record(() => RewardSummary)),
}) {}
