import { Clock } from '@/core/util/clock';
import { defineRecord, f } from '@/domain/codec';
import { RewardCard } from './card';
import { BoxType } from './enum/box_type';
import { StoreItem } from './store_item';

/** One limited-time real-money offer. */
export class Promotion extends defineRecord('Promotion', {
  id: f.text(),
  storeItem: f.record(() => StoreItem),
  background: f.text(),
  icon: f.text(),
  endAt: f.instant(),
}) {}

/** The list of promotions, in the server's order. */
export class Promotions extends defineRecord('Promotions', {
  data: f.list(f.record(() => Promotion)),
}) {
  /** The promotions still running, in order; null without a list. The clock is read for each one. */
  get availablePromotions(): Promotion[] | null {
    if (this.data === null) return null;
    return Object.seal(this.data.filter((p) => p.endAt !== null && p.endAt.isAfter(Clock.now())));
  }
}

/** What a store transaction gave. */
export class PaymentResult extends defineRecord('PaymentResult', {
  cards: f.list(f.record(() => RewardCard)),
  spin: f.int(),
  gold: f.int(),
  boxType: f.enumOf(BoxType),
}) {}
