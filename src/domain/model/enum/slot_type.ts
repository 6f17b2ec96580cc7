import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** The kinds of spin outcome; each special kind names the spin result's field that carries it. */
export const SlotType = defineWireEnum('SlotType', {
  normal: 'NORMAL',
  match: 'MATCH',
  nobleWheel: 'NOBLE_WHEEL',
  userBonus: 'USER_BONUS',
  userSlotMachine: 'USER_SLOT_MACHINE',
  unknown: 'UNKNOWN',
});
export type SlotType = EnumMember<typeof SlotType>;
