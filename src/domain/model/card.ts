import { defineRecord, f } from '@/domain/codec';
import { CardType } from './enum/card_type';
import { CategoryType } from './enum/category_type';
import { CharacterType } from './enum/character_type';
import { ElementalType } from './enum/elemental_type';

/** One character card of the collection, owned or not. */
export class CharacterCard extends defineRecord('CharacterCard', {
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
  isNew: f.bool(),
  collected: f.bool(),
  selectable: f.bool(),
  collectedAt: f.instant(),
}) {}

/** One lord, land or object card handed out as a reward. */
export class RewardCard extends defineRecord('RewardCard', {
  id: f.text().required(),
  index: f.int(),
  name: f.text(),
  displayName: f.text(),
  rarity: f.int(),
  categoryType: f.enumOf(CategoryType),
  type: f.enumOf(CardType),
  swappable: f.bool(),
  minLandIndex: f.int(),
  attack: f.int(),
  defense: f.int(),
  hp: f.int(),
  skill: f.int(),
  value: f.text(),
  reward_cardSetId: f.text(),
  count: f.int(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
  imageUrl: f.text(),
}) {
  /** The picture at display height 600; appended as plain text, an existing query is not merged. */
  get thumbnail600(): string | null {
    return this.imageUrl === null ? null : `${this.imageUrl}?height=600`;
  }
}

/** The player's character-card list, in the server's order. */
export class Cards extends defineRecord('Cards', {
  cards: f.list(f.record(() => CharacterCard)),
}) {}
