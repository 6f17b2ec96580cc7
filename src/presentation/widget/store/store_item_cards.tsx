/*
 * Draws the two kinds of store offer: a small card for packs with a dollar price and a wide one
 * for chests with a gold price. Both get their amounts and prices from the shared offer helpers
 * and only report a tap to their parent, which decides what happens next. Only the wide card
 * compares the price with the player's gold, and it does so at each render.
 */
import { formatNumber } from '@/core/util/extensions';
import { useViewContext } from '@/core/util/view_context';
import type { StoreItem } from '@/domain/model/store_item';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { AssetImageWidget } from '../image_views';
import { CardMetalFrame } from '../metal/card_metal_frame';
import { MetalSmallButton } from '../metal/metal_buttons';
import { OutlinedText } from '../outlined_text';
import { GrayedOut } from '../small_views';
import { displayStyle } from '../text_style';
import { FitText } from './fit_text';
import { amountText, chestButtonWidth, dollarPrice, goldPrice, notEnoughGold } from './store_offer_values';
import styles from './store_offers.module.css';

type Tap = () => void;

/**
 * Colour of the amount on packs other than spins; spin amounts are white.
 */
const PALE_YELLOW = '#FFE596';

/** The small card of a spin or gold pack: its picture and amount over a dollar price button. */
export function StoreItemCard({ item, onTap }: { item: StoreItem; onTap: Tap }) {
  // Text and kind come together, with a negative quantity already raised to 0. For example, 25,000
  // gold gives "25K" in pale yellow and 100 spins give "X100" in white.
  const amount = amountText(item);
  return (
    <div className={styles.card} data-testid={`store-item-${item.id}`}>
      <AssetImageWidget
        path="assets/images/card_frame_bg.webp"
        fit="fill"
        className={styles.cardBackground}
      />
      <CardMetalFrame frameType="iron" />
      <div className={styles.cardColumn}>
        <div className={styles.picture}>
          <AssetImageWidget path={item.icon} fit="contain" className={styles.pictureImage} />
          <div className={styles.amount}>
            <OutlinedText
              text={amount.text}
              style={displayStyle(18, { color: amount.spin ? '#ffffff' : PALE_YELLOW })}
              outlineColor="#000000"
              outlineWidth={2}
            />
          </div>
        </div>
        <MetalSmallButton width={92} colorType="green" text={dollarPrice(item)} onPressed={onTap} />
      </div>
    </div>
  );
}

/**
 * The gold comes in as a prop, so the parent must render the card again with the new balance for
 * it to follow a change.
 */
export interface StoreItemLargeCardProps {
  readonly item: StoreItem;
  /** The player's gold; the card cannot be bought with less than its price. */
  readonly gold: number;
  /**
   * Handed to the button only while the gold covers the price.
   */
  readonly onTap: Tap;
}

/** The wide card of a chest with its gold price; it turns grey and dead when the player cannot afford it. */
export function StoreItemLargeCard({ item, gold, onTap }: StoreItemLargeCardProps) {
  const l10n = useLocalizations();
  // A small device narrows the picture's side margins from 16 to 2, which leaves more of the row
  // to the name and button.
  const view = useViewContext();
  // With a price of 1500, 1499 gold is short and 1500 is not. A price that cannot be read counts
  // as 0, so a player with no gold is not short of it.
  const short = notEnoughGold(item, gold);
  // Built once and placed below either bare or inside the grey wrapper. The handler itself is
  // dropped when gold is short, so the button stays dead whatever the wrapper does with taps.
  const button = (
    <MetalSmallButton
      width={chestButtonWidth(item)}
      colorType="green"
      text={formatNumber(goldPrice(item))}
      icon={<AssetImageWidget path="assets/images/gold_shadow.webp" width={16} height={16} />}
      onPressed={short ? undefined : onTap}
    />
  );
  // When gold is short, the notice takes a line between name and button, and the button's top
  // margin drops from 12 to 6 to make up part of that height.
  return (
    <div className={styles.largeCard} data-testid={`store-item-${item.id}`} data-affordable={!short}>
      <AssetImageWidget
        path="assets/images/card_frame_large_bg.webp"
        fit="cover"
        repeat="repeatX"
        className={styles.cardBackground}
      />
      <CardMetalFrame frameType="iron" />
      <div className={styles.largeRow}>
        <div className={styles.largeColumn}>
          <div className={styles.chestName}>
            <FitText text={item.title} maxSize={20} minSize={14} style={displayStyle(20, { height: 1.2 })} />
          </div>
          {short && (
            <div className={styles.notEnough}>
              <OutlinedText
                text={l10n.storeNotEnoughGold}
                style={displayStyle(12, { color: '#D9C55D', height: 1.1 })}
                outlineColor="rgb(0 0 0 / 0.6)"
                outlineWidth={2}
              />
            </div>
          )}
          <div style={{ marginTop: short ? 6 : 12 }}>
            {short ? (
              <GrayedOut enabled>
                <div data-testid="chest-price-disabled">{button}</div>
              </GrayedOut>
            ) : (
              button
            )}
          </div>
        </div>
        <div className={styles.largePicture} style={{ marginInline: view.isSmallDevice ? 2 : 16 }}>
          <AssetImageWidget path={item.icon} width={104} height={104} fit="contain" />
        </div>
      </div>
    </div>
  );
}
