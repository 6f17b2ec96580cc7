/*
 * Builds the dialog for one object card: a large card on top, then stars and name for a card not
 * yet owned, then a close button. Two conditions steer it and must not be mixed up. Owning at
 * least one copy decides the body height and what stands below the card, while the large card
 * shows its picture and name when it is owned or when forceShow is set.
 */
import type { RewardCard } from '@/domain/model/card';
import { useRouter } from '@/platform/router';
import { assetUrl } from '../asset_path';
import { AutoSizeOutlinedText } from '../auto_size_outlined_text';
import { AssetImageWidget, ResourceNetworkImage } from '../image_views';
import { MetalCircleButton } from '../metal/metal_buttons';
import { StarRatingBar } from '../small_views';
import { useTextFit } from '../text_fit';
import { displayStyle } from '../text_style';
import { ObjectCardNumberBadge } from './object_medium_card_widget';
import styles from './object_card_detail_widget.module.css';

export const OBJECT_LARGE_CARD_WIDTH = 320;
export const OBJECT_LARGE_CARD_HEIGHT = 526;
export const OBJECT_CARD_DETAIL_WIDTH = 351;

/** The dialog body's height: the large card alone for an owned card, with the stars and name below otherwise. */
export function objectCardDetailHeight(card: RewardCard): number {
  // Ownership is tested first, so rarity does not matter for an owned card: count 1 with rarity 2
  // gives 558, which is 32 more than the large card.
  if ((card.count ?? 0) >= 1) return 558;
  // The star row accounts for the 26 between the two heights. The condition has to match the one
  // that draws the stars below the card, or the body would be too tall or too short.
  return (card.rarity ?? 0) >= 1 ? 624 : 598;
}

function LargeName({ text }: { text: string }) {
  // The ref goes on the very span that shows the text, and the chosen size, between 20 and 24, is
  // applied to it.
  const { ref, choice } = useTextFit<HTMLSpanElement>(text, { max: 24, min: 20, rule: 'box' });
  return (
    <span ref={ref} className={styles.largeName} style={{ fontSize: choice.fontSize }}>
      {text}
    </span>
  );
}

/** The large object card of the dialog; a card not shown gets the locked frame only. */
export function ObjectLargeCardWidget({ card, forceShow }: { card: RewardCard; forceShow: boolean }) {
  // A missing count or rarity is taken as 0, which means not owned and no stars.
  const count = card.count ?? 0;
  const rarity = card.rarity ?? 0;
  // Picture, unlocked frame, name and stars all hang on this one flag. The badge also needs a
  // count of 2 or more, so a card shown by force alone has none.
  const revealed = count >= 1 || forceShow;
  return (
    <div
      className={styles.large}
      style={{ width: OBJECT_LARGE_CARD_WIDTH, height: OBJECT_LARGE_CARD_HEIGHT }}
      data-testid="object-large-card"
      data-look={revealed ? 'revealed' : 'locked'}
    >
      {revealed && (
        <div className={styles.largePicture} data-testid="object-card-picture">
          <ResourceNetworkImage url={card.imageUrl ?? ''} fit="contain" />
        </div>
      )}
      <img
        className={styles.largeFrame}
        alt=""
        draggable={false}
        src={assetUrl(
          revealed
            ? 'assets/images/object_card_unlocked_large.webp'
            : 'assets/images/object_card_locked_large.webp',
        )}
      />
      {revealed && (
        <div className={styles.largeBottom}>
          <LargeName text={card.displayName ?? ''} />
          {rarity >= 1 && <StarRatingBar rating={rarity} itemCount={rarity} size={27} />}
        </div>
      )}
      {revealed && count >= 2 && (
        <div className={styles.largeBadge}>
          <ObjectCardNumberBadge
            height={30}
            horizontalPadding={9}
            verticalPadding={2}
            fontSize={18}
            count={count}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Built once for the module, so each render passes the same style object. Its size of 30 is also
 * the upper limit given to the auto-sizing text.
 */
const belowNameStyle = displayStyle(30, { color: '#ffffff' });

/** The object card dialog: the large card, the stars and name of a card not yet owned, and a close button. */
export function ObjectCardDetailWidget({ card, forceShow }: { card: RewardCard; forceShow: boolean }) {
  const router = useRouter();
  // Leaves forceShow out on purpose of layout: a forced card that is not owned has its name on the
  // large card and again below, and the body height counts on the lower one.
  const owned = (card.count ?? 0) >= 1;
  const rarity = card.rarity ?? 0;
  return (
    <div
      className={styles.body}
      style={{ width: OBJECT_CARD_DETAIL_WIDTH, height: objectCardDetailHeight(card) }}
      data-testid="object-card-detail"
    >
      <div className={styles.card}>
        <ObjectLargeCardWidget card={card} forceShow={forceShow} />
      </div>
      <div className={styles.column}>
        {!owned && (
          <>
            {rarity >= 1 && <StarRatingBar rating={rarity} itemCount={rarity} size={22} />}
            <div className={styles.belowName}>
              <AutoSizeOutlinedText
                text={card.displayName ?? ''}
                style={belowNameStyle}
                outlineColor="#000000"
                minFontSize={23}
                maxFontSize={30}
              />
            </div>
          </>
        )}
        <MetalCircleButton
          size={52}
          colorType="silver"
          label="Close"
          icon={<AssetImageWidget path="assets/images/close.webp" width={37} height={37} />}
          onPressed={() => router.pop()}
        />
      </div>
    </div>
  );
}
