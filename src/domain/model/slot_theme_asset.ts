import { defineRecord, f } from '@/domain/codec';

/** The two images of the slot machine's theme (also GET /api/assets/slot-theme). */
export class SlotThemeAsset extends defineRecord('SlotThemeAsset', {
  slot: f.text(),
  ground: f.text(),
}) {}

export const SlotThemeAssetExtension = {
  /** `slot` then `ground`, each when present (an empty text stays). */
  allAssets: (theme: SlotThemeAsset): string[] =>
    [theme.slot, theme.ground].filter((url): url is string => url !== null),
} as const;
