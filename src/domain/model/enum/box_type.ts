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
