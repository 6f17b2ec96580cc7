import { defineWireEnum, type EnumMember } from '@/domain/codec';
import type { StaticAsset } from '../static_asset';

/** The element of a character. */
export const ElementalType = defineWireEnum('ElementalType', {
  grass: 'GRASS',
  fire: 'FIRE',
  water: 'WATER',
  storm: 'STORM',
  stone: 'STONE',
  ice: 'ICE',
  magic: 'MAGIC',
  gold: 'GOLD',
  earth: 'EARTH',
  angel: 'ANGEL',
  unknown: 'UNKNOWN',
});
export type ElementalType = EnumMember<typeof ElementalType>;

type CatalogueNumber = '01' | '02' | '03' | '04' | '05' | '06' | '07' | '08' | '09' | '10';

/** The catalogue fields that the element look-ups read. */
export type ElementalAssets = Pick<
  StaticAsset,
  `cardCardFrame${CatalogueNumber}` | `cardCardFrame${CatalogueNumber}Small` | `cardSymbol${CatalogueNumber}`
>;

// `unknown` has no number of its own and shows the grass assets.
const catalogueNumber: Record<ElementalType, CatalogueNumber> = {
  grass: '01',
  fire: '02',
  water: '03',
  storm: '04',
  stone: '05',
  ice: '06',
  magic: '07',
  gold: '08',
  earth: '09',
  angel: '10',
  unknown: '01',
};

export const ElementalTypeExtension = {
  /** The large card frame of the element. */
  frameImage: (type: ElementalType, assets: ElementalAssets): string | null =>
    assets[`cardCardFrame${catalogueNumber[type]}`],
  /** The small card frame of the element. */
  frameThumbnail: (type: ElementalType, assets: ElementalAssets): string | null =>
    assets[`cardCardFrame${catalogueNumber[type]}Small`],
  /** The element's card symbol. */
  symbolImage: (type: ElementalType, assets: ElementalAssets): string | null =>
    assets[`cardSymbol${catalogueNumber[type]}`],
} as const;
