/*
 * Draws the confirmation popup for a chest that is paid for in gold. The box inside the offer
 * gives the card count and the favoured rarities, and the offer itself gives the title, picture
 * and price. Nothing is bought here: the button pops the route with true, and the code that opened
 * the popup acts on that answer. Count and price follow the item at each render, while the
 * rarities stay as first read.
 */
import { useState } from 'react';
import { formatNumber } from '@/core/util/extensions';
import type { StoreItem } from '@/domain/model/store_item';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { useRouter } from '@/platform/router';
import { PopupBasicHeader, PopupBody, PopupDialog } from '../dialog/popup_dialog';
import { GradientOutlineContainer } from '../gradient_outline_container';
import { AssetImageWidget } from '../image_views';
import { MetalMediumButton } from '../metal/metal_buttons';
import { displayStyle, textStyleCss } from '../text_style';
import { boxOf, goldPrice, rarityCards } from './store_offer_values';
import styles from './store_offers.module.css';

/**
 * Width and height of one star, and so the width of a row that holds a single star.
 */
const STAR_SIZE = 15;
/**
 * Distance between the left edges of neighbouring stars. It is less than STAR_SIZE, so each star
 * overlaps the one before it by 7.
 */
const STAR_STEP = 8;

/** A locked card of one rarity, its silver stars overlapping along its top. */
function RarityCard({ rarity }: { rarity: number }) {
  // The row is exactly as wide as its overlapped stars: for rarity 3 it is 15 + 8 × 2 = 31, and
  // the last star starts at 16 and ends at 31.
  return (
    <div className={styles.rarityCard} data-testid="rarity-card" data-rarity={rarity}>
      <AssetImageWidget path="assets/images/object_card_locked_medium.webp" width={60} fit="contain" />
      <div className={styles.stars} style={{ width: STAR_SIZE + STAR_STEP * (rarity - 1) }}>
        {Array.from({ length: rarity }, (_, i) => (
          <div key={i} className={styles.star} style={{ left: i * STAR_STEP }}>
            <AssetImageWidget path="assets/images/star_silver.webp" width={STAR_SIZE} height={STAR_SIZE} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The chest confirmation: what the chest holds and its gold price; the purchase button closes it with true. */
export function BoxItemPurchaseWidget({ item }: { item: StoreItem }) {
  const l10n = useLocalizations();
  const router = useRouter();
  // Null when the offer has no content or its content has no box. The popup still opens then, with
  // an empty pill and no rarity cards.
  const box = boxOf(item);
  // Read once: a rebuild shows the rarities the popup opened with.
  const [highChanceFor] = useState(() => box?.highChanceFor ?? []);
  const count = box?.count ?? 0;
  // At most two rarity cards follow the label, the first 10 away from it and the second 5 after
  // the first. They are keyed by position because two favoured rarities could be equal.
  const body = (
    <div className={styles.boxBody}>
      <div className={styles.countRow}>
        <span style={textStyleCss(displayStyle(18, { color: '#FFA500' }))}>{l10n.storeCards}</span>
        <div className={styles.countStack}>
          <div className={styles.countPill}>
            <GradientOutlineContainer
              height={28}
              radius={15}
              padding={{ left: 24, top: 4, right: 16, bottom: 4 }}
            >
              {count >= 1 && (
                <span data-testid="box-count" style={textStyleCss(displayStyle(12))}>{`x ${count}`}</span>
              )}
            </GradientOutlineContainer>
          </div>
          <div className={styles.cardIcon}>
            <AssetImageWidget path="assets/images/icon_card.webp" width={56} height={56} />
          </div>
        </div>
      </div>
      <div className={styles.highChance}>
        <span className={styles.highChanceText} style={textStyleCss(displayStyle(18, { color: '#B4C3D7' }))}>
          {l10n.storeHighChanceFor}
        </span>
        {rarityCards(highChanceFor).map((rarity, i) => (
          <div key={i} style={{ marginLeft: i === 0 ? 10 : 5 }}>
            <RarityCard rarity={rarity} />
          </div>
        ))}
      </div>
      <div className={styles.purchaseButton}>
        <MetalMediumButton
          width={254}
          colorType="green"
          text={formatNumber(goldPrice(item))}
          icon={<AssetImageWidget path="assets/images/gold_shadow.webp" width={24} height={24} />}
          onPressed={() => router.pop(true)}
        />
      </div>
    </div>
  );
  // The body has a fixed size and does not scroll, so its content must fit into 345 by 354. The
  // chest picture is a sibling of the dialog and takes no room in that body.
  return (
    <div
      className={styles.boxStage}
      data-testid="popup-BoxItemPurchaseWidget"
      data-popup="BoxItemPurchaseWidget"
    >
      <div className={styles.boxDialog}>
        <PopupDialog
          basicHeader={<PopupBasicHeader title={item.title} />}
          body={
            <PopupBody
              colorType="silver"
              width={345}
              height={354}
              isScrollable={false}
              hasBackground
              child={body}
            />
          }
        />
      </div>
      <div className={styles.boxPicture}>
        <AssetImageWidget path={item.icon} width={130} height={130} fit="contain" />
      </div>
    </div>
  );
}
