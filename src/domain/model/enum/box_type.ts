import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** The kind of a card box given as a reward. */
export const BoxType = defineWireEnum('BoxType', {
  woodenBox: 'WOODEN_BOX',
  goldenBox: 'GOLDEN_BOX',
  magicBox: 'MAGIC_BOX',
  mysteryBox: 'MYSTERY_BOX',
  unknown: 'UNKNOWN',
});
export type BoxType = EnumMember<typeof BoxType>;

/** The app's own picture of a box: golden and magic have their own, every other box is the silver one. */
export function boxIcon(boxType: BoxType | null | undefined): string {
  switch (boxType) {
    case 'goldenBox':
      return 'assets/images/gold_box.webp';
    case 'magicBox':
      return 'assets/images/magic_box.webp';
    default:
      return 'assets/images/silver_box.webp';
  }
}
