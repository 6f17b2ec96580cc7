import { defineEnum, type EnumMember } from '@/domain/codec';

/** The home-screen places that carry a badge; matched by member name, not by a wire table. */
export const NotificationBadgeType = defineEnum('NotificationBadgeType', [
  'friendIcon',
  'storeIcon',
  'eventIcon',
  'landIcon',
  'cardPackIcon',
  'cardCollectionIcon',
  'promotionIcon',
  'dailyMissionIcon',
  'unknown',
]);
export type NotificationBadgeType = EnumMember<typeof NotificationBadgeType>;
