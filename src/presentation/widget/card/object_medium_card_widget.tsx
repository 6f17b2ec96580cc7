/*
 * Draws the medium object card and the count badge that the large card uses too. The tile first
 * derives a few flags from the copies held, the player's land and the two display switches, then
 * picks frame, text, badge and tap handling from them. Look and tap are decided separately, so a
 * card can be fully shown and still take no taps. On a large tablet the text, stars and badge
 * grow, while the tile's own size stays as given by its props.
 */
import { useViewContext } from '@/core/util/view_context';
import type { RewardCard } from '@/domain/model/card';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { assetUrl } from '../asset_path';
import { BounceButton } from '../bounce_button';
import { ResourceNetworkImage } from '../image_views';
import { StarRatingBar } from '../small_views';
import styles from './object_card_views.module.css';

export const OBJECT_MEDIUM_CARD_WIDTH = 118;
export const OBJECT_MEDIUM_CARD_HEIGHT = 194;

export interface ObjectCardNumberBadgeProps {
  readonly height: number;
  readonly horizontalPadding: number;
  readonly verticalPadding: number;
  readonly fontSize: number;
  readonly count: number;
}

/** The count of copies held, as a pill; above 99 it reads "+99". */
export function ObjectCardNumberBadge({
  height,
  horizontalPadding,
  verticalPadding,
  fontSize,
  count,
}: ObjectCardNumberBadgeProps) {
  // Multiplies whatever the caller passes, even if the caller already chose a larger size for
  // tablets. The medium tile passes 18 normally and 22 on a large tablet, which ends up 22 × 1.3 =
  // 28.6 high.
  const scale = useViewContext().isLargeTablet ? 1.3 : 1;
  return (
    <span
      className={styles.badge}
      data-testid="object-card-badge"
      style={{
        height: height * scale,
        padding: `${verticalPadding * scale}px ${horizontalPadding * scale}px`,
        fontSize: fontSize * scale,
      }}
    >
      {count <= 99 ? String(count) : '+99'}
    </span>
  );
}

export interface ObjectMediumCardWidgetProps {
  readonly card: RewardCard;
  /** The player's current land index. */
  readonly landIndex: number;
  readonly onTap?: () => void;
  /** Drawn as a card coming out of a card box: stars, never a badge. */
  readonly fromCardBox?: boolean;
  /** Shows picture, frame, name and stars whatever the player owns. */
  readonly forceShow?: boolean;
  readonly width?: number;
  readonly height?: number;
}

/** The medium object card: owned, not yet owned, or locked until a later land. */
export function ObjectMediumCardWidget({
  card,
  landIndex,
  onTap,
  fromCardBox = false,
  forceShow = false,
  width = OBJECT_MEDIUM_CARD_WIDTH,
  height = OBJECT_MEDIUM_CARD_HEIGHT,
}: ObjectMediumCardWidgetProps) {
  const l10n = useLocalizations();
  const large = useViewContext().isLargeTablet;
  const count = card.count ?? 0;
  // One copy is enough to own the card, and a missing count is taken as none.
  const owned = count >= 1;
  // Owning a copy beats the land rule. With a needed land of 5, land 4 locks an unowned card and
  // land 5 does not; without a needed land the comparison is against 0.
  const locked = !owned && landIndex < (card.minLandIndex ?? 0);
  // A single copy needs no badge, so the smallest number shown is 2.
  const showsBadge = count >= 2 && !fromCardBox;
  // Other categories print their land index in place of stars, except when the card comes out of a
  // box.
  const showsStars = fromCardBox || card.categoryType === 'object';
  // Decides picture and frame. An unowned card that is not locked still gets the locked frame, but
  // with its name instead of the unlock text.
  const revealed = owned || forceShow;
  // Gives 12 normally, 14 for a box card on a large tablet and 18 for other cards there.
  const textSize = 12 + (large ? (fromCardBox ? 2 : 6) : 0);
  // Raises the text block from 45 to 77 on a large tablet, though not for box cards, whose text
  // grows less.
  const bottom = 45 + (large && !fromCardBox ? 32 : 0);
  const starSize = large ? (fromCardBox ? 13 : 18) : 12;
  // Ignores forceShow, so a card locked by its land takes no taps even while it is shown in full.
  const tap = locked ? undefined : onTap;

  // The look attribute has three values: locked yields to forceShow, revealed covers owned or
  // forced cards, and unowned is left for a card whose land is reached but which is not held.
  const tile = (
    <div
      className={styles.tile}
      style={{ width, height }}
      data-testid="object-medium-card"
      data-card-id={card.id}
      data-look={locked && !forceShow ? 'locked' : revealed ? 'revealed' : 'unowned'}
    >
      {revealed && (
        <div className={styles.picture}>
          <ResourceNetworkImage url={card.thumbnail600 ?? ''} fit="contain" />
        </div>
      )}
      <img
        className={styles.frame}
        alt=""
        draggable={false}
        src={assetUrl(
          revealed
            ? 'assets/images/object_card_unlocked_medium.webp'
            : 'assets/images/object_card_locked_medium.webp',
        )}
      />
      <div className={styles.bottom} style={{ bottom }}>
        {owned || !locked || forceShow ? (
          <>
            <span className={styles.name} style={{ fontSize: textSize }}>
              {card.displayName ?? ''}
            </span>
            {showsStars ? (
              <StarRatingBar rating={card.rarity ?? 0} itemCount={card.rarity ?? 0} size={starSize} />
            ) : (
              <span className={styles.land}>{l10n.objectCardLand(card.index ?? 0)}</span>
            )}
          </>
        ) : (
          <span className={styles.lock} style={{ fontSize: textSize }}>
            {l10n.unlocksAtLand(card.minLandIndex ?? 0)}
          </span>
        )}
      </div>
      {showsBadge && (
        <div className={styles.badgeSpot} style={{ top: large ? 33 : 18, right: large ? 11.5 : 4 }}>
          <ObjectCardNumberBadge
            height={large ? 22 : 18}
            horizontalPadding={5.5}
            verticalPadding={1}
            fontSize={large ? 15 : 12}
            count={count}
          />
        </div>
      )}
    </div>
  );
  // Without a handler, or when locked, the plain tile is returned, so it has no button and no
  // bounce.
  if (!tap) return tile;
  return <BounceButton onTap={tap}>{tile}</BounceButton>;
}
