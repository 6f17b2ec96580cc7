/*
 * Maps tutorial payouts to their wire texts; spin energy is SPIN_ENERGY here, whereas ItemType
 * uses SPIN.
 */
import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** What a completed tutorial step pays. */
export const TutorialRewardType = defineWireEnum('TutorialRewardType', {
  gold: 'GOLD',
  spinEnergy: 'SPIN_ENERGY',
  shield: 'SHIELD',
  unknown: 'UNKNOWN',
});
export type TutorialRewardType = EnumMember<typeof TutorialRewardType>;
