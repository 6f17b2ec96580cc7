import { defineRecord, f } from '@/domain/codec';
import { CharacterType } from './enum/character_type';
import { ElementalType } from './enum/elemental_type';

/** The battle media of a character. */
export class BattleAsset extends defineRecord('BattleAsset', {
  videoUrl: f.text(),
  elementalIconUrl: f.text(),
  loseImageUrl: f.text(),
}) {}

/** The player's current character. */
export class Character extends defineRecord('Character', {
  id: f.text().required(),
  number: f.int(),
  name: f.text(),
  description: f.text(),
  type: f.enumOf(CharacterType),
  rarity: f.int(),
  elemental: f.enumOf(ElementalType),
  image: f.text(),
  thumbnailImage: f.text(),
  videoUrl: f.text(),
  count: f.int(),
  collected: f.bool(),
  selectable: f.bool(),
  battleAsset: f.record(() => BattleAsset),
  collectedAt: f.instant(),
}) {}

/** One of the starting characters offered at the first choice. */
export class DefaultCharacter extends defineRecord('DefaultCharacter', {
  id: f.text().required(),
  index: f.int(),
  buttonUrl: f.text(),
  videoUrl: f.text(),
  selectedVideoUrl: f.text(),
  confirmedImageUrl: f.text(),
  tribe: f.text(),
}) {}
