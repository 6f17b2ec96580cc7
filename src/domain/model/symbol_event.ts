import { defineRecord, f } from '@/domain/codec';
import { RewardCard } from './card';
import { BoxType, boxIcon } from './enum/box_type';
import { ItemType } from './enum/item_type';

/** One milestone of a symbol event. */
export class Mission extends defineRecord('Mission', {
  index: f.int(),
  collectedPoint: f.int(),
  requiredPoint: f.int(),
  rewardType: f.enumOf(ItemType),
  rewardValue: f.int(),
  boxType: f.enumOf(BoxType),
  completed: f.bool(),
  rewarded: f.bool(),
  rewardedCards: f.list(f.record(() => RewardCard)),
  rewardedGold: f.int(),
  rewardedSpin: f.int(),
}) {
  /** The collected points reach the required ones (absent: 0 collected, 1 required). */
  get isFullPoint(): boolean {
    return (this.collectedPoint ?? 0) >= (this.requiredPoint ?? 1);
  }

  /** The app's own image of the milestone's reward, or the empty text. */
  get icon(): string {
    switch (this.rewardType) {
      case 'spin':
        return 'assets/images/reward_spin_energy.webp';
      case 'gold':
        return 'assets/images/reward_gold_shadow.webp';
      case 'box':
        return boxIcon(this.boxType);
      default:
        return '';
    }
  }
}

/** The media of a symbol event, all URLs. */
export class MissionAsset extends defineRecord('MissionAsset', {
  icon: f.text(),
  symbolRive: f.text(),
  popupRive: f.text(),
  reel: f.text(),
  board: f.text(),
  enabledReward: f.text(),
  disabledReward: f.text(),
  finalReward: f.text(),
  eventCollectTitle: f.text(),
}) {
  /** The URLs preloaded when the slot home arrives: present ones, empty texts included. */
  get frequencies(): string[] {
    return [this.board, this.finalReward, this.enabledReward, this.disabledReward].filter(
      (url): url is string => url !== null,
    );
  }
}

/** The points for one number of event symbols hit in a spin. */
export class PointRule extends defineRecord('PointRule', {
  count: f.int(),
  point: f.int(),
}) {}

/** One time-limited symbol event of the slot machine. */
export class SymbolEvent extends defineRecord('SymbolEvent', {
  id: f.text().required(),
  displayTitle: f.text(),
  missions: f.list(f.record(() => Mission)),
  currentMission: f.record(() => Mission),
  symbol: f.text(),
  pointRules: f.list(f.record(() => PointRule)),
  endedAt: f.instant(),
  asset: f.record(() => MissionAsset),
}) {
  /** The points that `count` symbols in one spin earn: the first matching rule's, else 0. */
  symbolRewardPoint(count: number): number {
    const rule = this.pointRules?.find((r) => r.count === count);
    return rule?.point ?? 0;
  }
}
