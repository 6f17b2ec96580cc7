import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** The claim state of a reward item. */
export const RewardStatus = defineWireEnum('RewardStatus', {
  claimed: 'CLAIMED',
  claimable: 'CLAIMABLE',
  none: 'NONE',
  unknown: 'UNKNOWN',
});
export type RewardStatus = EnumMember<typeof RewardStatus>;
