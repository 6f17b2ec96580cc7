import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** The kinds of bonus period and of special slot machine. */
export const UserSlotReelType = defineWireEnum('UserSlotReelType', {
  knight: 'KNIGHT',
  king: 'KING',
  unknown: 'UNKNOWN',
});
export type UserSlotReelType = EnumMember<typeof UserSlotReelType>;
