import { defineRecord, f } from '@/domain/codec';
import { SlotThemeAsset } from './slot_theme_asset';
import { StaticAsset } from './static_asset';

/** The asset manifest (GET /api/assets; stored under "pref_assets"). */
export class Assets extends defineRecord(
  'Assets',
  {
    character: f.text(),
    characterVideo: f.text(),
    slotTheme: f.record(() => SlotThemeAsset),
    // Decoded through StaticAsset's own decoder, for server answers and stored copies alike.
    static: f.record(() => StaticAsset),
  },
  { copyWith: true },
) {}
