/*
 * Maps the reel skins to their wire texts; numbered normal and event skins alternate, followed by
 * knight.
 */
import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** The reel skins. */
export const SlotReelType = defineWireEnum('SlotReelType', {
  normal_1: 'NORMAL_1',
  event_1: 'EVENT_1',
  normal_2: 'NORMAL_2',
  event_2: 'EVENT_2',
  knight: 'KNIGHT',
  unknown: 'UNKNOWN',
});
export type SlotReelType = EnumMember<typeof SlotReelType>;
