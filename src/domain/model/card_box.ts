import { defineRecord, f } from '@/domain/codec';
import { RewardCard } from './card';
import { BoxType } from './enum/box_type';
import type { UnlockReward } from './land';
import type { PaymentResult } from './promotion';

/** A box of reward cards for the reward reveal; built in the app, never received. */
export class CardBox extends defineRecord('CardBox', {
  cards: f.list(f.record(() => RewardCard)),
  boxType: f.enumOf(BoxType),
}) {
  /** Encoded only: boxes are built in the app. */
  static override fromJson(): never {
    throw new TypeError('CardBox has no decoder');
  }

  static fromPaymentResult(result: PaymentResult): CardBox {
    return new CardBox({ cards: result.cards, boxType: result.boxType });
  }

  static fromUnlockReward(reward: UnlockReward): CardBox {
    return new CardBox({ cards: reward.objectCardsByCardBox, boxType: reward.boxType });
  }
}
