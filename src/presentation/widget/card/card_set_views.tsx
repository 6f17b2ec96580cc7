/*
 * Draws a card set's progress strip, its completed mark and its framed picture with the name. The
 * strip takes everything from the set on each render: the normalised counts feed both the bar and
 * the text, and a single spin-or-gold choice settles bar colour, icon and amount colour together,
 * so they cannot disagree. Nothing here chooses between the strip and the completed mark; that is
 * left to the caller.
 */
import type { CardSet } from '@/domain/model/card_set';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import type { RiveFile } from '@/platform/rive/rive_types';
import { assetUrl } from '../asset_path';
import { AssetImageWidget, ResourceNetworkImage } from '../image_views';
import { OutlinedText } from '../outlined_text';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { SmallGradientProgressBar } from '../small_gradient_progress_bar';
import { useTextFit } from '../text_fit';
import { displayStyle } from '../text_style';
import { GOLD_AMOUNT_COLOR, SPIN_AMOUNT_COLOR } from '../reward_amount_colors';
import styles from './card_set_views.module.css';

/** A set pays spins only when its reward type says so; every other type is drawn as gold. */
export const isSpinReward = (set: CardSet): boolean => set.rewardType === 'spin';

/** The owned and total counts and the bar's fill; a missing total counts as 1, a total of 0 fills nothing. */
export function cardSetProgress(set: CardSet): { owned: number; total: number; fraction: number } {
  // `??` replaces only null and undefined, so a total of 0 stays 0 and is caught by the check on
  // the fraction.
  const owned = set.count ?? 0;
  const total = set.totalCount ?? 1;
  // The clamp bounds the fill, not the counts: 9 of 8 fills the bar to 1 while the text reads
  // "9/8". Without the check on the total, 2 of 0 would become Infinity and clamp to a full bar,
  // and 0 of 0 would pass through the clamp as NaN.
  const fraction = total > 0 ? Math.min(1, Math.max(0, owned / total)) : 0;
  return { owned, total, fraction };
}

/**
 * Built once when the module loads and shared by all strips, so it must not be altered for a
 * single set.
 */
const progressStyle = displayStyle(12, { shadows: [{ color: '#000000', offsetX: 0, offsetY: 1, blur: 2 }] });

/** The progress strip of an unfinished set: the bar with "owned/total" and the reward icon with its amount. */
export function CardSetDisplayWidget({ cardSet }: { cardSet: CardSet }) {
  const { owned, total, fraction } = cardSetProgress(cardSet);
  // This flag also sets `data-reward`, which therefore names the look drawn and not the set's own
  // type: a 'box' reward reads 'gold' there.
  const spin = isSpinReward(cardSet);
  return (
    <div className={styles.strip} data-testid="card-set-progress" data-reward={spin ? 'spin' : 'gold'}>
      <div className={styles.bar}>
        <SmallGradientProgressBar
          value={fraction}
          height={12}
          colorType={spin ? 'blue' : 'yellow'}
          backgroundColor="#1c1f28"
        />
      </div>
      <div
        className={styles.count}
        style={{ fontFamily: progressStyle.fontFamily }}
        data-testid="card-set-count"
      >
        <OutlinedText
          text={`${owned}/${total}`}
          style={progressStyle}
          outlineColor="#000000"
          outlineWidth={2}
        />
      </div>
      <div className={styles.icon}>
        <AssetImageWidget
          path={spin ? 'assets/images/spin_energy_shadow.webp' : 'assets/images/gold_shadow.webp'}
          width={32}
          height={32}
          fit="contain"
        />
        <span
          className={styles.amount}
          style={{ color: spin ? SPIN_AMOUNT_COLOR : GOLD_AMOUNT_COLOR }}
          data-testid="card-set-reward-value"
        >
          {cardSet.rewardValue ?? ''}
        </span>
      </div>
    </div>
  );
}

/** The mark of a finished set. */
export function CardSetCompletedDisplayWidget() {
  // Upper-cased before the fit, so that the text being fitted is the text drawn; capitals usually
  // run wider.
  const text = useLocalizations().cardSetCompleted.toUpperCase();
  const { ref, choice } = useTextFit<HTMLSpanElement>(text, { max: 14, min: 6, rule: 'box' });
  return (
    <div className={styles.completed} data-testid="card-set-completed">
      <img src={assetUrl('assets/images/icon_card_complete.webp')} alt="" width={18} height={18} />
      <span ref={ref} className={styles.completedText} style={{ fontSize: choice.fontSize }}>
        {text}
      </span>
    </div>
  );
}

const nameStyle = displayStyle(30, { shadows: [{ color: '#000000', offsetX: 0, offsetY: 2, blur: 4 }] });

/** A set's framed picture over its light effect, with the set's name below. */
export function CardSetRewardWidget({ cardSet, riveFile }: { cardSet: CardSet; riveFile?: RiveFile | null }) {
  // Any category other than 'object', null included, gets the smaller inset and no frame.
  const object = cardSet.categoryType === 'object';
  // The light is optional: with a null or absent `riveFile` the picture and name still render. A
  // missing image URL or name is passed on as an empty string.
  return (
    <div className={styles.reward} data-testid="card-set-reward-piece">
      <div className={styles.rewardBlock}>
        {riveFile && (
          <div className={styles.rewardLight}>
            <VisibilityAwareRive file={riveFile} fit="fill" />
          </div>
        )}
        <div className={styles.rewardPicture} data-category={cardSet.categoryType ?? ''}>
          <div className={styles.rewardImage} style={{ inset: object ? 20 : 10 }}>
            <ResourceNetworkImage url={cardSet.imageUrl ?? ''} fit="contain" alignment="topCenter" />
          </div>
          {object && (
            <img
              className={styles.rewardFrame}
              src={assetUrl('assets/images/object_frame_1.webp')}
              alt=""
              data-testid="object-set-frame"
            />
          )}
        </div>
      </div>
      <div className={styles.rewardName}>
        <OutlinedText text={cardSet.displayName ?? ''} style={nameStyle} outlineColor="#000000" />
      </div>
    </div>
  );
}
