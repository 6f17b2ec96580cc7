import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** The category of a daily reward. */
export const RewardCategoryType = defineWireEnum('RewardCategoryType', {
  normal: 'NORMAL',
  accumulate: 'ACCUMULATE',
  unknown: 'UNKNOWN',
});
export type RewardCategoryType = EnumMember<typeof RewardCategoryType>;
