import { defineEnum, type EnumMember } from '@/domain/codec';

/** The animated symbols of the reward reveal, one per reward in a row. */
export const RewardSymbolType = defineEnum('RewardSymbolType', [
  'gold',
  'spin',
  'basicBox',
  'goldBox',
  'magicalBox',
  'spinBundle',
]);
export type RewardSymbolType = EnumMember<typeof RewardSymbolType>;

interface SymbolConstants {
  /** Set into the symbol animation's number input "reward". */
  readonly rewardInputValue: number;
  /** The amount's text run; for boxes the prefix of "_box_multiply" and "_box_number"; for the bundle its name. */
  readonly textRunName: string;
}

const constants: Record<RewardSymbolType, SymbolConstants> = {
  gold: { rewardInputValue: 0, textRunName: 'gold_text' },
  spin: { rewardInputValue: 1, textRunName: 'spin_text' },
  basicBox: { rewardInputValue: 2, textRunName: 'basic' },
  goldBox: { rewardInputValue: 3, textRunName: 'gold' },
  magicalBox: { rewardInputValue: 4, textRunName: 'magical' },
  spinBundle: { rewardInputValue: 5, textRunName: 'spin_bundle' },
};

export const RewardSymbolTypeExtension = {
  rewardInputValue: (type: RewardSymbolType): number => constants[type].rewardInputValue,
  textRunName: (type: RewardSymbolType): string => constants[type].textRunName,
} as const;
