import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** How a store offer is paid. */
export const PurchaseType = defineWireEnum('PurchaseType', {
  fiat: 'FIAT',
  gold: 'GOLD',
  freeGift: 'FREE_GIFT',
  unknown: 'UNKNOWN',
});
export type PurchaseType = EnumMember<typeof PurchaseType>;
