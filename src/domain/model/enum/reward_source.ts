import { defineEnum, type EnumMember } from '@/domain/codec';

/** Where a reward shown by the reward reveal comes from. */
export const RewardSource = defineEnum('RewardSource', [
  'eventSymbol',
  'unlockReward',
  'dailyReward',
  'paymentResult',
  'freeGiftResult',
  'currencyOnly',
  'promotionResult',
  'cardSetReward',
  'dailyMissionReward',
  'cardPackReward',
]);
export type RewardSource = EnumMember<typeof RewardSource>;

const tapToCollect: ReadonlySet<RewardSource> = new Set<RewardSource>([
  'unlockReward',
  'freeGiftResult',
  'promotionResult',
  'dailyMissionReward',
  'cardPackReward',
]);

export const RewardSourceExtension = {
  /** The reveal waits for a tap before dismissing each card. */
  isTapToCollect: (source: RewardSource): boolean => tapToCollect.has(source),
} as const;
