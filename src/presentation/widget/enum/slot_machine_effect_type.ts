import { defineEnum, type EnumMember } from '@/domain/codec';

/** The kinds of special spin result, in this order. */
export const SlotMachineEffectType = defineEnum('SlotMachineEffectType', [
  'raid',
  'attack',
  'battle',
  'spinEnergy',
  'shield',
  'shieldSplit',
  'nobleWheel',
  'king',
  'knight',
  'knightReward1',
  'knightReward2',
  'knightReward3',
]);
export type SlotMachineEffectType = EnumMember<typeof SlotMachineEffectType>;

export const SlotMachineEffectTypeExtension = {
  /** The kind named as the match type (`raid`, `attack`, `battle`), or null for any other. */
  from(matchType: string | null | undefined): SlotMachineEffectType | null {
    return matchType === 'raid' || matchType === 'attack' || matchType === 'battle' ? matchType : null;
  },
} as const;
