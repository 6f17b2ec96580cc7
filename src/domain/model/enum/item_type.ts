import { color, type Color } from '@/core/util/color';
import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** What a reward is: spin energy, gold or a card box. */
export const ItemType = defineWireEnum('ItemType', {
  spin: 'SPIN',
  gold: 'GOLD',
  box: 'BOX',
  unknown: 'UNKNOWN',
});
export type ItemType = EnumMember<typeof ItemType>;

const outlineColors: Record<ItemType, Color> = {
  spin: color(0, 0, 0, 0.8),
  gold: color(0x55, 0x1d, 0x0c),
  box: color(0, 0, 0, 0.8),
  unknown: color(0, 0, 0),
};

export const ItemTypeExtension = {
  /** Outline colour of a reward amount's text. */
  textOutlineColor: (type: ItemType): Color => outlineColors[type],
} as const;
