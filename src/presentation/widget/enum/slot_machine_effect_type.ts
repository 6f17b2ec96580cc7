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

const animations: Record<SlotMachineEffectType, string> = {
  raid: 'raid_effect',
  attack: 'attack_effect',
  battle: 'battle_effect',
  spinEnergy: 'spin_energy_effect',
  shield: 'shield_effect',
  shieldSplit: 'shield_split_effect',
  nobleWheel: 'noble_effect',
  king: 'king_effect',
  knight: 'gold_rush_effect',
  knightReward1: 'gold_rush_reward_1',
  knightReward2: 'gold_rush_reward_2',
  knightReward3: 'gold_rush_reward_3',
};

export const SlotMachineEffectTypeExtension = {
  /** The kind's one-shot animation in the special-result file. */
  animation: (type: SlotMachineEffectType): string => animations[type],

  /** The kind named as the match type (`raid`, `attack`, `battle`), or null for any other. */
  from(matchType: string | null | undefined): SlotMachineEffectType | null {
    return matchType === 'raid' || matchType === 'attack' || matchType === 'battle' ? matchType : null;
  },
} as const;
