import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** The kind of a reward card. */
export const CardType = defineWireEnum('CardType', {
  basic: 'BASIC',
  golden: 'GOLDEN',
  unknown: 'UNKNOWN',
});
export type CardType = EnumMember<typeof CardType>;
