import type { CharacterCard } from '@/domain/model/card';
import { CharacterType } from '@/domain/model/enum/character_type';
import { ElementalTypeExtension } from '@/domain/model/enum/elemental_type';
import type { StaticAsset } from '@/domain/model/static_asset';
import { locator } from '@/platform/locator/service_locator';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';

/** The catalogue of the current asset manifest; none before it is loaded. */
export function currentStaticAsset(): StaticAsset | null {
  return locator.isRegistered(resourceControllerToken)
    ? locator.get(resourceControllerToken).staticAsset
    : null;
}

/** The URLs a card's pictures come from, resolved once per card. */
export interface CardImages {
  /** The element's frame (small for tiles, large for the detail); "" without an element. */
  readonly frame: string;
  /** The blank frame of a card not collected; "" when the catalogue lacks it. */
  readonly unownedFrame: string;
  /** The element's symbol; "" without an element. */
  readonly symbol: string;
  /** The special mark, for special cards only. */
  readonly special: string | null;
}

export function cardImagesOf(
  card: CharacterCard,
  catalogue: StaticAsset | null,
  frameSize: 'small' | 'large',
): CardImages {
  const element = card.elemental;
  const frameOf =
    frameSize === 'small' ? ElementalTypeExtension.frameThumbnail : ElementalTypeExtension.frameImage;
  return {
    frame: element && catalogue ? (frameOf(element, catalogue) ?? '') : '',
    unownedFrame: catalogue?.cardCardFrameUnowned ?? '',
    symbol: element && catalogue ? (ElementalTypeExtension.symbolImage(element, catalogue) ?? '') : '',
    special: card.type === CharacterType.special ? (catalogue?.cardSymbolSpecial ?? '') : null,
  };
}

/** The copy count's text: the count under 100, else "99+". */
export function countBadgeText(count: number, overflow: string): string {
  return count < 100 ? String(count) : overflow;
}
