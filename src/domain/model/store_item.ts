import { Clock } from '@/core/util/clock';
import { orEmpty } from '@/core/util/extensions';
import { defineRecord, f } from '@/domain/codec';
import { localize } from '@/gen_l10n/localize';
import { BoxType, boxIcon } from './enum/box_type';
import { ItemType } from './enum/item_type';
import { PackageType } from './enum/package_type';
import { PurchaseType } from './enum/purchase_type';

/** The chance of one card rarity in a chest. */
export class CardBoxProbability extends defineRecord('CardBoxProbability', {
  rarity: f.int(),
  probability: f.real(),
}) {}

/** The card details of a chest. */
export class Box extends defineRecord('Box', {
  id: f.text().required(),
  count: f.int(),
  cardBoxProbabilities: f.list(f.record(() => CardBoxProbability)),
  rarities: f.list(f.int()),
}) {
  /** The first two favoured rarities, as a new fixed-length list. */
  get highChanceFor(): number[] {
    return Object.seal(orEmpty(this.rarities).slice(0, 2));
  }
}

/** One content of a store offer. */
export class StoreItemContent extends defineRecord('StoreItemContent', {
  categoryType: f.enumOf(ItemType, { strict: true }),
  // The chest kind stays a text: it is compared, never decoded.
  boxType: f.text(),
  packageType: f.enumOf(PackageType),
  box: f.record(() => Box),
  quantity: f.int(),
}) {}

const spinIcons: Record<PackageType, string> = {
  small: 'assets/images/spin_energy_shadow.webp',
  medium: 'assets/images/spin_medium_shadow.webp',
  large: 'assets/images/spin_large_shadow.webp',
  xlarge: 'assets/images/spin_xlarge_shadow.webp',
  x2large: 'assets/images/spin_2xlarge_shadow.webp',
  x3large: 'assets/images/spin_3xlarge_shadow.webp',
  unknown: 'assets/images/spin_energy_shadow.webp',
};

const goldIcons: Record<PackageType, string> = {
  small: 'assets/images/gold_shadow.webp',
  medium: 'assets/images/gold_medium_shadow.webp',
  large: 'assets/images/gold_large_shadow.webp',
  xlarge: 'assets/images/gold_xlarge_shadow.webp',
  x2large: 'assets/images/gold_2xlarge_shadow.webp',
  x3large: 'assets/images/gold_3xlarge_shadow.webp',
  unknown: 'assets/images/gold_shadow.webp',
};

/** The content's box type is kept as its wire text. */
const chestIcon = (boxType: string | null): string => boxIcon(BoxType.fromWire(boxType));

/** One store offer. */
export class StoreItem extends defineRecord('StoreItem', {
  id: f.text().required(),
  purchaseType: f.enumOf(PurchaseType),
  productId: f.text(),
  price: f.text(),
  items: f.list(f.record(() => StoreItemContent)),
  categoryType: f.text(),
  availableAt: f.instant(),
}) {
  /** The offer's first content, which the derived values read. */
  private get firstContent(): StoreItemContent | null {
    return this.items?.[0] ?? null;
  }

  /** The local image of the offer. */
  get icon(): string {
    const content = this.firstContent;
    switch (content?.categoryType) {
      case 'spin':
        return spinIcons[content.packageType ?? 'unknown'];
      case 'gold':
        return goldIcons[content.packageType ?? 'unknown'];
      case 'box':
        return chestIcon(content.boxType);
      default:
        return 'assets/images/gold_shadow.webp';
    }
  }

  /** The chest's name in the current language; the empty text for any other offer. */
  get title(): string {
    const content = this.firstContent;
    if (content?.categoryType !== 'box') return '';
    const l10n = localize();
    switch (content.boxType) {
      case 'GOLDEN_BOX':
        return l10n.storeGoldenChest;
      case 'MAGIC_BOX':
        return l10n.storeMagicalChest;
      default:
        return l10n.storeSteelChest;
    }
  }

  /** A free gift whose time has come (strictly after `availableAt`). */
  get isFreeCollectable(): boolean {
    if (this.purchaseType !== 'freeGift') return false;
    if (this.availableAt === null) return true;
    return this.availableAt.isBefore(Clock.now());
  }
}

/** The store's catalogue in four sections. */
export class StoreItems extends defineRecord('StoreItems', {
  freeItems: f.list(f.record(() => StoreItem)),
  spinItems: f.list(f.record(() => StoreItem)),
  boxItems: f.list(f.record(() => StoreItem)),
  goldItems: f.list(f.record(() => StoreItem)),
}) {}
