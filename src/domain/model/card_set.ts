import { defineRecord, f } from '@/domain/codec';
import { RewardCard } from './card';
import { CategoryType } from './enum/category_type';
import { ItemType } from './enum/item_type';

/** One card set with the player's progress in it. */
export class CardSet extends defineRecord('CardSet', {
  id: f.text().required(),
  index: f.int(),
  displayName: f.text(),
  count: f.int(),
  totalCount: f.int(),
  reward: f.int(),
  rewardValue: f.text(),
  rewardType: f.enumOf(ItemType),
  rewarded: f.bool(),
  minLandIndex: f.int(),
  categoryType: f.enumOf(CategoryType),
  cards: f.list(f.record(() => RewardCard)),
  imageUrl: f.text(),
}) {
  /** Cards of the set can be bought in the store: an unfinished object set. */
  get isPurchasable(): boolean {
    // Two absent counts are equal; an absent one never equals a present one.
    if (this.count === this.totalCount) return false;
    return this.categoryType === 'object';
  }

  /** The picture at display height 300, appended as plain text. */
  get thumbnail300(): string | null {
    return this.imageUrl === null ? null : `${this.imageUrl}?height=300`;
  }
}

/** The answer of taking a complete set's reward. */
export class CardSetReward extends defineRecord('CardSetReward', {
  cardSet: f.record(() => CardSet),
  categoryType: f.enumOf(CategoryType),
}) {}

/** The cached card home: a land card, a land card set and the card collections. */
export class CardHome extends defineRecord('CardHome', {
  landCard: f.record(() => CardSet),
  landCardSet: f.record(() => CardSet),
  cardCollections: f.list(f.record(() => CardSet)),
}) {}
