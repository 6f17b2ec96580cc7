import { defineEnum, type EnumMember } from '@/domain/codec';
import type { PackageType } from './package_type';
import type { RewardSymbolType } from './reward_symbol_type';

/** The reward reveal's animation for a paid package of gold or spins. */
export const StoreItemType = defineEnum('StoreItemType', [
  'gold1',
  'gold2',
  'gold3',
  'gold4',
  'gold5',
  'gold6',
  'spin1',
  'spin2',
  'spin3',
  'spin4',
  'spin5',
  'spin6',
]);
export type StoreItemType = EnumMember<typeof StoreItemType>;

const textRunNames: Record<StoreItemType, string> = {
  gold1: 'gold_text',
  gold2: 'gold_2_text',
  gold3: 'gold_3_text',
  gold4: 'gold_4_text',
  gold5: 'gold_5_text',
  gold6: 'gold_6_text',
  spin1: 'spin_text',
  spin2: 'spin_2_text',
  spin3: 'spin_3_text',
  spin4: 'spin_4_text',
  spin5: 'spin_5_text',
  spin6: 'spin_6_text',
};

type Sized = Exclude<PackageType, 'unknown'>;
const sizeIndex: Record<Sized, number> = { small: 1, medium: 2, large: 3, xlarge: 4, x2large: 5, x3large: 6 };

export const StoreItemTypeExtension = {
  /** Set into the animation's number input "reward": 1 to 12 in declaration order. */
  rewardInputValue: (type: StoreItemType): number => StoreItemType.indexOf(type) + 1,
  /** The animation's text run that shows the amount. */
  textRunName: (type: StoreItemType): string => textRunNames[type],

  /**
   * The member for a reward symbol and package size; only gold and spin have one.
   * Without a known size gold takes its second member and spin its first.
   */
  fromRewardSymbolType(symbol: RewardSymbolType, packageType: PackageType | null): StoreItemType | null {
    const size = packageType === null || packageType === 'unknown' ? null : sizeIndex[packageType];
    switch (symbol) {
      case 'gold':
        return `gold${size ?? 2}` as StoreItemType;
      case 'spin':
        return `spin${size ?? 1}` as StoreItemType;
      default:
        return null;
    }
  },
} as const;
