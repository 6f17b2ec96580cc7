import { defineRecord, f } from '@/domain/codec';
import { RewardCard } from './card';
import { BoxType } from './enum/box_type';
import type { UnlockReward } from './land';

/** A box of reward cards for the reward reveal; built in the app, never received. */
export class CardBox extends defineRecord('CardBox', {
  cards: f.list(f.record(() => RewardCard)),
  boxType: f.enumOf(BoxType),
}) {
  static fromUnlockReward(reward: UnlockReward): CardBox {
    return new CardBox({ cards: reward.objectCardsByCardBox, boxType: reward.boxType });
  }
}
